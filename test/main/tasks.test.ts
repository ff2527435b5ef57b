/**
 * Tasks, achievements and the daily sign-in headless against the local server, on the stepped
 * clock: the idle fight's stages finish a daily task, whose claim adds the score that opens the
 * daily chests; a line's first achievement pops up when finished and goes after 5 s; the sign-in
 * counts down to the next day, and the server's day change makes the next day claimable once the
 * client asks again.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { zeroTimeOf } from "../../server/time.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GlobalVar } from "../../src/data/GlobalVar.js";
import { State } from "../../src/data/State.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import type { TaskStrut } from "../../src/main/TaskStrut.js";
import { Proxy } from "../../src/net/Proxy.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { ProgressBar } from "../../src/platform/engine/widgets/ProgressBar.js";
import { tips } from "../../src/platform/framework/gui/tips.js";
import { AItemRenderer } from "../../src/ui/AItemRenderer.js";
import { ItemShowData } from "../../src/ui/items/ItemShowData.js";
import { SpriteCustomizer } from "../../src/ui/SpriteCustomizer.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import type { Road } from "../road/harness.js";

const USER = "tasks1";
const WIN = "Canvas/gui/LayerPopUp/TaskTabView";
const PANEL = `${WIN}/tabsView/TaskPanel`;
const SIGN = `${WIN}/tabsView/SignInPanel`;
const POPUP = "Canvas/gui/LayerSystem/AchieveRewardView";
const STAGE_TASK = 2;
const LOGIN_TASK = 1;
let road: Road;

const progress = () => road.server.state.get(USER, 1).profile.tasks as { daily: Record<string, number> } | undefined;
const shown = (n: Node | null | undefined) => n?.activeInHierarchy === true;
const text = (path: string) => findByPath(path)?.getComponent(Label)?.string;

/** Game time with the player touching the screen now and then, the server's answers between frames. */
async function runFor(what: string, ms: number, done: () => boolean): Promise<void> {
  await road.run(
    ms,
    () => {
      GlobalVar.CONTROLSTIME = ruvo.timer!.getTime();
      return done();
    },
    50,
  );
  if (!done()) throw new Error(`${what}: not within ${ms} ms`);
}

/** Sends what the server must refuse; each refusal is told in an alert, closed here. */
async function refused(send: () => void): Promise<void> {
  const answered = road.server.requestLog.length;
  send();
  await road.settle(5);
  expect(road.server.requestLog.length).toBeGreaterThan(answered);
  expect(tips.alerts.length).toBe(1);
  while (tips.alerts.length) {
    tips.alerts[0]!.pressOk();
    await road.settle(1);
  }
}

/** The task rows as shown: id and which button. */
function taskRows(): { id: number; state: string }[] {
  const content = findByPath(`${PANEL}/taskList/view/content`);
  return (content?.children ?? [])
    .filter((n) => n.active)
    .map((n) => {
      const t = n.getComponent(AItemRenderer)?.data as TaskStrut;
      const state = ["btnGo", "btnAward", "text_received"].find((b) => shown(n.getChildByName(b))) ?? "";
      return { id: t.baseId, state };
    });
}
const rowOf = (id: number) =>
  findByPath(`${PANEL}/taskList/view/content`)?.children.find(
    (n) => n.active && (n.getComponent(AItemRenderer)?.data as TaskStrut | null)?.baseId === id,
  );

