/*
 * Checks the world page through what a player would see. Pure layout functions are tested first on
 * plain numbers; later groups open the page in a simulated screen world, feed it table rows,
 * stored values, messages and taps, and then read the node tree. The hooks rebuild that world and
 * the log capture around each test, so each starts from the same rows and a level 20 player. Moves
 * and loads take time, so a test advances the clock or settles the world before it looks at the
 * result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ScreenWorld, screenWorld } from "../../test/dev/screenKit.js";
import { readTables, setPlayer, toastTexts } from "../../test/ui/widgetKit.js";
import { BtnPannelType } from "../data/BtnPannelType.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { LocalStorage } from "../data/LocalStorage.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Node } from "../platform/engine/Node.js";
import { tapNode } from "../platform/engine/touch.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { App } from "../ui/App.js";
import { loadPrefabForCheck } from "../ui/prefabCheck.js";
import { MainBtnManager } from "./MainBtnManager.js";
import { countdownText, MainEuiBtn } from "./MainEuiBtn.js";
import type { OnHookView } from "./OnHookView.js";
import { carouselX, dotXs, leftBottomCell, planColumn } from "./onHookColumns.js";

describe("a column's layout", () => {
  // Buttons are 90 high and stand 95 apart. The first centre is at -47.5, half a step down, and
  // the next ones at -142.5, -237.5 and -332.5.
  const btn = (lock = false, active = true) => ({ height: 90, active, lock });
  // With an arrow the height is 95 per held slot + the arrow's 40 + 30: four slots give 380 + 70 =
  // 450, two give 190 + 70 = 260. The arrow sits 30 above the bottom, at -420 or -230.
  const arrow = { shown: true, height: 40 };

  it.each([
    {
      what: "expanded: stacked from the top, fades 0.05 s apart",
      expanded: true,
      kids: [btn(), btn(), btn(true), btn()],
      ys: [-47.5, -142.5, -237.5, -332.5],
      shown: [true, true, true, true],
      fades: [null, 0.25, null, 0.35],
      height: 450,
      time: 0.4,
      arrowY: -420,
      scaleY: -1,
    },
    {
      what: "collapsed: the first and the locked ones stay, stacked in slots the background holds; the others go to the top slot",
      expanded: false,
      kids: [btn(), btn(), btn(true), btn()],
      ys: [-47.5, -47.5, -142.5, -47.5],
      shown: [true, false, true, false],
      fades: [null, 0.25, null, 0.35],
      height: 260,
      time: 0.3,
      arrowY: -230,
      scaleY: 1,
    },
    {
      what: "an inactive child takes no place and no fade step",
      expanded: true,
      kids: [btn(false, false), btn(), btn()],
      ys: [0, -47.5, -142.5],
      shown: [false, true, true],
      fades: [null, null, 0.25],
      height: 260,
      time: 0.3,
      arrowY: -230,
      scaleY: -1,
    },
  ])("$what", ({ expanded, kids, ys, shown, fades, height, time, arrowY, scaleY }) => {
    // The arrow's scaleY follows the open state alone: -1 when expanded, 1 when collapsed, however
    // many buttons there are.
    const plan = planColumn(kids, expanded, arrow);
    expect(plan.children.map((c) => c.y)).toEqual(ys);
    expect(plan.children.map((c) => c.shown)).toEqual(shown);
    // A null fade means the button does not fade, as with the first active one and the locked
    // ones. The others take 0.2 s plus 0.05 s for each active button before them, so the fourth
    // takes 0.35. Rounding hides the floating-point error of such sums.
    expect(plan.children.map((c) => (c.fade === null ? null : Number(c.fade.toFixed(3))))).toEqual(fades);
    expect(plan.height).toBe(height);
    // The whole move lasts 0.2 s plus 0.05 s per held slot: four slots take 0.4 s, two take 0.3 s.
    expect(Number(plan.time.toFixed(3))).toBe(time);
    expect(plan.arrowY).toBe(arrowY);
    expect(plan.arrowScaleY).toBe(scaleY);
    // The follow buttons hang 15 below the column's background, so they move whenever its height
    // changes.
    expect(plan.followY).toBe(-height - 15);
  });

  it("collapsed with nothing locked the move takes 0.25 s; no arrow adds no height", () => {
    const plan = planColumn([btn(), btn()], false, { shown: false, height: 40 });
    expect(Number(plan.time.toFixed(3))).toBe(0.25);
    // Only the first button stays, so the height is one slot plus the margin: 95 + 30 = 125.
    expect(plan.height).toBe(125);
  });
});

describe("slots and the carousel", () => {
  it.each([
    { sort: 4201, cell: 0 },
    { sort: 4211, cell: 1 },
    { sort: 4239, cell: 3 },
    { sort: 4290, cell: 9 },
  ])("a bottom-left row of sort $sort sits in cell $cell", ({ sort, cell }) => {
    // The tens digit of the sort picks the cell: 4239 - 4200 = 39, which gives cell 3. The last
    // digit does not affect it.
    expect(leftBottomCell(sort)).toBe(cell);
  });

  it.each([
    { count: 0, xs: [] },
    // a single dot sits at the right end of its area
    { count: 1, xs: [34] },
    { count: 3, xs: [-38, -2, 34] },
  ])("$count dots in an area 100 wide", ({ count, xs }) => {
    // Dots fill from the right: the last stands 16 inside the edge, at 100 / 2 - 16 = 34, and each
    // earlier one 36 further left, giving -2 and -38.
    expect(dotXs(count, 100)).toEqual(xs);
  });

  it("one page sits at the page width; more slide between the two ends", () => {
    expect(carouselX(0, 1, 233, 116.5)).toBe(116.5);
    // With several pages the ends lie at plus and minus half of what the strip has beyond two page
    // widths: (433 - 2 * 116.5) / 2 = 100. The first page gives the positive end and the last page
    // the negative one.
    expect(carouselX(0, 3, 433, 116.5)).toBe(100);
    expect(carouselX(2, 3, 433, 116.5)).toBe(-100);
  });
});

describe("the button widget", () => {
  it.each([
    { s: 3601, text: "01:00:01" },
    { s: 3600, text: "60:00" },
    { s: 59, text: "00:59" },
  ])("a countdown of $s s reads $text", ({ s, text }) => {
    // Hours appear only above 3600 s. Exactly 3600 s is still written in minutes, as 60:00.
    expect(countdownText(s)).toBe(text);
  });
});

/** Rows of every world slot. */
const ROWS = {
  "1": { id: 1, name: "TaskTabView", sort: 4001, icon: "task" },
  "2": { id: 2, name: "RankTabView", sort: 4003, icon: "rank", isLock: 1 },
  "3": { id: 3, name: "ChatView", sort: 4002, icon: "chat" },
  "4": { id: 4, name: "UserSettingView", sort: 4004, icon: "setting", openLv: 30, jump: 905 },
  "5": { id: 5, name: "FriendTabView", sort: 4005, icon: "friend" },
  "6": { id: 6, name: "LotteryView", sort: 4101, icon: "lottery" },
  "7": { id: 7, name: "BackpackView", sort: 4201, icon: "backpack" },
  "8": { id: 8, name: "MallTabView", sort: 4231, icon: "mall" },
  "9": { id: 9, name: "WholesaleGiftTips", sort: 4601, icon: "wholesale" },
  "10": { id: 10, name: "NotAChannelButton", sort: 4602, icon: "mall" },
  "11": { id: 11, name: "BonusTabView", sort: 4701, icon: "bonus" },
  "12": { id: 12, name: "FriendMineView", sort: 4801, icon: "mine" },
  "13": { id: 13, name: "ThousandLotteryView", sort: 4401 },
  "14": { id: 14, name: "BarrierRewardView", sort: 4300 },
  "15": { id: 15, name: "TaskRed", regular: [13] },
  "16": { id: 16, name: "PopGiftView", sort: 4102 },
  "17": { id: 17, name: "ActivityServerView", sort: 4402 },
};

