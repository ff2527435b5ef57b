import { BaseCache } from "../data/BaseCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import type { CostStrut } from "../data/items/CostStrut.js";
import { num } from "../data/numbers.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { message } from "../platform/framework/MessageBus.js";
import { App } from "../ui/App.js";
import { JumpId } from "../ui/JumpId.js";

/** A chapter row of `pCampTowerFight`. */
export type CampTowerRow = {
  id: number;
  campLock: number;
  layerId: number;
  monsterGroup?: number;
  monsterLevel?: number;
  firstAward?: string;
  award?: string;
};

/** The day's record of the four camp towers. */
export interface CampTowerFightData {
  /** camp's current chapter id → 0 to be fought, 1 passed */
  chapterIdPass: Record<string, number>;
  useChallengeNum: number;
  buyChallengeNum: number;
  useSweepNum: number;
  kindUseSweepNum: Record<string, number>;
}

const numMap = (v: unknown): Record<string, number> => {
  const out: Record<string, number> = {};
  if (v && typeof v === "object")
    for (const [k, x] of Object.entries(v as Record<string, unknown>)) if (Number.isFinite(Number(k))) out[k] = num(x);
  return out;
};

function readData(v: unknown): CampTowerFightData | null {
  if (!v || typeof v !== "object") return null;
  const d = v as Record<string, unknown>;
  return {
    chapterIdPass: numMap(d.chapterIdPass),
    useChallengeNum: num(d.useChallengeNum),
    buyChallengeNum: num(d.buyChallengeNum),
    useSweepNum: num(d.useSweepNum),
    kindUseSweepNum: numMap(d.kindUseSweepNum),
  };
}

const globalValue = (key: string): number => num((GameConfig.globalConfig?.[key] as { value1?: unknown })?.value1);

/** The camp tower (slot `brawlTime` of `GameCache`): four camp ladders, the day's challenges and sweeps. */
export class BrawlTimeCache extends BaseCache {
  campTowerFightData: CampTowerFightData | null = null;
  /** the camp tower floor chosen */
  curSeleCfg: CampTowerRow | null = null;
  /** the chapter window's last camp tab, 0 to 3 */
  curSeleIndex = 0;
  private cfg: Record<number, Record<number, CampTowerRow>> | null = null;

  /** The chapter rows by camp, then by id. */
  get brawlTimeCfg(): Record<number, Record<number, CampTowerRow>> {
    if (!this.cfg) {
      const out: Record<number, Record<number, CampTowerRow>> = {};
      for (const [key, r] of Object.entries(GameConfig.pCampTowerFight ?? {})) {
        const row = r as Record<string, unknown>;
        const id = num(row.id ?? key);
        const camp = num(row.campLock);
        if (!id || !camp) continue;
        (out[camp] ??= {})[id] = {
          id,
          campLock: camp,
          layerId: num(row.layerId),
          monsterGroup: num(row.monsterGroup),
          monsterLevel: num(row.monsterLevel),
          firstAward: String(row.firstAward ?? ""),
          award: String(row.award ?? ""),
        };
      }
      this.cfg = out;
    }
    return this.cfg;
  }

  /** The chapters of a camp, in id order. */
  chapters(camp: number): CampTowerRow[] {
    return Object.values(this.brawlTimeCfg[camp] ?? {}).sort((a, b) => a.id - b.id);
  }

  row(id: number): CampTowerRow | undefined {
    for (const camp of Object.values(this.brawlTimeCfg)) if (camp[id]) return camp[id];
    return undefined;
  }

  barawTimeData(msg: { campTowerFight?: unknown } | null | undefined): void {
    const data = readData(msg?.campTowerFight);
    if (!data) return;
    this.campTowerFightData = data;
    message.dispatchEvent(GameEvent.BRAWLTIMEDATA);
  }

  get battleNum(): number {
    const d = this.campTowerFightData;
    return globalValue("campTowerFightFree") + num(d?.buyChallengeNum) - num(d?.useChallengeNum);
  }

  get sweepNum(): number {
    return globalValue("campTowerFightSweep") - num(this.campTowerFightData?.useSweepNum);
  }

  getKindSweepNum(camp: number): number {
    return globalValue("campTowerFightKindSweep") - num(this.campTowerFightData?.kindUseSweepNum[String(camp)]);
  }

  /** Camp k's current chapter: the k-th entry of the record in chapter id order. */
  getCurTypeBaseId(camp: number): { id: number; res: number } | undefined {
    const d = this.campTowerFightData;
    if (!d || !this.brawlTimeCfg[camp]) return undefined;
    const ids = Object.keys(d.chapterIdPass)
      .map(Number)
      .sort((a, b) => a - b);
    const id = ids[camp - 1];
    return id === undefined ? undefined : { id, res: d.chapterIdPass[String(id)] ?? 0 };
  }

  /** The price of one bought challenge. */
  get campTowerFightCost(): CostStrut[] {
    return ItemUtils.transStrToItem(
      String((GameConfig.globalConfig?.campTowerFightCost as { value2?: unknown })?.value2 ?? ""),
    );
  }

  /** Whether camp `camp` may sweep: its own or general sweeps left. */
  canSweep(camp: number): boolean {
    return this.sweepNum > 0 || this.getKindSweepNum(camp) > 0;
  }

  /** Something can be swept somewhere. */
  getRed(): boolean {
    if (!App.ViewManager.bOpenByJumpId(JumpId.BRAWLTIME)) return false;
    const layers = [1, 2, 3, 4].map((k) => {
      const cur = this.getCurTypeBaseId(k);
      return cur ? (this.row(cur.id)?.layerId ?? 0) : 0;
    });
    if (layers.every((l) => l <= 1)) return false;
    if (this.sweepNum > 0) return true;
    return layers.some((l, i) => l > 1 && this.getKindSweepNum(i + 1) > 0);
  }
}
