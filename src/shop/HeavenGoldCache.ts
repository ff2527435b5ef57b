import { BaseCache } from "../data/BaseCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { message } from "../platform/framework/MessageBus.js";

/** Feature cache in slot `heaven` of `GameCache`. */
export class HeavenGoldCache extends BaseCache {
  // what other features read before this one is built; its own code fills them
  /** the heaven treasury's bonus fraction of the hang-up spirit stones */
  inCome = 0;
  /** the treasury's speed buff is on */
  isAddBuff = false;
  speedUp = 0;
  /** a privilege of the treasury lets every key of a chest open at once */
  isOpenAll = false;
  /** the heaven treasury is open */
  open = false;
  /** ids of the owned privileges */
  privilegeSet: number[] = [];
  private _dayReward = false;

  /** Today's friend-mine bonus was taken. */
  get dayReward(): boolean {
    return this._dayReward;
  }
  set dayReward(v: boolean) {
    if (v === this._dayReward) return;
    this._dayReward = v;
    message.dispatchEvent(GameEvent.HEAVEN_DATA);
  }

  /** An owned privilege carries the daily friend-mine bonus. */
  isDayOccupy(): boolean {
    const rows = GameConfig.qheavenTreasury as Record<string, { occupy?: unknown }> | undefined;
    return this.privilegeSet.some((id) => Number(rows?.[String(id)]?.occupy) > 0);
  }
}
