/*
 * Checks the main character's property store, level-up rules and appearance, and the summary
 * record of other players. Each test starts from a fresh world built on the small tables below.
 * The level-up tests first set level, money and tier through the player helper, because the rules
 * read the shared main character and tier cache rather than the record they are called on.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ownedWorld } from "../../test/owned/ownedKit.js";
import { GameCache } from "../data/GameCache.js";
import { PropertyId } from "../data/PropertyId.js";
import { PropertyType } from "../data/PropertyType.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { OterRoleStrut } from "./OterRoleStrut.js";
import { RoleStrut } from "./RoleStrut.js";

const { LEVEL } = PropertyId;
const { NOR, CARD, BUFF, BASE, ROLESOUL } = PropertyType;

/**
 * The five role rows make 5 the top level. Tier 1 caps the level at 3 and tier 2 at 5, and rows 4
 * and 5 need tier 2. A cost entry reads type:id:count, so "1:1:200;1:2:5" is 200 of item 1 and 5
 * of item 2.
 */
const TABLES = {
  role: {
    1: { needExp: "1:1:100", needTier: 1 },
    2: { needExp: "1:1:200;1:2:5", needTier: 1 },
    3: { needExp: "1:1:300", needTier: 1 },
    4: { needExp: "1:1:400", needTier: 2 },
    5: { needExp: "", needTier: 2 },
  },
  roleTier: { 1: { maxLevel: 3, needExp: 10 }, 2: { maxLevel: 5 } },
  modelManage: {
    7: { id: 7, imageSmall: "skin7" },
    71: { id: 71, imageSmall: "skin71" },
    72: { id: 72, imageSmall: "skin72" },
  },
  // skin 7 shows model 71 on a male and 72 on a female main character; skin 9 has no model row
  fashion: {
    7: { id: 7, antique: 7, kind: 1, fashion: 71, fashion2: 72 },
    9: { id: 9, antique: 9, kind: 1, fashion: 90, fashion2: 91 },
  },
};

/**
 * Writes into the main character held by GameCache and returns that same record. Coin is item 1
 * and jade item 2; what a case leaves out is 0, and the tier defaults to 1.
 */
function player(level: number, opts: { coin?: number; jade?: number; tier?: number } = {}): RoleStrut {
  const role = GameCache.role!;
  role.mainPro.pro(LEVEL, NOR, level);
  role.initMoney(1, opts.coin ?? 0);
  role.initMoney(2, opts.jade ?? 0);
  GameCache.roleTierCache!.updateData({ tier: opts.tier ?? 1, exp: 0 });
  return role.mainPro;
}

// The helper changes shared cache state, so the world is rebuilt to keep one case's level, money
// or skin out of the next.
beforeEach(() => {
  ownedWorld(TABLES);
});

describe("RoleStrut.pro by source", () => {
  it.each([
    ["nothing stored", [], LEVEL, undefined, 0],
    ["one source", [[LEVEL, NOR, 30]], LEVEL, undefined, 30],
    ["one source, another asked", [[LEVEL, NOR, 30]], LEVEL, CARD, 0],
    [
      "summed over the sources",
      [
        [LEVEL, NOR, 30],
        [LEVEL, BASE, 2],
        [LEVEL, ROLESOUL, 1],
      ],
      LEVEL,
      undefined,
      33,
    ],
    [
      "BUFF is kept apart",
      [
        [LEVEL, NOR, 30],
        [LEVEL, BUFF, 5],
      ],
      LEVEL,
      undefined,
      30,
    ],
    ["BUFF asked by its source", [[LEVEL, BUFF, 5]], LEVEL, BUFF, 5],
    [
      "a later write replaces",
      [
        [LEVEL, NOR, 3],
        [LEVEL, NOR, 4],
      ],
      LEVEL,
      NOR,
      4,
    ],
  ] as [string, [number, number, number][], number, number | undefined, number][])(
    "%s",
    (_name, writes, id, type, want) => {
      const r = new RoleStrut();
      // A write returns the stored value, so each one is checked as it is made, before the final
      // read.
      for (const [i, t, v] of writes) expect(r.pro(i, t, v)).toBe(v);
      expect(r.pro(id, type)).toBe(want);
    },
  );

  // Writing level 6 after the copy must leave 5 in the snapshot, which holds only if the inner
  // property maps are copied too.
  it("a snapshot is a separate record", () => {
    const r = new RoleStrut();
    r.pro(LEVEL, NOR, 5);
    r.name = "甲";
    const old = r.snapshot();
    r.pro(LEVEL, NOR, 6);
    r.name = "乙";
    expect([old.pro(LEVEL), old.name, r.pro(LEVEL), r.name]).toEqual([5, "甲", 6, "乙"]);
  });
});

