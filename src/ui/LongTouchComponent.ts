import { Component } from "../platform/engine/Component.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { NodeEventType } from "../platform/engine/Node.js";
import { REPEAT_FOREVER } from "../platform/engine/Scheduler.js";
import { EventHandler, type EventHandlerLike } from "../platform/engine/widgets/EventHandler.js";

/**
 * Long press: one call at once when the finger goes down, then one every `touchInterval` seconds
 * until it is lifted; each call carries the count of calls of this press, starting at 1.
 */
export class LongTouchComponent extends Component {
  static noClone = ["_touchCounter", "_isTouching"];

  /** Seconds between repeats (0.1 gives ten calls a second). */
  touchInterval = 0.1;
  /** Set in prefabs. */
  longTouchEvents: EventHandlerLike[] = [];
  _touchCounter = 0;
  _isTouching = false;

  /** Multi-touch is not supported. */
  get enableMultiTouching(): boolean {
    return false;
  }

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.off(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
    // without its node's touches the release would never come: the press ends here
    this.onTouchEnd();
  }

  private onTouchStart(): void {
    if (this.enableMultiTouching || this._isTouching) return;
    this._isTouching = true;
    this.publishOneTouch();
    // the first repeat comes one interval after the call made at once
    this.schedule(this.onRepeat, this.touchInterval, REPEAT_FOREVER, this.touchInterval);
  }

  private onTouchEnd(): void {
    this._isTouching = false;
    this._touchCounter = 0;
    this.unschedule(this.onRepeat);
  }

  private onRepeat(): void {
    if (this._isTouching) this.publishOneTouch();
    else this.unschedule(this.onRepeat);
  }

  private publishOneTouch(): void {
    if (!this._isTouching) return;
    this._touchCounter++;
    EventHandler.emitEvents(this.longTouchEvents, this._touchCounter);
  }
}

registerClass("LongTouchComponent", LongTouchComponent);
export default LongTouchComponent;
