import { GameEvent } from "../data/GameEvent.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { App } from "../ui/App.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { HangUpFightManager } from "./HangUpFightManager.js";

/** The map-wave fight's power gauge and bonus-item button: the gauge's fill and the running item's time left. */
export class BarrierAutoBtn extends BaseEuiItem {
  static childPaths = ["progress", "time"];
  private started = false;

  /** Starts the gauge: a refresh every second and on every bonus-item use. */
  setData(): void {
    if (!this.started) {
      this.started = true;
      this.addEvent(this.node, this.onTap);
      this.message(GameEvent.BONUSITEMUPDATA, this.refresh);
    }
    ruvo.timer?.remove(this.refresh, this);
    ruvo.timer?.add(1000, this.refresh, this);
    this.refresh();
  }

  refresh(): void {
    const m = HangUpFightManager.instance;
    const need = m.barrierSkillUltimateNeedPower;
    const fill = need > 0 ? Math.min(1, (Number(m.wisdomValue) || 0) / need) : 0;
    const bar = this.getChildCompent("progress", Sprite);
    // the minus turns the fill direction
    if (bar) bar.fillRange = -fill;
    const time = this.getChildCompent("time", Label);
    if (!time) return;
    const id = m.speedIndex;
    time.string = id && m.checkBonusIsAct(id) ? App.DateUtils.getFormatBySecond((m.bonusItem[id] ?? 0) / 1000, 1) : "";
  }

  private onTap(): void {
    ruvo.gui?.open(UIID.BarrierSkillAutoView);
  }
}
registerClass("BarrierAutoBtn", BarrierAutoBtn);
