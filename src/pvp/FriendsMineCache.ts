import { BaseCache } from "../data/BaseCache.js";
import type { FormationStruct } from "../data/FormationStruct.js";
import { FormationSystem, FormationType } from "../data/FormationType.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { MineState } from "../data/MineState.js";
import { message } from "../platform/framework/MessageBus.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import { MineInfo, MineLogInfo, OccupyMineInfo } from "./FriendsMineInfo.js";

type Rec = Record<string, unknown>;

/** A list, or a map kept as an object, of records. */
function records(v: unknown): Rec[] {
  const list = Array.isArray(v) ? v : isPlainObject(v) ? Object.values(v) : [];
  return list.filter((r): r is Rec => isPlainObject(r));
}

function byKind(map: Map<number, MineInfo[]>): MineInfo[][] {
  return [...map.keys()].sort((a, b) => a - b).map((k) => map.get(k)!);
}

/** Feature cache in slot `friendsMine` of `GameCache`: the player's mines, the lists to loot and the logs. */
export class FriendsMineCache extends BaseCache {
  /** mine kind → the mine the player holds of it */
  readonly selfMine = new Map<number, OccupyMineInfo>();
  occupyCount = 0;
  private _logs: MineLogInfo[] = [];
  /** the newest log when the last message 1 brought any */
  curLog: MineLogInfo | null = null;
  private _selfMineData: MineInfo | null = null;
  friendMines = new Map<number, MineInfo[]>();
  rankMines = new Map<number, MineInfo[]>();
  private _formationTypes: FormationType[] | null = null;
  private kindIndex = new Map<number, number>();
  private typeKind: Map<number, number> | null = null;
  /** an occupation sent and not answered yet: its kind and the start of the mine held of it before */
  private occupyClaim: { kind: number; before: number } | null = null;
  private occupied = false;

  get logs(): readonly MineLogInfo[] {
    return this._logs;
  }

  get selfMineData(): MineInfo | null {
    return this._selfMineData;
  }

  /** The line-up types of the mine system; built on first use, once the tables are read. */
  get formationTypes(): readonly FormationType[] {
    if (!this._formationTypes) {
      const types = GameCache.formationCache?.getTypesBySys(FormationSystem.Mine) ?? [
        FormationType.Mine1,
        FormationType.Mine2,
        FormationType.Mine3,
      ];
      const kinds = Object.keys(GameConfig.friendsMine ?? {});
      // before the tables are read nothing is kept: the next use builds it
      if (!kinds.length) return types;
      this._formationTypes = types;
      for (const key of kinds) {
        const kind = Number(key);
        const type: FormationType | undefined = FormationType[`Mine${kind}` as keyof typeof FormationType];
        const at = type === undefined ? -1 : types.indexOf(type);
        if (at >= 0) this.kindIndex.set(kind, at);
      }
    }
    return this._formationTypes;
  }

  setSelfInfo(data: unknown): void {
    const d = isPlainObject(data) ? (data as Rec) : {};
    this.selfMine.clear();
    // one mine of each kind is kept: the last record of a kind stands
    const byType = new Map<number, Rec>();
    for (const r of records(d.friendsMineTypeMap)) byType.set(Number(r.type) || 1, r);
    for (const [type, r] of byType) this.selfMine.set(type, new OccupyMineInfo(r));
    this.occupyCount = Number(d.count) || 0;
    this._logs = records(d.friendsMineLogs)
      .map((r) => new MineLogInfo(r))
      .sort((a, b) => b.time - a.time);
    if (this._logs.length) this.curLog = this._logs[0]!;
    const claim = this.occupyClaim;
    this.occupyClaim = null;
    const held = claim ? this.selfMine.get(claim.kind) : undefined;
    this.occupied = !!held && held.beginOccupyTime !== claim!.before;
    if (isPlainObject(d.friendsMineData)) {
      this._selfMineData ??= new MineInfo();
      this._selfMineData.setData(d.friendsMineData);
    } else this._selfMineData = null;
    message.dispatchEvent(GameEvent.FRIENDS_MINE_INFO);
  }

  /** An occupation of a free mine of a kind was sent: the next state tells whether it took. */
  claimOccupy(kind: number): void {
    this.occupyClaim = { kind, before: this.selfMine.get(kind)?.beginOccupyTime ?? -1 };
    this.occupied = false;
  }

  /** Whether the last state listed a new occupation claimed before it; asked once. */
  takeOccupied(): boolean {
    const was = this.occupied;
    this.occupied = false;
    return was;
  }

  setMineList(data: unknown): void {
    this.friendMines = this.listOf(data);
    message.dispatchEvent(GameEvent.FRIENDS_MINE_LIST);
  }

  setMineRank(data: unknown): void {
    this.rankMines = this.listOf(data);
    message.dispatchEvent(GameEvent.FRIENDS_MINE_RANK);
  }

  private listOf(data: unknown): Map<number, MineInfo[]> {
    const d = isPlainObject(data) ? (data as Rec) : {};
    const self = Number(GameCache.role?.roleData.roleId) || 0;
    const map = new Map<number, MineInfo[]>();
    for (const r of records(d.friendsMineList)) {
      const mine = new MineInfo(r);
      if (mine.cnfId === 0 || (self !== 0 && mine.roleId === self)) continue;
      const list = map.get(mine.cnfId) ?? [];
      list.push(mine);
      map.set(mine.cnfId, list);
    }
    return map;
  }

  getFriendMines(): MineInfo[] {
    const out = this._selfMineData ? [this._selfMineData] : [];
    for (const list of byKind(this.friendMines)) out.push(...list);
    return out;
  }

  getFriendMinesById(kind: number): MineInfo[] {
    const out = this._selfMineData && this._selfMineData.cnfId === kind ? [this._selfMineData] : [];
    out.push(...(this.friendMines.get(kind) ?? []));
    return out;
  }

  getRankMines(): MineInfo[] {
    return byKind(this.rankMines)
      .flat()
      .filter((m) => m.curState !== MineState.occupyEnd);
  }

  getRankMinesById(kind: number): MineInfo[] {
    return (this.rankMines.get(kind) ?? []).filter((m) => m.curState !== MineState.occupyEnd);
  }

  getSelfMineById(kind: number): OccupyMineInfo | undefined {
    return this.selfMine.get(kind);
  }

  hasMine(kind: number): boolean {
    return this.selfMine.has(kind);
  }

  getOccupyNum(): number {
    return this.occupyCount;
  }

  getFormationTypeById(kind: number): FormationType | undefined {
    const types = this.formationTypes;
    const at = this.kindIndex.get(kind);
    return at === undefined ? undefined : types[at];
  }

  /** The mine kind whose line-up type it is; 0 for a type of no kind. */
  getIdByFormationType(type: number): number {
    if (!this.typeKind) {
      const types = this.formationTypes;
      if (!this._formationTypes) return 0;
      this.typeKind = new Map();
      for (const [kind, at] of this.kindIndex) this.typeKind.set(types[at]!, kind);
    }
    return this.typeKind.get(type) ?? 0;
  }

  getLineup(kind: number): FormationStruct | undefined {
    const type = this.getFormationTypeById(kind);
    return type === undefined ? undefined : GameCache.formationCache?.getFormationInfo(type);
  }
}
