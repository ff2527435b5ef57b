/** The release build served by the local server to a headless Chromium, for the benches that drive a page. */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { GameServer } from "../server/GameServer.js";
import { buildWeb } from "../src/cli/build-web.js";
import { Logger } from "../src/platform/framework/Logger.js";
import { CHROMIUM_FLAGS, findChromium } from "../test/browser/chromium.js";
import { buildAssets } from "../tools/build-assets.js";

export interface ServedRelease {
  browser: Browser;
  server: GameServer;
  /** the page's address on loopback */
  url: string;
  close(): Promise<void>;
}

/** Builds the assets and the release page, serves it and starts Chromium; null without Chromium. */
export async function serveRelease(): Promise<ServedRelease | null> {
  const exe = findChromium();
  if (!exe) return null;
  const root = join(import.meta.dirname, "..");
  const dir = mkdtempSync(join(tmpdir(), "release-bench-"));
  const logger = new Logger();
  logger.setSinks([]);
  await buildAssets(join(root, "assets"), () => {});
  await buildWeb({ outdir: dir, release: true });
  const server = new GameServer({ port: 0, staticDir: dir, logger });
  await server.start();
  const args = [...CHROMIUM_FLAGS];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  const browser = await chromium.launch({ executablePath: exe, args, headless: true });
  return {
    browser,
    server,
    url: server.httpUrl,
    close: async () => {
      await browser.close();
      await server.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
