/** Bad answers of the owned-state modules: nothing throws, nothing held is lost, no error is logged. */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { PropertyId } from "../../src/data/PropertyId.js";
import { LogCapture } from "../../src/platform/framework/Logger.js";
import { type OwnedWorld, ownedWorld } from "./ownedKit.js";

/**
 * Each case starts from known good state that came in through the same message road, then sends
 * one bad answer over the socket and reads the state back. The level, the card's level and the
 * power are the probes, so the values set up here must agree with those expected at the end. The
 * log capture opens after the world is built and is checked after each case.
 */
let w: OwnedWorld;
let logs: LogCapture;
beforeEach(() => {
  w = ownedWorld();
  logs = new LogCapture();
  w.receive(2, 1, {
    101: [{ key: 1, attrData: { attrType: 101, 101: 500 } }],
    102: [{ id: 7, baseCfgId: 2001, baseAntiqueId: 2001, lv: 3 }],
  });
  // Seat 1 refers to card 7 of the message before, so the lineup points at a card the cache
  // already holds.
  w.receive(6, 5, { lineup: { lineupPosMap: { 1: { id: 7, baseId: 2001, pos: 1 } } } });
  w.receive(14, 3, { tier: 2, exp: 5, task: [] });
  GameCache.role!.initProp({ name: "甲", level: 4 });
});
afterEach(() => {
  expect(logs.unexpectedErrors()).toEqual([]);
  logs.dispose();
});

describe("bad answers keep what is held", () => {
  it.each([
    ["property groups that are no lists", 2, 1, { 101: null, 102: "x", 204: 5 }],
    [
      "records that are no records",
      2,
      2,
      { 101: [null, 3, "a", { attrData: null }, { attrData: [1] }], 102: [7, null] },
    ],
    [
      "attribute values that are no numbers",
      2,
      2,
      { 101: [{ key: 2, attrData: { attrType: 101, 101: "x", 102: null } }] },
    ],
    ["clearing lists that are no lists", 2, 3, { 201: "a", 202: null }],
    ["property rows of the wrong shape", 2, 4, { 101: [null, [1, 2], [0, 0, 0, 0, 0, [["a"], [0, "1001", 3], null]]] }],
    ["lineups without records", 6, 1, { lineupAll: "x" }],
    ["a lineup whose seats are no records", 6, 5, { lineup: { lineupPosMap: { 1: 5, 2: null, x: "y" } } }],
    ["a preset that is no record", 6, 4, { lineup: [1] }],
    ["a per-kind answer of the wrong shape", 6, 11, { type: "x", dungeonLineup: 5 }],
    ["another player's answer of the wrong shape", 6, 13, { type: 12, dungeonLineup: { roleId: "x", shareLineup: 3 } }],
    ["tier data of the wrong shape", 14, 3, { tier: "x", exp: null, task: [null, { baseId: "q" }] }],
    ["task updates of the wrong shape", 14, 4, { taskUpdate: "x" }],
    ["a bloodline answer of the wrong shape", 24, 2, { bloodSkillData: [1] }],
  ] as [string, number, number, Record<string, unknown>][])("%s", (_name, moduleId, msgId, fields) => {
    expect(() => w.receive(moduleId, msgId, fields)).not.toThrow();
    // The throw check covers just the receiving call; stepping the clock lets work put off to
    // timers run on the bad data before the state is read.
    w.advance(300, 50);
    expect(GameCache.role!.mainPro.pro(PropertyId.LEVEL)).toBe(4);
    expect(GameCache.card!.getCardByServerId(7)?.lv).toBe(3);
    // NaN fails this comparison too, so a text such as "x" that slipped into the power sum would
    // show here.
    expect(GameCache.roleAttrCache!.palyerPower).toBeGreaterThanOrEqual(0);
  });
});
