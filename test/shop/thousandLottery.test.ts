/** The thousand lottery on the client: the state's stages and slots, the pending claim, the window's reveal and claim shows. */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { Proxy } from "../../src/net/Proxy.js";
import { instantiate } from "../../src/platform/engine/instantiate.js";
import { LotteryRewardShowType } from "../../src/shop/LotteryRewardView.js";
import { ThousandLotteryView } from "../../src/shop/ThousandLotteryView.js";
import { loadPrefabForCheck } from "../../src/ui/prefabCheck.js";
import { guardLog } from "../login/world.js";
import { type OwnedWorld, ownedWorld, sampleTables } from "../owned/ownedKit.js";

/**
 * Pushes lottery states into the client's cache and checks what follows from them: the current
 * stage, the three slots' pools, and whether a pending claim survives. The window cases mount the
 * real prefab, while opening any other window is replaced by a recorder, so the reward shows are
 * judged by their parameters. A claim runs in two steps: its pool is stored first, and the next
 * state or a refusal then decides whether it is shown as won.
 */
const MODULE = 35;
guardLog();
let w: OwnedWorld;
let opened: { id: unknown; params: unknown }[];
const STAGES = { 1: { id: 1, level: 10 }, 2: { id: 2, level: 20 }, 3: { id: 3, level: 30 } };

beforeEach(() => {
  w = ownedWorld({ ...sampleTables(), thousandLottery: STAGES });
  opened = [];
  // Opening is recorded instead of carried out, so the latest entry is the show that the last
  // state caused.
  vi.spyOn(ruvo.gui!, "open").mockImplementation(((id: unknown, params: unknown) => {
    opened.push({ id, params });
  }) as never);
});
const cache = () => GameCache.thousandLottery!;
const state = (fields: Record<string, unknown>) => w.receive(MODULE, 1, fields);
const pools = () => cache().infos.map((i) => i.awardPool.length);

describe("the state", () => {
  // The current stage is the lowest unclaimed one, not the one after the highest claim: with 20
  // claimed and 10 skipped it is 10.
  it.each([
    { name: "nothing claimed", hadSet: [], cur: 10, all: false },
    { name: "the first stage claimed", hadSet: [10], cur: 20, all: false },
    { name: "a stage skipped", hadSet: [20], cur: 10, all: false },
    { name: "every stage claimed", hadSet: [10, 20, 30], cur: 20, all: true },
  ])("$name: current $cur, all gained $all", ({ hadSet, cur, all }) => {
    // This first state moves the current stage to 20. When every stage is claimed there is no new
    // one to choose, and the last case shows that the 20 stays.
    state({ hadSet: [10] });
    state({ hadSet });
    expect([cache().curLevel, cache().isAllGain]).toEqual([cur, all]);
  });

  it("slots the state does not name are emptied, keys outside 1 to 3 ignored", () => {
    state({ award: { 1: ["2:1001:5"], 2: ["1:1:100", "2:1002:1"], 3: ["1:2:5"] } });
    expect(pools()).toEqual([1, 2, 1]);
    // Names slot 2 and an unknown 7, so the pools go from 1, 2, 1 to 0, 1, 0: each state replaces
    // the slots and is not merged into them.
    state({ award: { 2: ["1:1:100"], 7: ["1:1:1"] } });
    expect(pools()).toEqual([0, 1, 0]);
    state({});
    expect(pools()).toEqual([0, 0, 0]);
    expect(cache().getInfo(4)).toBeUndefined();
  });

  it("a pending claim stays only when the next state lists its stage as claimed", () => {
    state({ award: { 1: ["1:1:100"] } });
    cache().beginClaim(cache().getInfo(1)!.awardPool, 10);
    // The stage 10 is missing from the claimed list, so the stored pool is dropped even though the
    // slot itself is unchanged.
    state({ award: { 1: ["1:1:100"] }, hadSet: [] });
    expect(cache().lastAwardPool).toEqual([]);
    cache().beginClaim(cache().getInfo(1)!.awardPool, 10);
    // Now 10 is listed, and the pool outlives the state although that state empties the slot it
    // came from.
    state({ hadSet: [10] });
    expect(cache().lastAwardPool).toHaveLength(1);
  });

  it("a refused claim drops its pool, so nothing is shown as won", () => {
    state({ award: { 2: ["1:1:100"] } });
    vi.spyOn(GameCache.barrierReward!, "barrierId", "get").mockReturnValue(50);
    cache().beginClaim(cache().getInfo(2)!.awardPool, 10);
    expect(Proxy.thousandLottery!.sendGetAward(10, 2)).toBe(true);
    // The refusal has to carry the callback of the request just sent so that it is matched to this
    // claim. Its data is a JSON string inside the outer JSON.
    const { callback } = JSON.parse(w.socket.sent.at(-1)!) as { callback: unknown };
    w.socket.receive(
      JSON.stringify({
        code: 462,
        isCompress: false,
        data: JSON.stringify({ moduleId: MODULE, msgId: 3, desc: "no" }),
        callback,
      }),
    );
    expect(cache().lastAwardPool).toEqual([]);
  });
});

