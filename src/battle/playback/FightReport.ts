/**
 * The server's battle report (body of FIGHT messages 1 and 5) and the playback report made of it,
 * with the check every received body passes before the playback may read it.
 */
import { GameConfig } from "../../data/GameConfig.js";
import { warType } from "../../kernel/battle/WarStruct.js";
import type { FightUnitData, HurtRecord } from "./FightUnitData.js";

/** Who a record points at: `camp` and `position` for HP and animations, `uid` for buffs and deaths. */
export interface UnitRef {
  uid?: number;
  camp: number;
  position: number;
}

export interface ReportHurt extends HurtRecord {
  skillId?: number;
  cureType?: number;
}

/** A target of a cast: what happened to that unit. */
export interface TargetRecord extends UnitRef {
  angerValue?: number;
  hurt?: ReportHurt[];
  /** 8 shield added, 10 shield removed */
  actionType?: number;
  shield?: number;
}

export interface CastRecord {
  skillList: number;
  skillType: number;
  /** true: not shown; its damage still counts */
  passvity?: boolean;
  attacker: UnitRef & { angerValue?: number };
  defender: TargetRecord[];
}

export interface BuffRecord extends UnitRef {
  /** 6 added, 7 removed */
  actionType: number;
  duration?: number;
  buffId: number;
}

export interface DotRecord extends UnitRef {
  actionType?: number;
  buffId?: number;
  hpChange?: number;
}

export interface RoundRecord {
  skillTree?: CastRecord[];
  buffList?: BuffRecord[];
  DOT?: DotRecord[];
  endWar?: boolean;
}

/** Per-unit totals for the statistics window. */
export interface StatRecord {
  roleId?: number;
  sex?: number;
  shade?: { avatar?: number } | null;
  starLv?: number;
  id?: number;
  baseId?: number;
  level?: number;
  hurtVal?: number;
  cureVal?: number;
  beHurtVal?: number;
}

/** A unit as the report gives it; the playback writes the derived shield on it. */
export interface ReportUnit extends FightUnitData {
  uid: number;
  hp: number;
  maxHp: number;
  shield?: number;
  clientMaxShield?: number;
  starLevel?: number;
  leader?: boolean;
  roleId?: number;
  id?: number;
  fromUid?: number;
  sex?: number;
  shade?: { avatar?: number } | null;
  buff?: unknown[];
}

export interface ReportTeam {
  teamId?: number;
  units: ReportUnit[];
}

export interface WarEndData {
  warUid: number;
  warType: string;
  warResult: number;
  totalRound: number;
  teamAId?: number;
  teamBId?: number;
  teamAHurt?: number;
  teamBHurt?: number;
  teamARecord?: StatRecord[];
  teamBRecord?: StatRecord[];
  warRecordBean: {
    roundList?: Record<string, RoundRecord>;
    warTeam: { teamA: ReportTeam; teamB: ReportTeam };
  };
}

export interface ReportBody {
  warEndData: WarEndData;
}

export interface WarListDeath {
  uid: number;
  judeRound: number;
}

/** What the playback reads. */
export interface PlaybackReport {
  thingList: ReportUnit[];
  warUid: number;
  roundList: Record<string, RoundRecord>;
  listDeath: Record<string, WarListDeath>;
  warTeam: { teamA?: ReportTeam; teamB?: ReportTeam };
  warResult: number;
  totalRound: number;
  warType: string;
  teamARecord: StatRecord[];
  teamBRecord: StatRecord[];
}

export function emptyReport(): PlaybackReport {
  return {
    thingList: [],
    warUid: 0,
    roundList: {},
    listDeath: {},
    warTeam: {},
    warResult: 0,
    totalRound: 0,
    warType: "",
    teamARecord: [],
    teamBRecord: [],
  };
}

/** Rounds a server battle lasts at most when the configuration names no limit. */
const DEFAULT_MAX_ROUND = 1000;
/** Rounds the playback goes on after a battle's last round; a report may run that far past the limit. */
export const TAIL_ROUNDS = 20;

/**
 * The most rounds a report of that war type can hold: the round limit the server fights its
 * battles to ("maxRound"), with the playback's tail as slack. Undefined for a war type no server
 * battle has (an unknown name, or the client's own hang-up battle).
 */
