import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, it } from "vitest";
import { closeHarness, describeBrowser, freePort, openClient } from "./harness.js";

/** Runs `npm start` as a player would, on a free port, with its bundle in a fresh folder. */
function npmStart(
  port: number,
  outdir: string,
): { child: ChildProcess; address: Promise<string>; output: () => string } {
  const child = spawn("npm", ["start", "--", "--port", String(port), "--out", outdir], {
    cwd: join(import.meta.dirname, "../.."),
    env: { ...process.env, PORT: "" },
    stdio: ["ignore", "pipe", "pipe"],
    detached: true,
  });
  let out = "";
  const address = new Promise<string>((resolve, reject) => {
    const onData = (b: Buffer) => {
      out += b.toString();
      const m = /open (http:\/\/127\.0\.0\.1:\d+\/)/.exec(out);
      if (m) resolve(m[1]!);
    };
    child.stdout?.on("data", onData);
    child.stderr?.on("data", onData);
    child.once("exit", (code) => reject(new Error(`npm start exited with ${code}:\n${out}`)));
  });
  return { child, address, output: () => out };
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    child.once("exit", () => resolve());
    // the whole group: npm, its shell and the node process it runs
    process.kill(-child.pid!, "SIGTERM");
  });
}

describeBrowser("npm start", () => {
  const outdir = mkdtempSync(join(tmpdir(), "start-www-"));
  let started: ReturnType<typeof npmStart> | null = null;
  afterAll(async () => {
    await closeHarness();
    if (started) await stop(started.child);
    rmSync(outdir, { recursive: true, force: true });
  });

  it("serves a page that loads without console errors", { timeout: 270_000 }, async () => {
    const port = await freePort();
    started = npmStart(port, outdir);
    const address = await started.address;
    expect(address).toBe(`http://127.0.0.1:${port}/`);
    // the release build: no test API to ask, only what the page shows and reports
    const client = await openClient({ url: address, waitReady: false });
    await client.page.waitForFunction(() => document.querySelectorAll("#game .n").length > 1, null, {
      timeout: 15_000,
    });
    // real frames run for a while: late loads and their errors have time to show
    await client.page.evaluate(
      () =>
        new Promise<void>((done) => {
          let n = 0;
          const frame = () => (++n > 30 ? done() : requestAnimationFrame(frame));
          requestAnimationFrame(frame);
        }),
    );
    expect(await client.page.evaluate(() => window.__game)).toBeUndefined();
    expect(client.errors).toEqual([]);
    await client.close();
  });
});
