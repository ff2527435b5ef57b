import { isRecord, type Row } from "../data/ActivityStruct.js";
import { BaseCache } from "../data/BaseCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import {
  boardCells,
  isHidden,
  type LatticeBrick,
  type LatticeColour,
  prizeDown,
  readBrick,
  readColour,
  standing,
} from "./ActivityLatticeRules.js";

export interface LatticeShot {
  pos: number;
  rewards: string[];
}

export function latticeRow(id: number): Row | undefined {
  const r = (GameConfig.activityLattice as Record<string, unknown> | undefined)?.[String(id)];
  return isRecord(r) ? r : undefined;
}

/** Slot `activityLattice` of `GameCache`: the lattice board of its activity and the shot being shown. */
export class ActivityLatticeCache extends BaseCache {
  /** the last data handed over; null until a board has arrived */
  data: unknown = null;
  jackpot = 0;
  strikeCount = 0;
  latticePoints: LatticeBrick[] = [];
  stageHadSet: number[] = [];
  shotResult: LatticeShot | null = null;
  /** whether the reset of the board in play went out already */
  private resetAsked = false;
  /** colour rows found missing, each logged once */
  private missing = new Set<number>();

  /** Whether a board has arrived: before that nothing is built or reset. */
  get loaded(): boolean {
    return isRecord(this.data);
  }

  getRedNum(id: number): number {
    const first = ItemUtils.transStrToItem(String(latticeRow(id)?.cost ?? ""))[0];
    return first ? (GameCache.role?.getItemAmount(first) ?? 0) : 0;
  }

  setData(data: unknown): void {
    const d = isRecord(data) ? data : null;
    this.data = d;
    this.jackpot = d ? num(d.jackpot) : 0;
    this.strikeCount = d ? num(d.strikeCount) : 0;
    const seen = new Set<number>();
    this.latticePoints = [];
    for (const v of d && Array.isArray(d.latticePoints) ? d.latticePoints : []) {
      const b = readBrick(v);
      if (!b || seen.has(b.position) || b.position > boardCells(this.jackpot)) {
        log.warn("lattice: brick off the board ignored", v);
        continue;
      }
      seen.add(b.position);
      this.latticePoints.push(b);
    }
    this.stageHadSet = d && Array.isArray(d.stageHadSet) ? d.stageHadSet.map((v) => num(v)) : [];
    // a board whose prize stands is a board that was not reset yet
    if (d && !prizeDown(this.latticePoints)) this.resetAsked = false;
    message.dispatchEvent(GameEvent.ACTIVITY_LATTICE_INFO);
  }

  getData(body: unknown): void {
    if (!isRecord(body)) return;
    const rewards = Array.isArray(body.rewards) ? body.rewards.filter((r): r is string => typeof r === "string") : [];
    this.shotResult = { pos: num(body.pos), rewards };
    message.dispatchEvent(GameEvent.ACTIVITY_LATTICE_SHOT_DATA);
  }

  /** True the first time the board in play is asked to reset; false after, until a new board comes. */
  askReset(): boolean {
    if (this.resetAsked) return false;
    this.resetAsked = true;
    return true;
  }

  clearResult(): void {
    this.shotResult = null;
  }

  brickAt(position: number): LatticeBrick | undefined {
    return this.latticePoints.find((b) => b.position === position);
  }

  /** A brick's colour row; a missing one is logged once and the brick is drawn plain. */
  colourRow(baseId: number): LatticeColour | null {
    const row = readColour((GameConfig.activityLatticeColoer as Record<string, unknown> | undefined)?.[String(baseId)]);
    if (!row && !this.missing.has(baseId)) {
      this.missing.add(baseId);
      log.error(`can not find id:${baseId} in activityLatticeColoer`);
    }
    return row;
  }

  isUnknown(baseId: number): boolean {
    return isHidden(this.colourRow(baseId), this.latticePoints);
  }

  /** Stage chests reached by the shots fired and not claimed. */
  chestRedNum(id: number): number {
    const needs = latticeRow(id)?.number;
    if (!Array.isArray(needs)) return 0;
    return needs.map((v) => num(v)).filter((n) => n <= this.strikeCount && !this.stageHadSet.includes(n)).length;
  }

  /** Whether any brick still stands. */
  get anyStanding(): boolean {
    return this.latticePoints.some(standing);
  }
}
