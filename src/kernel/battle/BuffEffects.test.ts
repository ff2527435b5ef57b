/*
 * Puts single buff rows on a unit of a two-unit duel and checks the hit points, attributes, states
 * and records that follow. Most cases add buffs to `b` with `a` as the giver, then call one event
 * or deal one blow by hand, so the expected numbers come from that effect alone and not from a
 * played round. Both units have 1,000 hit points unless a case changes them. The state cases
 * depend on the `StateBuffType` registry, which the whole module shares and which one of them
 * empties, so it is filled again after each. The last case plays a whole battle instead.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BUFF_ROW, buffDuel, fightOf, kitTables, type UnitSpec } from "../../../test/battle/kit.js";
import { SkillController } from "./SkillController.js";
import { SkillRequirementGroup, WarSkillTriggerData } from "./SkillTriggers.js";
import { ClientType, CureType, DamageType, StateBuffType, WarState } from "./WarStruct.js";
import type { WarUnit } from "./WarUnit.js";

type Row = Record<string, unknown>;

/**
 * `rows` is keyed by buff id. `giver` holds the attributes of `a`, `owner` those of `b`, and
 * `control` the buff ids that count as control buffs in this duel.
 */
function duel(
  rows: Record<number, Row>,
  giver: UnitSpec["attr"] = {},
  owner: UnitSpec["attr"] = {},
  control: number[] = [],
) {
  return buffDuel(rows, { giver, owner, control });
}

/**
 * Reduces the round record's entries to type, buff id and change. The sign is that of a loss:
 * damage is positive and healing negative.
 */
function dots(owner: WarUnit) {
  return owner
    .getRoundRecordBean()
    .takeDot()
    .map((d) => [d.actionType, d.buffId, d.hpChange]);
}

describe("damage and healing over time", () => {
  // Row one is 2 stacks × 200 attack × 5000 / 10000 = 200. In row two the 5000 − 2000 abnormal
  // difference adds 30 %, giving 260. In row three −9000 would leave 20, but the result stays at
  // 30 % of the base, 60. In the last row 30000 would give 1200, but buff 1004 deals no more than
  // the full attack per stack, 400.
  it.each([
    // buff id, par3, giver abnormalDmg, owner abnormalDmgRed, damage
    [7, 5000, 0, 0, 200],
    [7, 5000, 5000, 2000, 260],
    [7, 5000, -9000, 0, 60],
    [1004, 30000, 0, 0, 400],
  ])("buff %d with par3 %d, abnormal %d against %d: two stacks deal %d", (id, par3, dmg, red, expected) => {
    const { a, b } = duel(
      { [id]: { result: 1, par1: 1, par2: 102, par3, opportunity: 2 } },
      { 102: 200, 115: dmg },
      { 116: red },
    );
    b.battleBuffMgr!.addBuff(id, a);
    b.battleBuffMgr!.addBuff(id, a);
    b.onEventBeforeRoundDOT();
    expect(b.getHp()).toBeCloseTo(1000 - expected);
    expect(dots(b)).toEqual([[ClientType.DAMAGE, id, expected]]);
  });

  it("a damage over time below 1 still takes 1 while its record shows the amount", () => {
    const { a, b } = duel({ 7: { result: 1, par1: 1, par2: 102, par3: 1, opportunity: 2 } }, { 102: 200 });
    b.battleBuffMgr!.addBuff(7, a);
    b.onEventBeforeRoundDOT();
    expect(b.getHp()).toBe(999);
    // 200 × 1 / 10000 is 0.02: the record keeps the computed amount although the unit lost a whole
    // hit point.
    expect(dots(b)).toEqual([[ClientType.DAMAGE, 7, 0.02]]);
  });

  // The full heal is 1000 × 5000 / 10000 = 500, raised by 20 % to 600. Only the hit points lost
  // can come back, so a unit on 700 gets 300 and a full one 0.
  it.each([
    // owner hit points before, healed
    [400, 600],
    [700, 300],
    [1000, 0],
  ])("a heal of 50 %% of the own maximum with 20 %% cure strength on %d heals %d", (hp, healed) => {
    const { a, b } = duel(
      { 7: { result: 1, par1: 0, par2: 51, par3: 5000, goodOrBad: 0, opportunity: 2 } },
      { 137: 2000 },
    );
    b.hp = hp;
    b.battleBuffMgr!.addBuff(7, a);
    b.onEventBeforeRoundDOT();
    expect(b.getHp()).toBeCloseTo(hp + healed);
    // At full health the expected change is −0, which `toEqual` tells apart from 0, so the record
    // has to hold the negated amount there too.
    expect(dots(b)).toEqual([[ClientType.CURE, 7, -healed]]);
  });

  it("a damage over time raises DOTHurt with its buff id", () => {
    const { a, b } = duel({ 7: { result: 1, par1: 1, par2: 102, par3: 100, opportunity: 2 } }, { 102: 200 });
    const seen: number[] = [];
    // The assignment replaces the handler on this one unit, so the case sees only that it is
    // called and with which id.
    b.onEventAfterDOTHurt = (id) => seen.push(id);
    b.battleBuffMgr!.addBuff(7, a);
    b.onEventBeforeRoundDOT();
    expect(seen).toEqual([7]);
  });
});

