/**
 * What the road tests share: the page `npm start` serves, built into a folder of its own for the
 * test file, and waits that run frames of the stepped clock until a node shows or goes.
 */
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll } from "vitest";
import { type RunningApp, startApp } from "../../src/cli/start.js";
import { type BrowserClient, closeHarness, quietLogger } from "./harness.js";

/** Where the road tests write their screenshots. */
export const SHOTS = join(import.meta.dirname, "../../.tmp/road-shots");

/** Starts the app before the file's tests and stops it after; call inside `describe`. */
export function servedApp(): () => RunningApp {
  const outdir = mkdtempSync(join(tmpdir(), "road-www-"));
  let app: RunningApp | null = null;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    app = await startApp({ port: 0, outdir, log: () => {}, logger: quietLogger() });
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

/** Frames run until `path` is shown (`shown` true) or gone. */
export async function untilShown(client: BrowserClient, path: string, shown: boolean, timeout = 30_000): Promise<void> {
  await client.page.waitForFunction(
    ([p, want]) => {
      const g = window.__game!;
      if (g.hasScreen(p as string) === want) return true;
      g.step(1000 / 60);
      return false;
    },
    [path, shown] as const,
    { timeout, polling: 10 },
  );
}
