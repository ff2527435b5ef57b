import { BaseCache } from "../data/BaseCache.js";
import { CostType } from "../data/CostType.js";
import { GameEvent } from "../data/GameEvent.js";
import { message } from "../platform/framework/MessageBus.js";

/** An item reference as the amount lookups read it. */
interface ItemRef {
  id?: unknown;
  type?: unknown;
  count?: unknown;
}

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

  /** Changes a currency and tells the screens. */
  updateMoney(type: number, amount: number, reason?: unknown): void {
    this.moneyMap[type] = Number(amount) || 0;
    message.dispatchEvent(GameEvent.OnChangeMoney, { type, amount: this.moneyMap[type], reason });
  }

  getMoneyByType(type: number): number {
    return this.moneyMap[type] ?? 0;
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
    return 0;
  }
}
