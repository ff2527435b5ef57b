/**
 * The wealth-god gift run to its end headless over the real socket, on the stepped clock: it opens
 * and counts down; the levels the experience reaches are claimed in order, each once however often
 * tapped, the next one out of reach claims nothing; the stored vouchers wait for the end, then are
 * collected once and the gift has nothing left to do.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { dropCoupons, openFall, wealthState } from "../../server/modules/shop/fall.js";
import { owned } from "../../server/owned.js";
import { GameCache } from "../../src/data/GameCache.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { Proxy } from "../../src/net/Proxy.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { gameTime } from "../idle/gameTime.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import { alertOk } from "../pve/hubRoad.js";
import type { Road } from "../road/harness.js";

const USER = "wealth_god";
const VIEW = "Canvas/gui/LayerDialog/FallGiftTips";
/** levels of 100, 300 and 600 reached, the fourth's 1,000 not; a tenth of it stored as vouchers */
const EXP = 650;
const VOUCHERS = 65;
/** the sample gift runs a week */
const PERIOD = 604_800_000;
let road: Road;

const player = () => road.server.state.get(USER, 1);
const vouchers = () => owned(player()).currencies["18"] ?? 0;
const has = (id: UIID) => !!ruvo.gui?.has(id);
const shown = (path: string) => findByPath(path)?.activeInHierarchy === true;
const text = (path: string) => findByPath(path)?.getComponent(Label)?.string;
const frame = (path: string) => findByPath(path)?.currentFrameIndex;
const { runUntil, runFor } = gameTime(() => road, 20_000);
const cell = () => findByPath(`${VIEW}/content`)?.children[0] as Node | undefined;

/** The idle fight's coupons are the same currency as the vouchers: the day's drops are used up first. */
function noCouponsToday(): void {
  for (const source of [1, 2]) dropCoupons(player(), source, 999, road.host.now(), () => {});
}

/** The clock set to a moment; what a jump brings over the main screen (lock screen, hang-up gains) is put away. */
async function setClock(t: number): Promise<void> {
  road.host.setNow(t);
  await runFor(1000);
  for (const id of [UIID.GameLockView, UIID.BarrierRewardView]) if (has(id)) ruvo.gui!.remove(id);
  await runUntil("the jump's windows gone", () => !has(UIID.GameLockView) && !has(UIID.BarrierRewardView));
}

beforeAll(async () => {
  road = await openMainScreen(USER, (r) => {
    const p = r.server.state.get(USER, 1);
    openFall(p, r.host.now());
    wealthState(p).bonus = EXP;
    for (const source of [1, 2]) dropCoupons(p, source, 999, r.host.now(), () => {});
  });
  // the treasury opened with the gift: its announcement is not the subject here
  await runFor(3000);
  if (has(UIID.HeavenGoldTips)) ruvo.gui!.remove(UIID.HeavenGoldTips);
}, 120_000);
afterAll(async () => {
  vi.restoreAllMocks();
  await closeMainScreen(road);
});