describe("attributes, shields and reflection", () => {
  it("percentage and flat buffs recompute the attribute from its built value, and again when one goes", () => {
    const { a, b } = duel(
      {
        1: { result: 2, par1: 102, par2: 15000, opportunity: 1, multiplyZone: 1 },
        2: { result: 3, par1: 102, par2: -50, opportunity: 1 },
        3: { result: 3, par1: 103, par2: -999, opportunity: 1 },
        4: { result: 2, par1: 101, par2: 20000, opportunity: 1 },
      },
      {},
      { 102: 200, 103: 100, 101: 1000 },
    );
    const m = b.battleBuffMgr!;
    // Two stacks add 2 × (15000 − 10000) = 10000, that is 100 % of the built 200, hence 400. The
    // flat −50 comes after the percentage: 350 with two stacks and 200 × 1.5 − 50 = 250 with one.
    m.addBuff(1, a);
    m.addBuff(1, a);
    expect(b.getAttack()).toBe(400);
    m.addBuff(2, a);
    expect(b.getAttack()).toBe(350);
    m.removeBuffCount(1, 1);
    expect(b.getAttack()).toBe(250);
    // 100 − 999 would be negative, and the attribute stops at 0.
    m.addBuff(3, a);
    expect(b.getDefence()).toBe(0);
    m.addBuff(4, a);
    // hit points are an entry of the map only
    expect([b.attr(101), b.getHp(), b.getHpMax()]).toEqual([2000, 1000, 1000]);
    // The built value stays 200 under all these buffs. Recomputing from it, and not from the
    // current value, keeps removed stacks from leaving a remainder.
    expect(b.getCurrentImgAttrValue(102)).toBe(200);
  });

  it("a shield of the giver's attack: stacks do not add, the giver's record shows it, the last stack's going removes it", () => {
    const { a, b } = duel(
      { 7: { result: 4, par1: 1, par2: 102, par3: 5000, opportunity: 1, duration: 1 } },
      { 102: 300 },
    );
    b.battleBuffMgr!.addBuff(7, a);
    b.battleBuffMgr!.addBuff(7, a);
    // 300 attack × 5000 / 10000 is 150, and a second stack of equal strength leaves it there
    // instead of making it 300.
    expect(b.battleBuffMgr!.takeBuffShield()).toBe(150);
    const entry = a.getSkillTreeRecord().takeDefender(b);
    expect([entry.actionType, entry.shield]).toEqual([ClientType.ADD_SHIELD, 150]);
    // With a duration of 1 both stacks run out at this one round end. The removal is written on
    // the owner's own record, whereas the gain was on the giver's.
    b.onEventAfterRound();
    const gone = b.getSkillTreeRecord().takeDefender(b);
    expect([gone.actionType, gone.shield]).toEqual([ClientType.REMOVE_SHIELD, 0]);
  });

  it("reflect sends part of the last attack back as a shock on the attacker's own record; without one nothing", () => {
    const { a, b } = duel({ 7: { result: 6, par1: 5000, opportunity: 5, goodOrBad: 0 } });
    b.battleBuffMgr!.addBuff(7, a);
    // 5 is the row's `opportunity`, so the buff does fire here, but `b` has not been attacked yet
    // and there is no damage to send back. After the blow of 300 the same event returns 300 × 5000
    // / 10000 = 150.
    b.battleBuffMgr!.onEvent(5 as never, a);
    expect(a.getHp()).toBe(1000);
    b.decHpByAction(a, b, 300, DamageType.SPELL, false, false, 1);
    b.battleBuffMgr!.onEvent(5 as never, a);
    expect(a.getHp()).toBe(850);
    const harm = a.getSkillTreeRecord().takeDefender(a).takeHarmRecordBeans()[0]!;
    expect([harm.damageType, harm.hpChange, harm.skillId]).toEqual([DamageType.SHOCK, 150, 0]);
  });
});

