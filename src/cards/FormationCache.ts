import { BaseCache } from "../data/BaseCache.js";
import { FormationStruct, lineupFault, type ServerLineup } from "../data/FormationStruct.js";
import { FormationSystem, FormationType } from "../data/FormationType.js";
import { acceptList, acceptRecord, int, oneOf, type RecordShape, required, text } from "../data/fieldCheck.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { SeatInfo, type SeatRecord } from "../data/SeatInfo.js";
import type { StdCardresonance } from "../data/StdTypes.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import type { CardInfo } from "./CardInfo.js";
import { FormationRecommendInfo } from "./FormationRecommendInfo.js";

/** Red cards (quality 5 and above) count for the camp resonance. */
const RED_QUALITY = 5;
/** The resonance group of different camps. */
const MIXED_GROUP = 99;

/** The display data kept of another player. */
export interface OtherPlayerInfo {
  roleId?: unknown;
  bloodId?: unknown;
  bloodLevel?: unknown;
  level?: unknown;
  starLevel?: unknown;
  shade?: unknown;
  skin?: unknown;
  sex?: unknown;
  roleName?: unknown;
}

const PLAYER_INFO_FIELDS = [
  "roleId",
  "bloodId",
  "bloodLevel",
  "level",
  "starLevel",
  "shade",
  "skin",
  "sex",
  "roleName",
] as const satisfies readonly (keyof OtherPlayerInfo)[];

export interface OtherPlayerEntry {
  playerInfo: OtherPlayerInfo;
  /** lineup kind → lineup */
  map: Map<number, FormationStruct>;
}

/** An answer for one lineup kind. */
export interface DuplicateAnswer {
  type?: unknown;
  dungeonLineup?: (OtherPlayerInfo & { shareLineup?: ServerLineup | null }) | null;
}

const KINDS = Object.values(FormationType).filter((v): v is number => typeof v === "number");
/** Another player's display data, as lists of players show it. */
const PLAYER_SHAPE: RecordShape = {
  roleId: required(int(1)),
  bloodId: int(),
  bloodLevel: int(0, 100_000),
  level: int(0, 1_000_000),
  starLevel: int(0, 100_000),
  skin: int(),
  sex: oneOf(0, 1, 2),
  roleName: text(64),
};

/** True when the lineup may be kept; else one log line and false. */
function lineupPasses(where: string, lineup: unknown): boolean {
  const fault = lineupFault(lineup);
  if (fault === null) return true;
  log.warn(`${where}: ${fault}, refused`);
  return false;
}

/** True when the answer names a lineup kind the client knows (none means the default); else logged. */
function kindPasses(where: string, type: unknown): boolean {
  return acceptRecord(where, { type }, { type: oneOf(...KINDS) });
}

/** Most presets the client keeps. */
const MAX_PRESETS = 100;

/** Systems and the name prefix and index range of their kinds. */
const SYSTEM_KINDS: readonly [FormationSystem, string, number, number][] = [
  [FormationSystem.Mine, "Mine", 1, 3],
  [FormationSystem.BrawlTime, "BrawlTime", 1, 4],
  [FormationSystem.SuperLeagueAtt, "SuperLeague", 1, 3],
  [FormationSystem.SuperLeagueDef, "SuperLeague", 4, 6],
  [FormationSystem.BookStore, "BookStore", 1, 3],
];

/** Every lineup of the player, his presets, other players' lineups fetched for viewing, and the resonances. */
export class FormationCache extends BaseCache {
  readonly typeLineUpMap = new Map<number, FormationStruct>();
  presetLineUpInfo: FormationStruct[] = [];
  readonly otherPlayerTypeLineUpMap = new Map<number, OtherPlayerEntry>();
  /** role whose lineup was asked for last; 0 once an answer carried it */
  targetRoleId = 0;
  /** lineup kind → active resonance row; null for none reached, absent for no cards */
  readonly formationData = new Map<number, StdCardresonance | null | undefined>();
  private readonly resonanceByGroup = new Map<number, StdCardresonance[]>();
  private _sysTypeMap: Map<FormationSystem, FormationType[]> | undefined = undefined;
  private _typeToSys: Map<number, FormationSystem> | undefined = undefined;
  private _recommend: FormationRecommendInfo | null = null;