describe("the window", () => {
  async function mount(): Promise<ThousandLotteryView> {
    const node = instantiate(await loadPrefabForCheck("gui/thousandLottery/ThousandLotteryView"));
    ruvo.gui!.uiLayer.addChild(node);
    const view = node.getComponent(ThousandLotteryView)!;
    // The recorder keeps the window manager from opening this view, so its start is called by
    // hand, followed by one step of the clock.
    (view as unknown as { onAdded(p: object): void }).onAdded({});
    w.host.step(50, 50);
    return view;
  }

  it("a reveal shows the grown slot in preview mode; two grown slots show the first only", async () => {
    // Sets the empty slots before the window exists; a reveal is recognised by a slot growing from
    // one state to the next.
    state({ hadSet: [] });
    const view = await mount();
    state({ award: { 3: ["1:1:100"] } });
    expect(opened.at(-1)).toEqual({
      id: UIID.LotteryRewardView,
      params: expect.objectContaining({ showType: LotteryRewardShowType.preview, againNum: 0, lotteryId: 1 }),
    });
    expect((opened.at(-1)!.params as { awards: unknown[] }).awards).toHaveLength(1);
    // Slot 1 grows from 0 to 1 and slot 2 from 0 to 2, while slot 3 stays at 1. The show holds id
    // 1 alone, which is slot 1's pool.
    state({ award: { 1: ["1:1:5"], 2: ["1:2:5", "1:1:1"], 3: ["1:1:100"] } });
    expect((opened.at(-1)!.params as { awards: { id: number }[] }).awards.map((a) => a.id)).toEqual([1]);
    expect(view.cells().map((c) => c.state)).toEqual([1, 1, 1]);
  });

  it("the tip tells whether the stage's barrier is reached", async () => {
    state({ hadSet: [] });
    const spy = vi.spyOn(GameCache.barrierReward!, "barrierId", "get").mockReturnValue(3);
    const view = await mount();
    const tip = () =>
      view.node.getChildByPath("panel/textBg/tipText")?.getComponent("RichText") as unknown as { string: string };
    expect(tip().string).not.toContain("已达成");
    // Stage 10 counts as reached at exactly 10. Changing the mock sends no message, so the view is
    // refreshed by hand.
    spy.mockReturnValue(10);
    view.refresh();
    expect(tip().string).toContain("已达成");
  });

  it("a claim's state opens the claimed pool in the default mode; the last stage closes the window", async () => {
    state({ award: { 1: ["1:1:100"] }, hadSet: [10, 20] });
    vi.spyOn(GameCache.barrierReward!, "barrierId", "get").mockReturnValue(40);
    const view = await mount();
    view.cells()[0]!.onBtn();
    expect(cache().lastAwardPool).toHaveLength(1);
    // Watched before the final state arrives, because that state both shows the pool and closes
    // the window.
    const close = vi.spyOn(view, "closeView");
    state({ hadSet: [10, 20, 30] });
    expect(opened.at(-1)).toEqual({
      id: UIID.LotteryRewardView,
      params: { againNum: 0, awards: [expect.objectContaining({ id: 1, count: 100 })] },
    });
    // The pool is cleared once shown, so a later state cannot show it again.
    expect(cache().lastAwardPool).toEqual([]);
    expect(close).toHaveBeenCalled();
  });
});
