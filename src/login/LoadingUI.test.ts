/*
 * Drives the loading screen from its delayed archive read to the checks run by `setEnd`, in a new
 * `guiWorld` for each test. `loadZip` is stubbed and fills no tables, so a test sends
 * `OnConfigFinishMsg` itself or fills the cache with `setFile`. Connections are counted in
 * `connects`, and two closing messages are noted in `events` in the order they arrive.
 */
import { strToU8, zipSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type GuiWorld, guiWorld } from "../../test/road/guiWorld.js";
import { ConfigCache } from "../data/ConfigCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { CostStrut } from "../data/items/CostStrut.js";
import { PropertyId } from "../data/PropertyId.js";
import { PropertyType } from "../data/PropertyType.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { LanguageData } from "../framework/LanguageData.js";
import { ruvo } from "../framework/Ruvo.js";
import { smc } from "../framework/SingletonModuleComp.js";
import { UIID } from "../framework/UIID.js";
import { MemberFightManager } from "../idle/MemberFightManager.js";
import { ClientFightManager } from "../kernel/battle/ClientFightManager.js";
import { NavigationManager } from "../main/NavigationManager.js";
import type { Label } from "../platform/engine/widgets/Label.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { CONFIG_ARCHIVE, LoadingUI } from "./LoadingUI.js";
import { LoginMgr } from "./LoginMgr.js";

let w: GuiWorld;
let cap: LogCapture;
/**
 * Kept so that a test can make the next read fail.
 */
let loadZip: ReturnType<typeof vi.spyOn>;
let connects: number;
let events: string[];

beforeEach(() => {
  w = guiWorld();
  cap = new LogCapture();
  loadZip = vi.spyOn(ConfigCache, "loadZip").mockResolvedValue(undefined);
  connects = 0;
  smc.initialize = { account: { connect: () => connects++ } } as never;
  events = [];
  for (const e of [GameEvent.BARRIER_OFFLINE_CLOSE, GameEvent.CLIENTFIGHTFIRST]) message.on(e, () => events.push(e));
});
afterEach(() => {
  vi.restoreAllMocks();
  cap.dispose();
});

/**
 * Opens the screen and returns it after two settle steps. A test that needs the archive read to
 * have happened must settle further.
 */
async function openLoading(): Promise<LoadingUI> {
  ruvo.gui!.open(UIID.LoadingUI, null, null, []);
  await w.settle(2);
  const view = ruvo.gui!.getUI(UIID.LoadingUI) as LoadingUI;
  expect(view).toBeInstanceOf(LoadingUI);
  return view;
}

/**
 * The component is looked up by name, so `Label` is needed here as a type alone. A wrong path
 * throws and fails the test.
 */
const text = (view: LoadingUI, path: string) => (view.node.getChildByPath(path)!.getComponent("Label") as Label).string;

