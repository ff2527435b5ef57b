/**
 * Module KINGAREENA (32): the king arena. Every player of the arena, the simulated players of the
 * own server and of the two next ones included, holds a score; the score gives the group (1 to 6)
 * and the order of scores the rank. Challenges are fought by the simulator on the players' arena
 * lineups (kind 1) and their reports go out on the fight module. The day's awards (and on Monday
 * the season's) are mailed for the rank held when the player's record first meets the new day on
 * the server's clock (UTC+8).
 */
import type { GameMessage } from "../../envelope.js";
import { give } from "../../inventory.js";
import type { ModuleContext, ModuleReply, PushMessage, ServerModule } from "../../module.js";
import {
  forOwner,
  isWhole,
  type Owned,
  OwnedCode,
  owned,
  playerPower,
  readCosts,
  refuse,
  spend,
  table,
} from "../../owned.js";
import type { PlayerState } from "../../state.js";
import { DAY, zeroTimeOf } from "../../time.js";
import { FIGHT_MODULE_ID, fightBattle, ownTeam } from "../battle/fight.js";
import { sendMail } from "../social/mail.js";

export const KINGARENA_MODULE_ID = 32;
const REASON = 32;
/** Lineup kind of the arena. */
const ARENA_LINEUP = 1;
const START_SCORE = 1000;
/** Lowest score of each group, 1 to 6. */
export const GROUP_FLOORS = [0, 1050, 1150, 1250, 1350, 1450] as const;
const RIVALS = 4;
const LOGS_KEPT = 20;
const RANKS_SHOWN = 50;
/** Servers whose simulated players meet in one arena: the own one and the next ones. */
const ARENA_SERVERS = 3;

interface ArenaLog {
  score: number;
  type: 0 | 1;
  win: boolean;
  teamARecord: Record<string, unknown>[];
  teamBRecord: Record<string, unknown>[];
}

export interface ArenaRecord {
  score: number;
  season: number;
  /** the server day (its midnight) the counts belong to */
  day: number;
  challengeCount: number;
  refreshCount: number;
  roomId: string;
  rivals: number[];
  logs: ArenaLog[];
}

/** The week of a server time, counted from a Monday (UTC+8). */
export function weekOf(now: number): number {
  // 1970-01-05 was a Monday
  return Math.floor((zeroTimeOf(now) - zeroTimeOf(4 * DAY + 12 * 3_600_000)) / (7 * DAY));
}

/** The season of a server time: the first is the week the server opened. */
function seasonOf(ctx: ModuleContext, p: PlayerState, now: number): number {
  const opened = ctx.settings?.openTimes?.get(p.serverId) ?? ctx.settings?.startTime ?? now;
  return Math.max(1, weekOf(now) - weekOf(Math.min(opened, now)) + 1);
}

export function groupOf(score: number): number {
  let g = 1;
  GROUP_FLOORS.forEach((floor, i) => {
    if (score >= floor) g = i + 1;
  });
  return g;
}

function arenaOf(p: PlayerState, now: number, season = 1): ArenaRecord {
  const pr = p.profile as { kingArena?: ArenaRecord };
  if (!pr.kingArena) {
    // simulated players stand at spread scores, so that every group holds someone
    const i = p.simulated ? (p.roleId - 1) % 100 : 0;
    const score = p.simulated ? START_SCORE + (11 - (i % 12)) * 45 + ((p.serverId * 7) % 30) : START_SCORE;
    pr.kingArena = {
      score,
      season,
      day: zeroTimeOf(now),
      challengeCount: 0,
      refreshCount: 0,
      roomId: "",
      rivals: [],
      logs: [],
    };
  }
  return pr.kingArena;
}

/** Everyone of the arena of a server, best score first (role id breaks ties). */
function arenaPlayers(ctx: ModuleContext, serverId: number): PlayerState[] {
  const all: PlayerState[] = [];
  for (let s = serverId; s < serverId + ARENA_SERVERS; s++) all.push(...ctx.state.simulatedPlayers(s));
  for (const p of ctx.state.playersOf(serverId))
    if (!p.simulated && (p.profile as { kingArena?: unknown }).kingArena) all.push(p);
  const now = ctx.now();
  return all.sort((a, b) => arenaOf(b, now).score - arenaOf(a, now).score || a.roleId - b.roleId);
}

function rankOf(ctx: ModuleContext, p: PlayerState): number {
  return arenaPlayers(ctx, p.serverId).indexOf(p) + 1;
}

function global(key: string): Record<string, unknown> | undefined {
  return table("globalConfig")[key] as Record<string, unknown> | undefined;
}

function groupRow(group: number): { winPoint: number; failPoint: number } {
  const r = table("kingArenaGlobal")[String(group)];
  return { winPoint: Number(r?.winPoint) || 0, failPoint: Number(r?.failPoint) || 0 };
}

