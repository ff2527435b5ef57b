/*
 * Exercises a unit's buff manager through small two-unit duels whose buff rows are written inline
 * by each test. In these duels unit a gives the buffs and unit b holds them, so the assertions
 * read b's manager. A typical test adds buffs, raises trigger events or ends rounds, then checks
 * stacks, durations and the records written on the way. Time passes only when a test ends a round
 * or advances the round number itself. Tests that need to see firings swap the shared static
 * `BuffController.effect` for a recorder and put it back in a `finally`, because a leftover
 * recorder would reach later tests.
 */
import { describe, expect, it } from "vitest";
import { buffDuel } from "../../../test/battle/kit.js";
import { expectErrorLine } from "../../../test/kit/errorGuard.js";
import { BuffController } from "./BattleBuffMgr.js";
import { BuffOptType } from "./BuffData.js";
import { BuffTrigger, ClientType, StateBuffType } from "./WarStruct.js";

type Row = Record<string, unknown>;

/**
 * A row that names no `opportunity` works with 2, so it fires on `BeforeRoundDOT` and not on
 * adding. `control` lists the ids treated as control buffs, whose durations are scaled and which
 * FREE_OF_CONTROL refuses.
 */
function withBuffs(rows: Record<number, Row>, control: number[] = []) {
  return buffDuel(rows, { base: { opportunity: 2 }, control });
}

/** Ends the round for the unit and moves on: what the round loop does between rounds. */
function endRound(f: ReturnType<typeof withBuffs>["f"], u: ReturnType<typeof withBuffs>["a"]) {
  // The count-down has to run before the round number moves on, so that it still belongs to the
  // round that is ending.
  u.onEventAfterRound();
  f.addRound();
}

describe("stacking", () => {
  // Rules 0 to 2 never grow past the first stack, 3 and 4 grow until the row's cap refuses the
  // fourth add, and 9 lies outside the known rules and is refused. A record is written only when a
  // stack was added, so both numbers agree.
  it.each([
    [0, 1, 1],
    [1, 1, 1],
    [2, 1, 1],
    [3, 3, 3],
    [4, 3, 3],
    [9, 1, 1],
  ])("rule %d: four adds leave %d stacks and %d ADD_BUFF records", (rule, stacks, records) => {
    const { f, a, b } = withBuffs({ 7: { superposition: rule } });
    for (let i = 0; i < 4; i++) b.battleBuffMgr!.addBuff(7, a);
    expect(b.battleBuffMgr!.containBuffIdCount(7)).toBe(stacks);
    expect(
      f
        .getRoundRecordBean()
        .takeBuffList()
        .filter((r) => r.actionType === ClientType.ADD_BUFF),
    ).toHaveLength(records);
  });

  it.each([
    // rule, second add's row duration: durations of the stacks after two adds (first stack used once)
    ["IGNORE", 0, [1]],
    ["REPLACE", 1, [3]],
    ["REPLACE_ADD_DURATION", 2, [4]],
    ["SUPERPOSITION", 3, [1, 3]],
    ["SUPERPOSITION_RESET_DURATION", 4, [3, 3]],
  ] as const)("%s: a stack counted down once, then a second add", (_name, rule, durations) => {
    // Opportunity 1 fires the buff on adding, which marks the stack as used; without that the
    // round end would skip it. The first stack therefore goes from 2 to 1 before the second add
    // brings 3, giving for example 1 + 3 = 4 under REPLACE_ADD_DURATION.
    const { f, a, b } = withBuffs({
      7: { superposition: rule, duration: 2, opportunity: 1, maxNum: 2, effectType: 1 },
    });
    const m = b.battleBuffMgr!;
    m.addBuff(7, a);
    endRound(f, b);
    // a longer second add shows which durations were refreshed, replaced or added to
    const row = f.tables.skillBuff(7)!;
    (row as Row).duration = 3;
    m.addBuff(7, a);
    // The row object is edited in place, so its first duration is put back.
    (row as Row).duration = 2;
    expect(m.getBuffList()[0]?.stacks.map((s) => s.duration)).toEqual(durations);
  });

  it("a full stack list refuses further stacks; maxNum 0 stacks nothing", () => {
    // `maxNum` is looked at only when a held buff is stacked. The first add of buff 8 therefore
    // succeeds even with a maximum of 0, and the later ones are refused.
    const full = withBuffs({ 7: { maxNum: 2 }, 8: { maxNum: 0 } });
    for (let i = 0; i < 3; i++) {
      full.b.battleBuffMgr!.addBuff(7, full.a);
      full.b.battleBuffMgr!.addBuff(8, full.a);
    }
    expect([7, 8].map((id) => full.b.battleBuffMgr!.containBuffIdCount(id))).toEqual([2, 1]);
  });

  it("refuses bad buffs on an invincible unit, control buffs under FREE_OF_CONTROL, and anything on the dead", () => {
    // Meant for the add of id 404 at the end, which finds no row and logs this error.
    expectErrorLine("Buff 为空");
    // Buff 8 is good as well as a control buff, so its refusal can only come from FREE_OF_CONTROL.
    // Each state is removed again before the next check, so that one reason at a time is tested.
    const { a, b } = withBuffs({ 7: {}, 8: { goodOrBad: 0 } }, [8]);
    b.stateHolder.addState(StateBuffType.INVINCIBLE, 1);
    expect(b.battleBuffMgr!.addBuff(7, a)).toBeUndefined();
    b.stateHolder.remove(StateBuffType.INVINCIBLE);
    b.stateHolder.addState(StateBuffType.FREE_OF_CONTROL, 1);
    expect(b.battleBuffMgr!.addBuff(8, a)).toBeUndefined();
    b.stateHolder.remove(StateBuffType.FREE_OF_CONTROL);
    b.hp = 0;
    expect(b.battleBuffMgr!.addBuff(7, a)).toBeUndefined();
    // The row lookup comes before the death check, so an unknown id logs its error even on a dead
    // unit.
    expect(b.battleBuffMgr!.addBuff(404, a)).toBeUndefined();
  });
});

