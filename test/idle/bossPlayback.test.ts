/**
 * The hang-up boss playback headless against the local server, on the stepped clock: the idle
 * fight wins its way to the server-checked stage, the server's report replaces it with the boss
 * screen (held by the boss warning at first), which plays at the idle speed, in view or not, to its
 * end; the end goes to the server and its answer brings the idle fight back, at the stage after a
 * won boss and at stage 1 after a lost one. A report the server does not take back ends by itself.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { table as serverTable } from "../../server/tables.js";
import { FightBossManager } from "../../src/battle/playback/FightBossManager.js";
import { FightManager } from "../../src/battle/playback/FightManager.js";
import type { ReportBody } from "../../src/battle/playback/FightReport.js";
import { FightUtils } from "../../src/battle/playback/FightUtils.js";
import {
  BOSS_END_ANSWER_MS,
  BOSS_SCALE,
  BOSS_TAIL_MS,
  bossTail,
  type HangUpFightBossPanel,
} from "../../src/battle/playback/HangUpFightBossPanel.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import { GlobalVar } from "../../src/data/GlobalVar.js";
import { LocalStorage } from "../../src/data/LocalStorage.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { type ClientFightInfoPart, fightTimeText } from "../../src/idle/ClientFightInfoPart.js";
import type { ClientFightPanel } from "../../src/idle/ClientFightPanel.js";
import { PASS_NOTE_S } from "../../src/idle/passNote.js";
import { ClientFightManager } from "../../src/kernel/battle/ClientFightManager.js";
import { Proxy } from "../../src/net/Proxy.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { Skeleton } from "../../src/platform/spine/Skeleton.js";
import { App } from "../../src/ui/App.js";
import type { Road } from "../road/harness.js";
import { closeMainScreen, openMainScreen } from "./mainRoad.js";

const USER = "boss1";
let road: Road;
/** war ids of every end of a playback sent */
const ends: number[] = [];
/** chapter-stage of every set-up of the idle fight */
const setups: string[] = [];
const fight = () => ClientFightManager.instance;
const place = () => `${fight().checkpoint}-${fight().miniCheckpoint}`;
const gui = () => ruvo.gui!;
const panel = () => gui().getUI(UIID.HangUpFightBossPanel) as HangUpFightBossPanel | null;
const bossOpen = () => gui().has(UIID.HangUpFightBossPanel) && !!panel();
const bossCache = () => GameCache.fightBarrierBoss!;
const bossRequests = () => road.server.requestLog.filter((r) => r.moduleId === 22 && r.msgId === 2).length;
const serverBarrier = () =>
  (road.server.state.find(USER, 1)!.profile as unknown as { barrier: { curId: number } }).barrier;

/** Frames of 50 ms of game time while the player keeps touching the screen, until `done`. */
async function runFor(ms: number, done?: () => boolean): Promise<void> {
  const end = ruvo.timer!.getTime() + ms;
  while (ruvo.timer!.getTime() < end) {
    GlobalVar.CONTROLSTIME = ruvo.timer!.getTime();
    road.advance(Math.min(500, end - ruvo.timer!.getTime()), 50);
    // answers of the local server arrive between frames
    await road.settle(1);
    if (done?.()) return;
  }
}

async function reachBoss(): Promise<void> {
  await runFor(600_000, bossOpen);
  expect(bossOpen()).toBe(true);
}

/** The same report again, changed; it restarts the open boss screen. */
function replay(change: (body: ReportBody) => void): void {
  const body = structuredClone(bossCache().serverReport!);
  change(body);
  Proxy.fight!.onReport(body);
}

beforeAll(async () => {
  road = await openMainScreen(USER);
  // a suit the player wears, as the martial book messages would set it
  (GameCache.martialBook as unknown as { suitId: number }).suitId = 4;
  const proxy = Proxy.fight!;
  const send = proxy.sendWarResult.bind(proxy);
  proxy.sendWarResult = (warUid: number) => {
    ends.push(warUid);
    return send(warUid);
  };
  message.on(GameEvent.CLIENTFIGHTBARRIERCHANGE2, () => setups.push(place()));
}, 60_000);
afterAll(async () => closeMainScreen(road));

