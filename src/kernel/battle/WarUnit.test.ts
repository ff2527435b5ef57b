/*
 * Exercises single units inside very small battles built from the shared test kit, without running
 * the round loop. Damage is applied directly to a seated unit, then its hit points, its harm
 * records and the events it raised are compared with worked values. Hooks are observed or silenced
 * by assigning a function to the one unit or manager, which shadows the class method for that
 * object alone. Each battle is built fresh inside its test, so replaced hooks do not carry over.
 */
import { describe, expect, it } from "vitest";
import { fightOf, kitTables, seat } from "../../../test/battle/kit.js";
import { expectErrorLine } from "../../../test/kit/errorGuard.js";
import { LogCapture } from "../../platform/framework/Logger.js";
import { ActionController } from "./ActionController.js";
import { DotRecordBean, HarmRecordBean, RoundRecordBean } from "./RecordBeans.js";
import { CARTUNITTYPE, CureType, DamageType, SkillTrigger, StateBuffType } from "./WarStruct.js";
import { PASSIVE_DEPTH_MAX } from "./WarUnitSkillMgr.js";

/**
 * Buff row 7 is here for the shield test, which needs a buff to attach its shield to.
 */
const SHIELD_BUFF = { skillBuff: { 7: { id: 7, duration: 2, opportunity: 1, result: 4 } } };

function duel(hp = 10) {
  const f = fightOf([{ camp: 0, position: 1 }], [{ camp: 1, position: 0, hp }], 1, kitTables(SHIELD_BUFF));
  f.getRoundRecordBean();
  return { f, a: seat(f, 0, 1), d: seat(f, 1, 0) };
}

/**
 * Reading goes through getSkillTreeRecord, which opens a record when the attacker has none. A test
 * that expects no record must therefore look at the battle's open-record stack instead of calling
 * this.
 */
function hurts(a: ReturnType<typeof seat>, d: ReturnType<typeof seat>) {
  return a
    .getSkillTreeRecord()
    .takeDefender(d)
    .takeHarmRecordBeans()
    .map((h) => h.getHurtVo().hpChange);
}

describe("records", () => {
  // Rounding goes down, not toward zero: -12.5 becomes -13 while 12.5 becomes 12.
  it.each([
    [-12.5, -13],
    [12.5, 12],
    [7, 7],
  ])("a hurt entry of %d reads %d", (v, out) => {
    const h = new HarmRecordBean();
    h.hpChange = v;
    expect(h.getHurtVo().hpChange).toBe(out);
  });
  it("a DOT record without hpChange reports 0; a round is empty until any list holds an entry", () => {
    expect(new DotRecordBean().getHpChange()).toBe(0);
    const r = new RoundRecordBean();
    expect(r.isEmpty()).toBe(true);
    r.takeDot().push(new DotRecordBean());
    expect(r.isEmpty()).toBe(false);
  });
  it("finishing a skill-tree record twice files it once", () => {
    const { f, a } = duel();
    const rec = a.getSkillTreeRecord();
    rec.finishRound();
    // The second call must change nothing: the round still lists the record once, and the unit no
    // longer has an open one.
    rec.finishRound();
    expect(f.getRoundRecordBean().takeSkillTree()).toEqual([rec]);
    expect(f.skillTreeRecordBeanStack.has(a.getUid())).toBe(false);
  });
});