describe("state buffs", () => {
  // The registry outlives a test, so without this the case that calls `forget` would leave later
  // ones without state buffs.
  afterEach(() => StateBuffType.initalize());

  // Each entry has a title, the `result` number that makes a row this state buff, and a probe that
  // returns true when the state has its effect. The probes run while two stacks are held.
  const STATES: [string, number, (f: ReturnType<typeof duel>) => boolean][] = [
    [
      "INVINCIBLE: an attack lands nothing",
      5,
      ({ a, b }) => {
        const hp = b.getHp();
        SkillController.doInitiativeSkill(a);
        return b.getHp() === hp;
      },
    ],
    ["FREE_OF_CONTROL: a control buff is refused", 8, ({ a, b }) => b.battleBuffMgr!.addBuff(9, a) === undefined],
    [
      "SOUL_LOCK: no active cast and no passive",
      12,
      ({ b }) => {
        const d = new WarSkillTriggerData(1, b, 0, 1, new SkillRequirementGroup("1"), []);
        b.warSkillMgr!.resetRoundSkill();
        return !SkillController.canSkill(b) && !d.canTrigger(1);
      },
    ],
    [
      "SEAL_WRATH: the anger gauge does not move",
      13,
      ({ b }) => {
        const before = b.getAnger();
        b.warSkillMgr!.addAndGetAngerValue(500);
        return b.getAnger() === before;
      },
    ],
  ];

  it.each(STATES)("%s while held; two stacks count 2 and the state goes with the last", (_name, result, holds) => {
    // Row 9 and the control list serve the FREE_OF_CONTROL probe, which tries to add buff 9; the
    // other probes do not touch them.
    const fight = duel({ 7: { result, goodOrBad: 0 }, 9: { result: 0 } }, { 102: 100 }, {}, [9]);
    const { a, b } = fight;
    const m = b.battleBuffMgr!;
    m.addBuff(7, a);
    m.addBuff(7, a);
    const state = StateBuffType.getRoleDataType(result)!;
    // The state's value counts stacks rather than being a flag, so taking one of two away must
    // leave it in force.
    expect(b.stateHolder.getStateValue(state)).toBe(2);
    expect(holds(fight)).toBe(true);
    m.removeBuffCount(7, 1);
    expect(b.containsState(state)).toBe(true);
    m.removeBuffCount(7, 1);
    expect(b.containsState(state)).toBe(false);
  });

  it("gaining INVINCIBLE removes the bad buffs first; gaining it again removes nothing", () => {
    const { a, b } = duel({ 5: { result: 5, goodOrBad: 0 }, 7: {}, 8: { goodOrBad: 0 } });
    const m = b.battleBuffMgr!;
    m.addBuff(7, a);
    m.addBuff(8, a);
    m.addBuff(5, a);
    // Buff 7 is gone while 8, a good buff, keeps its place ahead of 5. The new buff is good as
    // well, so the sweep does not take it.
    expect(m.getBuffList().map((x) => x.buffId)).toEqual([8, 5]);
    m.addBuff(5, a);
    expect(b.stateHolder.getStateValue(StateBuffType.INVINCIBLE)).toBe(2);
  });

  it("before the registry is filled a state buff takes no effect", () => {
    const { a, b } = duel({ 7: { result: 12 } });
    // An empty registry cannot match `result` 12 to a state, so `addBuff` has to go through
    // without setting one and without throwing.
    StateBuffType.forget();
    b.battleBuffMgr!.addBuff(7, a);
    expect(b.containsState(StateBuffType.SOUL_LOCK)).toBe(false);
  });
});

