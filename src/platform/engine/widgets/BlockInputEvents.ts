import { Component } from "../Component.js";
import { registerClass } from "../classRegistry.js";
import { NodeEventType, TOUCH_TYPES } from "../Node.js";
import type { EventTouch } from "../touch.js";

/**
 * Input blocker: while enabled and active it takes every touch that reaches its node's rectangle
 * (listening makes the node a touch target, and it never lets a touch through), so nodes under it
 * get none, and stops the events from bubbling further up.
 */
export class BlockInputEvents extends Component {
  static disallowMultiple = true;

  /**
   * A blocker that only shields what lies beneath: when its node has no touch handler of its own and
   * sits inside a control that has one (a cost line on a button, the stars on a card tile), a touch
   * on it goes to that control, so the control answers everywhere it is drawn.
   */
  yieldToControl = false;

  override onEnable(): void {
    for (const t of TOUCH_TYPES) this.node.on(t, this.block, this);
  }
  override onDisable(): void {
    for (const t of TOUCH_TYPES) this.node.off(t, this.block, this);
  }
  private block(e: EventTouch): void {
    if (e.type === NodeEventType.TOUCH_START) e.preventSwallow = false;
    e.stopPropagation();
  }
}

registerClass("BlockInputEvents", BlockInputEvents);
