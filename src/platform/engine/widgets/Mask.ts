import { Component } from "../Component.js";
import { registerClass } from "../classRegistry.js";
import { Vec2 } from "../math.js";

export enum MaskType {
  RECT = 0,
  ELLIPSE = 1,
  GRAPHICS_STENCIL = 2,
  SPRITE_STENCIL = 3,
}

/**
 * Clips the node's children to its rectangle (or ellipse); the touch dispatcher skips children
 * outside it. A polygon set with `setPoints` is a hole: the renderer draws the node's children
 * everywhere except inside it (the guide's spotlight). Points are in the node's own space.
 */
export class Mask extends Component {
  static disallowMultiple = true;
  static Type = MaskType;

  private _type = MaskType.RECT;
  private _inverted = false;
  private _segments = 64;
  #points: Vec2[] = [];

  get type(): MaskType {
    return this._type;
  }
  set type(v: MaskType) {
    this._type = v;
    this.markDirty();
  }
  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    this._inverted = !!v;
    this.markDirty();
  }
  /** Edges of the ellipse. */
  get segments(): number {
    return this._segments;
  }
  set segments(v: number) {
    this._segments = Number.isFinite(v) && v >= 3 ? Math.floor(v) : 64;
    this.markDirty();
  }

  /** The hole's corners, in order; empty when there is no hole. */
  get points(): readonly Vec2[] {
    return this.#points;
  }
  get hasHole(): boolean {
    return this.#points.length >= 3;
  }
  /** Cuts a polygon hole, e.g. (left,bottom), (right,bottom), (right,top), (left,top). */
  setPoints(...pts: ({ x: number; y: number } | readonly { x: number; y: number }[])[]): void {
    const flat = pts.flat() as { x: number; y: number }[];
    this.#points = flat.filter((p) => p && Number.isFinite(p.x) && Number.isFinite(p.y)).map((p) => new Vec2(p.x, p.y));
    this.markDirty();
  }
  clearPoints(): void {
    if (!this.#points.length) return;
    this.#points = [];
    this.markDirty();
  }
  /** Whether a point in the node's space falls inside the hole. */
  isInHole(p: { x: number; y: number }): boolean {
    const pts = this.#points;
    if (pts.length < 3) return false;
    let inside = false;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const a = pts[i]!;
      const b = pts[j]!;
      if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
    }
    return inside;
  }

  override onEnable(): void {
    this.markDirty();
  }
  override onDisable(): void {
    this.markDirty();
  }
}

registerClass("Mask", Mask);
