/** What the daily boss windows share: item cells and bar lengths. */

import { GameConfig } from "../data/GameConfig.js";
import type { CostStrut } from "../data/items/CostStrut.js";
import { StringUtils } from "../data/StringUtils.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { Node } from "../platform/engine/Node.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import type { BaseEuiComponent } from "../ui/BaseEuiComponent.js";
import { UccUtils } from "../ui/UccUtils.js";

/** Fills the cells under `holder` ("item0" …) with the items, the rest hidden; counts show above 1. */
export function fillCells(view: BaseEuiComponent, holder: Node | null, items: readonly CostStrut[]): void {
  (holder?.children ?? []).forEach((cell, i) => {
    const it = items[i];
    cell.active = !!it;
    if (!it) return;
    showCell(view, cell, it);
  });
}

export function showCell(view: BaseEuiComponent, cell: Node | null, it: CostStrut | undefined): void {
  if (!cell) return;
  cell.active = !!it;
  if (!it) return;
  const url = ItemUtils.getItemIconUrl(it);
  const icon = cell.getChildByName("icon");
  if (url.path && icon) view.setSpriteIcon(url.path, icon, url.bundle);
  UccUtils.labelSetString("count", cell, it.count > 1 ? StringUtils.cutNumber(it.count) : "");
}

/** Sets a bar's width to a share of its full width, clamped to 0…1. */
export function setBar(bar: Node | null, full: number, share: number): void {
  if (!bar) return;
  bar.width = full * Math.max(0, Math.min(1, Number.isFinite(share) ? share : 0));
}

/** The result window's progress, measured on this fight's damage. */
export function awardProgress(
  damage: number,
  tiers: number,
  harm: (n: number) => number,
): { shown: number; share: number; full: boolean } {
  const last = harm(tiers);
  if (tiers === 0) return { shown: 0, share: 0, full: false };
  if (damage >= last) return { shown: tiers, share: 1, full: true };
  let m = 0;
  for (let n = 1; n <= tiers; n++) if (damage >= harm(n)) m = n;
  const next = harm(m + 1);
  return { shown: m + 1, share: next > 0 ? damage / next : 0, full: false };
}

/** Each tier takes this much of the bar. */
export const TIER_WIDTH = 140;
/** The bar runs this far past the last tier. */
const BAR_TAIL = 100;

/**
 * The tier row's bar and scroll: W is the row's width plus its offset; a boss beaten past its last
 * tier fills the bar and scrolls to the end, else the bar reaches the best damage between tiers.
 */
export function tierRow(
  count: number,
  maxHurt: number,
  lastHarm: number,
  barLength: number,
  offset: number,
): { barWidth: number; bgWidth: number; scroll: number } {
  const rowWidth = TIER_WIDTH * count;
  const bgWidth = rowWidth + BAR_TAIL;
  if (count > 0 && maxHurt >= lastHarm) return { barWidth: bgWidth, bgWidth, scroll: 1 };
  const w = rowWidth + offset;
  return { barWidth: barLength, bgWidth, scroll: w > 0 ? Math.min(1, barLength / w) : 0 };
}

/** The boss's first model at its model's scale (1 without a row), on a node of its own under the holder. */
export function bossFigure(view: BaseEuiComponent, holder: Node | null, monsterId: number | undefined): Node | null {
  if (!holder || !monsterId) return null;
  const mon = GameConfig.monsterCard?.[String(monsterId)] as { monsterMod?: unknown } | undefined;
  const mod = mon?.monsterMod;
  if (mod === undefined || mod === null || mod === "") return null;
  const figure = new Node("figure");
  figure.setContentSize(holder.width, holder.height);
  const sprite = figure.addComponent(Sprite);
  if (sprite) sprite.sizeMode = Sprite.SizeMode.CUSTOM;
  const scale = Number((GameConfig.modelManage?.[String(mod)] as { scale?: unknown } | undefined)?.scale) || 1;
  figure.setScale(scale, scale, 1);
  holder.addChild(figure);
  view.setSpriteIcon(`role/${mod}`, figure);
  return figure;
}
