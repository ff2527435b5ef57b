/**
 * Module FIGHT (4): battles the server computes with the project's battle simulator on a seed, sent
 * as battle reports (message 1), the end of a playback (message 4) and stored battles asked for
 * again (message 5). Other modules start their battles through `startBattle`.
 */

import { JsonBattleTables } from "../../../src/kernel/battle/BattleTables.js";
import { ClientFightManager } from "../../../src/kernel/battle/ClientFightManager.js";
import type { RoundRecordBean } from "../../../src/kernel/battle/RecordBeans.js";
import { ReportTimeline } from "../../../src/kernel/battle/ReportTimeline.js";
import { CARTUNITTYPE, WarState, warType } from "../../../src/kernel/battle/WarStruct.js";
import type { WarUnitData } from "../../../src/kernel/battle/WarUnit.js";
import type { ModuleContext, ModuleReply, ServerModule } from "../../module.js";
import { forOwner, isWhole, type Owned, OwnedCode, owned, refuse, table } from "../../owned.js";
import { registerGm } from "../../registry.js";
import type { PlayerState } from "../../state.js";

export const FIGHT_MODULE_ID = 4;
/** Battles kept per player for a later look (message 5). */
const KEPT_BATTLES = 20;
const TABLES = ["skill", "skillList", "skillPassive", "skillBuff", "card", "cardStar", "monsterCard", "globalConfig"];
/** War types a battle of this server may carry: the hang-up boss has its own road. */
const SERVER_WAR_TYPES = new Set(
  Object.keys(warType).filter((k) => Number.isNaN(Number(k)) && k !== "BARRIER" && k !== "CLINETBARRIER"),
);

/** "id:value;id:value" → { id: value } */
function pairs(text: unknown): Record<number, number> {
  const out: Record<number, number> = {};
  if (typeof text !== "string") return out;
  for (const p of text.split(";")) {
    const [k, v] = p.split(/[:&]/);
    if (k && v && Number.isFinite(Number(v))) out[Number(k)] = Number(v);
  }
  return out;
}

/** Rates every fighter of the player's side starts from (ten-thousandths). */
const OWN_RATES = { 104: 10000, 105: 1000, 106: 800, 107: 1500, 108: 600, 109: 4000, 111: 800, 112: 500, 133: 10000 };

/**
 * The seats of a lineup kind: its saved "pos:baseId;…" text by card server id; kind 0, or a kind
 * never saved, is the default lineup.
 */
export function lineupSeats(o: Owned, kind: number): Record<string, number> {
  const text = kind === 0 ? undefined : o.lineups.saved[String(kind)];
  if (text === undefined) return o.lineups.default;
  const seats: Record<string, number> = {};
  for (const entry of text.split(";")) {
    const [pos, baseId] = entry.split(":").map(Number);
    const card = o.cards.find((c) => c.baseId === baseId);
    if (card && pos) seats[String(pos)] = card.id;
  }
  return seats;
}

/**
 * The star level a card fights at: its own when its card has that star row, else the nearest row
 * below (or the first) it has, so that every fighter has his skills; simulated players' cards may
 * stand at stars their card lacks.
 */
function fieldedStar(baseId: number, star: number): number {
  const stars = table("cardStar")[String(baseId)] as Record<string, unknown> | undefined;
  if (!stars || stars[String(star)]) return star;
  const have = Object.keys(stars)
    .map(Number)
    .sort((a, b) => a - b);
  return [...have].reverse().find((k) => k <= star) ?? have[0] ?? star;
}

/**
 * A player's side: the main character at seat 0 and the cards of a lineup (given seats or a lineup
 * kind; the default one) on theirs, on either camp, so that two players can meet.
 */
