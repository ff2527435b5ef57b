/*
 * Exercises ConfigCache and the GameConfig accessors from raw archive bytes to parsed tables,
 * covering lazy parsing, failure logging and limits on archive size. Most tests hand an in-memory
 * archive to ResourceBytes through serve, await ConfigCache.loadZip and then read tables through
 * GameConfig; one goes through the real resource loader instead. ConfigCache, the message bus, the
 * hook and the byte source are shared static state, so the hooks around each test reset them and
 * also fail a test that logged an unannounced error. The sample archive is built once into a
 * temporary directory when the module loads, and that directory is deleted at the end.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildAssetIndex } from "../../tools/build-asset-index.js";
import { buildConfig, packArchive } from "../../tools/build-config.js";
import { provideHook } from "../core/hooks.js";
// the resource loader hands the archives its own source when it loads
import "../framework/ResLoader.js";
import { flushAssetLoads } from "../platform/engine/assets/AssetManager.js";
import { director } from "../platform/engine/Director.js";
import { Scene } from "../platform/engine/Node.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { setHost } from "../platform/host/Host.js";
import { NodeHost } from "../platform/host/node.js";
import { ConfigCache } from "./ConfigCache.js";
import { GameConfig } from "./GameConfig.js";
import { GameEvent } from "./GameEvent.js";
import { ResourceBytes } from "./ResourceBytes.js";

const tmp = mkdtempSync(join(tmpdir(), "config-cache-"));
const built = buildConfig({ outDir: join(tmp, "resources") });
const sampleArchive = new Uint8Array(readFileSync(built.configPath));

/**
 * The exact line parseFile logs for a table it cannot give. The name must carry its ".json"
 * ending, because parseFile works with entry names, not accessor names.
 */
const missing = (name: string) => `${name}配置不存在`;
let cap: LogCapture;

/** Serves archives from memory, as the resource loader would. */
function serve(files: Record<string, Uint8Array>) {
  // The caller gets this same array back and release appends to it later, so it can be checked
  // after loadZip has finished.
  const released: string[] = [];
  ResourceBytes.use({
    load: async (path) => {
      const b = files[path];
      if (!b) throw new Error(`${path}: no such resource`);
      return b;
    },
    release: (path) => released.push(path),
  });
  return released;
}

const table = (rows: object) => JSON.stringify(rows);

// ConfigCache refuses a second archive while one is open, so without the reset each test would go
// on reading the tables of the one before. The empty hook stands in for the barrier hand-off that
// setFile calls, and clearing the bus drops listeners of earlier tests that would still count
// events.
beforeEach(() => {
  ConfigCache.reset();
  provideHook("barrierTablesRead", () => {});
  message.clear();
  cap = new LogCapture();
});
// Errors announced with expectError are left out here, so a test that provokes one must announce
// it. Config problems are logged as warnings and do not trip this check. Calling use without a
// source undoes serve, which the test through the resource loader depends on.
afterEach(() => {
  expect(cap.unexpectedErrors()).toEqual([]);
  cap.dispose();
  ResourceBytes.use();
});
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

describe("before the archive is read", () => {
  // getConfig returns before it reaches parseFile while no archive is open. That is why nothing is
  // logged and no name lands in the failed set, where it would stay blocked after a later load.
  it("every accessor gives nothing, silently", () => {
    expect(GameConfig.isRead).toBe(false);
    expect(GameConfig.card).toBeUndefined();
    expect(GameConfig.getGlobalCOnfig("roundTime")).toBeUndefined();
    expect(cap.records).toEqual([]);
  });
});

