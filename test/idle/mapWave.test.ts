/**
 * The map-wave hang-up fight over a real WebSocket against the local server on the stepped clock,
 * opened from the developer window: waves enter, skills fire by cool-down, taps and the ultimate
 * hit, monsters die and drop coins, clearing the chapter's mini stages hands over to the boss
 * stage on the server, and time or HP running out ends the run and starts it again.
 */
import { describe, expect, it, vi } from "vitest";
import { BuildTimeConstants } from "../../src/core/Config.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import { GlobalVar } from "../../src/data/GlobalVar.js";
import { DevUIID } from "../../src/dev/DevUIID.js";
import { SampleWin } from "../../src/dev/SampleWin.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import type { HangUpFightPanel } from "../../src/idle/HangUpFightPanel.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { Prefab } from "../../src/platform/engine/prefab/Prefab.js";
import { tapNode } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { App } from "../../src/ui/App.js";
import { until } from "../login/world.js";
import { useLoopback } from "../owned/loopback.js";
import { type GuiWorld, guiWorld } from "../road/guiWorld.js";

const loop = useLoopback(() => guiWorld());
const world = () => loop.world as GuiWorld;
const mgr = () => App.HangUpFighManager;

/** A player at barrier row `curId` with the three skill groups equipped. */
async function enter(curId = 10101): Promise<void> {
  (loop.srv.state.get("waver", 1).profile as Record<string, unknown>).barrier = {
    curId,
    maxId: 10104,
    lastUpdateTime: world().host.now(),
    rewardHadMap: {},
    skills: [1, 2, 3].map((group) => ({ group, lv: 1, active: true, equip: true, order: group })),
    bonus: {},
    bonusAt: world().host.now(),
  };
  await loop.login("waver", "波次");
  await until(() => Object.keys(GameCache.barrierSkill!.skillInfo).length === 3, "the skill info");
  for (const p of [
    "game/battle/role",
    "gui/fight/item/FightHpBar",
    "gui/fight/item/CommEff",
    "gui/fight/item/HurtTxt",
    "gui/common/Sprite",
  ])
    ruvo.res.load(p, Prefab);
  await world().settle();
  ruvo.config.btc = new BuildTimeConstants(true);
  ruvo.gui!.open(DevUIID.SampleWin);
  await world().settle();
  const dev = (ruvo.gui!.getUI(DevUIID.SampleWin, 2) as Node).getComponent(SampleWin)!;
  dev.editBox!.string = "@openWin HangUpFightPanel";
  tapNode(dev.node.getChildByName("orderBtn")!);
  await world().settle();
  expect(panel()).toBeTruthy();
  ruvo.gui!.remove(DevUIID.SampleWin);
  await world().settle();
}

function panel(): HangUpFightPanel {
  return ruvo.gui!.getUI(UIID.HangUpFightPanel) as HangUpFightPanel;
}

/** Runs the clock in frames of 20 ms until `done`, at most `ms`; the socket gets its turn. */
async function runUntil(done: () => boolean, ms: number, what: string): Promise<void> {
  for (let t = 0; t < ms; t += 500) {
    world().advance(500, 20);
    await world().settle(2);
    if (done()) return;
  }
  throw new Error(`not within ${ms} ms: ${what}`);
}

const tap = (path: string) => tapNode(panel().node.getChildByPath(path)!);
const shown = (path: string) => panel().node.getChildByPath(path)!.activeInHierarchy;