/** The band's award of a rank for a group: the first row with Id ≤ rank < next Id, else the last. */
export function bandAward(tableName: string, rank: number, group: number): string {
  const rows = Object.values(table(tableName)).sort((a, b) => Number(a.Id) - Number(b.Id));
  let row = rows[rows.length - 1];
  for (let i = 0; i + 1 < rows.length; i++)
    if (Number(rows[i]!.Id) <= rank && rank < Number(rows[i + 1]!.Id)) {
      row = rows[i];
      break;
    }
  const v = row?.[`arena${group}Award`];
  return typeof v === "string" ? v : "";
}

/** A new server day: the day's award (and a new week's season award) by mail, the counts start again. */
function settle(ctx: ModuleContext, p: PlayerState, rec: ArenaRecord): void {
  const now = ctx.now();
  const today = zeroTimeOf(now);
  if (rec.day === today) return;
  const rank = rankOf(ctx, p);
  const group = groupOf(rec.score);
  const day = bandAward("kingArenaDayAward", rank, group);
  if (day) sendMail(ctx, p, { title: "仙王擂台每日奖励", content: `恭喜你在仙王擂台中获得第${rank}名`, award: day });
  const season = seasonOf(ctx, p, now);
  if (season > rec.season) {
    const award = bandAward("kingArenaSeasonAward", rank, group);
    if (award) sendMail(ctx, p, { title: "仙王擂台赛季奖励", content: `恭喜你在仙王擂台赛季中获得第${rank}名`, award });
    rec.season = season;
  }
  rec.day = today;
  rec.challengeCount = 0;
  rec.refreshCount = 0;
}

/** The player summary fields of a rival row or a log's role entry. */
function summary(p: PlayerState): Record<string, unknown> {
  const r = p.profile.role;
  return {
    roleId: p.roleId,
    serverId: p.serverId,
    roleName: typeof r.roleName === "string" ? r.roleName : "",
    sex: r.sex === 1 ? 1 : 2,
    level: Number(r.level) || 1,
    fighting: playerPower(p),
    shade: shadeOf(r.shade),
  };
}

/** The look as lists carry it: an object; the first avatar when none was chosen. */
function shadeOf(text: unknown): Record<string, number> {
  let v: unknown = text;
  try {
    if (typeof text === "string") v = JSON.parse(text);
  } catch {
    v = null;
  }
  const o = v && typeof v === "object" ? (v as Record<string, unknown>) : {};
  return isWhole(o.avatar)
    ? { avatar: o.avatar, ...(isWhole(o.avatarFrame) ? { avatarFrame: o.avatarFrame } : {}) }
    : { avatar: 1 };
}

function entry(ctx: ModuleContext, p: PlayerState, rank: number): Record<string, unknown> {
  return { ...summary(p), score: arenaOf(p, ctx.now()).score, rank };
}

function infoFields(ctx: ModuleContext, p: PlayerState, rec: ArenaRecord): Record<string, unknown> {
  return {
    season: rec.season,
    challengeCount: rec.challengeCount,
    refreshCount: rec.refreshCount,
    score: rec.score,
    roomId: rec.roomId,
    selfRank: rankOf(ctx, p),
    group: groupOf(rec.score),
  };
}

/** Rivals near the player's score; each refresh moves on through the nearest ones. */
function match(ctx: ModuleContext, p: PlayerState, rec: ArenaRecord): void {
  const now = ctx.now();
  const others = arenaPlayers(ctx, p.serverId).filter((x) => x !== p);
  const near = [...others].sort(
    (a, b) =>
      Math.abs(arenaOf(a, now).score - rec.score) - Math.abs(arenaOf(b, now).score - rec.score) || a.roleId - b.roleId,
  );
  const pool = near.slice(0, RIVALS * 3);
  const start = pool.length ? ((rec.refreshCount + rec.challengeCount) * RIVALS) % pool.length : 0;
  rec.rivals = [...pool.slice(start), ...pool.slice(0, start)].slice(0, RIVALS).map((x) => x.roleId);
}

function rivalsFields(ctx: ModuleContext, p: PlayerState, rec: ArenaRecord): Record<string, unknown> {
  const order = arenaPlayers(ctx, p.serverId);
  const matchRoles = rec.rivals
    .map((id) => ctx.state.findByRoleId(id))
    .filter((x): x is PlayerState => !!x)
    .map((x) => entry(ctx, x, order.indexOf(x) + 1));
  return { matchRoles };
}

// the client handles no answer of its own to a refresh, a challenge or a room: the pushes are the answer
type Handler = (
  m: GameMessage,
  o: Owned,
  ctx: ModuleContext,
  p: PlayerState,
  rec: ArenaRecord,
) => ModuleReply | undefined;

function arena(h: Handler) {
  return forOwner((m, o, ctx, p) => {
    const rec = arenaOf(p, ctx.now(), seasonOf(ctx, p, ctx.now()));
    settle(ctx, p, rec);
    return h(m, o, ctx, p, rec);
  });
}

const info = (ctx: ModuleContext, p: PlayerState, rec: ArenaRecord): PushMessage => ({
  moduleId: KINGARENA_MODULE_ID,
  msgId: 1,
  fields: infoFields(ctx, p, rec),
});
const rivals = (ctx: ModuleContext, p: PlayerState, rec: ArenaRecord): PushMessage => ({
  moduleId: KINGARENA_MODULE_ID,
  msgId: 2,
  fields: rivalsFields(ctx, p, rec),
});