export function ownTeam(
  o: Owned,
  roleId: number,
  lineup: Record<string, number> | number = o.lineups.default,
  camp = 0,
): WarUnitData[] {
  const seats = typeof lineup === "number" ? lineupSeats(o, lineup) : lineup;
  const lv = o.role.level;
  const role = { ...OWN_RATES, 101: 9000 + 300 * lv, 102: 620 + 30 * lv, 103: 160 + 8 * lv, 104: 10500 };
  const team: WarUnitData[] = [
    unit(roleId, camp, 0, CARTUNITTYPE.role, lv, role, {
      roleId,
      name: String(o.role.roleName || ""),
      sex: o.role.sex === 1 ? 1 : 2,
    }),
  ];
  for (const [seat, id] of Object.entries(seats)) {
    const card = o.cards.find((c) => c.id === id);
    const position = Number(seat);
    if (!card || !(position >= 1 && position <= 5)) continue;
    const base = pairs(table("cardLevelAtt")[String(card.lv)]?.cardAtt);
    const inherit = pairs(table("card")[String(card.baseId)]?.attInherit);
    const attr: Record<number, number> = { ...OWN_RATES };
    for (const [k, v] of Object.entries(base)) attr[Number(k)] = (v * (inherit[Number(k)] ?? 10000)) / 10000;
    team.push(
      unit(card.id, camp, position, CARTUNITTYPE.call, card.lv, attr, {
        baseId: card.baseId,
        starLevel: fieldedStar(card.baseId, card.starLv || 1),
      }),
    );
  }
  return team;
}

/** Ratios (ten-thousandths) by attribute id that a monster of a kind (0 normal, 1 boss, 2 elite) gets. */
export type MonsterModifiers = (kind: number) => Record<number, number>;

/** A monster group at a level; levels without their own attribute row scale the nearest lower one. */
export function monsterTeam(groupId: number, level: number, modifiers?: MonsterModifiers): WarUnitData[] {
  const rows = table("monsterAtt");
  const levels = Object.keys(rows)
    .map(Number)
    .filter((l) => l > 0)
    .sort((a, b) => a - b);
  const at = [...levels].reverse().find((l) => l <= level) ?? levels[0];
  if (at === undefined) return [];
  const k = at === level ? 1 : level / at;
  const base = pairs(rows[String(at)]?.monAtt);
  const out: WarUnitData[] = [];
  String(table("monsterGroup")[String(groupId)]?.monsters ?? "")
    .split(";")
    .filter(Boolean)
    .forEach((entry, position) => {
      const [id = "0", kind = "0", star = "1"] = entry.split(/[:,&]/);
      const mon = table("monsterCard")[id];
      if (!mon || position > 6) return;
      const inherit = pairs(mon.attInherit);
      const attr: Record<number, number> = {};
      for (const [key, v] of Object.entries(base)) {
        const kk = Number(key);
        const scaled = kk === 101 || kk === 102 || kk === 103 ? v * k : v;
        attr[kk] = inherit[kk] !== undefined ? (scaled * inherit[kk]) / 10000 : scaled;
      }
      for (const [key, ratio] of Object.entries(modifiers?.(Number(kind) || 0) ?? {}))
        if (attr[Number(key)] !== undefined) attr[Number(key)] = (attr[Number(key)]! * ratio) / 10000;
      out.push(
        unit(501 + position, 1, position, CARTUNITTYPE.monster, level, attr, {
          monsterId: Number(id),
          starLevel: Number(star) || 1,
          // the group's boss leads its side
          leader: Number(kind) === 1,
          name: String(mon.name ?? ""),
        }),
      );
    });
  return out;
}

function unit(
  uid: number,
  camp: number,
  position: number,
  unitType: CARTUNITTYPE,
  level: number,
  attr: Record<number, number>,
  extra: Partial<WarUnitData> = {},
): WarUnitData {
  const hp = Math.max(1, Math.floor(attr[101] ?? 1));
  return {
    uid,
    camp,
    position,
    unitType,
    level,
    hp,
    maxHp: hp,
    attr: new Map(Object.entries(attr).map(([a, v]) => [Number(a), v])),
    ...extra,
  };
}

type Rec = Record<string, unknown>;

/** A unit as the report lists it; a carried anger is where the playback's bar starts. */
function unitRecord(u: WarUnitData, anger = 0): Rec {
  const attr: Record<string, number> = {};
  if (u.attr instanceof Map) for (const [k, v] of u.attr) attr[String(k)] = v;
  return { ...u, attr, shield: 0, angerValue: anger };
}

/** One round of the simulator's record in the report's shape; the per-unit totals grow meanwhile. */
/**
 * The simulator keeps amounts unrounded; the report carries whole numbers. Each seat's amounts are
 * rounded on its running total, so the rounded records add up to what the battle really did (a
 * unit the battle killed shows 0 HP at the end, not 1).
 */
class Rounder {
  private sums = new Map<string, number>();
  take(camp: number, position: number, amount: number): number {
    const key = `${camp}_${position}`;
    const before = this.sums.get(key) ?? 0;
    const after = before + amount;
    this.sums.set(key, after);
    return Math.floor(after) - Math.floor(before);
  }
}

