/*
 * Opens and closes the real screens of the table in two rounds and compares the counts of live
 * objects before and after. Only screens whose prefab file exists and whose component classes are
 * registered take part, so the view imports and the social install calls must have run before the
 * list is made. Whatever is meant to stay is created before the first snapshot, and time is
 * advanced by hand so that delayed clean-up can happen before the second.
 */
import { existsSync, readFileSync } from "node:fs";
import { afterEach, beforeEach, expect, it } from "vitest";
import { assetManager, countNodes, countTimers, type LayerWorld, makeWorld } from "../../test/ui/layerKit.js";
import { GameCache } from "../data/GameCache.js";
import { getClassByName } from "../platform/engine/classRegistry.js";
import { Tween } from "../platform/engine/tween.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { GlobalFun } from "./GlobalFun.js";
import "../ui/FightingPopup.js";
import "../ui/InfoTipView.js";
import "../ui/PromptTips.js";
import { install as installSocial } from "../social/entry.js";
import { installStart as installSocialStart } from "../social/startEntry.js";
import { UIConfigData } from "./UIConfigData.js";
import { UIID } from "./UIID.js";

// the chat feature shows the system messages; the other features and their screens stay out
installSocialStart();
installSocial();

/** Component types named anywhere in a prefab file. */
function componentTypes(node: { components?: { type: string }[]; children?: unknown[] }, out: string[] = []): string[] {
  // The same array is handed down the recursion; duplicates stay in it and don't matter to the
  // check that reads it.
  for (const c of node.components ?? []) out.push(c.type);
  for (const ch of node.children ?? []) componentTypes(ch as typeof node, out);
  return out;
}

/** The screens of the table whose prefab is in the repo and whose classes are loaded. */
function existingScreens(): number[] {
  const ids: number[] = [];
  for (const [key, row] of Object.entries(UIConfigData)) {
    const file = `assets/${row.bundle ?? "resources"}/${row.prefab}.prefab.json`;
    if (!existsSync(file)) continue;
    const types = componentTypes(JSON.parse(readFileSync(file, "utf8")));
    // One unregistered type anywhere in the tree leaves the whole screen out. Object keys are
    // strings, so the id is turned back into a number.
    if (types.every((t) => getClassByName(t))) ids.push(Number(key));
  }
  return ids;
}

let w: LayerWorld;
let cap: LogCapture;
beforeEach(() => {
  cap = new LogCapture();
  w = makeWorld(UIConfigData);
  GameCache.ins().init();
});
afterEach(() => cap.dispose());

function snapshot() {
  return {
    nodes: countNodes(w.scene),
    timers: countTimers(),
    listeners: message.count(),
    tweens: Tween.runningCount(),
    assets: assetManager.assets.count,
    records: [w.gui.ui, w.gui.popup, w.gui.dialog, w.gui.system, w.gui.game].map(
      (l) => l.ui_nodes.size + l.ui_cache.size,
    ),
  };
}

it("opening and closing every screen, then 30 s, leaves nodes, timers, listeners and assets as they were", async () => {
  const screens = existingScreens();
  // Without this check an empty list would let the loops below pass with nothing opened.
  expect(screens).toEqual(expect.arrayContaining([UIID.InfoTipView, UIID.PromptTips, UIID.FightingPopup]));
  // what stays for good: the dialog background, the toast's and the power popup's prefabs
  w.gui.dialog.addDialogBg();
  w.gui.toast("warm-up");
  w.gui.showFight(1, 1);
  await w.flush();
  // Gives the warm-up toast and popup 2 s to run, so their passing nodes and tweens don't enter
  // the baseline.
  w.advance(2000, 50);
  const before = snapshot();

  // The second round opens screens that have already been closed once, so growth per opening shows
  // too.
  for (let round = 0; round < 2; round++) {
    for (const id of screens) {
      // One argument object serves all the screens, whichever of its fields they read.
      w.gui.open(id, { exData1: { desc: "d", tip: "t", state: 3, eventKey: "leak" }, text: "t" });
      await w.flush();
      w.advance(700, 50);
      expect(w.gui.has(id), UIID[id]).toBe(true);
    }
    GlobalFun.SysMsg("socket14");
    w.gui.showFight(100, 20);
    await w.flush();
    w.advance(500, 50);
    for (const id of screens) w.gui.remove(id);
    w.advance(10_000, 500);
  }
  w.advance(30_000, 500);
  expect(w.gui.openedUI).toEqual([]);
  expect(snapshot()).toEqual(before);
  expect(cap.unexpectedErrors()).toEqual([]);
});
