/*
 * Checks how main-button rows are grouped, when a button counts as open, which names have rules of
 * their own, and how windows outside the build are answered. Each test runs in a screen world
 * built by `beforeEach`, with small tables and a base progress that a case may override. Many
 * cases ask twice, first silently and then with the speaking flag, and compare the toasts after
 * `settle`, so both the verdict and its message are pinned.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ScreenWorld, screenWorld } from "../../test/dev/screenKit.js";
import { readTables, setPlayer, toastTexts, vipAtLevel } from "../../test/ui/widgetKit.js";
import { ActivityState } from "../activities/ActivityCache.js";
import { BtnPannelType } from "../data/BtnPannelType.js";
import { GameCache } from "../data/GameCache.js";
import { UIID } from "../framework/UIID.js";
import { ClientFightManager } from "../kernel/battle/ClientFightManager.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { App } from "../ui/App.js";
import { MainBtnManager, type MainBtnRow, windowInBuild } from "./MainBtnManager.js";

/** The player's progress the open rule reads. */
interface Progress {
  chapter: number;
  stage: number;
  day: number;
  level: number;
  born: number;
  vip: number;
}
/**
 * The cases below are worked out against these values; changing one shifts the expected tips, such
 * as the days or chapters still to go.
 */
const BASE: Progress = { chapter: 5, stage: 3, day: 4, level: 20, born: 3, vip: 1 };

let w: ScreenWorld;
let logs: LogCapture;
/**
 * One shared object handed out as the fight manager. `progress` changes it in place, so a new
 * stage takes effect without registering it again.
 */
const fight = { checkpoint: 0, miniCheckpoint: 0 };

/**
 * Overrides are laid over `BASE`, not over the previous call, so a case that sets one value gets
 * the base for the others. The day getters are defined as configurable because this runs in
 * `beforeEach` and again inside tests, and a second definition would otherwise throw.
 */
function progress(p: Partial<Progress> = {}): void {
  const s = { ...BASE, ...p };
  setPlayer(s.level);
  fight.checkpoint = s.chapter;
  fight.miniCheckpoint = s.stage;
  const server = GameCache.server!;
  Object.defineProperty(server, "serverOpenDay", { get: () => s.day, configurable: true });
  Object.defineProperty(server, "createRoleDay", { get: () => s.born, configurable: true });
  vipAtLevel(s.vip);
}

/**
 * The thousands digit of `sort` is the group and the hundreds digit the slot: 4105 lands in group
 * 4, slot 1, and 1120 in group 1, slot 1. Row 14 has no `sort` and names row 11 as parent through
 * `regular`, while the parent of row 15, 99, is not in the table.
 */
const TABLE: Record<string, MainBtnRow> = {
  "10": { id: 10, name: "A", sort: 4001 },
  "11": { id: 11, name: "B", sort: 4105 },
  "12": { id: 12, name: "C", sort: 4213 },
  "13": { id: 13, name: "D", sort: 1120 },
  "14": { id: 14, name: "E", regular: [11, 3] },
  "15": { id: 15, name: "F", regular: [99] },
  "16": { id: 16, name: "G" },
  "17": { id: 17, name: "A", sort: 4002, openLv: 50 },
  "18": { id: 18, name: "Locked", sort: 4003, openLv: 30 },
};

/** VIP levels 0 to 3, each ending at ten times the one before */
const VIP = Object.fromEntries([0, 1, 2, 3].map((l) => [l, { id: l, level: l, up: 10 ** (l + 1) }]));

// The log capture comes first so that it covers the building of the world too. `progress` comes
// last, as it writes to the server cache and sets a VIP level, which need the world and the
// tables.
beforeEach(() => {
  logs = new LogCapture();
  w = screenWorld();
  readTables({
    mainUIIconControl: TABLE,
    jump: {},
    vip: VIP,
    mixCharge: { 11: { id: 11, systemType: 1 } },
    qonlineGift: { 1: { id: 1, time: 60 } },
  });
  App.register("ClientFightManager", () => fight as unknown as ClientFightManager);
  progress();
});
// An unexpected error in the log fails the test even when its own expectations held.
afterEach(() => {
  expect(logs.unexpectedErrors()).toEqual([]);
  logs.dispose();
});
// Puts the real fight manager back in place of the shared object.
afterAll(() => {
  App.register("ClientFightManager", () => ClientFightManager.instance);
});