describe("LoadingUI", () => {
  it("reads the archive 50 ms after opening; once the tables are read the account connects, once", async () => {
    ruvo.gui!.open(UIID.LoadingUI, null, null, []);
    await w.settle(1);
    expect(loadZip).not.toHaveBeenCalled();
    await w.settle(4);
    expect(loadZip).toHaveBeenCalledWith(CONFIG_ARCHIVE);
    // The stub reads nothing, so the finish message is sent by hand; the second one must not
    // connect the account again.
    message.dispatchEvent(GameEvent.OnConfigFinishMsg);
    message.dispatchEvent(GameEvent.OnConfigFinishMsg);
    expect(connects).toBe(1);
  });

  it("a failed read ends in a message whose OK reads the archive again", async () => {
    // One call rejects; the retry gets the resolving stub of `beforeEach` again. This has to be
    // set before the screen opens, as the read follows soon after.
    loadZip.mockRejectedValueOnce(new Error("cfg/config: not a zip"));
    const alert = vi.spyOn(GlobalFun, "alert").mockImplementation(() => {});
    await openLoading();
    await w.settle(5);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0]![0]).toBe("游戏配置加载失败，点击确定重试");
    // The second argument of `alert` is the OK callback; calling it stands for the player's tap.
    (alert.mock.calls[0]![1] as () => void)();
    expect(loadZip).toHaveBeenCalledTimes(2);
  });

  it("the bar fills over 150 frames and the figure runs along it", async () => {
    const view = await openLoading();
    // Frames have already passed while opening, so the count is compared with this value and not
    // with 150.
    const start = view.progressNum;
    for (let i = 0; i < 30; i++) w.frame(16);
    expect(view.progressNum).toBe(start - 30);
    // `progressNum` counts down from 150, one a frame. At 75 the bar is 0.5, which puts the figure
    // at x = -320 + 300 = -20 and the label at "50%".
    const bar = 1 - view.progressNum / 150;
    expect(view.node.getChildByPath("roleSp")!.x).toBeCloseTo(-320 + 600 * bar, 5);
    expect(view.node.getChildByPath("roleSp")!.y).toBe(-445);
    expect(text(view, "ladingBar/barLb")).toBe(`${Math.floor(bar * 100)}%`);
  });

  it("shows a hint at once and every 2.5 s, never the same one twice in a row", async () => {
    const view = await openLoading();
    // Empty entries are left out, so showing an empty hint would fail below.
    const tips = (LanguageData.getLangByID("loadingTips") as string[]).filter((t) => t !== "");
    const seen = [text(view, "lab_progress")];
    for (let i = 0; i < 12; i++) {
      // Each turn is 50 ms longer than the interval, so a hint change falls inside it. Over 12
      // turns the surplus is 600 ms, too little to fit a second change into one turn.
      w.advance(2_550, 50);
      seen.push(text(view, "lab_progress"));
    }
    for (const t of seen) expect(tips).toContain(t);
    for (let i = 1; i < seen.length; i++) expect(seen[i]).not.toBe(seen[i - 1]);
  });

  it.each([
    // guide 1's rows, what the units show, the stage the fight starts on, whether it attacks
    ["no guide rows: the guide ends at once", null, [false, true], 1, true],
    ["a first row: the guide starts on it", { "1": { "1": { step: 1, showType: 1 } } }, [false], 3, false],
  ])(
    "the bundle loaded before the bar is full: it stays until setEnd, then runs the end checks and closes (%s)",
    async (_case, rows, shownSeq, stage, attacks) => {
      // Tables left by another test would decide which guide rows exist, so the cache is emptied
      // before the archive is set. With `rows` null the archive holds no file at all.
      ConfigCache.reset();
      const files = rows ? { "newNoviceGuide.json": strToU8(JSON.stringify(rows)) } : {};
      expect(ConfigCache.setFile(zipSync(files))).toBeNull();
      // The manager is added before the screen opens, so that the spy sits on the instance the end
      // checks start.
      const nav = ruvo.gui!.guide.addComponent(NavigationManager)!;
      const start = vi.spyOn(nav, "startNavi");
      const openTips = vi.spyOn(LoginMgr.ins(), "openTips");
      const view = await openLoading();
      await w.settle(20);
      expect(view.bLoadingEnd).toBe(true);
      expect(ruvo.gui!.has(UIID.LoadingUI)).toBe(true);
      // A guide that starts on a step leaves the fight on this stage, 3; one that ends at once
      // leaves it on 1.
      ClientFightManager.instance.firstMiniPoint = 3;
      const shown: unknown[] = [];
      message.on(GameEvent.CLIENTFIGHTGUIDEROLESHOW, (_n, args) => shown.push((args as unknown[])[0]));
      view.setEnd();
      // hidden for the guide; a guide with nothing to show ends at once and shows them again
      expect(shown).toEqual(shownSeq);
      // The guide is started in both cases, even when it has no rows to show.
      expect(start).toHaveBeenCalledTimes(1);
      expect(ClientFightManager.instance.miniCheckpoint).toBe(stage);
      expect(ClientFightManager.instance.startAttck).toBe(attacks);
      expect(MemberFightManager.instance.initPos).toBe(true);
      // The order counts: the offline step is closed before the first fight is announced.
      expect(events).toEqual([GameEvent.BARRIER_OFFLINE_CLOSE, GameEvent.CLIENTFIGHTFIRST]);
      expect(ruvo.gui!.has(UIID.LoadingUI)).toBe(false);
      expect(openTips).toHaveBeenCalled();
      ConfigCache.reset();
    },
  );

  it.each([
    [1, true],
    [0, false],
  ])("with offline awards and barrier %i passed the offline window opens: %s", async (barrierId, opens) => {
    // An award is waiting in both cases, so the barrier passed is what decides whether the window
    // opens.
    GameCache.barrierOffline!.award = [new CostStrut(1, 2, 1)];
    GameCache.role!.mainPro.pro(PropertyId.CHKPOINT_LV, PropertyType.NOR, barrierId);
    // without a chapter passed the chapter reads 0, as before the stage tables are read
    GameCache.barrierReward!.barrierCfgLen = barrierId ? 99 : 0;
    // The spy lets calls through and also sees the loading screen's own opening, so the check
    // searches by id instead of counting calls.
    const open = vi.spyOn(ruvo.gui!, "open");
    const view = await openLoading();
    await w.settle(5);
    view.setEnd();
    expect(open.mock.calls.some((c) => c[0] === UIID.BarrierOfflineView)).toBe(opens);
    // With an award waiting, `BARRIER_OFFLINE_CLOSE` is not sent by `setEnd`, whether or not the
    // window opens; the first fight is announced either way.
    expect(events).toEqual([GameEvent.CLIENTFIGHTFIRST]);
  });
});
