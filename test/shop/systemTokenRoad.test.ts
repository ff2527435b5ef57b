/**
 * A system pass headless over the real socket on the stepped clock: the free reward of a reached
 * rung claimed, the pass bought through the payment stand-in, then its paid rewards claimed.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { systemTokenState } from "../../server/modules/shop/systemToken.js";
import { LocationProperty, Spid } from "../../src/core/LocationProperty.js";
import { GameCache } from "../../src/data/GameCache.js";
import { Proxy } from "../../src/net/Proxy.js";
import { payStandIn } from "../../src/platform/host/payStandIn.js";
import { gameTime } from "../idle/gameTime.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import { checkoutPayer } from "../kit/checkout.js";
import type { Road } from "../road/harness.js";

/**
 * Drives one account through a claim, a purchase and a second claim, checking the client's cache
 * and, after the free claim, the server's own record. The two tests share one open screen and must
 * run in order: the second needs the free reward already claimed by the first. Each step waits on
 * the cache, because replies arrive over the socket as the clock is stepped.
 */
const USER = "passer1";
/** the one-hero pass: its first rung (best stage 1) is reached from the start */
const PASS = 201;
const PRODUCT = 83;
let road: Road;
const { runUntil } = gameTime(() => road, 20_000);
const pay = vi.fn();
/**
 * Does nothing until the screen is opened; the real function is built there because it needs the
 * server's address.
 */
let standIn: (record: unknown) => void = () => {};
const player = () => road.server.state.get(USER, 1);
const jade = () => GameCache.role!.getMoneyByType(2);

beforeAll(async () => {
  road = await openMainScreen(USER, (r) => {
    standIn = payStandIn(() => r.server.httpUrl, checkoutPayer());
    r.host.setPageFunction("quickH5Pay", pay);
  });
  LocationProperty.spid = Spid.QUICKVDRK;
  // The tests read the current pass at once, so they must not start before the first states have
  // arrived.
  await runUntil("the pass states", () => Object.keys(GameCache.systemToken!.awardHadMap).length > 0);
}, 60_000);
afterAll(async () => {
  if (road) await closeMainScreen(road);
});

describe("a system pass", () => {
  it("claims the free reward of the reached rung; nothing paid before the pass is bought", async () => {
    const cache = GameCache.systemToken!;
    expect(cache.currType.get(2)).toBe(PASS);
    expect(cache.getSystemTokenRed(2)).toBe(true);
    expect(Proxy.systemToken!.sendSystemTokenReward(PASS)).toBe(true);
    // The first claim has had no reply yet, so a second one is turned down on the client.
    expect(Proxy.systemToken!.sendSystemTokenReward(PASS)).toBe(false);
    await runUntil("the free reward claimed", () => cache.stateOf(PASS, 6) === 1);
    // Rung 6 now holds 1, and its paid half cannot be claimed before the purchase, so nothing is
    // left to flag.
    expect(cache.getSystemTokenRed(2)).toBe(false);
    expect(systemTokenState(player()).had[String(PASS)]).toEqual({ 6: 1 });
  });

  it("bought through the payment stand-in, then its paid rewards are claimed", async () => {
    const cache = GameCache.systemToken!;
    Proxy.charge!.onBuyMix(PRODUCT);
    await runUntil("the pay call", () => pay.mock.calls.length === 1);
    // Passes on the record the game handed to the page's pay function; this step is what completes
    // the payment.
    standIn(pay.mock.calls.at(-1)![0]);
    await runUntil("the product paid", () => GameCache.charge!.buyMixNum(PRODUCT) === 1);
    // the page asks for the states at every opening
    Proxy.systemToken!.sendSystemTokenData();
    await runUntil("the pass bought", () => cache.isBought(PASS));
    expect(cache.getSystemTokenRed(2)).toBe(true);
    const before = jade();
    // The condition itself sends the claim: it is retried until the proxy accepts one, and the
    // wait ends there.
    await runUntil("the claim goes out", () => Proxy.systemToken!.sendSystemTokenReward(PASS));
    await runUntil("the paid rewards claimed", () => cache.stateOf(PASS, 6) === 2);
    expect(jade() - before).toBe(100);
    expect(cache.getSystemTokenRed(2)).toBe(false);
  });
});