describe("firing and counting down", () => {
  it("a round-start buff given in round r fires in r + 1 and r + 2 and goes at the end of r + 2", () => {
    const { f, a, b } = withBuffs({ 7: {} });
    b.battleBuffMgr!.addBuff(7, a);
    const alive: number[] = [];
    for (let r = 0; r < 4; r++) {
      // Nothing fires in round 0, so that round end skips the unused stack. The firings in rounds
      // 1 and 2 are each followed by a count-down, and the second one removes the buff.
      if (r > 0) b.battleBuffMgr!.onEvent(BuffTrigger.BeforeRoundDOT);
      endRound(f, b);
      if (b.battleBuffMgr!.containBuffIdCount(7)) alive.push(r);
    }
    expect(alive).toEqual([0, 1]);
    const removed = f
      .getRoundRecordBean()
      .takeBuffList()
      .filter((r) => r.actionType === ClientType.REMOVE_BUFF);
    expect(removed).toHaveLength(1);
  });

  it("a buff fired on adding counts down from the round it was added; a reactive one that never fires stays", () => {
    // Buff 7 is used on adding and drops from 1 to 0 at the first round end. Buff 8 waits for
    // `BeforeBeAttacked`, which is not raised here, so its stack stays unused and is not counted
    // down.
    const { f, a, b } = withBuffs({ 7: { opportunity: 1, duration: 1 }, 8: { opportunity: 3, duration: 1 } });
    b.battleBuffMgr!.addBuff(7, a);
    b.battleBuffMgr!.addBuff(8, a);
    endRound(f, b);
    expect([b.battleBuffMgr!.containBuffIdCount(7), b.battleBuffMgr!.containBuffIdCount(8)]).toEqual([0, 1]);
  });

  it("a control buff's duration scales with control: 2 rounds at a factor of 0.7 are 1.4 and last two count-downs", () => {
    const { f, a, b } = withBuffs({ 7: { duration: 2, opportunity: 1 } }, [7]);
    // A control of -3000 gives the factor 0.7. The duration then runs 1.4, 0.4, -0.6, and a stack
    // with 0.4 left still counts as held.
    a.setUnitAttrValue(131, -3000);
    b.battleBuffMgr!.addBuff(7, a);
    expect(b.battleBuffMgr!.getBuffList()[0]?.stacks[0]?.duration).toBeCloseTo(1.4);
    const left: number[] = [];
    for (let i = 0; i < 3; i++) {
      endRound(f, b);
      left.push(b.battleBuffMgr!.containBuffIdCount(7));
    }
    expect(left).toEqual([1, 0, 0]);
  });

  // Only a duration of exactly -1 is permanent, so scaling it to -0.7 or -1.5 makes the buff
  // invalid: it fires on no trigger and goes at the first round end, even with an unused stack.
  // With opportunity 1 the trigger count is 0 in any case, because such a buff is not registered
  // for a trigger.
  it.each([
    // giver control, opportunity: duration, effects on adding, Do on a trigger, held after 1 and 3 round ends
    [-3000, 1, -0.7, ["add", "do"], 0, [0, 0]],
    [-3000, 2, -0.7, ["add"], 0, [0, 0]],
    [5000, 2, -1.5, ["add"], 0, [0, 0]],
    [0, 2, -1, ["add"], 1, [1, 1]],
    [0, 1, -1, ["add", "do"], 0, [1, 1]],
  ])(
    "a permanent control buff at control %d, opportunity %d: duration %d, %j on adding, %d firings, held %j",
    (control, opportunity, duration, onAdd, fired, held) => {
      const { f, a, b } = withBuffs({ 7: { duration: -1, opportunity } }, [7]);
      a.setUnitAttrValue(131, control);
      const seen: string[] = [];
      const removed: number[] = [];
      const was = BuffController.effect;
      BuffController.effect = (_u, buff, opt) => {
        if (opt === BuffOptType.Add) seen.push("add");
        if (opt === BuffOptType.Do) seen.push("do");
        if (opt === BuffOptType.Remove) removed.push(buff.buffId);
      };
      try {
        const m = b.battleBuffMgr!;
        expect(m.addBuff(7, a)).toBeDefined();
        expect(m.getBuffList()[0]?.stacks[0]?.duration).toBeCloseTo(duration);
        expect(seen).toEqual(onAdd);
        // Emptied so that the next check counts only what the trigger fires.
        seen.length = 0;
        m.onEvent(BuffTrigger.BeforeRoundDOT);
        expect(seen).toHaveLength(fired);
        const counts: number[] = [];
        endRound(f, b);
        counts.push(m.containBuffIdCount(7));
        endRound(f, b);
        endRound(f, b);
        counts.push(m.containBuffIdCount(7));
        expect(counts).toEqual(held);
        // one that goes takes its remove effect once
        expect(removed).toEqual(held[0] === 0 ? [7] : []);
      } finally {
        BuffController.effect = was;
      }
    },
  );

  it("death removes every buff", () => {
    // One bad and one good buff, since death must clear both kinds.
    const { a, b } = withBuffs({ 7: {}, 8: { goodOrBad: 0 } });
    b.battleBuffMgr!.addBuff(7, a);
    b.battleBuffMgr!.addBuff(8, a);
    b.decHpByBuff(1e9, a);
    expect(b.battleBuffMgr!.getBuffList()).toEqual([]);
  });
});