describe("reading the sample archive", () => {
  // Runs after the outer beforeEach, so it loads into an already reset cache. The single released
  // path shows that loadZip gives the bytes back to their source once setFile has opened them.
  beforeEach(async () => {
    const released = serve({ "cfg/config": sampleArchive });
    await ConfigCache.loadZip("cfg/config");
    expect(released).toEqual(["cfg/config"]);
  });

  // The expected list follows archive order, not the order of filesList, which begins with
  // modControl.json. Lazy names without an entry in the archive, such as monster.json, do not
  // appear because getFileList filters the archive's own names.
  it("parses every table at load except the lazy ones", () => {
    const parsed = [...ConfigCache.configDataList.keys()];
    expect(parsed).toContain("globalConfig.json");
    expect(parsed).toContain("jump.json");
    expect(parsed).not.toContain("item.json");
    expect(parsed).not.toContain("modControl.json");
    expect(parsed).not.toContain("mainUIIconControl.json");
    expect(ConfigCache.getFileList()).toEqual(["item.json", "mainUIIconControl.json", "modControl.json", "skill.json"]);
    expect(GameConfig.isRead).toBe(true);
    expect(cap.has("配置加载完成")).toBe(true);
  });

  // The spy is set after the load, so it counts just the parse caused by the first access. The
  // second access finds the stored table and returns early, which is why both reads give the same
  // object and callers must not treat it as a private copy.
  it("parses a lazy table once, on first access, and shares it", () => {
    const spy = vi.spyOn(ConfigCache, "isJSON");
    const first = GameConfig.item;
    expect(first?.["1001"]?.name).toBe("经验丹");
    const second = GameConfig.item;
    expect(second).toBe(first);
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });

  // Entry names are compared with their case, so "GlobalConfig.json" on the lazy list does not
  // match the entry "globalConfig.json", and that entry is parsed with the eager ones.
  it("parses the global table at load although the lazy list names GlobalConfig.json", () => {
    expect(ConfigCache.configDataList.get("globalConfig.json")).toBeDefined();
    expect(GameConfig.getGlobalCOnfig("roundTime")?.value1).toBe(1000);
    expect(GameConfig.getGlobalCOnfig("unLockSkillLevel")?.value3).toEqual([1, 20, 40]);
    expect(GameConfig.getGlobalCOnfig("noSuchKey")).toBeUndefined();
  });

  // The first access puts the name into the failed set and the other 119 return at the top of
  // parseFile. The second filter matches a missing-table line for any name, so it also shows that
  // loading the sample logged none.
  it("logs a missing table once, however often it is asked for, and gives nothing", () => {
    for (let i = 0; i < 120; i++) expect(GameConfig.gangLevel).toBeUndefined();
    expect(cap.texts().filter((t) => t === missing("gangLevel.json"))).toHaveLength(1);
    expect(cap.texts().filter((t) => t.includes("配置不存在"))).toHaveLength(1);
  });

  // The listener is added after the first load, so it would see just a repeated event. loadZip
  // returns before fetching bytes, and setFile answers null without opening the new archive, whose
  // empty jump table would otherwise replace the old one.
  it("keeps the open archive on a second load, without a second event", async () => {
    const seen: string[] = [];
    message.on(GameEvent.OnConfigFinishMsg, (name) => seen.push(name));
    const before = GameConfig.jump;
    await ConfigCache.loadZip("cfg/config");
    expect(ConfigCache.setFile(packArchive([["jump.json", "{}"]]))).toBeNull();
    expect(GameConfig.jump).toBe(before);
    expect(seen).toEqual([]);
  });
});

describe("the event and the barrier hand-off", () => {
  // The hand-off can count 4 chapters while isRead is still false because the accessors depend on
  // the open archive, not on that flag. Listeners of the event may rely on isRead being true. The
  // second loadZip adds nothing to the list.
  it("hands off with the tables readable, then sets isRead, then raises the event once", async () => {
    const order: string[] = [];
    provideHook("barrierTablesRead", () => {
      order.push(`handOff isRead=${GameConfig.isRead} chapters=${Object.keys(GameConfig.barrier ?? {}).length}`);
    });
    message.on(GameEvent.OnConfigFinishMsg, (_, data) => order.push(`event isRead=${GameConfig.isRead} data=${data}`));
    serve({ "cfg/config": sampleArchive });
    await ConfigCache.loadZip("cfg/config");
    await ConfigCache.loadZip("cfg/config");
    expect(order).toEqual(["handOff isRead=false chapters=4", "event isRead=true data=undefined"]);
  });

  // setFile catches the hook's exception and logs it as an error, hence the announcement to the
  // log capture. Loading must still set isRead and raise the event.
  it("still finishes when the hand-off fails", async () => {
    cap.expectError("initBarrierCfg failed");
    provideHook("barrierTablesRead", () => {
      throw new Error("bad barrier row");
    });
    let events = 0;
    message.on(GameEvent.OnConfigFinishMsg, () => events++);
    serve({ "cfg/config": sampleArchive });
    await ConfigCache.loadZip("cfg/config");
    expect(GameConfig.isRead).toBe(true);
    expect(events).toBe(1);
  });
});

