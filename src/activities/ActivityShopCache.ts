import { isRecord, type Row } from "../data/ActivityStruct.js";
import { BaseCache } from "../data/BaseCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { num } from "../data/numbers.js";
import { log } from "../platform/framework/Logger.js";
import { leftOf, limitMapOf } from "./ActivityCache.js";

function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== "" && v !== 0;
}

const warnedPacks = new Set<number>();

/**
 * The money of a pack's `rmb` row in cents; null when the pack or its `charge` row is missing,
 * a configuration fault that is logged once and shown as not on sale (never as free).
 */
export function packMoney(packId: number): number | null {
  const pack = (GameConfig.activityMixCharge as Record<string, Row> | undefined)?.[String(packId)];
  const charge = isRecord(pack) ? GameConfig.charge?.[String(pack.rmb ?? pack.charge)] : undefined;
  if (!isRecord(pack) || !isRecord(charge)) {
    if (!warnedPacks.has(packId)) {
      warnedPacks.add(packId);
      log.warn(`activity pack ${packId}: no pack or charge row, not on sale`);
    }
    return null;
  }
  return num((charge as Row).money);
}

/** One shop activity: its rows by opening day, the days that have rows, its current day. */
export class ActivityShopInfo {
  readonly activityId: number;
  /** index = day; rows sorted by id */
  readonly cnfOpenArr: Row[][] = [];
  readonly openDays: number[];
  private _mixs: Row[] | null = null;

  constructor(activityId: number, rows: Row[]) {
    this.activityId = activityId;
    const days = new Set<number>();
    for (const r of rows) {
      const d = num(r.open);
      days.add(d);
      const l = this.cnfOpenArr[d] ?? [];
      this.cnfOpenArr[d] = l;
      l.push(r);
    }
    for (const l of this.cnfOpenArr) l?.sort((a, b) => num(a.id) - num(b.id));
    this.openDays = [...days].sort((a, b) => a - b);
  }

  get curDay(): number {
    const g = GameCache.activityGlobal?.getData(this.activityId);
    return isRecord(g) && num(g.day) ? num(g.day) : 1;
  }

  getCnfsByOpen(day = 0): Row[] {
    return this.cnfOpenArr[day] ?? [];
  }

  /** The rows of every day up to the current one, days rising. */
  getOpenActivity(): Row[] {
    const cur = this.curDay;
    return this.openDays.filter((d) => d <= cur).flatMap((d) => this.getCnfsByOpen(d));
  }

  /** The packs of the rows offered at first use; kept after. */
  get mixs(): Row[] {
    if (!this._mixs) {
      const table = (GameConfig.activityMixCharge ?? {}) as Record<string, Row>;
      this._mixs = this.getOpenActivity()
        .filter((r) => hasValue(r.mixCharge))
        .map((r) => table[String(r.mixCharge)])
        .filter(isRecord);
    }
    return this._mixs;
  }
}

/** Slot `activityShop` of `GameCache`: the shop activities and what is left of their rows. */
export class ActivityShopCache extends BaseCache {
  private infos = new Map<number, ActivityShopInfo>();
  private bySecond = new Map<number, number[]>();
  private rowsByActivity: Map<number, Row[]> | null = null;

  private rowTable(): Record<string, Row> {
    const t = GameConfig.activityCirculateOne as unknown;
    return isRecord(t) ? (t as Record<string, Row>) : {};
  }

  /** The data message of a shop activity; only the first one creates its info. */
  setData(msg: unknown): void {
    if (!isRecord(msg)) return;
    const id = num(msg.activityId);
    if (!id || this.infos.has(id)) return;
    this.infos.set(id, new ActivityShopInfo(id, this.getActivitys(id)));
    const row = (GameConfig.activityOpen as Record<string, Row> | undefined)?.[String(id)];
    const second = isRecord(row) ? Number(row.second) : Number.NaN;
    if (Number.isFinite(second) && second) {
      const l = this.bySecond.get(second) ?? [];
      this.bySecond.set(second, l);
      l.push(id);
    }
  }

  getActivitys(id: number): Row[] {
    if (!this.rowsByActivity) {
      this.rowsByActivity = new Map();
      for (const r of Object.values(this.rowTable())
        .filter(isRecord)
        .sort((a, b) => num(a.id) - num(b.id))) {
        const l = this.rowsByActivity.get(num(r.activity)) ?? [];
        this.rowsByActivity.set(num(r.activity), l);
        l.push(r);
      }
    }
    return this.rowsByActivity.get(id) ?? [];
  }

  getInfo(id: number): ActivityShopInfo | undefined {
    return this.infos.get(id);
  }

  getInfoBySecond(parent: number): ActivityShopInfo[] {
    return (this.bySecond.get(parent) ?? []).map((id) => this.infos.get(id)).filter((i) => !!i);
  }

  getLimitNum(rowId: number): number {
    const row = this.rowTable()[String(rowId)];
    if (!isRecord(row)) return 0;
    return leftOf(row, limitMapOf(GameCache.activity?.activityListData[num(row.activity)]?.activityData));
  }

  getLimitNumByMix(mixId: number): number {
    const row = GameCache.activity?.getCirculateByMixId(mixId);
    return row ? this.getLimitNum(num(row.id)) : 0;
  }

  /** Free (a pack costing 0, an exchange without price), something left, and open on the current day. */
  isRedById(rowId: number): boolean {
    const row = this.rowTable()[String(rowId)];
    if (!isRecord(row)) return false;
    let free: boolean;
    if (hasValue(row.mixCharge)) free = packMoney(num(row.mixCharge)) === 0;
    else free = !hasValue(row.consume);
    if (!free || this.getLimitNum(rowId) <= 0) return false;
    const open = num(row.open);
    if (!open) return true;
    const info = this.infos.get(num(row.activity));
    return !!info && open <= info.curDay && info.openDays.includes(info.curDay);
  }

  getRedNum(id: number): number {
    const info = this.infos.get(id);
    return info ? info.getOpenActivity().filter((r) => this.isRedById(num(r.id))).length : 0;
  }
}
