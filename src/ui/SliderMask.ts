/*
 * Turns a fraction and two sizes into the height or width of a node. Each setter stores its value
 * and calls `apply`, which works out the size afresh from all the fields, so the setters may come
 * in any order. `onLoad` adds a mask if the node has none and applies what was set until then.
 */
import { Component } from "../platform/engine/Component.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Mask } from "../platform/engine/widgets/Mask.js";

export enum SliderMaskType {
  Top = 0,
  Bottom = 1,
  Right = 2,
  Left = 3,
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** A mask whose height (or width) follows a fraction between two sizes. */
export class SliderMask extends Component {
  static Type = SliderMaskType;
  private _type = SliderMaskType.Top;
  private _sliderPre = 0;
  private _minSize = 0;
  private _maxSize = 0;

  get type(): SliderMaskType {
    return this._type;
  }
  set type(v: SliderMaskType) {
    this._type = v;
    this.apply();
  }
  /** "显示区域", 0 … 1 */
  get sliderPre(): number {
    return this._sliderPre;
  }
  set sliderPre(v: number) {
    const n = Number(v);
    // NaN is tested apart because `Math.min` and `Math.max` would pass it through; 1.7 becomes 1.
    this._sliderPre = Number.isNaN(n) ? 0 : Math.min(1, Math.max(0, n));
    this.apply();
  }
  /** "最小显示尺寸" */
  get minSize(): number {
    return this._minSize;
  }
  set minSize(v: number) {
    this._minSize = Number(v) || 0;
    this.apply();
  }
  get maxSize(): number {
    return this._maxSize;
  }
  set maxSize(v: number) {
    this._maxSize = Number(v) || 0;
    this.apply();
  }

  get curSize(): number {
    return lerp(this._minSize, this._maxSize, this._sliderPre);
  }

  override onLoad(): void {
    if (!this.node.getComponent(Mask)) this.node.addComponent(Mask);
    this.apply();
  }

  private apply(): void {
    const node = this.node;
    if (!node) return;
    const up = lerp(this._minSize, this._maxSize, this._sliderPre);
    // With sizes 20 and 100 and a fraction of 0.25, `up` is 40 and `down` is 80.
    const down = lerp(this._maxSize, this._minSize, this._sliderPre);
    if (this._type === SliderMaskType.Top) node.height = up;
    else if (this._type === SliderMaskType.Bottom) node.height = down;
    else if (this._type === SliderMaskType.Left) node.width = up;
    else node.width = down;
  }
}

registerClass("SliderMask", SliderMask);
