/*
 * Drives the main screen through a simulated world: each test opens it with mainScreen, feeds it
 * config tables, spies or taps, moves the clock by hand and then reads nodes and globals. Two
 * suites are table-driven, so a new rule for the hint bubble or the tab order is usually one more
 * row. Time passes through w.advance and w.frame, while w.settle and flushAssetLoads let
 * asynchronous window opening finish, so the order of these calls matters. Rules, spies and log
 * capture are shared state that the hooks around each test put back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ScreenWorld, screenWorld } from "../../test/dev/screenKit.js";
import { readTables } from "../../test/ui/widgetKit.js";
import { optionalHook } from "../core/hooks.js";
import { GameCache } from "../data/GameCache.js";
import { GlobalVar } from "../data/GlobalVar.js";
import { DevUIID } from "../dev/DevUIID.js";
import { installDevTools } from "../dev/install.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ruvo } from "../framework/Ruvo.js";
import { TweenUtils } from "../framework/TweenUtils.js";
import { UIID } from "../framework/UIID.js";
import { ClientFightManager } from "../kernel/battle/ClientFightManager.js";
import { flushAssetLoads } from "../platform/engine/assets/AssetManager.js";
import type { Node } from "../platform/engine/Node.js";
import { tapNode } from "../platform/engine/touch.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { App } from "../ui/App.js";
import { type RedRule, redRuleOf, registerRedRules } from "../ui/redRules.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { BannerFrame, MainCoverWin } from "./MainCoverWin.js";

installDevTools();

let w: ScreenWorld;
let logs: LogCapture;
/**
 * Read once at load, before any test swaps the rule, so that afterEach has the original to put
 * back.
 */
const treasureRule: RedRule | undefined = redRuleOf("TreasureView");
beforeEach(() => {
  w = screenWorld({ debug: true });
  logs = new LogCapture();
});
afterEach(() => {
  // registerRedRules changes state that outlives a test, and restoring mocks does not undo it.
  // With no rule at load, an empty one takes its place.
  registerRedRules({ TreasureView: treasureRule ?? {} });
  vi.restoreAllMocks();
  expect(logs.unexpectedErrors()).toEqual([]);
  logs.dispose();
});

async function mainScreen(): Promise<{ root: Node; main: MainCoverWin }> {
  const root = (await w.show(UIID.MainCoverWin)) as Node;
  return { root, main: root.getComponent(MainCoverWin)! };
}

interface BannerCase {
  name: string;
  /**
   * Both bounds are inclusive; null leaves the config row out altogether.
   */
  range: [number, number] | null;
  chapter: number;
  /**
   * Replaces the screen's current page before the bubble is judged; left out, the page stays as it
   * was on opening.
   */
  page?: number;
  treasure?: boolean;
  upLv?: boolean;
  cardLv?: boolean;
  frame: BannerFrame;
  /**
   * Left out where no bubble shows, and the position is then not checked.
   */
  x?: number;
}

// the bar sits at y -680; the role tab at x -300, the treasure tab at x 150
const BANNER_CASES: BannerCase[] = [
  {
    name: "treasure red wins over an upgrade",
    range: [1, 3],
    chapter: 2,
    treasure: true,
    upLv: true,
    frame: 2,
    x: 150,
  },
  { name: "the role can level up", range: [1, 3], chapter: 2, upLv: true, frame: 1, x: -275 },
  { name: "a fighting card can level up", range: [1, 3], chapter: 2, cardLv: true, frame: 1, x: -275 },
  { name: "nothing to hint", range: [1, 3], chapter: 2, frame: 0 },
  { name: "the lower bound counts", range: [1, 3], chapter: 1, upLv: true, frame: 1, x: -275 },
  { name: "the upper bound counts", range: [1, 3], chapter: 3, treasure: true, frame: 2, x: 150 },
  { name: "past the range", range: [1, 3], chapter: 4, treasure: true, frame: 0 },
  { name: "no row: only chapter 0", range: null, chapter: 0, treasure: true, frame: 2, x: 150 },
  { name: "no row, chapter 1", range: null, chapter: 1, treasure: true, frame: 0 },
  { name: "another page", range: [1, 3], chapter: 2, page: UIID.RoleCardView, treasure: true, frame: 0 },
];