function roundRecord(
  r: RoundRecordBean,
  stats: Map<string, { hurtVal: number; cureVal: number; beHurtVal: number }>,
  rounder: Rounder,
): Rec {
  const stat = (camp: number, position: number) => {
    const key = `${camp}_${position}`;
    let s = stats.get(key);
    if (!s) stats.set(key, (s = { hurtVal: 0, cureVal: 0, beHurtVal: 0 }));
    return s;
  };
  const skillTree = (r.skillTree ?? []).map((st) => {
    const a = st.attacker;
    const defender = [...(st.defenderMaps?.values() ?? [])].map((d) => {
      const hurt = (d.harmRecordBeans ?? []).map((h) => ({
        ...h.getHurtVo(),
        hpChange: rounder.take(d.camp, d.position, h.hpChange),
      }));
      for (const h of hurt) {
        if (h.hpChange > 0) {
          stat(a.camp, a.position).hurtVal += h.hpChange;
          stat(d.camp, d.position).beHurtVal += h.hpChange;
        } else stat(a.camp, a.position).cureVal -= h.hpChange;
      }
      const t: Rec = { uid: d.uid, camp: d.camp, position: d.position, angerValue: d.angerValue, hurt };
      if (d.actionType === 8 || d.actionType === 10)
        Object.assign(t, { actionType: d.actionType, shield: Math.floor(d.shield) });
      return t;
    });
    return {
      skillList: st.skillList ?? 0,
      skillType: st.skillType ?? 2,
      attacker: { uid: a.uid, camp: a.camp, position: a.position, angerValue: a.angerValue },
      defender,
    };
  });
  const buffList = (r.buffList ?? []).map((b) => ({
    uid: b.uid,
    camp: b.camp,
    position: b.position,
    actionType: b.actionType,
    duration: b.duration ?? 0,
    buffId: b.buffId,
  }));
  const DOT = (r.dotList ?? []).map((d) => ({
    uid: d.uid,
    camp: d.camp,
    position: d.position,
    actionType: d.actionType,
    buffId: d.buffId,
    hpChange: rounder.take(d.camp, d.position, d.getHpChange()),
  }));
  const out: Rec = { skillTree, buffList, DOT };
  if (r.endWar) out.endWar = true;
  return out;
}

export interface BattleRequest {
  warUid: number;
  warType: string;
  teamA: WarUnitData[];
  teamB: WarUnitData[];
  seed: number;
  /** starting anger by uid of the own side */
  anger?: Record<number, number> | undefined;
  /** told each own unit's hit points and anger once the battle is over */
  settle?: ((units: { uid: number; hp: number; angerValue: number }[]) => void) | undefined;
}

/** Fights the battle with the simulator and writes its report (the body of FIGHT message 1). */
export function fightReport(req: BattleRequest): { warEndData: Rec } {
  const raw: Record<string, Record<string, Record<string, unknown>>> = {};
  for (const name of TABLES) raw[name] = table(name);
  const role = (table("bloodSkill")["1"] as Record<string, unknown> | undefined)?.["101"] as never;
  const f = new ClientFightManager(new JsonBattleTables(raw, role, []));
  f.maxRound = Number(table("globalConfig").maxRound?.value1) || 30;
  f.setUp({ teamA: req.teamA, teamB: req.teamB, seed: req.seed });
  for (const u of f.teamA) if (req.anger?.[u.uid]) u.setAngerPointValue(req.anger[u.uid]!);
  // stop before the end state: its timed result event belongs to the hang-up fight
  for (let n = 0; f.warState !== WarState.BEFORE_END && f.warState !== WarState.END && n < 100_000; n++) f.run();
  const stats = new Map<string, { hurtVal: number; cureVal: number; beHurtVal: number }>();
  const roundList: Record<string, Rec> = {};
  const rounder = new Rounder();
  const keys = [...f.warRecordBean.roundList.keys()].sort((a, b) => a - b);
  for (const k of keys) {
    const r = f.warRecordBean.roundList.get(k)!;
    if (!r.isEmpty()) roundList[String(k)] = roundRecord(r, stats, rounder);
  }
  settleDeaths(f, roundList, [...req.teamA, ...req.teamB]);
  req.settle?.(f.teamA.map((u) => ({ uid: u.uid, hp: u.getHp(), angerValue: u.getAngerPointValue() })));
  const statsOf = (units: WarUnitData[]) =>
    units.map((u) => ({
      ...(u.unitType === CARTUNITTYPE.role ? { roleId: u.roleId, sex: u.sex } : {}),
      ...(u.unitType === CARTUNITTYPE.call ? { baseId: u.baseId } : { id: u.monsterId ?? u.id }),
      level: u.level,
      starLv: u.starLevel ?? 1,
      ...(stats.get(`${u.camp}_${u.position}`) ?? { hurtVal: 0, cureVal: 0, beHurtVal: 0 }),
    }));
  return {
    warEndData: {
      warUid: req.warUid,
      warType: req.warType,
      warResult: f.warRecordBean.warResult === 1 ? 1 : 2,
      totalRound: f.round,
      teamAId: 1,
      teamBId: 2,
      teamARecord: statsOf(req.teamA),
      teamBRecord: statsOf(req.teamB),
      warRecordBean: {
        roundList,
        warTeam: {
          teamA: { teamId: 1, units: req.teamA.map((u) => unitRecord(u, req.anger?.[u.uid])) },
          teamB: { teamId: 2, units: req.teamB.map((u) => unitRecord(u)) },
        },
      },
    },
  };
}