describe("grouping of the main-button rows", () => {
  it.each([
    { id: 10, group: BtnPannelType.WORLD, slot: 0 },
    { id: 11, group: BtnPannelType.WORLD, slot: 1 },
    { id: 12, group: BtnPannelType.WORLD, slot: 2 },
    { id: 13, group: BtnPannelType.ROLE, slot: 1 },
    // a row without sort joins the group of its parent, under the parent's id
    { id: 14, group: BtnPannelType.WORLD, slot: 11 },
  ])("row $id goes to group $group, slot $slot", ({ id, group, slot }) => {
    const grouping = MainBtnManager.instance.getBtnConfig();
    expect(grouping.get(group)?.get(slot)?.get(id)?.id).toBe(id);
  });

  it("leaves out rows with neither sort nor a known parent, and keeps table order in a slot", () => {
    const grouping = MainBtnManager.instance.getBtnConfig();
    // Flattens groups, then slots, down to the row ids.
    const all = [...grouping.values()].flatMap((g) => [...g.values()].flatMap((s) => [...s.keys()]));
    expect(all).not.toContain(15);
    expect(all).not.toContain(16);
    // Sorts 4001, 4002 and 4003 all have hundreds digit 0 and so share one slot.
    expect([...grouping.get(BtnPannelType.WORLD)!.get(0)!.keys()]).toEqual([10, 17, 18]);
  });

  it("finds a window's row by the first row of its name, or by the button id of the params", () => {
    const m = MainBtnManager.instance;
    expect(m.rowByName("A")?.id).toBe(10);
    // row 17 (level 50) judges only when asked for by its id
    expect(m.judeMainUIBtnOpen("A")).toBe(true);
    // The base level is 20, below the 50 that row 17 asks for, whereas row 10 has no condition. A
    // name without a row counts as open.
    expect(m.judeMainUIBtnOpen("A", false, { mainBtnId: 17 })).toBe(false);
    expect(m.judeMainUIBtnOpen("NoRow")).toBe(true);
  });
});

describe("the open rule of a button", () => {
  // `at` overrides the base progress and `tip` lists the expected toasts. Chapters and days are
  // told as what remains: `openBarrier` 6 at chapter 5 gives 1, `openDay` 6 on day 4 gives 2.
  // Level, role day and VIP are told as the value needed. Several reasons are joined by commas
  // into one toast. With chapter, mini-stage or open day at 0 the button is closed without a word,
  // even if a level is lacking as well.
  it.each([
    { what: "no condition", row: {}, at: {}, open: true, tip: [] },
    { what: "a later chapter", row: { openBarrier: 6 }, at: {}, open: false, tip: ["1关后开启"] },
    {
      what: "a later mini-stage of this chapter",
      row: { openBarrier: 5, openBarrierStage: 4 },
      at: {},
      open: false,
      tip: ["当前关卡第4小关后开启"],
    },
    { what: "a chapter later, any stage", row: { openBarrier: 4, openBarrierStage: 9 }, at: {}, open: true, tip: [] },
    { what: "a later open day", row: { openDay: 6 }, at: {}, open: false, tip: ["2天后开启"] },
    { what: "a higher level: the level needed", row: { openLv: 30 }, at: {}, open: false, tip: ["30开启"] },
    { what: "under construction", row: { openLv: 999 }, at: {}, open: false, tip: ["功能施工中，道友别心急"] },
    { what: "an older role", row: { openBorn: 5 }, at: {}, open: false, tip: ["创角第5天开启"] },
    { what: "a higher VIP", row: { vipLv: 3 }, at: {}, open: false, tip: ["vip3后开启"] },
    {
      what: "every reason at once, in order",
      row: { openBarrier: 7, openDay: 6, openLv: 30, openBorn: 5, vipLv: 3 },
      at: {},
      open: false,
      tip: ["2关后开启,2天后开启,30开启,创角第5天开启,vip3后开启"],
    },
    { what: "chapter 0", row: { openBarrier: 1 }, at: { chapter: 0 }, open: false, tip: [] },
    { what: "mini-stage 0", row: { openBarrier: 1, openBarrierStage: 1 }, at: { stage: 0 }, open: false, tip: [] },
    { what: "open day 0", row: { openDay: 1, openLv: 30 }, at: { day: 0 }, open: false, tip: [] },
  ])("$what", async ({ row, at, open, tip }) => {
    progress(at);
    const m = MainBtnManager.instance;
    const full = { id: 1, name: "X", ...row };
    // Without the second argument the check must not raise a toast; the same call with true must
    // give the same verdict plus the tip.
    expect(m.checkIncludeLayout(full)).toBe(open);
    await w.settle();
    expect(toastTexts()).toEqual([]);
    expect(m.checkIncludeLayout(full, true)).toBe(open);
    await w.settle();
    expect(toastTexts()).toEqual(tip);
  });

  it("a missing row is closed", () => {
    // Unlike a name without a row, which `judeMainUIBtnOpen` lets through.
    expect(MainBtnManager.instance.checkIncludeLayout(undefined)).toBe(false);
  });
});

