/*
 * Checks that a battle manager used again gives the same battles as one built for a single battle.
 * Two managers get equal setups, one that has fought before and one just made, and the plain data
 * that outcome collects from both must be equal. This is done for battles run to their end and for
 * battles replaced after three steps. A last test holds on to a finished team while the same
 * manager fights again. The parsed tables are read once and shared by all of these managers.
 */
import { describe, expect, it } from "vitest";
import { type BattleSetup, ClientFightManager } from "../../src/kernel/battle/ClientFightManager.js";
import type { WarUnitData } from "../../src/kernel/battle/WarUnit.js";
import { expectErrorLine } from "../kit/errorGuard.js";
import { monsterTeam, ownTeam, readTables, sampleSetup, sampleTables } from "./sampleBattle.js";
import { recordOf, traceBattle } from "./trace.js";

const raw = readTables();
const tables = sampleTables(raw);

/** Everything a battle leaves: its trace, its records and each unit's end state. */
function outcome(f: ClientFightManager, steps?: number): unknown {
  // Without steps the battle is traced to its end; with steps the trace stays empty and run is
  // called exactly that often. Either way the battle must have moved on before the units are read
  // below.
  const trace = steps === undefined ? traceBattle(f) : [];
  if (steps !== undefined) for (let i = 0; i < steps; i++) f.run();
  const units = [...f.teamA, ...f.teamB].map((u) => ({
    uid: u.uid,
    hp: u.getHp(),
    anger: u.getAnger(),
    live: u.unitAttr.toObject(),
    built: u.currentImgAttr.toObject(),
    buffs: u.getBuffDataList().map((b) => [b.buffId, b.stacks.map((s) => [s.duration, s.startRound, s.firstUsed])]),
    err: u.mErrMsg,
  }));
  const { result, ...record } = recordOf(f) as { result: unknown };
  // the result of a battle left halfway is still the last decided one's (the start does not clear it)
  return {
    trace,
    record,
    result: steps === undefined ? result : "not decided",
    units,
    round: f.round,
    state: f.warState,
  };
}

/**
 * The reference side of each comparison: a manager that has had no setUp before this one, read
 * through the same outcome.
 */
const fresh = (setup: BattleSetup, steps?: number) => {
  const f = new ClientFightManager(tables);
  f.setUp(setup);
  return outcome(f, steps);
};

/**
 * Keeps the team's own order, whatever the order of seats, and the units keep their positions:
 * seats 0, 3 and 6 stay 0, 3 and 6 with gaps between.
 */
const pick = (team: WarUnitData[], seats: number[]) => team.filter((u) => seats.includes(u.position));
const withSeed = (seed: number, teamA: WarUnitData[], teamB: WarUnitData[]): BattleSetup => ({ teamA, teamB, seed });

/** Battles one manager fights in turn: whole teams, short and long, smaller teams, a repeated id, nobody. */
const SEQUENCE: [string, () => BattleSetup][] = [
  ["the sample battle", () => sampleSetup(11, raw)],
  ["a long one", () => sampleSetup(12, raw, 6)],
  ["three against two", () => withSeed(13, pick(ownTeam(), [0, 3, 6]), pick(monsterTeam(raw), [1, 4]))],
  ["the sample battle again", () => sampleSetup(11, raw)],
  ["seven against one", () => withSeed(14, ownTeam(), pick(monsterTeam(raw, 101, 40, 4), [2]))],
  [
    "an id used twice",
    () =>
      withSeed(
        15,
        ownTeam().map((u, i) => (i === 2 ? { ...u, uid: 101 } : u)),
        monsterTeam(raw),
      ),
  ],
  ["a long one again", () => sampleSetup(16, raw, 6)],
  ["nobody on side B", () => withSeed(17, ownTeam(), [])],
  ["the sample battle once more", () => sampleSetup(18, raw)],
];

describe("a manager that fought battles before", () => {
  it("fights each of a run of battles exactly as a new manager would", () => {
    // One setup of the sequence renames the own unit at index 2 from uid 102 to 101, which the
    // unit before it already has.
    expectErrorLine("is used twice in one battle");
    const f = new ClientFightManager(tables);
    for (const [name, setup] of SEQUENCE) {
      f.setUp(setup());
      // setup is called a second time here, so the two managers get separate unit records and
      // neither can change the other's input.
      expect(outcome(f), name).toEqual(fresh(setup()));
    }
  });

  it("after a battle left halfway, fights the next ones as a new manager would", () => {
    expectErrorLine("is used twice in one battle");
    const f = new ClientFightManager(tables);
    for (const [name, setup] of SEQUENCE) {
      f.setUp(setup());
      // three steps into the battle, then the next one is set up over it
      expect(outcome(f, 3), `${name}, left`).toEqual(fresh(setup(), 3));
    }
    // This battle runs to its end, so the result is compared too, which the halfway outcomes leave
    // out.
    f.setUp(sampleSetup(19, raw));
    expect(outcome(f)).toEqual(fresh(sampleSetup(19, raw)));
  });

  it("leaves the last battle's own team as it ended while the next one is fought", () => {
    const f = new ClientFightManager(tables);
    f.setUp(sampleSetup(21, raw));
    traceBattle(f);
    const last = f.lastteamA;
    // The values are read out now, because last keeps pointing at the same unit objects, and
    // comparing those with themselves later would show nothing.
    const ended = last.map((u) => [u.uid, u.getHp(), u.getAnger(), u.currentImgAttr.toObject()]);
    f.setUp(sampleSetup(22, raw, 6));
    traceBattle(f);
    // The second battle must put another array in lastteamA; were the old one refilled, last would
    // show the new units.
    expect(f.lastteamA).not.toBe(last);
    expect(last.map((u) => [u.uid, u.getHp(), u.getAnger(), u.currentImgAttr.toObject()])).toEqual(ended);
  });
});
