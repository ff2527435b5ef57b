/**
 * The main screen's bar headless against the local server, on the stepped clock: it opens on the
 * world page, keeps the connection alive, and a tab (tapped or reached by its id) slides its page
 * in from the world page only, closes the other pages and stops the idle fight's drawing until
 * the world page is back.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GlobalVar } from "../../src/data/GlobalVar.js";
import { LayerType } from "../../src/framework/LayerType.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { ClientFightEffManager } from "../../src/idle/ClientFightEffManager.js";
import type { MainCoverWin } from "../../src/main/MainCoverWin.js";
import { registerClass } from "../../src/platform/engine/classRegistry.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { tapNode } from "../../src/platform/engine/touch.js";
import { BaseEuiWindow } from "../../src/ui/BaseEuiWindow.js";
import type { Road } from "../road/harness.js";
import { closeMainScreen, openMainScreen } from "./mainRoad.js";

const BAR = "Canvas/gui/LayerUI/MainCoverWin/bottom";
let road: Road;

/** Tab pages this build does not have yet stand in as plain full-screen windows. */
class StandInTab extends BaseEuiWindow {}
const STAND_INS: Record<string, number> = {
  EquipView: UIID.EquipView,
  TreasureView: UIID.TreasureView,
  PracticeView: UIID.PracticeView,
};

const main = () => ruvo.gui!.getUI(UIID.MainCoverWin) as MainCoverWin;
const pageNode = (id: number) => ruvo.gui!.getUI(id, 0) as Node | null;
const openTabs = () => main().viewNameList.filter((id) => id !== UIID.OnHookView && ruvo.gui!.has(id));
const heartBeats = () => road.server.requestLog.filter((r) => r.moduleId === 1 && r.msgId === 6).length;
const fightDrawn = () => ClientFightEffManager.instance.roleView?.active;

beforeAll(async () => {
  road = await openMainScreen("cover1", (r) => {
    for (const name of Object.keys(STAND_INS)) {
      const path = `resources/test/${name}.prefab.json`;
      r.host.setJsonAsset(path, {
        name,
        size: [750, 1500],
        components: [{ type: "Widget", isAlignTop: true, isAlignBottom: true }, { type: name }],
      });
    }
  });
  for (const [name, id] of Object.entries(STAND_INS)) {
    if (ruvo.gui!.isBuilt(id)) continue;
    registerClass(name, class extends StandInTab {});
    ruvo.gui!.setConfig(id, { layer: LayerType.UI, prefab: `test/${name}` });
  }
  await road.until(() => fightDrawn() !== undefined, "the idle fight's units", 10_000);
}, 120_000);
afterAll(() => closeMainScreen(road));

/** Taps a tab and follows its page's height frame by frame until the switch is over. */
async function tapTab(name: string, id: number): Promise<number[]> {
  expect(tapNode(`${BAR}/${name}`)).toBe(true);
  return follow(id);
}

async function follow(id: number): Promise<number[]> {
  const ys: number[] = [];
  await road.until(() => !main().bOpenView && ruvo.gui!.has(id), `the page ${UIID[id]}`, 10_000);
  const node = pageNode(id)!;
  for (let t = 0; t <= 400; t += 25) {
    ys.push(Math.round(node.y));
    road.advance(25, 25);
  }
  return ys;
}

describe("the main screen", () => {
  it("opens on the world page", () => {
    expect(main().curView).toBe(UIID.OnHookView);
    expect(ruvo.gui!.has(UIID.OnHookView)).toBe(true);
    expect(openTabs()).toEqual([]);
    expect(GlobalVar.ClientFightActive).toBe(true);
    // the bar stays above every page of its layer
    const layer = ruvo.gui!.ui;
    expect(layer.children[layer.children.length - 1]?.name).toBe("MainCoverWin");
  });

  it("sends the heartbeat every 10 s", async () => {
    const before = heartBeats();
    await road.run(30_000, undefined, 100);
    await road.settle();
    expect(heartBeats() - before).toBe(3);
  });

  it("a tab slides its page in from the world page, none between tabs, and the world page brings the fight back", async () => {
    const fromWorld = await tapTab("exerciseBtn", UIID.RoleCardView);
    // from below over 0.25 s, then at rest
    expect(fromWorld[0]).toBeLessThan(-1000);
    expect(fromWorld.slice(-5)).toEqual([0, 0, 0, 0, 0]);
    expect(fromWorld.indexOf(0)).toBeGreaterThanOrEqual(8);
    expect(fromWorld.indexOf(0)).toBeLessThanOrEqual(12);
    expect(GlobalVar.ClientFightActive).toBe(false);
    expect(fightDrawn()).toBe(false);
    const layer = ruvo.gui!.ui;
    expect(layer.children[layer.children.length - 1]?.name).toBe("MainCoverWin");
    // the marker sits under the selected tab, behind its other children; the tab's icon gives way
    const bar = main().btnList!;
    expect(bar.getChildByName("exerciseBtn")!.children[0]?.name).toBe("btnSelect");
    expect(bar.getChildByName("exerciseBtn")!.getChildByName("icon")!.active).toBe(false);
    expect(bar.getChildByName("worldBtn")!.getChildByName("icon")!.active).toBe(true);

    const betweenTabs = await tapTab("toughenBtn", UIID.TreasureView);
    expect(new Set(betweenTabs)).toEqual(new Set([0]));
    expect(openTabs()).toEqual([UIID.TreasureView]);
    expect(fightDrawn()).toBe(false);

    expect(tapNode(`${BAR}/worldBtn`)).toBe(true);
    await road.until(() => !main().bOpenView && fightDrawn() === true, "the idle fight drawn again", 5_000);
    expect(main().curView).toBe(UIID.OnHookView);
    expect(openTabs()).toEqual([]);
    expect(GlobalVar.ClientFightActive).toBe(true);
  });

  it("a jump to a tab window by its id does the same", async () => {
    ruvo.gui!.open(UIID.TreasureView);
    const ys = await follow(UIID.TreasureView);
    expect(ys[0]).toBeLessThan(-1000);
    expect(ys.at(-1)).toBe(0);
    expect(main().curView).toBe(UIID.TreasureView);
    expect(main().btnList!.getChildByName("toughenBtn")!.children[0]?.name).toBe("btnSelect");
    expect(fightDrawn()).toBe(false);
    ruvo.gui!.open(UIID.RoleCardView);
    const between = await follow(UIID.RoleCardView);
    expect(new Set(between)).toEqual(new Set([0]));
    expect(openTabs()).toEqual([UIID.RoleCardView]);
    expect(main().curView).toBe(UIID.RoleCardView);
    // the top touch returns to the world page
    expect(tapNode("Canvas/gui/LayerUI/MainCoverWin/topTouch")).toBe(true);
    await road.until(() => fightDrawn() === true, "the idle fight drawn again", 5_000);
    expect(openTabs()).toEqual([]);
    expect(main().curView).toBe(UIID.OnHookView);
  });
});