/** The price of the player's next refresh: the row of the day's count, the last row past them all. */
export function refreshCost(count: number): string {
  const rows = Object.values(table("kingArenaRefresh")).sort((a, b) => Number(a.Id) - Number(b.Id));
  const r = rows[Math.min(count, rows.length - 1)];
  return !r || Number(r.isfree) === 1 ? "" : String(r.cost ?? "");
}

/** The price of the next challenge: free ones first, then the arena's ticket. */
export function challengeCost(count: number): string {
  const free = Number(global("kingArenaFreeFight")?.value1) || 0;
  return count < free ? "" : String(global("kingArenaCost")?.value2 ?? "");
}

const refresh: Handler = (_m, o, ctx, p, rec) => {
  if (!spend(o, readCosts(refreshCost(rec.refreshCount)), ctx.pushAfter, REASON))
    return refuse(OwnedCode.NOT_ENOUGH, "not enough to pay the refresh");
  rec.refreshCount++;
  match(ctx, p, rec);
  ctx.pushAfter(info(ctx, p, rec));
  ctx.pushAfter(rivals(ctx, p, rec));
  return undefined;
};

function withRole(records: unknown, who: PlayerState): Record<string, unknown>[] {
  return (records as Record<string, unknown>[]).map((u) =>
    typeof u.roleId === "number" ? { ...u, ...summary(who), roleId: u.roleId } : { ...u },
  );
}

const challenge: Handler = (m, o, ctx, p, rec) => {
  const target =
    isWhole(m.targetId) && rec.rivals.includes(m.targetId) ? ctx.state.findByRoleId(m.targetId) : undefined;
  if (!target || target === p) return refuse(OwnedCode.BAD_REQUEST, "not one of the rivals");
  if (!spend(o, readCosts(challengeCost(rec.challengeCount)), ctx.pushAfter, REASON))
    return refuse(OwnedCode.NOT_ENOUGH, "not enough to pay the challenge");
  const now = ctx.now();
  const theirs = arenaOf(target, now);
  const body = fightBattle(p, o, "KING_ARENA", 0, 1, {
    teamA: ownTeam(o, p.roleId, ARENA_LINEUP, 0),
    teamB: ownTeam(owned(target), target.roleId, ARENA_LINEUP, 1),
  });
  if (!body) return refuse(OwnedCode.NOT_ALLOWED, "the rival has no side");
  const w = body.warEndData;
  const won = w.warResult === 1;
  const { winPoint, failPoint } = groupRow(groupOf(rec.score));
  rec.score = Math.max(0, rec.score + (won ? winPoint : -failPoint));
  theirs.score = Math.max(0, theirs.score + (won ? -failPoint : winPoint));
  const teamARecord = withRole(w.teamARecord, p);
  const teamBRecord = withRole(w.teamBRecord, target);
  const keep = (r: ArenaRecord, log: ArenaLog) => {
    r.logs.unshift(log);
    r.logs.length = Math.min(r.logs.length, LOGS_KEPT);
  };
  keep(rec, { score: won ? winPoint : failPoint, type: 1, win: won, teamARecord, teamBRecord });
  keep(theirs, { score: won ? failPoint : winPoint, type: 0, win: !won, teamARecord, teamBRecord });
  rec.challengeCount++;
  if (rec.challengeCount <= (Number(global("kingArenaSpAwardNum")?.value1) || 0))
    give(o, readCosts(global("kingArenaSpAward")?.value2), ctx.pushAfter, REASON);
  match(ctx, p, rec);
  ctx.pushAfter({ moduleId: FIGHT_MODULE_ID, msgId: 1, fields: body });
  ctx.pushAfter(info(ctx, p, rec));
  ctx.pushAfter(rivals(ctx, p, rec));
  return undefined;
};

export const kingArenaModule: ServerModule = {
  moduleId: KINGARENA_MODULE_ID,
  name: "kingArena",
  messages: {
    1: arena((_m, _o, ctx, p, rec) => ({ fields: infoFields(ctx, p, rec) })),
    2: arena((_m, _o, ctx, p, rec) => {
      if (!rec.rivals.length) match(ctx, p, rec);
      return { fields: rivalsFields(ctx, p, rec) };
    }),
    // a room of the player's server; the state and the rivals follow
    3: arena((_m, _o, ctx, p, rec) => {
      if (!rec.roomId) rec.roomId = `room-${p.serverId}`;
      match(ctx, p, rec);
      ctx.pushAfter(info(ctx, p, rec));
      ctx.pushAfter(rivals(ctx, p, rec));
      return undefined;
    }),
    4: arena(refresh),
    5: arena(challenge),
    6: arena((_m, _o, ctx, p) => ({
      fields: {
        rankList: arenaPlayers(ctx, p.serverId)
          .slice(0, RANKS_SHOWN)
          .map((x, i) => entry(ctx, x, i + 1)),
      },
    })),
    7: arena((_m, _o, _ctx, _p, rec) => ({ fields: { logs: rec.logs } })),
  },
};