/**
 * Both are assigned anew before each test, so a test must not keep nodes or captured logs from an
 * earlier one.
 */
let w: ScreenWorld;
let logs: LogCapture;
/**
 * Tests that need another table spread this one first, so that the page's usual rows stay present
 * beside it.
 */
const TABLES = { mainUIIconControl: ROWS, jump: { "905": { id: 905, jump: "win:UserSettingView" } } };
/** first-charge packs; those up to 103 wear the tag */
const FIRST_PACKS = Object.fromEntries([101, 103, 104].map((id) => [id, { id, systemType: 1, icon: "firstCharge" }]));

beforeEach(() => {
  logs = new LogCapture();
  w = screenWorld();
  readTables({ mainUIIconControl: ROWS, jump: { "905": { id: 905, jump: "win:UserSettingView" } } });
  // Level 20 is below the openLv 30 of row 4, so UserSettingView starts out hidden; several tests
  // build on that.
  setPlayer(20);
});
afterEach(() => {
  // Every test also fails on an unexpected logged error, even when its own expectations hold.
  expect(logs.unexpectedErrors()).toEqual([]);
  logs.dispose();
});

async function openPage(): Promise<{ root: Node; view: OnHookView }> {
  // Opening is asynchronous, and the clock is then moved on a little so that the page's first
  // frames have run before a test reads it.
  const root = (await w.show(UIID.OnHookView)) as Node;
  w.advance(100);
  // OnHookView is imported as a type only, which leaves no class at run time, so the component is
  // found by its registered name.
  return { root, view: root.getComponent("OnHookView") as OnHookView };
}

