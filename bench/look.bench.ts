/**
 * What the look costs: the release build's initial chunk gzipped against its budget, every byte the
 * page fetches on the login road (up to the login screen with its notice board) by kind: code,
 * fonts, icons, other assets; and the code fetched up to the login screen and up to the main screen
 * (asked for before its first frame showed; the features that come after it are printed apart),
 * gzipped, and the requests that failed or were cut short on the way (none should). Fonts and icons
 * are files of their own, cached apart from the code.
 */
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { BUDGET_BYTES, kib, measureBundle, ROAD_BUDGET_BYTES } from "./bundle.bench.js";
import { judge } from "./lib.js";
import { serveRelease } from "./releaseKit.js";

export type Kind = "code" | "fonts" | "icons" | "assets";

function kindOf(path: string): Kind {
  if (/\.(js|css|html)$/.test(path) && !path.includes("/fonts/")) return "code";
  if (path.includes("/fonts/")) return "fonts";
  if (path.includes("/art/icons/")) return "icons";
  return "assets";
}

export interface RoadBytes {
  total: number;
  byKind: Record<Kind, { bytes: number; files: number }>;
  /**
   * the code fetched up to the login screen and up to the main screen (asked for before its first
   * frame showed), gzipped file by file; then what came after it, until the page is idle
   */
  codeGzToLogin: number;
  codeGzToMain: number;
  codeGzAfterMain: number;
  /** requests of the page that failed or were cut short on the whole road (a request made is used) */
  failed: string[];
}

/** Bytes the release page fetches until the login screen shows, by kind; then the code up to the main screen. */
export async function loginRoadBytes(): Promise<RoadBytes | null> {
  const served = await serveRelease();
  if (!served) return null;
  const { browser, server } = served;
  try {
    const page = await browser.newPage({ viewport: { width: 750, height: 1500 } });
    const pending: Promise<void>[] = [];
    const out: RoadBytes = {
      total: 0,
      byKind: {
        code: { bytes: 0, files: 0 },
        fonts: { bytes: 0, files: 0 },
        icons: { bytes: 0, files: 0 },
        assets: { bytes: 0, files: 0 },
      },
      codeGzToLogin: 0,
      codeGzToMain: 0,
      codeGzAfterMain: 0,
      failed: [],
    };
    page.on("requestfailed", (r) => out.failed.push(`${r.method()} ${new URL(r.url()).pathname}`));
    let atLogin = false;
    const codeGz = new Map<string, number>();
    // the moment the main screen's tab bar is first in the page, on the page's own clock
    await page.addInitScript(() => {
      performance.setResourceTimingBufferSize(100_000);
      const seen = new MutationObserver(() => {
        if (!document.body?.textContent?.includes("修炼")) return;
        (window as unknown as { mainShownAt: number }).mainShownAt = performance.now();
        seen.disconnect();
      });
      seen.observe(document, { childList: true, subtree: true, characterData: true });
    });
    page.on("response", (r) => {
      const url = new URL(r.url());
      if (url.origin !== new URL(server.httpUrl).origin || r.request().resourceType() === "websocket") return;
      const loginRoad = !atLogin;
      pending.push(
        r.body().then(
          (b) => {
            if (url.pathname.endsWith(".js")) {
              const n = gzipSync(b, { level: 9 }).length;
              codeGz.set(r.url(), n);
              if (loginRoad) out.codeGzToLogin += n;
            }
            if (!loginRoad) return;
            const k = out.byKind[kindOf(url.pathname)];
            k.bytes += b.length;
            k.files++;
            out.total += b.length;
          },
          () => {},
        ),
      );
    });
    await page.goto(`${server.httpUrl}/?user=bench_player`);
    // the release page has no test hooks: the login screen is there once its caption shows
    await page.waitForFunction(() => document.body.textContent.includes("进入游戏"), null, { timeout: 30_000 });
    // what came before this moment is the login road; the game's code is fetched from here on
    atLogin = true;
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.waitForLoadState("networkidle");
    await Promise.all(pending);
    // then as a player: confirm the account, close the notice board, enter, until the idle fight runs
    const tap = async (text: string) => {
      const box = await page.getByText(text, { exact: true }).first().boundingBox();
      if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    };
    await page.waitForFunction(() => document.body.textContent.includes("bench_player"), null, { timeout: 30_000 });
    await tap("进入");
    await page.waitForFunction(() => document.body.textContent.includes("开服公告"), null, { timeout: 30_000 });
    await page.mouse.click(685, 280);
    await page.waitForTimeout(500);
    await tap("进入游戏");
    await page.waitForFunction(() => document.body.textContent.includes("修炼"), null, { timeout: 60_000 });
    await page.waitForTimeout(3000);
    await page.waitForLoadState("networkidle");
    await Promise.all(pending);
    // what the page asked for before the main screen showed is the road; the rest came after it
    const asked = await page.evaluate(() => {
      const at = (window as unknown as { mainShownAt?: number }).mainShownAt ?? Number.POSITIVE_INFINITY;
      return performance.getEntriesByType("resource").map((e) => ({ url: e.name, before: e.startTime < at }));
    });
    const before = new Set(asked.filter((a) => a.before).map((a) => a.url));
    for (const [url, n] of codeGz) {
      if (before.has(url)) out.codeGzToMain += n;
      else out.codeGzAfterMain += n;
    }
    return out;
  } finally {
    await served.close();
  }
}

export async function run(): Promise<void> {
  const m = await measureBundle();
  console.log(`whole build ${kib(m.total)} gzipped (${kib(m.raw)} raw)`);
  judge({
    what: `initial chunk, gzipped, in ${m.initialFiles} files`,
    samples: [m.initial / 1024],
    unit: "KiB",
    atMost: BUDGET_BYTES / 1024,
  });
  const road = await loginRoadBytes();
  if (!road) {
    console.log("login road bytes: skipped (no Chromium found)");
    return;
  }
  const parts = (Object.keys(road.byKind) as Kind[]).map(
    (k) => `${k} ${kib(road.byKind[k].bytes)} in ${road.byKind[k].files} files`,
  );
  console.log(`login road fetched: ${kib(road.total)} (${parts.join(", ")})`);
  console.log(`code fetched up to the login screen, gzipped: ${kib(road.codeGzToLogin)}`);
  if (road.failed.length) console.log(`failed or cut short: ${road.failed.join(", ")}`);
  console.log(`code fetched after the main screen showed, gzipped: ${kib(road.codeGzAfterMain)}`);
  judge({
    what: "requests failed or cut short on the road to the main screen",
    samples: [road.failed.length],
    unit: "requests",
    atMost: 0,
    digits: 0,
  });
  judge({
    what: "code fetched up to the main screen, gzipped",
    samples: [road.codeGzToMain / 1024],
    unit: "KiB",
    atMost: ROAD_BUDGET_BYTES / 1024,
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
