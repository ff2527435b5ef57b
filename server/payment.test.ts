/*
 * Drives one running game server over HTTP and its socket, from opening an order to the credit or
 * refusal that a payment notice brings. Each test logs in an account of its own, so balances and
 * recharge totals don't mix, and compares the player state read straight from the server with the
 * HTTP and socket answers. The server and its log capture are shared, so the checks after the last
 * test cover the log of the whole run.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LogCapture, Logger } from "../src/platform/framework/Logger.js";
import { payAtCheckout } from "../test/kit/checkout.js";
import { DEV_TOKEN } from "../test/login/world.js";
import { GameServer } from "./GameServer.js";
import { PAY_NOTICE_PATH } from "./http.js";
import { chargeState } from "./modules/shop/charge.js";
import { owned } from "./owned.js";
import { CHECKOUT_PATH, signedNotice } from "./payment.js";
import { connectClient } from "./testClient.js";

const SECRET = "a-secret-only-the-payment-side-and-the-server-hold";
const logger = new Logger();
const serverLog = new LogCapture(logger);
const server = new GameServer({ logger, paySecret: SECRET });

beforeAll(async () => {
  await server.start();
});
afterAll(async () => {
  await server.stop();
  expect(serverLog.unexpectedErrors()).toEqual([]);
  // the secret never reaches a log line
  expect(serverLog.texts().some((t) => t.includes(SECRET))).toBe(false);
  serverLog.dispose();
});

/** A logged-in player over the socket with an open order for the 6$ jade pack. */
async function withOrder(account: string) {
  const c = await connectClient(server, `?token=${DEV_TOKEN}&uid=${account}`);
  c.send({ moduleId: 1, msgId: 1, serverId: 1 });
  await c.next(1, 1);
  c.send({ moduleId: 28, msgId: 8, productId: 1, productName: "60仙玉", productType: 1, productTypeId: 1 });
  const no = String((await c.next(28, 8)).data.clientOrderId);
  // find only looks up and never creates, so it has to come after the login reply, by which time
  // the player exists.
  const player = server.state.find(account, 1)!;
  return { c, no, player, jade: () => owned(player).currencies["2"] ?? 0 };
}

const notice = async (q: URLSearchParams | string) =>
  (await fetch(`${server.httpUrl}${PAY_NOTICE_PATH}?${q.toString()}`)).json() as Promise<{ code: number; msg: string }>;

describe("the payment notice over the real socket", () => {
  it("credits nothing for an unsigned, a wrongly signed or a replayed notice; a signed one credits once", async () => {
    const { c, no, player, jade } = await withOrder("payer");
    const before = jade();
    // The first has no sign field, the second is signed with another key, and the third carries a
    // valid signature over amount=6 while its query says 0.06, so the recomputed one no longer
    // matches.
    const bad = [
      { q: `cpOrderNo=${no}&amount=6&status=paid`, why: "unsigned" },
      { q: signedNotice("a guessed secret", no, "6", "paid"), why: "wrong signature" },
      {
        q: `${signedNotice(SECRET, no, "6", "paid").toString().replace("amount=6", "amount=0.06")}`,
        why: "wrong signature",
      },
    ];
    for (const { q, why } of bad) {
      expect(await notice(q)).toEqual({ code: 500, msg: why });
      expect(serverLog.texts().at(-1)).toContain(`pay notice refused: ${why}`);
    }
    // The order must still be unpaid here, since the good notice below pays this same order.
    expect([jade(), chargeState(player).total, chargeState(player).orders[no]?.paid]).toEqual([before, 0, false]);

    const signed = signedNotice(SECRET, no, "6", "paid");
    expect(await notice(signed)).toEqual({ code: 200, msg: "success" });
    const info = await c.next(28, 1);
    expect(info.data.rechargeData).toMatchObject({ totalPrice: 6, vipUp: 60 });
    expect(jade()).toBe(before + 60);
    // the same notice again
    expect(await notice(signed)).toEqual({ code: 500, msg: "order already paid" });
    expect([jade(), chargeState(player).total]).toEqual([before + 60, 6]);
    c.ws.close();
  });

  it("the checkout pays through a signed notice of its own; a cancelled order credits nothing", async () => {
    const { c, no, player, jade } = await withOrder("checkout");
    const before = jade();
    const q = new URLSearchParams({ cpOrderNo: no, amount: "6", subject: "60仙玉", back: "/?user=checkout" });
    const page = await fetch(`${server.httpUrl}${CHECKOUT_PATH}?${q.toString()}`);
    const html = await page.text();
    expect(html).toContain("60仙玉");
    expect(html).toContain("6$");
    expect(html).toMatch(/id="pay"[\s\S]*id="cancel"/);
    expect(html).not.toContain(SECRET);

    // cancelled: the order is closed, a later payment of it is refused
    await payAtCheckout(server.httpUrl, no, "6", "cancel");
    expect(chargeState(player).orders[no]?.cancelled).toBe(true);
    await payAtCheckout(server.httpUrl, no, "6");
    expect([jade(), chargeState(player).total]).toEqual([before, 0]);

    // The cancelled order stays closed, so paying needs a fresh one; the total of 6 below shows
    // that the first added nothing.
    c.send({ moduleId: 28, msgId: 8, productId: 1, productName: "60仙玉", productType: 1, productTypeId: 1 });
    const next = String((await c.next(28, 8)).data.clientOrderId);
    await payAtCheckout(server.httpUrl, next, "6");
    expect((await c.next(28, 1)).data.rechargeData).toMatchObject({ totalPrice: 6 });
    expect(jade()).toBe(before + 60);
    c.ws.close();
  });

  it("leads back only to a path of this server", async () => {
    const { c, no } = await withOrder("backer");
    // //elsewhere.example/ starts with a slash too, but a browser reads it as another host, so
    // testing for one leading slash would not be enough.
    for (const [back, to] of [
      ["/?user=backer", "/?user=backer"],
      ["https://elsewhere.example/", "/"],
      ["//elsewhere.example/", "/"],
    ]) {
      const q = new URLSearchParams({ cpOrderNo: no, amount: "6", subject: "", back: back! });
      const html = await (await fetch(`${server.httpUrl}${CHECKOUT_PATH}?${q.toString()}`)).text();
      const id = /name="id" value="([0-9a-f]+)"/.exec(html)![1];
      // Without manual, fetch would follow the redirect and hide the 303 and its location. The
      // checkout redirects whether or not the server takes the notice, so one order serves all
      // three rounds.
      const r = await fetch(`${server.httpUrl}/pay/checkout/cancel?id=${id}`, { redirect: "manual" });
      expect([r.status, r.headers.get("location")]).toEqual([303, to]);
    }
    c.ws.close();
  });
});
