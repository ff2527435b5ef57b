/** What the charge screens share: prices on buttons, reward rows, and the once-per-tap guard of a buy. */

import { GameCache } from "../data/GameCache.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import type { Node } from "../platform/engine/Node.js";
import type { BaseEuiComponent } from "../ui/BaseEuiComponent.js";
import type { AwardItem } from "../ui/items/AwardItem.js";
import { UccUtils } from "../ui/UccUtils.js";

/** The charge cache's discount tag on a buy button; a tag without a picture stays hidden. */
export function showDiscountTag(view: BaseEuiComponent, tag: Node | null | undefined, wanted = true): void {
  const url = GameCache.charge?.discountTagUrl ?? "";
  if (!tag) return;
  tag.active = wanted && !!url;
  if (tag.active) view.setSpriteIcon(url, tag);
}

/** A price as the buy buttons show it: the display price followed by "$". */
export function priceText(price: number): string {
  return `${Number.isInteger(price) ? price : price.toFixed(2)}$`;
}

/** Fills a row container with one award icon per item of an item string (first child is the pattern). */
export function fillAwards(content: Node | null | undefined, items: string): void {
  const list = ItemUtils.transStrToItem(items);
  UccUtils.ensureListableChildren(content, list.length);
  list.forEach((rec, i) => {
    content?.children[i]?.getComponent<AwardItem>("AwardItem")?.setData(rec);
  });
}

/** Clones the first child of a container to `n` rows and hands each to `each`. */
export function fillRows(content: Node | null | undefined, n: number, each: (row: Node, i: number) => void): void {
  UccUtils.ensureListableChildren(content, n);
  for (let i = 0; i < n; i++) {
    const row = content?.children[i];
    if (row) each(row, i);
  }
}

/** The count and name of the first item of an item string, as in "60仙玉". */
export function firstItemText(items: unknown): string {
  const [first] = ItemUtils.transStrToItem(String(items ?? ""));
  if (!first) return "";
  return `${first.count}${ItemUtils.getItemConfig(first)?.name ?? ""}`;
}

/** hh:mm:ss of a count of seconds (hours not limited to 24). */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}
