import { Component } from "../Component.js";
import { registerClass } from "../classRegistry.js";
import { type Sprite, SpriteType } from "./Sprite.js";

export enum ProgressBarMode {
  HORIZONTAL = 0,
  VERTICAL = 1,
  /** The bar sprite is a filled sprite; progress sets its fill range. */
  FILLED = 2,
}

/**
 * A bar: `progress` (0..1, clamped) resizes the bar sprite's node to that share of `totalLength`
 * (keeping its start edge in place), or sets the fill range in FILLED mode. `reverse` grows the bar
 * from the other end.
 */
export class ProgressBar extends Component {
  static disallowMultiple = true;
  static Mode = ProgressBarMode;

  private _barSprite: Sprite | null = null;
  private _mode = ProgressBarMode.HORIZONTAL;
  private _totalLength = 0;
  private _progress = 0.1;
  private _reverse = false;

  get barSprite(): Sprite | null {
    return this._barSprite;
  }
  set barSprite(s: Sprite | null) {
    this._barSprite = s ?? null;
    this.takeLength();
    this.updateBar();
  }
  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(v: ProgressBarMode) {
    this._mode = v;
    this.updateBar();
  }
  /** Length of the bar at progress 1; the bar's own size when left at 0. */
  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    this._totalLength = Number.isFinite(v) && v >= 0 ? v : 0;
    this.updateBar();
  }
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    const p = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
    if (p === this._progress) return;
    this._progress = p;
    this.updateBar();
  }
  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = !!v;
    this.updateBar();
  }

  override onLoad(): void {
    this.takeLength();
    this.updateBar();
  }

  private takeLength(): void {
    const bar = this._barSprite?.node;
    if (!bar || this._totalLength > 0) return;
    this._totalLength = this._mode === ProgressBarMode.VERTICAL ? bar.height : bar.width;
  }

  private updateBar(): void {
    const sprite = this._barSprite;
    const bar = sprite?.node;
    if (!sprite || !bar?.isValid) return;
    if (this._mode === ProgressBarMode.FILLED) {
      if (sprite.type !== SpriteType.FILLED) sprite.type = SpriteType.FILLED;
      sprite.fillRange = this._reverse ? -this._progress : this._progress;
      return;
    }
    const horizontal = this._mode === ProgressBarMode.HORIZONTAL;
    const length = this._totalLength * this._progress;
    const anchor = this._reverse ? 1 : 0;
    if (horizontal) {
      // move the anchor to the start edge without moving the bar on screen
      const shift = (anchor - bar.anchorX) * bar.width * bar.scaleX;
      bar.setAnchorPoint(anchor, bar.anchorY);
      bar.x += shift;
      bar.width = length;
    } else {
      const shift = (anchor - bar.anchorY) * bar.height * bar.scaleY;
      bar.setAnchorPoint(bar.anchorX, anchor);
      bar.y += shift;
      bar.height = length;
    }
  }
}

registerClass("ProgressBar", ProgressBar);
