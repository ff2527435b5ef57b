/*
 * Checks attributeScore against small hand-built tables, so each expected score can be worked out
 * on paper. Every test starts in a fresh world where a point of hp scores 2 and a point of attack
 * or defence scores 1, with a log capture that is disposed afterwards. The case table exercises
 * the separate terms; the later tests cover rounding, a missing coefficient row and what happens
 * to the caller's map.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ownedWorld } from "../../test/owned/ownedKit.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { attributeScore, changeAttr } from "./powerScore.js";

/**
 * Coefficients are in ten-thousandths: 2000 means k = 0.2, so 5000 of id 122 on 1000 hp gives 2000
 * × (1 + 0.2 × 0.5) = 2200. finalDmgCoefficient is left out on purpose of the missing-row test,
 * which needs it absent.
 */
const ROWS: Record<string, number> = {
  speedBpCoefficient: 2000,
  critCoefficient: 10000,
  deCritCoefficient: 10000,
  blockCoefficient: 10000,
  angerSkillDmgCoefficient: 5000,
  angerValueCoefficient: 100,
  bloodHpCoefficient: 10000,
};

function tables(rows: Record<string, number>, attPoint = { 101: 2, 102: 1, 103: 1 }) {
  const globalConfig: Record<string, unknown> = {};
  for (const [name, value1] of Object.entries(rows)) globalConfig[name] = { value1 };
  const attribute: Record<string, unknown> = {};
  for (const [id, p] of Object.entries(attPoint)) attribute[id] = { id: Number(id), name: id, attType: 0, attPoint: p };
  return { globalConfig, attribute };
}

let logs: LogCapture;
beforeEach(() => {
  ownedWorld(tables(ROWS));
  logs = new LogCapture();
  return () => logs.dispose();
});

describe("power score", () => {
  it.each([
    ["hp only", { 101: 1000 }, 2000],
    ["speed addition with k 0.2", { 101: 1000, 122: 5000 }, 2200],
    ["attack and defence by their points", { 102: 30, 103: 40 }, 70],
    ["crit adds k × rate × (1.5 + damage)", { 101: 1000, 107: 1000, 109: 5000 }, 2400],
    ["resistance crit likewise", { 101: 1000, 108: 1000 }, 2300],
    // each crit term reads its own damage: a term that read the other's would score 2360 here
    ["resistance crit by its own damage", { 101: 1000, 108: 1000, 109: 3000, 110: 5000 }, 2400],
    ["crit by its own damage", { 101: 1000, 107: 1000, 109: 5000, 110: 3000 }, 2400],
    ["anger skill damage alone adds its term", { 101: 1000, 127: 2000 }, 2200],
    ["anger value is not divided by 10000", { 101: 1000, 134: 10 }, 2200],
    ["blood hp", { 101: 100, 139: 5000 }, 300],
    ["ids outside the score count nothing", { 101: 1000, 51: 9, 104: 9, 105: 9, 115: 9, 140: 9, 153: 9 }, 2000],
    ["percentage additions count only through changeAttr", { 101: 1000, 119: 5000 }, 2000],
    ["rounded up", { 101: 0.3 }, 1],
    ["an exact value is not raised by float noise", { 102: 109 }, 109],
  ] as [string, Record<number, number>, number][])("%s", (_name, map, want) => {
    expect(attributeScore(map)).toBe(want);
  });

  it("with the flag the additions apply to a copy: the caller's map stays, a repeat gives the same", () => {
    // 5000 of id 119 raises hp by half: 1500 × 2 = 3000. Were the result written back to this map,
    // the second call would start from 1500 hp and reach 4500.
    const map = { 101: 1000, 119: 5000 };
    expect(attributeScore(map, true)).toBe(3000);
    expect(attributeScore(map, true)).toBe(3000);
    expect(map).toEqual({ 101: 1000, 119: 5000 });
  });

  it("float noise of the terms does not add 1", () => {
    ownedWorld(tables({ finalDmgCoefficient: 1000 }, { 101: 1, 102: 0, 103: 0 }));
    // 100 × (1 + 0.1 × 0.09) = 100.9 exactly on paper, 100.90000000000001 in floats
    expect(attributeScore({ 101: 100, 117: 900 })).toBe(101);
    // In floats 0.1 × 3 × 10 is 3.0000000000000004, which a bare round-up would turn into 4.
    expect(attributeScore({ 101: 0.1 * 3 * 10 })).toBe(3);
  });

  it("a missing coefficient row counts 0 and is logged once with its name", () => {
    expect(attributeScore({ 101: 1000, 117: 5000 })).toBe(2000);
    attributeScore({ 101: 1000, 117: 5000 });
    // Reported names are remembered until the globalConfig object changes, so the second call adds
    // no line.
    const lines = logs.texts("warn").filter((t) => t.includes("finalDmgCoefficient"));
    expect(lines).toHaveLength(1);
    expect(Number.isNaN(attributeScore({ 101: 5 }))).toBe(false);
  });

  it("changeAttr writes the four base ids in place", () => {
    const map: Record<number, number> = { 102: 100, 120: 5000 };
    expect(changeAttr(map)).toBe(map);
    // Id 120 adds half to 102 and keeps its own value; absent base ids are written as 0.
    expect(map).toEqual({ 101: 0, 102: 150, 103: 0, 104: 0, 120: 5000 });
  });
});
