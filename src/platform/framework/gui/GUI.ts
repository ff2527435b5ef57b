import { Component } from "../../engine/Component.js";
import { registerClass } from "../../engine/classRegistry.js";
import { Canvas, DESIGN_HEIGHT, DESIGN_WIDTH } from "../../engine/widgets/Canvas.js";
import { hasHost, host } from "../../host/Host.js";

/**
 * Screen adaptation for the portrait design (750 × 1500). A window taller than the design fits its
 * width: the UI gets the extra height, so edge-aligned widgets reach the screen's edges. A wider one
 * fits its height and keeps the design width: the renderer letterboxes the sides, because a portrait
 * game stretched across a desktop window would pull its edge widgets apart.
 */
export class GUI extends Component {
  static disallowMultiple = true;
  designWidth = DESIGN_WIDTH;
  designHeight = DESIGN_HEIGHT;
  /** The window is at least as tall as it is wide. */
  portrait = true;

  #scale = 1;
  #fitWidth = true;
  #offsetX = 0;
  #offsetY = 0;

  get root() {
    return this.node;
  }
  /** Window pixels per design unit. */
  get scale(): number {
    return this.#scale;
  }
  get fitWidth(): boolean {
    return this.#fitWidth;
  }
  get fitHeight(): boolean {
    return !this.#fitWidth;
  }
  /** Window pixels left blank left and top of the UI (letterbox). */
  get offset(): { x: number; y: number } {
    return { x: this.#offsetX, y: this.#offsetY };
  }
  /** The UI's size in design units. */
  getVisibleSize(): { width: number; height: number } {
    return { width: this.node.width, height: this.node.height };
  }

  override onLoad(): void {
    this.resize();
  }

  /** Re-reads the window size and resizes the UI root (and the canvas above it). */
  resize(): void {
    const win = hasHost() ? host().windowSize() : { width: this.designWidth, height: this.designHeight };
    const dw = this.designWidth > 0 ? this.designWidth : DESIGN_WIDTH;
    const dh = this.designHeight > 0 ? this.designHeight : DESIGN_HEIGHT;
    if (!(win.width > 0 && win.height > 0)) return;
    this.portrait = win.height >= win.width;
    let w: number;
    let h: number;
    if (win.width / win.height > dw / dh) {
      this.#fitWidth = false;
      this.#scale = win.height / dh;
      w = dw;
      h = dh;
    } else {
      this.#fitWidth = true;
      this.#scale = win.width / dw;
      w = dw;
      h = win.height / this.#scale;
    }
    this.#offsetX = (win.width - w * this.#scale) / 2;
    this.#offsetY = (win.height - h * this.#scale) / 2;
    const parent = this.node.parent;
    if (parent?.getComponent(Canvas)) parent.setContentSize(w, h);
    this.node.setContentSize(w, h);
  }

  /** Kept for the callers' sake; the GUI root registers no touches. */
  touch(..._args: unknown[]): void {}
  touchOff(..._args: unknown[]): void {}
}

registerClass("GUI", GUI);
