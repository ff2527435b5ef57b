/*
 * Records drawing calls as data and draws nothing itself. The path methods, `fill` and `stroke`
 * each append one command through `push`, which also marks the component dirty, and `commands`
 * hands out that list in call order. A colour or line width set later affects only the fills and
 * strokes recorded after it.
 */
import { Component } from "../Component.js";
import { registerClass } from "../classRegistry.js";
import { Color } from "../math.js";
import { toColor } from "./Label.js";

export type GraphicsCommand =
  | { op: "moveTo" | "lineTo"; x: number; y: number }
  | { op: "rect"; x: number; y: number; w: number; h: number }
  | { op: "roundRect"; x: number; y: number; w: number; h: number; r: number }
  | { op: "circle"; x: number; y: number; r: number }
  | { op: "ellipse"; x: number; y: number; rx: number; ry: number }
  | { op: "close" }
  | { op: "fill"; color: Color }
  | { op: "stroke"; color: Color; lineWidth: number };

/** Vector drawing recorded as a command list (node space) that the renderer may draw. */
export class Graphics extends Component {
  static disallowMultiple = true;
  private _fillColor = new Color();
  private _strokeColor = new Color(0, 0, 0, 255);
  lineWidth = 1;
  #commands: GraphicsCommand[] = [];

  get fillColor(): Color {
    return this._fillColor;
  }
  set fillColor(c: Color) {
    // A Color passed in is cloned, so later changes to the caller's object do not reach this one.
    // Nothing is marked dirty, because the list changes only at the next `fill`.
    this._fillColor = toColor(c);
  }
  get strokeColor(): Color {
    return this._strokeColor;
  }
  set strokeColor(c: Color) {
    this._strokeColor = toColor(c);
  }
  get commands(): readonly GraphicsCommand[] {
    return this.#commands;
  }

  moveTo(x: number, y: number): void {
    this.push({ op: "moveTo", x, y });
  }
  lineTo(x: number, y: number): void {
    this.push({ op: "lineTo", x, y });
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.push({ op: "rect", x, y, w, h });
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this.push({ op: "roundRect", x, y, w, h, r });
  }
  circle(x: number, y: number, r: number): void {
    this.push({ op: "circle", x, y, r });
  }
  ellipse(x: number, y: number, rx: number, ry: number): void {
    this.push({ op: "ellipse", x, y, rx, ry });
  }
  close(): void {
    this.push({ op: "close" });
  }
  fill(): void {
    // Cloned because `fillColor` hands out the live Color: changing that in place would otherwise
    // recolour a fill already recorded.
    this.push({ op: "fill", color: this._fillColor.clone() });
  }
  stroke(): void {
    this.push({ op: "stroke", color: this._strokeColor.clone(), lineWidth: this.lineWidth });
  }
  clear(): void {
    // A new array, so a reader still holding the old list keeps it intact. Colours and line width
    // stay as set.
    this.#commands = [];
    this.markDirty();
  }

  private push(c: GraphicsCommand): void {
    this.#commands.push(c);
    this.markDirty();
  }
}

registerClass("Graphics", Graphics);