describe("the rules by name", () => {
  // `set` prepares the caches after `beforeEach` has run, and `row` adds fields to the bare row of
  // id 1 and the name.
  type Case = { name: string; closed: boolean; set?: () => void; row?: Partial<MainBtnRow> };
  const cases: Case[] = [
    { name: "FirstChargeView", closed: true },
    {
      name: "FirstChargeView",
      closed: false,
      // a charge reply that lists none of the first-charge packs as bought
      set: () => GameCache.charge!.setData({ rechargeData: { mixChargeSet: { 1: {} } } }),
    },
    { name: "ActivityLimitView", closed: true },
    { name: "ActivityLimitView", closed: false, set: () => stubActivities([{ state: 1 }]) },
    { name: "PopGiftView", closed: true },
    { name: "PopGiftView", closed: false, set: () => (GameCache.popGift!.openGift = () => [{ id: 1 }]) },
    { name: "UniqueGiftView", closed: true },
    { name: "UniqueGiftView", closed: false, set: () => (GameCache.popGift!.openUnique = () => [{ id: 1 }]) },
    { name: "ActivityServerView", closed: true },
    { name: "ActivityFlipTabView", closed: true, row: { activityId: 7 } },
    {
      name: "ActivityFlipTabView",
      closed: true,
      row: { activityId: 7 },
      // Even a started activity leaves this tab closed, so its state alone does not decide.
      set: () => (GameCache.activity!.activityListData[7] = { state: ActivityState.START } as never),
    },
    { name: "ThousandLotteryView", closed: true, set: () => (GameCache.thousandLottery!.isAllGain = true) },
    { name: "ThousandLotteryView", closed: false, set: () => (GameCache.thousandLottery!.isAllGain = false) },
    // before any state nothing says every stage is claimed
    { name: "ThousandLotteryView", closed: false },
    // at VIP 0 the wholesale gifts stay open even when all are bought
    { name: "WholesaleGiftTips", closed: false, set: () => vipAtLevel(0) },
    { name: "WholesaleGiftTips", closed: true },
    // the online gifts' reply lists every gift as claimed, or none
    { name: "OnLineGiftTips", closed: true, set: () => GameCache.channelGift!.setQqonLineInfo({ qonLineInfo: [1] }) },
    { name: "OnLineGiftTips", closed: false },
    { name: "FallGiftTips", closed: true },
    {
      name: "FallGiftTips",
      closed: false,
      set: () => {
        GameCache.fall!.openTime = 1;
        GameCache.fall!.canGet = () => true;
      },
    },
    { name: "HeavenGoldTabView", closed: true },
    { name: "HeavenGoldTabView", closed: false, set: () => (GameCache.heaven!.open = true) },
    { name: "AnyOtherName", closed: false },
  ];
  it.each(cases)("$name: closed $closed", async ({ name, closed, set, row }) => {
    set?.();
    const m = MainBtnManager.instance;
    // The row has no level, day or chapter condition, so the verdict comes from the name's rule
    // alone.
    expect(m.checkIncludeLayout({ id: 1, name, ...row })).toBe(!closed);
    // a name's rule gives no reason
    expect(m.checkIncludeLayout({ id: 1, name, ...row }, true)).toBe(!closed);
    await w.settle();
    expect(toastTexts()).toEqual([]);
  });

  it("an activity button is judged by the activity of its params, not its row's", async () => {
    GameCache.activity!.activityListData[5] = { state: ActivityState.CLOSE } as never;
    GameCache.activity!.activityListData[6] = { state: ActivityState.START } as never;
    const m = MainBtnManager.instance;
    const row = { id: 1, name: "ActivityView", activityId: 6 };
    // Without params the row's own activity 6 counts, which has started. With `actId` 5 the closed
    // one decides, and this refusal, unlike those above, does give a tip.
    expect(m.checkIncludeLayout(row)).toBe(true);
    expect(m.checkIncludeLayout(row, true, { actId: 5 })).toBe(false);
    await w.settle();
    expect(toastTexts()).toEqual(["暂无活动开放"]);
  });
});