describe("the famous sword", () => {
  // keep 300 hit points, 2 rounds between rescues, one rescue per camp, then buff 9
  const SWORD = { result: 11, par1: 300, par2: 2, par3: 1, par4: 9, goodOrBad: 0, duration: -1 };

  function swordFight() {
    const fight = duel({ 11: SWORD, 12: { ...SWORD, par3: 5 }, 9: { result: 0, goodOrBad: 0 } });
    fight.b.battleBuffMgr!.addBuff(11, fight.a);
    return fight;
  }

  it("a blow that would kill leaves 300 hit points, writes the cure record and gives the after-buff", () => {
    const { f, a, b } = swordFight();
    f.round = 1;
    b.decHpByAction(a, b, 5000, DamageType.SPELL, false, false, 1);
    expect(b.getHp()).toBe(300);
    const harms = a.getSkillTreeRecord().takeDefender(b).takeHarmRecordBeans();
    // The blow of 5000 is recorded as 999, which leaves 1 hit point, and the cure of 299 then
    // brings the unit to the 300 of `par1`.
    expect(harms.map((h) => [h.actionType, h.hpChange, h.cureType])).toEqual([
      [ClientType.DAMAGE, 999, undefined],
      [ClientType.CURE, -299, CureType.SWORD],
    ]);
    expect(b.battleBuffMgr!.containBuffIdCount(9)).toBe(1);
    expect(f.globalBuffSkillMgr.takeCountBuff(1, 11)).toBe(1);
    // the camp has used its one rescue of this sword
    b.decHpByAction(a, b, 5000, DamageType.SPELL, false, false, 1);
    expect(b.isDead()).toBe(true);
  });

  it("rescues of a sword wait its rounds, except within round 0; only the first sword counts", () => {
    // Sword 12 allows five rescues, so the camp's limit is not what ends this case. It is also
    // added first, which makes it the one that counts although 11 has the lower id.
    const { f, a, b } = duel({ 12: { ...SWORD, par3: 5 }, 11: SWORD, 9: { result: 0, goodOrBad: 0 } });
    b.battleBuffMgr!.addBuff(12, a);
    b.battleBuffMgr!.addBuff(11, a);
    const hitAt = (round: number) => {
      f.round = round;
      b.decHpByAction(a, b, 5000, DamageType.SPELL, false, false, 1);
      return b.getHp();
    };
    // The rescues of round 0 hold back neither each other nor the one in round 1. That one does
    // hold back round 2, since 2 − 1 is less than the 2 rounds of `par2`, and the unit dies.
    expect([hitAt(0), hitAt(0), hitAt(1)]).toEqual([300, 300, 300]);
    expect(hitAt(2)).toBe(0);
    expect(f.globalBuffSkillMgr.takeCountBuff(1, 12)).toBe(3);
    // Sword 11 does not step in even when 12 refuses, so its count stays at 0.
    expect(f.globalBuffSkillMgr.takeCountBuff(1, 11)).toBe(0);
  });

  it("leaving the sword ends the state; the next battle rescues again", () => {
    const { f, a, b } = swordFight();
    b.decHpByAction(a, b, 5000, DamageType.SPELL, false, false, 1);
    expect(f.globalBuffSkillMgr.takeCountBuff(1, 11)).toBe(1);
    b.battleBuffMgr!.removeBuff(11);
    expect(b.containsState(StateBuffType.FAMOUS_SWORD)).toBe(false);
    // Starting the battle clears the camp's rescue counts. The sword was taken off before, so this
    // step cannot raise the count again.
    f.run();
    expect(f.globalBuffSkillMgr.takeCountBuff(1, 11)).toBe(0);
  });
});