describe("the wealth-god gift", () => {
  it("opens and counts down", { timeout: 60_000 }, async () => {
    const fall = GameCache.fall!;
    expect([fall.exp, fall.gold, fall.openTime > 0, fall.allReward]).toEqual([EXP, VOUCHERS, true, false]);
    ruvo.gui!.open(UIID.FallGiftTips);
    await runUntil("the window", () => shown(`${VIEW}/bg/layout/time`));
    const first = text(`${VIEW}/bg/layout/time`);
    await runFor(2000);
    expect(text(`${VIEW}/bg/layout/time`)).not.toBe(first);
    expect(shown(`${VIEW}/bg/textEnd`)).toBe(false);
    expect(frame(`${VIEW}/bg/btnGet`)).toBe(0);
    expect(fall.resTime).toBeGreaterThan(PERIOD - 60_000);
  });

  it("claims each reached level once, in order, and nothing beyond", { timeout: 120_000 }, async () => {
    const claim = vi.spyOn(Proxy.fall!, "sendGet");
    for (const level of [1, 2, 3]) {
      await runUntil(`level ${level} at hand`, () => text(`${VIEW}/bg/rewardBg/rewardText`) === `财神Lv${level}奖励`);
      await runFor(600);
      expect(shown(`${VIEW}/content/${cell()!.name}/cangetbg`)).toBe(true);
      const had = vouchers();
      // the cell's icon takes the tap
      tapNode(cell()!);
      tapNode(cell()!);
      await runUntil(`level ${level} claimed`, () => GameCache.fall!.hasGet.includes(level));
      await runFor(1000);
      expect(vouchers() - had).toBe(level * 10);
    }
    expect(claim.mock.calls).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
    ]);
    expect(wealthState(player()).rewardSet).toEqual([1, 2, 3]);
    // level 4 needs 1,000: its cell opens the item's tips and claims nothing
    expect(text(`${VIEW}/bg/rewardBg/rewardText`)).toBe("财神Lv4奖励");
    expect(shown(`${VIEW}/content/${cell()!.name}/cangetbg`)).toBe(false);
    tapNode(cell()!);
    await runFor(1000);
    expect(claim).toHaveBeenCalledTimes(3);
    ruvo.gui!.remove(UIID.ItemTipsView);
    expect([GameCache.fall!.canGet(), GameCache.fall!.redPointNum()]).toEqual([false, 0]);
    claim.mockRestore();
  });

  it("keeps the vouchers until the end, then collects them once", { timeout: 120_000 }, async () => {
    const collect = vi.spyOn(Proxy.fall!, "sendGet");
    // during the gift the server keeps them, and says so
    const had = vouchers();
    await runFor(600);
    expect(tapNode(`${VIEW}/bg/btnGet`)).toBe(true);
    await runUntil("the refusal", () => !!alertOk());
    expect(vouchers()).toBe(had);
    expect(GameCache.fall!.allReward).toBe(false);
    expect(tapNode(alertOk()!)).toBe(true);
    await runUntil("the refusal put away", () => !alertOk());
    // the refused collection may go out again once its answer is late
    await runFor(6000);

    await setClock(GameCache.fall!.openTime + PERIOD + 2000);
    await runUntil("the end shown", () => shown(`${VIEW}/bg/textEnd`) && !shown(`${VIEW}/bg/layout`));
    expect(frame(`${VIEW}/bg/btnGet`)).toBe(1);
    expect(shown(`${VIEW}/bg/btnGet/red`)).toBe(true);
    expect(GameCache.fall!.redPointNum()).toBe(1);
    collect.mockClear();
    noCouponsToday();
    const before = vouchers();
    await runFor(600);
    expect(tapNode(`${VIEW}/bg/btnGet`)).toBe(true);
    expect(tapNode(`${VIEW}/bg/btnGet`)).toBe(true);
    await runUntil("the vouchers collected", () => GameCache.fall!.allReward);
    await runFor(1000);
    expect(vouchers() - before).toBe(VOUCHERS);
    expect(collect.mock.calls).toEqual([[0, 1]]);
    expect(shown(`${VIEW}/bg/sliceBg/textGotAll`)).toBe(true);
    expect(shown(`${VIEW}/bg/sliceBg/MoneyBar`)).toBe(false);
    expect(shown(`${VIEW}/bg/btnGet/red`)).toBe(false);
    // collected: a tap sends nothing more and the gift has nothing left to do
    expect(tapNode(`${VIEW}/bg/btnGet`)).toBe(true);
    await runFor(1000);
    expect(collect).toHaveBeenCalledTimes(1);
    expect(vouchers() - before).toBe(VOUCHERS);
    expect(GameCache.fall!.redPointNum()).toBe(0);
    collect.mockRestore();
  });
});