describe("tasks, achievements and the sign-in", () => {
  beforeAll(async () => {
    road = await openMainScreen(USER);
  }, 60_000);
  afterAll(async () => closeMainScreen(road));

  it("the idle fight's stages finish a daily task and a line's first achievement, whose popup closes itself after 5 s", async () => {
    expect(progress()?.daily["2001"] ?? 0).toBe(0);
    ruvo.gui!.open(UIID.TaskTabView);
    await road.until(() => taskRows().length === 5, "the task rows");
    // the day's login is done at once; the stage task waits for play
    expect(taskRows()[0]).toEqual({ id: LOGIN_TASK, state: "btnAward" });
    expect(taskRows().find((r) => r.id === STAGE_TASK)?.state).toBe("btnGo");
    expect(shown(findByPath(`${PANEL}/dayNode/btnReceive`))).toBe(false);

    await runFor("a stage passed", 120_000, () => taskRows().find((r) => r.id === STAGE_TASK)?.state === "btnAward");
    const bar = rowOf(STAGE_TASK)!.getChildByName("sliderBg")!.getComponent(ProgressBar)!;
    expect(bar.progress).toBe(1);

    await runFor("the popup", 300_000, () => ruvo.gui!.has(UIID.AchieveRewardView) && !!text(`${POPUP}/achieveName`));
    expect(text(`${POPUP}/achieveName`)).toBe("初出茅庐");
    expect(text(`${POPUP}/textProgress`)).toBe("3/3");
    expect(GameCache.task!.achieveList[0]).toMatchObject({ baseId: 101, state: State.finish });
    road.advance(4_800, 50);
    await road.settle(2);
    expect(ruvo.gui!.has(UIID.AchieveRewardView)).toBe(true);
    road.advance(400, 50);
    await road.settle(2);
    expect(ruvo.gui!.has(UIID.AchieveRewardView)).toBe(false);
  }, 320_000);

  it("the finished tasks are claimed, then a score chest; what is not due is refused", async () => {
    // what is not finished is refused, whatever the client sends
    await refused(() => {
      Proxy.task!.sendReward(1, 5);
      Proxy.task!.sendReward(12, 0);
      Proxy.achieve!.sendReward(102);
    });
    expect(GameCache.task!.hadSet).toEqual([]);

    const coin = GameCache.role!.getMoneyByType(1);
    expect(tapNode(rowOf(STAGE_TASK)!.getChildByName("btnAward")!)).toBe(true);
    await runFor("both claims", 5_000, () => taskRows().filter((r) => r.state === "text_received").length === 2);
    expect(
      taskRows()
        .slice(-2)
        .map((r) => r.id),
    ).toEqual([LOGIN_TASK, STAGE_TASK]);
    expect(GameCache.role!.getMoneyByType(12)).toBe(40);
    expect(text(`${PANEL}/dayNode/score`)).toBe("40");
    await runFor("the chest button", 2_000, () => shown(findByPath(`${PANEL}/dayNode/btnReceive`)));
    expect(shown(findByPath(`${PANEL}/dayNode/notReceive`))).toBe(false);

    // a claimed task again is refused
    await refused(() => Proxy.task!.sendReward(1, STAGE_TASK));
    expect(tapNode(`${PANEL}/dayNode/btnReceive`)).toBe(true);
    await runFor("the chests claimed", 5_000, () => GameCache.task!.hadSet.length === 2);
    expect(GameCache.task!.hadSet).toEqual([1, 2]);
    await runFor("the chest bar", 2_000, () => shown(findByPath(`${PANEL}/dayNode/notReceive`)));
    const stages = findByPath(`${PANEL}/dayNode/sliderBg/stageNode`)!.children;
    expect(stages.map((s) => s.getChildByName("score")?.getComponent(Label)?.string)).toEqual([
      "20",
      "40",
      "60",
      "80",
      "100",
    ]);
    expect(stages.map((s) => shown(s.getChildByPath("itemShow/tag")))).toEqual([true, true, false, false, false]);
    expect(GameCache.role!.getMoneyByType(1)).toBe(coin + 5000);
    expect(GameCache.task!.taskList.find((t) => t.baseId === STAGE_TASK)?.state).toBe(State.received);
    // claimed chests are not paid twice
    await refused(() => Proxy.task!.sendReward(12, 0));
    expect(GameCache.role!.getMoneyByType(1)).toBe(coin + 5000);
  }, 60_000);

  it("the sign-in counts down on the next day's row; after the server's day change the next day is claimable", async () => {
    ruvo.gui!.open(UIID.TaskTabView, { firIndex: 2 });
    await road.until(() => (findByPath(`${SIGN}/scrollView/view/content`)?.children.length ?? 0) >= 7, "the days");
    const rows = () => {
      const byDay: Node[] = [];
      for (const n of findByPath(`${SIGN}/scrollView/view/content`)!.children) {
        const id = Number((n.getComponent(AItemRenderer)?.data as { id?: number } | null)?.id);
        if (n.active && id) byDay[id - 1] = n;
      }
      return byDay;
    };
    const btn = () => findByPath(`${SIGN}/signInBtn`)!.getComponent(SpriteCustomizer)!.current_frame_index;
    expect(btn()).toBe(1);
    expect(shown(rows()[0]!.getChildByName("select"))).toBe(true);
    expect(shown(rows()[2]!.getChildByName("majorGift"))).toBe(true);

    const coin = GameCache.role!.getMoneyByType(1);
    expect(tapNode(`${SIGN}/signInBtn`)).toBe(true);
    await runFor("the claim", 5_000, () => GameCache.signIn!.isAward);
    expect(btn()).toBe(0);
    expect(GameCache.role!.getMoneyByType(1)).toBe(coin + 2000);
    expect(shown(rows()[0]!.getChildByName("signInMask"))).toBe(true);
    const next = rows()[1]!;
    expect(shown(next.getChildByName("timeLayout"))).toBe(true);
    const countdown = () => next.getChildByPath("timeLayout/time")!.getComponent(Label)!.string;
    const before = countdown();
    expect(before).toMatch(/^\d\d:\d\d:\d\d$/);
    road.advance(2_000, 50);
    expect(countdown()).not.toBe(before);
    // a second claim the same day is refused
    await refused(() => Proxy.signIn!.sendSignIn());
    expect(GameCache.signIn!.baseId).toBe(1);

    // the wall clock is put a little before the server's day change, then the day changes on the stepped clock
    const dayChange = zeroTimeOf(road.host.now()) + 86_400_000;
    road.host.setNow(dayChange - 5_000);
    // the player was touching the screen all along: the jump is no idle time
    GlobalVar.CONTROLSTIME = ruvo.timer!.getTime();
    await runFor("the heartbeat of the new day", 30_000, () => GameCache.server!.zeroTime === dayChange);
    const noticed = ruvo.timer!.getTime();
    await runFor("the re-request", 120_000, () => GameCache.signIn!.baseId === 2);
    expect(ruvo.timer!.getTime() - noticed).toBeGreaterThanOrEqual(99_000);
    expect(GameCache.signIn!.isAward).toBe(false);
    await runFor("the page", 2_000, () => btn() === 1);
    expect(shown(rows()[1]!.getChildByName("select"))).toBe(true);
    expect(shown(rows()[1]!.getChildByName("timeLayout"))).toBe(false);
    expect(rows()[1]!.getChildByName("itemShow")!.getComponent(ItemShowData)!.itemNum!.string).toBe("×5");
  }, 240_000);
});
