/*
 * Turns the server's data on a token pass into a record with its current level, top level and next
 * score, and answers from it what can be claimed and shown. The config tables are indexed on first
 * use and the maps are kept. initData measures the score against the level rows and stores the
 * record under its activity id; the red count and the level texts read that record and give empty
 * results until one exists. Lookups by level or kind depend on maps filled by the
 * activityTokenConfig getter, so they call it first.
 */
import { isRecord, type Row } from "../data/ActivityStruct.js";
import { BaseCache } from "../data/BaseCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { num } from "../data/numbers.js";
import { log } from "../platform/framework/Logger.js";

/** A pass as the server sends it, with the levels worked out. */
export interface TokenRecord {
  activityId: number;
  score: number;
  /**
   * True only for a literal true from the server.
   */
  charge: boolean;
  /** level row id → 0 nothing, 1 free claimed, 2 both claimed */
  awardTypeMap: Record<string, number>;
  /**
   * At least 1, even while the score is below the first level's `up`.
   */
  currLv: number;
  maxLv: number;
  /**
   * On the top level this is that level's own `up`, as there is none after it.
   */
  nextScore: number;
  currConfig: Row | null;
}

/**
 * Entries that are not records are dropped, and the rest sorted by id, so the order doesn't depend
 * on the table's keys.
 */
function tableRows(t: unknown): Row[] {
  if (!isRecord(t)) return [];
  return Object.values(t)
    .filter(isRecord)
    .sort((a, b) => num(a.id) - num(b.id));
}

/** Slot `activityToken` of `GameCache`: the token passes, their levels, packs and red counts. */
export class ActivityTokenCache extends BaseCache {
  activityTokenData: Record<number, TokenRecord> = {};
  private config: Map<number, Row[]> | null = null;
  private byLevel: Map<number, Map<number, Row>> | null = null;
  private mixs: Map<number, Row[]> | null = null;
  private kinds: Map<number, number[]> | null = null;
  /** passes whose level gap was already logged */
  private gapLogged = new Set<number>();

  constructor() {
    super(false);
  }

  /** activity id → its level rows in table order */
  get activityTokenConfig(): Map<number, Row[]> {
    // One pass over the table fills three maps. They are stored together at the end, so a non-null
    // config means byLevel and kinds are ready too.
    if (!this.config) {
      const byAct = new Map<number, Row[]>();
      const byLv = new Map<number, Map<number, Row>>();
      const kinds = new Map<number, number[]>();
      for (const r of tableRows(GameConfig.activityToken)) {
        const a = num(r.activity);
        let l = byAct.get(a);
        if (!l) byAct.set(a, (l = []));
        l.push(r);
        let m = byLv.get(a);
        if (!m) byLv.set(a, (m = new Map()));
        // If two rows of a pass share a level, the one with the higher id wins here, while the row
        // list keeps both.
        m.set(num(r.lv), r);
        const k = num(r.kind);
        let ids = kinds.get(k);
        if (!ids) kinds.set(k, (ids = []));
        if (!ids.includes(a)) ids.push(a);
      }
      this.config = byAct;
      this.byLevel = byLv;
      this.kinds = kinds;
    }
    return this.config;
  }

  /** pass activity id → its packs */
  get activityMixCharge(): Map<number, Row[]> {
    if (!this.mixs) {
      this.mixs = new Map();
      for (const r of tableRows(GameConfig.activityMixCharge)) {
        const f = num(r.functionType);
        // A row without a functionType belongs to no pass.
        if (!f) continue;
        let l = this.mixs.get(f);
        if (!l) this.mixs.set(f, (l = []));
        l.push(r);
      }
    }
    return this.mixs;
  }

  levelRow(activityId: number, lv: number): Row | undefined {
    // Read for its side effect: it builds byLevel on first use.
    void this.activityTokenConfig;
    return this.byLevel?.get(activityId)?.get(lv);
  }

  getActivityIdsByKind(kind: number): number[] {
    void this.activityTokenConfig;
    // A copy, so a caller can change its list without touching the index.
    return [...(this.kinds?.get(kind) ?? [])];
  }

