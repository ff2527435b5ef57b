import { isRecord, type Row } from "../data/ActivityStruct.js";
import { BaseCache } from "../data/BaseCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { CostStrut } from "../data/items/CostStrut.js";
import { num } from "../data/numbers.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { message } from "../platform/framework/MessageBus.js";
export const ACTIVITY_FLIP_INFO = GameEvent.ACTIVITY_FLIP_INFO;
/** a board is done at nine open cards, however many it holds */
export const FLIP_FULL = 9;

/** An entry of a per-round list: the round's own, or the last one past its end; 0 without any. */
export function roundEntry(list: unknown, round: number): number {
  if (!Array.isArray(list) || list.length === 0) return 0;
  return num(list[Math.max(0, Math.min(list.length - 1, round - 1))]);
}

/** The card's frame: 0 face down, 1 the big reward face up, 2 another reward face up. */
export function flipFrame(open: boolean, big: boolean): 0 | 1 | 2 {
  return !open ? 0 : big ? 1 : 2;
}

export interface FlipSchedule {
  /** slot index → when its turn starts, in ms */
  turns: Map<number, number>;
  popupAt: number;
  /** when the reset goes out; null when it does not go out by itself */
  resetAt: number | null;
  showReset: boolean;
}

/**
 * When the newly opened cards turn, the reward popup shows and the board resets by itself.
 * `wasOpen`/`isOpen` are per slot; the reset goes out once the big reward is known and either the
 * board is done or automatic reset is on.
 */
export function flipSchedule(
  wasOpen: readonly boolean[],
  isOpen: readonly boolean[],
  anim: boolean,
  bigPosition: number,
  autoReset: boolean,
): FlipSchedule {
  const turns = new Map<number, number>();
  if (anim)
    isOpen.forEach((open, i) => {
      if (open && !wasOpen[i]) turns.set(i, 200 * turns.size);
    });
  const popupAt = anim ? 400 * turns.size + 200 : 200;
  const full = isOpen.filter(Boolean).length >= FLIP_FULL;
  const auto = bigPosition !== 0 && (full || autoReset);
  return { turns, popupAt, resetAt: auto ? popupAt + 1000 : null, showReset: !auto && (bigPosition > 0 || full) };
}

/** Slot `activityFlip` of `GameCache`: the flip board of its activity and the rewards not shown yet. */
export class ActivityFlipCache extends BaseCache {
  private _round = 1;
  private _positionHadSet: Record<string, string> = {};
  private _baseIdHad: number[] = [];
  private _positionHad: number[] = [];
  private _bigRewardPosition = 0;
  private _total = 0;
  private _stageHadSet: number[] = [];
  private cfg: Map<number, Map<number, Row>> | null = null;
  /** rewards turned since the last popup, by type and id */
  awards = new Map<string, CostStrut>();

  get round(): number {
    return this._round;
  }
  get positionHadSet(): Readonly<Record<string, string>> {
    return this._positionHadSet;
  }
  get baseIdHad(): readonly number[] {
    return this._baseIdHad;
  }
  get positionHad(): readonly number[] {
    return this._positionHad;
  }
  get bigRewardPosition(): number {
    return this._bigRewardPosition;
  }
  get total(): number {
    return this._total;
  }
  get stageHadSet(): readonly number[] {
    return this._stageHadSet;
  }

  /** activity id → card position → its reward row */
  get activityFlipRewardCfg(): Map<number, Map<number, Row>> {
    if (!this.cfg) {
      this.cfg = new Map();
      for (const r of Object.values((GameConfig.activityFlipReward ?? {}) as Record<string, Row>)) {
        if (!isRecord(r)) continue;
        const act = num(r.activity);
        let m = this.cfg.get(act);
        if (!m) this.cfg.set(act, (m = new Map()));
        m.set(num(r.position), r);
      }
    }
    return this.cfg;
  }

  setData(data: unknown): void {
    if (!isRecord(data)) {
      this._positionHadSet = {};
      this._round = 0;
      this._bigRewardPosition = 0;
      this._baseIdHad = [];
      this._positionHad = [];
      this.emit(ACTIVITY_FLIP_INFO);
      return;
    }
    const set: Record<string, string> = {};
    if (isRecord(data.positionHadSet))
      for (const [k, v] of Object.entries(data.positionHadSet)) if (typeof v === "string") set[k] = v;
    for (const [k, v] of Object.entries(set)) {
      if (this._positionHadSet[k] !== undefined) continue;
      const it = ItemUtils.transStrToItem(v)[0];
      if (!it) continue;
      const key = `${it.type}_${it.id}`;
      const had = this.awards.get(key);
      if (had) had.count += it.count;
      else this.awards.set(key, Object.assign(new CostStrut(), it));
    }
    // the first load, or any while the progress is still 0, shows no popup
    if (this._total === 0) this.awards = new Map();
    this._positionHadSet = set;
    this._round = num(data.round);
    this._bigRewardPosition = num(data.bigRewardWeizhi);
    this._total = num(data.num);
    this._stageHadSet = Array.isArray(data.stageHadSet) ? data.stageHadSet.map((v) => num(v)) : [];
    const ids = Array.isArray(data.baseIdHad) ? data.baseIdHad.map((v) => num(v)) : [];
    const at = Array.isArray(data.weizhi) ? data.weizhi.map((v) => num(v)) : [];
    this._baseIdHad = ids;
    this._positionHad = at;
    this.emit(ACTIVITY_FLIP_INFO);
  }

  /** Stage chests reached and not claimed. */
  chestRedNum(id: number): number {
    const row = (GameConfig.activityFlip as Record<string, Row> | undefined)?.[String(id)];
    const needs = row?.number;
    if (!Array.isArray(needs)) return 0;
    return needs.map((v) => num(v)).filter((n) => n <= this._total && !this._stageHadSet.includes(n)).length;
  }

  /** The row drawn at a position on this board, if the server has said. */
  rowAt(position: number): Row | undefined {
    const k = this._positionHad.indexOf(position);
    if (k < 0) return undefined;
    return (GameConfig.activityFlipReward as Record<string, Row> | undefined)?.[String(this._baseIdHad[k])];
  }

  private emit(name: string): void {
    message.dispatchEvent(name);
  }
}
