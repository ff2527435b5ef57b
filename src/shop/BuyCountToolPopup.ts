/*
 * Shows a popup that sells a number of something for a cost passed in by the opener. The opener's
 * parameters arrive in exData1 and are normalised in open, which then hands cost and limit to the
 * BuyMenu on the same node. That menu owns the count; this window reads it back for the label and
 * for the cost check on buying.
 */
import { BUYSYS } from "../data/BUYSYS.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import type { ItemShowData } from "../ui/items/ItemShowData.js";
import { BuyMenu } from "./BuyMenu.js";
import "../ui/items/ItemShowData.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";

export interface BuyCountParams {
  expendCost?: string;
  buyCost?: unknown;
  sysId?: number;
  maxNum?: number;
  txt?: string;
}

const COUNT_CONTROLS = ["bgNumBuy", "btnReduce", "btnAdd", "editBox"];

/** Buys a number of something another system sells, chosen by a system id. */
export class BuyCountToolPopup extends BaseEuiWindow {
  static childPaths = ["mask", "btnClose", "btnBuy", "itemTool", "buyLb", ...COUNT_CONTROLS];
  cost = "";
  sysId = 0;
  maxNum = 99;
  txt = "buy_0";
  private menu: BuyMenu | null = null;

  override init(): void {
    this.menu = this.node.getComponent(BuyMenu);
  }

  override open(params?: ViewParams | null): void {
    this.addEventNoTween(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("btnClose"), this.closeView);
    this.addEvent(this.getChild("btnBuy"), this.onBuy);
    const ex = (params?.exData1 ?? {}) as BuyCountParams;
    this.cost = typeof ex.expendCost === "string" ? ex.expendCost : "";
    this.sysId = Number(ex.sysId) || 0;
    this.maxNum = Number(ex.maxNum) || 99;
    this.txt = ex.txt || "buy_0";
    // With a limit of 1 there is nothing to choose, so the count controls are hidden and the buy
    // button moves to the middle, 100 lower.
    const many = this.maxNum > 1;
    for (const p of COUNT_CONTROLS) {
      const n = this.node.getChildByPath(p);
      if (n) n.active = many;
    }
    this.getChild("btnBuy")?.setPosition(many ? -160 : 0, many ? 0 : -100);
    if (this.cost) {
      this.getChildCompent<ItemShowData>("itemTool", "ItemShowData")?.setData(this.cost);
      this.menu?.setData2(this.cost, this.maxNum, (n) => this.drawLabel(n));
      // setData2 keeps the menu's previous count, clamped to the new limit, so a reopened popup
      // has to be put back to 1.
      if (this.menu) this.menu.count = 1;
    }
    // Setting the count does not run the menu's callback, so the first label is drawn here.
    this.drawLabel(this.menu?.count ?? 1);
  }

  private drawLabel(count: number): void {
    const l = this.getChildCompent("buyLb", Label);
    if (l) l.string = String(this.getLang(this.txt, [count]) ?? "");
  }

  /** The system's purchase; its success is told when the server answers. */
  private onBuy(): void {
    const first = ItemUtils.transStrToItem(this.cost)[0];
    const n = this.menu?.count ?? 1;
    // The check is against the unit cost times the count: 20 per piece and a count of 3 need 60
    // held.
    if (first && !ItemUtils.isEnough(ItemUtils.mulCoststruct(first, n), undefined, true)) return;
    if (this.sysId === BUYSYS.BRAWLTINE) Proxy.brawlTime?.sendBarawTimeBuy();
    this.closeView();
  }
}
registerClass("BuyCountToolPopup", BuyCountToolPopup);
