/*
 * Picks a marker's sprite frame by comparing the stage number in `data` with the fight manager's
 * current mini checkpoint, again on each assignment of `data`.
 */
import { ClientFightManager } from "../kernel/battle/ClientFightManager.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";

/** One mini-stage marker of the info bar: lit once the fight has reached its stage. */
export class BattleProgress extends AItemRenderer {
  override init(): void {
    this.refreshData();
  }
  override set data(v: unknown) {
    this._data = v;
    this.dataChanged();
  }
  /**
   * Needed beside the setter: overriding the setter alone would make reads of `data` return
   * undefined.
   */
  override get data(): unknown {
    return this._data;
  }
  override dataChanged(): void {
    const sp = this.node.getChildByName("sp")?.getComponent(SpriteCustomizer);
    // For stage 3, checkpoint 2 gives frame 0 and checkpoint 3 gives frame 1.
    if (sp) sp.current_frame_index = ClientFightManager.instance.miniCheckpoint >= Number(this._data) ? 1 : 0;
  }
}
registerClass("BattleProgress", BattleProgress);