  /**
   * Replaces the pass's record as a whole. Data for a pass without level rows is ignored, leaving
   * any earlier record in place.
   */
  initData(data: unknown): void {
    if (!isRecord(data)) return;
    const id = num(data.activityId);
    const rows = this.activityTokenConfig.get(id);
    if (!rows?.length) return;
    const score = num(data.score);
    let currLv = 1;
    let maxLv = 1;
    for (const r of rows) {
      const lv = num(r.lv);
      // The last row reached wins, so `up` must rise with the id. With levels 1 to 3 at 0, 100 and
      // 250 and a score of 120, currLv becomes 2, maxLv 3 and nextScore 250.
      if (num(r.up) <= score) currLv = lv;
      if (lv > maxLv) maxLv = lv;
    }
    const map: Record<string, number> = {};
    if (isRecord(data.awardTypeMap)) for (const [k, v] of Object.entries(data.awardTypeMap)) map[k] = num(v);
    this.activityTokenData[id] = {
      activityId: id,
      score,
      charge: data.charge === true,
      awardTypeMap: map,
      currLv,
      maxLv,
      nextScore: this.nextScoreOf(id, currLv, maxLv),
      currConfig: this.levelRow(id, currLv) ?? null,
    };
  }

  /** The `up` of the level after the current one; a missing row is a table fault and the next existing level stands in. */
  private nextScoreOf(id: number, currLv: number, maxLv: number): number {
    const next = currLv === maxLv ? maxLv : currLv + 1;
    // At level 2 of 4 with no row for level 3, the gap is logged for 3 and the `up` of level 4 is
    // returned. On the top level the loop looks at that one level.
    for (let lv = next; lv <= maxLv; lv++) {
      const r = this.levelRow(id, lv);
      if (r) {
        if (lv !== next) this.logGap(id, next);
        return num(r.up);
      }
    }
    this.logGap(id, next);
    return num(this.levelRow(id, currLv)?.up);
  }

  private logGap(id: number, lv: number): void {
    // One log line per pass, since initData may run many times; further gaps in the same pass stay
    // silent.
    if (this.gapLogged.has(id)) return;
    this.gapLogged.add(id);
    log.error(`token pass ${id}: no row for level ${lv}`);
  }

  /**
   * Counts levels, not rewards. Three reached levels with states 2, 1 and 0 give 2 on a bought
   * pass and 1 on an unbought one, where only the free reward counts.
   */
  getRedNum(id: number): number {
    const d = this.activityTokenData[id];
    if (!d) return 0;
    let n = 0;
    for (let lv = 1; lv <= d.currLv; lv++) {
      const r = this.levelRow(id, lv);
      if (!r) continue;
      // Matters at level 1, which is the current level even when its score has not been reached.
      if (num(r.up) > d.score) break;
      const st = num(d.awardTypeMap[String(r.id)]);
      if (st === 0 || (d.charge && st !== 2)) n++;
    }
    return n;
  }

  hasReward(id: number): boolean {
    return this.getRedNum(id) > 0;
  }

  /** Level labels, points and bar fill of the pass panel. */
  levelTexts(id: number): { curr: string; next: string; points: string; fill: number } {
    const d = this.activityTokenData[id];
    if (!d) return { curr: "0j", next: "1j", points: "0/0", fill: 0 };
    // On the top level the labels step back by one, so level 3 of 3 reads "2j" and "3j" instead of
    // naming a level 4.
    const top = d.currLv === d.maxLv;
    const curr = top ? d.maxLv - 1 : d.currLv;
    const next = top ? d.maxLv : d.currLv + 1;
    // The check avoids dividing by zero, and the cap keeps a score beyond the top level at a full
    // bar.
    const fill = d.nextScore > 0 ? Math.min(1, d.score / d.nextScore) : 0;
    return { curr: `${curr}j`, next: `${next}j`, points: `${d.score}/${d.nextScore}`, fill };
  }

  /** The pack the unlock button buys: only when the pass has exactly one. */
  unlockPack(id: number): number | null {
    const packs = this.activityMixCharge.get(id) ?? [];
    return packs.length === 1 ? num(packs[0]!.id) : null;
  }
}
