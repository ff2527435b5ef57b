/**
 * A payer at the local payment service's checkout: opens the checkout page of an order and presses
 * pay (or cancel), as the browser would. The payment service then sends the game server its
 * signed notice.
 */
import { CHECKOUT_CANCEL_PATH, CHECKOUT_PAY_PATH } from "../../server/payment.js";
import { CHECKOUT_PATH } from "../../src/platform/host/payStandIn.js";

export type CheckoutChoice = "pay" | "cancel";

/** Opens the checkout page at `url` and presses a button; resolves once the checkout has led back. */
export async function pressAtCheckout(url: string, choice: CheckoutChoice = "pay"): Promise<void> {
  const page = await fetch(url);
  const html = await page.text();
  const id = /name="id" value="([0-9a-f]+)"/.exec(html)?.[1];
  if (!page.ok || !id) throw new Error(`no checkout at ${url}: ${page.status}`);
  const path = choice === "pay" ? CHECKOUT_PAY_PATH : CHECKOUT_CANCEL_PATH;
  const done = await fetch(new URL(`${path}?id=${id}`, url), { redirect: "manual" });
  if (done.status !== 303) throw new Error(`the checkout answered ${done.status}`);
}

/** Pays (or cancels) an order at the checkout of the server at `base`. */
export function payAtCheckout(base: string, orderNo: string, amount: string | number, choice?: CheckoutChoice) {
  const q = new URLSearchParams({ cpOrderNo: orderNo, amount: String(amount), subject: "", back: "/" });
  return pressAtCheckout(`${base.replace(/\/$/, "")}${CHECKOUT_PATH}?${q.toString()}`, choice);
}

/** The `open` of the pay stand-in in headless tests: the payer presses at once (a failure fails the test run). */
export function checkoutPayer(choice: CheckoutChoice = "pay"): (url: string) => void {
  return (url) => {
    void pressAtCheckout(url, choice);
  };
}