/**
 * A missing node reads as an empty list, so a wrong path shows up as a list mismatch and not as a
 * thrown error.
 */
const names = (n: Node | null) => n?.children.map((c) => c.name) ?? [];
const shown = (n: Node | null) => n?.children.filter((c) => c.active).map((c) => c.name) ?? [];

describe("the world page's buttons", () => {
  it("places every slot's buttons, named after their rows; the rule decides what shows", async () => {
    const { root, view } = await openPage();
    const left = root.getChildByPath("left/leftBtns");
    // Children follow the sort and not the row id: ChatView (4002) comes before RankTabView
    // (4003), although its id is higher. The arrow comes last.
    expect(names(left)).toEqual([
      "TaskTabView",
      "ChatView",
      "RankTabView",
      "UserSettingView",
      "FriendTabView",
      "arrow",
    ]);
    // the first entry opens both columns; the level-30 button stays out
    expect(view.isOpenLeft && view.isOpenRight).toBe(true);
    // names() lists every placed child and shown() only the active ones, so comparing the two
    // tells a hidden button from one that was not made.
    expect(shown(left)).toEqual(["TaskTabView", "ChatView", "RankTabView", "FriendTabView", "arrow"]);
    expect(names(root.getChildByPath("right/rightBtns"))).toEqual(["LotteryView", "PopGiftView", "arrow"]);
    // one button on the right: background, no arrow (the gift is off offer)
    expect(shown(root.getChildByPath("right/rightBtns"))).toEqual(["LotteryView"]);
    expect(root.getChildByPath("right/btnBg")?.active).toBe(true);
    // cell 3 of the grid is made by copying the last cell
    const grid = root.getChildByPath("leftBottom")!;
    expect(grid.children.length).toBe(4);
    // Sort 4201 belongs to cell 0 and 4231 to cell 3, as leftBottomCell() computes.
    expect(names(grid.children[0]!)).toEqual(["BackpackView"]);
    expect(names(grid.children[3]!)).toEqual(["MallTabView"]);
    // Row 10 has a sort in the same range as WholesaleGiftTips, but no button of its name appears
    // here; the configuration message checked next must have been logged.
    expect(names(root.getChildByPath("channelLayout"))).toEqual(["WholesaleGiftTips"]);
    expect(logs.has("按钮错误 检查配置")).toBe(true);
    expect(names(root.getChildByPath("left/followBtns"))).toEqual(["BonusTabView"]);
    expect(names(root.getChildByPath("right/followBtns"))).toEqual(["FriendMineView"]);
    // This button and the thousand lottery's keep node names of their own, unlike the column
    // buttons, which are named after their rows.
    expect(root.getChildByPath("barrierLayout/BarrierAwardBtn")?.active).toBe(true);
    // the thousand lottery hides only once every stage is claimed; no state says so yet
    expect(root.getChildByPath("thousandNode/ThousandLotteryBtn")?.active).toBe(true);
    // Opening the page the first time stores false, which makes the next entry a later one.
    expect(ruvo.storage!.get(LocalStorage.OnHookViewFirstEntry)).toBe(false);
    const map = MainBtnManager.instance.getTypeBtnMap(BtnPannelType.WORLD)!;
    // Ids 10 and 15 are absent: row 10 got no button and row 15 has no sort. Row 4 is present,
    // since a hidden button is registered too. Sorting the keys frees the check from placement
    // order.
    expect([...map.keys()].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12, 13, 14, 16, 17]);
    const icon = left!.getChildByName("TaskTabView")!.getComponent(MainEuiBtn)!;
    expect(icon.getId).toBe(1);
  });

  it("the arrow collapses a column to its first and locked buttons, and expands it again in steps", async () => {
    const { root, view } = await openPage();
    const left = root.getChildByPath("left/leftBtns")!;
    const arrow = left.getChildByName("arrow")!;
    const bg = root.getChildByPath("left/btnBg")!;
    // Kept from the open state, so that the end of the test can prove the column returns to
    // exactly the same height.
    const tall = bg.height;
    expect(tapNode(arrow)).toBe(true);
    expect(view.isOpenLeft).toBe(false);
    // One second is longer than the longest move of this column, so the final state is read and
    // not a frame in the middle.
    w.advance(1000);
    expect(shown(left)).toEqual(["TaskTabView", "RankTabView", "arrow"]);
    // The two remaining buttons close up into the first two slots, although ChatView still stands
    // between them in the child list.
    expect(left.children.filter((c) => c.active && c !== arrow).map((c) => c.y)).toEqual([-47.5, -142.5]);
    expect(arrow.scaleY).toBe(1);
    expect(bg.height).toBeLessThan(tall);
    expect(tapNode(arrow)).toBe(true);
    // the second placed button fades in 0.25 s, the fifth in 0.4 s
    w.advance(300, 10);
    const chat = left.getChildByName("ChatView")!;
    const friend = left.getChildByName("FriendTabView")!;
    expect(chat.opacity).toBe(255);
    // At this moment the early fade is complete and the later one is not, which proves that the
    // buttons appear in steps.
    expect(friend.opacity).toBeLessThan(255);
    w.advance(1000);
    expect(shown(left)).toEqual(["TaskTabView", "ChatView", "RankTabView", "FriendTabView", "arrow"]);
    // This is the fourth slot, -47.5 - 3 * 95. FriendTabView is the fifth child, but the hidden
    // level-30 button takes no slot.
    expect(friend.y).toBe(-332.5);
    expect(arrow.scaleY).toBe(-1);
    expect(bg.height).toBe(tall);
  });

  it("the buttons under a column hang below its follow buttons as it opens and closes, clear of the grid below", async () => {
    const { root, view } = await openPage();
    expect(view.isOpenLeft).toBe(true);
    const list = root.getChildByName("activityList")!;
    const content = list.getChildByPath("view/content")!;
    const add = (name: string) => {
      // A plain sized node stands in for a real entry, as only its space in the list matters here.
      const entry = new Node(name);
      entry.setContentSize(90, 110);
      content.addChild(entry);
    };
    add("one");
    const left = root.getChildByName("left")!;
    const follow = left.getChildByName("followBtns")!;
    const grid = root.getChildByName("leftBottom")!;
    /** the list's drawn box against the follow buttons' bottom and the grid's top */
    const boxes = () => {
      // All values are in the page root's coordinates: list, left and grid are its children, and
      // inner offsets are added to theirs. List and follow buttons are measured down from their y,
      // the grid from its centre.
      const top = list.y + content.y;
      return {
        top,
        bottom: top - content.height,
        followBottom: left.y + follow.y - follow.height,
        gridTop: grid.y + grid.height / 2,
        x: list.x,
      };
    };
    // the column stands lower, as a longer one would reach: its follow buttons come down into the list
    left.y -= 100;
    // No event announces the shifted column, so the list has to find its new place while frames
    // run.
    w.advance(1000);
    const open = boxes();
    expect(open.top).toBeLessThan(open.followBottom);
    expect(open.bottom).toBeGreaterThan(open.gridTop);
    // collapsed, the list rises with the follow buttons, still under them
    expect(tapNode(left.getChildByPath("leftBtns/arrow")!)).toBe(true);
    w.advance(1000);
    const shut = boxes();
    expect([view.isOpenLeft, list.active]).toEqual([false, true]);
    expect(shut.top).toBeGreaterThan(open.top);
    // Touching the follow buttons' lower edge is allowed here; overlapping them is not.
    expect(shut.top).toBeLessThanOrEqual(shut.followBottom);
    // An unchanged x shows that the list stayed under the column and did not move beside it.
    expect(shut.x).toBe(open.x);
    // a list too long for the room under the open column stands beside it instead
    expect(tapNode(left.getChildByPath("leftBtns/arrow")!)).toBe(true);
    add("two");
    w.advance(1000);
    const beside = boxes();
    // The column's right edge is its own x plus half the background's width, and the list must lie
    // wholly beyond it.
    expect(beside.x - 50).toBeGreaterThan(left.x + left.getChildByName("btnBg")!.width / 2);
    // Only the sideways place changes: the top is the one the shorter list had under the open
    // column.
    expect(beside.top).toBe(open.top);
  });

  it("a button whose rule comes to pass shows with the next judging; its window answers by its rule", async () => {
    const { root } = await openPage();
    const setting = root.getChildByPath("left/leftBtns/UserSettingView")!;
    expect(setting.active).toBe(false);
    // Opening the window directly, without its button, must meet the same level rule; the toast
    // reads "opens at 30".
    w.gui.open(UIID.UserSettingView);
    await w.settle();
    expect(toastTexts()).toEqual(["30开启"]);
    setPlayer(30);
    // The new level is followed by this message, which asks the buttons to judge their rules
    // again.
    message.dispatchEvent(GameEvent.MAIN_EUI_BTN_REFRESH);
    w.advance(100);
    expect(setting.active).toBe(true);
    // its tap opens the window
    expect(tapNode(setting)).toBe(true);
    await w.settle();
    // The earlier level toast may still be last in the list, so the check only rules out the
    // "under construction" text.
    expect(toastTexts().at(-1)).not.toBe("功能施工中，道友别心急");
    expect(w.gui.has(UIID.UserSettingView)).toBe(true);
  });

  it("a button of an activity opens its window on that activity", async () => {
    const { root } = await openPage();
    const btn = root.getChildByPath("left/leftBtns/TaskTabView")!.getComponent(MainEuiBtn)!;
    // The stub records the arguments and opens nothing, so row 99 needs no real window behind it.
    const jump = vi.spyOn(App.ViewManager, "openJump").mockImplementation(() => {});
    for (const activityId of [undefined, 260001]) {
      // The spread leaves the activityId key out altogether in the first round, instead of setting
      // it to undefined.
      btn.data = { id: 99, name: "ActivityFlipTabView", jump: 905, ...(activityId ? { activityId } : {}) };
      btn.btnClick();
    }
    // Without an activity the second argument is null. With one, the same id is passed under both
    // activityId and actId.
    expect(jump.mock.calls.map((c) => c[1])).toEqual([null, { activityId: 260001, actId: 260001 }]);
    // App.ViewManager is shared, so a stub left in place would also swallow the jumps of later
    // tests.
    jump.mockRestore();
  });

  it("later entries start with both columns collapsed; a queued tip window opens them", async () => {
    // Must be stored before the page opens, since the value decides whether the columns start
    // expanded.
    ruvo.storage!.set(LocalStorage.OnHookViewFirstEntry, false);
    const { view, root } = await openPage();
    expect(view.isOpenLeft || view.isOpenRight).toBe(false);
    expect(shown(root.getChildByPath("left/leftBtns"))).toEqual(["TaskTabView", "RankTabView", "arrow"]);
    // Both columns open on this message alone; no arrow is tapped.
    message.dispatchEvent(GameEvent.FUNCTIONNOOPEN);
    w.advance(1000);
    expect(view.isOpenLeft && view.isOpenRight).toBe(true);
    expect(GameCache.role).toBeTruthy();
  });
});

