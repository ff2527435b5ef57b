import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import type { StdCyanstone, StdCyanstonelvattribute } from "../data/StdTypes.js";
import { ItemUtils, type PropEntry } from "../framework/items/ItemUtils.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";

const whole = (v: unknown, fallback: number): number => {
  const n = Number(v);
  return Number.isFinite(n) && v !== null && v !== "" ? Math.trunc(n) : fallback;
};

/** One cyan stone as the server last sent it; the cache updates it in place so screens holding it stay current. */
export class CyanStoneInfo {
  serverId = 1;
  lv = 1;
  attrId = 1;
  /** stock of a pending convert preview, 0 = none */
  tempStockId = 0;
  isPlayer = false;
  wearType = 0;
  wearId = 0;
  cnf: StdCyanstone | undefined = undefined;

  constructor(record?: unknown) {
    this.setData(record);
  }

  setData(record: unknown): void {
    const r = isPlainObject(record) ? record : {};
    this.serverId = whole(r.id, 1);
    this.lv = whole(r.lv, 1);
    this.attrId = whole(r.stockId, 1);
    this.tempStockId = whole(r.tempStockId, 0);
    this.wearType = whole(r.wearType, 0);
    this.isPlayer = this.wearType === 1;
    this.wearId = whole(r.wearId, 0);
    this.cnf = GameConfig.cyanStone?.[String(this.lv)];
  }

  get lvAtt(): StdCyanstonelvattribute | null {
    return GameConfig.cyanStoneLvAttribute?.[String(this.attrId)]?.[String(this.lv)] ?? null;
  }

  get quality(): number {
    return Number(this.cnf?.quality) || 1;
  }

  get icon(): string {
    const icon = this.cnf?.icon;
    return typeof icon === "string" || typeof icon === "number" ? String(icon) : "";
  }

  /** The stone's current attributes. */
  get attStr(): string {
    const attr = this.lvAtt?.attr;
    return typeof attr === "string" ? attr : "";
  }

  get convertProps(): PropEntry[] {
    return ItemUtils.transStrToProp(GameCache.cyanStone?.getConvertAtt(this.serverId) ?? "");
  }

  /** The level-up price; a locked level-up adds the lock price after it. */
  upCost(lock = false): string {
    const up = typeof this.cnf?.up === "string" ? this.cnf.up : "";
    if (!lock) return up;
    const extra = typeof this.cnf?.lock === "string" ? this.cnf.lock : "";
    if (!extra) return up;
    return up ? `${up};${extra}` : extra;
  }
}
