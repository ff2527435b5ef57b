/**
 * The draw screens on their prefabs: guarantee counters, the hatch gift, the odds preview's rows,
 * the reveal's pick on the seeded source, the card summon's skip and guard, the pet summon's wait,
 * the hatch page's presses and the count selection's bounds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { GameConfig } from "../../src/data/GameConfig.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import type { Component } from "../../src/platform/engine/Component.js";
import { instantiate } from "../../src/platform/engine/instantiate.js";
import { setRandomSeed } from "../../src/platform/engine/random.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { LotteryEquipSoulPanel } from "../../src/shop/LotteryEquipSoulPanel.js";
import { LotteryEquipSoulSelectView, selectMax } from "../../src/shop/LotteryEquipSoulSelectView.js";
import { LotteryPetView } from "../../src/shop/LotteryPetView.js";
import { LotteryPreView } from "../../src/shop/LotteryPreView.js";
import { LotteryView } from "../../src/shop/LotteryView.js";
import {
  hatchGift,
  highHatchGuarantee,
  petGuarantee,
  petHands,
  previewRows,
  revealAnimation,
  shortName,
} from "../../src/shop/lotteryRules.js";
import { lotterySkip } from "../../src/shop/lotteryShared.js";
import { loadPrefabForCheck } from "../../src/ui/prefabCheck.js";
import { until } from "../kit/host.js";
import { guardLog } from "../login/world.js";
import { type OwnedWorld, ownedWorld, sampleTables } from "../owned/ownedKit.js";
import { toastTexts } from "../ui/widgetKit.js";

const LOTTERY = 27;
/**
 * Date.UTC counts months from zero, so 5 is June. A fixed server time keeps the free draw
 * countdowns the same on each run.
 */
const NOW = Date.UTC(2024, 5, 20, 2, 0, 0);
guardLog();
let w: OwnedWorld;
let opened: { id: unknown; params: unknown }[];

function setup(tables = sampleTables()) {
  w = ownedWorld(tables);
  GameCache.server!.serverTimeBase = NOW;
  opened = [];
  // The real method has to be bound before the spy replaces it, or the call passed on for the
  // preview would run into the mock again.
  const open = ruvo.gui!.open.bind(ruvo.gui!);
  vi.spyOn(ruvo.gui!, "open").mockImplementation(((id: unknown, params: unknown) => {
    opened.push({ id, params });
    // the screens under test are mounted by hand; the reward show and the rest stay closed
    if (id === UIID.LotteryPreView) return open(id as UIID, params as never);
  }) as never);
}
/**
 * Gives the same amount for whatever item is asked, which is enough while a test looks at a single
 * price. The restore in afterEach takes it off.
 */
const held = (amount: number) => vi.spyOn(GameCache.role!, "getItemAmount").mockReturnValue(amount);
/**
 * Plays the server's info reply into the client, with the records keyed by pool id. Tests call it
 * before mounting when the page must open on that state.
 */
const state = (drawData: Record<string, unknown>) => w.receive(LOTTERY, 1, { drawData });
const draws = () => w.sent().filter((m) => m.moduleId === LOTTERY && m.msgId === 2);
const rewardShows = () => opened.filter((o) => o.id === UIID.LotteryRewardView).map((o) => o.params);

/**
 * Does by hand what opening a window would do: the node joins the layer first, then the view gets
 * its parameters, and one 50 ms step lets it run a frame before the test looks at it.
 */
async function mount<T extends Component>(prefab: string, type: abstract new (...a: never[]) => T, params = {}) {
  const node = instantiate(await loadPrefabForCheck(prefab));
  ruvo.gui!.uiLayer.addChild(node);
  const view = node.getComponent(type) as T;
  (view as unknown as { onAdded(p: object): void }).onAdded(params);
  w.host.step(50, 50);
  return view;
}
/**
 * A path that finds no node counts as inactive, just like a hidden node.
 */
