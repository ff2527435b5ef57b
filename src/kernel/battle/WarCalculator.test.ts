/*
 * Checks the battle's number formulas on small two-unit fights, with expected values worked out by
 * hand. Each test builds a fresh attacker and defender from bare attribute maps, so a result
 * depends on the attributes and globals it names. The calculator is then called directly with a
 * skill row. Only the hit-chance test that rolls 300 times goes through the action controller, and
 * it also reads back the records the misses leave.
 */
import { describe, expect, it } from "vitest";
import { fightOf, kitTables, seat } from "../../../test/battle/kit.js";
import { ActionController } from "./ActionController.js";
import { DamageType, SKILLTYPE } from "./WarStruct.js";

/** An attacker (own seat 1) and a defender (monster seat 0) with the given attributes. */
function pair(att: Record<number, number>, def: Record<number, number>, globals: Record<string, unknown> = {}) {
  // Callers pass plain numbers; the config table wants rows, so each global is wrapped as its
  // row's `value1`.
  const g: Record<string, Record<string, unknown>> = {};
  for (const [k, v] of Object.entries(globals)) g[k] = { value1: v };
  const f = fightOf(
    [{ camp: 0, position: 1, attr: att }],
    [{ camp: 1, position: 0, attr: def }],
    1,
    kitTables({ globalConfig: g }),
  );
  return { f, a: seat(f, 0, 1), d: seat(f, 1, 0) };
}

/**
 * A case that gives its own `att` or `def` replaces the whole map, not single entries. That is why
 * cases adding one attribute repeat 102 or 103, and why the abnormal floor case runs without any
 * defence.
 */
const ATK = { 102: 1000 };
const DEF = { 103: 200 };

