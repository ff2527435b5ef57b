/** The main screen's coupon button: its row's button, and the coupons owned counted as money ("3元"). */
import { GameEvent } from "../data/GameEvent.js";
import { LanguageData } from "../framework/LanguageData.js";
import { RowBtn } from "../main/HudButtons.js";
import type { MainBtnRow } from "../main/MainBtnManager.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Node } from "../platform/engine/Node.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { ownedCoupons } from "./FreeChargeInfo.js";

/** "3元": one coupon shows as one unit of money. */
export function couponMoney(n: number): string {
  return String(LanguageData.getLangByID("buy_money")).replace("&", String(Math.max(0, Math.floor(n))));
}

export class FreeChargeBtn extends RowBtn {
  override init(): void {
    this.message(GameEvent.OnChangeMoney, this.drawMoney);
    this.message(GameEvent.FREE_CHARGE_DATA, this.drawMoney);
  }

  override setData(row: MainBtnRow): void {
    super.setData(row);
    this.drawMoney();
  }

  drawMoney(): void {
    if (!this.node?.isValid) return;
    let holder = this.node.getChildByName("money");
    if (!holder) {
      // an older button prefab without the label still shows the amount
      holder = new Node("money");
      holder.setPosition(0, -31);
      this.node.addChild(holder);
    }
    const label = holder.getComponent(Label) ?? holder.addComponent(Label);
    if (label) label.string = couponMoney(ownedCoupons());
  }
}
registerClass("FreeChargeBtn", FreeChargeBtn);
