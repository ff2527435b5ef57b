import { BaseCache } from "../data/BaseCache.js";
import { CostType } from "../data/CostType.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { StringUtils } from "../data/StringUtils.js";
import { message } from "../platform/framework/MessageBus.js";

/** An item reference as the amount lookups read it. */
interface ItemRef {
  id?: unknown;
  type?: unknown;
  count?: unknown;
}

/** The currency that also counts the free super-league challenges. */
const FREE_LEAGUE_CURRENCY = 36;

/** Feature cache in slot `role` of `GameCache`. */
export class RoleCache extends BaseCache {
  /** the player's property record; absent before login */
  mainPro: any = undefined;
  /** the logged-in role's record (`roleId`, `account`, `userId` …); absent before login */
  roleData: any = undefined;
  /** currency type → amount held */
  moneyMap: Record<number, number> = {};

  override clear(): void {
    this.mainPro = undefined;
    this.roleData = undefined;
  }

  /** The role record of the login, relogin, register and role-update messages becomes the role data. */
  initProp(role: unknown): void {
    if (typeof role !== "object" || role === null || Array.isArray(role)) return;
    this.roleData = { ...(this.roleData ?? {}), ...role };
  }

  /** Sets a currency at login, without an event. */
  initMoney(type: number, amount: number): void {
    this.moneyMap[type] = Number(amount) || 0;
  }

  /** Changes a currency and tells the screens; an unchanged amount changes nothing. */
  updateMoney(type: number, amount: number, reason?: unknown): void {
    const value = Number(amount) || 0;
    const known = Object.hasOwn(this.moneyMap, type);
    const oldValue = this.moneyMap[type];
    if (known && oldValue === value) return;
    this.moneyMap[type] = value;
    const change: Record<string, unknown> = { type, amount: value, reason };
    if (known) change.oldValue = oldValue;
    message.dispatchEvent(GameEvent.OnChangeMoney, change);
  }

  /** Currency 36 also counts the free super-league challenges left. */
  getMoneyByType(type: number): number {
    const extra =
      Number(type) === FREE_LEAGUE_CURRENCY
        ? Number((GameCache.superLeague as { freeCount?: number } | undefined)?.freeCount) || 0
        : 0;
    return (this.moneyMap[type] ?? 0) + extra;
  }

  getMoneyCNByType(type: number): string {
    return StringUtils.cutNumber(this.getMoneyByType(type));
  }

  /** The owned amount of the first record (a record, a list or an item string's first entry); 0 for nothing. */
  getItemAmount(input: ItemRef | readonly ItemRef[] | string | null | undefined, _kind?: unknown): number {
    let ref: ItemRef | undefined;
    if (typeof input === "string") {
      const [type, id] = (input.split(/[;,]/)[0] ?? "").split(/[:&]/);
      ref = { type: Number(type), id: Number(id) };
    } else if (Array.isArray(input)) ref = input[0];
    else ref = (input as ItemRef | null | undefined) ?? undefined;
    if (!ref) return 0;
    if (Number(ref.type) === CostType.COIN) return this.getMoneyByType(Number(ref.id));
    if (Number(ref.type) === CostType.ITEM) {
      const bag = Number(_kind) || 1;
      return Number(GameCache.backpack?.getBagItemAmountByItemId(Number(ref.id), bag)) || 0;
    }
    return 0;
  }
}
