/**
 * The local stand-in of a channel's pay page: `quickH5Pay` takes the pay record and, as the
 * payment service would after a completed payment, tells the game server's payment notice the
 * order number and amount. No result goes back to the client: it learns of the payment from the
 * server's next charge state.
 */
import { log } from "../framework/Logger.js";
import type { Host } from "./Host.js";

/** The notice path when the record names none. */
const NOTICE_PATH = "/game-recharge/api/recharge-service/quick-vdrk-recharge";

function text(v: unknown): string {
  return typeof v === "string" || (typeof v === "number" && Number.isFinite(v)) ? String(v) : "";
}

/** The pay function of the stand-in page; `serverBase` is the local server's address ("http://host:port"). */
export function payStandIn(host: Host, serverBase: () => string): (record: unknown) => void {
  return (record) => {
    const r = record && typeof record === "object" ? (record as Record<string, unknown>) : {};
    const orderNo = text(r.cpOrderNo);
    const amount = text(r.amount);
    if (!orderNo || !amount) {
      log.warn("pay stand-in: a record without order number or amount");
      return;
    }
    let path = NOTICE_PATH;
    try {
      path = new URL(text(r.callbackUrl)).pathname || NOTICE_PATH;
    } catch {
      // no callback address: the default path
    }
    const q = new URLSearchParams({ cpOrderNo: orderNo, amount });
    host
      .http({ method: "GET", url: `${serverBase()}${path}?${q.toString()}`, timeoutMs: 10_000 })
      .catch((e: unknown) => log.warn("pay stand-in: the notice failed:", String(e)));
  };
}
