import { Component } from "../Component.js";
import { registerClass } from "../classRegistry.js";
import { Color } from "../math.js";

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1500;

/** Marks the design-size root of the UI; a node without a size gets the design size. */
export class Canvas extends Component {
  static disallowMultiple = true;
  designWidth = DESIGN_WIDTH;
  designHeight = DESIGN_HEIGHT;

  override onLoad(): void {
    if (this.node.width === 0 && this.node.height === 0) this.node.setContentSize(this.designWidth, this.designHeight);
  }
}

/** The UI camera; the renderer reads these, nothing else does. */
export class Camera extends Component {
  static disallowMultiple = true;
  priority = 0;
  orthoHeight = DESIGN_HEIGHT / 2;
  visibility = 0xffffffff;
  clearColor = new Color(0, 0, 0, 255);
}

registerClass("Canvas", Canvas);
registerClass("Camera", Camera);
