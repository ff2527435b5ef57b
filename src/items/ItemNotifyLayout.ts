import { CostType } from "../data/CostType.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { ruvo } from "../framework/Ruvo.js";
import { Component } from "../platform/engine/Component.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Node } from "../platform/engine/Node.js";
import { tween } from "../platform/engine/tween.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { UIID } from "../ui/UIID.js";

/** An item reference as the gain display reads it. */
export interface GainItem {
  id?: number | string;
  type?: number;
  count?: number;
}

/** Seconds a floating gain stands still, then rises and fades. */
const FLOAT_HOLD = 0.85;
const FLOAT_RISE = 0.5;
const FLOAT_HEIGHT = 300;
const FLOAT_GAP = 57;

function configOf(item: GainItem): Record<string, unknown> | undefined {
  const id = String(item.id ?? "");
  switch (Number(item.type)) {
    case CostType.COIN:
      return GameConfig.currency?.[id];
    case CostType.ITEM:
    case CostType.CARD:
    case CostType.PET:
    case CostType.SKIN:
      return GameConfig.item?.[id];
    case CostType.RANDOMBOX:
      return GameConfig.randomDataBase?.[id];
    default:
      return undefined;
  }
}

/** The gain display on the notify layer: sorts gains by how they are shown and shows them. */
export class ItemNotifyLayout extends Component {
  addItems(items: readonly GainItem[], showType = 0): void {
    const groups = new Map<number, GainItem[]>();
    for (const item of items) {
      if (!item) continue;
      const row = configOf(item);
      const kind = typeof row?.getShowType === "number" ? row.getShowType : showType;
      let list = groups.get(kind);
      if (!list) groups.set(kind, (list = []));
      list.push(item);
    }
    const kinds = [...groups.keys()].sort((a, b) => (a < 0 ? 1 : b < 0 ? -1 : a - b));
    for (const kind of kinds) this.showAddItem(groups.get(kind)!, kind);
  }

  addItem(item: GainItem, showType = 0): void {
    this.addItems([item], showType);
  }

  private showAddItem(items: GainItem[], kind: number): void {
    // gains that arrive while a battle is being entered are not shown
    if (GameCache.fight?.showItemTime) return;
    if (kind === 0) this.float(items);
    else if (kind === 1) {
      const backpack = GameCache.backpack as { awardList?: GainItem[][] } | undefined;
      if (backpack) (backpack.awardList ??= []).push(items);
      ruvo.gui?.open(UIID.ItemRewardView, { exData1: { isAwardTip: true } });
    }
  }

  /** Floating notices: stand a moment, then rise and fade. */
  private float(items: GainItem[]): void {
    items.forEach((item, i) => {
      const row = configOf(item);
      const node = new Node("itemNotify");
      node.y = -FLOAT_GAP * i;
      this.node.addChild(node);
      const label = node.addComponent(Label)!;
      label.fontSize = 28;
      label.string = `${String(row?.name ?? item.id ?? "")} ×${Number(item.count ?? 0)}`;
      tween(node)
        .delay(FLOAT_HOLD)
        .to(FLOAT_RISE, { y: node.y + FLOAT_HEIGHT, opacity: 0 })
        .call(() => node.destroy())
        .start();
    });
  }
}
registerClass("ItemNotifyLayout", ItemNotifyLayout);
