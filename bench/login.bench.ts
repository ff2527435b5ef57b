/**
 * The login screen usable, cold, over loopback, at full speed: from the navigation to the release
 * page (a fresh browser context each time, so nothing is cached) until the account box is shown
 * and a key typed into it arrives in its input. Both moments are read by the page's own clock
 * (ms since the navigation began); the bench's click and key press stand in for the player's.
 */
import { pathToFileURL } from "node:url";
import { judge, loadText, median } from "./lib.js";
import { type ServedRelease, serveRelease } from "./releaseKit.js";

const GOAL_S = 1.0;
const RUNS = 7;
/** The account box's placeholder, as the page draws it. */
const PLACEHOLDER = "输入账号";

/** Marks in the page: when the placeholder first shows, and when the first key reaches an input. */
const MARKS = `(() => {
  const marks = (window.__loginBench = { shownAt: 0, inputAt: 0 });
  const look = () => {
    if (!marks.shownAt && document.body && document.body.textContent.includes(${JSON.stringify(PLACEHOLDER)})) {
      marks.shownAt = performance.now();
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
  document.addEventListener("input", () => { if (!marks.inputAt) marks.inputAt = performance.now(); }, true);
})();`;

interface Marks {
  shownAt: number;
  inputAt: number;
}

async function coldLoad(served: ServedRelease): Promise<Marks> {
  const context = await served.browser.newContext({ viewport: { width: 750, height: 1500 }, deviceScaleFactor: 1 });
  try {
    await context.addInitScript({ content: MARKS });
    const page = await context.newPage();
    await page.goto(`${served.url}/`, { waitUntil: "commit" });
    const marks = () => page.evaluate(() => (window as unknown as { __loginBench: Marks }).__loginBench);
    await page.waitForFunction(() => (window as unknown as { __loginBench: Marks }).__loginBench.shownAt > 0, null, {
      timeout: 30_000,
      polling: "raf",
    });
    // as a player: a click into the box, a key
    const box = await page.getByText(PLACEHOLDER, { exact: true }).first().boundingBox();
    if (!box) throw new Error("the account box has no place on the page");
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.keyboard.type("a");
    await page.waitForFunction(() => (window as unknown as { __loginBench: Marks }).__loginBench.inputAt > 0, null, {
      timeout: 10_000,
    });
    return await marks();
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
  try {
    // the server's and the disk's caches warm, not the browser's: every measured load is a fresh context
    await coldLoad(served);
    for (let i = 0; i < RUNS; i++) {
      const m = await coldLoad(served);
      shown.push(m.shownAt / 1000);
      usable.push(m.inputAt / 1000);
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
    `    account box shown: ${f(Math.min(...shown))} / ${f(median(shown))} / ${f(Math.max(...shown))} s ` +
      `(min / median / max) [${loadText()}]`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
