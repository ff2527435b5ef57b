import { isPlainObject } from "../platform/framework/net/safeJson.js";

/** The guild magic levels of the own membership record, by magic id. */
export class GuildMagicInfo {
  readonly levels = new Map<number, number>();

  setData(wire: Record<string, unknown>): void {
    this.levels.clear();
    const map = wire.gongFaLvMap;
    if (!isPlainObject(map)) return;
    for (const [k, v] of Object.entries(map)) {
      const id = Number(k);
      const lv = Number(v);
      if (Number.isSafeInteger(id) && Number.isSafeInteger(lv) && lv >= 0) this.levels.set(id, lv);
    }
  }

  getLevel(baseId: number): number {
    return this.levels.get(baseId) ?? 0;
  }
}
