/**
 * The page base of every mall page (the shop's own pages, and the guild, skin, league and
 * book-store pages of other features), and the row base that groups goods into lines.
 *
 * The contract a page keeps:
 * - editor properties: `scroll`, the goods list (its row template is a goods row, or a
 *   `MallGroupRow` that lays several goods side by side), and `mallType`, 30001 when left alone;
 * - `init()` wires the list's taps (`onItem`); a page calls it first, then picks its own nodes;
 * - `open()` subscribes "OnChangeMallData" to `upShow`, fills the list and scrolls it to the top;
 *   a page calls it first, then binds its own controls;
 * - `upShow()` is the page's refresh: a page that shows more overrides it, calls this one first,
 *   then refreshes its own parts; every mall data change comes through it;
 * - a goods row takes one `mall` row as its data; a `MallGroupRow` takes a list of them.
 * Buying stays with the buy popup; a page sends only what its own controls ask.
 */
import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Node } from "../platform/engine/Node.js";
import { Prefab } from "../platform/engine/prefab/Prefab.js";
import type { NodeSpec } from "../platform/engine/prefab/schema.js";
import { AItemRenderer } from "./AItemRenderer.js";
import type { AVirtualScrollView } from "./AVirtualScrollView.js";
import type { ViewParams } from "./BaseEuiComponent.js";
import { BaseEuiPanel } from "./BaseEuiPanel.js";

/** The mall type a page shows when its prefab names none. */
export const DEFAULT_MALL_TYPE = 30001;

/** A `mall` row as the pages read it. */
export interface MallGoods {
  id: number;
  type?: number;
  item?: string;
  cost?: string;
  buyLimit?: number;
  limitType?: number;
  [field: string]: unknown;
}

/** A list row that shows `capacity` goods side by side; its data is a list of goods rows. */
export class MallGroupRow extends AItemRenderer {
  capacity = 3;
}
registerClass("MallGroupRow", MallGroupRow);

/** Goods cut in order into groups of `capacity` (the last may be shorter). */
export function groupGoods<T>(goods: readonly T[], capacity: number): T[][] {
  const size = Math.max(1, Math.floor(capacity) || 1);
  const out: T[][] = [];
  for (let i = 0; i < goods.length; i += size) out.push(goods.slice(i, i + size));
  return out;
}

/** The capacity of a row template that groups goods, or 0 for a template of one goods a row. */
export function templateCapacity(template: unknown): number {
  if (template instanceof Node) return template.getComponent(MallGroupRow)?.capacity ?? 0;
  const spec: NodeSpec | null = template instanceof Prefab ? template.data : null;
  const comp = spec?.components.find((c) => c.ctor === MallGroupRow || c.ctor.prototype instanceof MallGroupRow);
  if (!comp) return 0;
  const set = comp.props.find(([k]) => k === "capacity")?.[1];
  const n = set?.k === "lit" ? Number(set.v) : 3;
  return Number.isFinite(n) && n >= 1 ? n : 3;
}

const DAY_SECONDS = 86_400;

/** The second of the day of a server time on the UTC+8 clock. */
export function secondOfDay(serverTime: number): number {
  const w = DateUtils.instance.getRealTime(serverTime || 1);
  return w.hours * 3600 + w.minutes * 60 + w.seconds;
}

/**
 * Seconds to the next goods refresh at `time` seconds of the day: today's while ahead, else
 * tomorrow's; 0 at the refresh itself. Nothing for a mall without a refresh row.
 */
export function refreshCountDown(time: unknown, serverTime: number): number | null {
  if (time === undefined || time === null || time === "") return null;
  const t = Number(time);
  if (!Number.isFinite(t)) return null;
  const left = (t - secondOfDay(serverTime)) % DAY_SECONDS;
  return left < 0 ? left + DAY_SECONDS : left;
}

/**
 * Tells a page when its count-down crosses the refresh: once at 0, or once when a late tick
 * jumped over it; never again while it stays there, never for a mall without a refresh.
 */
export class RefreshWatch {
  private last: number | null = null;

  /** The count-down of this tick; true when the mall info should be asked for now. */
  crossed(left: number | null): boolean {
    const prev = this.last;
    this.last = left;
    if (left === null || prev === null || prev === 0) return false;
    return left === 0 || left > prev;
  }

  reset(): void {
    this.last = null;
  }
}

export class BaseMallPanel extends BaseEuiPanel {
  /** the goods list */
  scroll: AVirtualScrollView | null = null;
  mallType = DEFAULT_MALL_TYPE;

  override init(): void {
    this.scroll?.setTouchItemCallback(this.onItem, this);
  }

  override open(params?: ViewParams | null): void {
    super.open(params);
    this.message(GameEvent.OnChangeMallData, this.upShow);
    this.upShow();
    this.scroll?.scrollToTop();
  }

  /** The goods of the page's mall in ascending id. */
  get datas(): MallGoods[] {
    const rows = (GameCache.mall?.getMallInfoByType(this.mallType) ?? []) as MallGoods[];
    return [...rows].sort((a, b) => Number(a.id) - Number(b.id));
  }

  upShow(): void {
    const list = this.scroll;
    if (!list || !this.isValid) return;
    const capacity = templateCapacity(list.itemRenderer);
    list.refreshData(capacity > 0 ? groupGoods(this.datas, capacity) : this.datas);
  }

  /** A tap on a row; goods rows handle their own buttons. */
  onItem(_data: unknown, _row: AItemRenderer): void {}
}
registerClass("BaseMallPanel", BaseMallPanel);
