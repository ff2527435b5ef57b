/*
 * Checks the role cache: currencies, the merging and refusal of role objects, and the red dots for
 * levels and tiers. Before each case a world is built from three level rows and one tier row, and
 * role is taken from it. Cases set up their starting state first and subscribe with events
 * afterwards, so the collected list holds only what the tested call sends out. Refused input has
 * to leave the stored values as they were.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { guardLog } from "../../test/login/world.js";
import { ownedWorld } from "../../test/owned/ownedKit.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { PropertyId } from "../data/PropertyId.js";
import { PropertyType } from "../data/PropertyType.js";
import { SDK } from "../login/SDK.js";
import { message } from "../platform/framework/MessageBus.js";
import type { MoneyChange, RoleChange } from "./RoleCache.js";

let role: NonNullable<typeof GameCache.role>;
beforeEach(() => {
  // Level 1 costs 10 of currency 1, level 2 also asks for an item, and level 3 has no cost. The
  // first tier caps the level at 3.
  ownedWorld({
    role: { 1: { needExp: "1:1:10" }, 2: { needExp: "1:1:10;2:1001:1" }, 3: {} },
    roleTier: { 1: { maxLevel: 3 } },
  });
  role = GameCache.role!;
});

/**
 * Collects from the moment it is called; the returned array keeps growing as later events arrive.
 */
function events<T>(name: GameEvent): T[] {
  const out: T[] = [];
  message.on(name, (_n: string, d: unknown) => out.push(d as T));
  return out;
}

describe("currencies", () => {
  it.each([
    ["an equal amount changes nothing", 100, 100, []],
    ["a changed amount", 90, 100, [{ type: 5, amount: 100, oldValue: 90, reason: 7 }]],
    ["a currency never stored", undefined, 100, [{ type: 5, amount: 100, oldValue: undefined, reason: 7 }]],
  ] as const)("updateMoney: %s", (_name, stored, amount, want) => {
    // Runs before the subscription, so storing the start amount cannot show up among the events.
    // The undefined case skips it to leave the currency unset.
    if (stored !== undefined) role.initMoney(5, stored);
    const seen = events<MoneyChange>(GameEvent.OnChangeMoney);
    role.updateMoney(5, amount, 7);
    expect(seen).toEqual(want);
    expect(role.getMoneyByType(5)).toBe(amount);
  });

  it("the free league challenges count as currency 36", () => {
    // Currency 36 is read from the league cache, with no initMoney call. The last part of the item
    // text is an amount and does not change the result.
    GameCache.superLeague!.freeCount = 2;
    expect(role.getMoneyByType(36)).toBe(2);
    expect(role.getItemAmount("1:36:1")).toBe(2);
    expect(role.getItemAmount({ id: 9, type: 3 })).toBe(0);
  });
});

