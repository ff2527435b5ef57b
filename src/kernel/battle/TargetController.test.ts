/*
 * Pins which units a target text selects and in what order. One fixed battle gives each side
 * different attack, defence, speed and hit points, so that each ordering has a recognisable
 * result. Tests pass a text such as "21:2", a code and a count, to the target selection and
 * compare the chosen seats as "camp/position". Random codes draw from the battle's seeded
 * generator, so their expected seats depend on the seed and on earlier draws in the same battle.
 */
import { describe, expect, it } from "vitest";
import { fightOf, kitTables, seat } from "../../../test/battle/kit.js";
import { TargetController } from "./TargetController.js";
import { CARTUNITTYPE } from "./WarStruct.js";
import type { WarUnit } from "./WarUnit.js";

/**
 * Buff 50 serves the stack filters below; adding it twice to one unit has to leave two stacks.
 */
const BUFFS = kitTables({ skillBuff: { 50: { id: 50, duration: -1, superposition: 3, maxNum: 5, opportunity: 0 } } });

/** Seven own seats (6 the pet) and six monsters with distinct attack, defence, speed and hit points. */
function battle(seed = 42) {
  // The pet at seat 6 has the highest attack and speed, the lowest defence and the most hit points
  // of its side, so it would head many orders if it were let in as a candidate.
  const own = [0, 1, 2, 3, 4, 5, 6].map((p) => ({
    camp: 0,
    position: p,
    unitType: p === 0 ? CARTUNITTYPE.role : p === 6 ? CARTUNITTYPE.pet : CARTUNITTYPE.call,
    hp: 1000 + p * 100,
    attr: {
      102: [500, 300, 700, 100, 600, 200, 900][p] as number,
      103: [50, 80, 20, 90, 10, 60, 5][p] as number,
      104: 10000 + p * 100,
    },
  }));
  const monsters = [0, 1, 2, 3, 4, 5].map((p) => ({
    camp: 1,
    position: p,
    hp: 2000 - p * 150,
    attr: {
      102: [400, 800, 200, 600, 300, 700][p] as number,
      103: [30, 70, 10, 90, 50, 40][p] as number,
      104: [9000, 12000, 8000, 11000, 10000, 13000][p] as number,
    },
  }));
  const f = fightOf(own, monsters, seed, BUFFS);
  f.getRoundRecordBean();
  // hit points now differ in ratio too
  seat(f, 0, 2).hp = 300;
  // Seat 4 now holds 1350 of 1400 and seat 2 holds 300 of 1200, while seats 0, 1, 3 and 5 tie at
  // full. Code 8 puts the highest ratio first and so meets that tie: reversed team order gives 5,
  // then 3.
  seat(f, 0, 4).hp = 1350;
  seat(f, 1, 1).hp = 200;
  // At 1300 of 1400 this monster has a lower ratio than the unhurt seat 5 but more hit points than
  // its 1250. Code 7 therefore shows that it goes by ratio, as it picks seat 4 after seat 1.
  seat(f, 1, 4).hp = 1300;
  return f;
}

/**
 * Keeps a missing result apart from an empty list: codes 26 and 37 return undefined, not a list
 * without units.
 */
const seats = (list: readonly WarUnit[] | undefined): string[] | "none" =>
  list?.map((u) => `${u.camp}/${u.position}`) ?? "none";

function targets(caster: WarUnit, text: string): string[] {
  const got = seats(TargetController.getTarget(caster, { target: text }));
  return got === "none" ? [] : got;
}