describe("the main screen's timers", () => {
  it("the effect-cache pass every 2 s; the login screen goes once, 2.5 s after the open", async () => {
    const sweep = vi.spyOn(App.FightUtils, "sweepEffData");
    const remove = vi.spyOn(w.gui, "remove");
    const { main } = await mainScreen();
    const opened = main.startTime;
    // Opening the screen may already have called either spy; clearing both here makes the counts
    // below cover only the 20 s that follow.
    sweep.mockClear();
    remove.mockClear();
    // 20,000 ms at one pass per 2,000 ms gives the 10 sweeps expected, and 100 ms steps keep the
    // timers from being skipped over in one jump.
    w.advance(20_000, 100);
    expect(sweep).toHaveBeenCalledTimes(10);
    expect(remove.mock.calls.filter(([id]) => id === UIID.LogInView)).toHaveLength(1);
    expect(main.startTime).toBeGreaterThan(opened);
  });
});

describe("the go-to-tab call", () => {
  it("opens the tab's window itself, sliding it in from the world page, and moves the marker", async () => {
    const { root, main } = await mainScreen();
    await w.show(UIID.OnHookView);
    GlobalFun.openMainIndex(0);
    // The flag is up as soon as the call returns and drops once the window is in, so it must be
    // read before the loads are flushed.
    expect(main.bOpenView).toBe(true);
    await flushAssetLoads();
    w.frame(16);
    await w.settle();
    expect(w.gui.has(UIID.RoleCardView)).toBe(true);
    expect(main.bOpenView).toBe(false);
    expect(main.curView).toBe(UIID.RoleCardView);
    expect(root.getChildByPath("bottom/exerciseBtn")!.children[0]?.name).toBe("btnSelect");
    expect(GlobalVar.ClientFightActive).toBe(false);
    // Gives the slide time to end; only then does the page rest at y 0.
    w.advance(600);
    expect((w.gui.getUI(UIID.RoleCardView, 0) as Node).y).toBe(0);
    // a tap on the current tab changes nothing
    expect(tapNode(root.getChildByPath("bottom/exerciseBtn")!)).toBe(true);
    expect(main.bOpenView).toBe(false);
  });
});

describe("the hint bubble over the bar", () => {
  it.each(BANNER_CASES)("$name", async (c) => {
    // The tables must be in place before the screen opens. An empty globalConfig is how a null
    // range becomes a missing row.
    readTables({
      globalConfig: c.range ? { bannerTipsShowBarrier: { value1: 0, value2: "", value3: c.range } } : {},
    });
    const { root, main } = await mainScreen();
    // Comparing with true turns a flag left out of the case into a plain false, here and in the
    // spies below.
    registerRedRules({ TreasureView: { red: () => c.treasure === true } });
    vi.spyOn(GameCache.role!, "redByUpLv", "get").mockReturnValue(c.upLv === true);
    const card = { id: 1 } as never;
    vi.spyOn(GameCache.card!, "getFightCards").mockReturnValue([card]);
    vi.spyOn(GameCache.card!, "redByLv").mockReturnValue(c.cardLv === true);
    ClientFightManager.instance.curBarrierCfg = { chapter: c.chapter };
    if (c.page) main.curView = c.page;
    // Called directly, after page, chapter and red states are all set, because the bubble is
    // judged from their values at this moment.
    main.upBannerTips();
    const tips = root.getChildByName("bannerTips")!;
    expect(tips.active).toBe(c.frame !== BannerFrame.None);
    expect(tips.getComponent(SpriteCustomizer)!.current_frame_index).toBe(c.frame);
    expect(TweenUtils.isExists(tips)).toBe(c.frame !== BannerFrame.None);
    // The role bubble sits 25 to the right of its tab (-300 + 25 = -275), the treasure bubble
    // exactly on its tab at 150.
    if (c.x !== undefined) expect([tips.x, tips.y]).toEqual([c.x, -680]);
  });

  it("a running loop is not restarted, and moves to the treasure tab once it is red", async () => {
    readTables({ globalConfig: { bannerTipsShowBarrier: { value1: 0, value2: "", value3: [0, 9] } } });
    const { root, main } = await mainScreen();
    // The rule closes over this variable, so flipping it later turns the tab red without
    // registering again.
    let treasure = false;
    registerRedRules({ TreasureView: { red: () => treasure } });
    vi.spyOn(GameCache.role!, "redByUpLv", "get").mockReturnValue(true);
    ClientFightManager.instance.curBarrierCfg = { chapter: 1 };
    main.upBannerTips();
    const tips = root.getChildByName("bannerTips")!;
    // Kept for identity checks: a restarted loop would put a different object under the same node.
    const loop = TweenUtils.TweenTable.get(tips);
    w.advance(1000);
    main.upBannerTips();
    expect(TweenUtils.TweenTable.get(tips)).toBe(loop);
    treasure = true;
    main.upBannerTips();
    expect(tips.getComponent(SpriteCustomizer)!.current_frame_index).toBe(BannerFrame.Treasure);
    expect(tips.x).toBe(150);
    expect(TweenUtils.TweenTable.get(tips)).toBe(loop);
  });
});