describe("damage and healing", () => {
  it("a hit beyond the hit points records them and kills once", () => {
    const { f, a, d } = duel(10);
    const deaths: number[] = [];
    d.onEventAfterDead = () => deaths.push(f.round);
    // Shield and hit points total 10, so the 25 is cut to 10 before it is recorded, and the entry
    // shows what was really lost.
    d.decHpByAction(a, d, 25, DamageType.SPELL, false, false, 1);
    expect(hurts(a, d)).toEqual([10]);
    expect(d.getHp()).toBe(0);
    expect(deaths).toHaveLength(1);
  });

  it("a unit already at 0 hit points damaged again runs its death again, by attack and by buff", () => {
    const { a, d } = duel(10);
    let deaths = 0;
    // Replacing the hook also keeps buff removal and death passives from running, so only the
    // damage calls themselves can raise deaths.
    d.onEventAfterDead = () => deaths++;
    d.decHpByAction(a, d, 25, DamageType.SPELL, false, false, 1);
    // The pool is now 0, so the hit of 5 is cut to 0 and takes nothing, yet afterDamage still sees
    // 0 hit points and raises the death event.
    d.decHpByAction(a, d, 5, DamageType.SPELL, false, false, 1);
    d.decHpByBuff(5, a);
    expect(deaths).toBe(3);
    expect(d.getHp()).toBe(0);
  });

  /**
   * A unit at 0/1 against a monster of 10 hit points at 1/0, one of them with a death passive that
   * hits the passive's owner itself ("22": the monster's own death) or casts nothing that harms ("26":
   * the unit watching its enemy die); casts and deaths of the monster counted.
   */
  function deathPassive(condition: "22" | "26", uses: number) {
    const hitSelf = condition === "22";
    // The monster's cardId chooses its star row: card 1 carries passive 5 in skillSlot04, while
    // card 2 has no such slot and leaves the monster without passives.
    const tables = kitTables({
      skill: { 2: { id: 2, target: "1", result: hitSelf ? 1 : 9, par2: 10000 } },
      skillPassive: { 5: { id: 5, triggerCondition: condition, skillGroup: [2], triggerCd: 0, timesLimit: uses } },
      cardStar: { 1: { 1: { skillSlot01: 1, skillSlot04: [5] } }, 2: { 1: { skillSlot01: 1 } } },
      // the passive goes to the monster for its own death, to the unit otherwise
      monsterCard: { 1: { id: 1, cardId: hitSelf ? 1 : 2 } },
      card: { 2: { id: 2, career: 1 } },
    });
    const f = fightOf(
      [{ camp: 0, position: 1, attr: { 102: 100 } }],
      [{ camp: 1, position: 0, hp: 10, attr: { 102: 100 } }],
      1,
      tables,
    );
    f.getRoundRecordBean();
    const u = seat(f, 0, 1);
    const foe = seat(f, 1, 0);
    // With no round loop, the before-battle event is raised by hand so that the managers set up
    // their skill buffs and global trigger passives before the first blow.
    for (const x of [u, foe]) x.onEventBeforeBattle();
    const owner = hitSelf ? foe : u;
    let casts = 0;
    // The original is bound before it is replaced; looking it up inside the wrapper would find the
    // wrapper again and recurse without end.
    const afterCast = owner.onEventAfterActionPassiveSkill.bind(owner);
    owner.onEventAfterActionPassiveSkill = () => {
      casts++;
      afterCast();
    };
    let deaths = 0;
    const dead = foe.onEventAfterDead.bind(foe);
    foe.onEventAfterDead = () => {
      deaths++;
      // Passing the event on is essential, since the original hook raises the AfterDead trigger
      // that death passives wait for.
      dead();
    };
    const blow = () => foe.decHpByAction(u, foe, 50, DamageType.SPELL, false, false, 1);
    return { blow, counts: () => [casts, deaths] };
  }

  // For "22" with 3 uses, the blow causes death 1, and each cast hits the dead owner and causes
  // another: 3 casts, 4 deaths. For "26" the cast harms nobody, so deaths equal blows, and casts
  // stop at the uses: 2 uses over 3 blows give 2 casts.
  it.each([
    // passive, its uses, blows on the monster (the first kills): passive casts and deaths of the monster
    ["22", 3, 1, [3, 4]],
    ["22", 1, 1, [1, 2]],
    ["26", 5, 3, [3, 3]],
    ["26", 2, 3, [2, 3]],
  ] as const)("death passive %s with %d uses, %d blows: casts and deaths %j", (condition, uses, blows, counts) => {
    const p = deathPassive(condition, uses);
    for (let i = 0; i < blows; i++) p.blow();
    expect(p.counts()).toEqual(counts);
  });

  it("a death passive hitting its dead owner with uses beyond any battle stops at the nesting bound, with a log line", () => {
    expectErrorLine("passives set off inside each other");
    const logs = new LogCapture();
    try {
      const p = deathPassive("22", 1e9);
      p.blow();
      // The blow itself accounts for the one death more than there are casts.
      expect(p.counts()).toEqual([PASSIVE_DEPTH_MAX, PASSIVE_DEPTH_MAX + 1]);
      expect(logs.texts("error").filter((t) => t.includes("passives set off inside each other"))).toHaveLength(1);
    } finally {
      logs.dispose();
    }
  });

  it("with the famous-sword rescue the record shows one less and the unit keeps 1", () => {
    const { f, a, d } = duel(10);
    // Both sword calls are stubbed: the rescue is granted, and it heals 0. The hit is then cut to
    // 10 - 1 = 9, which leaves exactly 1 hit point.
    f.globalBuffSkillMgr.canTriggerSwordBuff = () => true;
    f.globalBuffSkillMgr.triggerSwordBuff = () => 0;
    d.decHpByAction(a, d, 25, DamageType.SPELL, false, false, 1);
    expect(hurts(a, d)).toEqual([9]);
    expect(d.getHp()).toBe(1);
  });

  it("a hit of 0 on a shield of 5 records 1 and leaves the hit points", () => {
    const { a, d } = duel(10);
    const mgr = d.battleBuffMgr!;
    const buff = mgr.addBuff(7, d)!;
    expect(mgr.addBuffShield(buff, 5)).toBe(true);
    // The amount is raised to at least 1 before anything else. The shield absorbs that 1, going
    // from 5 to 4, so nothing reaches the hit points, but the last-damage fields still store 1.
    d.decHpByAction(a, d, 0, DamageType.SPELL, false, false, 1);
    expect(hurts(a, d)).toEqual([1]);
    expect(mgr.takeBuffShield()).toBe(4);
    expect(d.getHp()).toBe(10);
    expect(a.stLastAttackDamageValue).toBe(1);
    expect(d.stLastDamageUnit).toBe(a);
  });

  it("damage by a buff writes no record and leaves the last-damage fields", () => {
    const { f, a, d } = duel(10);
    d.decHpByBuff(3, a);
    expect(d.getHp()).toBe(7);
    expect(f.skillTreeRecordBeanStack.size).toBe(0);
    expect(a.stLastAttackDamageValue).toBe(0);
  });

  // Only the plain cure is refused at 0 hit points; healing by buff or life steal goes through and
  // brings the unit back, here to 0 + 5.
  it.each([
    [CureType.CURE, 0],
    [CureType.BUFF, 5],
    [CureType.BLOOD, 5],
  ])("cure kind %d on a dead unit brings it to %d", (kind, hp) => {
    const { d } = duel(10);
    d.hp = 0;
    d.addHp(5, undefined, kind);
    expect(d.getHp()).toBe(hp);
  });

  it("hit points stay within 0 and the maximum; an undead unit keeps them", () => {
    const { d } = duel(10);
    expect(d.addAndGetHp(50)).toBe(10);
    expect(d.addAndGetHp(-50)).toBe(0);
    d.hp = 4;
    // An undead unit returns early from addAndGetHp, so neither loss nor healing through it
    // changes the value.
    d.isUndead = true;
    expect(d.addAndGetHp(-3)).toBe(4);
  });
});

