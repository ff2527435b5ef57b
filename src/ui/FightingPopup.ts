import { provideHook } from "../core/hooks.js";
import { StringUtils } from "../data/StringUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { type Tween, tween } from "../platform/engine/tween.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { BaseEuiComponent } from "./BaseEuiComponent.js";

/** The popup runs at twice the speed of its nominal timings. */
const SPEED = 2;
const HOLD_START = 1 / SPEED;
const COUNT = 0.9 / SPEED;
const HOLD_END = 0.4 / SPEED;
const FADE = 0.7 / SPEED;

/** The power-change popup: the old power and the increase, counting up to the new power, then fading. */
export class FightingPopup extends BaseEuiComponent {
  /** 0 → 1 while counting, 1 → 2 while fading; driven by the tween. */
  progress = 0;
  private anim: Tween<FightingPopup> | null = null;

  constructor() {
    super();
    // a notice: touches go through to what lies below
    this.isBlockInput = true;
  }

  /** Starts (or restarts) the animation from `curValue` rising by `addValue`. */
  animationEffect(curValue: number, addValue: number): void {
    const from = Number(curValue) || 0;
    const add = Number(addValue) || 0;
    this.anim?.stop();
    this.node.opacity = 255;
    const bg = this.node.getChildByName("bg");
    if (bg) bg.opacity = 255;
    this.progress = 0;
    this.draw(from, add);
    this.anim = tween<FightingPopup>(this)
      .delay(HOLD_START)
      .to(COUNT, { progress: 1 }, { onUpdate: () => this.draw(from + add * this.progress, add * (1 - this.progress)) })
      .delay(HOLD_END)
      .to(
        FADE,
        { progress: 2 },
        {
          onUpdate: () => {
            if (bg?.isValid) bg.opacity = 255 * (2 - this.progress);
          },
        },
      )
      .call(() => {
        if (this.node?.isValid) this.node.destroy();
      })
      .start();
  }

  private draw(power: number, add: number): void {
    const p = Math.floor(power);
    const a = Math.floor(add);
    const powerLabel = this.node.getChildByName("lab_power")?.getComponent(Label);
    const addLabel = this.node.getChildByName("lab_add")?.getComponent(Label);
    if (powerLabel) powerLabel.string = StringUtils.cutNumber(p);
    if (addLabel) addLabel.string = a > 0 ? `+${StringUtils.cutNumber(a)}` : "";
  }

  override onDestroy(): void {
    this.anim?.stop();
    this.anim = null;
    super.onDestroy();
  }
}
registerClass("FightingPopup", FightingPopup);
provideHook("FightingPopup", FightingPopup);
