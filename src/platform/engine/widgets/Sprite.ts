import { Component } from "../Component.js";
import { registerClass } from "../classRegistry.js";
import { Color } from "../math.js";
import { toColor } from "./Label.js";

/** An image frame as far as sprites care; the asset manager's SpriteFrame fits. */
export interface SpriteFrameLike {
  name: string;
  /** True for a stand-in whose image the repo does not ship: drawn as a labelled box. */
  placeholder?: boolean;
  width?: number;
  height?: number;
  isValid?: boolean;
}

export enum SpriteSizeMode {
  /** The node keeps the size it was given. */
  CUSTOM = 0,
  /** The node takes the frame's (trimmed) size. */
  TRIMMED = 1,
  /** The node takes the frame's original size. */
  RAW = 2,
}
export enum SpriteType {
  SIMPLE = 0,
  SLICED = 1,
  TILED = 2,
  FILLED = 3,
}
export enum SpriteFillType {
  HORIZONTAL = 0,
  VERTICAL = 1,
  RADIAL = 2,
}

/** An image on its node: frame, tint, gray mode and fill, drawn by the renderer. */
export class Sprite extends Component {
  static disallowMultiple = true;
  static SizeMode = SpriteSizeMode;
  static Type = SpriteType;
  static FillType = SpriteFillType;

  private _spriteFrame: SpriteFrameLike | null = null;
  private _color = new Color();
  private _grayscale = false;
  private _sizeMode = SpriteSizeMode.TRIMMED;
  private _type = SpriteType.SIMPLE;
  private _fillType = SpriteFillType.HORIZONTAL;
  private _fillStart = 0;
  private _fillRange = 0;
  private _fillCenterX = 0;
  private _fillCenterY = 0;
  trim = true;

  get spriteFrame(): SpriteFrameLike | null {
    return this._spriteFrame;
  }
  set spriteFrame(f: SpriteFrameLike | null) {
    if (f === this._spriteFrame) return;
    this._spriteFrame = f ?? null;
    this.applySize();
    this.markDirty();
  }
  get color(): Color {
    return this._color;
  }
  set color(c: Color) {
    this._color = toColor(c);
    this.markDirty();
  }
  get grayscale(): boolean {
    return this._grayscale;
  }
  set grayscale(v: boolean) {
    this._grayscale = !!v;
    this.markDirty();
  }
  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }
  set sizeMode(v: SpriteSizeMode) {
    this._sizeMode = v;
    this.applySize();
    this.markDirty();
  }
  get type(): SpriteType {
    return this._type;
  }
  set type(v: SpriteType) {
    this._type = v;
    this.markDirty();
  }
  get fillType(): SpriteFillType {
    return this._fillType;
  }
  set fillType(v: SpriteFillType) {
    this._fillType = v;
    this.markDirty();
  }
  /** 0..1, where the fill begins. */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    this._fillStart = clampNum(v, 0, 1, this._fillStart);
    this.markDirty();
  }
  /** -1..1: the share filled; negative fills the other way round. */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    this._fillRange = clampNum(v, -1, 1, this._fillRange);
    this.markDirty();
  }
  get fillCenter(): { x: number; y: number } {
    return { x: this._fillCenterX, y: this._fillCenterY };
  }
  set fillCenter(p: { x: number; y: number }) {
    this._fillCenterX = clampNum(p?.x, 0, 1, 0);
    this._fillCenterY = clampNum(p?.y, 0, 1, 0);
    this.markDirty();
  }

  override onLoad(): void {
    this.applySize();
  }

  private applySize(): void {
    const f = this._spriteFrame;
    if (!this.node || !f || this._sizeMode === SpriteSizeMode.CUSTOM) return;
    const w = f.width ?? 0;
    const h = f.height ?? 0;
    if (!(w > 0 && h > 0)) return;
    // a stand-in frame's made-up size must not undo the size a prefab gave the node
    if (f.placeholder && this.node.width > 0 && this.node.height > 0) return;
    this.node.setContentSize(w, h);
  }
}

function clampNum(v: unknown, lo: number, hi: number, fallback: number): number {
  return typeof v === "number" && Number.isFinite(v) ? Math.min(hi, Math.max(lo, v)) : fallback;
}

registerClass("Sprite", Sprite);
