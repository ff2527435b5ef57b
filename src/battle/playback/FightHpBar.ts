import { registerClass } from "../../platform/engine/classRegistry.js";
import type { ProgressBar } from "../../platform/engine/widgets/ProgressBar.js";
import { BaseEuiItem } from "../../ui/BaseEuiItem.js";
import { SpriteCustomizer } from "../../ui/SpriteCustomizer.js";

/** The bar over an actor's head: HP, shield and anger; the HP fill has one look per side. */
export class FightHpBar extends BaseEuiItem {
  hpBar: ProgressBar | null = null;
  hdBar: ProgressBar | null = null;
  angerBar: ProgressBar | null = null;
  hp_bar: SpriteCustomizer | null = null;
  hpProgress = 1;
  hdProgress = 0;
  angerProgress = 0;

  override isCheck = false;

  setHpBarValue(value: number): void {
    this.hpProgress = value;
    if (this.hpBar) this.hpBar.progress = value;
  }
  setHdBarValue(value: number): void {
    this.hdProgress = value;
    if (this.hdBar) this.hdBar.progress = value;
  }
  setAngerBarValue(value: number): void {
    this.angerProgress = value;
    if (this.angerBar) this.angerBar.progress = value;
  }

  /** The look of the HP fill: the actor passes its camp. */
  changeHp(index: number): void {
    this.hp_bar ??= this.getChildCompent("bar/Node/hpBar/pro_bar", SpriteCustomizer);
    if (this.hp_bar) this.hp_bar.current_frame_index = index;
  }
}
registerClass("FightHpBar", FightHpBar);