describe("counts, dispels, rates and shields", () => {
  it("counts stacks by id and buffs by kind; a dispel draw on an undispellable buff keeps it", () => {
    // `dispel: 1` makes buff 8 undispellable. With one good and one bad buff each draw has a
    // single candidate, so the outcome does not hang on the random number.
    const { a, b } = withBuffs({ 7: {}, 8: { goodOrBad: 0, dispel: 1 } });
    b.battleBuffMgr!.addBuff(7, a);
    b.battleBuffMgr!.addBuff(7, a);
    b.battleBuffMgr!.addBuff(8, a);
    const m = b.battleBuffMgr!;
    // Two adds of buff 7 are two stacks but one bad buff.
    expect([m.containBuffIdCount(7), m.containGoodBuffCount(), m.containBadBuffCount()]).toEqual([2, 1, 1]);
    m.removeGoodBuffCount(a, b, 55);
    expect(m.containGoodBuffCount()).toBe(1);
    m.removeDeBuffCount(a, b, 55);
    expect(m.containBadBuffCount()).toBe(0);
    const harms = a
      .getSkillTreeRecord()
      .takeDefender(b)
      .takeHarmRecordBeans()
      .map((h) => h.damageType);
    // The good buff resisted and left IMMUNITY_BUFF (8); the bad one was removed with both its
    // stacks and left DISPERSE_BUFF (7).
    expect(harms).toEqual([8, 7]);
  });

  it("percentages add within a zone and multiply across zones; a zone at −100 % is restarted by the next", () => {
    const { a, b } = withBuffs({
      1: { result: 2, par1: 102, par2: 12000, multiplyZone: 1, opportunity: 0 },
      2: { result: 2, par1: 102, par2: 13000, multiplyZone: 1, opportunity: 0 },
      3: { result: 2, par1: 102, par2: 15000, multiplyZone: 2, opportunity: 0 },
      4: { result: 3, par1: 102, par2: 40, opportunity: 0 },
    });
    const m = b.battleBuffMgr!;
    for (const id of [1, 2, 3, 4]) m.addBuff(id, a);
    // Rates are offsets from 10000: zone 1 sums 2000 + 3000 to a factor of 1.5, zone 2 has 5000
    // for another 1.5, so the result is 22500. The flat 40 of buff 4 is read separately.
    expect(m.takeChangeBuffAttrRate(102)).toBeCloseTo(10000 * 1.5 * 1.5);
    expect(m.takeChangeBuffAttr(102)).toBe(40);
    // A `par2` of 0 is an offset of -10000 and a factor of 0. A product of 0 is treated as no
    // product, so the rate comes back as 10000.
    const z = withBuffs({ 1: { result: 2, par1: 102, par2: 0, multiplyZone: 1, opportunity: 0 } });
    z.b.battleBuffMgr!.addBuff(1, z.a);
    expect(z.b.battleBuffMgr!.takeChangeBuffAttrRate(102)).toBe(10000);
  });

  it("one buff holds the shield; a larger one replaces it, a smaller one is refused", () => {
    const { a, b } = withBuffs({ 7: { opportunity: 0 }, 8: { opportunity: 0 } });
    const m = b.battleBuffMgr!;
    const s1 = m.addBuff(7, a)!;
    const s2 = m.addBuff(8, a)!;
    expect(m.addBuffShield(s1, 50)).toBe(true);
    expect(m.addBuffShield(s2, 30)).toBe(false);
    // An equal amount is accepted, because only a strictly larger shield refuses; the old holder
    // is reset to 0 first.
    expect(m.addBuffShield(s2, 50)).toBe(true);
    expect([s1.shield, s2.shield, m.takeBuffShield(), m.takeShieldBuff()]).toEqual([0, 50, 50, s2]);
    // The shield of 50 takes its part of the 70 and the remaining 20 is returned.
    expect(m.reduceBuffShield(70)).toBe(20);
  });
});

