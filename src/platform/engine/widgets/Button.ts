import { Component } from "../Component.js";
import { registerClass } from "../classRegistry.js";
import { Color, Vec3 } from "../math.js";
import { type Node, NodeEventType } from "../Node.js";
import type { EventTouch } from "../touch.js";
import { type Tween, tween } from "../tween.js";
import { EventHandler, type EventHandlerLike } from "./EventHandler.js";
import { toColor } from "./Label.js";
import { Sprite, type SpriteFrameLike } from "./Sprite.js";

export enum ButtonTransition {
  NONE = 0,
  COLOR = 1,
  SPRITE = 2,
  SCALE = 3,
}

export const ButtonEventType = { CLICK: "click" } as const;

/**
 * A tappable node. A press starts with a touch that starts on the node; it fires when the touch
 * ends on the node (the dispatcher turns an end elsewhere into a cancel, which fires nothing).
 * On firing: `clickEvents` with (touch event, customEventData), then "click" on the node with the
 * button. A button that is not interactable lets the touch through to what lies below.
 */
export class Button extends Component {
  static disallowMultiple = true;
  static Transition = ButtonTransition;
  static EventType = ButtonEventType;

  clickEvents: EventHandlerLike[] = [];
  private _interactable = true;
  private _transition = ButtonTransition.NONE;
  zoomScale = 1.2;
  /** Seconds of the colour or scale transition. */
  duration = 0.1;
  normalColor = new Color(214, 214, 214, 255);
  pressedColor = new Color(211, 211, 211, 255);
  hoverColor = new Color(255, 255, 255, 255);
  disabledColor = new Color(124, 124, 124, 255);
  normalSprite: SpriteFrameLike | null = null;
  pressedSprite: SpriteFrameLike | null = null;
  hoverSprite: SpriteFrameLike | null = null;
  disabledSprite: SpriteFrameLike | null = null;
  /** The node the transition acts on; this node when unset. */
  target: Node | null = null;

  #pressed = false;
  #scaleTween: Tween<Node> | null = null;
  #restScale: Vec3 | null = null;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    v = !!v;
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this.#pressed = false;
    this.applyState();
    this.markDirty();
  }
  get transition(): ButtonTransition {
    return this._transition;
  }
  set transition(v: ButtonTransition) {
    this._transition = v;
    this.applyState();
  }
  /** A touch started here and has not ended. */
  get pressed(): boolean {
    return this.#pressed;
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchBegan, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMoved, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnded, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancelled, this);
    this.applyState();
  }
  override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.onTouchBegan, this);
    n.off(NodeEventType.TOUCH_MOVE, this.onTouchMoved, this);
    n.off(NodeEventType.TOUCH_END, this.onTouchEnded, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancelled, this);
    this.#pressed = false;
    this.resetScale();
  }

  protected onTouchBegan(e: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) {
      e.preventSwallow = true;
      return;
    }
    this.#pressed = true;
    this.applyState();
    e.stopPropagation();
  }
  protected onTouchMoved(e: EventTouch): void {
    if (!this.#pressed) return;
    e.stopPropagation();
  }
  protected onTouchEnded(e: EventTouch): void {
    if (!this.#pressed) return;
    this.#pressed = false;
    this.applyState();
    e.stopPropagation();
    if (this._interactable && this.enabledInHierarchy) this.fireClick(e);
  }
  protected onTouchCancelled(_e: EventTouch): void {
    if (!this.#pressed) return;
    this.#pressed = false;
    this.applyState();
  }

  /** The press was accepted. */
  protected fireClick(e: EventTouch | null): void {
    EventHandler.emitEvents(this.clickEvents, e);
    if (this.node?.isValid) this.node.emit(ButtonEventType.CLICK, this);
  }

  private transitionTarget(): Node | null {
    return this.target?.isValid ? this.target : (this.node ?? null);
  }

  private applyState(): void {
    const t = this.transitionTarget();
    if (!t) return;
    const state = !this._interactable ? "disabled" : this.#pressed ? "pressed" : "normal";
    switch (this._transition) {
      case ButtonTransition.COLOR: {
        const s = t.getComponent(Sprite);
        const c =
          state === "disabled" ? this.disabledColor : state === "pressed" ? this.pressedColor : this.normalColor;
        if (s) s.color = toColor(c);
        break;
      }
      case ButtonTransition.SPRITE: {
        const s = t.getComponent(Sprite);
        const f =
          state === "disabled" ? this.disabledSprite : state === "pressed" ? this.pressedSprite : this.normalSprite;
        if (s && f) s.spriteFrame = f;
        break;
      }
      case ButtonTransition.SCALE:
        this.scaleTo(t, state === "pressed" ? this.zoomScale : 1);
        break;
      default:
        break;
    }
  }

  private scaleTo(t: Node, factor: number): void {
    if (!this.#restScale) {
      if (factor === 1) return;
      this.#restScale = t.scale;
    }
    const rest = this.#restScale;
    this.#scaleTween?.stop();
    const goal = new Vec3(rest.x * factor, rest.y * factor, rest.z);
    // the rest scale is kept until the way back has ended, so a quick second press cannot drift it
    const done = () => {
      if (factor === 1) this.#restScale = null;
    };
    if (!(this.duration > 0) || !t.activeInHierarchy) {
      t.setScale(goal.x, goal.y, goal.z);
      this.#scaleTween = null;
      done();
      return;
    }
    this.#scaleTween = tween(t).to(this.duration, { scale: goal }).call(done).start();
  }

  private resetScale(): void {
    const t = this.transitionTarget();
    this.#scaleTween?.stop();
    this.#scaleTween = null;
    if (t && this.#restScale) t.setScale(this.#restScale.x, this.#restScale.y, this.#restScale.z);
    this.#restScale = null;
  }
}

registerClass("Button", Button);
