/*
 * Fills a pop-up with the details of one equipment piece and sets it beside a given point. open
 * unpacks its arguments through tipsArgs, draws the top block, the attribute rows and the optional
 * suit and forge blocks, and only then places the panel. That order matters because the panel's
 * size depends on which blocks are shown and how many rows they hold. Without a piece nothing is
 * drawn.
 */
import { GameCache } from "../data/GameCache.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { Layout } from "../platform/engine/widgets/Layout.js";
import { AttrCompent } from "../ui/AttrCompent.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { UccUtils } from "../ui/UccUtils.js";
import { EquipBoxItem } from "./EquipBoxItem.js";
import { EquipInfo } from "./EquipInfo.js";
import { suitLines } from "./equipSuitLines.js";
import { placeTips } from "./equipTipsPlace.js";

/** The piece and the anchor point of the open arguments: a piece, or {data, pos}. */
export function tipsArgs(params: unknown): { piece: EquipInfo | null; pos: { x: number; y: number } | null } {
  // With no anchor, open skips place and the panel keeps the position it has.
  if (params instanceof EquipInfo) return { piece: params, pos: null };
  const p = (params ?? {}) as { data?: unknown; pos?: { x?: unknown; y?: unknown } };
  const piece = p.data instanceof EquipInfo ? p.data : null;
  // A missing or non-numeric coordinate becomes NaN and fails the finite check, so one bad
  // coordinate drops the whole anchor: {x: "a"} gives pos null. A numeric string passes as its
  // number.
  const x = Number(p.pos?.x);
  const y = Number(p.pos?.y);
  return { piece, pos: Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null };
}

/** The tips of one piece: name, position, level, attributes, suit bonuses and forge holes, beside the touched box. */
export class EquipTips extends BaseEuiPanel {
  static childPaths = [
    "panel",
    "panel/top/boxItem",
    "panel/top/name",
    "panel/top/pos",
    "panel/top/lv",
    "panel/upProp/upAttrs",
    "panel/suitProp",
    "panel/suitProp/head/suitNum",
    "panel/suitProp/lines",
    "panel/forgeProp",
    "panel/forgeProp/lines",
  ];
  piece: EquipInfo | null = null;

  override open(params?: ViewParams | null): void {
    // Arguments wrapped in exData1 win; when it is absent or null, the parameters themselves are
    // read.
    const raw = (params as { exData1?: unknown } | null)?.exData1 ?? params;
    const { piece, pos } = tipsArgs(raw);
    this.piece = piece;
    if (!piece) return;
    this.addEventNoTween(this.node, this.closePanel);
    this.draw(piece);
    if (pos) this.place(pos);
  }

  private draw(p: EquipInfo): void {
    this.getChildCompent("panel/top/boxItem", EquipBoxItem)?.setData(p);
    const name = this.getChildCompent("panel/top/name", Label);
    if (name) {
      name.string = p.getName();
      name.color = UccUtils.color(ItemUtils.getQualityColor(p.getQuality()));
    }
    UccUtils.labelSetString("panel/top/pos", this.node, this.getLang("equip_pos", [p.getPosName()]));
    UccUtils.labelSetString("panel/top/lv", this.node, this.getLang("equip_lv", [p.getLv()]));
    const attrs = p.getAttribute();
    const rows = this.getChild("panel/upProp/upAttrs");
    UccUtils.ensureListableChildren(rows, attrs.length);
    attrs.forEach((a, i) => {
      rows?.children[i]?.getComponent(AttrCompent)?.showProp(a);
    });
    // undefined for a piece without suit lines, which hides the block.
    const suit = suitLines(p);
    UccUtils.nodeSetActive("panel/suitProp", this.node, !!suit);
    if (suit) {
      UccUtils.labelSetString("panel/suitProp/head/suitNum", this.node, suit.count);
      const lines = this.getChild("panel/suitProp/lines");
      UccUtils.ensureListableChildren(lines, suit.lines.length);
      suit.lines.forEach((l, i) => {
        const label = lines?.children[i]?.getComponent(Label);
        if (!label) return;
        label.string = l.text;
        label.color = UccUtils.color(l.color);
      });
    }
    this.drawForge(p);
  }

  /**
   * The block is switched on or off before the early return, so a piece without a forge record
   * hides it.
   */
  private drawForge(p: EquipInfo): void {
    const cache = GameCache.forge;
    const info = cache?.getEquipForge(p);
    UccUtils.nodeSetActive("panel/forgeProp", this.node, !!info);
    if (!info || !cache) return;
    const lines = this.getChild("panel/forgeProp/lines");
    UccUtils.ensureListableChildren(lines, info.holes.length);
    info.holes.forEach((h, i) => {
      const line = lines?.children[i];
      if (!line) return;
      const s = cache.getHoleStr(h);
      const color = UccUtils.color(cache.getHoleColor(h));
      // Each name is both a child node of the line and a field of the hole text; the three labels
      // share the hole's colour.
      for (const [path, text] of [
        ["attName", s.attName],
        ["attValue", s.attValue],
        ["attPrecent", s.attPrecent],
      ] as const) {
        const label = line.getChildByName(path)?.getComponent(Label);
        if (!label) continue;
        label.string = text;
        label.color = color;
      }
    });
  }

  /** Next to the anchor, towards the middle of the screen, once the layouts have their final size. */
  private place(world: { x: number; y: number }): void {
    const panel = this.getChild("panel");
    if (!panel) return;
    const layouts: Layout[] = [];
    const walk = (n: Node) => {
      const l = n.getComponent(Layout);
      if (l) layouts.push(l);
      for (const c of n.children) walk(c);
    };
    walk(panel);
    // The walk listed parents before children, so going backwards updates inner layouts first and
    // each outer one measures final sizes.
    for (let i = layouts.length - 1; i >= 0; i--) layouts[i]!.updateLayout();
    // The anchor comes in world space, while setPosition works in the space of the panel's parent.
    const local = this.node.convertToNodeSpaceAR(world);
    // Read only after the layouts ran. A 500 by 600 panel anchored at (200, -500) goes to (200 -
    // 250, -500 + 300) = (-50, -200).
    const size = panel.contentSize;
    const at = placeTips(local.x, local.y, size.width, size.height);
    panel.setPosition(at.x, at.y);
  }
}
registerClass("EquipTips", EquipTips);
