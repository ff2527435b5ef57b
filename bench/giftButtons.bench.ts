/**
 * Ten simulated hours of the main screen headless against the local server on the stepped clock,
 * with pop-up offers opening and ending every few minutes. The live timers and bus listeners of the
 * gift buttons (and of the offer windows they raise) are taken every ten seconds of game time; an
 * hour's peak at 10 h against 1 h, as a ratio, must stay at 1: nothing may pile up offer after offer.
 * (One timer runs while an offer counts down; none between offers.)
 */
import { join } from "node:path";
import { chargeState } from "../server/modules/shop/charge.js";
import { GameEvent } from "../src/data/GameEvent.js";
import { GlobalVar } from "../src/data/GlobalVar.js";
import { ruvo } from "../src/framework/Ruvo.js";
import { Proxy } from "../src/net/Proxy.js";
import { log } from "../src/platform/framework/Logger.js";
import { message } from "../src/platform/framework/MessageBus.js";
import { PopGiftBtn, WealthGiftBtn } from "../src/shop/PopGiftBtn.js";
import { closeMainScreen, openMainScreen } from "../test/idle/mainRoad.js";
import { buildAssets } from "../tools/build-assets.js";
import { judge } from "./lib.js";

const HOUR = 3_600_000;
const HOURS = 10;
const FRAME_MS = 100;
/** A new offer every this often; each runs three minutes. */
const EVERY = 5 * 60_000;
const RUNS = 3 * 60_000;
const USER = "giftsoak";

/** Timers whose owner is a gift button. */
function buttonTimers(): number {
  let n = 0;
  for (const list of ruvo.timer?._handlerDic.values() ?? []) {
    for (const h of list)
      if (!h.needDelete && (h.methodObj instanceof PopGiftBtn || h.methodObj instanceof WealthGiftBtn)) n++;
  }
  return n;
}

/** Listeners of the events the buttons and the offer windows follow. */
function offerListeners(): number {
  return (
    message.count(GameEvent.POP_GIFT) +
    message.count(GameEvent.FALL_DATA) +
    message.count(GameEvent.MAIN_EUI_BTN_REFRESH)
  );
}

export async function run(): Promise<void> {
  await buildAssets(join(import.meta.dirname, "..", "assets"));
  const problems = new Map<string, number>();
  log.setSinks([
    (r) => {
      if (r.level !== "error" && r.level !== "warn") return;
      const key = `${r.level} ${r.text.slice(0, 160)}`;
      problems.set(key, (problems.get(key) ?? 0) + 1);
    },
  ]);
  const road = await openMainScreen(USER);
  const charge = () => chargeState(road.server.state.get(USER, 1));
  let opened = 0;
  const openOffer = () => {
    // offers 1 (an hour) and 2 (two hours) in turn, each ending three minutes from now
    const id = (opened++ % 2) + 1;
    const runs = id === 1 ? HOUR : 2 * HOUR;
    charge().giftOpen[String(id)] = road.host.now() - runs + RUNS;
    Proxy.charge?.sendInfo();
    // the wealth-god state is told again too: the buttons redraw on it
    message.dispatchEvent(GameEvent.FALL_DATA);
  };

  const t0 = Date.now();
  const rows: { hour: number; timers: number; listeners: number; offers: number }[] = [];
  console.log("hour  offers  button timers (peak)  offer listeners (peak)  real s");
  let next = road.host.now();
  for (let h = 1; h <= HOURS; h++) {
    const end = ruvo.timer!.getTime() + HOUR;
    let timers = 0;
    let listeners = 0;
    while (ruvo.timer!.getTime() < end) {
      GlobalVar.CONTROLSTIME = ruvo.timer!.getTime();
      if (road.host.now() >= next) {
        openOffer();
        next += EVERY;
      }
      road.advance(10_000, FRAME_MS);
      road.server.requestLog.length = 0;
      await road.settle(2);
      timers = Math.max(timers, buttonTimers());
      listeners = Math.max(listeners, offerListeners());
    }
    const r = { hour: h, timers, listeners, offers: opened };
    rows.push(r);
    console.log(
      `${String(h).padStart(4)}${String(r.offers).padStart(8)}${String(r.timers).padStart(22)}${String(r.listeners).padStart(24)}${((Date.now() - t0) / 1000).toFixed(1).padStart(8)}`,
    );
  }
  const first = rows[0]!;
  const last = rows[rows.length - 1]!;
  const ratio = (a: number, b: number) => (b === 0 ? (a === 0 ? 1 : Number.POSITIVE_INFINITY) : a / b);
  const timerRatio = ratio(last.timers, first.timers);
  const listenerRatio = ratio(last.listeners, first.listeners);
  judge({ what: "button timers, 10 h ÷ 1 h", samples: [timerRatio], unit: "×", atMost: 1, digits: 2 });
  judge({ what: "offer listeners, 10 h ÷ 1 h", samples: [listenerRatio], unit: "×", atMost: 1, digits: 2 });
  for (const [text, n] of problems) console.log(`×${n} ${text}`);
  await closeMainScreen(road);
}