describe("level-up check and cost", () => {
  // Rising two levels from 1 pays rows 1 and 2, which is 300 coin and 5 jade, so 299 coin fails.
  // The target row costs nothing but must exist and allow the tier: from level 2, row 4 needs tier
  // 2. At level 0 there is no row, so the answer is false.
  it.each([
    ["one level, coin held", 1, 1, { coin: 100 }, true],
    ["two levels: the second row's jade is lacking", 1, 2, { coin: 300 }, false],
    ["two levels with the jade", 1, 2, { coin: 300, jade: 5 }, true],
    ["coin short by one", 1, 2, { coin: 299, jade: 5 }, false],
    ["the target row needs a higher tier", 2, 2, { coin: 9999, jade: 9 }, false],
    ["allowed at that tier", 2, 2, { coin: 9999, jade: 9, tier: 2 }, true],
    ["at the top level", 5, 1, { coin: 9999, tier: 2 }, false],
    ["before login (level 0)", 0, 1, { coin: 9999 }, false],
  ] as const)("canUpLevel: %s", (_name, level, n, opts, want) => {
    expect(player(level, opts).canUpLevel(n)).toBe(want);
  });

  // Rows from the current level up to the one below the target are added per item: 100 + 200 + 300
  // is 600 coin for three levels from 1. From level 2 the same span reaches row 4, which empties
  // the list at tier 1 and gives 200 + 300 + 400 at tier 2. From level 4, rows 6 to 8 don't exist
  // and are passed over.
  it.each([
    ["one level: the current row alone", 1, 1, 1, "1:1:100"],
    ["three levels merged per item", 1, 3, 1, "1:1:600;1:2:5"],
    ["a row inside needing a higher tier gives nothing", 2, 3, 1, ""],
    ["at a higher tier", 2, 3, 2, "1:1:900;1:2:5"],
    ["missing rows are skipped", 4, 5, 2, "1:1:400"],
  ] as const)("getUpLvNeedCost: %s", (_name, level, n, tier, want) => {
    const text = player(level, { tier })
      .getUpLvNeedCost(n)
      .map((c) => `${c.type}:${c.id}:${c.count}`)
      .join(";");
    expect(text).toBe(want);
  });

  // The cap belongs to the tier and the top level to the role table: level 3 is capped at tier 1
  // but not at tier 2, whose cap is 5.
  it("the level cap of the tier asks for a breakthrough", () => {
    expect(player(3).isBroken).toBe(true);
    expect(player(2).isBroken).toBe(false);
    expect(player(3, { tier: 2 }).isBroken).toBe(false);
    expect(player(5, { tier: 2 }).isMaxLevel).toBe(true);
  });
});

describe("appearance and other players", () => {
  // Columns are sex, skin id (0 for none), expected model and expected head path. Skin 9 still
  // yields model 90 for a male, but with no model row for 90 the head falls back to the default
  // for the sex.
  it.each([
    ["male without skin", 1, 0, 1, "card/role/nanjuese_1"],
    ["female without skin", 2, 0, 2, "card/role/nvjuese_1"],
    // the dressed skin's model for the sex, never the skin id itself (7 is a model of its own)
    ["a male in a skin", 1, 7, 71, "card/role/skin71"],
    ["a female in the same skin", 2, 7, 72, "card/role/skin72"],
    ["a skin whose model has no row: its model, the default head", 1, 9, 90, "card/role/nanjuese_1"],
  ])("%s", (_name, sex, skin, model, head) => {
    GameCache.role!.mainPro.pro(PropertyId.SEXUAL, NOR, sex);
    GameCache.skin!.setData({ skins: skin ? { [skin]: true } : {} });
    expect(GameCache.role!.getModelId()).toBe(model);
    expect(GameCache.role!.getHeadlPath()).toBe(head);
    expect(GameCache.role!.getHeadlBundle()).toBe("res");
  });

  // Here id follows roleId, level comes from lv, and 1234.9 is cut to 1234 rather than rounded up.
  // Sex defaults to 1, and a null message leaves the earlier role id in place.
  it("another player's summary: second keys, rounding and defaults", () => {
    const o = new OterRoleStrut();
    o.setData({ roleId: 7, lv: 12, fightValue: 1234.9, name: "路人", loginTime: 50, offlineTime: 10 });
    expect(o).toMatchObject({ id: 7, roleId: 7, level: 12, fighting: 1234, sex: 1, name: "路人", maxPasses: 0 });
    expect(o.lineup.lineupIdMap).toBeUndefined();
    expect(o.lastOfflineTime).toBeLessThanOrEqual(0);
    expect(o.modelId).toBe(1);
    o.setData(null);
    expect(o.roleId).toBe(7);
  });

  // Each bad message follows a good one, so the old values must survive as a whole. The expected
  // text names the field that was refused.
  it.each([
    ["a level of 1e308", { lv: 1e308 }, "lv: out of range"],
    ["a power of Infinity text", { fightValue: "Infinity" }, "fightValue: not a finite number"],
    ["a role id of 1.5", { roleId: 1.5 }, "roleId: not a whole number"],
    ["a seat of star 1e308", { shareLineup: { lineupPosMap: { 1: { id: 5, pos: 1, starLv: 1e308 } } } }, "starLv"],
  ])("another player's summary with %s changes nothing and is logged", (_name, bad, warning) => {
    const logs = new LogCapture();
    const o = new OterRoleStrut();
    o.setData({ roleId: 7, lv: 12, fightValue: 900, name: "路人" });
    expect(o.setData({ roleId: 7, ...bad })).toBe(false);
    expect([o.level, o.fighting, o.fightStr, o.roleId]).toEqual([12, 900, "900", 7]);
    expect(logs.has(warning, "warn")).toBe(true);
    logs.dispose();
  });

  // The name is also accepted under roleName. Seats arrive keyed by position, here 1, but the
  // lineup record is looked up by card id, here 5.
  it("another player's shared lineup becomes a lineup record", () => {
    const o = new OterRoleStrut();
    o.setData({ roleId: 8, roleName: "对手", shareLineup: { lineupPosMap: { 1: { id: 5, baseId: 2001, pos: 1 } } } });
    expect(o.name).toBe("对手");
    expect(o.lineup.lineupIdMap?.get(5)?.baseId).toBe(2001);
  });
});