  constructor() {
    super(false);
  }

  /** The recommended lineups, made on first use. */
  get recommend(): FormationRecommendInfo {
    this._recommend ??= new FormationRecommendInfo();
    return this._recommend;
  }

  // ---- writers ----------------------------------------------------------------------------------

  /** The all-lineups answer: the default lineup and the presets. */
  initFormationInfo(all: { roleSquares?: ServerLineup | null; presetLineup?: unknown } | null | undefined): void {
    if (!all) return;
    if (isPlainObject(all.roleSquares) && !lineupPasses("lineups: roleSquares", all.roleSquares)) return;
    if (Array.isArray(all.presetLineup)) {
      if (!acceptList("lineups: presets", all.presetLineup, MAX_PRESETS)) return;
      for (const l of all.presetLineup) if (isPlainObject(l) && !lineupPasses("lineups: preset", l)) return;
    }
    if (isPlainObject(all.roleSquares)) this.dealOneMapType(all.roleSquares, FormationType.Default);
    if (Array.isArray(all.presetLineup)) {
      this.presetLineUpInfo = [];
      for (const l of all.presetLineup) if (isPlainObject(l)) this.presetLineUpInfo.push(this.dealOneDate(l)!);
    }
  }

  updateFormationInfo(lineup: ServerLineup): void {
    if (!lineupPasses("default lineup", lineup)) return;
    this.dealOneMapType(lineup, FormationType.Default);
    message.dispatchEvent(GameEvent.OnChangeFormation);
  }

  updatePresetFormationInfo(lineup: ServerLineup): void {
    if (!lineupPasses("preset lineup", lineup)) return;
    const rec = this.dealOneDate(lineup)!;
    const at = this.presetLineUpInfo.findIndex((p) => p.key === rec.key);
    if (at >= 0) this.presetLineUpInfo[at] = rec;
    else if (this.presetLineUpInfo.length >= MAX_PRESETS) {
      log.warn(`preset lineup ${rec.key.slice(0, 24)}: over the ${MAX_PRESETS} presets kept, refused`);
      return;
    } else this.presetLineUpInfo.push(rec);
    message.dispatchEvent(GameEvent.OnPresetFormationInfo);
  }

  setDuplicateData(answer: DuplicateAnswer): void {
    const lineup = answer.dungeonLineup?.shareLineup;
    if (!kindPasses("lineup of a kind", answer.type)) return;
    if (isPlainObject(lineup) && !lineupPasses("lineup of a kind", lineup)) return;
    const type = Number(answer.type) || FormationType.Default;
    this.dealOneMapType(isPlainObject(lineup) ? lineup : {}, type);
    message.dispatchEvent(GameEvent.OnChangeFormation);
  }

  /** Another player's lineup of a kind: "kept", "refused" (out of range, logged) or "none" (no player in it). */
  setOtherDuplicateData(answer: DuplicateAnswer): "kept" | "refused" | "none" {
    const type = Number(answer.type) || FormationType.Default;
    const player = answer.dungeonLineup;
    if (isPlainObject(player)) {
      const shared = isPlainObject(player.shareLineup) ? player.shareLineup : {};
      if (!this.dealOtherOneMapType(player, shared, type)) return "refused";
    }
    message.dispatchEvent(GameEvent.OnOtherPlayerChangeFormation);
    return isPlainObject(player) ? "kept" : "none";
  }

  /** Installs a fresh record for the kind and works out its resonance. */
  dealOneMapType(lineup: ServerLineup, type: number): FormationStruct {
    const rec = this.dealOneDate(lineup)!;
    this.typeLineUpMap.set(type, rec);
    this.setFormationGroup(rec, type);
    return rec;
  }

