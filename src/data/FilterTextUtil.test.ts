/*
 * Checks masking and refusal of listed words, first on FilterWordMap with a small inline list,
 * then on FilterTextUtil with bytes fed through a replaced ResourceBytes loader. The log capture,
 * the FILTERMSG switch and the loader are shared state, so they are set or reset around each test.
 * A list takes effect only once its load has finished, so the tests await loadFw, or let one
 * macrotask pass after init.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildConfig, packArchive } from "../../tools/build-config.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { FilterTextUtil, FilterWordMap } from "./FilterTextUtil.js";
import { GlobalVar } from "./GlobalVar.js";
import { ResourceBytes } from "./ResourceBytes.js";

/**
 * Order matters: "bad" stands before "badly" so that the first-match rule shows. Several words
 * hold pattern characters, and 坏蛋 and 坏人 share one group.
 */
const WORDS = ["坏蛋", "bad", "badly", "a.b", "c++", "(x)", "f*ck", "Qq", "坏人"].join("\n");
/**
 * A new map on each call, so no test inherits groups that another has compiled.
 */
const map = () => FilterWordMap.fromText(WORDS);

let cap: LogCapture;
beforeEach(() => {
  cap = new LogCapture();
  GlobalVar.FILTERMSG = true;
});
afterEach(() => {
  // getFilterStr and validate catch their exceptions and log them, so this check is what exposes a
  // pattern that failed to compile.
  expect(cap.unexpectedErrors()).toEqual([]);
  cap.dispose();
  ResourceBytes.use();
});

describe("masking", () => {
  it.each([
    ["你是坏蛋", "你是**"],
    ["  坏蛋  ", "**"],
    ["坏人和坏蛋", "**和**"],
    ["a bad day", "a *** day"],
    ["BAD", "***"],
    ["so Bad and bAd", "so *** and ***"],
    // the first listed word wins at a position, not the longest
    ["badly", "***ly"],
    ["a.b", "***"],
    ["axb", "axb"],
    ["c++ and c+", "*** and c+"],
    ["(x) and x", "*** and x"],
    ["f*ck fuck", "**** fuck"],
    ["qq", "**"],
    ["     ", ""],
    ["", ""],
    ["hello 世界", "hello 世界"],
  ])("%j becomes %j", (text, masked) => {
    expect(map().getFilterStr(text)).toBe(masked);
  });

  it("keeps the length of the trimmed text", () => {
    const m = map();
    for (const t of ["坏蛋bad c++", " x(x)y ", "BADLY"]) expect(m.getFilterStr(t)).toHaveLength(t.trim().length);
  });
});

describe("validation", () => {
  // Blanks are removed before the search, so "b a d" is refused, although masking would leave it
  // as it is.
  it.each([
    ["坏蛋", true],
    ["b a d", true],
    ["BaD", true],
    ["一个*号", true],
    ["a.b", true],
    ["axb", false],
    ["(x)", true],
    ["x", false],
    ["c+", false],
    ["好人", false],
    ["", false],
  ])("%j is refused: %s", (text, refused) => {
    expect(map().validate(text)).toBe(refused);
  });

  // Compiling replaces a group's word list by one global RegExp. `replace` and `search` both
  // ignore a position left by an earlier call, so either may come first.
  it("shares the compiled groups with masking, whichever runs first", () => {
    const m = map();
    expect(m.validate("(x)")).toBe(true);
    expect(m.getFilterStr("(x)")).toBe("***");
    const n = map();
    expect(n.getFilterStr("(x)")).toBe("***");
    expect(n.validate("(x)")).toBe(true);
  });
});

describe("FilterTextUtil", () => {
  const tmp = mkdtempSync(join(tmpdir(), "filter-"));
  afterAll(() => rmSync(tmp, { recursive: true, force: true }));

  function serve(bytes: Uint8Array | null) {
    ResourceBytes.use({
      load: async (path) => {
        if (!bytes) throw new Error(`${path}: no such resource`);
        return bytes;
      },
      release: () => {},
    });
  }

  it("loads the built word list and masks with it", async () => {
    const built = buildConfig({ outDir: tmp });
    serve(new Uint8Array(readFileSync(built.fwPath)));
    const f = new FilterTextUtil();
    expect(f.getFilterStr("坏蛋")).toBe("坏蛋");
    await f.loadFw("cfg/fw");
    expect(f.getFilterStr("你这个坏蛋")).toBe("你这个**");
    expect(f.validate("傻 瓜")).toBe(true);
    expect(cap.has(/^chat-----\d+$/)).toBe(true);
  });

  it("passes everything while switched off", async () => {
    serve(packArchive([["role.xml", WORDS]]));
    const f = new FilterTextUtil();
    await f.loadFw("cfg/fw");
    GlobalVar.FILTERMSG = false;
    // The switch is tested before any trimming, so the outer blanks stay.
    expect(f.getFilterStr("  坏蛋 ")).toBe("  坏蛋 ");
    expect(f.validate("坏蛋*")).toBe(false);
  });

  it("holds an empty map when the archive has no role.xml", async () => {
    serve(packArchive([["other.txt", "坏蛋"]]));
    const f = new FilterTextUtil();
    await f.loadFw("cfg/fw");
    // size counts first-character groups, not words. The trimmed result below shows that an empty
    // map is in use rather than none.
    expect(f.filterMsg?.size).toBe(0);
    expect(f.getFilterStr(" 坏蛋 ")).toBe("坏蛋");
  });

  it.each([
    ["cannot be loaded", null],
    ["is no archive", new TextEncoder().encode("坏蛋\nbad")],
  ])("keeps the filter as it was when the list %s", async (_, bytes) => {
    serve(bytes);
    const f = new FilterTextUtil();
    await expect(f.loadFw("cfg/fw")).rejects.toThrow("cfg/fw");
    // The map is assigned only after the bytes are loaded and the archive opened, so a rejected
    // load never touches it.
    expect(f.filterMsg).toBeNull();
    // no list yet: only a "*" refuses, masking leaves the text
    expect(f.validate("坏蛋")).toBe(false);
    expect(f.validate("a*b")).toBe(true);
    expect(f.getFilterStr("坏蛋")).toBe("坏蛋");
  });

  it("starts loading from init and logs a failure instead of throwing", async () => {
    serve(null);
    const f = FilterTextUtil.ins();
    expect(FilterTextUtil.ins()).toBe(f);
    f.init();
    // let the rejected load settle (one macrotask turn, no waiting on time)
    await new Promise((r) => setImmediate(r));
    expect(f.filterMsg).toBeNull();
    expect(cap.has("cfg/fw 加载失败", "warn")).toBe(true);
  });
});
