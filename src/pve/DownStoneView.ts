import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { CostStrut } from "../data/items/CostStrut.js";
import { StringUtils } from "../data/StringUtils.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { ItemTipType, MoneyBar } from "../ui/items/MoneyBar.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { DownStoneCache, DownStoneResult } from "./DownStoneCache.js";

/** Most calls one tap of call-several makes. */
export const MAX_SEVERAL = 10;

/** What the dialog shows for the cache's counts: pure, so the cases can be tabled. */
export interface DownStoneLook {
  /** frame of the background: calls used, capped at 2 */
  bg: number;
  /** the call buttons show */
  buttons: boolean;
  /** the call-once price shows (no free call left) */
  onePrice: boolean;
  /** calls call-several offers; 0 when the button is hidden */
  several: number;
  /** the no-calls area shows */
  noCalls: boolean;
  /** free calls left, shown only above 0 */
  freeLeft: number;
}

export function downStoneLook(
  c: Pick<DownStoneCache, "usedCount" | "curCount" | "freeNum" | "freeCount">,
): DownStoneLook {
  const free = c.freeNum - c.freeCount;
  const several = Math.max(0, Math.min(MAX_SEVERAL, c.curCount));
  const paid = free <= 0;
  return {
    bg: Math.max(0, Math.min(2, c.usedCount)),
    buttons: c.curCount > 0,
    onePrice: paid,
    several: paid && several > 1 ? several : 0,
    noCalls: c.curCount < 1,
    freeLeft: Math.max(0, free),
  };
}

/** The price of n calls: the first item of `consume`, n times. */
function priceOf(consume: unknown, n: number): CostStrut | null {
  const first = ItemUtils.transStrToItem(String(consume ?? ""))[0];
  return first ? new CostStrut(first.id, first.type, first.count * n) : null;
}

/** The falling spirit-stone dialog: the day's calls, their price, and the result in the reward window. */
export class DownStoneView extends BaseEuiWindow {
  static childPaths = [
    "mask",
    "panel/bg",
    "panel/btnClose",
    "panel/tips/minLab",
    "panel/tips/minIcon",
    "panel/tips/minCount",
    "panel/tips/numLab",
    "panel/tips/freeLab",
    "panel/btnLayout",
    "panel/btnLayout/btnOne",
    "panel/btnLayout/btnOne/costBar",
    "panel/btnLayout/btnOne/free",
    "panel/btnLayout/btnMore",
    "panel/btnLayout/btnMore/costBar",
    "panel/btnLayout/btnMore/count",
    "panel/noNum",
    "panel/noNum/tip",
    "panel/noNum/btnGet",
  ];
  /** calls the call-several button sends now */
  several = 0;

  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("panel/btnLayout/btnOne"), this.onOne);
    this.addEvent(this.getChild("panel/btnLayout/btnMore"), this.onMore);
    this.addEvent(this.getChild("panel/noNum/btnGet"), this.onGetMore);
    this.addEvent(this.getChild("panel/btnClose"), this.closeView);
    this.message(GameEvent.OnDownStone, this.onResult);
    this.message(GameEvent.OnChangeDownStoneData, this.refresh);
    this.refresh();
  }

  refresh(): void {
    const c = GameCache.downstone;
    if (!c || !this.isValid) return;
    const look = downStoneLook(c);
    const bg = this.getChildCompent("panel/bg", SpriteCustomizer);
    if (bg) bg.current_frame_index = look.bg;
    UccUtils.nodeSetActive("panel/btnLayout", this.node, look.buttons);
    const row = c.Info;
    const one = this.getChildCompent("panel/btnLayout/btnOne/costBar", MoneyBar);
    const onePrice = priceOf(row?.consume, 1);
    if (one) {
      one.node.active = look.onePrice && !!onePrice;
      if (onePrice) one.setAmountAndType(onePrice);
    }
    UccUtils.nodeSetActive("panel/btnLayout/btnOne/free", this.node, !look.onePrice);
    this.several = look.several;
    UccUtils.nodeSetActive("panel/btnLayout/btnMore", this.node, look.several > 0);
    if (look.several > 0) {
      const more = this.getChildCompent("panel/btnLayout/btnMore/costBar", MoneyBar);
      const price = priceOf(row?.consume, look.several);
      if (more && price) more.setAmountAndType(price);
      const count = this.getChildCompent("panel/btnLayout/btnMore/count", SpriteCustomizer);
      if (count) count.current_frame_index = look.several - 1;
    }
    UccUtils.nodeSetActive("panel/noNum", this.node, look.noCalls);
    UccUtils.labelSetString("panel/noNum/tip", this.node, this.getLang("downstone_not_num"));
    const stone = ItemUtils.transStrToItem(String(row?.stone ?? ""))[0];
    UccUtils.labelSetString("panel/tips/minLab", this.node, this.getLang("downstone_min_count"));
    UccUtils.labelSetString("panel/tips/minCount", this.node, StringUtils.cutNumber(stone?.count ?? 0));
    const icon = this.getChild("panel/tips/minIcon");
    if (icon) {
      icon.active = !!stone;
      const url = ItemUtils.getItemIconUrl(stone);
      if (url.path) this.setSpriteIcon(url.path, icon, url.bundle);
    }
    UccUtils.labelSetString("panel/tips/numLab", this.node, this.getLang("downstone_num", [c.usedCount, c.allCount]));
    UccUtils.labelSetString(
      "panel/tips/freeLab",
      this.node,
      this.getLang("downstone_free_num", [look.freeLeft, c.freeNum]),
    );
    UccUtils.nodeSetActive("panel/tips/freeLab", this.node, look.freeLeft > 0);
  }

  /** A free call when one is left, else a paid one the player can afford (else the way to get the price). */
  private onOne(): void {
    const c = GameCache.downstone;
    if (!c) return;
    if (c.freeNum - c.freeCount > 0 || this.canPay("panel/btnLayout/btnOne/costBar")) Proxy.downstone?.sendDownStone(1);
  }

  private onMore(): void {
    const c = GameCache.downstone;
    const n = this.several;
    if (!c || n < 1) return;
    if (c.freeNum - c.freeCount > 0 || this.canPay("panel/btnLayout/btnMore/costBar"))
      Proxy.downstone?.sendDownStone(n);
  }

  private canPay(path: string): boolean {
    const bar = this.getChildCompent(path, MoneyBar);
    return !!bar && bar.isHave(ItemTipType.Toast);
  }

  /** The VIP page of the recharge window gives more calls. */
  private onGetMore(): void {
    this.closeView();
    ruvo.gui?.open(UIID.JadeChargeTabView, { firIndex: 1 });
  }

  /** Every item of call i carries the rate of call i: the reward window pairs them by position. */
  private onResult(_name: string, result: DownStoneResult | undefined): void {
    const rates = result?.rateList ?? [];
    const c = GameCache.downstone;
    if (!rates.length || !c) return;
    ruvo.gui?.open(UIID.ItemRewardView, {
      exData1: { award: c.getAwardByRate(rates), rateList: c.getAwardRates(rates) },
    });
  }
}
registerClass("DownStoneView", DownStoneView);
