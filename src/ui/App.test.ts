/*
 * Checks that three utility classes reached through App are real instances of their class, and the
 * very object that the class's own accessor returns. The rows hold functions, so nothing is read
 * until the test body runs.
 */
import { describe, expect, it } from "vitest";
import { CronUtils } from "../data/CronUtils.js";
import { DateUtils } from "../data/DateUtils.js";
import { FilterTextUtil } from "../data/FilterTextUtil.js";
import { App } from "./App.js";

describe("App", () => {
  it.each([
    ["DateUtils", () => App.DateUtils, () => DateUtils.instance, DateUtils],
    ["CronUtils", () => App.CronUtils, () => CronUtils.ins(), CronUtils],
    ["FilterTextUtil", () => App.FilterTextUtil, () => FilterTextUtil.ins(), FilterTextUtil],
  ])("%s is the class's one shared instance", (_name, viaApp, direct, cls) => {
    const first = viaApp();
    expect(first).toBeInstanceOf(cls);
    expect(viaApp()).toBe(first);
    expect(direct()).toBe(first);
  });
});
