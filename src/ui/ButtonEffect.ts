import { provideHook } from "../core/hooks.js";
import { ruvo } from "../framework/Ruvo.js";
import { TweenUtils } from "../framework/TweenUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Vec3 } from "../platform/engine/math.js";
import type { EventTouch } from "../platform/engine/touch.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { host } from "../platform/host/Host.js";
import { ButtonSimple } from "./ButtonSimple.js";
import { TouchType } from "./TouchType.js";

/** Seconds of a short click vibration. */
const VIBRATE_SECONDS = 0.015;

/**
 * The touch component the view bases put on every node they listen on: a press shrinks the node a
 * little and the release brings it back; an accepted tap plays the click sound and vibrates.
 */
export class ButtonEffect extends ButtonSimple {
  static override noClone = [...ButtonSimple.noClone, "playState", "curScale"];

  /** No press animation when true. */
  disabledEffect = false;
  /** 0 idle, 1 pressed, 2 releasing */
  playState = 0;
  /** Taken off the scale on press. */
  shapeValue = new Vec3(0.05, 0.05, 0.05);
  /** The scale at press. */
  curScale = new Vec3(1, 1, 1);
  /** Sound of an accepted tap; empty for none. */
  playEffectName = "";

  /** The node's scale, so the press tween is tracked under this component and not under the node. */
  get scale(): Vec3 {
    return this.node.scale;
  }
  set scale(v: { x: number; y: number; z?: number }) {
    this.node.setScale(v.x, v.y, v.z ?? this.node.scale.z);
  }

  /** Gray mode of the node's sprite, when it has one. */
  get grayscale(): boolean {
    return !!this.node?.getComponent(Sprite)?.grayscale;
  }
  set grayscale(v: boolean) {
    const s = this.node?.getComponent(Sprite);
    if (s) s.grayscale = v;
  }

  override onEnable(): void {
    this.addLister(TouchType.Start, this.pressEffect, this);
    this.addLister(TouchType.End, this.releaseEffect, this);
    this.addLister(TouchType.Cancel, this.releaseEffect, this);
  }

  override onDisable(): void {
    super.onDisable();
    this.removeLister(this);
  }

  override onDestroy(): void {
    TweenUtils.deleteTween(this);
    super.onDestroy();
  }

  protected override onTouchEnd(e: EventTouch): void {
    if (!this.release(e, TouchType.End)) return;
    if (!this.playEffectName || !ruvo.audio) return;
    ruvo.audio.playEffect(this.playEffectName);
    if (ruvo.audio.switchVibra) host().vibrate(VIBRATE_SECONDS);
  }

  /** A refused tap still lets the pressed scale return. */
  protected override onRefusedRelease(_e: EventTouch, _type: TouchType): void {
    this.releaseEffect();
  }

  private pressEffect(): void {
    if (this.disabledEffect || this.playState !== 0 || TweenUtils.isExists(this)) return;
    this.playState = 1;
    this.curScale = this.node.scale;
    const s = this.shapeValue;
    const to = new Vec3(this.curScale.x - s.x, this.curScale.y - s.y, this.curScale.z - s.z);
    TweenUtils.tweenEffect(this, { time: 0.05, prop: { scale: to }, opts: { easing: "linear" } });
  }

  private releaseEffect(): void {
    if (this.disabledEffect || this.playState !== 1) return;
    this.playState = 2;
    TweenUtils.tweenEffect(this, {
      time: 0.05,
      prop: { scale: this.curScale.clone() },
      opts: {
        easing: "linear",
        onComplete: () => {
          this.playState = 0;
        },
      },
    });
  }
}

registerClass("ButtonEffect", ButtonEffect);
provideHook("ButtonEffect", ButtonEffect);
export default ButtonEffect;