  dealOtherOneMapType(
    player: OtherPlayerInfo | null | undefined,
    lineup: ServerLineup,
    type: number,
  ): FormationStruct | undefined {
    if (!player) return undefined;
    if (!kindPasses("another player's lineup", type)) return undefined;
    if (!acceptRecord("another player's lineup", player, PLAYER_SHAPE)) return undefined;
    if (!lineupPasses("another player's lineup", lineup)) return undefined;
    const roleId = Number(player.roleId);
    const rec = this.dealOneDate(lineup)!;
    this.otherPlayerEntry(roleId).map.set(type, rec);
    this.setPlayerInfo(roleId, player);
    return rec;
  }

  /** Overwrites the display data kept of another player, creating his entry when missing. */
  setPlayerInfo(roleId: number, info: OtherPlayerInfo): void {
    const entry = this.otherPlayerEntry(roleId);
    for (const f of PLAYER_INFO_FIELDS) entry.playerInfo[f] = info[f];
  }

  /** The entry of another player, created empty when missing. */
  otherPlayerEntry(roleId: number): OtherPlayerEntry {
    let entry = this.otherPlayerTypeLineUpMap.get(roleId);
    if (!entry) {
      entry = { playerInfo: {}, map: new Map() };
      this.otherPlayerTypeLineUpMap.set(roleId, entry);
    }
    return entry;
  }

  /** A server lineup as a lineup record (into `target` when given); nothing without a lineup. */
  dealOneDate(lineup: ServerLineup | null | undefined, target?: FormationStruct): FormationStruct | undefined {
    if (!lineup) return undefined;
    const rec = target ?? new FormationStruct();
    rec.name = typeof lineup.name === "string" ? lineup.name : "";
    rec.key = lineup.key === undefined || lineup.key === null ? "" : String(lineup.key);
    const seats = lineup.lineupPosMap;
    if (isPlainObject(seats)) {
      rec.lineupPosMap = new Map();
      rec.lineupIdMap = new Map();
      rec.lineupPosEquipsMap = new Map();
      const positions = Object.keys(seats).sort((a, b) => Number(a) - Number(b));
      for (const key of positions) {
        const seat = seats[key];
        if (!isPlainObject(seat)) continue;
        const info = new SeatInfo(seat as SeatRecord);
        const pos = Number(key);
        rec.lineupIdMap.set(info.id, info);
        rec.lineupPosMap.set(pos, info.id);
        rec.lineupPosEquipsMap.set(pos, (seat as SeatRecord).shareEquips);
      }
    }
    return rec;
  }

  // ---- lookups ----------------------------------------------------------------------------------

  getFormationInfo(type: number): FormationStruct | undefined {
    return this.typeLineUpMap.get(type);
  }

  getPresetLineUpInfo(): FormationStruct[] {
    return this.presetLineUpInfo;
  }

  getPresetLineUpInfoByKey(key: string): FormationStruct | null {
    return this.presetLineUpInfo.find((p) => p.key === key) ?? null;
  }

  /** The seat of a card (by server id) in a lineup; null when it has none, nothing for id 0. */
  getSeatInfoById(cardId: number | null | undefined, type: number): SeatInfo | null | undefined {
    if (!cardId) return undefined;
    const ids = this.typeLineUpMap.get(type)?.lineupIdMap;
    if (!ids) return undefined;
    return ids.get(cardId) ?? null;
  }

  getSeatInfoBySeatNum(pos: number | null | undefined, type: number): SeatInfo | null | undefined {
    if (pos === undefined || pos === null) return undefined;
    return this.getSeatInfoByPos(this.typeLineUpMap.get(type), pos);
  }

  /** The seat at a position; an empty position holds no seat. */
  getSeatInfoByPos(rec: FormationStruct | null | undefined, pos: number): SeatInfo | null | undefined {
    if (!rec?.lineupPosMap || !rec.lineupIdMap) return undefined;
    const cardId = rec.lineupPosMap.get(pos);
    if (cardId === undefined) return null;
    const seat = rec.lineupIdMap.get(cardId) ?? null;
    // a seat stored under another position (two seats, one card id) is not this one
    return seat && (seat.pos === pos || seat.pos === -1) ? seat : null;
  }

  getCardInfoBySeatNum(pos: number, type: number): CardInfo | undefined {
    const seat = this.getSeatInfoBySeatNum(pos, type);
    if (!seat?.isFighting) return undefined;
    return GameCache.card?.getDataByCardId(seat.baseId);
  }