/**
 * A unit the battle killed must read 0 HP where the playback adds up the report: a rest the
 * rounding or an unrecorded blow left goes onto the unit's last recorded hit.
 */
function settleDeaths(f: ClientFightManager, roundList: Record<string, Rec>, units: WarUnitData[]): void {
  const tl = new ReportTimeline(roundList as never, units);
  const keys = Object.keys(roundList)
    .map(Number)
    .sort((a, b) => b - a);
  for (const u of [...f.teamA, ...f.teamB]) {
    if (u.isAlive() || u.isPet()) continue;
    const rec = units.find((r) => r.camp === u.camp && r.position === u.position);
    const gap = rec ? rec.maxHp - tl.seat(u.camp, u.position, Number.POSITIVE_INFINITY).loss : 0;
    if (gap <= 0) continue;
    const last = lastHit(roundList, keys, u.camp, u.position);
    if (last) last.hpChange += gap;
  }
}

function lastHit(roundList: Record<string, Rec>, keys: number[], camp: number, position: number) {
  for (const k of keys) {
    const casts = (roundList[String(k)]?.skillTree ?? []) as { defender: Rec[] }[];
    for (let i = casts.length - 1; i >= 0; i--) {
      const t = casts[i]!.defender.find((d) => d.camp === camp && d.position === position);
      const hurt = (t?.hurt ?? []) as { hpChange: number }[];
      const hit = [...hurt].reverse().find((h) => h.hpChange > 0);
      if (hit) return hit;
    }
  }
  return undefined;
}

/** What the owner of a battle does once its playback is over (message 4), given the battle's result. */
export type BattleEnd = (warResult: number, ctx: ModuleContext) => void;

interface KeptBattle {
  body: { warEndData: Rec };
  /** run at the first end of the playback only */
  onEnd?: BattleEnd | undefined;
}

/** Battles of each player, by war id, oldest first. */
const kept = new WeakMap<PlayerState, Map<number, KeptBattle>>();
let nextWarUid = 1;

export interface BattleOptions {
  modifiers?: MonsterModifiers;
  onEnd?: BattleEnd;
  /** a side of the mode's own instead of the default lineup */
  teamA?: WarUnitData[];
  /** an opposing side of the mode's own (another player's) instead of the monster group */
  teamB?: WarUnitData[];
  anger?: BattleRequest["anger"];
  settle?: BattleRequest["settle"];
  /** a lineup of the mode's own (seat → card id) instead of the default one */
  seats?: Record<string, number>;
}

/** A battle of the player against a monster group: fought, kept, and its report (the body of message 1). */
export function fightBattle(
  p: PlayerState,
  o: Owned,
  type: string,
  groupId: number,
  level: number,
  options: BattleOptions = {},
): { warEndData: Rec } | undefined {
  const teamB = options.teamB ?? monsterTeam(groupId, level, options.modifiers);
  if (!teamB.length) return undefined;
  const warUid = nextWarUid++;
  const teamA = options.teamA ?? ownTeam(o, p.roleId, options.seats);
  const { anger, settle } = options;
  const body = fightReport({ warUid, warType: type, teamA, teamB, seed: warUid, anger, settle });
  const mine = kept.get(p) ?? new Map<number, KeptBattle>();
  mine.set(warUid, { body, onEnd: options.onEnd });
  for (const id of mine.keys()) if (mine.size > KEPT_BATTLES) mine.delete(id);
  kept.set(p, mine);
  return body;
}

