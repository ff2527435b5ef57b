/** Small value types of the scene graph. Mutable, with `clone` and `set` so hot paths need not allocate. */

export class Vec2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}
  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  equals(o: { x: number; y: number }): boolean {
    return this.x === o.x && this.y === o.y;
  }
  static distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}

export class Vec3 {
  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
  ) {}
  /**
   * Omitting z keeps the current one, because the default is read from this vector at call time:
   * `set(3, 4)` on (1, 2, 9) gives (3, 4, 9).
   */
  set(x: number, y: number, z = this.z): this {
    this.x = x;
    this.y = y;
    this.z = z;
    return this;
  }
  clone(): Vec3 {
    return new Vec3(this.x, this.y, this.z);
  }
  /**
   * A missing z counts as 0 here, while `set` would keep the old one. So (1, 2, 5) does not equal
   * `{ x: 1, y: 2 }`, but (1, 2, 0) does.
   */
  equals(o: { x: number; y: number; z?: number }): boolean {
    return this.x === o.x && this.y === o.y && this.z === (o.z ?? 0);
  }
  add(o: { x: number; y: number; z?: number }): Vec3 {
    return new Vec3(this.x + o.x, this.y + o.y, this.z + (o.z ?? 0));
  }
  subtract(o: { x: number; y: number; z?: number }): Vec3 {
    return new Vec3(this.x - o.x, this.y - o.y, this.z - (o.z ?? 0));
  }
  /**
   * Shared and frozen: calling `set` on it throws in module code. Call `clone` to get a vector
   * that can be changed.
   */
  static readonly ZERO: Readonly<Vec3> = Object.freeze(new Vec3());
  static readonly ONE: Readonly<Vec3> = Object.freeze(new Vec3(1, 1, 1));
}

export class Size {
  constructor(
    public width = 0,
    public height = 0,
  ) {}
  clone(): Size {
    return new Size(this.width, this.height);
  }
}

export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}
  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  /**
   * Edges are inclusive, so a rect at 0, 0 of size 10 by 10 contains (10, 10). Sizes must not be
   * negative: with a width of -5, `xMax` lies left of `x` and no point passes.
   */
  contains(p: { x: number; y: number }): boolean {
    return p.x >= this.x && p.x <= this.xMax && p.y >= this.y && p.y <= this.yMax;
  }
  containsRect(r: Rect): boolean {
    return r.x >= this.x && r.xMax <= this.xMax && r.y >= this.y && r.yMax <= this.yMax;
  }
  /**
   * Rects that merely share an edge count as intersecting: one spanning x 0 to 10 meets one
   * starting at x 10 if their y ranges meet too.
   */
  intersects(r: Rect): boolean {
    return r.x <= this.xMax && r.xMax >= this.x && r.y <= this.yMax && r.yMax >= this.y;
  }
  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }
}

export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}
  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }
  /** "#rrggbb", "rrggbb", "#rrggbbaa"; anything else gives white, never a throw. */
  static fromHex(hex: string): Color {
    const h = hex.trim().replace(/^#/, "");
    // The length is tested together with the digits, so the slices below cannot yield NaN or a
    // missing channel.
    if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(h)) return new Color();
    const n = (i: number) => Number.parseInt(h.slice(i, i + 2), 16);
    // "#ff8000" gives 255, 128, 0 and full alpha. Only the eight-digit form carries its own alpha,
    // at offset 6.
    return new Color(n(0), n(2), n(4), h.length === 8 ? n(6) : 255);
  }
  /**
   * Alpha is dropped, so a translucent colour comes back opaque through `fromHex`. Fractions are
   * rounded first: 127.6 becomes 128 and prints as "80".
   */
  toHex(): string {
    const p = (v: number) => Math.round(v).toString(16).padStart(2, "0");
    return `#${p(this.r)}${p(this.g)}${p(this.b)}`;
  }
  toCss(): string {
    // CSS takes alpha as 0 to 1, while the channels stay on 0 to 255.
    return `rgba(${this.r},${this.g},${this.b},${this.a / 255})`;
  }
  static readonly WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255, 255));
  static readonly BLACK: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 255));
  static readonly GRAY: Readonly<Color> = Object.freeze(new Color(127, 127, 127, 255));
  static readonly RED: Readonly<Color> = Object.freeze(new Color(255, 0, 0, 255));
  static readonly GREEN: Readonly<Color> = Object.freeze(new Color(0, 255, 0, 255));
}

/** 2D affine matrix [a c tx; b d ty]. */
export class Mat2D {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}
  identity(): this {
    this.a = 1;
    this.b = 0;
    this.c = 0;
    this.d = 1;
    this.tx = 0;
    this.ty = 0;
    return this;
  }
  /** this = this × local(position, angle, scale) */
  multiplyLocal(x: number, y: number, angleDeg: number, sx: number, sy: number): this {
    const r = (angleDeg * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    const la = cos * sx;
    const lb = sin * sx;
    const lc = -sin * sy;
    const ld = cos * sy;
    // Copies the old values first, because the assignments below overwrite fields that later ones
    // still need.
    const { a, b, c, d, tx, ty } = this;
    this.a = a * la + c * lb;
    this.b = b * la + d * lb;
    this.c = a * lc + c * ld;
    this.d = b * lc + d * ld;
    // The local position goes through the old axes, not the newly scaled ones. From identity,
    // position (10, 5), 90 degrees and scale (2, 1) send the point (1, 0) to about (10, 7).
    this.tx = a * x + c * y + tx;
    this.ty = b * x + d * y + ty;
    return this;
  }
  apply(x: number, y: number, out: { x: number; y: number }): void {
    const nx = this.a * x + this.c * y + this.tx;
    const ny = this.b * x + this.d * y + this.ty;
    out.x = nx;
    out.y = ny;
  }
  applyInverse(x: number, y: number, out: { x: number; y: number }): void {
    // A zero determinant means the matrix flattens the plane, as a scale of 0 on one axis does. No
    // inverse exists then, so the result is (0, 0) instead of a division by zero.
    const det = this.a * this.d - this.b * this.c;
    if (det === 0) {
      out.x = 0;
      out.y = 0;
      return;
    }
    // The translation comes off before the 2x2 inverse is applied. With scale 2 and tx 10, x = 14
    // gives 4 and then 2.
    const px = x - this.tx;
    const py = y - this.ty;
    out.x = (this.d * px - this.c * py) / det;
    out.y = (-this.b * px + this.a * py) / det;
  }
}

/**
 * If `lo` is above `hi`, `hi` wins because the minimum is taken last. NaN stays NaN.
 */
export function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}
