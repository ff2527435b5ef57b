/*
 * Checks the JSON cache against a fake source that notes the paths loaded and released, so no
 * resource loader is involved. The source and the notes are new for each test, but the cache
 * inside JsonUtil is static and is not emptied, which is why the cases use different names.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LogCapture } from "../platform/framework/Logger.js";
import { JsonUtil } from "./JsonUtil.js";

/**
 * The source is a static field, so the real one is kept here and put back after each test.
 */
const original = JsonUtil.source;
let cap: LogCapture;
let loads: string[];
let released: string[];

beforeEach(() => {
  cap = new LogCapture();
  loads = [];
  released = [];
  JsonUtil.source = {
    load: async (path) => {
      loads.push(path);
      if (path.endsWith("/missing")) throw new Error(`${path}: no such file`);
      return { path };
    },
    release: (path) => released.push(path),
  };
});
afterEach(() => {
  cap.dispose();
  JsonUtil.source = original;
});

describe("JsonUtil", () => {
  it("loads a JSON asset under config/game/ once and serves it from then on", async () => {
    expect(await JsonUtil.loadAsync("role")).toEqual({ path: "config/game/role" });
    const seen: unknown[] = [];
    JsonUtil.load("role", (j) => seen.push(j));
    // stored: the callback runs at once
    expect(seen).toEqual([{ path: "config/game/role" }]);
    // One path after two requests: the second was answered from the cache.
    expect(loads).toEqual(["config/game/role"]);
    expect(JsonUtil.get("role")).toBe(JsonUtil.getConfig("role"));
  });

  it("never fails: a failed load is logged and answers null", async () => {
    cap.expectError("no such file");
    expect(await JsonUtil.loadAsync("missing")).toBeNull();
    // A failed load stores nothing, so a later request for the name would go to the source again.
    expect(JsonUtil.get("missing")).toBeUndefined();
  });

  it("forgets and releases an entry", async () => {
    await JsonUtil.loadAsync("skill");
    JsonUtil.release("skill");
    expect(released).toEqual(["config/game/skill"]);
    expect(JsonUtil.getConfig("skill")).toBeUndefined();
    expect(cap.has("没有找到该配置")).toBe(true);
  });
});
