import { BaseCache } from "../data/BaseCache.js";

/** One owned soul as the codex reads it. */
export interface SoulRecord {
  soulData?: { lv?: number };
}

/** Feature cache in slot `soul` of `GameCache`. */
export class SoulCache extends BaseCache {
  redNum = 0;
  /** soul base id → the player's souls of that kind */
  soulMap: Record<string, SoulRecord[]> = {};

  /** The soul's own code answers these; until then no soul is worn and nothing is red. */
  get isLock(): boolean {
    return false;
  }

  /** The soul an owner wears (type 1 main character, 2 a card by its server id). */
  getEquipSoul(_type: number, _wearerId = 0): { dataConfig?: { name?: unknown } } | undefined {
    return undefined;
  }

  redByEquipSoul(_type: number, _wearerId = 0): boolean {
    return false;
  }

  /** How many souls of the kind the player has at level `lv` or above; the souls' own code counts them. */
  getSoulCount(_baseId: number, _lv?: number): number {
    return 0;
  }
}
