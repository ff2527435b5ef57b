/**
 * What the look costs: the release bundle's code gzipped against its budget, and every byte the
 * page fetches on the login road (up to the login screen with its notice board) by kind: code,
 * fonts, icons, other assets. Fonts and icons are files of their own, cached apart from the code.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { chromium } from "playwright-core";
import { GameServer } from "../server/GameServer.js";
import { buildWeb } from "../src/cli/build-web.js";
import { Logger } from "../src/platform/framework/Logger.js";
import { CHROMIUM_FLAGS, findChromium } from "../test/browser/chromium.js";
import { buildAssets } from "../tools/build-assets.js";
import { measureBundle } from "./bundle.bench.js";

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
}

/** Bytes the release page fetches until the login screen shows, by kind. */
export async function loginRoadBytes(): Promise<RoadBytes | null> {
  const exe = findChromium();
  if (!exe) return null;
  const root = join(import.meta.dirname, "..");
  const dir = mkdtempSync(join(tmpdir(), "look-bench-"));
  const logger = new Logger();
  logger.setSinks([]);
  await buildAssets(join(root, "assets"), () => {});
  await buildWeb({ outdir: dir, release: true });
  const server = new GameServer({ port: 0, staticDir: dir, logger });
  await server.start();
  const args = [...CHROMIUM_FLAGS];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  const browser = await chromium.launch({ executablePath: exe, args, headless: true });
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
    };
    page.on("response", (r) => {
      const url = new URL(r.url());
      if (url.origin !== new URL(server.httpUrl).origin || r.request().resourceType() === "websocket") return;
      pending.push(
        r.body().then(
          (b) => {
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
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.waitForLoadState("networkidle");
    await Promise.all(pending);
    return out;
  } finally {
    await browser.close();
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

export async function run(): Promise<void> {
  const m = await measureBundle();
  console.log(
    `release bundle code: ${kib(m.gzipped)} gzipped (${kib(m.raw)} raw), ratio ${(m.gzipped / m.budget).toFixed(3)} of the ${kib(m.budget)} goal`,
  );
  const road = await loginRoadBytes();
  if (!road) {
    console.log("login road bytes: skipped (no Chromium found)");
    return;
  }
  const parts = (Object.keys(road.byKind) as Kind[]).map(
    (k) => `${k} ${kib(road.byKind[k].bytes)} in ${road.byKind[k].files} files`,
  );
  console.log(`login road fetched: ${kib(road.total)} (${parts.join(", ")})`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
