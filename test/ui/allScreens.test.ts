import { existsSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { LogCapture } from "../../src/platform/framework/Logger.js";
import { DeviceKind } from "../../src/platform/host/Host.js";
import { checkPrefabChildren, loadPrefabForCheck } from "../../src/ui/prefabCheck.js";
import { guiWorld } from "../road/guiWorld.js";
import { existingScreens, type ScreenEntry } from "./screens.js";

let screens: ScreenEntry[] = [];
beforeAll(async () => {
  screens = await existingScreens();
});

describe("every screen that exists", () => {
  it("has its prefab, with every child its class looks up while it is loaded, shown and closed", async () => {
    const problems: string[] = [];
    let checked = 0;
    for (const { name, view, row } of screens) {
      const bundle = row.bundle ?? "resources";
      if (!existsSync(`assets/${bundle}/${row.prefab}.prefab.json`)) {
        problems.push(`${name}: no prefab ${bundle}/${row.prefab}`);
        continue;
      }
      const w = guiWorld(DeviceKind.Browser);
      // what a screen asks of the server while shown stays unanswered
      w.host.answer = () => new Promise(() => {});
      const cap = new LogCapture();
      try {
        const prefab = await loadPrefabForCheck(row.prefab, bundle);
        const r = checkPrefabChildren(view, prefab, {});
        for (const m of r.missing) problems.push(`${name}: missing child ${m}`);
        for (const e of r.errors) problems.push(`${name}: ${e}`);
        checked++;
      } finally {
        cap.dispose();
      }
    }
    expect(problems).toEqual([]);
    expect(checked).toBeGreaterThan(10);
  });
});
