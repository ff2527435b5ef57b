import { BaseCache } from "../data/BaseCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import type { StdRow, StdTreasurechest, StdTreatureluckaward } from "../data/StdTypes.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { Proxy } from "../net/Proxy.js";
import { message } from "../platform/framework/MessageBus.js";
import { TreasureInfo } from "./TreasureInfo.js";

/**
 * How full the luck bar is for `luck` points against a `cost`. A cost of 0 (no luck award row) gives
 * a full bar for any luck above 0 and an empty one at 0, never a division by 0.
 */
export function luckRatio(luck: number, cost: number): number {
  if (cost > 0) return luck / cost;
  return luck > 0 ? 1 : 0;
}

/** Every chest row in ascending id order. */
export function chestRows(): StdTreasurechest[] {
  const table = GameConfig.treasureChest ?? {};
  return Object.keys(table)
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => table[k])
    .filter((r): r is StdTreasurechest => !!r);
}

/** Treasure exploration: the luck points and the luck award (slot `treasure`). */
export class TreasureCache extends BaseCache {
  luck = 0;
  private _info: TreasureInfo | null = null;

  get info(): TreasureInfo {
    this._info ??= new TreasureInfo();
    return this._info;
  }

  get cost(): number {
    return this.info.awarCost;
  }

  get luckAwardPre(): number {
    return luckRatio(this.luck, this.cost);
  }

  get luckInfo(): StdTreatureluckaward | undefined {
    return this.info.LuckAward;
  }

  /** The item row of the luck box the award shows; none when its item string holds no item. */
  get luckBox(): StdRow | undefined {
    const first = ItemUtils.transStrToItem(String(this.luckInfo?.randomID ?? ""))[0];
    return first ? ItemUtils.getItemConfig(first) : undefined;
  }

  /** An exploration request waits for its end (the proxy's flag): new-card and new-soul windows hold back. */
  get isTreasuering(): boolean {
    return Proxy.treasure?.isTreasureing === true;
  }

  /** How many openings of the chest the backpack pays for. */
  treasuerAmount(chestId: unknown): number {
    const row = GameConfig.treasureChest?.[String(chestId)];
    const key = ItemUtils.transStrToItem(String(row?.cost ?? ""))[0];
    if (!key || key.count <= 0) return 0;
    const owned = GameCache.role?.getItemAmount(key) ?? 0;
    return Math.max(0, Math.floor(owned / key.count));
  }

  redByNum(chestId: unknown): boolean {
    return this.treasuerAmount(chestId) > 0;
  }

  get redByLuck(): boolean {
    return this.luckAwardPre >= 1;
  }

  /** 1 for a claimable luck award, plus every opening the backpack pays for. */
  get redNum(): number {
    let n = this.redByLuck ? 1 : 0;
    for (const row of chestRows()) n += this.treasuerAmount(row.id);
    return n;
  }

  /** Message 1; without one, the same event with no awards. */
  setData(msg?: { baseId?: unknown; award?: unknown; luck?: unknown } | null): void {
    if (!msg) {
      message.dispatchEvent(GameEvent.OnChangeTreasureData, []);
      return;
    }
    const luck = Number(msg.luck);
    this.luck = Number.isFinite(luck) ? luck : 0;
    this.info.setData(msg.baseId);
    message.dispatchEvent(GameEvent.OnChangeTreasureData, Array.isArray(msg.award) ? msg.award : []);
  }
}
