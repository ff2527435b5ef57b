import { registerClass } from "../../platform/engine/classRegistry.js";
import type { Node } from "../../platform/engine/Node.js";
import type { EditBox } from "../../platform/engine/widgets/EditBox.js";
import type { Label } from "../../platform/engine/widgets/Label.js";
import { BaseEuiItem } from "../BaseEuiItem.js";
import { TouchType } from "../TouchType.js";

/** What a chooser button does. */
export enum UseNumType {
  num = 0,
  min = 1,
  max = 2,
}

/** A chooser button: a step, or a jump to the minimum or the maximum. */
export interface UseNumBtn {
  numType: UseNumType;
  num?: number;
  btn: Node | null;
}

/** The digits of a typed text as a number; 0 when there are none. */
export function digitsOf(text: string): number {
  const d = String(text ?? "").replace(/\D/g, "");
  return d === "" ? 0 : Number(d);
}

/** A typed count: the box loses focus while the digits are taken as the count, then gets it back. */
export function takeTypedCount(box: EditBox | null, apply: (count: number) => void): void {
  if (!box) return;
  box.blur();
  apply(digitsOf(box.string));
  box.focus();
}

type ChangeListener = () => void;

/** The quantity chooser: a count between a minimum and a maximum, typed or stepped. */
export class ItemUseNum extends BaseEuiItem {
  override isBlockInput = true;
  editBox: EditBox | null = null;
  numLabel: Label | null = null;
  numBtns: UseNumBtn[] = [];
  private _min = 1;
  private _max = 9999999999;
  private _curNum = 1;
  /** seconds before a held step button repeats, then between repeats */
  private holdTime = 0.5;
  private repeatTime = 0;
  private lastDt = 0;
  private readonly listeners: [unknown, ChangeListener][] = [];

  get min(): number {
    return this._min;
  }
  set min(v: number) {
    this._min = Number(v) || 0;
    if (this._curNum < this._min) this.curNum = this._min;
  }
  get max(): number {
    return this._max;
  }
  set max(v: number) {
    this._max = Number(v) || 0;
    if (this._curNum > this._max) this.curNum = this._max;
  }
  get curNum(): number {
    return this._curNum;
  }
  /** Clamped into [min, max] (a maximum below the minimum wins: nothing can be chosen then). */
  set curNum(v: number) {
    const n = Math.floor(Number(v) || 0);
    this._curNum = Math.min(Math.max(n, this._min), this._max);
    this.showNum();
    for (const [owner, fn] of [...this.listeners]) fn.call(owner);
  }

  override init(): void {
    for (const b of this.numBtns) {
      if (!b?.btn) continue;
      if (b.numType === UseNumType.num) {
        this.addEvent(b.btn, this.onHold, TouchType.On, b.num ?? 0);
        this.addEvent(b.btn, this.onRelease, TouchType.End, b.num ?? 0);
      } else this.addEvent(b.btn, b.numType === UseNumType.min ? this.setMin : this.setMax);
    }
    this.editBox?.node.on("text-changed", this.onTyped, this);
    this.showNum();
  }

  override update(dt: number): void {
    this.lastDt = dt;
  }

  private onHold(step: number): void {
    if (this.holdTime > 0) this.holdTime -= this.lastDt;
    else if (this.repeatTime > 0) this.repeatTime -= this.lastDt;
    else {
      this.repeatTime = 0.1;
      this.addNum(step);
    }
  }

  private onRelease(step: number): void {
    if (this.holdTime >= 0) this.addNum(step);
    this.holdTime = 1;
  }

  private onTyped(): void {
    takeTypedCount(this.editBox, (n) => {
      this.curNum = n;
    });
  }

  addNum(step: number): void {
    this.curNum = this._curNum + (Number(step) || 0);
  }
  setMin(): void {
    this.curNum = this._min;
  }
  setMax(): void {
    this.curNum = this._max;
  }

  /** Once per owner and handler. */
  onChangeNum(handler: ChangeListener, owner: unknown): void {
    if (this.listeners.some(([o, h]) => o === owner && h === handler)) return;
    this.listeners.push([owner, handler]);
  }

  private showNum(): void {
    const text = String(this._curNum);
    if (this.editBox) this.editBox.string = text;
    else if (this.numLabel) this.numLabel.string = text;
  }
}
registerClass("ItemUseNum", ItemUseNum);
