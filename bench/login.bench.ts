/**
 * The login screen usable, cold, over loopback, at full speed: from the navigation to the release
 * page (a fresh browser context each time, so nothing is cached) until the account box is shown
 * and a key typed into it arrives in its input. The moments are read by the page's own clock (ms
 * since the navigation began); the bench's click and key press stand in for the player's, sent
 * the moment the page says the box shows, and their own delay is printed beside.
 */
import { pathToFileURL } from "node:url";
import { judge, loadText, median } from "./lib.js";
import { type ServedRelease, serveRelease } from "./releaseKit.js";

const GOAL_S = 1.0;
const RUNS = 7;
/** The account box's placeholder, as the page draws it. */
const PLACEHOLDER = "输入账号";

/**
 * Marks in the page: when the placeholder first shows (and where), when the bench's click reached
 * the page (the event's own time stamp) and when the first key reached an input. The page calls
 * the bench the moment the box shows, so the click follows as a player's would, not a poll later.
 */
const MARKS = `(() => {
  const marks = (window.__loginBench = { shownAt: 0, clickAt: 0, inputAt: 0 });
  const find = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.nodeValue === ${JSON.stringify(PLACEHOLDER)} && n.parentElement) return n.parentElement;
    }
    return null;
  };
  const look = () => {
    if (marks.shownAt || !document.body) return;
    const el = find();
    if (!el) return;
    marks.shownAt = performance.now();
    const r = el.getBoundingClientRect();
    window.__loginBenchShown(r.left + r.width / 2, r.top + r.height / 2);
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
  document.addEventListener("pointerdown", (e) => { if (!marks.clickAt) marks.clickAt = e.timeStamp; }, true);
  document.addEventListener("input", () => { if (!marks.inputAt) marks.inputAt = performance.now(); }, true);
})();`;

interface Marks {
  shownAt: number;
  clickAt: number;
  inputAt: number;
}

async function coldLoad(served: ServedRelease): Promise<Marks> {
  const context = await served.browser.newContext({ viewport: { width: 750, height: 1500 }, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    // as a player: a click into the box the moment it shows, a key
    let typed: Promise<void> = Promise.resolve();
    await page.exposeFunction("__loginBenchShown", (x: number, y: number) => {
      typed = (async () => {
        await page.mouse.click(x, y);
        await page.keyboard.type("a");
      })();
    });
    await context.addInitScript({ content: MARKS });
    await page.goto(`${served.url}/`, { waitUntil: "commit" });
    const mark = (k: keyof Marks) =>
      page.waitForFunction((key) => (window as unknown as { __loginBench: Marks }).__loginBench[key] > 0, k, {
        timeout: 30_000,
      });
    await mark("shownAt");
    await mark("inputAt");
    await typed;
    return await page.evaluate(() => (window as unknown as { __loginBench: Marks }).__loginBench);
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  const served = await serveRelease();
  if (!served) {
    console.log("login screen: skipped (no Chromium found)");
    return;
  }
  const shown: number[] = [];
  const usable: number[] = [];
  const lag: number[] = [];
  try {
    // the server's and the disk's caches warm, not the browser's: every measured load is a fresh context
    await coldLoad(served);
    for (let i = 0; i < RUNS; i++) {
      const m = await coldLoad(served);
      shown.push(m.shownAt / 1000);
      usable.push(m.inputAt / 1000);
      lag.push((m.clickAt - m.shownAt) / 1000);
    }
  } finally {
    await served.close();
  }
  console.log(`login screen of the release page, ${RUNS} cold loads over loopback at full speed:`);
  judge({
    what: "account box shown and taking input",
    samples: usable,
    unit: "s after navigation",
    atMost: GOAL_S,
    digits: 2,
  });
  const f = (x: number) => x.toFixed(2);
  console.log(
    `    account box shown: ${f(Math.min(...shown))} / ${f(median(shown))} / ${f(Math.max(...shown))} s; ` +
      `the bench's click reached the page ${f(Math.min(...lag))} / ${f(median(lag))} / ${f(Math.max(...lag))} s after it ` +
      `showed (min / median / max) [${loadText()}]`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