describe("table names", () => {
  // Accessors whose table name differs from their own, some just by the case of one letter. The
  // count test below takes its exceptions from this list too, so a newly renamed accessor has to
  // be added here.
  const renamed: [accessor: keyof typeof GameConfig, table: string][] = [
    ["clientTips", "clientTpis"],
    ["mainIconCtr", "mainUIIconControl"],
    ["rankAward", "RankAward"],
    ["noviceGuide", "NoviceGuide"],
    ["activityLinkline", "activityLinkLine"],
    ["oneHeroFight", "pOneHeroFight"],
    ["oneHeroFightMedic", "pOneHeroFightMedic"],
    ["oneHeroFightRandomBuff", "pOneHeroFightRandomBuff"],
    ["luckyGift", "qluckyGift"],
    ["freeChargeCurrency", "qFreeChargeCurrency"],
  ];

  it.each(renamed)("%s reads the table %s", async (accessor, name) => {
    // decoys under the accessor's own name (and lower-cased) must not be read
    serve({
      "cfg/config": packArchive([
        [`${accessor}.json`, table({ 1: { from: "decoy" } })],
        [`${name.toLowerCase()}.json`, table({ 1: { from: "lower-case decoy" } })],
        [`${name}.json`, table({ 1: { from: name } })],
      ]),
    });
    await ConfigCache.loadZip("cfg/config");
    expect((GameConfig[accessor] as Record<string, { from: string }>)["1"]?.from).toBe(name);
  });

  // Getters are picked by their descriptors, which leaves out methods such as getGlobalCOnfig;
  // isRead is a getter but no table. Each row holds the accessor's name, so an accessor reading
  // another's table shows up, and the last argument of expect names the culprit. Adding or
  // removing a table accessor means changing 157.
  it("has 157 accessors, each reading its own name unless renamed", async () => {
    const accessors = Object.entries(Object.getOwnPropertyDescriptors(GameConfig))
      .filter(([n, d]) => d.get && n !== "isRead")
      .map(([n]) => n);
    expect(accessors).toHaveLength(157);
    const renamedTo = new Map(renamed.map(([a, t]) => [a as string, t]));
    serve({
      "cfg/config": packArchive(
        accessors.map((a): [string, string] => [`${renamedTo.get(a) ?? a}.json`, table({ 1: { from: a } })]),
      ),
    });
    await ConfigCache.loadZip("cfg/config");
    for (const a of accessors) {
      expect((GameConfig[a as keyof typeof GameConfig] as Record<string, { from: string }>)["1"]?.from, a).toBe(a);
    }
  });
});

