/*
 * Checks the helpers that the fight screens share in FightUtils: the guard that lets one fight
 * request out at a time, the counted effect cache, effect flights, and the power and HP sums of a
 * report. The tests run in a small fight world whose clock they move by hand, so the time limits
 * are checked without real waiting. Requests are stubs that write their name into one list, and
 * the order of that list is what the guard tests compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FightWorld, fightWorld } from "../../../test/battle/fightKit.js";
import { GameCache } from "../../data/GameCache.js";
import { GameEvent } from "../../data/GameEvent.js";
import { GlobalFun } from "../../framework/GlobalFun.js";
import { ruvo } from "../../framework/Ruvo.js";
import { flushAssetLoads } from "../../platform/engine/assets/AssetManager.js";
import { SkeletonData as SkeletonAsset } from "../../platform/engine/assets/kinds.js";
import { Node } from "../../platform/engine/Node.js";
import { Prefab } from "../../platform/engine/prefab/Prefab.js";
import { LogCapture } from "../../platform/framework/Logger.js";
import { message } from "../../platform/framework/MessageBus.js";
import { FightProxy } from "./FightProxy.js";
import { emptyReport } from "./FightReport.js";
import { FIGHT_GUARD_TIMEOUT, FightUtils, type FlightData } from "./FightUtils.js";

let w: FightWorld;
let logs: LogCapture;
/**
 * Names of the requests that really went out, in order; a dropped request leaves no entry.
 */
let sent: string[];

/** Two features' fight requests. */
const tower = {
  toFighting() {
    sent.push("tower");
  },
};
const boss = {
  toFighting() {
    sent.push("boss");
  },
};
/**
 * Sent with the extra "barrier" argument below, which lets it pass a guard that is already held.
 */
const barrier = {
  getBarrierBattle() {
    sent.push("barrier");
  },
};

beforeEach(() => {
  w = fightWorld();
  logs = new LogCapture();
  sent = [];
});
afterEach(() => {
  vi.restoreAllMocks();
  // A test that passes its own checks still fails here if it logged an error nobody expected.
  expect(logs.unexpectedErrors()).toEqual([]);
  logs.dispose();
});

describe("the fight-request guard", () => {
  it("two taps send one request, and while it is pending another feature's request is dropped too", () => {
    const fu = FightUtils.instance;
    fu.enterFight(tower, tower.toFighting);
    fu.enterFight(tower, tower.toFighting);
    fu.enterFight(boss, boss.toFighting);
    expect(sent).toEqual(["tower"]);
  });

  it("a barrier request goes out while another is pending, and its report frees the others", () => {
    const fu = FightUtils.instance;
    fu.enterFight(tower, tower.toFighting);
    fu.enterFight(barrier, barrier.getBarrierBattle, [], "barrier");
    // This body has no warEndData and cannot be played, yet the guard is freed, because onReport
    // releases it before it looks at the body.
    new FightProxy().onReport({ warType: "BARRIER" });
    fu.enterFight(boss, boss.toFighting);
    expect(sent).toEqual(["tower", "barrier", "boss"]);
  });

  // Each row is a way the guard can be freed without a report; the last one just lets the timeout
  // pass in 500 ms steps.
  it.each([
    ["an error reply", () => message.dispatchEvent(GameEvent.NET_ERROR_CODE, [17])],
    ["a lost connection", () => message.dispatchEvent(GameEvent.GameServerClosed, [1006])],
    ["the fight screen closing", () => message.dispatchEvent(GameEvent.FIGHTPANELCLOSE)],
    ["a request left unanswered too long", () => w.advance(FIGHT_GUARD_TIMEOUT, 500)],
  ])("%s frees the guard", (_label, release) => {
    const fu = FightUtils.instance;
    fu.enterFight(tower, tower.toFighting);
    w.advance(100);
    // Dropped, as the tower request is still pending. The single "boss" in the result therefore
    // comes from the call after the release.
    fu.enterFight(boss, boss.toFighting);
    release();
    fu.enterFight(boss, boss.toFighting);
    expect(sent).toEqual(["tower", "boss"]);
  });

  it("item notices hide from the first request until 1000 ms after it, also when a later one is dropped", () => {
    const fu = FightUtils.instance;
    w.advance(50);
    fu.enterFight(tower, tower.toFighting);
    w.advance(500, 10);
    // The first request goes out at 50 ms, this one at 550 ms. The checks fall 990 ms and 1010 ms
    // after the first; had the dropped one restarted the time, notices would stay hidden until
    // 1550 ms.
    fu.enterFight(tower, tower.toFighting);
    expect(GameCache.fight!.showItemTime).toBeGreaterThan(0);
    w.advance(490, 10);
    expect(GameCache.fight!.showItemTime).toBeGreaterThan(0);
    w.advance(20, 10);
    expect(GameCache.fight!.showItemTime).toBe(0);
  });
});

