/**
 * The compiled headless client: `npm run client` builds it once, reuses the build while the files it
 * was made of are unchanged, and builds again when they differ.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

const ROOT = join(import.meta.dirname, "../..");
// inside the repo: the build finds its packages in the repo's node_modules
mkdirSync(join(ROOT, ".tmp"), { recursive: true });
const out = mkdtempSync(join(ROOT, ".tmp/client-build-"));
afterAll(() => rmSync(out, { recursive: true, force: true }));

/** The launcher with an option the client refuses: it exits at once, after the build step. */
function launch(): { code: number | null; err: string } {
  const r = spawnSync(process.execPath, ["tools/run-client.mjs", "--bogus"], {
    cwd: ROOT,
    env: { ...process.env, CLIENT_BUILD_DIR: out },
    encoding: "utf8",
  });
  return { code: r.status, err: r.stderr };
}

const built = () => statSync(join(out, "client.cjs")).mtimeMs;
const code = () => statSync(join(out, "client.cjs.code")).mtimeMs;

describe("the compiled headless client", () => {
  it("is built once, reused while its sources hash the same, and built again when they do not", () => {
    type Stamp = { hash: string; files: string[]; stats: [number, number][] };
    const first = launch();
    expect(first.err).toContain("unknown option --bogus");
    expect(first.code).toBe(2);
    const stamp = JSON.parse(readFileSync(join(out, "sources.json"), "utf8")) as Stamp;
    expect(stamp.files).toContain("src/cli/client.ts");
    expect(stamp.files).toContain("server/GameServer.ts");
    const at = built();
    // V8's code of the bundle is kept by the first run of a build, and read by the next
    const codeAt = code();

    expect(launch().code).toBe(2);
    expect(built()).toBe(at);
    expect(code()).toBe(codeAt);

    // a file's time or size differs from the build's: read and hashed, the same bytes are no change
    const touched = stamp.stats.map(([size, time], i): [number, number] => [size, i === 0 ? time - 1 : time]);
    writeFileSync(join(out, "sources.json"), JSON.stringify({ ...stamp, stats: touched }));
    expect(launch().code).toBe(2);
    expect(built()).toBe(at);
    expect((JSON.parse(readFileSync(join(out, "sources.json"), "utf8")) as Stamp).stats).toEqual(stamp.stats);

    writeFileSync(join(out, "sources.json"), JSON.stringify({ ...stamp, stats: touched, hash: "stale" }));
    expect(launch().code).toBe(2);
    expect(built()).not.toBe(at);
    expect(code()).not.toBe(codeAt);
    expect(JSON.parse(readFileSync(join(out, "sources.json"), "utf8")).hash).toBe(stamp.hash);
  });
});
