/*
 * Guards the match between widget prefabs and the classes at their roots: a child that a class
 * looks up by path must exist in its prefab. Each row of the table names a prefab, its root class
 * and how to drive the view. The one test loads the prefab, hands all three to
 * `checkPrefabChildren`, and expects no missing path, no failed step and no logged error.
 */
import "../framework/Ruvo.js";
import { afterEach, beforeEach, expect, it } from "vitest";
import { makeWorld } from "../../test/ui/layerKit.js";
import { readTables, setPlayer } from "../../test/ui/widgetKit.js";
import { ConfigCache } from "../data/ConfigCache.js";
import { UIID } from "../framework/UIID.js";
import type { Component } from "../platform/engine/Component.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { RoleHeadItem } from "../social/RoleHeadItem.js";
import { AttrCompent } from "./AttrCompent.js";
import { AvatarItem } from "./AvatarItem.js";
import { BaseEuiPanel } from "./BaseEuiPanel.js";
import { BasePageTabItem } from "./BasePageTabItem.js";
import { BasePageWin } from "./BasePageWin.js";
import { GProgressBar } from "./GProgressBar.js";
import { MoneyBar } from "./items/MoneyBar.js";
import { LevelCampComp } from "./LevelCampComp.js";
import { OptionItem } from "./OptionItem.js";
import { OptionItem2 } from "./OptionItem2.js";
import { checkPrefabChildren, loadPrefabForCheck, type PrefabCheckOptions } from "./prefabCheck.js";
import { Selector } from "./Selector.js";

let logs: LogCapture;

beforeEach(() => {
  // The world itself isn't kept, because the checker asks the director for the running scene.
  makeWorld();
  logs = new LogCapture();
  // Gives the page window case, opened with `UIID.MallTabView`, a single page to build,
  // DemoPanel0.
  readTables({
    modControl: {
      MallTabView: {
        0: { pannel: "P0", firIndex: 0, tabIcon: "a", titleImgUrl: "t", prefabPath: "demo/pageWin/DemoPanel0" },
      },
    },
  });
  setPlayer(10);
});
afterEach(() => {
  logs.dispose();
  ConfigCache.reset();
});

/** A row given a record and drawn. */
function fill(row: { data: unknown; refreshData(): void }, data: unknown): void {
  // The record must be in place first, since `refreshData` draws from it.
  row.data = data;
  row.refreshData();
}

// biome-ignore lint/suspicious/noExplicitAny: each case pairs a class with options for that class, which a table cannot name
type Case = [string, abstract new (...a: never[]) => Component, PrefabCheckOptions<any>];

/**
 * Only lookups that really run are recorded, so `drive` feeds each widget enough data to reach the
 * ones made while drawing. A path that no driving reaches is listed under `paths`, as "Label" is
 * for the red point, whose root class is a plain Sprite.
 */
const CASES: Case[] = [
  ["gui/common/redPoint/RedPointPre", Sprite, { paths: ["Label"] }],
  ["gui/common/MoneyBar", MoneyBar, { drive: (v: MoneyBar) => v.setAmountAndType("1:2:3") }],
  [
    "gui/common/BasePageTabItem",
    BasePageTabItem,
    { drive: (v: BasePageTabItem) => fill(v, { tabIcon: "a", tabIndex: 0 }) },
  ],
  ["gui/common/selector/OptionItem", OptionItem, { drive: (v: OptionItem) => fill(v, { label: "a" }) }],
  ["gui/common/selector/OptionItem2", OptionItem2, { drive: (v: OptionItem2) => fill(v, { label: "img/a" }) }],
  [
    "gui/common/selector/Selector",
    Selector,
    {
      drive: (v: Selector) => {
        v.data = [{ label: "a", data: 1 }];
        v.showOption();
        // Index 1 is the given record "a", as the Selector puts its default entry at 0.
        v.choose(1);
      },
    },
  ],
  ["gui/common/AvatarItem", AvatarItem, { drive: (v: AvatarItem) => v.setData({ avatar: 1, avatarFrame: 2 }, 1) }],
  ["gui/common/RoleHeadItem", RoleHeadItem, { drive: (v: RoleHeadItem) => v.setData({ name: "a", roleId: 3 }) }],
  ["gui/common/LevelCampComp", LevelCampComp, { drive: (v: LevelCampComp) => v.updateData({ level: 2, camp: 1 }) }],
  ["gui/common/GProgressBar", GProgressBar, { drive: (v: GProgressBar) => v.setValueMax(1, 2) }],
  ["gui/common/AttrCompent", AttrCompent, { drive: (v: AttrCompent) => v.showProp({ type: 1, value: 5 }, 6) }],
  ["demo/pageWin/DemoPageWin", BasePageWin, { params: { winKeyId: UIID.MallTabView }, paths: ["top/titleImg"] }],
  ["demo/pageWin/DemoPanel0", BaseEuiPanel, {}],
  ["demo/pageWin/DemoPanel1", BaseEuiPanel, {}],
  ["demo/pageWin/DemoPanel2", BaseEuiPanel, {}],
];

it.each(CASES)("%s has every child its class looks up", async (path, cls, options) => {
  const prefab = await loadPrefabForCheck(path);
  const result = checkPrefabChildren(cls, prefab, options);
  // Compared before `missing`, because a step that threw made no further lookups and an empty
  // `missing` would then prove little.
  expect(result.errors).toEqual([]);
  expect(result.missing).toEqual([]);
  // Catches problems that were logged instead of thrown, which `errors` doesn't contain.
  expect(logs.unexpectedErrors()).toEqual([]);
});
