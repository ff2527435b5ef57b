/**
 * Helpers for the widget, navigation and red-dot tests: configuration tables read as the archive,
 * a player with a level, the toasts shown, and plain node builders.
 */
import { zipSync } from "fflate";
import { ConfigCache } from "../../src/data/ConfigCache.js";
import { GameCache } from "../../src/data/GameCache.js";
import { PropertyId } from "../../src/data/PropertyId.js";
import { PropertyType } from "../../src/data/PropertyType.js";
import { installFeatures } from "../../src/features.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { Node } from "../../src/platform/engine/Node.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { Layout, LayoutType } from "../../src/platform/engine/widgets/Layout.js";
import { Mask } from "../../src/platform/engine/widgets/Mask.js";
import { vipLevelOf } from "../../src/shop/VipCache.js";
import { NO_STAGES } from "../kit/stageTables.js";

installFeatures();

/** Reads the given tables as the configuration archive (after a reset), with empty stage tables unless given. */
export function readTables(tables: Record<string, unknown>): void {
  ConfigCache.reset();
  const files: Record<string, Uint8Array> = {};
  for (const [name, t] of Object.entries({ ...NO_STAGES, ...tables }))
    files[`${name}.json`] = new TextEncoder().encode(JSON.stringify(t));
  const err = ConfigCache.setFile(zipSync(files));
  if (err !== null) throw new Error(err);
}

/** Every cache made afresh, and a logged-in player of that level. */
export function setPlayer(level: number, opts: { roleId?: number; openDay?: number } = {}): void {
  GameCache.ins().init();
  const props: Record<number, number> = { [PropertyId.LEVEL]: level };
  const role = GameCache.role!.roleData;
  for (const [id, v] of Object.entries(props)) role.pro(Number(id), PropertyType.NOR, v);
  role.roleId = role.userId = opts.roleId ?? 1;
}

/**
 * The VIP cache at a level of its table, as a charge reply puts it: the experience at which that
 * level starts; a level past the table's gives the last row.
 */
export function vipAtLevel(level: number): void {
  const vip = GameCache.vip!;
  const rows = vip.vipArr;
  const i = rows.findIndex((r) => vipLevelOf(r) === level);
  const vipUp = i < 0 ? Number.MAX_SAFE_INTEGER : i === 0 ? 0 : Number(rows[i - 1]!.up) || 0;
  vip.setData({ rechargeData: { vipUp } });
}

/** Texts of the toasts on the notify layer. */
export function toastTexts(): string[] {
  return ruvo.gui!.notify.children.map((n) => n.getChildByName("lab_content")?.getComponent(Label)?.string ?? "");
}

/** A scroll-view shaped subtree: `list` (w × h) > "view" (masked) > "content" (anchored at its top or left). */
export function listNodes(
  w: number,
  h: number,
  type: LayoutType = LayoutType.VERTICAL,
): { list: Node; view: Node; content: Node; layout: Layout } {
  const list = new Node("List");
  list.setContentSize(w, h);
  const view = new Node("view");
  view.setContentSize(w, h);
  view.addComponent(Mask);
  const content = new Node("content");
  if (type === LayoutType.HORIZONTAL) {
    content.setAnchorPoint(0, 0.5);
    content.setPosition(-w / 2, 0);
  } else {
    content.setAnchorPoint(0.5, 1);
    content.setPosition(0, h / 2);
  }
  content.setContentSize(w, h);
  const layout = content.addComponent(Layout)!;
  layout.type = type;
  list.addChild(view);
  view.addChild(content);
  return { list, view, content, layout };
}
