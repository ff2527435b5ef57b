/*
 * Checks that one call of the treasure rule does two things: it stores the mocked claim count in
 * the main buttons' badge list and answers true when that count is above 0.
 */
import { describe, expect, it, vi } from "vitest";
import { ownedWorld } from "../../test/owned/ownedKit.js";
import { GameCache } from "../data/GameCache.js";
import { REDPOINTTYPE } from "../ui/REDPOINTTYPE.js";
import { mainBtnRedList } from "../ui/redRules.js";
import { treasureRed } from "./redRules.js";

describe("the treasure tab's rule", () => {
  it.each([
    [0, false],
    [3, true],
  ])("with %i to claim writes the tab's badge count and answers %s", (n, red) => {
    ownedWorld();
    vi.spyOn(GameCache.treasure!, "redNum", "get").mockReturnValue(n);
    expect(treasureRed.red()).toBe(red);
    expect(mainBtnRedList[REDPOINTTYPE.TANBAO]).toBe(n);
  });
});
