/** The hang-up chest claim of the barrier module: what it pays for the accrued minutes and the banked counts. */
import { afterEach, describe, expect, it } from "vitest";
import { playerContext, sender } from "../../handlerContext.js";
import type { ModuleContext, ModuleReply, PushMessage } from "../../module.js";
import { owned } from "../../owned.js";
import { loadStarterProfile, PlayerStore } from "../../state.js";
import { table } from "../../tables.js";
import { offersOnStage } from "../shop/charge.js";
import { FALL_MODULE_ID, heavenState } from "../shop/fall.js";
import { BARRIER_MODULE_ID, type BarrierState, barrierModule } from "./barrier.js";

const MINUTE = 60_000;
const START = Date.UTC(2024, 5, 20, 2, 0, 0);
/**
 * The row object itself is kept, not a copy: the barrier module's cached stage map holds
 * references to the table's rows, so writing `guajiItem` here changes what later claims accrue.
 */
const firstStage = table("barrier")["10101"] as { guajiItem: string };
const sampleItems = firstStage.guajiItem;
// The row is shared by the tests of this file, so without this reset a rate set by one case would
// leak into the next.
afterEach(() => {
  firstStage.guajiItem = sampleItems;
});

/** Claims the chest `minutes` after the accrual started, chapter 1 paying `perMinute`. */
function claimAfter(perMinute: string, banked: Record<string, number>, minutes: number, privileges: number[] = []) {
  firstStage.guajiItem = perMinute;
  const now = START + minutes * MINUTE;
  const player = new PlayerStore(loadStarterProfile(), () => START).get("chest", 1);
  heavenState(player).privilegeSet = privileges;
  // The accrual starts at `START` while the handler's clock reads `now`, so exactly `minutes` have
  // passed. The module uses this same object, which lets the tests read the claim's writes from
  // it.
  const barrier: BarrierState = {
    curId: 10101,
    maxId: 10101,
    lastUpdateTime: START,
    rewardHadMap: { ...banked },
    skills: [],
    bonus: {},
    bonusAt: START,
  };
  player.profile.barrier = barrier;
  const pushed: PushMessage[] = [];
  const ctx = { session: { player }, now: () => now, pushAfter: (m: PushMessage) => pushed.push(m) };
  const reply = barrierModule.messages[4]!(
    { moduleId: BARRIER_MODULE_ID, msgId: 4 },
    ctx as unknown as ModuleContext,
  ) as ModuleReply;
  return { reply, coin: owned(player).currencies["1"], barrier, pushed };
}

describe("the hang-up chest claim", () => {
  // Case two clips 600 minutes to the longest accrual of 480: 480 * 10 + 50 banked = 4850. Case
  // three floors only the sum, 3 * 2.5 = 7.5, to 7. With privilege 1, banked stones are raised
  // too: (30 * 10 + 5) * 1.2 = 366, while 1:2 stays at 30.
  it.each<
    [
      name: string,
      perMinute: string,
      banked: Record<string, number>,
      minutes: number,
      award: string[],
      privileges?: number[],
    ]
  >([
    ["whole counts a minute", "1:1:10;1:2:1", {}, 30, ["1:1:300", "1:2:30"]],
    [
      "banked counts add to the accrual, the accrual stops at the longest time",
      "1:1:10",
      { "1:1": 50, "2:1001": 12 },
      600,
      ["1:1:4850", "2:1001:12"],
    ],
    ["a fraction a minute is kept and the sum paid in whole units", "1:1:2.5", {}, 3, ["1:1:7"]],
    // the treasury's income: privilege 1 carries 2000 of it, privilege 2 none
    ["a privilege with income raises the stones alone", "1:1:10;1:2:1", { "1:1": 5 }, 30, ["1:1:366", "1:2:30"], [1]],
    ["a privilege without income raises nothing", "1:1:10", {}, 30, ["1:1:300"], [2]],
  ])("%s", (_name, perMinute, banked, minutes, award, privileges) => {
    const { reply, barrier, pushed } = claimAfter(perMinute, banked, minutes, privileges);
    // A successful claim sets no code, so a missing one counts as 1.
    expect(reply.code ?? 1).toBe(1);
    expect(reply.fields?.award).toEqual(award);
    // the award line after the bag and currency updates, in the reward window's reason
    const line = pushed.at(-1)!;
    expect([line.moduleId, line.msgId, line.fields]).toEqual([3, 11, { award: award.join(";"), reason: 6 }]);
    // The new accrual starts at the claim, even after 600 minutes: time beyond the cap is dropped,
    // not carried over.
    expect([barrier.rewardHadMap, barrier.lastUpdateTime]).toEqual([{}, START + minutes * MINUTE]);
  });

  it("the coins paid are the award's", () => {
    // The balance before comes from a second fresh starter profile, since `claimAfter` builds its
    // own player and returns only the coins after the claim.
    const before = Number(owned(new PlayerStore(loadStarterProfile()).get("chest", 1)).currencies["1"]) || 0;
    expect(Number(claimAfter("1:1:10", {}, 30).coin)).toBe(before + 300);
  });
});

describe("what a first pass opens", () => {
  it("the seventh stage opens the heaven treasury and the wealth-god gift", () => {
    const { player, ctx, pushed } = playerContext("climber");
    const send = sender(barrierModule, ctx);
    send(5, { baseId: 10101 });
    expect(heavenState(player).open).toBe(false);
    const b = player.profile.barrier as BarrierState;
    // Both ids must move: a win counts only for the stage at `curId`, and it is a first pass only
    // when that stage is also `maxId`.
    b.curId = b.maxId = 10203;
    send(5, { baseId: 10203 });
    expect(heavenState(player).open).toBe(true);
    // the treasury's and the gift's records (beside the coupon records of the won stages)
    const fall = pushed.filter((m) => m.moduleId === FALL_MODULE_ID && m.msgId !== 6).map((m) => m.msgId);
    // `pushed` also holds what the first win sent, so this shows that stage 1 sent neither record,
    // and it fixes their order.
    expect(fall).toEqual([3, 1]);
  });

  // The second number is the chapter just finished, 0 when the stage does not end one, as the
  // barrier module passes it to its listeners.
  it.each([
    ["stage 10 opens the pop-up offer that names it", 10, 0, { giftOpenMap: { 1: START }, lastGiftOpenMap: {} }],
    ["the end of chapter 2 opens the first unique offer", 8, 2, { giftOpenMap: {}, lastGiftOpenMap: { 1: START } }],
    ["a stage no offer names opens none", 5, 0, null],
    ["the end of chapter 1 opens no unique offer", 4, 1, null],
  ])("%s", (_name, stage, chapterDone, want) => {
    const { player } = playerContext("buyer");
    const info = offersOnStage(player, stage, chapterDone, START);
    expect(info?.fields?.rechargeData ?? null).toEqual(want === null ? null : expect.objectContaining(want));
    // an offer opens only once
    if (want) expect(offersOnStage(player, stage, chapterDone, START + 1)).toBeUndefined();
  });
});