const active = (view: Component, path: string) => !!view.node.getChildByPath(path)?.active;
const label = (view: Component, path: string) =>
  (view.node.getChildByPath(path)?.getComponent("Label") as { string: string } | null)?.string;

beforeEach(() => setup());
// The skip setting is shared by the tests and is not part of the world that setup rebuilds, so it
// is switched off by hand.
afterEach(() => {
  vi.restoreAllMocks();
  lotterySkip.set(false);
});

describe("guarantee counters", () => {
  // The remainder starts over after each full hundred: 150 made leaves 100 - 50 = 50, and 0 made
  // leaves the whole 100. At 1 and 10 left the text is empty and a frame of its own stands in for
  // the number.
  it.each([
    { made: 99, remaining: 1, text: "", frame: 1 },
    { made: 90, remaining: 10, text: "", frame: 2 },
    { made: 0, remaining: 100, text: "100", frame: 0 },
    { made: 150, remaining: 50, text: "50", frame: 0 },
  ])("pet, count 100, $made made: $remaining left", ({ made, remaining, text, frame }) => {
    expect(petGuarantee(100, made)).toEqual({ remaining, text, frame });
  });

  // This counter tells how many draws come before the guaranteed one, so it runs from 9 to 0:
  // after 9 made the next is the guarantee, and after 10 the count is back at 9. A period of 0
  // gives 0 left instead of a division by zero.
  it.each([
    { period: 10, made: 0, remaining: 9, text: "9", frame: 0 },
    { period: 10, made: 9, remaining: 0, text: "", frame: 1 },
    { period: 10, made: 10, remaining: 9, text: "9", frame: 0 },
    { period: 0, made: 4, remaining: 0, text: "", frame: 1 },
  ])("high hatch, period $period, $made made: $remaining left", ({ period, made, remaining, text, frame }) => {
    expect(highHatchGuarantee(period, made)).toEqual({ remaining, text, frame });
  });

  // The three states walk through the forms: 99 made leaves 1 and hides the number, 90 leaves 10
  // and shows frame 2, 3 leaves 97 as text. The later two arrive with the view already open, so it
  // has to redraw on the reply.
  it("the pet summon draws its counter from the state and again on every end of the initial data", async () => {
    state({ 4: { count: 99 } });
    const view = await mount("gui/lottery/LotteryPetView", LotteryPetView);
    expect(active(view, "btns/layout/times")).toBe(false);
    state({ 4: { count: 90 } });
    expect(view.node.getChildByPath("btns/layout/guaranteedTip")?.getComponent("SpriteCustomizer")).toMatchObject({
      current_frame_index: 2,
    });
    state({ 4: { count: 3 } });
    expect(label(view, "btns/layout/times")).toBe("97");
  });
});

describe("the hatch gift", () => {
  // Progress is what was made less what was already turned into gifts: 30 - 10 = 20 meets the
  // target of 20, while 25 - 10 = 15 does not. A target of 0 is not ready, even with 5 made.
  it.each([
    { count: 30, drawn: 10, target: 20, current: 20, ready: true },
    { count: 25, drawn: 10, target: 20, current: 15, ready: false },
    { count: 5, drawn: 0, target: 0, current: 5, ready: false },
  ])("$count made, $drawn turned into gifts, target $target", ({ count, drawn, target, current, ready }) => {
    const g = hatchGift(count, drawn, target);
    expect([g.current, g.ready]).toEqual([current, ready]);
  });

  it("the gift press claims exactly at the target, and before it says why not", async () => {
    // The target is read from the tables, so the test follows them. The check below it also
    // catches a missing value, since NaN is not greater than 1, and keeps target - 1 above zero.
    const target = Number((GameConfig.globalConfig?.lotterZhuLingTaiAward as { value1?: unknown } | undefined)?.value1);
    expect(target).toBeGreaterThan(1);
    state({ 2: { count: target - 1, drawCount: 0 } });
    const page = await mount("gui/lottery/LotteryEquipSoulPanel", LotteryEquipSoulPanel);
    expect(label(page, "slider/num")).toBe(`${target - 1}/${target}`);
    (page as unknown as { onGift(): void }).onGift();
    await until(w.host, () => toastTexts().includes("未达到孵化进度"), "the toast", 2000);
    // Message 3 is the claim. Waiting for the toast first makes sure the press was handled before
    // the absence of a claim is checked.
    expect(w.sent().filter((m) => m.moduleId === LOTTERY && m.msgId === 3)).toHaveLength(0);
    state({ 2: { count: target, drawCount: 0 } });
    (page as unknown as { onGift(): void }).onGift();
    expect(w.sent().filter((m) => m.moduleId === LOTTERY && m.msgId === 3)).toHaveLength(1);
    // The server has not answered yet: the animation starts with the press itself.
    expect(active(page, "giftSpine")).toBe(true);
  });
});

