/*
 * Plays the sample battle and checks it against a stored trace and against itself. The trace test
 * compares text lines, so a changed rule or table shows up at the round where it first matters.
 * The other tests compare whole records for equal and different seeds, and for a manager that is
 * set up again after another battle.
 */
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ClientFightManager } from "../../src/kernel/battle/ClientFightManager.js";
import { WarState } from "../../src/kernel/battle/WarStruct.js";
import { readTables, sampleSetup, sampleTables } from "./sampleBattle.js";
import { recordOf, traceBattle } from "./trace.js";

const TRACE = join(import.meta.dirname, "sampleBattle.trace.txt");
const raw = readTables();

/**
 * Gives a battle that is set up but not yet run; each call has its own manager and tables object,
 * and only the parsed rows are shared.
 */
function play(seed: number): ClientFightManager {
  const f = new ClientFightManager(sampleTables(raw));
  f.setUp(sampleSetup(seed, raw));
  return f;
}

describe("the sample battle: main character, five cards and a pet against monster group 101", () => {
  it("on seed 20240620 runs round by round exactly as the stored trace", () => {
    const lines = traceBattle(play(20240620));
    // UPDATE_BATTLE_TRACE=1 rewrites the stored trace after an intended change of the rules or tables
    // a missing trace fails: writing it here would let any battle pass
    if (process.env.UPDATE_BATTLE_TRACE === "1") writeFileSync(TRACE, `${lines.join("\n")}\n`);
    expect(existsSync(TRACE)).toBe(true);
    // The stored text ends in a newline; without trimEnd the split would give one empty line more
    // than the trace has.
    expect(lines).toEqual(readFileSync(TRACE, "utf8").trimEnd().split("\n"));
  });

  it("sets up all seven seats on both sides with their skills", () => {
    const f = play(1);
    expect(f.teamA.map((u) => u.position)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(f.teamB.map((u) => u.position)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    for (const u of [...f.teamA, ...f.teamB]) expect(u.mErrMsg).toBe("");
    expect(f.teamA[6]?.isPet()).toBe(true);
  });

  it("the same seed twice gives the same record; another seed a different one", () => {
    const run = (seed: number) => {
      const f = play(seed);
      traceBattle(f);
      return recordOf(f);
    };
    const a = run(99);
    expect(run(99)).toEqual(a);
    // Guards the check above: if the seed had no effect, equal records for seed 99 would prove
    // nothing.
    expect(run(100)).not.toEqual(a);
  });

  it("replays the same on a manager that fought another battle before", () => {
    const f = play(5);
    traceBattle(f);
    const first = recordOf(f);
    f.setUp(sampleSetup(77, raw));
    traceBattle(f);
    f.setUp(sampleSetup(5, raw));
    traceBattle(f);
    expect(recordOf(f)).toEqual(first);
    // traceBattle also stops at its step limit, so the state shows that the battle really came to
    // its end.
    expect(f.warState).toBe(WarState.END);
  });
});