/**
 * Replaces the lookup on the cache, so the list is returned whatever activity type or id is asked
 * for.
 */
function stubActivities(list: unknown[]): void {
  GameCache.activity!.getActivityArr = () => list as never;
}

describe("windows of this build", () => {
  // A window can have a `UIID` and still not be in the build, as `ActivityView` shows; it is
  // answered just like a name that is not known at all.
  it.each([
    { window: UIID.BackpackView, built: true },
    { window: UIID.ActivityView, built: false },
    { window: "NoSuchView", built: false },
  ])("$window: in the build $built; a missing one answers once", async ({ window, built }) => {
    expect(windowInBuild(window)).toBe(built);
    await w.settle();
    expect(toastTexts()).toEqual([]);
    expect(windowInBuild(window, true)).toBe(built);
    await w.settle();
    expect(toastTexts()).toEqual(built ? [] : ["功能施工中，道友别心急"]);
  });

  it("a missing window refused by its name's rule alone still answers once when opened", async () => {
    // a window whose rule closes it without its activity, taken out of this build's table
    readTables({ mainUIIconControl: { "1": { id: 1, name: "ActivityFlipTabView", sort: 4001 } }, jump: {} });
    // The entry is kept and put back in `finally`, so a failing expectation cannot leave the table
    // without it for later tests.
    const row = w.gui.configs[UIID.ActivityFlipTabView]!;
    delete w.gui.configs[UIID.ActivityFlipTabView];
    try {
      expect(MainBtnManager.instance.judeMainUIBtnOpen("ActivityFlipTabView", true)).toBe(false);
      await w.settle();
      // The name's rule gives no reason, so this single toast has to come from the check of the
      // build.
      expect(toastTexts()).toEqual(["功能施工中，道友别心急"]);
    } finally {
      w.gui.configs[UIID.ActivityFlipTabView] = row;
    }
  });

  it("a window of this build refused by its name's rule alone stays closed and says nothing", async () => {
    readTables({ mainUIIconControl: { "1": { id: 1, name: "ActivityFlipTabView", sort: 4001 } }, jump: {} });
    // Goes through the window manager instead of asking the button rule, which shows that `open`
    // itself honours the refusal.
    w.gui.open(UIID.ActivityFlipTabView);
    await w.settle();
    expect(toastTexts()).toEqual([]);
    expect(w.gui.has(UIID.ActivityFlipTabView)).toBe(false);
  });
});