/** Battles between other players that any player may replay by war id (message 5), oldest first. */
const shared = new Map<number, { warEndData: Rec }>();
const SHARED_KEPT = 3000;

/** A battle between two given sides, fought and kept for everyone's replays; its report. */
export function fightShared(warType: string, teamA: WarUnitData[], teamB: WarUnitData[]): { warEndData: Rec } {
  const warUid = nextWarUid++;
  const body = fightReport({ warUid, warType, teamA, teamB, seed: warUid });
  shared.set(warUid, body);
  for (const id of shared.keys()) if (shared.size > SHARED_KEPT) shared.delete(id);
  return body;
}

/** A battle as the reply to the request that started it: its report as message 1. */
export function startBattle(p: PlayerState, o: Owned, type: string, groupId: number, level: number): ModuleReply {
  const body = fightBattle(p, o, type, groupId, level);
  if (!body) return refuse(OwnedCode.BAD_REQUEST, "no such monster group");
  return { msgId: 1, fields: body };
}

/** The developer's battle of the GM window: a NORMAL battle against a monster group. */
export function gmBattle(p: PlayerState, groupId: number, level: number): ModuleReply {
  if (!(level >= 1 && level <= 999)) return refuse(OwnedCode.BAD_REQUEST, "monster level out of range");
  return startBattle(p, owned(p), "NORMAL", groupId, level);
}

export const fightModule: ServerModule = {
  moduleId: FIGHT_MODULE_ID,
  name: "fight",
  messages: {
    // a battle against a monster group of the tables, of a war type this server plays
    2: forOwner((m, o, _ctx, p) => {
      const type = typeof m.warType === "string" ? m.warType : "";
      if (!isWhole(m.monsterId) || !table("monsterGroup")[String(m.monsterId)])
        return refuse(OwnedCode.BAD_REQUEST, "no such monster group");
      if (!SERVER_WAR_TYPES.has(type)) return refuse(OwnedCode.BAD_REQUEST, "no such war type");
      if (!isWhole(m.monsterLevel) || m.monsterLevel < 1 || m.monsterLevel > 999)
        return refuse(OwnedCode.BAD_REQUEST, "monster level out of range");
      return startBattle(p, o, type, m.monsterId, m.monsterLevel);
    }),
    // the sample stage battle at the player's level
    3: forOwner((_m, o, _ctx, p) => startBattle(p, o, "NORMAL", 101, Math.max(1, o.role.level))),
    // the end of a playback; its owner acts on the first end only, a repeated end is answered alike
    4: forOwner((m, _o, ctx, p) => {
      const battle = isWhole(m.warUid) ? kept.get(p)?.get(m.warUid) : undefined;
      if (!battle) return refuse(OwnedCode.BAD_REQUEST, "no such battle");
      const w = battle.body.warEndData;
      const onEnd = battle.onEnd;
      battle.onEnd = undefined;
      onEnd?.(Number(w.warResult), ctx);
      return { fields: { warType: w.warType, warUid: m.warUid, warResult: w.warResult } };
    }),
    5: forOwner((m, _o, _ctx, p) => {
      const battle = isWhole(m.warId) ? (kept.get(p)?.get(m.warId)?.body ?? shared.get(m.warId)) : undefined;
      if (!battle) return refuse(OwnedCode.BAD_REQUEST, "no such battle");
      return { fields: battle };
    }),
  },
};

// "#2 [monster group] [level]": a battle, its report pushed after the answer
registerGm((param, ctx, p) => {
  const battle = /^#2(?:\s+(\d+)\s+(\d+))?$/.exec(param);
  if (!battle) return undefined;
  const reply = gmBattle(p, Number(battle[1] ?? 101), Number(battle[2] ?? 1));
  if (reply.code !== undefined && reply.code !== 1) return reply;
  ctx.pushAfter({ moduleId: FIGHT_MODULE_ID, msgId: 1, ...(reply.fields ? { fields: reply.fields } : {}) });
  return undefined;
});
