/*
 * Offers the next pack that lengthens the hang-up reward's accrual, with the present hours set
 * beside the hours after buying it. `refresh` runs on open and again on charge or reward messages;
 * it works out the next config row from the packs already bought and leaves that row's pack id in
 * `pack`. The buy button sends what `pack` holds, and a zero there makes it do nothing.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { App } from "../ui/App.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";

/** What the window reads of the charge feature (absent until it carries the mixed packs). */
interface ChargeLike {
  buyMixNum?(pack: number): number;
  getMixMoney?(pack: number): number;
}

const SHOP_JUMP = 52;

/** Buying a longer longest accrual time for the hang-up reward. */
export class BarrierAddTimeView extends BaseEuiWindow {
  static childPaths = [
    "mask",
    "bg/close",
    "bg/btnUp",
    "bg/btnUp/numLayout/num",
    "bg/arrow",
    "bg/timeBg1",
    "bg/timeBg1/timeLayout1/time",
    "bg/timeBg2",
    "bg/timeBg2/timeLayout2/time",
    "bg/icon1",
    "bg/icon2",
  ];
  private pack = 0;

  override open(): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("bg/close"), this.closeView);
    this.addEvent(this.getChild("bg/btnUp"), this.onBuy);
    this.addEvent(this.getChild("bg/icon1"), () => this.openShop(0));
    this.addEvent(this.getChild("bg/icon2"), () => this.openShop(1));
    this.message(GameEvent.OnChangeChargeData, this.refresh);
    this.message(GameEvent.BARRIER_REWARD_INFO, this.refresh);
    this.refresh();
  }

  private refresh(): void {
    const rows = GameConfig.barrierAwardTime ?? {};
    const charge = GameCache.charge as ChargeLike | undefined;
    // Ascending order matters, because the last bought row wins: with rows 1 to 3 and the packs of
    // 1 and 2 bought, level ends at 3. With all three bought it ends at 4, which has no row, and
    // that is how the top is recognised.
    let level = 1;
    for (const k of Object.keys(rows)
      .map(Number)
      .sort((a, b) => a - b)) {
      if ((Number(charge?.buyMixNum?.(Number(rows[k]?.mixcharge))) || 0) > 0) level = k + 1;
    }
    // A missing or zero maximum falls back to the configured base time. The window shows whole
    // hours, so 750 minutes read as 12.
    const minutes =
      GameCache.barrierReward?.maxTime || Number(GameConfig.getGlobalCOnfig("barrierBaseAwardTime")?.value1) || 0;
    const hours = Math.floor(minutes / 60);
    const row = rows[level];
    const show = (path: string, on: boolean) => {
      const n = this.getChild(path);
      if (n) n.active = on;
    };
    const text = (path: string, v: unknown) => {
      const l = this.getChildCompent(path, Label);
      if (l) l.string = String(v);
    };
    show("bg/btnUp", !!row);
    show("bg/arrow", !!row);
    show("bg/timeBg1", !!row);
    if (!row) {
      // With the other box hidden, this one moves to x 0 and keeps its own y.
      this.getChild("bg/timeBg2")?.setPosition(0, this.getChild("bg/timeBg2")?.position.y ?? 0);
      text("bg/timeBg2/timeLayout2/time", hours);
      this.pack = 0;
      return;
    }
    this.pack = Number(row.mixcharge) || 0;
    text("bg/btnUp/numLayout/num", `${Number(charge?.getMixMoney?.(this.pack)) || 0}$`);
    text("bg/timeBg1/timeLayout1/time", hours);
    // The row's time is added to hours, not minutes: 12 now and a row of 2 read as 14.
    text("bg/timeBg2/timeLayout2/time", (Number(row.time) || 0) + hours);
  }

  private onBuy(): void {
    if (!this.pack) return;
    Proxy.charge?.onBuyMix(this.pack);
  }

  private openShop(secIndex: number): void {
    App.ViewManager.openJump(SHOP_JUMP, { secIndex, backHref: UIID.BarrierAddTimeView });
  }
}
registerClass("BarrierAddTimeView", BarrierAddTimeView);
