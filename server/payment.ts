/**
 * The local stand-in of the channel's payment service, a party of its own beside the game server:
 * its checkout page shows an order (product, amount) with a pay and a cancel button; pay or cancel
 * sends the game server's notice path a notice signed with the secret the two share, then leads
 * the browser back to the game. The game server credits only a notice whose signature holds.
 */
import { randomBytes, timingSafeEqual } from "node:crypto";
import type { ServerResponse } from "node:http";
import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import type { Logger } from "../src/platform/framework/Logger.js";

export { CHECKOUT_PATH } from "../src/platform/host/payStandIn.js";

import { CHECKOUT_PATH } from "../src/platform/host/payStandIn.js";
export const CHECKOUT_PAY_PATH = "/pay/checkout/pay";
export const CHECKOUT_CANCEL_PATH = "/pay/checkout/cancel";

/** A notice's outcome: the order was paid, or the payer cancelled it. */
export type NoticeStatus = "paid" | "cancelled";

/** The fields a notice is signed over; `sign` carries the signature. */
const SIGNED = ["cpOrderNo", "amount", "status"] as const;

/** A fresh shared secret, for a server started without one. */
export function newPaySecret(): string {
  return randomBytes(32).toString("hex");
}

function signatureOf(secret: string, fields: Record<(typeof SIGNED)[number], string>): string {
  const text = SIGNED.map((k) => `${k}=${fields[k]}`).join("&");
  return bytesToHex(hmac(sha256, utf8ToBytes(secret), utf8ToBytes(text)));
}

/** The query of a notice, signed. */
export function signedNotice(secret: string, orderNo: string, amount: string, status: NoticeStatus): URLSearchParams {
  const fields = { cpOrderNo: orderNo, amount, status };
  return new URLSearchParams({ ...fields, sign: signatureOf(secret, fields) });
}

export type NoticeCheck =
  { ok: true; orderNo: string; amount: string; status: NoticeStatus } | { ok: false; why: string };

/** Whether a notice's query carries the signature of the shared secret; why not when it does not. */
export function checkNotice(secret: string, q: URLSearchParams): NoticeCheck {
  const sign = q.get("sign") ?? "";
  if (!sign) return { ok: false, why: "unsigned" };
  const orderNo = q.get("cpOrderNo") ?? "";
  const amount = q.get("amount") ?? "";
  const status = q.get("status") ?? "";
  if (!orderNo || !amount) return { ok: false, why: "no order number or amount" };
  if (status !== "paid" && status !== "cancelled") return { ok: false, why: "unknown status" };
  const want = Buffer.from(signatureOf(secret, { cpOrderNo: orderNo, amount, status }), "hex");
  const got = /^[0-9a-f]{64}$/i.test(sign) ? Buffer.from(sign, "hex") : Buffer.alloc(0);
  if (got.length !== want.length || !timingSafeEqual(got, want)) return { ok: false, why: "wrong signature" };
  return { ok: true, orderNo, amount, status };
}

interface Checkout {
  orderNo: string;
  amount: string;
  subject: string;
  /** where the browser goes once the payer is done: a path of this server */
  back: string;
  done: boolean;
}

/** Most checkouts kept open at once; the oldest are dropped first. */
const OPEN_CHECKOUTS = 1000;

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!);

/** A path of this server to go back to; anything else (another site, a scheme) goes to the page root. */
function backPath(v: string | null): string {
  return v?.startsWith("/") && !v.startsWith("//") && !v.includes("\\") ? v : "/";
}

function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, {
    "content-type": "text/html; charset=utf-8",
    "content-length": Buffer.byteLength(html),
    "cache-control": "no-store",
  });
  res.end(html);
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><link rel="icon" href="data:,"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;background:#f3efe6;margin:0;display:flex;justify-content:center}main{background:#fff;margin:40px 16px;padding:24px;border-radius:12px;min-width:280px;max-width:420px;box-shadow:0 2px 12px #0002}h1{font-size:20px}dl{display:grid;grid-template-columns:auto 1fr;gap:8px 16px}dt{color:#777}form{display:inline}button{font-size:18px;padding:10px 24px;margin:16px 12px 0 0;border-radius:8px;border:0}#pay{background:#d9462f;color:#fff}#cancel{background:#ddd}</style></head><body><main>${body}</main></body></html>`;
}

/**
 * The payment side: its pages, and the notices it sends. `notify` delivers a notice query to the
 * game server's notice path and resolves with whether it was taken.
 */
export class PaymentStandIn {
  private readonly checkouts = new Map<string, Checkout>();

  constructor(
    private readonly secret: string,
    private readonly notify: (q: URLSearchParams) => Promise<boolean>,
    private readonly log: Logger,
  ) {}

  /** Answers a path of the payment side; false when the path is not one. */
  handle(path: string, q: URLSearchParams, res: ServerResponse): boolean | Promise<boolean> {
    if (path === CHECKOUT_PATH) {
      this.open(q, res);
      return true;
    }
    if (path === CHECKOUT_PAY_PATH || path === CHECKOUT_CANCEL_PATH) {
      return this.finish(q.get("id") ?? "", path === CHECKOUT_PAY_PATH ? "paid" : "cancelled", res).then(() => true);
    }
    return false;
  }

  /** The checkout page of an order, as the pay record names it. */
  private open(q: URLSearchParams, res: ServerResponse): void {
    const orderNo = q.get("cpOrderNo") ?? "";
    const amount = q.get("amount") ?? "";
    if (!orderNo || !/^\d+(?:\.\d{1,2})?$/.test(amount)) {
      sendHtml(res, 400, page("支付", "<h1>订单无效</h1>"));
      return;
    }
    const id = randomBytes(16).toString("hex");
    const subject = q.get("subject") ?? "";
    this.checkouts.set(id, { orderNo, amount, subject, back: backPath(q.get("back")), done: false });
    while (this.checkouts.size > OPEN_CHECKOUTS) this.checkouts.delete(this.checkouts.keys().next().value!);
    const form = (path: string, button: string, text: string) =>
      `<form method="get" action="${path}"><input type="hidden" name="id" value="${id}"><button id="${button}" type="submit">${text}</button></form>`;
    sendHtml(
      res,
      200,
      page(
        "支付",
        `<h1>确认支付</h1><dl><dt>商品</dt><dd id="subject">${escapeHtml(subject)}</dd><dt>金额</dt><dd id="amount">${escapeHtml(amount)}$</dd><dt>订单</dt><dd id="order">${escapeHtml(orderNo)}</dd></dl>${form(CHECKOUT_PAY_PATH, "pay", "支付")}${form(CHECKOUT_CANCEL_PATH, "cancel", "取消")}`,
      ),
    );
  }

  /** Pay or cancel: one notice per checkout, then back to the game. */
  private async finish(id: string, status: NoticeStatus, res: ServerResponse): Promise<void> {
    const c = this.checkouts.get(id);
    if (!c || c.done) {
      sendHtml(res, 404, page("支付", "<h1>订单已处理</h1>"));
      return;
    }
    c.done = true;
    this.checkouts.delete(id);
    const taken = await this.notify(signedNotice(this.secret, c.orderNo, c.amount, status)).catch((e: unknown) => {
      this.log.warn(`payment stand-in: the notice of order ${c.orderNo} failed: ${String(e)}`);
      return false;
    });
    if (!taken) this.log.warn(`payment stand-in: the game server did not take the ${status} notice of ${c.orderNo}`);
    res.writeHead(303, { location: c.back, "content-length": 0, "cache-control": "no-store" });
    res.end();
  }
}