describe("entries and their contents", () => {
  // A plain object would list the integer-like keys "2" and "10" first, so this order survives
  // just when names are kept in a list. item.json is missing from the calls because it is lazy.
  it("parses in archive order, integer-like names included", async () => {
    const order = ["zeta.json", "10", "alpha.json", "2", "item.json", "Beta.json"];
    const spy = vi.spyOn(ConfigCache, "parseFile");
    serve({ "cfg/config": packArchive(order.map((n) => [n, "{}"])) });
    await ConfigCache.loadZip("cfg/config");
    expect(spy.mock.calls.map((c) => c[0])).toEqual(["zeta.json", "10", "alpha.json", "2", "Beta.json"]);
    expect(ConfigCache.getOtherFileList()).toEqual(["zeta.json", "10", "alpha.json", "2", "Beta.json"]);
    spy.mockRestore();
  });

  // The first three texts are valid JSON but not an object or array, and the last two make
  // JSON.parse throw; isJSON turns both cases into undefined. The table is not lazy, so its one
  // log line already appears during the load and the two accesses add none.
  it.each([
    ["a number", "5"],
    ["null", "null"],
    ["a text", '"rows"'],
    ["broken JSON", '{"1": {'],
    ["not JSON", "<xml/>"],
  ])("treats a table holding %s as invalid: nothing, one log line however often it is asked for", async (_, text) => {
    serve({ "cfg/config": packArchive([["quota.json", text]]) });
    await ConfigCache.loadZip("cfg/config");
    expect(cap.texts().filter((t) => t === missing("quota.json"))).toHaveLength(1);
    expect(GameConfig.quota).toBeUndefined();
    expect(GameConfig.quota).toBeUndefined();
    expect(cap.texts().filter((t) => t === missing("quota.json"))).toHaveLength(1);
  });

  it("accepts an array at the top level", async () => {
    serve({ "cfg/config": packArchive([["rank.json", "[{}, {}]"]]) });
    await ConfigCache.loadZip("cfg/config");
    expect(Array.isArray(GameConfig.rank)).toBe(true);
  });

  it("loses only the table of a damaged entry", async () => {
    const bytes = packArchive([
      ["jump.json", table({ 4: { jump: "win:BackpackView" } })],
      ["vip.json", table({ 1: { lv: 1 } })],
    ]);
    const damaged = bytes.slice();
    // A zip local header has 30 fixed bytes followed by the name, so 30 + 9 + 2 = 41 hits the
    // entry's data and leaves the headers intact. The archive therefore still opens, and the
    // damage shows when this one entry is read.
    damaged[30 + "jump.json".length + 2]! ^= 0xff;
    serve({ "cfg/config": damaged });
    await ConfigCache.loadZip("cfg/config");
    expect(GameConfig.jump).toBeUndefined();
    expect(cap.has(missing("jump.json"))).toBe(true);
    expect(GameConfig.vip?.["1"]?.lv).toBe(1);
    expect(GameConfig.isRead).toBe(true);
  });
});

describe("an archive that cannot be read", () => {
  // A failed load leaves configZip null, and that is what lets the second loadZip fetch again
  // instead of returning at once.
  it("fails with the loader's error, reads nothing, and a retry works", async () => {
    let events = 0;
    message.on(GameEvent.OnConfigFinishMsg, () => events++);
    serve({});
    await expect(ConfigCache.loadZip("cfg/config")).rejects.toThrow("cfg/config: no such resource");
    expect(GameConfig.isRead).toBe(false);
    expect(GameConfig.jump).toBeUndefined();
    expect(events).toBe(0);
    serve({ "cfg/config": sampleArchive });
    await ConfigCache.loadZip("cfg/config");
    expect(events).toBe(1);
  });

  // Cutting 40 bytes removes the end-of-central-directory record, which takes at least 22 bytes at
  // the end of a zip. The pattern checks that loadZip puts the path in front of the reason setFile
  // returned.
  it.each([
    ["empty", new Uint8Array(0)],
    ["cut short", sampleArchive.subarray(0, sampleArchive.length - 40)],
    ["not a zip", new TextEncoder().encode('{"jump": {}}')],
  ])("fails for bytes that are %s", async (_, bytes) => {
    serve({ "cfg/config": bytes });
    await expect(ConfigCache.loadZip("cfg/config")).rejects.toThrow(/cfg\/config/);
    expect(GameConfig.isRead).toBe(false);
    expect(ConfigCache.configZip).toBeNull();
  });
});

describe("through the resource loader", () => {
  it("reads the built archive from the default bundle", async () => {
    buildAssetIndex(tmp);
    setHost(new NodeHost({ assetsRoot: tmp }));
    director.reset();
    director.runScene(new Scene());
    // The promise is held, not awaited at once, so that the pending asset loads can be flushed
    // while it is still open.
    const done = ConfigCache.loadZip("cfg/config");
    await flushAssetLoads();
    await done;
    expect(GameConfig.isRead).toBe(true);
    expect(GameConfig.jump?.["4"]?.jump).toBe("win:BackpackView");
  });
});