describe("initProp", () => {
  it("fills the record, stores the properties and carries a separate old snapshot", () => {
    role.initProp({ name: "甲", level: 3 });
    const seen = events<RoleChange>(GameEvent.OnChangeRoleData);
    role.initProp({
      name: "乙",
      roleId: 9,
      level: 4,
      sex: 0,
      user: { account: "acc" },
      nameSex: { lastUpdateSexTime: 11, lastUpdateNameTime: 22 },
      finishReward: true,
    });
    const last = seen[seen.length - 1]!;
    expect(last.data).toBe(role.mainPro);
    // The data is the live record, so the old state must be a separate object; otherwise its name
    // would already read as the new one.
    expect(last.oldData).not.toBe(last.data);
    expect([last.oldData!.name, last.oldData!.pro(PropertyId.LEVEL)]).toEqual(["甲", 3]);
    // The incoming sex of 0 ends up as 1, the name fills both name fields, and the account comes
    // from the nested user object.
    expect(role.mainPro).toMatchObject({ name: "乙", characterName: "乙", roleId: 9, sex: 1, account: "acc" });
    const p = role.mainPro;
    expect([p.pro(PropertyId.LEVEL), p.pro(PropertyId.CHANGESEXTIME), p.pro(PropertyId.CHANGENAMETIME)]).toEqual([
      4, 11, 22,
    ]);
    // A property that was not sent reads as 0, not undefined.
    expect(p.pro(PropertyId.AVATAR)).toBe(0);
    expect(GameCache.channelGift!.registrationGiftGet).toBe(true);
  });

  it("reports a level change once, never the first level of a login", () => {
    const report = vi.spyOn(SDK, "uploadingRoleDate").mockImplementation(() => {});
    role.initProp({ level: 10 });
    role.initProp({ level: 15 });
    role.initProp({ level: 15 });
    // Three calls give one report: the first level of 10 is no change, 10 to 15 is one, and 15 to
    // 15 is not.
    expect(report.mock.calls.map((c) => c[1])).toEqual([3]);
    report.mockRestore();
  });

  it("a push carrying some fields changes only those: name, ids and times stay", () => {
    role.initProp({ name: "甲", id: 3, roleId: 9, userId: 4, sex: 2, loginTime: 50, level: 7, user: { account: "a" } });
    role.initProp({ level: 8 });
    // This push has no level, so the 8 from the push before must remain. An absent field is not
    // read as a default, which is why sex stays 2.
    role.initProp({ exp: 12, shade: { avatar: 2 } });
    const p = role.mainPro;
    expect(p).toMatchObject({ name: "甲", characterName: "甲", id: 3, roleId: 9, userId: 4, sex: 2, account: "a" });
    expect([p.loginTime, p.pro(PropertyId.LEVEL), p.pro(PropertyId.EXP), p.pro(PropertyId.AVATAR)]).toEqual([
      50, 8, 12, 2,
    ]);
  });

  const log = guardLog();
  // Each object has one bad field. The first also carries a valid new name, which must not be
  // stored either, because the object is taken whole or not at all.
  it.each([
    ["a level of 1e308", { name: "乙", level: 1e308 }, "level: out of range"],
    ["a fractional role id", { roleId: 1.5 }, "roleId: not a whole number"],
    ["a negative login time", { loginTime: -1 }, "loginTime: out of range"],
    ["a name that is a number", { name: 7 }, "name: not text"],
    ["a sex of 9", { sex: 9 }, "sex: not one of"],
    ["an avatar of 1e308", { shade: { avatar: 1e308 } }, "shade: avatar: out of range"],
  ])("a role object with %s is refused whole", (_name, obj, warning) => {
    role.initProp({ name: "甲", roleId: 9, level: 7 });
    // A text copy is needed, as mainPro is a live object and would otherwise be compared with
    // itself.
    const before = JSON.stringify(role.mainPro);
    const seen = events<RoleChange>(GameEvent.OnChangeRoleData);
    role.initProp(obj as Record<string, unknown>);
    expect(JSON.stringify(role.mainPro)).toBe(before);
    expect([role.mainPro.pro(PropertyId.LEVEL), role.mainPro.name]).toEqual([7, "甲"]);
    // A refusal sends no change event, so listeners do not redraw for it.
    expect(seen).toEqual([]);
    expect(log().has(warning, "warn")).toBe(true);
  });

  it.each([
    ["level", PropertyId.LEVEL, 1e308],
    ["stage", PropertyId.CHKPOINT_LV, Number.POSITIVE_INFINITY],
    ["diamonds", PropertyId.DIAMOND, Number.NaN],
    ["coin", PropertyId.COIN, 2 ** 60],
  ])("a %s property that is no number in its range is not stored", (_name, id, value) => {
    // Stores a valid 5 first, so the check below can tell a refused value from one that was
    // replaced by 0.
    role.updateProperty(id, PropertyType.NOR, 5);
    role.updateProperty(id, PropertyType.NOR, value);
    expect(role.mainPro.pro(id)).toBe(5);
    expect(log().has(`role property ${id}`, "warn")).toBe(true);
  });

  it.each([Number.NaN, -1, 1.5, 1e308])("a currency amount of %s is refused", (amount) => {
    role.initMoney(1, 10);
    role.initMoney(1, amount);
    // Both ways in are tried: initMoney and updateMoney must each leave the 10 and its displayed
    // text alone.
    role.updateMoney(1, amount, 0);
    expect(role.getMoneyByType(1)).toBe(10);
    expect(role.getMoneyCNByType(1)).toBe("10");
  });

  it("a missing role object keeps the record", () => {
    role.initProp({ name: "甲" });
    role.initProp(null);
    expect(role.mainPro.name).toBe("甲");
  });

  it("after clear() the record is a new empty one", () => {
    role.initProp({ level: 2 });
    role.clear();
    expect(role.mainPro.pro(PropertyId.LEVEL)).toBe(0);
  });
});

