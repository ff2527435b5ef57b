/*
 * Lets the player pick a draw count for one pool and sends that draw. `open` takes the pool from
 * the parameters and sets the range of the number picker; `onUse` reads the count back, checks its
 * full cost and sends the request. The window does not handle the result, which arrives elsewhere
 * as an event.
 */
import { GameCache } from "../data/GameCache.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import type { ItemShowData } from "../ui/items/ItemShowData.js";
import { ItemUseNum } from "../ui/items/ItemUseNum.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { MAX_HATCH } from "./lotteryRules.js";

/** The title frame of each pool: card summon, hatch, high hatch. */
const TITLE_FRAME: Record<number, number> = { 1: 0, 2: 1, 3: 2 };

/** The most draws the selection offers: what the stock pays for, never above a thousand. */
export function selectMax(id: number): number {
  // With 57 of an item held and 10 needed per draw, the stock pays for floor(57 / 10) = 5; a
  // missing cache gives 0.
  return Math.max(0, Math.min(GameCache.lottery?.getCanMaxNum(id) ?? 0, MAX_HATCH));
}

/** How many hatches of a pool: the count is remembered for the pool and drawn at once. */
export class LotteryEquipSoulSelectView extends BaseEuiWindow {
  static childPaths = ["mask", "btnClose", "useBtn", "itmeUseNum", "itemTool", "title"];
  lotteryId = 1;
  private useNum: ItemUseNum | null = null;

  override init(): void {
    this.useNum = this.getChildCompent("itmeUseNum", ItemUseNum);
  }

  override open(params?: ViewParams | null): void {
    const id = Number((params as { lotteryId?: unknown } | null)?.lotteryId);
    // A missing, fractional, zero or negative id falls back to pool 1.
    this.lotteryId = Number.isInteger(id) && id > 0 ? id : 1;
    this.addEventNoTween(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("btnClose"), this.closeView);
    this.addEvent(this.getChild("useBtn"), this.onUse);
    if (this.useNum) {
      this.useNum.curNum = 1;
      // The picker keeps a maximum of at least 1 even when the stock pays for nothing; `onUse`
      // then checks the cost.
      this.useNum.max = Math.max(1, selectMax(this.lotteryId));
    }
    const one = GameCache.lottery?.getCost(this.lotteryId, 1)[0];
    if (one) this.getChildCompent<ItemShowData>("itemTool", "ItemShowData")?.setData(one);
    const title = this.getChildCompent("title", SpriteCustomizer);
    if (title) title.current_frame_index = TITLE_FRAME[this.lotteryId] ?? 0;
  }

  get count(): number {
    return this.useNum?.curNum ?? 1;
  }

  onUse(): void {
    const cache = GameCache.lottery;
    const count = this.count;
    if (!cache || count <= 0) return;
    const cost = cache.getCost(this.lotteryId, count);
    // An empty cost list also stops here, because `every` on an empty list would be true and let
    // the draw through.
    if (!cost.length || !cost.every((c) => ItemUtils.isEnough(c, undefined, true))) return;
    if (!Proxy.lottery?.sendRaffleDraw(this.lotteryId, count)) return;
    // Stored after a successful send, so a refused request leaves the pool's earlier count in
    // place.
    cache.setSelect(this.lotteryId, count);
    this.closeView();
  }
}
registerClass("LotteryEquipSoulSelectView", LotteryEquipSoulSelectView);