describe("damage chain", () => {
  interface Case {
    att?: Record<number, number>;
    def?: Record<number, number>;
    g?: Record<string, unknown>;
    type?: DamageType;
    par1?: number;
    par2?: number;
    crit?: boolean;
    block?: boolean;
    skill?: number;
    out: number;
  }
  // defaults: attack 1000 against defence 200, SPELL, par2 10000, an active cast without crit or block
  const cases: [string, Case][] = [
    ["spell: k × (attack − defence)", { out: 800 }],
    ["spell with par2 0 keeps 0.2 % of attack", { par2: 0, out: 2 }],
    ["defence ignored beyond resistance adds to damage", { att: { 102: 1000, 135: 15000 }, out: 1100 }],
    ["defence above attack still deals 1", { att: { 102: 100 }, def: { 103: 500 }, out: 1 }],
    ["reality: attribute par1 × k", { type: DamageType.REALITY, par1: 102, par2: 15000, out: 1500 }],
    ["reality on max hp (51)", { type: DamageType.REALITY, par1: 51, par2: 5000, out: 500 }],
    [
      "abnormal with abnormal damage",
      { att: { 102: 1000, 115: 5000 }, type: DamageType.ABNORMAL, par1: 102, out: 1500 },
    ],
    ["abnormal floor 0.3", { def: { 116: 20000 }, type: DamageType.ABNORMAL, par1: 102, out: 300 }],
    ["crit at zero attributes is 150 %", { crit: true, out: 1200 }],
    ["crit damage adds", { att: { 102: 1000, 109: 5000 }, crit: true, out: 1600 }],
    ["crit resistance with modifier absent (counts 1)", { def: { 103: 200, 110: 10000 }, crit: true, out: 1199.92 }],
    ["crit floor 120 %", { def: { 103: 200, 110: 10000 }, g: { modifierCriDmg: 10000 }, crit: true, out: 960 }],
    ["block with blockRed absent (counts 1)", { block: true, out: 799.92 }],
    ["block halves with blockRed 5000", { g: { blockRed: 5000 }, block: true, out: 400 }],
    ["damage up against down", { att: { 102: 1000, 123: 3000 }, def: { 103: 200, 124: 1000 }, out: 960 }],
    ["damage down floor 0.2", { def: { 103: 200, 124: 20000 }, out: 160 }],
    ["career enhancement (warrior)", { att: { 102: 1000, 144: 2000 }, out: 960 }],
    ["career resistance floor 0.3", { def: { 103: 200, 145: 10000 }, out: 240 }],
    ["final damage", { att: { 102: 1000, 117: 1000 }, out: 880 }],
    [
      "anger overflow of an anger cast",
      { att: { 102: 1000, 134: 1500 }, g: { overflowAngerDmg: 10 }, skill: SKILLTYPE.ANGER, out: 1200 },
    ],
    [
      "no overflow at anger attribute 1000",
      { att: { 102: 1000, 134: 1000 }, g: { overflowAngerDmg: 10 }, skill: SKILLTYPE.ANGER, out: 800 },
    ],
    ["no overflow for an active cast", { att: { 102: 1000, 134: 1500 }, g: { overflowAngerDmg: 10 }, out: 800 }],
    ["pve correction", { g: { pveCorrect: 5000 }, out: 400 }],
  ];
  it.each(cases)("%s", (_n, c) => {
    const { f, a, d } = pair(c.att ?? ATK, c.def ?? DEF, c.g ?? {});
    // `??` keeps an explicit `par2` of 0, which the 0.2 % case relies on; `||` would turn it into
    // 10000. `par1` matters only to the types that are not SPELL.
    const row = { id: 9, par1: c.par1 ?? 0, par2: c.par2 ?? 10000 };
    const v = f.calculator.damage(
      a,
      d,
      row,
      c.type ?? DamageType.SPELL,
      c.crit ?? false,
      c.block ?? false,
      c.skill ?? SKILLTYPE.INITIATIVE,
    );
    // Damage is unrounded, so six digits are compared: 799.92 must not pass for 800.
    expect(v).toBeCloseTo(c.out, 6);
  });

  // The base is 800 in all three calls. Kind 1 gains 5000 for 800 × 1.5 = 1200, kind 2 meets 20000
  // resistance and stops at 0.1 for 80, and kind 7 has no pair, so it stays at 800.
  it("skill kinds scale by their own pair, with a floor of 0.1", () => {
    const { f, a, d } = pair({ 102: 1000, 125: 5000 }, { 103: 200, 128: 20000 });
    expect(f.calculator.damage(a, d, { par2: 10000, dmgSkillType: 1 }, 1, false, false, 2)).toBeCloseTo(1200);
    expect(f.calculator.damage(a, d, { par2: 10000, dmgSkillType: 2 }, 1, false, false, 2)).toBeCloseTo(80);
    expect(f.calculator.damage(a, d, { par2: 10000, dmgSkillType: 7 }, 1, false, false, 2)).toBeCloseTo(800);
  });
});

describe("rolls", () => {
  it.each([
    [{}, {}, {}, 100],
    [{ 105: 1000 }, { 106: 3000 }, { hitFix1: 9000 }, 70],
    [{}, { 106: 20000 }, { hitFix1: 9000 }, 0],
    [{ 105: 5000 }, {}, {}, 150],
  ])("hit chance %j vs %j with %j is %d %%", (att, def, globals, p) => {
    // Second row: 9000 is 90 %, and the difference of 1000 − 3000 takes off 20 points, leaving 70.
    // The third would be negative and stops at 0, while the last shows that 150 is not cut.
    const { f, a, d } = pair(att, def, globals);
    expect(f.calculator.hitChance(f.settings, a, d)).toBeCloseTo(p);
  });

  // The third row shows the crit value counted twice: 3000 − 5000 clamps to 0, yet the separate
  // 3000 remains. In the fourth the clamp gives 10000 and 12000 comes on top.
  it.each([
    [{}, {}, 0],
    [{ 107: 5000 }, {}, 10000],
    [{ 107: 3000 }, { 108: 5000 }, 3000],
    [{ 107: 12000 }, {}, 22000],
    [{ 107: 1000, 140: 500 }, { 141: 200 }, 2300],
  ])("crit chance %j vs %j is %d", (att, def, c) => {
    const { f, a, d } = pair(att, def);
    expect(f.calculator.critChance(a, d)).toBe(c);
  });

  // Only the upper end is limited: 9500 becomes 9000, while 1000 − 3000 stays at −2000.
  it.each([
    [{}, { 111: 9500 }, 9000],
    [{ 112: 3000 }, { 111: 1000 }, -2000],
    [{}, { 111: 2500 }, 2500],
  ])("block chance %j vs %j is %d", (att, def, b) => {
    const { f, a, d } = pair(att, def);
    expect(f.calculator.blockChance(a, d)).toBe(b);
  });

  it("a hit chance of 100 or more never misses, one below 1 always misses", () => {
    const sure = pair({}, {});
    // Dodge 9950 leaves 100 × (1 − 0.995) = 0.5 %. Rolled as a true chance, that would let through
    // one or two hits in 300 on average.
    const never = pair({}, { 106: 9950 });
    expect(never.f.calculator.hitChance(never.f.settings, never.a, never.d)).toBeCloseTo(0.5);
    const row = { id: 1 };
    let sureHits = 0;
    let neverHits = 0;
    for (let i = 0; i < 300; i++) {
      if (ActionController.chooseAttackActionUnit(sure.a, sure.d, row)) sureHits++;
      if (ActionController.chooseAttackActionUnit(never.a, never.d, row)) neverHits++;
    }
    expect([sureHits, neverHits]).toEqual([300, 0]);
    // A miss is recorded too: every one of the 300 tries leaves a dodge record with no hit point
    // change.
    const dodges = never.a.getSkillTreeRecord().takeDefender(never.d).takeHarmRecordBeans();
    expect(dodges).toHaveLength(300);
    expect(dodges[0]?.getHurtVo()).toMatchObject({
      actionType: 4,
      damageType: DamageType.DODGE,
      hpChange: 0,
      skillId: 1,
    });
  });
});

