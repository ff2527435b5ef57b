import { BaseCache } from "../data/BaseCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { windowInBuild } from "../main/MainBtnManager.js";
import { message } from "../platform/framework/MessageBus.js";
import { isNum, isRecord, type MixRow } from "./ChargeTypes.js";

/** A `vip` row as the page reads it. */
export type VipTableRow = Readonly<Record<string, unknown>>;

/** A row's level: `level`, else its id (older tables key rows by level). */
export function vipLevelOf(row: VipTableRow | undefined): number {
  if (!row) return 0;
  return isNum(row.level) ? num(row.level) : num(row.id);
}

/** Feature cache in slot `vip` of `GameCache`. */
export class VipCache extends BaseCache {
  vipUp = 0;
  /** index of the current level in `vipArr`, worked out from the experience */
  vipIndex = 0;
  private readonly bought = new Set<number>();
  private initialised = false;
  private sorted: VipTableRow[] | null = null;

  get vipExe(): number {
    return this.vipUp;
  }

  /** All rows by level, built once. */
  get vipArr(): readonly VipTableRow[] {
    if (!this.sorted) {
      const rows = Object.values(GameConfig.vip ?? {}).filter(isRecord) as VipTableRow[];
      this.sorted = rows.sort((a, b) => vipLevelOf(a) - vipLevelOf(b) || num(a.id) - num(b.id));
    }
    return this.sorted;
  }

  /** The `vip` row of the player's level. */
  get curVip(): VipTableRow | undefined {
    return this.vipArr[this.vipIndex];
  }

  /** The player's VIP level; 0 without a row. */
  get curVipLv(): number {
    return vipLevelOf(this.curVip);
  }

  get nextVip(): VipTableRow | undefined {
    const arr = this.vipArr;
    if (!arr.length) return undefined;
    return arr[Math.min(this.vipIndex + 1, arr.length - 1)];
  }

  get isMaxLv(): boolean {
    const cur = this.curVip;
    const next = this.nextVip;
    return !!cur && !!next && cur === next;
  }

  get nextNeedExe(): number {
    if (this.isMaxLv) return 0;
    return num(this.curVip?.up) - this.vipExe;
  }

  /** VIP experience per whole unit of money. */
  get moneyToExe(): number {
    const g = GameConfig.globalConfig?.VipUp as { value1?: unknown } | undefined;
    return num(g?.value1) / 0.01;
  }

  get nextNeedMoney(): number {
    if (this.isMaxLv) return 0;
    const per = this.moneyToExe;
    const ratio = GameCache.charge?.priceRatio ?? 1;
    return per > 0 ? (this.nextNeedExe / per) * ratio : 0;
  }

  isBuyVipMix(id: number): boolean {
    return this.bought.has(id);
  }

  /** Whether the VIP pack of a row can be bought now; with the toast flag the reason is shown. */
  canBuyMix(id: number, toast = false): boolean {
    const row = this.vipArr.find((r) => num(r.id) === id);
    if (!row) return false;
    if (this.curVipLv < vipLevelOf(row)) {
      if (toast) ruvo.gui?.toast("vip_not_enough_lv", true);
      return false;
    }
    if (this.bought.has(id)) {
      if (toast) ruvo.gui?.toast("buy_sell_out", true);
      return false;
    }
    return ItemUtils.isEnough(String(row.price ?? ""), undefined, toast);
  }

  getVipExeByMix(pack: number | MixRow): number {
    return this.getVipExeByMoney(GameCache.charge?.getMixMoney(pack) ?? 0);
  }

  getVipExeByMoney(amount: number, kind = 1): number {
    return this.moneyToExe * (kind === 2 ? amount * 100 : amount);
  }

  setData(data: unknown): void {
    const rd = isRecord(data) ? data.rechargeData : undefined;
    if (!isRecord(rd)) return;
    const before = this.curVipLv;
    if (isNum(rd.vipUp)) {
      this.vipUp = num(rd.vipUp);
      const arr = this.vipArr;
      // strictly greater: an experience equal to a level's end is the next level
      const i = arr.findIndex((r) => num(r.up) > this.vipUp);
      this.vipIndex = i < 0 ? Math.max(0, arr.length - 1) : i;
    }
    let added = false;
    if (Array.isArray(rd.vipHadSet)) {
      for (const v of rd.vipHadSet) {
        if (typeof v !== "number" || !Number.isFinite(v) || this.bought.has(v)) continue;
        this.bought.add(v);
        added = true;
      }
    }
    message.dispatchEvent(GameEvent.OnChangeVipData);
    if (added) message.dispatchEvent(GameEvent.BUY_VIP_MIX);
    if (this.initialised && this.curVipLv !== before) GameCache.channelGift?.showLucky();
    this.initialised = true;
  }

  /** The VIP panel: the recharge window at its VIP tab. */
  openVipPanel(): void {
    if (windowInBuild(UIID.JadeChargeTabView, true)) ruvo.gui?.open(UIID.JadeChargeTabView, { firIndex: 1 });
  }
}
