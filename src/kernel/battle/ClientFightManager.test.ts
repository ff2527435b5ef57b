import { afterEach, describe, expect, it } from "vitest";
import { fightOf, kitTables, RecordingPresenter, seat, type UnitSpec } from "../../../test/battle/kit.js";
import { expectErrorLine } from "../../../test/kit/errorGuard.js";
import { GameEvent } from "../../data/GameEvent.js";
import { ruvo } from "../../framework/Ruvo.js";
import type { TimerManager } from "../../framework/TimerManager.js";
import { ClientFightManager } from "./ClientFightManager.js";
import { RoundRecordBean, WarResult } from "./RecordBeans.js";
import { CARTUNITTYPE, WarState } from "./WarStruct.js";

/**
 * Names each unit by side and seat in acting order: "A3" is camp 0, seat 3.
 */
const order = (f: ClientFightManager) =>
  f.currentRoundWarUnitList.map((u) => `${u.camp === 0 ? "A" : "B"}${u.position}`);

/** Steps the battle until it ends; the number of `run` calls. */
function toEnd(f: ClientFightManager, limit = 200): number {
  let n = 0;
  // The limit makes a battle that does not end return to its caller, whose own expectations then
  // fail.
  while (f.warState !== WarState.END && n < limit) {
    f.run();
    n++;
  }
  return n;
}

const strong = (camp: number, position: number, attack = 100000): UnitSpec => ({
  camp,
  position,
  attr: { 102: attack },
});
const weak = (camp: number, position: number, hp = 1000): UnitSpec => ({ camp, position, hp, attr: { 102: 1 } });

describe("speed order", () => {
  it("equal speeds: the attacking side first, then seats 3 and up, seat 1, the rest", () => {
    const f = fightOf([weak(0, 0), weak(0, 1), weak(0, 3)], [weak(1, 0), weak(1, 4)]);
    expect(order(f)).toEqual(["A3", "A1", "A0", "B4", "B0"]);
    const all = fightOf(
      [0, 1, 2, 3, 4, 5, 6].map((p) => weak(0, p)),
      [],
    );
    // With all seats filled, the rest after seat 1 are 0 and then 2.
    expect(order(all)).toEqual(["A3", "A4", "A5", "A6", "A1", "A0", "A2"]);
  });

  it("the faster unit first; a speed change in the battle moves nobody", () => {
    // At equal speed A3 would act first, by side and by seat, so B0 in front is due to its speed
    // of 15000 alone. Raising A3 to 90000 after the first step does not sort the list again.
    const f = fightOf([weak(0, 3)], [{ camp: 1, position: 0, attr: { 104: 15000 } }]);
    expect(order(f)).toEqual(["B0", "A3"]);
    f.run();
    seat(f, 0, 3).setUnitAttrValue(104, 90000);
    f.run();
    expect(order(f)).toEqual(["B0", "A3"]);
  });
});

