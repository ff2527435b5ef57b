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

const built = () => statSync(join(out, "client.mjs")).mtimeMs;

describe("the compiled headless client", () => {
  it("is built once, reused while its sources hash the same, and built again when they do not", () => {
    const first = launch();
    expect(first.err).toContain("unknown option --bogus");
    expect(first.code).toBe(2);
    const stamp = JSON.parse(readFileSync(join(out, "sources.json"), "utf8")) as { hash: string; files: string[] };
    expect(stamp.files).toContain("src/cli/client.ts");
    expect(stamp.files).toContain("server/GameServer.ts");
    const at = built();

    expect(launch().code).toBe(2);
    expect(built()).toBe(at);

    writeFileSync(join(out, "sources.json"), JSON.stringify({ ...stamp, hash: "stale" }));
    expect(launch().code).toBe(2);
    expect(built()).not.toBe(at);
    expect(JSON.parse(readFileSync(join(out, "sources.json"), "utf8")).hash).toBe(stamp.hash);
  });
});