  getEquipsByPos(rec: FormationStruct | null | undefined, pos: number): unknown {
    if (!rec?.lineupPosEquipsMap) return undefined;
    return rec.lineupPosEquipsMap.get(pos) ?? null;
  }

  /** Forge holes whose attribute has at least `threshold` grade, over the given equipment. */
  getForgeCount(equips: readonly unknown[] | null | undefined, threshold: number): number {
    if (!equips?.length) return 0;
    let count = 0;
    for (const e of equips) {
      const holes = isPlainObject(e) && Array.isArray(e.forgeHoleInfos) ? e.forgeHoleInfos : [];
      for (const h of holes) {
        // holes come as records with `attId` or as bare attribute ids
        const attId = isPlainObject(h) ? h.attId : h;
        const grade = Number(GameConfig.forgeAtt?.[String(attId)]?.number) || 0;
        if (grade >= threshold) count++;
      }
    }
    return count;
  }

  get cardResonanceData(): Map<number, StdCardresonance[]> {
    if (this.resonanceByGroup.size === 0) {
      for (const row of Object.values(GameConfig.cardResonance ?? {})) {
        const list = this.resonanceByGroup.get(row.group) ?? [];
        list.push(row);
        this.resonanceByGroup.set(row.group, list);
      }
    }
    return this.resonanceByGroup;
  }

  /** The active resonance of seated cards: null when none is reached, nothing without cards. */
  getFormationGroup(baseIds: readonly number[] | null | undefined): StdCardresonance | null | undefined {
    if (!baseIds?.length) return undefined;
    const perCamp = new Map<number, number>();
    for (const id of baseIds) {
      const row = GameConfig.card?.[String(id)];
      if (!row || (Number(row.quality) || 0) < RED_QUALITY) continue;
      const camp = Number(row.camp) || 0;
      perCamp.set(camp, (perCamp.get(camp) ?? 0) + 1);
    }
    if (perCamp.size === 0) return null;
    let result: StdCardresonance | null = null;
    const groups = this.cardResonanceData;
    for (const camp of [...perCamp.keys()].sort((a, b) => a - b)) {
      for (const row of groups.get(camp) ?? []) if (row.needNum === perCamp.get(camp)) result = row;
    }
    for (const row of groups.get(MIXED_GROUP) ?? []) if (row.needNum === perCamp.size) result = row;
    return result;
  }

  setFormationGroup(rec: FormationStruct, type: number = FormationType.Default): void {
    const ids: number[] = [];
    for (const seat of rec.lineupIdMap?.values() ?? []) if (!seat.isMainRole && seat.baseId) ids.push(seat.baseId);
    this.formationData.set(type, this.getFormationGroup(ids));
  }

  isSuperLeagueFormation(type: number): boolean {
    return type >= FormationType.SuperLeague1 && type <= FormationType.SuperLeague6;
  }

  get sysTypeMap(): Map<FormationSystem, FormationType[]> {
    if (!this._sysTypeMap) {
      const map = new Map<FormationSystem, FormationType[]>([
        [FormationSystem.Default, [FormationType.Default]],
        [FormationSystem.KingArena, [FormationType.KingArena]],
      ]);
      for (const [sys, prefix, first, last] of SYSTEM_KINDS) {
        const list: FormationType[] = [];
        for (let i = first; i <= last; i++) list.push(FormationType[`${prefix}${i}` as keyof typeof FormationType]);
        map.set(sys, list);
      }
      this._sysTypeMap = map;
    }
    return this._sysTypeMap;
  }

  getTypesBySys(sys: FormationSystem | string): FormationType[] {
    return [...(this.sysTypeMap.get(sys as FormationSystem) ?? [])].sort((a, b) => a - b);
  }

  getSystemByType(type: number): FormationSystem {
    if (!this._typeToSys) {
      this._typeToSys = new Map();
      for (const [sys, kinds] of this.sysTypeMap) for (const k of kinds) this._typeToSys.set(k, sys);
    }
    return this._typeToSys.get(type) ?? FormationSystem.Default;
  }
}
