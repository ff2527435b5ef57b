/**
 * The local stand-in of a channel's pay page: `quickH5Pay` takes the pay record and opens the
 * local payment service's checkout page for that order, as a channel's cashier would. The payer
 * pays or cancels there; the payment service tells the game server, and the checkout leads back
 * to `back`. No result goes to the client: it learns of the payment from the server's next charge
 * state.
 */
import { log } from "../framework/Logger.js";

/** The payment service's checkout page on the local server. */
export const CHECKOUT_PATH = "/pay/checkout";

function text(v: unknown): string {
  return typeof v === "string" || (typeof v === "number" && Number.isFinite(v)) ? String(v) : "";
}

/**
 * The pay function of the stand-in page. `serverBase` is the local server's address
 * ("http://host:port"), `open` shows a page (the browser goes there), `back` is the path of this
 * server the checkout returns to.
 */
export function payStandIn(
  serverBase: () => string,
  open: (url: string) => void,
  back: () => string = () => "/",
): (record: unknown) => void {
  return (record) => {
    const r = record && typeof record === "object" ? (record as Record<string, unknown>) : {};
    const orderNo = text(r.cpOrderNo);
    const amount = text(r.amount);
    if (!orderNo || !amount) {
      log.warn("pay stand-in: a record without order number or amount");
      return;
    }
    const q = new URLSearchParams({ cpOrderNo: orderNo, amount, subject: text(r.subject), back: back() });
    open(`${serverBase()}${CHECKOUT_PATH}?${q.toString()}`);
  };
}
