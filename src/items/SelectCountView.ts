/*
 * Lets the player choose how often to pay a cost, then hands that number to the caller's callback.
 * open stores the parameters and fills the title, cost icon and chooser; onUse checks the chosen
 * count against them, calls back and closes. Nothing is spent here: the callback does the actual
 * work.
 */
import type { CostStrut } from "../data/items/CostStrut.js";
import { ruvo } from "../framework/Ruvo.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import type { ItemShowData } from "../ui/items/ItemShowData.js";
import "../ui/items/ItemShowData.js";
import { type ItemInput, ItemUtils } from "../framework/items/ItemUtils.js";
import { ItemUseNum } from "../ui/items/ItemUseNum.js";

/** Most plays one count window allows. */
const MAX_COUNT = 1000;

export interface SelectCountParams {
  title?: string;
  titleLabel?: string;
  cost?: ItemInput;
  max?: number;
  cb?: (count: number) => void;
  /**
   * Required in practice together with cb: onUse returns without doing anything when either is
   * missing.
   */
  cbThis?: unknown;
}

/** How many times to play for a cost: the chooser, the cost's icon and a confirm button. */
export class SelectCountView extends BaseEuiWindow {
  static childPaths = ["mask", "btnClose", "useBtn", "itmeUseNum", "itemTool", "title", "titleLabel"];
  private args: SelectCountParams | null = null;
  private cost: CostStrut | null = null;
  private useNum: ItemUseNum | null = null;

  override init(): void {
    this.useNum = this.getChildCompent("itmeUseNum", ItemUseNum);
  }

  override open(params?: ViewParams | null): void {
    const p = params as SelectCountParams | null | undefined;
    if (!p || typeof p !== "object") return;
    this.args = p;
    this.addEventNoTween(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("btnClose"), this.closeView);
    this.addEvent(this.getChild("useBtn"), this.onUse);
    const title = this.getChild("title");
    const label = this.getChild("titleLabel");
    if (title) {
      title.active = !!p.title;
      if (p.title) this.setSpriteIcon(p.title, title);
    }
    if (label) {
      // The image title and the text label exclude each other; the text falls back to the "use"
      // wording when none is given.
      label.active = !p.title;
      const l = label.getComponent(Label);
      if (l) l.string = p.titleLabel || this.getLang("use");
    }
    this.cost = ItemUtils.tranToItem(p.cost);
    this.getChildCompent<ItemShowData>("itemTool", "ItemShowData")?.setData(this.cost);
    if (this.useNum) {
      this.useNum.curNum = 1;
      this.useNum.max = p.max ?? MAX_COUNT;
      // The caller's limit is capped: 30 stays 30, 5000 becomes 1000, and no limit at all means
      // 1000.
      this.useNum.max = Math.min(this.useNum.max, MAX_COUNT);
    }
  }

  override close(): void {
    // Dropping the parameters releases the callback and makes any later onUse return early.
    this.args = null;
  }

  private onUse(): void {
    const p = this.args;
    if (!p?.cb || !p.cbThis || !this.cost) return;
    const count = this.useNum?.curNum ?? 0;
    // With the last argument true, a lack also opens the way to get the missing item; the window
    // stays open and the callback is not run.
    if (!ItemUtils.isEnough(ItemUtils.mulCoststruct(this.cost, count), undefined, true)) return;
    if (count <= 0) {
      ruvo.gui?.toast("num_wrong", true);
      return;
    }
    // The callback runs before the window closes, so it is called while this view is still open.
    p.cb.call(p.cbThis, count);
    this.closeView();
  }
}
registerClass("SelectCountView", SelectCountView);