describe("the effect cache", () => {
  it("holds one reference per effect; the sweep gives back those idle over 45 s, six at most per sweep", async () => {
    const fu = FightUtils.instance;
    const assets = Array.from({ length: 8 }, (_, i) => {
      const a = new SkeletonAsset();
      a.name = `eff/e${i}`;
      return a;
    });
    assets.forEach((a, i) => {
      // Registered twice on purpose: the second call must not take another reference, or the sweep
      // could not bring the count to 0.
      fu.effDataRes(`e${i}`, a);
      fu.effDataRes(`e${i}`, a);
    });
    expect(assets.map((a) => a.refCount)).toEqual([1, 1, 1, 1, 1, 1, 1, 1]);
    w.advance(40_000, 1000);
    // Using e7 again restarts its idle time. At the sweep 6 s later e0 to e6 have been idle for 46
    // s and e7 for 6 s.
    fu.effDataRes("e7", assets[7]!);
    w.advance(6_000, 1000);
    fu.sweepEffData();
    // Seven effects are over the limit but six go, so e6 waits for a later sweep.
    expect(assets.map((a) => a.refCount)).toEqual([0, 0, 0, 0, 0, 0, 1, 1]);
    // Giving back the last reference destroys the asset, so nothing may still use it by then.
    expect(assets[0]!.isValid).toBe(false);
    w.advance(5_000, 1000);
    fu.sweepEffData();
    // A sweep 5 s after the first gives nothing back, although e6 has been idle for 51 s; 11 s
    // after the first, e6 goes.
    expect(assets[6]!.refCount).toBe(1);
    w.advance(6_000, 1000);
    fu.sweepEffData();
    expect(assets.map((a) => a.refCount)).toEqual([0, 0, 0, 0, 0, 0, 0, 1]);
    w.advance(40_000, 1000);
    fu.sweepEffData();
    // By now e7 has been idle for 57 s, and with it the map becomes empty.
    expect(assets[7]!.refCount).toBe(0);
    expect(fu.effDataMap.size).toBe(0);
  });
});

describe("effect flights", () => {
  // The two rows sit on either side of the step at 300 units, where the flight time doubles.
  it.each([
    [299, 250],
    [300, 500],
  ])("a start %d units from the target flies %d ms", async (dist, ms) => {
    ruvo.res.load("gui/fight/item/CommEff", Prefab);
    ruvo.res.load("res", "eff/hit_spark", SkeletonAsset);
    await w.settle();
    const layer = new Node("layer");
    w.scene.addChild(layer);
    const target = new Node("target") as Node & { nodeData?: FlightData };
    target.setPosition(dist, 0);
    target.nodeData = { effPlayName: "hit_spark" };
    // Stays 0 until the arrival callback stores the clock, so it also serves as the flag that ends
    // the frame loop.
    let arrived = 0;
    FightUtils.instance.addEffMoveing(layer, { x: 0, y: 0 }, target, { method: () => (arrived = w.host.now()) });
    // the skeleton loads first; the flight starts in the frame it arrives
    for (let i = 0; i < 50 && !layer.childrenCount; i++) {
      await flushAssetLoads();
      await new Promise((r) => setImmediate(r));
      w.frame(1);
    }
    const start = w.host.now();
    for (let i = 0; i < 200 && !arrived; i++) w.frame(10);
    // Arrival can be noticed up to one 10 ms frame late, which is the tolerance allowed.
    expect(Math.abs(arrived - start - ms)).toBeLessThanOrEqual(10);
    expect(FightUtils.instance.effDataMap.has("hit_spark")).toBe(true);
  });

  it("a target whose data names no effect gets no flight", () => {
    const layer = new Node("layer");
    const target = new Node("target") as Node & { nodeData?: FlightData };
    target.nodeData = { skillCfg: {} };
    FightUtils.instance.addEffMoveing(layer, null, target);
    expect(layer.childrenCount).toBe(0);
  });
});