describe("rounds and the end test", () => {
  it("round limit 1 fights at most rounds 0 and 1, and the result is decided once", () => {
    const tables = kitTables({ globalConfig: { guajiMaxRound: { value1: 1 } } });
    // With 1e9 hit points and 1 attack nobody falls, so only the limit can end this battle, and
    // running out of rounds is a loss. Rounds count from 0, which makes a limit of 1 two rounds.
    const f = fightOf([weak(0, 1, 1e9)], [weak(1, 1, 1e9)], 1, tables);
    expect(f.maxRound).toBe(1);
    toEnd(f);
    expect(f.round).toBe(1);
    expect([...f.warRecordBean.roundList.keys()]).toEqual([0, 1]);
    expect(f.warRecordBean.warResult).toBe(WarResult.LOST);
    for (let i = 0; i < 3; i++) expect(f.isOneFightEnd()).toBe(true);
    expect(f.warRecordBean.warResult).toBe(WarResult.LOST);
  });

  it("a battle won in the last allowed round stays won however often the end test is asked", () => {
    // A cooldown of 3 puts the first cast in round 2, so the deciding blow falls exactly in the
    // last round the limit allows, where a win and a timeout meet.
    const tables = kitTables({
      globalConfig: { guajiMaxRound: { value1: 2 } },
      skillList: { 1: { id: 1, cd: 3, skill: [1] } },
    });
    const f = fightOf([strong(0, 1)], [weak(1, 1)], 1, tables);
    toEnd(f);
    expect(f.round).toBe(2);
    const monitor = f.monitorCount;
    for (let i = 0; i < 5; i++) f.isOneFightEnd();
    expect(f.warResult).toBe(true);
    // Asking again after the decision must not raise the counter either.
    expect(f.monitorCount).toBe(monitor);
  });

  // The last row shows that a pet does not keep its team in the battle: its side loses as if it
  // were empty.
  it.each([
    ["no monsters", [weak(0, 1)], [], WarResult.WON],
    ["no own team", [], [weak(1, 1)], WarResult.LOST],
    ["only a pet left", [{ ...weak(0, 6), unitType: CARTUNITTYPE.pet }], [weak(1, 1)], WarResult.LOST],
  ] as const)("%s ends after round 0 with result %d", (_n, a, b, result) => {
    // `as const` makes the teams read-only tuples, and the spread gives `fightOf` arrays it can
    // accept.
    const f = fightOf([...a], [...b]);
    f.run();
    expect(f.warState).toBe(WarState.BEFORE_END);
    expect(f.round).toBe(0);
    expect(f.warRecordBean.warResult).toBe(result);
  });

  it("both teams wiped out in the same round is a win", () => {
    const tables = kitTables({ skill: { 1: { id: 1, target: "23", result: 1, par2: 10000 } } });
    const f = fightOf([strong(0, 1)], [strong(1, 1)], 1, tables);
    seat(f, 0, 1).hp = 1;
    seat(f, 1, 1).hp = 1;
    toEnd(f);
    // With both sides empty the win takes precedence, whereas running out of rounds counts as a
    // loss.
    expect(f.warRecordBean.warResult).toBe(WarResult.WON);
  });

  it("a round in which nothing happens adds no entry to either record", () => {
    const tables = kitTables({ skillList: { 1: { id: 1, cd: 3, skill: [1] } } });
    const f = fightOf([weak(0, 1)], [weak(1, 1)], 1, tables);
    f.run();
    f.run();
    // `round` is already 2 after two steps because it names the round to be fought next. The third
    // step fights it, and its cast writes the first entry, under key 2.
    expect(f.round).toBe(2);
    expect(f.warRecordBean.roundList.size).toBe(0);
    expect(f.clientWarRecordBean.size).toBe(0);
    f.run();
    expect([...f.warRecordBean.roundList.keys()]).toEqual([2]);
  });

  it("the battle's start empties every record, the open skill records included", () => {
    const f = fightOf([weak(0, 1)], [weak(1, 1)]);
    // Key 5 lies beyond the round this one step plays, so the planted entries can only go by being
    // cleared, not by being overwritten.
    f.warRecordBean.roundList.set(5, new RoundRecordBean());
    f.clientWarRecordBean.set(5, { skillTree: [], buffList: [], dotList: [] });
    const stale = seat(f, 0, 1).getSkillTreeRecord();
    f.run();
    expect(f.warRecordBean.roundList.has(5)).toBe(false);
    expect(f.clientWarRecordBean.has(5)).toBe(false);
    expect(f.getRoundRecordBean().takeSkillTree()).not.toContain(stale);
    expect(f.skillTreeRecordBeanStack.size).toBe(0);
    expect(seat(f, 0, 1).openSkillTree).toBeUndefined();
  });

  it("repeated unit ids get fresh ones, so records never merge two units", () => {
    expectErrorLine("获取主动技能B_SkillList失败");
    expectErrorLine("is used twice in one battle");
    const f = new ClientFightManager(kitTables());
    const rec = (camp: number, position: number) => ({
      uid: 7,
      camp,
      position,
      unitType: CARTUNITTYPE.call,
      level: 1,
      hp: 10,
      maxHp: 10,
    });
    f.setUp({ teamA: [rec(0, 1)], teamB: [rec(1, 1), rec(1, 2)], seed: 1 });
    // The first unit keeps 7, and the later ones move up to 8 and 9, team A before team B.
    expect([...f.teamA, ...f.teamB].map((u) => u.getUid())).toEqual([7, 8, 9]);
  });
});

describe("presentation and the result event", () => {
  let saved: TimerManager | null = null;
  // The timer belongs to the shared `ruvo` object, so it is restored here, where a failed
  // expectation cannot skip it.
  afterEach(() => {
    if (saved) ruvo.timer = saved;
  });

  it("shows each skill entry as its round is converted and brings the bars up at the start and end", () => {
    const f = fightOf([strong(0, 1)], [weak(1, 1, 10)]);
    const rec = new RecordingPresenter();
    f.presenter = rec;
    toEnd(f);
    // One list takes all the calls, so their order is checked along with their values.
    expect(rec.calls).toEqual(["anger 0/1 0.25", "anger 1/1 0.1", "eff 0/1 1", "hp 0/1", "hp 1/1", "hp 0/1", "hp 1/1"]);
  });

  it("sends CLIENTFIGHTRESULT [true] 1500 ms after the step that follows the last round", () => {
    const scheduled: { first: number; fn: () => void }[] = [];
    saved = ruvo.timer;
    ruvo.timer = {
      // The callback is called bare further down, so it is bound to its owner here to keep its
      // `this`.
      addDelay: (first: number, _d: number, _r: number, fn: () => void, owner: unknown) =>
        scheduled.push({ first, fn: fn.bind(owner) }),
      remove: () => {},
      getTime: () => 0,
    } as unknown as TimerManager;
    const f = fightOf([strong(0, 1)], [weak(1, 1, 10)]);
    f.run();
    // The step that fights the last round schedules nothing; the delay starts with the step after
    // it.
    expect(scheduled).toHaveLength(0);
    f.run();
    expect(scheduled.map((s) => s.first)).toEqual([1500]);
    const got: unknown[] = [];
    const listener = (_e: string, data: unknown) => got.push(data);
    ruvo.message.on(GameEvent.CLIENTFIGHTRESULT, listener, null);
    scheduled[0]?.fn();
    ruvo.message.off(GameEvent.CLIENTFIGHTRESULT, listener, null);
    // The event's data is itself an array, `[true]`, and the outer brackets are the list of
    // messages received: exactly one.
    expect(got).toEqual([[true]]);
  });
});