describe("unit set-up and queries", () => {
  it("takes skills by kind and careers from the card rows", () => {
    const f = fightOf(
      [
        { camp: 0, position: 0, unitType: CARTUNITTYPE.role },
        { camp: 0, position: 1, unitType: CARTUNITTYPE.call },
      ],
      [{ camp: 1, position: 2 }],
    );
    // The role's career is fixed at 0, the companion's comes from its card row, and the monster's
    // is found through monsterCard first.
    expect(seat(f, 0, 0).getCareer()).toBe(0);
    expect(seat(f, 0, 1).getCareer()).toBe(1);
    expect(seat(f, 1, 2).getCareer()).toBe(1);
    expect(seat(f, 0, 1).getWarSkillMgr()?.getActionSkillGroup()).toBe(1);
    expect(seat(f, 1, 2).getUniqueName()).toBe("对方位置2");
    expect(seat(f, 0, 1).containWarUnit(seat(f, 0, 0))).toBe(true);
    expect(seat(f, 0, 1).containWarUnit(seat(f, 1, 2))).toBe(false);
  });

  it("attribute getters read the live map, 0 when absent; 51 reads the maximum hit points", () => {
    const f = fightOf([{ camp: 0, position: 1, attr: { 102: 77, 113: 5 }, hp: 300 }], []);
    const u = seat(f, 0, 1);
    // Id 51 bypasses the attribute map and returns the hpMax field, hence 300 although the
    // record's attributes have no such entry.
    expect([u.getAttack(), u.getDefence(), u.getAbnormalHit(), u.getAttrValue(51)]).toEqual([77, 0, 5, 300]);
  });

  it("an attack raises the defender's hooks in order and gives it anger", () => {
    const f = fightOf([{ camp: 0, position: 1 }], [{ camp: 1, position: 1, hp: 5000 }]);
    const a = seat(f, 0, 1);
    const d = seat(f, 1, 1);
    const seen: number[] = [];
    const mgr = d.warSkillMgr!;
    const orig = mgr.onEventSkill.bind(mgr);
    // The wrapper must return the manager's own result so that the attack runs as it would
    // unobserved.
    mgr.onEventSkill = (kind, arg) => {
      seen.push(kind);
      return orig(kind, arg);
    };
    f.getRoundRecordBean();
    const before = d.getAnger();
    ActionController.doAttackActionUnit(a, d, { id: 1, par2: 10000 }, DamageType.SPELL, 2);
    // The two middle events come from afterDamage, between the before and after hooks of the
    // attack. The hit-point change goes to buffs only, so it is not seen here, and with 5000 hit
    // points no death follows.
    expect(seen).toEqual([
      SkillTrigger.BeforeBeAttacked,
      SkillTrigger.AfterBeHurt,
      SkillTrigger.AfterDeductionHp,
      SkillTrigger.AfterBeAttacked,
    ]);
    expect(d.getAnger()).toBe(before + 100);
    expect(d.containsState(StateBuffType.INVINCIBLE)).toBe(false);
  });
});

describe("attribute maps", () => {
  it("a live attribute written by a buff leaves the attributes as built", () => {
    const f = fightOf([{ camp: 0, position: 1, attr: { 102: 300 } }], []);
    const u = seat(f, 0, 1);
    // Live and built attributes may share one map until the first write, which copies it; without
    // that copy the built value would become 450 too.
    u.setUnitAttrValue(102, 450);
    expect([u.getAttack(), u.currentImgAttr.get(102)]).toEqual([450, 300]);
  });
});