/** The archive with the inflated size of every entry named `name` changed in both of its headers. */
function declaring(bytes: Uint8Array, name: string, size: number): Uint8Array {
  const out = bytes.slice();
  const view = new DataView(out.buffer);
  const text = new TextEncoder().encode(name);
  // Steps through the bytes looking for central directory headers. In such a header the name
  // length is at offset 28, the inflated size at 24, the local header's offset at 42 and the name
  // at 46; the local header keeps its inflated size at 22. Both sizes are changed so that they
  // agree, while the data and its checksum stay as they were.
  for (let p = 0; p + 46 < out.length; p++) {
    if (view.getUint32(p, true) !== 0x02014b50) continue;
    const len = view.getUint16(p + 28, true);
    if (len !== text.length || !text.every((c, i) => out[p + 46 + i] === c)) continue;
    view.setUint32(p + 24, size, true);
    view.setUint32(view.getUint32(p + 42, true) + 22, size, true);
  }
  return out;
}

describe("archive limits", () => {
  const MiB = 1024 * 1024;
  // 4 MiB of zeros deflate to a few kilobytes: a small bomb that can say it holds anything
  const zeros = packArchive([["jump.json", new Uint8Array(4 * MiB)]]);
  const names = Array.from({ length: 6 }, (_, i) => `t${i}.json`);
  const sixTables = packArchive(names.map((n) => [n, "{}"]));

  // The first size breaks the limit of 64 MiB for one entry. In the second case each entry stays
  // below that with 60 MiB, but 6 × 60 = 360 MiB exceeds the 256 MiB allowed together. The
  // archives come from functions, so each is built inside its own test before memory is measured.
  it.each<[string, () => Uint8Array, RegExp]>([
    ["one entry inflating to 1.5 GiB", () => declaring(zeros, "jump.json", 1536 * MiB), /over the limit of 67108864/],
    [
      "entries inflating to 360 MiB together",
      () => names.reduce((b, n) => declaring(b, n, 60 * MiB), sixTables),
      /more than the limit of 268435456/,
    ],
    ["5000 entries", () => packArchive(Array.from({ length: 5000 }, (_, i) => [`e${i}.json`, "1"])), /5000 entries/],
  ])("%s: refused before anything is inflated, memory stays low, then a good archive loads", async (_, bomb, error) => {
    const bytes = bomb();
    const before = process.memoryUsage().arrayBuffers;
    serve({ "cfg/config": bytes });
    await expect(ConfigCache.loadZip("cfg/config")).rejects.toThrow(error);
    // An output buffer allocated at a declared size of 1536 or 60 MiB would push the difference
    // past 16 MiB.
    expect(process.memoryUsage().arrayBuffers - before).toBeLessThan(16 * MiB);
    expect(ConfigCache.configZip).toBeNull();
    expect(GameConfig.isRead).toBe(false);
    expect(cap.has("配置文件损坏", "warn")).toBe(true);
    serve({ "cfg/config": sampleArchive });
    await ConfigCache.loadZip("cfg/config");
    expect(GameConfig.isRead).toBe(true);
    expect(GameConfig.jump).toBeDefined();
  });

  // A declared 1000 bytes passes the limits, so the archive opens and loadZip succeeds. The
  // checksum belongs to the full 4 MiB, so the first 1000 bytes cannot match it and just this
  // table is lost.
  it("an entry whose header says less than it inflates to is cut at its size and refused alone", async () => {
    const before = process.memoryUsage().arrayBuffers;
    serve({ "cfg/config": declaring(zeros, "jump.json", 1000) });
    await ConfigCache.loadZip("cfg/config");
    expect(process.memoryUsage().arrayBuffers - before).toBeLessThan(16 * MiB);
    expect(GameConfig.jump).toBeUndefined();
    expect(cap.has("jump.json: CRC mismatch", "warn")).toBe(true);
  });
});