describe("effects played by the global effect player", () => {
  it("a counted play is kept in the effect cache and pauses with the banner until it ends; a missing one is counted", async () => {
    ruvo.res.load("gui/fight/item/CommEff", Prefab);
    await w.settle();
    const fu = FightUtils.instance;
    const parent = new Node("fx");
    w.scene.addChild(parent);
    GlobalFun.addEffect(parent, "hit_spark", 1, { isPause: true });
    // Its asset does not exist: it must raise NoloadEffNum by one and never appear among the
    // playing effects.
    GlobalFun.addEffect(parent, "no_such_effect", 1);
    await w.settle();
    expect(fu.gloSkeleton.size).toBe(1);
    fu.pauseSkeleton(true);
    // Twice the time the effect is later given to finish in, so its still being there shows that
    // the pause held it.
    w.advance(1000, 10);
    expect(fu.gloSkeleton.size).toBe(1);
    fu.pauseSkeleton(false);
    w.advance(500, 10);
    expect([fu.gloSkeleton.size, fu.effDataMap.has("hit_spark"), fu.NoloadEffNum]).toEqual([0, true, 1]);
  });
});

describe("sides of the playback report", () => {
  it("power and HP sum the camp's units; a super-league warm-up gives the two stored powers instead", () => {
    const fu = FightUtils.instance;
    const attrs = GameCache.roleAttrCache!;
    // The score is replaced by attribute 102 alone, which makes the expected sums easy to read off
    // the units.
    vi.spyOn(attrs, "getAttributeScore").mockImplementation((a) => Number((a as Record<string, number>)["102"]) || 0);
    vi.spyOn(attrs, "rolePower", "get").mockReturnValue(777);
    const league = (GameCache as unknown as Record<string, { matchRoleInfo?: unknown } | undefined>).superLeague;
    if (league) league.matchRoleInfo = { fighting: 555 };
    GameCache.fight!.report = {
      ...emptyReport(),
      warType: "CLIMB_TOWER",
      thingList: [
        { uid: 1, camp: 0, position: 0, unitType: 2, hp: 100, maxHp: 100, attr: { 102: 10 } },
        { uid: 2, camp: 1, position: 0, unitType: 2, hp: 300, maxHp: 300, attr: { 102: 30 } },
        { uid: 3, camp: 1, position: 1, unitType: 3, hp: 200, maxHp: 200, attr: { 102: 20 } },
      ],
      warTeam: { teamA: { units: [{ uid: 4, camp: 0, position: 1, hp: 1, maxHp: 1, spellSuit: 9 }] } },
    };
    // Camp 1 is the default: 30 + 20 power and 300 + 200 HP. The unit that stands in warTeam but
    // not in thingList adds nothing.
    expect([fu.getOtherFightPower(), fu.getOtherFightPower(false, 0), fu.getOtherFightHp()]).toEqual([50, 10, 500]);
    fu.getFightPlayName();
    // Here the other side's maxHp is that of a single unit, 300, and not the sum of 500.
    expect([fu.fightProp.CLIMB_TOWER?.myPlayData?.maxHp, fu.fightProp.CLIMB_TOWER?.otherPlayData?.maxHp]).toEqual([
      100, 300,
    ]);
    expect(fu.getMethodExercises(1, false)).toBe(0);
    // The trailing 2 checks that the warm-up type is recognised by part of its name. Both powers
    // now ignore the units: 777 is the player's own rolePower, 555 the opponent's stored fighting
    // value.
    GameCache.fight!.report.warType = "SUPER_LEAGUE_WARM_FIGHT2";
    expect([fu.getOtherFightPower(false, 0), fu.getOtherFightPower()]).toEqual([777, league ? 555 : 0]);
  });
});
