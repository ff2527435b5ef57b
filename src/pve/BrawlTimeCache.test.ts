/*
 * Checks the camp tower cache through the messages that feed it: challenge and sweep counters, the
 * current chapter of each camp, and the red dot. Every test starts in a new world with twelve
 * chapters, sends a record with `data`, then reads the cache's getters.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type OwnedWorld, ownedWorld } from "../../test/owned/ownedKit.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { message } from "../platform/framework/MessageBus.js";
import type { BrawlTimeCache } from "./BrawlTimeCache.js";

const BRAWLTIME = 40;
const chapters: Record<number, Record<string, unknown>> = {};
// Ids are camp * 1000 + layer, so camp 2, layer 3 is 2003. Sorting by id therefore sorts by camp,
// which `getCurTypeBaseId` needs to take the k-th entry as camp k's.
for (let camp = 1; camp <= 4; camp++)
  for (let layer = 1; layer <= 3; layer++)
    chapters[camp * 1000 + layer] = {
      id: camp * 1000 + layer,
      campLock: camp,
      layerId: layer,
      monsterGroup: 1,
      monsterLevel: layer,
      firstAward: "1:2:20",
      award: "1:1:300",
    };
/**
 * With `kind` false the own-sweep key is left out altogether, not set to 0.
 */
const global = (kind: boolean) => ({
  campTowerFightFree: { value1: 5 },
  campTowerFightSweep: { value1: 2 },
  ...(kind ? { campTowerFightKindSweep: { value1: 1 } } : {}),
  campTowerFightCost: { value1: 0, value2: "1:2:50" },
});

let w: OwnedWorld;
let cache: BrawlTimeCache;
/**
 * Replaces both the world and the cache reference, so a test that calls it again must do so before
 * `data`, which sends to the current `w`.
 */
function setUp(kind = true): void {
  w = ownedWorld({ pCampTowerFight: chapters, globalConfig: global(kind) });
  cache = GameCache.brawlTime!;
}
beforeEach(() => setUp());

type Rec = {
  chapterIdPass?: Record<string, number>;
  useChallengeNum?: number;
  buyChallengeNum?: number;
  useSweepNum?: number;
  kindUseSweepNum?: Record<string, number>;
};
/**
 * `r` is spread last: a `chapterIdPass` in it replaces the whole default map and is not merged
 * into it.
 */
const data = (r: Rec) =>
  w.receive(BRAWLTIME, 1, { campTowerFight: { chapterIdPass: { 1001: 0, 2001: 0, 3001: 0, 4001: 0 }, ...r } });

describe("the camp tower's counters", () => {
  // Left is the configured number plus bought minus used: 5 + 2 - 6 = 1 challenge in the first
  // case. In the last, camp 1's own sweep is spent, and camp 2 keeps its 1.
  it.each([
    // record → challenges, general sweeps, own sweeps of camp 2
    { r: { buyChallengeNum: 2, useChallengeNum: 6 }, battle: 1, sweep: 2, kind2: 1 },
    { r: {}, battle: 5, sweep: 2, kind2: 1 },
    { r: { useSweepNum: 2, kindUseSweepNum: { 2: 1 } }, battle: 5, sweep: 0, kind2: 0 },
    { r: { useSweepNum: 1, kindUseSweepNum: { 1: 1 } }, battle: 5, sweep: 1, kind2: 1 },
  ])("$r: $battle challenges, $sweep sweeps, $kind2 of camp 2", ({ r, battle, sweep, kind2 }) => {
    data(r);
    expect(cache.battleNum).toBe(battle);
    expect(cache.sweepNum).toBe(sweep);
    expect(cache.getKindSweepNum(2)).toBe(kind2);
  });

  it("without the own-sweep key every camp has none", () => {
    setUp(false);
    data({ useSweepNum: 2 });
    for (let k = 1; k <= 4; k++) expect(cache.getKindSweepNum(k)).toBe(0);
    expect(cache.canSweep(3)).toBe(false);
  });

  it("takes the current chapters in id order, one a camp; a reply without a record changes nothing", () => {
    let told = 0;
    message.on(GameEvent.BRAWLTIMEDATA, () => told++);
    data({ chapterIdPass: { 4003: 1, 1002: 0, 3001: 0, 2003: 0 } });
    expect([1, 2, 3, 4].map((k) => cache.getCurTypeBaseId(k))).toEqual([
      { id: 1002, res: 0 },
      { id: 2003, res: 0 },
      { id: 3001, res: 0 },
      { id: 4003, res: 1 },
    ]);
    expect(cache.getCurTypeBaseId(5)).toBeUndefined();
    // Neither reply holds an object under `campTowerFight`, so the cache returns before storing or
    // dispatching, and `told` stays at 1.
    w.receive(BRAWLTIME, 1, {});
    w.receive(BRAWLTIME, 1, { campTowerFight: "x" });
    expect(told).toBe(1);
    expect(cache.chapters(2).map((r) => r.layerId)).toEqual([1, 2, 3]);
    expect(cache.campTowerFightCost.map((c) => c.count)).toEqual([50]);
  });

  // Red needs a camp above layer 1 and a sweep it can use. The first case has sweeps but only
  // layer 1 chapters. In the second, general sweeps are 2 - 2 = 0, yet camp 3 on layer 3 has its
  // own; the third spends that one too.
  it.each([
    // current chapters, record, own-sweep key → red
    { pass: { 1001: 0, 2001: 0, 3001: 0, 4001: 0 }, r: {}, kind: true, red: false },
    { pass: { 1001: 0, 2001: 0, 3003: 0, 4001: 0 }, r: { useSweepNum: 2 }, kind: true, red: true },
    {
      pass: { 1001: 0, 2001: 0, 3003: 0, 4001: 0 },
      r: { useSweepNum: 2, kindUseSweepNum: { 3: 1 } },
      kind: true,
      red: false,
    },
    { pass: { 1001: 0, 2001: 0, 3003: 0, 4001: 0 }, r: { useSweepNum: 1 }, kind: false, red: true },
    { pass: { 1001: 0, 2002: 0, 3001: 0, 4001: 0 }, r: { useSweepNum: 2 }, kind: false, red: false },
  ])("chapters $pass with $r (own sweeps: $kind): red $red", ({ pass, r, kind, red }) => {
    setUp(kind);
    data({ ...r, chapterIdPass: pass });
    expect(cache.getRed()).toBe(red);
  });

  it("has no red dot before the first record", () => {
    expect(cache.getRed()).toBe(false);
    expect(cache.getCurTypeBaseId(1)).toBeUndefined();
  });
});
