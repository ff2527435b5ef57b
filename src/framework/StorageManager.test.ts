/*
 * Pins the exact text StorageManager leaves in the host's storage and what its readers make of it.
 * Each test gets a fresh host, manager and log capture, and picks an identity through `roleId` or
 * `LocationProperty.urlParam`. Writes go through the manager and are checked with `raw`, which
 * bypasses it; damaged entries are planted straight in the host. A test that provokes an error
 * must announce it to `cap`, or the teardown fails.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LocationProperty } from "../core/LocationProperty.js";
import { GameCache } from "../data/GameCache.js";
import { installFeatures } from "../features.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { setHost } from "../platform/host/Host.js";
import { NodeHost } from "../platform/host/node.js";
import { StorageManager } from "./StorageManager.js";

installFeatures();

let hostNode: NodeHost;
let storage: StorageManager;
let cap: LogCapture;
let roleId: string | number | undefined;

beforeEach(() => {
  hostNode = new NodeHost();
  setHost(hostNode);
  storage = new StorageManager();
  roleId = undefined;
  // the role cache answers with the role a test names
  GameCache.ins().init();
  // A getter, so a test can change `roleId` between two calls and the manager sees the new role at
  // its next read or write.
  Object.defineProperty(GameCache.role!.roleData, "userId", { get: () => roleId, configurable: true });
  LocationProperty.urlParam = {};
  cap = new LogCapture();
});
afterEach(() => {
  expect(cap.unexpectedErrors()).toEqual([]);
  cap.dispose();
});

const raw = (key: string) => hostNode.storage.getItem(key);

describe("StorageManager envelopes", () => {
  // The writes are closures because `storage` is still unassigned while this table is built; they
  // run after `beforeEach`.
  it.each([
    ["plain", () => storage.setLocalStorage("language", "zh"), "language", '{"type":0,"param":"zh"}'],
    [
      "per login user",
      () => {
        LocationProperty.urlParam.user = "abc";
        storage.set("LastSelectServerId", 12, 2);
      },
      "LastSelectServerId",
      '{"type":2,"abc":12}',
    ],
    [
      "per role",
      () => {
        roleId = 1001;
        storage.set("flag", true);
      },
      "flag",
      '{"type":1,"1001":true}',
    ],
    [
      "nested value",
      () => storage.setLocalStorage("obj", { a: [1, "x"], b: null }),
      "obj",
      '{"type":0,"param":{"a":[1,"x"],"b":null}}',
    ],
  ])("%s write leaves the exact text", (_n, write, key, text) => {
    write();
    expect(raw(key)).toBe(text);
  });

  it("per-role members are named by the role cache's user id", () => {
    // before the login the role has no id: the entry has no member
    storage.set("k", 1);
    expect(raw("k")).toBe('{"type":1}');
    // The accessor from `beforeEach` has no setter, and assigning to it throws in module code, so
    // the cache is initialised again before `userId` is written.
    GameCache.ins().init();
    GameCache.role!.roleData.userId = 55;
    storage.set("k", 1);
    expect(raw("k")).toBe('{"type":1,"55":1}');
  });

  it("two roles share one entry and each reads its own", () => {
    roleId = 1;
    storage.set("k", "one");
    roleId = 2;
    storage.set("k", "two");
    // Integer-like keys enumerate first in a JavaScript object, so plain `JSON.stringify` would
    // put "1" and "2" ahead of "type"; the manager writes "type" itself.
    expect(raw("k")).toBe('{"type":1,"1":"one","2":"two"}');
    expect(storage.get("k")).toBe("two");
    roleId = 1;
    expect(storage.get("k")).toBe("one");
  });

  it("set defaults to per role, setLocalStorage to plain", () => {
    roleId = "r9";
    storage.set("a", 1);
    storage.setLocalStorage("b", 1);
    expect(JSON.parse(raw("a")!).type).toBe(1);
    expect(JSON.parse(raw("b")!).type).toBe(0);
  });

  it("switching scope 1 → 0 → 1 brings the old role members back", () => {
    roleId = 7;
    storage.set("k", "mine");
    storage.setLocalStorage("k", "shared");
    expect(storage.get("k")).toBe("shared");
    // The scope change rewrites `type` and adds `param` but keeps member "7". It precedes `param`
    // because integer-like keys enumerate first.
    expect(raw("k")).toBe('{"type":0,"7":"mine","param":"shared"}');
    storage.set("k", "mine2", 1);
    expect(storage.get("k")).toBe("mine2");
  });

  it("a per-role or per-user write before login stores the envelope with its type and no member", () => {
    storage.setLocalStorage("k", "shared");
    storage.set("k", "lost");
    // With no role id there is no member to write, so "lost" is dropped while the type still
    // becomes 1. The old `param` stays in the text but is no longer what a read looks for.
    expect(raw("k")).toBe('{"type":1,"param":"shared"}');
    expect(storage.get("k", "d")).toBeUndefined();
    storage.set("k", "lost", 2);
    expect(raw("k")).toBe('{"type":2,"param":"shared"}');
    storage.set("fresh", 1);
    expect(raw("fresh")).toBe('{"type":1}');
    expect(storage.get("fresh", "d")).toBeUndefined();
  });

  it("get returns the default only without an entry; an entry without our member reads as no value", () => {
    expect(storage.get("none", "d")).toBe("d");
    roleId = 1;
    storage.set("k", "v");
    roleId = 2;
    // The entry exists, so the default "d" is not used; role 2 has no member in it and reads
    // undefined.
    expect(storage.get("k", "d")).toBeUndefined();
  });

  it("a role id equal to an inherited property name reads nothing", () => {
    roleId = 1;
    storage.set("k", "v");
    // Every parsed object inherits `constructor`; the own-property check keeps that function from
    // being returned as a stored value.
    roleId = "constructor";
    expect(storage.get("k")).toBeUndefined();
  });

  it("writing null removes the key; a function is refused", () => {
    storage.setLocalStorage("k", "v");
    storage.setLocalStorage("k", null);
    expect(raw("k")).toBeNull();
    expect(storage.get("k", "d")).toBe("d");
    cap.expectError("储存的值不能为方法");
    // The function is refused before the host is touched, so no entry appears, whereas the null
    // write above removes one.
    storage.setLocalStorage("f", () => 1);
    expect(raw("f")).toBeNull();
    expect(cap.has("存储的值为空，则直接移除该存储", "warn")).toBe(true);
  });

  it("a null key is refused on write and read", () => {
    cap.expectError("存储的key不能为空");
    storage.setLocalStorage(null, 1);
    expect(storage.getLocalStorage(undefined)).toBeNull();
    // One error comes from the write and one from the read. The refused read gives null, unlike
    // the undefined of an entry without a value.
    expect(cap.texts("error").filter((t) => t === "存储的key不能为空")).toHaveLength(2);
  });

  it.each([
    ["not JSON", "{oops"],
    ["a number", "5"],
    ["a list", "[1,2]"],
    ["a false value", "0"],
    ["empty", ""],
  ])("a stored entry that is %s reads as no value and is replaced on the next write", (_n, text) => {
    // Planted directly, since the manager itself writes only envelopes. The next write finds no
    // usable envelope and starts a new one.
    hostNode.storage.setItem("k", text);
    expect(storage.getLocalStorage("k")).toBeUndefined();
    storage.setLocalStorage("k", "v");
    expect(raw("k")).toBe('{"type":0,"param":"v"}');
  });
});

describe("StorageManager readers", () => {
  // The default replaces 0 and NaN: "0" converts to 0 and "abc" to NaN, so both give 5, while "12"
  // becomes the number 12.
  it.each([
    [0, 5, 5],
    ["0", 5, 5],
    [12, 5, 12],
    ["12", 5, 12],
    ["abc", 5, 5],
  ])("getNumber of stored %j with default %d gives %d", (stored, dflt, want) => {
    storage.setLocalStorage("x", stored);
    expect(storage.getNumber("x", dflt)).toBe(want);
  });

  it("getNumber without entry gives the default (0 when none)", () => {
    expect(storage.getNumber("none")).toBe(0);
    expect(storage.getNumber("none", 3)).toBe(3);
  });

  // The text "false" needs its own case, because a non-empty string is otherwise truthy.
  it.each([
    ["false", false],
    [false, false],
    [0, false],
    ["true", true],
    [true, true],
    [1, true],
  ])("getBoolean of stored %j is %s", (stored, want) => {
    storage.setLocalStorage("b", stored);
    expect(storage.getBoolean("b")).toBe(want);
  });

  // "0" and "null" are valid JSON but parse to falsy values, so they give the default; an empty
  // list is truthy and is returned.
  it.each([
    ['{"a":1}', { a: 1 }],
    ["[]", []],
    ["0", "d"],
    ["null", "d"],
    ["", "d"],
    ["{bad", "d"],
  ])("getJson of stored text %j", (text, want) => {
    storage.setLocalStorage("j", text);
    expect(storage.getJson("j", "d")).toEqual(want);
  });

  it("getJson of a stored object (not text) gives the default", () => {
    storage.setLocalStorage("j", { a: 1 });
    expect(storage.getJson("j", "d")).toBe("d");
  });

  it("clear removes every entry but the hot-update search paths", () => {
    storage.setLocalStorage("a", 1);
    // Written without the manager, to show that `clear` goes by the host's keys and not by the
    // envelope format.
    hostNode.storage.setItem("direct", "x");
    hostNode.storage.setItem("HotUpdateSearchPaths", '["a/"]');
    storage.clear();
    expect(hostNode.storage.keys()).toEqual(["HotUpdateSearchPaths"]);
  });

  it("init takes the settings' key and vector without storing them anywhere", () => {
    storage.init("k3y", "1v");
    storage.setLocalStorage("language", "zh");
    expect(raw("language")).toBe('{"type":0,"param":"zh"}');
    expect(cap.texts().some((t) => t.includes("k3y"))).toBe(false);
  });
});