describe("bounds", () => {
  // At 10000 the whole blow is returned, so the amount would not shrink from one reflection to the
  // next and only a stop after the first return ends the exchange.
  it("two reflect buffs firing on damage do not bounce a blow back and forth", () => {
    const { a, b } = duel({ 7: { result: 6, par1: 10000, opportunity: 4, goodOrBad: 0, duration: -1 } });
    a.battleBuffMgr!.addBuff(7, a);
    b.battleBuffMgr!.addBuff(7, b);
    a.decHpByAction(b, a, 1, DamageType.SPELL, false, false, 1);
    b.decHpByAction(a, b, 10, DamageType.SPELL, false, false, 1);
    // each blow comes back once and stops there
    expect([a.getHp(), b.getHp()]).toEqual([1000 - 1 - 10, 1000 - 1 - 10]);
  });
});

describe("a buff that fires on a change of hit points", () => {
  // 5 % of the giver's 200 attack a stack: 10 a firing, on every change of the owner's hit points
  const ON_HP_CHANGE = { result: 1, par1: 1, par2: 102, par3: 500, opportunity: 4, duration: -1 };

  // With two buffs the blow fires 7, whose damage fires 8; 8's record is written first, then 7's.
  // The blow next fires 8, whose damage fires 7, giving 7 and then 8. That makes four firings of
  // 10, so 1000 − 100 − 40 = 860 hit points remain.
  it.each([
    // buff ids on the unit, the firings (buff id order) after one blow of 100
    ["one damage over time", [7], [7]],
    // each reacts to the blow and to the other's damage, never to its own
    ["two of them", [7, 8], [8, 7, 7, 8]],
  ])("%s on a unit of 1,000 hit points: one blow fires %j and stops", (_name, ids, fired) => {
    const { a, b } = duel({ 7: ON_HP_CHANGE, 8: ON_HP_CHANGE }, { 102: 200 });
    for (const id of ids) b.battleBuffMgr!.addBuff(id, a);
    b.decHpByAction(a, b, 100, DamageType.SPELL, false, false, 1);
    // records are written once the damage is dealt, innermost first
    expect(dots(b)).toEqual(fired.map((id) => [ClientType.DAMAGE, id, 10]));
    expect(b.getHp()).toBe(1000 - 100 - 10 * fired.length);
    // However deep the firings were nested, the stack must be empty again once the blow is over.
    expect(b.stTriggerActionNowBuffDataStack).toEqual([]);
  });

  it("a damage over time of 1 hit point on a unit of 1,000 takes 1 per blow, not the unit's life", () => {
    const { a, b } = duel({ 7: { ...ON_HP_CHANGE, par3: 1 } }, { 102: 200 });
    b.battleBuffMgr!.addBuff(7, a);
    b.decHpByBuff(5, a);
    b.decHpByAction(a, b, 5, DamageType.SPELL, false, false, 1);
    // Each 5 is a blow, the first dealt by a buff and the second by an action, and each 1 is the
    // firing it sets off: 0.02 computed, 1 taken.
    expect(b.getHp()).toBe(1000 - 5 - 1 - 5 - 1);
  });

  it("given by a skill in a battle, the battle plays to its end", () => {
    // Skill list 1 casts an attack and a skill whose `par1` names buff 7, so here the buff arrives
    // through a cast and not through a direct `addBuff`.
    const f = fightOf(
      [{ camp: 0, position: 1, attr: { 102: 200 } }],
      [{ camp: 1, position: 1, attr: { 102: 50 } }],
      1,
      kitTables({
        skill: {
          1: { id: 1, target: "3:1", result: 1, par2: 10000 },
          2: { id: 2, target: "3:1", result: 4, par1: 7, par2: 1 },
        },
        skillList: { 1: { id: 1, cd: 1, skill: [1, 2] } },
        skillBuff: { 7: { id: 7, ...BUFF_ROW, ...ON_HP_CHANGE, superposition: 3, maxNum: 5 } },
      }),
    );
    // The bound of 200 steps turns a battle that does not end into a failed expectation instead of
    // an endless loop.
    for (let i = 0; i < 200 && f.warState !== WarState.END; i++) f.run();
    expect(f.warState).toBe(WarState.END);
  });
});
