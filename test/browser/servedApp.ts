/**
 * What the road tests share: the page `npm start` serves, built into a folder of its own for the
 * test file.
 */
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll } from "vitest";
import { type RunningApp, startApp } from "../../src/cli/start.js";
import { closeHarness, quietLogger, trackServer } from "./harness.js";
import { testNow } from "./testDay.js";

/** Where the road tests write their screenshots. */
export const SHOTS = join(import.meta.dirname, "../../.tmp/road-shots");

/**
 * Starts the app before the file's tests and stops it after; call inside `describe`. By default it
 * serves the test and debug bundle; `release` serves what `npm start` gives a player.
 */
export function servedApp(opts: { release?: boolean } = {}): () => RunningApp {
  const outdir = mkdtempSync(join(tmpdir(), "road-www-"));
  let app: RunningApp | null = null;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    // the test and debug bundle: the tests drive the page through its test API
    const testBuild = !opts.release;
    app = await startApp({ port: 0, outdir, log: () => {}, logger: quietLogger(), testBuild, now: testNow });
    trackServer(app.url, app.server);
  }, 90_000);
  afterAll(async () => {
    await closeHarness();
    await app?.close();
    rmSync(outdir, { recursive: true, force: true });
  });
  return () => {
    if (!app) throw new Error("the app is not started yet");
    return app;
  };
}