describe("the odds preview", () => {
  // The order runs from n down to 1, against the order of creation, so the rows need a sort before
  // use. The weight of 250 is what the title shows as 2.5%.
  const rows = (n: number, type = 1) =>
    Array.from({ length: n }, (_, i) => ({
      showType: type,
      order: n - i,
      typeName: "稀有",
      typeWeight: 250,
      itemId: "2:1001:1",
    }));
  it("a class of 12 rows: a title row and rows of 5, 5 and 2, in their order", () => {
    // The result is one flat list in which a string is a title and an array is a line of at most
    // five cells, so 12 rows give 5, 5 and 2.
    const out = previewRows(new Map([[1, rows(12).sort((a, b) => a.order - b.order)]]));
    expect(out.map((r) => (typeof r === "string" ? "title" : r.length))).toEqual(["title", 5, 5, 2]);
    expect(out[0]).toContain("稀有");
    expect(out[0]).toContain("2.5%");
  });

  it("classes in ascending order, an empty one left out", () => {
    // The classes are put in as 3, 1, 2 to show that the map's own order does not count. Class 1
    // comes first with 6 rows as 5 and 1, then class 3; class 2 has no rows and gets no title
    // either.
    const out = previewRows(
      new Map([
        [3, rows(1, 3)],
        [1, rows(6, 1)],
        [2, []],
      ]),
    );
    expect(out.map((r) => (typeof r === "string" ? "title" : r.length))).toEqual(["title", 5, 1, "title", 1]);
  });

  // Five characters still fit whole. A sixth makes the name be cut to its first three characters
  // with two dots after them.
  it.each([
    ["灵宠", "灵宠"],
    ["五个字名字", "五个字名字"],
    ["六个字的名字", "六个字.."],
  ])("%s shows as %s", (name, shown) => {
    expect(shortName(name)).toBe(shown);
  });

  it("the window builds its group's rows, again only for another group", async () => {
    const view = await mount("gui/lottery/LotteryPreView", LotteryPreView, { clientType: 2 });
    expect(view.group).toBe(2);
    const built = view.rows;
    view.open({ clientType: 2 });
    // Compares the array itself, not its contents: opening the same group again must keep the
    // built rows rather than make equal ones.
    expect(view.rows).toBe(built);
    view.open({ clientType: 3 });
    expect(view.group).toBe(3);
    expect(view.rows[0]).toEqual(expect.any(String));
  });
});

