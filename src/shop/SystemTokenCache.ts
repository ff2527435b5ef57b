import { BaseCache } from "../data/BaseCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { message } from "../platform/framework/MessageBus.js";

/** The system a pass follows. */
export enum SystemTokenShowType {
  Barrier = 1,
  OneHeroFight = 2,
}

/** One rung of a pass. */
export interface SystemTokenRow {
  id: number;
  type: number;
  showType: number;
  condition: number;
  reward: string;
  highreward?: string;
  lv?: number;
  mixChargeId?: number;
}

/** A pass's claim state: bought, and per rung 0 nothing, 1 free claimed, 2 all claimed. */
export interface PassState {
  buy?: boolean;
  hadSet?: Record<string, number>;
}

type Cfg = Map<number, Map<number, Map<number, SystemTokenRow>>>;

/** A system's progress: the main-line chapter, or the one-hero fight's best stage (1 without one). */
export function progressOf(system: number): number {
  if (system === SystemTokenShowType.Barrier) return num(GameCache.barrierReward?.barrierId);
  return num(GameCache.oneHeroFight?.oneHeroInfo?.maxBaseId) || 1;
}

/** Reach: a barrier rung once its condition is below the chapter, a one-hero rung once it is at most the best stage. */
export function isReached(row: SystemTokenRow, progress = progressOf(row.showType)): boolean {
  return row.showType === SystemTokenShowType.Barrier ? row.condition < progress : row.condition <= progress;
}

/** Feature cache in slot `systemToken` of `GameCache`: the passes, their claim states, goals and red flags. */
export class SystemTokenCache extends BaseCache {
  private cfg: Cfg = new Map();
  private last: Map<number, SystemTokenRow> | null = null;
  awardHadMap: Record<string, PassState> = {};
  readonly currType = new Map<number, number>();
  readonly nextCfg = new Map<number, SystemTokenRow>();
  private readonly red = new Map<number, boolean>();

  override clear(): void {
    this.awardHadMap = {};
    this.currType.clear();
    this.nextCfg.clear();
    this.red.clear();
  }

  /** system → pass id → row id → row, in ascending order; rows without a pass or a free reward left out. */
  get systemTokenCfg(): Cfg {
    if (this.cfg.size) return this.cfg;
    const rows = Object.values(GameConfig.systemToken ?? {}) as Partial<SystemTokenRow>[];
    const list = rows
      .map((r) => ({ ...r, id: num(r.id), type: num(r.type), showType: num(r.showType), condition: num(r.condition) }))
      .filter((r): r is SystemTokenRow => r.type > 0 && typeof r.reward === "string" && r.reward !== "")
      .sort((a, b) => a.showType - b.showType || a.type - b.type || a.id - b.id);
    const cfg: Cfg = new Map();
    for (const r of list) {
      const passes = cfg.get(r.showType) ?? new Map<number, Map<number, SystemTokenRow>>();
      const rungs = passes.get(r.type) ?? new Map<number, SystemTokenRow>();
      rungs.set(r.id, r);
      passes.set(r.type, rungs);
      cfg.set(r.showType, passes);
    }
    this.cfg = cfg;
    return cfg;
  }

  /** system → its highest-`lv` rung (the first of equal ones in pass and row order). */
  get lastCfg(): Map<number, SystemTokenRow> {
    if (this.last) return this.last;
    const out = new Map<number, SystemTokenRow>();
    for (const [system, passes] of this.systemTokenCfg)
      for (const rungs of passes.values())
        for (const r of rungs.values()) {
          const had = out.get(system);
          if (!had || num(r.lv) > num(had.lv)) out.set(system, r);
        }
    this.last = out;
    return out;
  }

  rungs(pass: number): SystemTokenRow[] {
    for (const passes of this.systemTokenCfg.values()) {
      const r = passes.get(pass);
      if (r) return [...r.values()];
    }
    return [];
  }

  passState(pass: number): PassState {
    return this.awardHadMap[String(pass)] ?? {};
  }

  stateOf(pass: number, rowId: number): number {
    return num(this.passState(pass).hadSet?.[String(rowId)]);
  }

  isBought(pass: number): boolean {
    return this.passState(pass).buy === true;
  }

  setSystemTokenData(data: unknown): void {
    const map = (data as { awardHadMap?: unknown } | null)?.awardHadMap;
    if (!map || typeof map !== "object") return;
    this.awardHadMap = map as Record<string, PassState>;
    this.updateNextCfg();
    message.dispatchEvent(GameEvent.SYSTEM_TOME_INFO);
  }

  isRewardAll(_system: number, pass: number): boolean {
    const rungs = this.rungs(pass);
    return this.isBought(pass) && rungs.length > 0 && rungs.every((r) => this.stateOf(pass, r.id) === 2);
  }

  updateNextCfg(): void {
    this.currType.clear();
    this.nextCfg.clear();
    for (const system of [...this.systemTokenCfg.keys()].sort((a, b) => a - b)) {
      const passes = this.systemTokenCfg.get(system)!;
      const progress = progressOf(system);
      for (const pass of [...passes.keys()].sort((a, b) => a - b)) {
        const rungs = [...passes.get(pass)!.values()];
        const bought = this.isBought(pass);
        this.red.set(
          pass,
          rungs.some((r) => {
            if (!isReached(r, progress)) return false;
            const st = this.stateOf(pass, r.id);
            return st === 0 || (bought && st !== 2);
          }),
        );
        if (this.isRewardAll(system, pass) || this.currType.has(system)) continue;
        this.currType.set(system, pass);
        const goal = rungs.find((r) => !isReached(r, progress));
        if (goal) this.nextCfg.set(system, goal);
      }
    }
  }

  getSystemTokenRed(system: number): boolean {
    const pass = this.currType.get(system);
    return pass !== undefined && !!this.red.get(pass);
  }

  /**
   * The pass the page shows for a system: its current pass, else (every pass fully claimed) its last
   * pass, shown as fully claimed.
   */
  shownPass(system: number): { pass: number; done: boolean } | undefined {
    const cur = this.currType.get(system);
    if (cur !== undefined) return { pass: cur, done: false };
    const passes = [...(this.systemTokenCfg.get(system)?.keys() ?? [])].sort((a, b) => a - b);
    const last = passes.at(-1);
    return last === undefined ? undefined : { pass: last, done: true };
  }
}
