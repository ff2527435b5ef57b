/** The fight screen names a daily boss battle after the boss's group and a camp battle after its floor. */
import { describe, expect, it } from "vitest";
import { ownedWorld } from "../../test/owned/ownedKit.js";
import { GameCache } from "../data/GameCache.js";
import { warType } from "../kernel/battle/WarStruct.js";

describe("the battle names of the challenges", () => {
  // Two different camp tower codes expect the same name, since the floor decides it and not the
  // war type.
  it.each([
    { code: warType.DAILY_BOSS, name: "黑风寨主" },
    { code: warType.CAMP_TOWER_FIGHT1, name: "第3层" },
    { code: warType.CAMP_TOWER_FIGHT4, name: "第3层" },
  ])("war type $code is named $name", ({ code, name }) => {
    // The boss row carries no name itself: its `guardMonster` 201 points to the monster group
    // whose name is expected.
    const w = ownedWorld({
      dailyBoss: { 1: { id: 1, guardMonster: 201, harm1: 10, reward1: "1:1:1" } },
      monsterGroup: { 201: { id: 201, name: "黑风寨主", monsters: "9003:1:3" } },
    });
    // Boss 1 becomes current through a server message, as in play.
    w.receive(26, 1, { dailyBossData: { bossId: 1, dayHurt: 0, maxHurt: 0, hadReward: [] } });
    // The chosen floor is set directly; its `layerId` 3, not the id 1003, appears in the name.
    GameCache.brawlTime!.curSeleCfg = { id: 1003, campLock: 1, layerId: 3 };
    expect(GameCache.fight!.getFightSenceName(code)).toBe(name);
  });

  // With empty tables and nothing chosen, the lookup must give an empty string rather than throw.
  it("has no name without a boss or a chosen floor", () => {
    ownedWorld({});
    expect(GameCache.fight!.getFightSenceName(warType.DAILY_BOSS)).toBe("");
    expect(GameCache.fight!.getFightSenceName(warType.CAMP_TOWER_FIGHT2)).toBe("");
  });
});