describe("the reveal's animation", () => {
  it.each([
    { quality: 6, set: ["r1", "r2"] },
    { quality: 5, set: ["r1", "r2"] },
    { quality: 4, set: ["y1", "y2", "y3", "y4"] },
    { quality: 2, set: ["p1", "p2", "p3", "p4"] },
    { quality: 0, set: ["p1", "p2", "p3", "p4"] },
  ])("quality $quality picks from $set", ({ quality, set }) => {
    // The picker passed in returns the index i in place of a random one, which shows each
    // animation of the set to be reachable and in this order.
    expect(set.map((_, i) => revealAnimation(quality, () => i))).toEqual(set);
  });

  it("the same seed picks the same animations, another seed others", () => {
    // Without a picker the choice comes from the shared seeded source, so the seed has to be set
    // again before each run. Twenty picks make it unlikely that two seeds agree by chance.
    const run = (seed: number) => {
      setRandomSeed(seed);
      return Array.from({ length: 20 }, () => revealAnimation(3));
    };
    expect(run(5)).toEqual(run(5));
    expect(run(5)).not.toEqual(run(6));
  });

  // A best quality of 0 gives no hands at all, whereas the reveal above still picks from the p set
  // for it.
  it.each([
    [6, "R"],
    [5, "R"],
    [4, "Y"],
    [1, "P"],
    [0, null],
  ])("the pet's hands for a best quality of %s: %s", (best, hands) => {
    expect(petHands(best)).toBe(hands);
  });
});

describe("the card summon", () => {
  const ten = Array.from({ length: 10 }, () => "2:1001:5");

  it("with skip on, a ten summon opens the reward show at once with a repeat of 10; a single one with 0", async () => {
    held(100_000);
    // An update time of now means the free interval has just begun, so both draws below are paid
    // ones and need the stock set above.
    state({ 1: { updateTime: NOW } });
    lotterySkip.set(true);
    const view = await mount("gui/lottery/LotteryView", LotteryView);
    expect(view.draw(10)).toBe(true);
    // The answer has to come before the next draw, because a draw still waiting for its result
    // would make the second call return false.
    w.receive(LOTTERY, 2, { award: ten });
    expect(rewardShows().at(-1)).toMatchObject({ againNum: 10, lotteryId: 1, isJump: true });
    expect(view.draw(1)).toBe(true);
    w.receive(LOTTERY, 2, { award: ["1:1:500"] });
    expect(rewardShows().at(-1)).toMatchObject({ againNum: 0, awards: ["1:1:500"] });
    expect(draws().map((m) => m.count)).toEqual([10, 1]);
  });

  it("reveals one spine per reward 100 ms apart; a tap meanwhile sends nothing; the show opens at the end", async () => {
    held(100_000);
    state({ 1: { updateTime: NOW } });
    const view = await mount("gui/lottery/LotteryView", LotteryView);
    view.draw(10);
    w.receive(LOTTERY, 2, { award: ten });
    expect(view.isPlaying).toBe(true);
    expect(view.played).toHaveLength(1);
    // The first spine plays as the result arrives, and after 450 ms about four more have followed.
    // The bounds are loose because the reveal moves in frames of 50 ms.
    w.host.step(450, 50);
    expect(view.played.length).toBeGreaterThanOrEqual(4);
    expect(view.played.length).toBeLessThan(10);
    // The result is already in, so it is the running reveal and not the unanswered request that
    // stops this tap.
    expect(view.draw(10)).toBe(false);
    expect(draws()).toHaveLength(1);
    await until(w.host, () => rewardShows().length === 1, "the reward show", 5000);
    expect(view.played).toHaveLength(10);
    expect(view.isPlaying).toBe(false);
    expect(active(view, "spAward")).toBe(false);
  });

  it("a free single draw needs no stock; a paid one without it sends nothing", async () => {
    held(0);
    // A pool without a record counts as free, which lets the single draw out with nothing held.
    state({});
    const view = await mount("gui/lottery/LotteryView", LotteryView);
    expect(active(view, "btns/free")).toBe(true);
    expect(view.draw(1)).toBe(true);
    // An empty result ends the draw without opening the reward show, as the last check confirms.
    w.receive(LOTTERY, 2, { award: [] });
    expect(view.draw(10)).toBe(false);
    expect(draws()).toHaveLength(1);
    expect(rewardShows()).toEqual([]);
  });
});

