import { registerClass } from "../platform/engine/classRegistry.js";
import type { EventTouch } from "../platform/engine/touch.js";
import { log } from "../platform/framework/Logger.js";
import { BaseEuiItem } from "./BaseEuiItem.js";
import { TouchType } from "./TouchType.js";

export type RowCallback = (data: unknown, index: number, row: AItemRenderer) => void;

/** One row of a virtual list: shows `data`, reports taps to the list's callback. */
export class AItemRenderer extends BaseEuiItem {
  static override noClone = [...BaseEuiItem.noClone, "callback", "cbThis", "sc"];

  private _itemIndex = 0;
  /** The record the row shows; the list writes it under this name. */
  _data: unknown = null;
  /** The list that placed the row. */
  sc: unknown = null;
  callback: RowCallback | null = null;
  cbThis: unknown = null;

  get itemIndex(): number {
    return this._itemIndex;
  }
  set itemIndex(v: number) {
    this._itemIndex = v;
  }
  get data(): unknown {
    return this._data;
  }
  set data(v: unknown) {
    this._data = v;
  }

  /** Draws `data`; rows override it. */
  dataChanged(): void {}

  /** Before `init` nothing is drawn: a row draws `data` in its `init` when it is already set. */
  refreshData(): void {
    if (this.isInit) this.dataChanged();
  }

  /** Only the first callback counts, until `clearClallBack`. */
  setTouchCallback(callback: RowCallback | null | undefined, cbThis: unknown): void {
    if (this.callback || !callback) return;
    this.callback = callback;
    this.cbThis = cbThis;
    const registered = this.event.some(
      (e) => e.node === this.node && e.effect.mateLister(TouchType.End, this.onClickCallback, this),
    );
    if (!registered) this.addEventNoTween(this.node, this.onClickCallback);
  }

  /** Taps do nothing until a new callback is set; the touch listener stays. */
  clearClallBack(): void {
    this.callback = null;
    this.cbThis = null;
  }

  bHaveCallBack(): boolean {
    return !!this.callback;
  }

  onClickCallback(_e?: EventTouch): void {
    if (!this.cbThis) log.log("onClickCallback cbThis null");
    this.callback?.call(this.cbThis, this.data, this.itemIndex, this);
  }

  override onDestroy(): void {
    this._data = null;
    super.onDestroy();
  }
}

registerClass("AItemRenderer", AItemRenderer);