describe("trigger timings", () => {
  // `AfterRound` stands last because it also counts the stacks down once its buffs have fired.
  const EVENTS = [
    BuffTrigger.BeforeRoundDOT,
    BuffTrigger.BeforeBeAttacked,
    BuffTrigger.AfterHpChanged,
    BuffTrigger.AfterBeAttacked,
    BuffTrigger.BeforeBattle,
    BuffTrigger.AfterRound,
  ];
  it.each([
    // opportunity: fires on adding, then on which of the events above
    [1, 1, []],
    [2, 0, [BuffTrigger.BeforeRoundDOT]],
    [3, 0, [BuffTrigger.BeforeBeAttacked]],
    [4, 0, [BuffTrigger.AfterHpChanged]],
    [5, 0, [BuffTrigger.AfterBeAttacked]],
    [6, 0, [BuffTrigger.BeforeBattle]],
    [999, 0, [BuffTrigger.AfterRound]],
    [7, 0, []],
  ])("opportunity %d: %d firing on adding, then on %j", (opportunity, onAdd, fired) => {
    // The permanent duration keeps the buff held through the whole list of events.
    const { a, b } = withBuffs({ 7: { opportunity, duration: -1 } });
    const seen: string[] = [];
    const was = BuffController.effect;
    BuffController.effect = (_u, buff, opt) => {
      if (opt === BuffOptType.Do) seen.push(`do ${buff.buffId}`);
    };
    try {
      b.battleBuffMgr!.addBuff(7, a);
      expect(seen).toHaveLength(onAdd);
      seen.length = 0;
      const hits: number[] = [];
      for (const e of EVENTS) {
        b.battleBuffMgr!.onEvent(e, a);
        if (seen.length) hits.push(e);
        seen.length = 0;
      }
      expect(hits).toEqual(fired);
    } finally {
      BuffController.effect = was;
    }
  });

  it("a buff with a cycle fires every cycle rounds from its start", () => {
    const { f, a, b } = withBuffs({ 7: { cycle: 2, duration: -1 } });
    b.battleBuffMgr!.addBuff(7, a);
    const rounds: number[] = [];
    const was = BuffController.effect;
    BuffController.effect = (_u, _b, opt) => {
      if (opt === BuffOptType.Do) rounds.push(f.round);
    };
    try {
      // The round advances without a round end, so no count-down interferes. The buff starts in
      // round 0 and fires there too, since nothing has to pass before the first cycle.
      for (let r = 0; r < 6; r++) {
        b.battleBuffMgr!.onEvent(BuffTrigger.BeforeRoundDOT);
        f.addRound();
      }
    } finally {
      BuffController.effect = was;
    }
    expect(rounds).toEqual([0, 2, 4]);
  });
});
