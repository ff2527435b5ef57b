/*
 * Tests reading a chunk's file name from a loader's source text and probing the files that chunk
 * needs. A fake fetcher serves the manifest, logs method and path, and fails paths in a mutable
 * set. Emptying that set between checks on one checker simulates a file coming back.
 */
import { describe, expect, it } from "vitest";
import { ChunkChecker, chunkNameOf } from "./chunkCheck.js";

describe("the chunk check before an import", () => {
  it.each([
    ['() => import("./chunks/screens-AB12.js")', "screens-AB12.js"],
    ["()=>import('./screens-AB12.js')", "screens-AB12.js"],
    ['async () => { await import("./x.js"); }', "x.js"],
    ["() => load()", null],
  ])("reads the chunk of %s", (code, name) => {
    // `chunkNameOf` just stringifies its argument, so an object with its own `toString` can pose
    // as a loader without a real import.
    expect(chunkNameOf({ toString: () => code } as unknown as () => unknown)).toBe(name);
  });

  /** A server of the manifest and of files that answer or not, recording what was asked. */
  function server(deps: unknown, down: Set<string>) {
    const asked: string[] = [];
    const fetcher = async (url: string, init?: { method?: string }) => {
      const path = new URL(url).pathname.slice(1);
      asked.push(`${init?.method ?? "GET"} ${path}`);
      // Null `deps` makes the manifest answer not ok, which stands for a build without one.
      if (path === "chunk-deps.json") return { ok: deps !== null, json: async () => deps };
      return { ok: !down.has(path), json: async () => null };
    };
    return { asked, checker: new ChunkChecker("http://game.test/", fetcher) };
  }
  const loader = { toString: () => '() => import("./chunks/screens-A.js")' } as unknown as () => unknown;

  it("asks for each file once; a file that does not answer fails the load, and the next load asks again", async () => {
    const down = new Set(["chunks/shared-B.js"]);
    const { asked, checker } = server({ "screens-A.js": ["chunks/screens-A.js", "chunks/shared-B.js"] }, down);
    await expect(checker.check(loader)).rejects.toThrow("chunks/shared-B.js");
    down.clear();
    await checker.check(loader);
    await checker.check(loader);
    // The first check asks for A and B and keeps A as good, the second asks for B alone, the third
    // for neither.
    expect(asked.filter((a) => a.startsWith("HEAD")).sort()).toEqual([
      "HEAD chunks/screens-A.js",
      "HEAD chunks/shared-B.js",
      "HEAD chunks/shared-B.js",
    ]);
  });

  it.each([
    ["no manifest", null],
    ["a manifest that is no map", [1, 2]],
    ["a manifest without the chunk", { "other.js": ["x.js"] }],
  ])("with %s, loads without asking", async (_what, deps) => {
    const { asked, checker } = server(deps, new Set(["chunks/screens-A.js"]));
    await checker.check(loader);
    // The chunk's file is down here, so a HEAD for it would also have rejected the check above.
    expect(asked.filter((a) => a.startsWith("HEAD"))).toEqual([]);
  });
});