describe("life steal", () => {
  // The base is 1000 × 2000 / 10000 = 200. Strengthening by 5000 makes it 300, and weakening by
  // 20000 would turn it negative, so it stops at 0.
  it.each([
    [{ 139: 2000 }, 200],
    [{ 139: 2000, 137: 5000 }, 300],
    [{ 139: 2000, 138: 20000 }, 0],
  ])("%j of a 1000 hit gives %d", (att, heal) => {
    const { f, a } = pair(att, {});
    a.stLastAttackDamageValue = 1000;
    expect(f.calculator.bloodCompute(a)).toBeCloseTo(heal);
  });
});

describe("buff amounts", () => {
  it("bleeding is capped by the giver's attack; the abnormal factor has a floor", () => {
    const { f, a, d } = pair({ 102: 1000 }, {}, { bloodDotLimit: 5000 });
    // 2 stacks × 30 % of max hp 1000 = 600, cap 2 × 1000 × 0.5 = 1000
    expect(f.calculator.damageOverTime(1004, 2, 51, 3000, d, a, d)).toBeCloseTo(600);
    // 2 stacks × 80 % = 1600, capped to 1000
    expect(f.calculator.damageOverTime(1004, 2, 51, 8000, d, a, d)).toBeCloseTo(1000);
    // Same numbers under another buff id: no cap applies, so the full 1600 comes through.
    expect(f.calculator.damageOverTime(1005, 2, 51, 8000, d, a, d)).toBeCloseTo(1600);
    d.setUnitAttrValue(116, 20000);
    // Here the attacker is the base: 1 × 1000 attack, times the floor of 0.3 because 1 − 2 is
    // negative.
    expect(f.calculator.damageOverTime(1005, 1, 102, 10000, a, a, d)).toBeCloseTo(300);
  });
  it("healing over time is cut to the missing hit points; the control factor stays within 0.3 and 2", () => {
    const { f, a, d } = pair({ 102: 1000, 131: 20000 }, { 132: 0 });
    d.hp = 900;
    // The heal would be 1000 × 0.5 = 500, but only 100 of the 1000 hit points are missing.
    expect(f.calculator.cureOverTime(1, 102, 5000, a, a, d)).toBe(100);
    // 1 + 2 = 3 is cut to 2; with resistance 50000 below, 1 − 3 = −2 is raised to 0.3.
    expect(f.calculator.controlFactor(a, d)).toBe(2);
    d.setUnitAttrValue(132, 50000);
    expect(f.calculator.controlFactor(a, d)).toBe(0.3);
  });
});