// bar positions of the tabs in the order that spells the default code "40213" (treasure, role,
// challenges, equipment, world: the order the bar binds them)
const CODE = [3, 0, 4, 1, 2];

interface OrderCase {
  name: string;
  /**
   * Taps made before the order is armed; they must leave no trace in the result.
   */
  before?: number[];
  taps: number[];
  /** taps after the 3 s window */
  late?: number[];
  opens: boolean;
}

const ORDER_CASES: OrderCase[] = [
  { name: "the code", taps: CODE, opens: true },
  { name: "a tab tapped twice counts once", taps: [3, 3, 0, 4, 4, 1, 2, 2], opens: true },
  { name: "taps before the arming tap do not count", before: CODE, taps: [], opens: false },
  { name: "the code begun before the arming tap", before: [3, 0], taps: [4, 1, 2], opens: false },
  { name: "the last tab too late", taps: [3, 0, 4, 1], late: [2], opens: false },
  { name: "a wrong order", taps: [0, 3, 4, 1, 2], opens: false },
  { name: "a short sequence", taps: [3, 0, 4], opens: false },
];

describe("the hidden order through the bar, in a debug build", () => {
  it.each(ORDER_CASES)("$name", async (c) => {
    const { root, main } = await mainScreen();
    // Takes a bar position, not a view id. Each tap costs 100 ms, so even the longest row, eight
    // taps, uses 800 ms of the 3 s window.
    const tap = (i: number) => {
      expect(tapNode(root.getChildByPath(`bottom/${main.uuidNameList[i]}`)!)).toBe(true);
      w.advance(100);
    };
    for (const i of c.before ?? []) tap(i);
    optionalHook("armHiddenOrder")!();
    // A non-zero stamp means armed; the loop below waits for it to return to 0, which marks the
    // order as judged.
    const armed = GlobalVar.FASTGMTIME;
    expect(armed).toBeGreaterThan(0);
    for (const i of c.taps) tap(i);
    // the main screen's frames judge the order once more than 3 s have passed
    while (GlobalVar.FASTGMTIME !== 0) w.frame(20);
    // Five taps account for only 500 ms, so the frames of 20 ms must carry the clock past the
    // limit before the verdict falls.
    expect(ruvo.timer!.getTime() - armed).toBeGreaterThan(3000);
    // These land after the verdict, so they cannot complete the order even when they supply the
    // missing tab.
    for (const i of c.late ?? []) tap(i);
    await w.settle();
    w.advance(600);
    expect(w.gui.has(DevUIID.SampleWin)).toBe(c.opens);
    // Judging empties the list, yet a later tap is still recorded: the late row leaves one entry,
    // the tapped tab's index in main.views rather than its bar position.
    expect(GlobalVar.FASTGMARR).toEqual(c.late ? [main.views.indexOf(main.viewNameList[c.late[0]!]!)] : []);
  });
});