export function roundLimit(name: string): number | undefined {
  const n: unknown = warType[name as keyof typeof warType];
  if (typeof n !== "number" || n === warType.CLINETBARRIER) return undefined;
  const max = Number(GameConfig.getGlobalCOnfig("maxRound")?.value1);
  return (Number.isInteger(max) && max > 0 ? max : DEFAULT_MAX_ROUND) + TAIL_ROUNDS;
}

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isInt = (v: unknown): v is number => Number.isInteger(v);
const optNum = (v: unknown) => v === undefined || v === null || isNum(v);
const isSeat = (r: Record<string, unknown>) => (r.camp === 0 || r.camp === 1) && isInt(r.position);

function checkList(v: unknown, what: string, each: (r: Record<string, unknown>) => string | null): string | null {
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) return `${what} is not a list`;
  for (const r of v) {
    if (!isObj(r)) return `${what} holds a non-record`;
    const bad = each(r);
    if (bad) return `${what}: ${bad}`;
  }
  return null;
}

function checkTarget(t: Record<string, unknown>): string | null {
  if (!isSeat(t)) return "target without camp and position";
  if (!optNum(t.angerValue) || !optNum(t.shield)) return "target with a non-numeric anger or shield";
  return checkList(t.hurt, "hurt", (h) => (isNum(h.hpChange) ? null : "hurt without a numeric hpChange"));
}

function checkCast(c: Record<string, unknown>): string | null {
  if (!isInt(c.skillList) || !isInt(c.skillType)) return "cast without skill id or kind";
  if (!isObj(c.attacker) || !isSeat(c.attacker)) return "cast without an attacker";
  if (!Array.isArray(c.defender)) return "cast without a target list";
  return checkList(c.defender, "defender", checkTarget);
}

function checkRound(r: Record<string, unknown>): string | null {
  return (
    checkList(r.skillTree, "skillTree", checkCast) ??
    checkList(r.buffList, "buffList", (b) =>
      isSeat(b) && isInt(b.buffId) && isInt(b.actionType) ? null : "buff record without unit, buff or action",
    ) ??
    checkList(r.DOT, "DOT", (d) => (isSeat(d) && optNum(d.hpChange) ? null : "DOT record without unit or amount"))
  );
}

function checkTeam(team: unknown, camp: number, seats: Set<string>): string | null {
  if (!isObj(team) || !Array.isArray(team.units)) return `team ${camp} has no unit list`;
  for (const u of team.units) {
    if (!isObj(u) || u.camp !== camp || !isInt(u.position) || u.position < 0 || u.position > 6)
      return `team ${camp} holds a unit without its camp or a seat 0 to 6`;
    if (!isNum(u.hp) || !isNum(u.maxHp) || u.maxHp < 0) return `unit at ${camp}/${u.position} without HP`;
    const seat = `${camp}_${u.position}`;
    if (seats.has(seat)) return `two units at ${camp}/${u.position}`;
    seats.add(seat);
  }
  return null;
}

/** Why a received body cannot be played; null for a playable report. */
export function reportFault(body: unknown): string | null {
  if (!isObj(body) || !isObj(body.warEndData)) return "no warEndData";
  const w = body.warEndData;
  if (typeof w.warType !== "string" || w.warType === "") return "no war type";
  const limit = roundLimit(w.warType);
  if (limit === undefined) return `unknown war type "${w.warType}"`;
  if (!optNum(w.warUid)) return "warUid is not a number";
  if (!isInt(w.warResult) || w.warResult < 0 || w.warResult > 3) return "warResult is not 0 to 3";
  if (!isInt(w.totalRound) || w.totalRound < 0 || w.totalRound > limit)
    return `totalRound out of range (a ${w.warType} battle lasts at most ${limit} rounds)`;
  if (!isObj(w.warRecordBean) || !isObj(w.warRecordBean.warTeam)) return "no teams";
  const seats = new Set<string>();
  const team = checkTeam(w.warRecordBean.warTeam.teamA, 0, seats) ?? checkTeam(w.warRecordBean.warTeam.teamB, 1, seats);
  if (team) return team;
  for (const key of ["teamARecord", "teamBRecord"] as const)
    if (w[key] !== undefined && w[key] !== null && !Array.isArray(w[key])) return `${key} is not a list`;
  const rounds = w.warRecordBean.roundList;
  if (rounds === undefined || rounds === null) return null;
  if (!isObj(rounds)) return "roundList is not a record";
  for (const [key, r] of Object.entries(rounds)) {
    if (!/^\d+$/.test(key)) return `round key "${key}" is not a round number`;
    if (!isObj(r)) return `round ${key} is not a record`;
    const bad = checkRound(r);
    if (bad) return `round ${key}: ${bad}`;
  }
  return null;
}