/** The boss of chapter 1 far above the sample team while `run` runs. */
async function strongBoss<T>(run: () => Promise<T>): Promise<T> {
  const boss = serverTable("barrier")["10104"] as { monsterLevel: number };
  const level = boss.monsterLevel;
  boss.monsterLevel = 60;
  try {
    return await run();
  } finally {
    boss.monsterLevel = level;
  }
}

describe("the hang-up boss playback", () => {
  it("the boss report takes the idle fight's place; the boss warning holds it for 600 ms", async () => {
    await strongBoss(reachBoss);
    expect(bossRequests()).toBe(1);
    expect(place()).toBe("1-4");
    expect(gui().has(UIID.ClientFightPanel)).toBe(false);
    const p = panel()!;
    await road.until(() => gui().has(UIID.ClientFightBossTips), "the boss warning", 1_000);
    const shownAt = ruvo.timer!.getTime();
    expect(FightBossManager.instance.bPauseFight).toBe(true);
    const report = bossCache().report;
    expect([report.warType, report.warResult]).toEqual(["BARRIER", 2]);
    // every unit has its actor; the actors carry the HP bars, the card pictures stay hidden
    const actors = [...Object.values(p.myRoles), ...Object.values(p.otherRoles)].filter(Boolean);
    expect(actors.length).toBe(report.thingList.length);
    for (const c of Object.values(p.enemyListCard)) expect(c!.gCard?.active).toBe(false);
    // the info bar comes back over the boss screen, with the boss side's HP in full
    await road.until(() => gui().has(UIID.ClientFightInfoPart), "the info bar");
    const prop = FightUtils.instance.fightProp.BARRIER!;
    expect(prop.otherHpAll).toBe(report.thingList.filter((u) => u.camp === 1).reduce((s, u) => s + u.maxHp, 0));
    await runFor(shownAt + 500 - ruvo.timer!.getTime());
    expect([p.runCount, gui().has(UIID.ClientFightBossTips)]).toEqual([0, true]);
    await runFor(1_000, () => p.runCount > 0);
    expect(gui().has(UIID.ClientFightBossTips)).toBe(false);
    expect(ruvo.timer!.getTime() - shownAt).toBeGreaterThanOrEqual(600);
    expect(p.runCount).toBe(1);
    // the stage's boss stands out: larger than the monsters beside it
    const scaleOf = (u: (typeof report.thingList)[number]) => Math.abs(p.otherRoles[u.position]!.roleNode!.scale.y);
    const boss = report.thingList.find((u) => u.camp === 1 && u.leader)!;
    const other = report.thingList.find((u) => u.camp === 1 && !u.leader)!;
    expect(scaleOf(boss)).toBeCloseTo(scaleOf(other) * BOSS_SCALE, 6);
    // the info bar's clock runs with the boss battle, from its time limit down
    const info = gui().getUI(UIID.ClientFightInfoPart) as ClientFightInfoPart;
    const clock = () => info.timeLb!.string;
    const limit = FightManager.instance.maxBattleTime;
    await runFor(3_000);
    expect(clock()).toBe(fightTimeText((limit - FightUtils.instance.fightProp.BARRIER!.time!) * 1000));
    const at = clock();
    await runFor(2_000);
    expect(clock() < at).toBe(true);
    // the player's own martial book suit: a formation circle under the own side, none under the boss's
    const circles = () =>
      p.getChild("effectLayer2")!.children.map((n) => {
        const sk = n.getChildByName("eff")?.getComponent(Skeleton);
        return [n.active, sk?.skinName, n.x, n.y];
      });
    await road.until(() => circles().every(([shown]) => shown), "the circle's skeleton");
    expect(circles()).toEqual([[true, "no.2", -150, -250]]);
  }, 60_000);

  it("steps at the idle speed: twice as often with a speed item; the fight screen's speed stays", async () => {
    const p = panel()!;
    // a battle long enough for what is measured: its last rounds without casts
    replay((b) => {
      b.warEndData.totalRound = 25;
    });
    await runFor(1_000, () => p.runCount > 0);
    const steps = async (ms: number) => {
      const from = p.runCount;
      await runFor(ms);
      return p.runCount - from;
    };
    // a step a round time (1000 ms), give or take the one the frames' phase cuts off
    expect(10 - (await steps(10_000))).toBeOneOf([0, 1]);
    const profile = road.server.state.find(USER, 1)!.profile as unknown as { items: unknown[] };
    profile.items.push({ id: 901, baseId: 1006, itemType: 2, size: 1, position: 901 });
    Proxy.barrier!.setBonusItemUseReq(2, 1);
    await road.until(() => App.HangUpFighManager.speed === 2, "the speed item");
    // a restart at the new speed, so that the battle does not end meanwhile
    replay(() => {});
    await runFor(1_000, () => p.runCount > 0);
    expect(20 - (await steps(10_000))).toBeOneOf([0, 1]);
    // the info bar over it shows the boss side's HP left
    const prop = FightUtils.instance.fightProp.BARRIER!;
    // a restart keeps the info bar over the boss screen
    expect(gui().has(UIID.ClientFightInfoPart)).toBe(true);
    const info = gui().getUI(UIID.ClientFightInfoPart) as ClientFightInfoPart;
    info.updateProgress();
    expect(prop.otherRemainingHp).toBeLessThan(prop.otherHpAll!);
    expect(info.bar!.progress).toBe(Math.floor((prop.otherRemainingHp! / prop.otherHpAll!) * 100) / 100);
    expect(GameCache.fight!.getLocalStorage()).toBe(1);
    expect(ruvo.storage!.getLocalStorage(LocalStorage.SPEED_INDEX)).toBeFalsy();
  }, 60_000);

  it("out of view the HP goes on and the casts wait; back in view they play one a frame", async () => {
    const p = panel()!;
    const prop = FightUtils.instance.fightProp.BARRIER!;
    const hurt = FightBossManager.instance.hurtLayer!;
    replay(() => {});
    await runFor(1_000, () => p.runCount > 0);
    gui().open(UIID.BackpackView);
    await road.until(() => gui().has(UIID.BackpackView), "the backpack");
    expect(GlobalVar.ClientFightActive).toBe(false);
    const numbers = () => hurt.children.filter((n) => n.active).length;
    const shown = numbers();
    const hp = new Set<number>();
    for (let i = 0; i < 8; i++) {
      await runFor(500);
      hp.add(prop.otherRemainingHp!);
    }
    expect(hp.size).toBeGreaterThan(1);
    expect(numbers()).toBeLessThanOrEqual(shown);
    const queued = Math.min(p.skillEffList.length, p.skillActionList.length);
    expect(queued).toBeGreaterThan(2);
    gui().remove(UIID.BackpackView);
    await road.until(() => GlobalVar.ClientFightActive, "the fight in view again");
    // frames without a step: one action list (and its cast) a frame
    const before = p.skillActionList.length;
    p.nextTime = ruvo.timer!.getTime();
    road.advance(20, 20);
    road.advance(20, 20);
    expect(p.skillActionList.length).toBe(before - 2);
  }, 60_000);

  it("plays to its end, tells the server, and the lost boss brings the idle fight back at stage 1", async () => {
    const lost = bossCache().report;
    const p = panel()!;
    setups.length = 0;
    await runFor(120_000, () => ends.length > 0);
    // the end comes once the deaths of the last round have played, not 20 rounds later
    expect(p.runCount).toBe(lost.totalRound + bossTail(FightBossManager.instance) + 1);
    expect(bossTail(FightBossManager.instance) * FightBossManager.instance.campTime).toBe(BOSS_TAIL_MS);
    await runFor(120_000, () => gui().has(UIID.ClientFightPanel));
    const idle = gui().getUI(UIID.ClientFightPanel) as ClientFightPanel;
    expect(idle.getChild("passTips")!.active).toBe(false);
    expect(ends).toEqual([lost.warUid]);
    expect(bossOpen()).toBe(false);
    expect(FightUtils.instance.fightProp.BARRIER).toEqual({});
    expect(fight().startAttck).toBe(false);
    await road.until(() => setups.length > 0, "the idle fight set up");
    expect(setups[0]).toBe("1-1");
    await runFor(1_100, () => fight().startAttck);
    expect(fight().startAttck).toBe(true);
    expect(serverBarrier().curId).toBe(10104);
  }, 120_000);

  it("a unit at 0 HP still gets its actor; a battle past the round limit ends; no answer brings the idle fight back", async () => {
    await reachBoss();
    await runFor(2_000, () => panel()!.runCount > 0);
    const p = panel()!;
    const limit = 45;
    replay((b) => {
      const w = b.warEndData;
      // a battle the server will not know, longer than the round limit, with a fallen boss-side unit
      w.warUid = 999_999;
      w.totalRound = limit;
      const dead = w.warRecordBean.warTeam.teamB.units[0]!;
      dead.hp = 0;
    });
    expect(p.runCount).toBe(0);
    const fallen = bossCache().report.thingList.find((u) => u.camp === 1 && u.hp === 0)!;
    expect(p.otherRoles[fallen.position]).toBeDefined();
    expect(p.enemyListCard[fallen.position]?.data).toBe(fallen);
    const before = ends.length;
    await runFor(60_000, () => ends.length > before);
    // past the round limit the battle ends once its last round is reached
    expect(p.runCount).toBe(limit);
    expect(ends.slice(before)).toEqual([999_999]);
    await runFor(BOSS_END_ANSWER_MS + 500, () => ends.length > before + 1);
    expect(ends.slice(before)).toEqual([999_999, 999_999]);
    expect(bossOpen()).toBe(true);
    setups.length = 0;
    await runFor(BOSS_END_ANSWER_MS + 500, () => gui().has(UIID.ClientFightPanel));
    expect(bossOpen()).toBe(false);
    await road.until(() => setups.length > 0, "the idle fight set up");
    expect(setups[0]).toBe("1-1");
    expect(serverBarrier().curId).toBe(10104);
  }, 180_000);

  it("a report without boss-side units starts at once and plays to its end", async () => {
    await reachBoss();
    await road.until(() => !gui().has(UIID.ClientFightBossTips), "the boss warning gone", 2_000);
    const p = panel()!;
    replay((b) => {
      const w = b.warEndData;
      w.warUid = 999_998;
      w.warRecordBean.warTeam.teamB.units = [];
    });
    expect(Object.keys(p.otherRoles)).toEqual([]);
    const before = ends.length;
    await runFor(2_000, () => p.runCount > 0);
    expect(p.runCount).toBeGreaterThan(0);
    await runFor(60_000, () => ends.length > before);
    expect(ends.slice(before)).toEqual([999_998]);
    // the server knows no such battle: the idle fight comes back on its own
    await runFor(3 * BOSS_END_ANSWER_MS, () => gui().has(UIID.ClientFightPanel));
    expect(bossOpen()).toBe(false);
  }, 180_000);

  it("a won boss that ends the chapter leads to stage 1 of the next one", async () => {
    await reachBoss();
    const won = bossCache().report;
    expect(won.warResult).toBe(1);
    setups.length = 0;
    await runFor(120_000, () => gui().has(UIID.ClientFightPanel));
    expect(ends.at(-1)).toBe(won.warUid);
    // the fallen boss is noted over the idle fight and the note goes by itself
    const note = () => (gui().getUI(UIID.ClientFightPanel) as ClientFightPanel | null)?.getChild("passTips");
    await road.until(() => !!note()?.active, "the pass note", 1_000);
    await runFor(PASS_NOTE_S * 1000 + 500, () => !note()?.active);
    expect(note()!.active).toBe(false);
    await road.until(() => setups.length > 0, "the idle fight set up");
    expect(setups[0]).toBe("2-1");
    expect(serverBarrier().curId).toBe(10201);
  }, 180_000);
});