describe("the button widget's own looks", () => {
  async function button(row: Record<string, unknown>): Promise<{ node: Node; btn: MainEuiBtn }> {
    const prefab = await loadPrefabForCheck("gui/onhook/item/MainEuiBtn");
    const node = prefab.instantiate();
    w.scene.getChildByName("Canvas")!.addChild(node);
    const btn = node.getComponent(MainEuiBtn)!;
    // The row is spread after the default id, so a test may replace it. The cast lets a test give
    // just the fields it needs.
    btn.setData({ id: 1, ...row } as never);
    return { node, btn };
  }

  it.each([
    { offer: 101, tag: true },
    { offer: 103, tag: true },
    { offer: 104, tag: false },
  ])("the first-charge offer $offer shows the tag: $tag", async ({ offer, tag }) => {
    // the packs bought before it, as the charge reply lists them
    readTables({ ...TABLES, mixCharge: FIRST_PACKS });
    // Builds the set of packs already bought: none for offer 101, pack 101 for offer 103, packs
    // 101 and 103 for offer 104.
    const before = Object.fromEntries(
      Object.keys(FIRST_PACKS)
        .filter((id) => Number(id) < offer)
        .map((id) => [id, 1]),
    );
    GameCache.charge!.setData({ rechargeData: { mixChargeSet: { 1: before } } });
    // Confirms that the purchases lead to the intended offer, so a wrong tag below cannot come
    // from a wrong setup.
    expect(GameCache.charge!.curFristMix?.id).toBe(offer);
    const { node } = await button({ name: "FirstChargeView" });
    expect(node.getChildByName("tag")!.active).toBe(tag);
  });

  it("the online gift's countdown drops its hours at 3600 s and asks once for a judging as it runs out", async () => {
    // the next gift unlocks at 3601 s online; the role has been online for none yet
    readTables({ ...TABLES, qonlineGift: { 1: { id: 1, time: 3601, reward: "1:1:10" } } });
    const role = GameCache.role!.mainPro;
    role.sumOnline = 0;
    role.loginTime = GameCache.server!.serverTime;
    const online = (s: number) => {
      // Moves the login back by s seconds, in milliseconds, so the role counts as online for s
      // seconds without waiting. online(1) leaves 3601 - 1 = 3600 s, the first value without
      // hours.
      role.loginTime = GameCache.server!.serverTime - s * 1000;
    };
    const { node } = await button({ name: "OnLineGiftTips" });
    const text = () => node.getChildByName("downTime")?.getComponent(Label)?.string;
    w.frame();
    expect(text()).toBe("01:00:01");
    online(1);
    w.frame();
    expect(text()).toBe("60:00");
    let refreshes = 0;
    const count = () => refreshes++;
    // Counting starts only here, so refreshes sent while the button was being set up are not
    // included.
    message.on(GameEvent.MAIN_EUI_BTN_REFRESH, count, node);
    // One second remains. The frames and the two seconds that follow carry the countdown past
    // zero, and the request must not repeat on each frame after that.
    online(3600);
    for (let i = 0; i < 10; i++) w.frame();
    w.advance(2000);
    expect(refreshes).toBe(1);
    online(3601);
    w.frame();
    // The label is taken out of the tree when no time is left, not just hidden.
    expect(node.getChildByName("downTime")).toBeNull();
    // Listener and target must be the same pair as in on() for the removal to find them.
    message.off(GameEvent.MAIN_EUI_BTN_REFRESH, count, node);
  });
});

