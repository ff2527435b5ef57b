/**
 * Browser scenes of the list and paged-window widgets: `?scene=ui-list` (a virtual list of 1,000
 * rows) and `?scene=ui-pagewin` (a paged window with three tabs whose panels load on first show).
 */
import { zipSync } from "fflate";
import { ConfigCache } from "../../data/ConfigCache.js";
import { UIID } from "../../framework/UIID.js";
import { assetManager } from "../../platform/engine/assets/AssetManager.js";
import { registerClass } from "../../platform/engine/classRegistry.js";
import { Color } from "../../platform/engine/math.js";
import { Node } from "../../platform/engine/Node.js";
import { Prefab } from "../../platform/engine/prefab/Prefab.js";
import { Label } from "../../platform/engine/widgets/Label.js";
import { Layout } from "../../platform/engine/widgets/Layout.js";
import { Mask } from "../../platform/engine/widgets/Mask.js";
import { Sprite } from "../../platform/engine/widgets/Sprite.js";
import { AItemRenderer } from "../../ui/AItemRenderer.js";
import { AVirtualScrollEvent, AVirtualScrollView } from "../../ui/AVirtualScrollView.js";
import { BasePageWin } from "../../ui/BasePageWin.js";
import { baseScene } from "./baseScene.js";
import { fightKitScene } from "./fightKit.js";

/** A demo row: its label shows the record; the node is named after the position it shows. */
class DemoListRow extends AItemRenderer {
  label: Label | null = null;
  override init(): void {
    this.label = this.node.getComponentInChildren(Label);
    if (this.data !== null) this.dataChanged();
  }
  override dataChanged(): void {
    // tests find the row of a position by name
    this.node.name = `Row${this.itemIndex}`;
    if (this.label) this.label.string = `${this.data}`;
  }
}
registerClass("DemoListRow", DemoListRow);

function label(parent: Node, text: string, size: number, y = 0): Node {
  const n = new Node("lab");
  n.setPosition(0, y);
  const l = n.addComponent(Label)!;
  l.string = text;
  l.fontSize = size;
  l.lineHeight = size + 8;
  parent.addChild(n);
  return n;
}

/** 1,000 rows in a view of six and a half. */
export function listScene(): void {
  const { canvas } = baseScene("UiList");
  label(canvas, "虚拟列表 Virtual list", 40, 660);
  const list = new Node("List");
  list.setContentSize(700, 1100);
  list.setPosition(0, -50);
  const view = new Node("view");
  view.setContentSize(700, 1100);
  view.addComponent(Mask);
  const content = new Node("content");
  content.setAnchorPoint(0.5, 1);
  content.setPosition(0, 550);
  content.setContentSize(700, 1100);
  content.addComponent(Layout);
  list.addChild(view);
  view.addChild(content);
  const row = new Node("Row");
  row.setContentSize(680, 160);
  const bg = row.addComponent(Sprite)!;
  bg.sizeMode = 0;
  bg.color = new Color(70, 90, 140);
  bg.spriteFrame = { name: "row_bg", placeholder: true, width: 680, height: 160 };
  row.addComponent(DemoListRow);
  label(row, "", 36);
  const sc = list.addComponent(AVirtualScrollView)!;
  sc.content = content;
  sc.itemRenderer = row;
  sc.horizontal = false;
  canvas.addChild(list);
  sc.refreshData(Array.from({ length: 1000 }, (_, i) => `第 ${i + 1} 行`));
}

function loadPrefab(path: string): Promise<Prefab> {
  return new Promise((resolve, reject) => {
    assetManager.loadBundle("resources", (err, bundle) => {
      if (!bundle) {
        reject(err ?? new Error("resources"));
        return;
      }
      bundle.load(path, Prefab, (e: Error | null, p: Prefab | null) => (p ? resolve(p) : reject(e ?? new Error(path))));
    });
  });
}

/** Three tabs read from module-control rows given to this page only. */
export async function pageWinScene(): Promise<void> {
  const rows: Record<number, unknown> = {};
  for (let k = 0; k < 3; k++) {
    rows[k] = {
      pannel: `DemoPanel${k}`,
      firIndex: k,
      tabIcon: `tab${k}`,
      tabName: `Tab ${k}`,
      prefabPath: `demo/pageWin/DemoPanel${k}`,
    };
  }
  // a page of its own: these rows stand in for the configuration archive
  ConfigCache.setFile(zipSync({ "modControl.json": new TextEncoder().encode(JSON.stringify({ MallTabView: rows })) }));
  const prefab = await loadPrefab("demo/pageWin/DemoPageWin");
  const { canvas } = baseScene("UiPageWin");
  const node = prefab.instantiate();
  canvas.addChild(node);
  const win = node.getComponent(BasePageWin)!;
  win.tabsSc?.addEvent(AVirtualScrollEvent.onAfterSetItem, win, (r: AItemRenderer) => {
    // tests find a tab by its position
    r.node.name = `tab${r.itemIndex}`;
  });
  win.onAdded({ winKeyId: UIID.MallTabView });
}

/** Scene builders by the value of `?scene=`; each runs its scene. */
export const uiScenes: Record<string, () => void | Promise<void>> = {
  "fight-kit": fightKitScene,
  "ui-list": listScene,
  "ui-pagewin": pageWinScene,
};
