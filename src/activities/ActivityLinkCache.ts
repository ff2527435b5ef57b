import { isRecord, type Row } from "../data/ActivityStruct.js";
import { BaseCache } from "../data/BaseCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { LINK_CELLS, type LineStateValue, lineState, onBoard } from "./ActivityLinkRules.js";

export interface LinkLine {
  id: number;
  activity: number;
  position: number;
  link: number[];
  weight: number;
}

export function linkRow(id: number): Row | undefined {
  const r = (GameConfig.activityLink as Record<string, unknown> | undefined)?.[String(id)];
  return isRecord(r) ? r : undefined;
}

function byActivity<T>(table: unknown, read: (r: Row) => T): Map<number, Map<number, T>> {
  const out = new Map<number, Map<number, T>>();
  for (const r of Object.values((table ?? {}) as Record<string, unknown>)) {
    if (!isRecord(r)) continue;
    const act = num(r.activity);
    let m = out.get(act);
    if (!m) out.set(act, (m = new Map()));
    m.set(num(r.id), read(r));
  }
  return out;
}

/** Slot `activityLink` of `GameCache`: the link board of its activity. */
export class ActivityLinkCache extends BaseCache {
  /** the last data handed over */
  data: unknown = null;
  linkNum = 0;
  positionReward: Record<string, string> = {};
  positionBaseHadSet: number[] = [];
  lineBaseHadSet: number[] = [];
  stageHadSet: number[] = [];
  /** whether the reset of the board in play went out already */
  private resetAsked = false;
  private posCfg: Map<number, Map<number, Row>> | null = null;
  private lineCfg: Map<number, Map<number, LinkLine>> | null = null;
  private linePos = new Map<number, Map<number, number>>();

  /** activity → row id → cell row */
  get linkPositioncfg(): Map<number, Map<number, Row>> {
    this.posCfg ??= byActivity(GameConfig.activityLinkPosition, (r) => r);
    return this.posCfg;
  }

  /** activity → row id → line row */
  get linkLinecfg(): Map<number, Map<number, LinkLine>> {
    this.lineCfg ??= byActivity(GameConfig.activityLinkline, (r) => ({
      id: num(r.id),
      activity: num(r.activity),
      position: num(r.position),
      link: Array.isArray(r.link) ? r.link.map((v) => num(v)) : [],
      weight: num(r.weight),
    }));
    return this.lineCfg;
  }

  getRedNum(id: number): number {
    const first = ItemUtils.transStrToItem(String(linkRow(id)?.cost ?? ""))[0];
    return first ? (GameCache.role?.getItemAmount(first) ?? 0) : 0;
  }

  setData(data: unknown): void {
    this.data = data;
    if (!isRecord(data)) {
      this.positionReward = {};
      this.positionBaseHadSet = [];
      this.lineBaseHadSet = [];
      return;
    }
    this.linkNum = num(data.num);
    const rewards: Record<string, string> = {};
    if (isRecord(data.positionReward))
      for (const [k, v] of Object.entries(data.positionReward)) if (typeof v === "string") rewards[k] = v;
    this.positionReward = rewards;
    this.stageHadSet = Array.isArray(data.stageHadSet) ? data.stageHadSet.map((v) => num(v)) : [];
    const cells: number[] = [];
    for (const v of Array.isArray(data.positionBaseHadSet) ? data.positionBaseHadSet : []) {
      const p = num(v);
      if (!onBoard(p) || cells.includes(p)) log.warn("link: cell off the board ignored", v);
      else cells.push(p);
    }
    this.positionBaseHadSet = cells;
    // a board with every cell covered is a new one
    if (cells.length === 0) this.resetAsked = false;
    this.lineBaseHadSet = Array.isArray(data.lineBaseHadSet)
      ? [...new Set(data.lineBaseHadSet.map((v) => num(v)))]
      : [];
    message.dispatchEvent(GameEvent.ACTIVITY_LINK);
  }

  /** True the first time the board in play is asked to reset; false after, until a new board comes. */
  askReset(): boolean {
    if (this.resetAsked) return false;
    this.resetAsked = true;
    return true;
  }

  /** Covered cells left. */
  get last(): number {
    return LINK_CELLS - this.positionBaseHadSet.length;
  }

  /** The line of the activity whose own key is `position`. */
  getLinkLineByPos(id: number, position: number): LinkLine | undefined {
    let m = this.linePos.get(id);
    if (!m) {
      m = new Map();
      for (const l of this.linkLinecfg.get(id)?.values() ?? []) m.set(l.position, l.id);
      this.linePos.set(id, m);
    }
    const lineId = m.get(position);
    return lineId === undefined ? undefined : this.linkLinecfg.get(id)?.get(lineId);
  }

  lineBaseHadState(id: number, position: number): LineStateValue {
    const line = this.getLinkLineByPos(id, position);
    if (!line) return 0;
    return lineState(line.id, line.link, new Set(this.positionBaseHadSet), new Set(this.lineBaseHadSet));
  }

  /** The activity's line rows by ascending id. */
  lines(id: number): LinkLine[] {
    return [...(this.linkLinecfg.get(id)?.values() ?? [])].sort((a, b) => a.id - b.id);
  }

  /** The activity's cell rows by ascending id. */
  cells(id: number): Row[] {
    return [...(this.linkPositioncfg.get(id)?.values() ?? [])].sort((a, b) => num(a.id) - num(b.id));
  }

  /** The big line of the activity (weight 1). */
  bigLine(id: number): LinkLine | undefined {
    return this.lines(id).find((l) => l.weight === 1);
  }

  /** Stage chests reached and not claimed. */
  chestRedNum(id: number): number {
    const needs = linkRow(id)?.number;
    if (!Array.isArray(needs)) return 0;
    return needs.map((v) => num(v)).filter((n) => n <= this.linkNum && !this.stageHadSet.includes(n)).length;
  }
}
