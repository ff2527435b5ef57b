/*
 * Runs each existing screen, developer ones included, through two checks: its prefab against the
 * children its class looks up, and a full open and close through the layer manager. Both walk the
 * one list loaded before the tests, make a world per screen, and gather problems as text so that a
 * single run names every failing screen. A screen without a prefab file is reported by the first
 * test and passed over by the second.
 */
import { existsSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { ruvo } from "../../src/framework/Ruvo.js";
import { screenId } from "../../src/framework/UIID.js";
import { LogCapture } from "../../src/platform/framework/Logger.js";
import { DeviceKind } from "../../src/platform/host/Host.js";
import { checkPrefabChildren, loadPrefabForCheck } from "../../src/ui/prefabCheck.js";
import { expectErrorLine } from "../kit/errorGuard.js";
import { guiWorld } from "../road/guiWorld.js";
import { DATA_SCREENS, existingScreens, type ScreenEntry } from "./screens.js";

/** Developer screens: a release build (these worlds) refuses to open them. */
const DEBUG_SCREENS: ReadonlySet<string> = new Set(["SampleWin", "InternalAccountView"]);

/**
 * Filled only once beforeAll has run, so the tests loop over it inside their bodies; an `it.each`
 * built from it would see an empty list.
 */
let screens: ScreenEntry[] = [];
beforeAll(async () => {
  screens = await existingScreens();
});

describe("every screen that exists", () => {
  it("has its prefab, with every child its class looks up while it is loaded, shown and closed", {
    timeout: 120_000,
  }, async () => {
    expectErrorLine(
      /modcontrol 配表中无|没有找到模型文件|actor prefab game\/battle\/role is not loaded|no account entity to connect|获取主动技能/,
    );
    const problems: string[] = [];
    let checked = 0;
    for (const { name, view, row } of screens) {
      // A row without a bundle is looked up under assets/resources.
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
        // Runs even when the check throws, so one screen's log capture does not stay on for the
        // next.
        cap.dispose();
      }
    }
    expect(problems).toEqual([]);
    // An empty screen list would also leave `problems` empty; this count keeps the test from
    // passing without having checked anything.
    expect(checked).toBeGreaterThan(10);
  });

  it("opens through the layer manager, its chunk fetched by its loader, and closes", { timeout: 120_000 }, async () => {
    expectErrorLine(
      /modcontrol 配表中无|没有找到模型文件|actor prefab game\/battle\/role is not loaded|no account entity to connect|获取主动技能/,
    );
    const problems: string[] = [];
    for (const { name, row } of screens) {
      const bundle = row.bundle ?? "resources";
      if (!existsSync(`assets/${bundle}/${row.prefab}.prefab.json`)) continue;
      const w = guiWorld(DeviceKind.Browser);
      w.host.answer = () => new Promise(() => {});
      const cap = new LogCapture();
      try {
        const id = screenId(name)!;
        ruvo.gui!.open(id);
        // Opening goes on after `open` returns, as the chunk and prefab are still to load, so the
        // world must settle before `has` is asked.
        await w.settle(10);
        // a screen without the player's data closes itself at once; developer screens refuse a release build
        if (!ruvo.gui!.has(id) && !DATA_SCREENS.has(name) && !DEBUG_SCREENS.has(name)) {
          problems.push(`${name}: did not open`);
        }
        // Also called for a screen that has closed itself; the check below then finds it gone
        // already.
        ruvo.gui!.remove(id);
        await w.settle(2);
        if (ruvo.gui!.has(id)) problems.push(`${name}: did not close`);
        // Catches load failures that the open check lets through: a screen in either exempt set
        // may be absent without a report, but a log line about its chunk or prefab still counts.
        for (const r of cap.records) if (/chunk|not Prefab/.test(r.text)) problems.push(`${name}: ${r.text}`);
      } finally {
        cap.dispose();
      }
    }
    expect(problems).toEqual([]);
  });
});