describe("the pet summon", () => {
  it("waits for its result: a second tap sends nothing; a refusal frees it", async () => {
    held(100);
    state({ 4: { updateTime: NOW, count: 0 } });
    const view = await mount("gui/lottery/LotteryPetView", LotteryPetView);
    expect(view.draw(1)).toBe(true);
    expect(view.isWaiting).toBe(true);
    expect(view.draw(1)).toBe(false);
    // The reply is matched to its request by this value. The second tap sent nothing, so the last
    // packet is still the first draw's. The body is a JSON string inside the JSON packet, hence
    // the two encodings below.
    const { callback } = JSON.parse(w.socket.sent.at(-1)!) as { callback: unknown };
    // the server refuses: an error reply to that request, no result
    w.socket.receive(
      JSON.stringify({
        code: 461,
        isCompress: false,
        data: JSON.stringify({ moduleId: LOTTERY, msgId: 2, desc: "not enough" }),
        callback,
      }),
    );
    await until(w.host, () => !view.isWaiting, "the wait ends");
    expect(view.draw(1)).toBe(true);
  });
});

describe("the hatch page and the count selection", () => {
  it("a free hatch draws once at once; a paid one opens the selection for its pool", async () => {
    held(100_000);
    // Pool 2 was last used 10,000 seconds ago, long enough for its free interval to have run out.
    state({ 2: { updateTime: NOW - 10_000_000 }, 3: {} });
    const page = await mount("gui/lottery/LotteryEquipSoulPanel", LotteryEquipSoulPanel);
    page.hatch(2);
    expect(draws().map((m) => [m.baseId, m.count])).toEqual([[2, 1]]);
    page.hatch(3);
    expect(opened.at(-1)).toEqual({ id: UIID.LotteryEquipSoulSelectView, params: { lotteryId: 3 } });
    // The page keeps the pool pressed last, because the result event carries the rewards alone and
    // does not say which pool they came from.
    expect(page.lastId).toBe(3);
  });

  it("the hatch's result waits for the egg, then shows with the pool's remembered count", async () => {
    state({ 2: {} });
    // The remembered count has to be there before the result arrives, since the show takes its
    // repeat count from it.
    GameCache.lottery!.setSelect(2, 30);
    const page = await mount("gui/lottery/LotteryEquipSoulPanel", LotteryEquipSoulPanel);
    expect(page.lastId).toBe(2);
    // Sent straight on the bus with no request before it, so the page falls back on the pool it
    // starts with, which is 2.
    message.dispatchEvent(GameEvent.OnGetLotteryReward, ["2:8001:1"]);
    await until(w.host, () => rewardShows().length === 1, "the reward show", 3000);
    expect(rewardShows()[0]).toMatchObject({ lotteryId: 2, againNum: 30 });
  });

  // Whole draws at a price of 1000: 50,000 pays for 50 and 999 for none. 5,000,000 would pay for
  // 5000, but the selection stops at 1000.
  it.each([
    { amount: 50_000, cost: 1000, max: 50 },
    { amount: 5_000_000, cost: 1000, max: 1000 },
    { amount: 999, cost: 1000, max: 0 },
  ])("with $amount held the selection offers at most $max", ({ amount, max }) => {
    held(amount);
    expect(selectMax(2)).toBe(max);
  });

  it("confirms the chosen count, remembers it for the pool and closes", async () => {
    held(50_000);
    const view = await mount("gui/lottery/LotteryEquipSoulSelectView", LotteryEquipSoulSelectView, { lotteryId: 2 });
    // The node's name is spelled this way in the prefab, and the path has to match it.
    const stepper = view.node.getChildByPath("itmeUseNum")!.getComponent("ItemUseNum") as unknown as {
      curNum: number;
      max: number;
    };
    expect(stepper.max).toBe(50);
    // Any number from 1 to the maximum of 50 would do; 7 differs from both ends, so the request
    // can only have taken it from the stepper.
    stepper.curNum = 7;
    view.onUse();
    expect(draws().map((m) => [m.baseId, m.count])).toEqual([[2, 7]]);
    expect(GameCache.lottery!.getSelelct(2)).toBe(7);
  });
});