describe("target selection orders on seed 42, caster own seat 1", () => {
  // highest-first orders are the ascending order reversed, so equal keys come in reverse team order (8, 9)
  const cases: [string, string[] | "none"][] = [
    ["1", ["0/1"]],
    ["2:2", ["0/3", "0/1"]],
    ["3:2", ["1/3", "1/1"]],
    ["4:2", ["0/5", "0/0"]],
    ["5:1", ["1/5"]],
    ["6:2", ["0/2", "0/4"]],
    ["7:2", ["1/1", "1/4"]],
    ["8:2", ["0/5", "0/3"]],
    ["9:2", ["1/5", "1/3"]],
    ["10:2", ["0/2", "0/4"]],
    ["11:2", ["1/1", "1/5"]],
    ["12:2", ["0/5", "0/4"]],
    ["13:2", ["1/0", "1/1"]],
    ["14:2", ["0/3", "0/1"]],
    ["15:2", ["1/3", "1/1"]],
    ["20:3", ["0/1", "0/0", "0/4"]],
    ["21:3", ["1/1", "1/0", "1/4"]],
    ["22", ["0/0", "0/1", "0/2", "0/3", "0/4", "0/5"]],
    ["23", ["1/0", "1/1", "1/2", "1/3", "1/4", "1/5"]],
    ["29:2", ["0/5", "0/4"]],
    ["30:2", ["1/0", "1/2"]],
    ["31:2", ["0/4", "0/2"]],
    ["32:2", ["1/2", "1/0"]],
    ["33:2", ["0/5", "0/4"]],
    ["34:2", ["1/5", "1/1"]],
    ["35:2", ["0/0", "0/1"]],
    ["36:2", ["1/2", "1/0"]],
    // one target: the same unit a sort would put first, ties included
    ["8:1", ["0/5"]],
    ["9:1", ["1/5"]],
    ["6:1", ["0/2"]],
    ["35:1", ["0/0"]],
    ["26:1", "none"],
    ["37:1", "none"],
  ];
  it.each(cases)("code %s gives %j", (text, expected) => {
    // A new battle for each row keeps the random codes independent of the rows before them.
    const f = battle();
    expect(seats(TargetController.getTarget(seat(f, 0, 1), { target: text }))).toEqual(expected);
  });

  it("the same seed gives the same random picks, another seed other picks", () => {
    const picks = (seed: number) => {
      const f = battle(seed);
      // The eight picks share one battle, so each continues the random sequence; a longer series
      // makes it unlikely that two seeds agree by chance.
      return Array.from({ length: 8 }, () => targets(seat(f, 0, 1), "21:2").join());
    };
    expect(picks(42)).toEqual(picks(42));
    expect(picks(42)).not.toEqual(picks(43));
  });

  it("every candidate can come first in a random order", () => {
    // The battle is built once, outside the loop: rebuilding it with seed 7 would repeat the same
    // first pick 200 times.
    const f = battle(7);
    const first = new Set<string>();
    for (let i = 0; i < 200; i++) first.add(targets(seat(f, 0, 1), "21:1")[0] as string);
    expect(first.size).toBe(6);
  });
});

describe("target selection edge cases", () => {
  it("a count of 0 gives no target for counted codes", () => {
    const f = battle();
    // The texts carry no ":n", and a count left out reads as 0.
    for (const code of [2, 3, 6, 11, 21, 30, 36]) expect(targets(seat(f, 0, 1), `${code}`)).toEqual([]);
  });

  it("a count covering the candidates keeps team order, even for random and sorted codes", () => {
    const f = battle();
    // Code 2 has just seats 1 to 3 as candidates here, so a count of 3 takes them all in team
    // order, whereas "2:2" above gives seat 3 before seat 1.
    expect(targets(seat(f, 0, 1), "2:3")).toEqual(["0/1", "0/2", "0/3"]);
    expect(targets(seat(f, 0, 1), "13:9")).toEqual(["1/0", "1/1", "1/2", "1/3", "1/4", "1/5"]);
  });

  it("seat filters fall back to all living units; buff-stack filters do not", () => {
    const f = battle();
    // With its three seats dead, code 3 turns to the living units 0, 4 and 5; the pet lives too
    // but stays out.
    for (const p of [1, 2, 3]) seat(f, 0, p).hp = 0;
    expect(targets(seat(f, 1, 0), "3:9")).toEqual(["0/0", "0/4", "0/5"]);
    expect(targets(seat(f, 0, 0), "16:50:1:3")).toEqual([]);
    const m = seat(f, 1, 2);
    m.battleBuffMgr!.addBuff(50, m);
    m.battleBuffMgr!.addBuff(50, m);
    expect(targets(seat(f, 0, 0), "17:50:2:3")).toEqual(["1/2"]);
    // The upper bound of 0 stacks leaves out seat 2, which holds two, and keeps the five monsters
    // without the buff.
    expect(targets(seat(f, 0, 0), "19:50:0:9")).toEqual(["1/0", "1/1", "1/3", "1/4", "1/5"]);
  });

  it("the pet is never chosen from a side; a dead caster still targets itself", () => {
    const f = battle();
    expect(targets(seat(f, 1, 0), "23")).not.toContain("0/6");
    const dead = seat(f, 0, 3);
    dead.hp = 0;
    expect(targets(dead, "1")).toEqual(["0/3"]);
    // With the whole side dead there is nothing to fall back to, so the result is empty.
    for (const u of f.teamB) u.hp = 0;
    expect(targets(seat(f, 0, 1), "23")).toEqual([]);
  });

  it("hit-list codes take each seat once, dead units too, in first-hit order", () => {
    const f = battle();
    const c = seat(f, 0, 1);
    expect(targets(c, "25")).toEqual([]);
    // The list is filled by hand in place of a cast. Seat 1/3 appears twice and counts once, at
    // its first place, and 1/1 is kept although it dies before the selection; code 25 takes the
    // enemies from the list, code 24 the caster's own side.
    c.stNowActiveActionHitTargetList.push(seat(f, 1, 3), seat(f, 0, 2), seat(f, 1, 1), seat(f, 1, 3));
    seat(f, 1, 1).hp = 0;
    expect(targets(c, "25")).toEqual(["1/3", "1/1"]);
    expect(targets(c, "24")).toEqual(["0/2"]);
  });
});
