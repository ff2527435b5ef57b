/*
 * Checks that the role tab's rule adds one per raised flag and stores that count in the shared
 * red-dot list, while its return value says only whether the count is above 0.
 */
import { describe, expect, it, vi } from "vitest";
import { ownedWorld } from "../../test/owned/ownedKit.js";
import { GameCache } from "../data/GameCache.js";
import { REDPOINTTYPE } from "../ui/REDPOINTTYPE.js";
import { mainBtnRedList } from "../ui/redRules.js";
import { roleCardRed } from "./redRules.js";

describe("the role tab's rule", () => {
  it.each([
    { upLv: false, upTier: false, count: 0 },
    { upLv: true, upTier: false, count: 1 },
    { upLv: true, upTier: true, count: 2 },
  ])("level $upLv and tier $upTier write $count to the main screen's role tab", ({ upLv, upTier, count }) => {
    ownedWorld();
    vi.spyOn(GameCache.role!, "redByUpLv", "get").mockReturnValue(upLv);
    vi.spyOn(GameCache.role!, "redByUpTier", "get").mockReturnValue(upTier);
    // red() has to run first: it writes the slot that the next line reads.
    expect(roleCardRed.red()).toBe(count > 0);
    expect(mainBtnRedList[REDPOINTTYPE.ZHUJUE]).toBe(count);
  });
});
