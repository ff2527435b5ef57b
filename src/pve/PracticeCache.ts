import { BaseCache } from "../data/BaseCache.js";
import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { LocalStorage } from "../data/LocalStorage.js";
import { num } from "../data/numbers.js";
import type { ClimbTowerRow } from "../data/tableRows.generated.js";
import { ruvo } from "../framework/Ruvo.js";
import { message } from "../platform/framework/MessageBus.js";

/** A floor row of the climb tower, as the fight result reads it. */
export type ClimbRow = Partial<ClimbTowerRow>;

/** The progress the server last sent: current row, top chest state (0 fight, 1 claimable, 2 claimed), restoration start. */
export interface PracticeData {
  baseId: number;
  award: number;
  lastTime: number;
}

/** What the ticket bar and the time node show at a moment: pure, so its edge cases can be tabled. */
export interface TicketCount {
  /** tickets counted: owned plus restored, capped at the limit, never below owned */
  count: number;
  /** seconds to the next ticket; -1 when the limit is reached (the time node hides, the tick stops) */
  nextIn: number;
}

export function countTickets(
  owned: number,
  lastTime: number,
  now: number,
  limit: number,
  restore: number,
): TicketCount {
  const elapsed = Math.max(0, Math.floor((now - lastTime) / 1000));
  const gained = restore > 0 ? Math.floor(elapsed / restore) : 0;
  const count = Math.max(owned, Math.min(limit, owned + gained));
  if (count >= limit || restore <= 0) return { count, nextIn: -1 };
  return { count, nextIn: (gained + 1) * restore - elapsed };
}

/** Which controls of the level window show, by the chest state and whether every tower is passed. */
export interface LevelControls {
  fight: boolean;
  chest: boolean;
  next: boolean;
  /** rewards caption, reward list and enemy preview */
  rewards: boolean;
  passTip: boolean;
}

export function levelControls(award: number, isOver: boolean): LevelControls {
  return {
    fight: !isOver && award === 0,
    chest: !isOver && award > 0,
    next: !isOver && award === 2,
    rewards: !isOver && award === 0,
    passTip: isOver,
  };
}

/** The climb tower's progress (slot `practice` of `GameCache`). */
export class PracticeCache extends BaseCache {
  practiceData: PracticeData = { baseId: 1, award: 0, lastTime: 0 };
  /** every tower passed; never cleared once set */
  isOver = false;
  /** the row of the fight last started: the fight screen names the battle with it */
  curBattleCfg: ClimbRow | null = null;
  /** the camp tower's chapter playback reads beside this one; the climb tower has none */
  curSeleCfg: { firstAward?: string } | null = null;
  private layers: Map<number, Map<number, ClimbRow>> | null = null;

  private row(id: number): ClimbRow | null {
    return (GameConfig.climbTower?.[String(id)] as ClimbRow | undefined) ?? null;
  }

  get curCfg(): ClimbRow | null {
    return this.row(this.practiceData.baseId);
  }

  get lastCfg(): ClimbRow | null {
    return this.row(this.practiceData.baseId - 1);
  }

  /** The rows grouped by tower, then by layer. */
  get practiceLayerCfg(): Map<number, Map<number, ClimbRow>> {
    if (!this.layers) {
      this.layers = new Map();
      for (const r of Object.values(GameConfig.climbTower ?? {}) as ClimbRow[]) {
        const t = num(r.tower);
        let m = this.layers.get(t);
        if (!m) this.layers.set(t, (m = new Map()));
        m.set(num(r.layer), r);
      }
    }
    return this.layers;
  }

  initPracticeData(msg: Partial<Record<keyof PracticeData, unknown>> | null | undefined): void {
    if (!msg || typeof msg !== "object" || Object.keys(msg).length === 0) return;
    const data: PracticeData = {
      baseId: num(msg.baseId) || 1,
      award: num(msg.award),
      lastTime: num(msg.lastTime),
    };
    if (data.award === 2 && !this.row(data.baseId + 1)) this.isOver = true;
    this.practiceData = data;
    message.dispatchEvent(GameEvent.PRACTICE_INFO);
    // the hub's badge is counted again on the red event
    message.dispatchEvent(GameEvent.PRACTICE_RED);
  }

  /** The limit restoration fills up to, and its seconds per ticket. */
  get ticketRule(): { limit: number; restore: number } {
    const g = GameConfig.globalConfig;
    return { limit: num(g?.climbTowerLimit?.value1), restore: num(g?.climbTowerRestore?.value1) };
  }

  private static today(): string {
    const now = num(GameCache.server?.serverTime);
    return DateUtils.instance.getFormatBySecond(now / 1000, DateUtils.TIME_FORMAT_16);
  }

  /** Open and not yet tapped on today's server day. */
  get redClimbTower(): boolean {
    const row = GameConfig.modControl?.PVELevelView?.["0"];
    if (!row || !ruvo.gui?.checkOpenCondition(row, false)) return false;
    // no event on reading: the red-dot pass reads this on that very event
    return ruvo.storage.get(LocalStorage.CLIMBTOWER_RED) !== PracticeCache.today();
  }

  updateRedClimbTower(): void {
    ruvo.storage.set(LocalStorage.CLIMBTOWER_RED, PracticeCache.today());
    message.dispatchEvent(GameEvent.PRACTICE_RED);
  }
}