describe("red dots", () => {
  // 10 coins just cover level 1 and 9 do not. At level 2 the 99 coins are plenty, but the row also
  // asks for item 1001, of which there is none.
  it.each([
    ["level 1 with the coin", 1, 10, true],
    ["level 1 without it", 1, 9, false],
    ["level 2: the item entry of the row is lacking", 2, 99, false],
  ])("redByUpLv: %s", (_name, level, coin, want) => {
    // With a third argument pro writes the value; with the id alone it reads it.
    role.mainPro.pro(PropertyId.LEVEL, PropertyType.NOR, level);
    role.initMoney(1, coin);
    expect(role.redByUpLv).toBe(want);
  });

  it("a tier task with its reward waiting, or a full and affordable breakthrough, lights the tier dot", () => {
    // Replaces the world of beforeEach. Tier 1 caps the level at 3 and needs 10 exp and 5 of
    // currency 1; level 4 asks for tier 2.
    ownedWorld({
      role: { 1: {}, 2: {}, 3: {}, 4: { needTier: 2 } },
      roleTier: { 1: { maxLevel: 3, needExp: 10, cost: "1:1:5" }, 2: { maxLevel: 6 } },
      roleTierTask: { 1: { id: 1, tier: 1, type: 1 } },
    });
    const tier = GameCache.roleTierCache!;
    // Taken again after the new world is built, since the outer role was read before it.
    const r = GameCache.role!;
    // Task state 1 lights the dot by itself, with the exp still at 0.
    tier.updateData({ tier: 1, exp: 0, task: [{ baseId: 1, state: 1 }] });
    expect(r.redByUpTier).toBe(true);
    // The exp is full and the task no longer counts, but there is no coin yet; the 5 coins added
    // below complete the breakthrough.
    tier.updateData({ tier: 1, exp: 10, task: [{ baseId: 1, state: 2 }] });
    expect(r.redByUpTier).toBe(false);
    r.initMoney(1, 5);
    expect(r.redByUpTier).toBe(true);
    // At level 3, the cap of tier 1, the level dot follows the breakthrough, which is affordable
    // here.
    r.mainPro.pro(PropertyId.LEVEL, PropertyType.NOR, 3);
    expect(r.redByUpLv).toBe(true);
    // The row of tier 2 has neither needExp nor cost, so the same 10 exp and 5 coins light
    // nothing.
    tier.updateData({ tier: 2, exp: 10 });
    expect(r.redByUpTier).toBe(false);
  });

  it("at the tier's level cap the breakthrough decides; a missing tier row has no cost", () => {
    // Level 3 equals the tier's maxLevel, which makes isBroken true. The tier row names no cost,
    // and both dots stay off.
    role.mainPro.pro(PropertyId.LEVEL, PropertyType.NOR, 3);
    expect(role.mainPro.isBroken).toBe(true);
    expect(role.redByUpLv).toBe(false);
    expect(role.redByUpTier).toBe(false);
  });
});
