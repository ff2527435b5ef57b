import { BaseCache } from "../data/BaseCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { LocalStorage } from "../data/LocalStorage.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { LoginMgr } from "../login/LoginMgr.js";
import { message } from "../platform/framework/MessageBus.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";

/** A privilege of the heaven treasury. */
export interface HeavenRow {
  id: number;
  cost?: string;
  reward?: string;
  disposable?: number;
  occupy?: number;
  /** ten-thousandths */
  income?: number;
  /** ten-thousandths */
  speed?: number;
}

/** The privileges in ascending id. */
export function heavenRows(): HeavenRow[] {
  return (Object.values(GameConfig.qheavenTreasury ?? {}) as HeavenRow[])
    .filter((r) => r && Number.isInteger(Number(r.id)))
    .sort((a, b) => Number(a.id) - Number(b.id));
}

/** What a set of owned privileges gives: the speed and income bonuses switch on with an income privilege. */
export function heavenBonus(owned: readonly number[]): {
  isAddBuff: boolean;
  speedUp: number;
  inCome: number;
  isOpenAll: boolean;
  occupy: boolean;
} {
  const rows = heavenRows().filter((r) => owned.includes(Number(r.id)));
  const isAddBuff = rows.some((r) => Number(r.income) > 0);
  const sum = (k: "speed" | "income") => rows.reduce((n, r) => n + (Number(r[k]) || 0), 0) / 10_000;
  return {
    isAddBuff,
    speedUp: isAddBuff ? sum("speed") : 0,
    inCome: isAddBuff ? sum("income") : 0,
    isOpenAll: rows.some((r) => Number(r.disposable) > 0),
    occupy: rows.some((r) => Number(r.occupy) > 0),
  };
}

/** The price of a privilege is covered by the stock (its first cost item, no tip). */
export function heavenAffordable(row: HeavenRow): boolean {
  const [price] = ItemUtils.transStrToItem(String(row.cost ?? ""));
  return !!price && (Number(GameCache.role?.getItemAmount(price)) || 0) >= price.count;
}

/** Feature cache in slot `heaven` of `GameCache`: the privileges of FALL reply 3 and what they give. */
export class HeavenGoldCache extends BaseCache {
  /** the treasury's hang-up fight speed bonus, while `isAddBuff()` */
  speedUp = 0;
  /** the treasury's bonus fraction of the hang-up spirit stones, while `isAddBuff()` */
  inCome = 0;
  /** the heaven treasury is open */
  open = false;
  /** ids of the owned privileges */
  privilegeSet: number[] = [];
  /** today's friend-mine reward was taken */
  dayReward = false;

  constructor() {
    // the state lives for the run; each reply replaces it
    super(false);
  }

  /** Reply 3's record replaces the state; the first opening queues the announcement once per role. */
  setHeavenData(record: unknown): void {
    if (!isPlainObject(record)) return;
    const wasOpen = this.open;
    this.open = record.open === true;
    const ids = Array.isArray(record.privilegeSet) ? record.privilegeSet : [];
    this.privilegeSet = ids.filter((id): id is number => Number.isSafeInteger(id)).slice(0, 100);
    this.dayReward = record.dayReward === true;
    const bonus = heavenBonus(this.privilegeSet);
    this.speedUp = bonus.speedUp;
    this.inCome = bonus.inCome;
    message.dispatchEvent(GameEvent.HEAVEN_DATA);
    if (!wasOpen && this.open && ruvo.storage?.get(LocalStorage.HeavenGift) === undefined) {
      LoginMgr.ins().initList(UIID.HeavenGoldTips);
    }
  }

  /** Privileges not owned whose price the stock covers. */
  redNum(): number {
    return heavenRows().filter((r) => !this.privilegeSet.includes(Number(r.id)) && heavenAffordable(r)).length;
  }

  /** An owned privilege unlocks exploring with every key at once. */
  isOpenAll(): boolean {
    return heavenBonus(this.privilegeSet).isOpenAll;
  }

  /** An owned privilege carries the daily friend-mine bonus. */
  isDayOccupy(): boolean {
    return heavenBonus(this.privilegeSet).occupy;
  }

  /** An owned income privilege switches on the speed and income bonuses. */
  isAddBuff(): boolean {
    return heavenBonus(this.privilegeSet).isAddBuff;
  }
}
