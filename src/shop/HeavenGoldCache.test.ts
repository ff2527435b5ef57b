import { beforeEach, describe, expect, it, vi } from "vitest";
import { ownedWorld } from "../../test/owned/ownedKit.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { message } from "../platform/framework/MessageBus.js";

beforeEach(() => {
  ownedWorld({ qheavenTreasury: { 1: { id: 1, occupy: 0 }, 2: { id: 2, occupy: 1 } } });
});

describe("heaven treasury: the friend-mine bonus", () => {
  it.each([
    ["nothing owned", [], false],
    ["a privilege without the bonus", [1], false],
    ["the bonus privilege", [1, 2], true],
    ["an unknown privilege", [9], false],
  ])("isDayOccupy: %s", (_n, owned, want) => {
    GameCache.heaven!.privilegeSet = owned;
    expect(GameCache.heaven!.isDayOccupy()).toBe(want);
  });

  it("a change of dayReward fires the heaven event, a repeat does not", () => {
    const fired = vi.fn();
    message.on(GameEvent.HEAVEN_DATA, fired, null);
    const heaven = GameCache.heaven!;
    heaven.dayReward = false;
    heaven.dayReward = true;
    heaven.dayReward = true;
    message.off(GameEvent.HEAVEN_DATA, fired, null);
    expect([heaven.dayReward, fired.mock.calls.length]).toEqual([true, 1]);
  });
});
