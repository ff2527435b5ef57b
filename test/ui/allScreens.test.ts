import { existsSync } from "node:fs";
import { relative } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import type { Component } from "../../src/platform/engine/Component.js";
import { getClassByName } from "../../src/platform/engine/classRegistry.js";
import { LogCapture } from "../../src/platform/framework/Logger.js";
import { DeviceKind } from "../../src/platform/host/Host.js";
import { checkPrefabChildren, loadPrefabForCheck } from "../../src/ui/prefabCheck.js";
import { UIConfigData } from "../../src/ui/UIConfigData.js";
import { UIID } from "../../src/ui/UIID.js";
import { clientModules } from "../clientModules.js";
import { guiWorld } from "../road/guiWorld.js";

type View = abstract new (...a: never[]) => Component;

// every module is loaded, so every screen class that exists has registered itself
beforeAll(async () => {
  for (const file of clientModules("src")) await import(`../../${relative(".", file).replaceAll("\\", "/")}`);
});

describe("every screen that exists", () => {
  it("has its prefab, with every child its class looks up while it is loaded, shown and closed", async () => {
    const problems: string[] = [];
    let checked = 0;
    for (const [key, row] of Object.entries(UIConfigData)) {
      const name = UIID[Number(key)];
      const view = name ? (getClassByName(name) as View | undefined) : undefined;
      if (!name || !view || !row) continue;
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
