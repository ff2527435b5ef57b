import { registerClass } from "../platform/engine/classRegistry.js";
import { NodeEventType } from "../platform/engine/Node.js";
import type { EventTouch } from "../platform/engine/touch.js";
import { log } from "../platform/framework/Logger.js";
import { BaseEuiWindow } from "./BaseEuiWindow.js";

/** A full-screen click mask that only logs the touches and lets them through; no screen row opens it. */
export class GameClickMask extends BaseEuiWindow {
  constructor() {
    super();
    this.isBlockInput = true;
  }

  override open(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onMove, this);
    n.on(NodeEventType.TOUCH_END, this.onEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onCancel, this);
  }

  override close(): void {
    // only this mask's own listeners: others on the node stay
    this.node.targetOff(this);
  }

  private onStart(e: EventTouch): void {
    log.log("555555555");
    e.preventSwallow = true;
  }
  private onMove(): void {
    log.log("666666666");
  }
  private onEnd(): void {
    log.log("777777777");
  }
  private onCancel(): void {
    log.log("888888888");
  }
}
registerClass("GameClickMask", GameClickMask);
