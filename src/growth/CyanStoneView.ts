/** What the cyan stone window and its pages share: the record they were opened with, the picture and the cost bars. */
import { GameCache } from "../data/GameCache.js";
import type { CostStrut } from "../data/items/CostStrut.js";
import { ResUtils } from "../framework/ResUtils.js";
import type { Node } from "../platform/engine/Node.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import type { BaseEuiComponent, ViewParams } from "../ui/BaseEuiComponent.js";
import { MoneyBar } from "../ui/items/MoneyBar.js";
import { UccUtils } from "../ui/UccUtils.js";
import { CyanStoneInfo } from "./CyanStoneInfo.js";

/** The stone record of the open parameter; any other value there is ignored. */
export function stoneOf(params: ViewParams | null | undefined): CyanStoneInfo | null {
  const rec = params?.exData1;
  return rec instanceof CyanStoneInfo ? rec : null;
}

export function isStoneMax(stone: CyanStoneInfo): boolean {
  return stone.lv >= (GameCache.cyanStone?.maxLv ?? 0);
}

/** Quality frame and stone picture of a record. */
export function drawStone(view: BaseEuiComponent, stone: CyanStoneInfo, frame: string, icon: string): void {
  view.setSpriteIcon(`items/qualityBox/${stone.quality}`, view.getChildCompent(frame, Sprite));
  if (stone.icon) view.setSpriteIcon(ResUtils.getCyanStoneIcon(stone.icon), view.getChildCompent(icon, Sprite));
}

/** One cost bar per entry under `content`. */
export function drawCosts(content: Node | null, costs: readonly CostStrut[]): void {
  UccUtils.ensureListableChildren(content, costs.length);
  costs.forEach((c, i) => {
    const bar = content?.children[i]?.getComponent(MoneyBar);
    if (!bar) return;
    bar.isShowOwn = true;
    bar.isCost = true;
    bar.setAmountAndType(c);
  });
}

/** Whether every shown cost bar holds its cost; the first that does not shows its lack tip. */
export function costsHeld(content: Node | null): boolean {
  for (const child of content?.children ?? []) {
    if (!child.active) continue;
    const bar = child.getComponent(MoneyBar);
    if (bar && !bar.isHave()) return false;
  }
  return true;
}