describe("the arrows' red dots", () => {
  it.each([
    { red: "ChatView", collapsed: true, dot: true },
    { red: "ChatView", collapsed: false, dot: false },
    // the first button stays shown: its own dot is enough
    { red: "TaskTabView", collapsed: true, dot: false },
    // a red button its rule keeps out gives no dot
    { red: "UserSettingView", collapsed: true, dot: false },
  ])("$red red, collapsed $collapsed: dot $dot", async ({ red, collapsed, dot }) => {
    const { root } = await openPage();
    const store = App.RedPoint;
    // The red state is written straight into the store under the window's id, so no game data has
    // to produce it.
    store.redViewResult[String(UIID[red as keyof typeof UIID])] = true;
    const arrow = root.getChildByPath("left/leftBtns/arrow")!;
    // A tap already makes the page work out the column again; in the open case a red-dot message
    // takes its place.
    if (collapsed) expect(tapNode(arrow)).toBe(true);
    else message.dispatchEvent(GameEvent.FASHION_ROLE_RED);
    await w.settle();
    w.advance(500);
    // The dot node may not exist yet, and that counts as no dot.
    expect(arrow.getChildByName("redPoint")?.active ?? false).toBe(dot);
  });
});

describe("the open-server carousel", () => {
  it.each([
    { started: false, pages: 0 },
    { started: true, pages: 1 },
  ])("open-server sign-in started $started: $pages page, and nothing moves", async ({ started, pages }) => {
    const list = started ? [{ Id: 7 }] : [];
    // Two hours after the server's time, in milliseconds. It is taken before the page opens, so by
    // the last check a little less than two hours remains.
    const closeTime = Number(GameCache.server!.serverTime) + 7_200_000;
    GameCache.activity!.activityListData[7] = { state: 2, startTime: 0, closeTime } as never;
    // The stub gives the same list for whatever type and id is asked. It must be in place before
    // the page opens and first counts its pages.
    GameCache.activity!.getActivityArr = () => list as never;
    const { root } = await openPage();
    const node = root.getChildByPath("activityNode")!;
    // Lets the prefab loads finish first, because the carousel ignores an ACTIVITY_DATA message
    // until both are there.
    await w.settle();
    message.dispatchEvent(GameEvent.ACTIVITY_DATA);
    w.advance(100);
    expect(node.active).toBe(started);
    const strip = node.getChildByPath("count")!;
    const dots = node.getChildByPath("layout")!;
    expect(strip.children.filter((c) => c.active)).toHaveLength(pages);
    expect(dots.children.filter((c) => c.active)).toHaveLength(pages);
    if (!started) return;
    // a single dot sits at the right end of its area
    expect(dots.children[0]!.x).toBe(dots.width / 2 - 16);
    const x = strip.children[0]!.x;
    // Ten seconds is more than three automatic turns of 3 s, so a carousel that turned with a
    // single page would have moved by now.
    w.advance(10_000);
    expect(strip.children[0]!.x).toBe(x);
    // A single page is offset by its own x, while the strip itself rests at 0.
    expect(strip.x).toBe(0);
    // The text means 1 h 59 min: over ten seconds have passed since the two hours were set, and
    // the unfinished minute is dropped.
    expect(strip.children[0]!.getChildByName("time")?.getComponent(Label)?.string).toBe("1时59分");
  });
});
