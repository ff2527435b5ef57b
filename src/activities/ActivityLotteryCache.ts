/*
 * Holds the server's latest state of the lottery boxes next to the config rows, grouped by
 * activity and level. initLotteryData takes in the data: it sets the level first, because
 * levelRows then gives the number of boxes the level can have, and boxes off the level are
 * dropped. Level, boxes and big index are shared by the whole cache, not kept per activity id.
 * getRedNum takes the price from the first row of the current level.
 */
import { isRecord, type Row } from "../data/ActivityStruct.js";
import { BaseCache } from "../data/BaseCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { num } from "../data/numbers.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { log } from "../platform/framework/Logger.js";
import { type BoxState, onBoard } from "./ActivityLotteryRules.js";

/** Slot `activityLottery` of `GameCache`: the level to play, its opened boxes and the revealed big box. */
export class ActivityLotteryCache extends BaseCache {
  /** activity id → its last data */
  dataById = new Map<number, unknown>();
  private _numberId = 1;
  private _boxes = new Map<number, BoxState>();
  private _bigIndex = -1;
  private cfg: Map<number, Map<number, Row[]>> | null = null;

  get numberId(): number {
    return this._numberId;
  }
  get lotteryBoxes(): ReadonlyMap<number, BoxState> {
    return this._boxes;
  }
  get bigIndex(): number {
    return this._bigIndex;
  }

  /** activity id → level → its rows in table order */
  get lotterCfg(): Map<number, Map<number, Row[]>> {
    if (!this.cfg) {
      this.cfg = new Map();
      // Sorted by id before grouping, so a level's first row, which gives the price, is the one
      // with the lowest id.
      const rows = Object.values((GameConfig.activityServerLottery ?? {}) as Record<string, unknown>)
        .filter(isRecord)
        .sort((a, b) => num(a.id) - num(b.id));
      for (const r of rows) {
        const act = num(r.activity);
        let byLevel = this.cfg.get(act);
        if (!byLevel) this.cfg.set(act, (byLevel = new Map()));
        let l = byLevel.get(num(r.number));
        if (!l) byLevel.set(num(r.number), (l = []));
        l.push(r);
      }
    }
    return this.cfg;
  }

  levelRows(id: number, level = this._numberId): Row[] {
    return this.lotterCfg.get(id)?.get(level) ?? [];
  }

  initLotteryData(id: number, data: unknown): void {
    this.dataById.set(id, data);
    // Cleared before the shape check, so data that is no record loses the big box but leaves level
    // and boxes as they were.
    this._bigIndex = -1;
    if (!isRecord(data)) return;
    this._numberId = Math.max(1, num(data.num));
    const list = Array.isArray(data.serverLotteryBoxes) ? data.serverLotteryBoxes : [];
    // An empty list closes the whole level; a list with entries is merged into the map, so boxes
    // it doesn't name stay.
    if (list.length === 0) {
      this._boxes.clear();
      return;
    }
    const size = this.levelRows(id).length;
    for (const b of list) {
      if (!isRecord(b) || !onBoard(b.index, size)) {
        log.warn("lottery boxes: a box off the level ignored", isRecord(b) ? b.index : b);
        continue;
      }
      const box = { index: b.index, baseId: num(b.baseId), take: b.take === true, big: b.big === true };
      this._boxes.set(box.index, box);
      if (box.big) this._bigIndex = box.index;
    }
  }

  /** 1 while the player holds the price of a box of the level, 0 otherwise or without rows. */
  getRedNum(id: number): number {
    const first = this.levelRows(id)[0];
    if (!first || typeof first.cost !== "string") return 0;
    return ItemUtils.isCost(first.cost, false, false) ? 1 : 0;
  }
}