describe("the map-wave fight on loopback", () => {
  it("waves enter, the skills kill them, the coins fly; the cleared chapter asks for its boss, refused it starts over", async () => {
    await enter();
    const m = mgr();
    expect([m.curWave, m.miniBarrierId, GlobalVar.HangUpFightNodeActive]).toEqual([1, 1, true]);
    expect(m.curMonsterAllNum).toBeGreaterThan(0);
    await runUntil(() => m.monsterNum > 0, 5000, "the first wave");
    await runUntil(() => m.killMonsterNum > 0, 20_000, "a kill");
    // the killed monster falls, fades and leaves a coin
    await runUntil(() => (m.dropLayer?.childrenCount ?? 0) > 0 || m.killMonsterNum >= 10, 5000, "a coin");
    await runUntil(() => m.miniBarrierId === 2, 120_000, "the second mini stage");
    const coins = panel().node.getChildByPath("viewLayer/hbNode/hbLb")!.getComponent(Label)!.string;
    expect(coins).toMatch(/^\+\d+$/);
    const asked: unknown[] = [];
    loop.srv.on("frame", (_c: unknown, req: { kind: string; message?: { moduleId?: number; msgId?: number } }) => {
      if (req.kind === "message" && req.message?.moduleId === 22 && req.message.msgId === 2) asked.push(req);
    });
    await runUntil(() => m.curBattleBoss, 180_000, "the boss hand-off");
    // stage 1 of the chapter is no boss stage: the server refuses, and the run starts over
    await runUntil(() => !m.curBattleBoss && m.miniBarrierId === 1 && !panel().hangUpEnd, 10_000, "the new run");
    expect(asked).toHaveLength(1);
    expect(shown("viewLayer/passTips")).toBe(false);
    expect(GameCache.barrierReward!.barrierId).toBe(1);
  });

  it("at the boss stage the server takes the hand-off: the pass note, the next chapter's parade, a new run", async () => {
    await enter(10104);
    const m = mgr();
    message.dispatchEvent(GameEvent.HangUpFightTestBoss);
    expect(m.curBattleBoss).toBe(true);
    // a tap while the hand-off runs fires nothing
    tap("maskNode/clickLayer");
    expect(m.effectLayer!.childrenCount).toBe(0);
    // the server fights the boss; its report plays on the boss screen before the stage is passed
    await runUntil(() => GameCache.barrierReward!.barrierId === 2, 60_000, "the next chapter");
    await runUntil(() => !m.curBattleBoss, 5000, "the resume");
    expect(shown("viewLayer/passTips")).toBe(true);
    expect(ruvo.gui!.has(UIID.HangUpFightNewMapTips)).toBe(true);
    expect([m.miniBarrierId, m.curBarrierId]).toEqual([1, 2]);
    // the parade runs across and closes itself
    await runUntil(() => !ruvo.gui!.has(UIID.HangUpFightNewMapTips), 15_000, "the parade's end");
  });

  it("taps, bonus auto taps and the ultimate with a full gauge fire; HP or time running out ends the run, which starts again", async () => {
    await enter();
    const m = mgr();
    await runUntil(() => m.monsterNum >= 3, 8000, "monsters");
    // the auto skill waits: only what the test fires now hits
    m.skillCd[2] = { 4: Number.MAX_SAFE_INTEGER };
    const hpLeft = () => m.curMonsterRemainingHp;
    const before = hpLeft();
    tap("maskNode/clickLayer");
    expect(m.skillCd[1]?.[1]).toBeGreaterThan(0);
    // the bullet flies out to three times the tap point
    expect(m.effectLayer!.childrenCount).toBeGreaterThan(0);
    // the ultimate shows once the gauge is full, and its volleys empty it
    expect(shown("viewLayer/skillNode")).toBe(false);
    m.wisdomValue = m.barrierSkillUltimateNeedPower;
    world().frame(16);
    expect(shown("viewLayer/skillNode")).toBe(true);
    tap("viewLayer/skillNode");
    await runUntil(() => hpLeft() < before && m.wisdomValue === 0, 3000, "the ultimate's hits");
    // a bonus item makes every equipped tap skill fire by itself, at the nearest monster
    m.bonusItem[1] = 600_000;
    await runUntil(() => (m.clickAotuTime[1] ?? 0) > 0, 1000, "a bonus auto tap");
    m.bonusItem[1] = 0;
    // HP out: the failure note after 1.5 s, a new run after 5 s
    m.playRole!.RoleModel.curhp = 0;
    world().advance(1600, 20);
    expect([panel().hangUpEnd, shown("viewLayer/failNode")]).toEqual([true, true]);
    world().advance(3600, 20);
    expect([panel().hangUpEnd, shown("viewLayer/failNode"), m.miniBarrierId, m.killMonsterNum]).toEqual([
      false,
      false,
      1,
      0,
    ]);
    expect(m.playRole!.RoleModel.curhp).toBe(m.playRole!.RoleModel.maxhp);
    // time out, even while monsters are being killed; the note's button restarts at once
    panel().maxPassTime = ruvo.timer!.getTime() + 100;
    world().advance(1700, 20);
    expect(shown("viewLayer/failNode")).toBe(true);
    tap("viewLayer/failNode/okBtn");
    expect([panel().hangUpEnd, shown("viewLayer/failNode")]).toEqual([false, false]);
    expect(panel().maxPassTime).toBeGreaterThan(ruvo.timer!.getTime() + 60_000);
  });

  it("a full field holds the next wave back; ten coins fly to the stone button, nine wait", async () => {
    await enter();
    const m = mgr();
    await runUntil(() => m.monsterNum > 0, 5000, "the first wave");
    m.skillCd[2] = { 4: Number.MAX_SAFE_INTEGER };
    const wave = m.curWave;
    const max = vi.spyOn(m, "barrierMonsterMaxNum", "get").mockReturnValue(m.monsterNum);
    world().advance(4000, 20);
    expect(m.curWave).toBe(wave);
    max.mockRestore();
    const drops = m.dropLayer!;
    drops.removeAllChildren();
    for (let i = 0; i < 9; i++) message.dispatchEvent(GameEvent.HANGUPDROPITEM, [{ x: i * 10, y: 0 }]);
    world().advance(100, 20);
    expect(drops.children.map((c) => c.name)).toEqual(Array(9).fill("coin"));
    message.dispatchEvent(GameEvent.HANGUPDROPITEM, [{ x: 90, y: 0 }]);
    world().advance(100, 20);
    expect(drops.children.every((c) => c.name === "coinFlying")).toBe(true);
    world().advance(800, 20);
    expect(drops.childrenCount).toBe(0);
  });
});
