/** The two entry points a newcomer types first explain themselves. */
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { DEFAULT_PORT, parseArgs } from "../../src/cli/start.js";

/**
 * Checks the two commands from both sides: child processes show what --help prints and how it
 * exits, while the port cases call parseArgs in this process with PORT set or removed for the
 * length of the call.
 */
const ROOT = join(import.meta.dirname, "../..");

function help(script: string): { status: number | null; out: string } {
  const r = spawnSync(process.execPath, ["--import", "tsx", script, "--help"], { cwd: ROOT, encoding: "utf8" });
  return { status: r.status, out: r.stdout };
}

describe("--help", () => {
  it.each([
    ["src/cli/client.ts", ["--account", "--server", "--timeout", "--verbose", "--help"]],
    ["src/cli/start.ts", ["--port", "--watch", "--no-assets", "--out", "--help", String(DEFAULT_PORT)]],
  ])("%s prints its options and exits 0 without starting anything", (script, words) => {
    const r = help(script);
    expect(r.status).toBe(0);
    for (const w of words) expect(r.out).toContain(w);
    // The m flag lets ^ match at the start of each output line, so a start-up line further down
    // fails the test too.
    expect(r.out).not.toMatch(/^(local server|open) http/m);
  });
});

describe("npm start's port", () => {
  it.each([
    [[], {}, DEFAULT_PORT],
    [["--port", "0"], {}, 0],
    [["--port=8123"], {}, 8123],
    [[], { PORT: "9001" }, 9001],
  ])("%j with %j listens on %d", (argv, env, port) => {
    const before = process.env.PORT;
    if ("PORT" in env) process.env.PORT = env.PORT;
    else delete process.env.PORT;
    try {
      expect(parseArgs(argv).port).toBe(port);
    } finally {
      // Assigning undefined to an entry of process.env stores the text "undefined", so a PORT that
      // was absent has to be deleted instead.
      if (before === undefined) delete process.env.PORT;
      else process.env.PORT = before;
    }
  });
});
