/**
 * Module SUPERLEAGUE (43): the super league on the server's clock (UTC+8). From Monday 10:00 to
 * Friday a player joins with three defence lineups (kinds 12 to 14) and challenges rivals of other
 * servers: three battles fought by the simulator, his attack lineups (9 to 11) against the rival's
 * defence ones, kept for FIGHT 5. The best 64 play a knockout in groups 1 to 27 from Sunday 10:00,
 * one round an hour; bets are taken on Saturday. Rewards go out by mail.
 */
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
import type { PlayerState, PlayerStore } from "../../state.js";
import { DAY, HOUR, zeroTimeOf } from "../../time.js";
import { fightBattle, fightShared, lineupSeats, ownTeam } from "../battle/fight.js";
import { countPlay } from "../main/task.js";
import { sendMail } from "../social/mail.js";
import { weekOf } from "./kingArena.js";

export const SUPERLEAGUE_MODULE_ID = 43;
const REASON = 43;
const ATTACK = [9, 10, 11] as const;
const DEFENCE = [12, 13, 14] as const;
/** Servers of simulated players the league draws from: the ones after the player's own. */
const LEAGUE_SERVERS = 6;
/**
 * Also the step by which `match` moves through its pool, which is three times this size.
 */
const RIVALS = 4;
const RANKS_SHOWN = 50;
const LOGS_KEPT = 20;
const WIN_POINTS = 30;
const LOSS_POINTS = 10;
/**
 * The seating in `bracketOf` deals this many into 8 groups of 8, and `placing` starts its halving
 * from 64, so the three have to change together.
 */
const FIELD = 64;
/** the task conditions the league counts */
const COUNT_CHALLENGE = "5001";
const COUNT_WIN = "5002";

/**
 * In a stored log `win` is told from the log owner's side, so the same battle reads true in one
 * player's log and false in the other's.
 */
interface WarRecord {
  teamARecord: unknown[];
  teamBRecord: unknown[];
  win: boolean;
}

interface LeagueLog {
  createTime: number;
  /** 0 a rival's challenge of the player (raises the log's red dot), 1 the player's own */
  type: number;
  win: boolean;
  teamA: Record<string, unknown>;
  teamB: Record<string, unknown>;
  warRecordList: WarRecord[];
}

export interface LeagueRecord {
  /**
   * A record belongs to one week; `leagueOf` replaces it whole when this no longer matches.
   */
  week: number;
  join: boolean;
  score: number;
  /** server day of the free challenges used */
  day: number;
  freeUsed: number;
  /**
   * Counts the week's challenges, and also decides which entry of `rivals` is fought next.
   */
  challenges: number;
  rivals: number[];
  /**
   * Time of the last refresh in milliseconds, not the end of the cool-down; 0 means none yet.
   */
  cdTime: number;
  logs: LeagueLog[];
  /** the invitational's own matches */
  weekLogs: LeagueLog[];
  /**
   * Role id of the player bet on, 0 while there is no bet.
   */
  bet: number;
  seasonMailed: boolean;
  weekMailed: boolean;
}

type Rec = Record<string, unknown>;

/**
 * A missing key gives undefined, which is why callers read with `?.` and fall back to 0.
 */
function global(key: string): Rec | undefined {
  return table("globalConfig")[key] as Rec | undefined;
}

/** Weekday (Monday 1 to Sunday 7) and hour on the UTC+8 wall clock. */
export function wall(now: number): { week: number; hour: number } {
  // Shifts the instant by eight hours and reads the UTC fields, so the result does not depend on
  // the time zone of the machine.
  const d = new Date(now + 8 * HOUR);
  // `getUTCDay` gives 0 for Sunday, which becomes 7 so that the week can be compared in order.
  return { week: d.getUTCDay() || 7, hour: d.getUTCHours() };
}

/** Joining is open from Monday 10:00 to the end of Friday. */
export function joinOpen(now: number): boolean {
  const { week, hour } = wall(now);
  return (week === 1 && hour >= 10) || (week >= 2 && week <= 5);
}

/** Challenges are open 10:00 to 22:59 on the days joining is. */
export function challengeOpen(now: number): boolean {
  const { hour } = wall(now);
  return joinOpen(now) && hour >= 10 && hour <= 22;
}

/** 1 week days, 2 betting (Saturday to Sunday 10:00), 3 the matches, 4 settled (Sunday from 20:00). */
export function stageOf(now: number): number {
  const { week, hour } = wall(now);
  if (week <= 5) return 1;
  // Only Saturday and Sunday get this far. The test for 20 must come before the one for 10, since
  // a late hour satisfies both; Saturday and early Sunday fall through to 2.
  if (week === 7 && hour >= 20) return 4;
  if (week === 7 && hour >= 10) return 3;
  return 2;
}

/** Sunday 10:00 of the week of `now`. */
function sundayTen(now: number): number {
  const { week } = wall(now);
  // Counts whole days forward from today's start: six on Monday, none on Sunday itself.
  return zeroTimeOf(now) + (7 - week) * DAY + 10 * HOUR;
}

/** A stable number in [0, 1) of a few whole numbers. */
function hash(...n: number[]): number {
  let h = 2166136261;
  for (const v of n) {
    h ^= v >>> 0;
    // `Math.imul` keeps the low 32 bits, which a plain product of this size would lose to
    // rounding; `>>> 0` makes the result unsigned again.
    h = Math.imul(h, 16777619) >>> 0;
    h ^= h >>> 13;
  }
  // Dividing by 2^32 keeps the largest possible value just below 1, so `floor(hash * 900)` never
  // exceeds 899.
  return (h >>> 0) / 4294967296;
}

/**
 * Returns the live record of this week, creating or replacing it on the way, so callers may change
 * it directly. Read any player's record through here: a direct read could hand back last week's
 * score. Simulated players count as joined, with a score fixed by role id and week, for instance
 * 0.5 gives 100 + 450 = 550.
 */
function leagueOf(p: PlayerState, now: number): LeagueRecord {
  const pr = p.profile as { superLeague?: LeagueRecord };
  const week = weekOf(now);
  if (!pr.superLeague || pr.superLeague.week !== week) {
    pr.superLeague = {
      week,
      join: !!p.simulated,
      score: p.simulated ? 100 + Math.floor(hash(p.roleId, week) * 900) : 0,
      day: zeroTimeOf(now),
      freeUsed: 0,
      challenges: 0,
      rivals: [],
      cdTime: 0,
      logs: [],
      weekLogs: [],
      bet: 0,
      seasonMailed: false,
      weekMailed: false,
    };
  }
  if (p.simulated) defendWithDefault(p);
  const rec = pr.superLeague;
  // The free challenges come back on the first access of a new server day; score, rivals and logs
  // stay for the week.
  if (rec.day !== zeroTimeOf(now)) {
    rec.day = zeroTimeOf(now);
    rec.freeUsed = 0;
  }
  return rec;
}

/** A simulated player defends with his default lineup, which others may look at as his league lineups. */
function defendWithDefault(p: PlayerState): void {
  // Turns position and card id into position and baseId, for example position 1 with card 100010
  // of baseId 2004 becomes "1:2004". Entries without a positive position or an owned card are
  // dropped.
  const o = owned(p);
  const text = Object.entries(o.lineups.default)
    .map(([pos, id]) => [pos, o.cards.find((c) => c.id === id)?.baseId] as const)
    .filter(([pos, baseId]) => Number(pos) > 0 && baseId)
    .map(([pos, baseId]) => `${pos}:${baseId}`)
    .join(";");
  if (!text) return;
  // `??=` fills only what is missing, so lineups already saved are kept however often this runs.
  for (const k of DEFENCE) o.lineups.saved[String(k)] ??= text;
}

/** Everyone of the player's league, best score first (role id breaks ties). */
function leaguePlayers(ctx: ModuleContext, p: PlayerState): PlayerState[] {
  // The league is a window that starts at the player's own server, so players of different servers
  // are ranked among different sets. Real players count only once they have joined. The list is
  // rebuilt and sorted on every call.
  const now = ctx.now();
  // A set, because a joined player is met twice: among his server's players and in the explicit
  // add for `p`.
  const all = new Set<PlayerState>();
  for (let s = p.serverId + 1; s <= p.serverId + LEAGUE_SERVERS; s++)
    for (const x of ctx.state.simulatedPlayers(s)) all.add(x);
  for (let s = p.serverId; s <= p.serverId + LEAGUE_SERVERS; s++)
    for (const x of ctx.state.playersOf(s)) if (!x.simulated && leagueOf(x, now).join) all.add(x);
  if (leagueOf(p, now).join) all.add(p);
  return [...all].sort((a, b) => leagueOf(b, now).score - leagueOf(a, now).score || a.roleId - b.roleId);
}

function summary(x: PlayerState): Rec {
  const r = x.profile.role;
  let shade: unknown = {};
  // The field may hold JSON text or an object. Text that does not parse falls back to an empty
  // object, so one bad profile cannot break a whole ranking.
  try {
    shade = typeof r.shade === "string" ? JSON.parse(r.shade) : (r.shade ?? {});
  } catch {
    shade = {};
  }
  return {
    roleId: x.roleId,
    roleName: typeof r.roleName === "string" ? r.roleName : "",
    serverId: x.serverId,
    sex: r.sex === 1 ? 1 : 2,
    shade,
    fighting: playerPower(x),
  };
}

function dataFields(ctx: ModuleContext, p: PlayerState, rec: LeagueRecord): Rec {
  const free = Number(global("superLeagueWarmCostFree")?.value1) || 0;
  // 0 stands for unranked; real ranks start at 1.
  const rank = rec.join ? leaguePlayers(ctx, p).indexOf(p) + 1 : 0;
  return {
    join: rec.join,
    score: rec.score,
    selfRank: rank,
    freeCount: Math.max(0, free - rec.freeUsed),
    cdTime: rec.cdTime,
  };
}

/** Rivals of other servers nearest the player's score; each refresh moves on through them. */
function match(ctx: ModuleContext, p: PlayerState, rec: LeagueRecord, turn: number): void {
  const now = ctx.now();
  // Drops the whole home server, the player included, so nobody can be matched with himself.
  const others = leaguePlayers(ctx, p).filter((x) => x.serverId !== p.serverId);
  const near = others.sort(
    (a, b) => Math.abs(leagueOf(a, now).score - rec.score) - Math.abs(leagueOf(b, now).score - rec.score),
  );
  const pool = near.slice(0, RIVALS * 3);
  // With a full pool of 12 the turns 0, 1 and 2 start at 0, 4 and 8, and turn 3 is back at 0. The
  // list is joined end to start, so with a pool of 10 turn 2 gives places 8, 9, 0 and 1.
  const start = pool.length ? (turn * RIVALS) % pool.length : 0;
  rec.rivals = [...pool.slice(start), ...pool.slice(0, start)].slice(0, RIVALS).map((x) => x.roleId);
}

function rivalsFields(ctx: ModuleContext, p: PlayerState, rec: LeagueRecord): Rec {
  const order = leaguePlayers(ctx, p);
  // Only role ids are stored, so score and rank are those of this moment, not of the time of
  // matching. Ids that no longer resolve are left out.
  const matchRoles = rec.rivals
    .map((id) => ctx.state.findByRoleId(id))
    .filter((x): x is PlayerState => !!x)
    .map((x) => ({ ...summary(x), rank: order.indexOf(x) + 1, score: leagueOf(x, ctx.now()).score }));
  return { matchRoles };
}

function rankFields(ctx: ModuleContext, p: PlayerState): Rec {
  const order = leaguePlayers(ctx, p);
  const row = (x: PlayerState, i: number) => ({ ...summary(x), rank: i + 1, score: leagueOf(x, ctx.now()).score });
  // -1 when the player has not joined, which gives rank 0 and no row of his own.
  const self = order.indexOf(p);
  return {
    selfRank: self + 1,
    selfData: self >= 0 ? row(p, self) : null,
    rankList: order.slice(0, RANKS_SHOWN).map(row),
  };
}

const push = (msgId: number, fields: Rec): PushMessage => ({ moduleId: SUPERLEAGUE_MODULE_ID, msgId, fields });

function keep(list: LeagueLog[], log: LeagueLog): void {
  list.unshift(log);
  // The minimum matters: setting the length to 20 outright would stretch a shorter list with empty
  // slots.
  list.length = Math.min(list.length, LOGS_KEPT);
}

/**
 * Adds the owner's name and server to copies of the entries that carry a numeric role id, leaving
 * the battle's own report unchanged. Anything but an array becomes an empty list.
 */
function withName(records: unknown, who: PlayerState): unknown[] {
  const r = summary(who);
  return (Array.isArray(records) ? records : []).map((u: Rec) =>
    typeof u.roleId === "number" ? { ...u, roleName: r.roleName, serverId: r.serverId } : u,
  );
}

function defenceSet(o: Owned): boolean {
  return DEFENCE.every((k) => {
    const text = o.lineups.saved[String(k)];
    // Text alone is not enough: it must also resolve to at least one seat.
    return typeof text === "string" && text !== "" && Object.keys(lineupSeats(o, k)).length > 0;
  });
}

const join = (ctx: ModuleContext, p: PlayerState, o: Owned, rec: LeagueRecord): ModuleReply => {
  if (!joinOpen(ctx.now())) return refuse(OwnedCode.NOT_ALLOWED, "joining is closed");
  if (rec.join) return refuse(OwnedCode.NOT_ALLOWED, "already joined");
  if (!defenceSet(o)) return refuse(OwnedCode.NOT_ALLOWED, "three defence lineups first");
  // Must be set before the pushes are built, because the ranking leaves out a real player who has
  // not joined and his rank would come out as 0.
  rec.join = true;
  match(ctx, p, rec, 0);
  ctx.pushAfter(push(1, dataFields(ctx, p, rec)));
  ctx.pushAfter(push(2, rivalsFields(ctx, p, rec)));
  ctx.pushAfter(push(6, rankFields(ctx, p)));
  return {};
};

const resetRivals = (ctx: ModuleContext, p: PlayerState, rec: LeagueRecord): ModuleReply => {
  if (!rec.join) return refuse(OwnedCode.NOT_ALLOWED, "not joined");
  // The configured value is taken as seconds and turned into milliseconds.
  const cd = (Number(global("superLeagueWarmEnemyRefreshTime")?.value1) || 0) * 1000;
  const now = ctx.now();
  // A request exactly at the end of the cool-down is still refused; it takes one millisecond more.
  if (now - rec.cdTime <= cd) return refuse(OwnedCode.NOT_ALLOWED, "the rival list cools down");
  rec.cdTime = now;
  // The turn comes from the challenge count and the clock in seconds; with a pool of 12 only its
  // remainder by 3 picks the four shown.
  match(ctx, p, rec, rec.challenges + Math.floor(now / 1000));
  ctx.pushAfter(push(1, dataFields(ctx, p, rec)));
  ctx.pushAfter(push(2, rivalsFields(ctx, p, rec)));
  return {};
};

const challenge = (ctx: ModuleContext, p: PlayerState, o: Owned, rec: LeagueRecord): ModuleReply => {
  const now = ctx.now();
  if (!rec.join) return refuse(OwnedCode.NOT_ALLOWED, "not joined");
  if (!challengeOpen(now)) return refuse(OwnedCode.NOT_ALLOWED, "challenges are closed");
  if (!rec.rivals.length) match(ctx, p, rec, 0);
  // The server picks the rival in turn, the client has no say: with four rivals and 5 challenges
  // done it is index 1. `Math.max` avoids a remainder by zero when there are no rivals.
  const target = ctx.state.findByRoleId(rec.rivals[rec.challenges % Math.max(1, rec.rivals.length)] ?? 0);
  if (!target) return refuse(OwnedCode.NOT_ALLOWED, "no rival");
  const free = Number(global("superLeagueWarmCostFree")?.value1) || 0;
  // Payment comes after all other checks, so a refusal for time or for a missing rival costs
  // nothing.
  if (rec.freeUsed < free) rec.freeUsed++;
  else if (!spend(o, readCosts(global("superLeagueWarmCost")?.value2), ctx.pushAfter, REASON))
    return refuse(OwnedCode.NOT_ENOUGH, "no ticket");
  const theirs = owned(target);
  const ids: number[] = [];
  const records: WarRecord[] = [];
  // Lineups meet by index, 9 against 12, 10 against 13 and 11 against 14. The last argument of
  // `ownTeam` is 0 for the challenger's side and 1 for the rival's.
  ATTACK.forEach((kind, i) => {
    const body = fightBattle(p, o, `SUPER_LEAGUE_WARM_FIGHT${i + 1}`, 0, 1, {
      teamA: ownTeam(o, p.roleId, kind, 0),
      teamB: ownTeam(theirs, target.roleId, DEFENCE[i]!, 1),
    });
    // A battle that could not be fought leaves no record and so counts as not won below.
    if (!body) return;
    const w = body.warEndData;
    ids.push(Number(w.warUid));
    records.push({
      teamARecord: withName(w.teamARecord, p),
      teamBRecord: withName(w.teamBRecord, target),
      win: w.warResult === 1,
    });
  });
  // Two won battles are needed whatever the number of records, so a single record can never win
  // the challenge.
  const won = records.filter((r) => r.win).length >= 2;
  const them = leagueOf(target, now);
  // Winner and loser do not trade equal amounts: the winner gains 30 and the loser drops 10,
  // whichever side challenged.
  const a = won ? WIN_POINTS : LOSS_POINTS;
  const b = won ? LOSS_POINTS : WIN_POINTS;
  // Scores stop at 0, so a loss at score 5 takes only 5, while the reply still names 10.
  rec.score = Math.max(0, rec.score + (won ? a : -a));
  them.score = Math.max(0, them.score + (won ? -b : b));
  rec.challenges++;
  // Both logs keep the challenger as team A. Only the results are turned round for the rival's
  // copy, overall and battle by battle.
  const log = (type: number, win: boolean): LeagueLog => ({
    createTime: now,
    type,
    win,
    teamA: summary(p),
    teamB: summary(target),
    warRecordList: records.map((r) => ({ ...r, win: type === 1 ? r.win : !r.win })),
  });
  keep(rec.logs, log(1, won));
  keep(them.logs, log(0, !won));
  // A loss adds no win entry at all, only the challenge.
  countPlay(p, now, { [COUNT_CHALLENGE]: 1, ...(won ? { [COUNT_WIN]: 1 } : {}) });
  ctx.pushAfter(push(1, dataFields(ctx, p, rec)));
  // the log has changed: its red dot may light for what came in meanwhile
  ctx.pushAfter(push(7, { logs: rec.logs }));
  return { fields: { targetId: target.roleId, win: won, a_score: a, b_score: b, warRecordList: ids } };
};

// ---- the invitational -------------------------------------------------------------------------------

interface Member {
  /**
   * A player's seat in one group. He has a separate entry in each group he reaches, so marking one
   * does not touch the others.
   */
  roleId: number;
  /**
   * Decides who meets whom inside a group; see `pairs`.
   */
  pos: number;
  /**
   * Number of the first group, 1 to 8, kept through all later rounds and so not always the key the
   * entry is stored under.
   */
  group: number;
  /**
   * 1 once the match in this group is won, else 0, which covers both a loss and a match still to
   * come.
   */
  status: number;
}

interface Bracket {
  top: number[];
  /** groups by key, as far as built */
  groups: Map<number, Member[]>;
  /** rounds fought */
  fought: number;
}

/**
 * Keyed by store, so separate stores never share a bracket and an entry can be collected together
 * with its store.
 */
const brackets = new WeakMap<PlayerStore, Map<string, Bracket>>();

/** The 64 of the player's league this week, frozen at the first look from Saturday on. */
function bracketOf(ctx: ModuleContext, p: PlayerState): Bracket | undefined {
  const now = ctx.now();
  if (stageOf(now) < 2) return undefined;
  const byStore = brackets.get(ctx.state) ?? new Map<string, Bracket>();
  brackets.set(ctx.state, byStore);
  // One bracket for each server and week, shared by all its players; the first of them to look
  // fixes the field.
  const key = `${p.serverId}:${weekOf(now)}`;
  let b = byStore.get(key);
  if (!b) {
    const top = leaguePlayers(ctx, p)
      .slice(0, FIELD)
      .map((x) => x.roleId);
    // Has to come before any round: `match2` reads the attack kinds of both sides, also those of a
    // simulated player.
    for (const id of top) seatSimulatedAttack(ctx.state.findByRoleId(id));
    const groups = new Map<number, Member[]>();
    top.forEach((roleId, i) => {
      // Deals by rank across the groups: ranks 1, 9, 17 and so on to 57 make group 1. Positions
      // run 0 to 3 twice, so ranks 1 and 33 both sit at position 0 and meet first.
      const g = (i % 8) + 1;
      const list = groups.get(g) ?? [];
      list.push({ roleId, pos: Math.floor(i / 8) % 4, group: g, status: 0 });
      groups.set(g, list);
    });
    b = { top, groups, fought: 0 };
    byStore.set(key, b);
  }
  // No timer runs the rounds; each look fights those now due. At 12:30 that is floor(2.5) + 1 = 3,
  // and from 15:00 on all six.
  const due = now < sundayTen(now) ? 0 : Math.min(6, Math.floor((now - sundayTen(now)) / HOUR) + 1);
  // `fought` goes up before the round runs, so a round is started only once.
  while (b.fought < due) fightRound(ctx, b, b.fought++, now);
  return b;
}

/** A simulated player fights with his default cards: saved as his attack lineups, others can see them. */
function seatSimulatedAttack(x: PlayerState | undefined): void {
  if (!x?.simulated) return;
  const o = owned(x);
  // A default entry whose card is not found keeps its position with baseId 0, where
  // `defendWithDefault` drops it.
  const seats = Object.entries(o.lineups.default)
    .map(([pos, id]) => `${pos}:${o.cards.find((c) => c.id === id)?.baseId ?? 0}`)
    .join(";");
  for (const kind of ATTACK) o.lineups.saved[String(kind)] ??= seats;
}

/** The group keys of a round (0 the round of 64) and how its members pair. */
const ROUND_KEYS = [
  [1, 2, 3, 4, 5, 6, 7, 8],
  [9, 10, 11, 12, 13, 14, 15, 16],
  [17, 18, 19, 20, 21, 22, 23, 24],
  [25],
  [26],
  [27],
];

/**
 * Rounds 0 and 3 pair equal positions. Rounds 1 and 4 pair positions of the same parity, 0 with 2
 * and 1 with 3. In rounds 2 and 5 the group itself is the pair.
 */
function pairs(round: number, members: Member[]): Member[][] {
  if (round === 2 || round === 5) return [members];
  const same =
    round === 0 || round === 3 ? (a: number, b: number) => a === b : (a: number, b: number) => a % 2 === b % 2;
  const out: Member[][] = [];
  const left = [...members];
  while (left.length) {
    const a = left.shift()!;
    const i = left.findIndex((m) => same(m.pos, a.pos));
    // A member with no partner goes alone, and `fightRound` lets him through without a match.
    out.push(i >= 0 ? [a, ...left.splice(i, 1)] : [a]);
  }
  return out;
}

function fightRound(ctx: ModuleContext, b: Bracket, round: number, now: number): void {
  const winners: Member[] = [];
  for (const key of ROUND_KEYS[round]!) {
    for (const pair of pairs(round, b.groups.get(key) ?? [])) {
      const w = pair.length === 1 ? pair[0]! : match2(ctx, pair[0]!, pair[1]!, round, now);
      // Marks the entry in the group just played. The next round gets a copy with status 0,
      // otherwise the winner would appear to have won there too.
      w.status = 1;
      winners.push({ ...w, status: 0 });
    }
  }
  if (round === 5) return;
  const next = ROUND_KEYS[round + 1]!;
  for (const m of winners) {
    // The first rounds stay within a group's own line: group 3 feeds 11 and then 19. From round 2
    // on all winners share one group, 25, then 26, then 27.
    const key = round === 2 ? 25 : round >= 3 ? next[0]! : m.group + 8 * (round + 1);
    // New positions for the last eight: the winners of groups 1 and 5 both get 0 and so meet next,
    // likewise 2 and 6, 3 and 7, 4 and 8.
    const member = round === 2 ? { ...m, pos: (m.group - 1) % 4 } : m;
    const list = b.groups.get(key) ?? [];
    list.push(member);
    b.groups.set(key, list);
  }
}

/** One match: three battles when a real player plays, else the stronger side with some luck. */
function match2(ctx: ModuleContext, a: Member, c: Member, round: number, now: number): Member {
  const pa = ctx.state.findByRoleId(a.roleId);
  const pc = ctx.state.findByRoleId(c.roleId);
  // A player who cannot be found loses to the other; if both are gone, the second one advances.
  if (!pa || !pc) return pa ? a : c;
  if (pa.simulated && pc.simulated) {
    const power = (x: PlayerState, m: Member) =>
      (playerPower(x) || 1) * (0.7 + 0.6 * hash(m.roleId, round, weekOf(now)));
    return power(pa, a) >= power(pc, c) ? a : c;
  }
  // Both sides use their attack lineups here, unlike a weekday challenge where the rival defends.
  const records: WarRecord[] = ATTACK.map((kind) => {
    const w = fightShared(
      "SUPER_LEAGUE_WEEK_FIGHT",
      ownTeam(owned(pa), pa.roleId, kind, 0),
      ownTeam(owned(pc), pc.roleId, kind, 1),
    ).warEndData;
    return {
      teamARecord: withName(w.teamARecord, pa),
      teamBRecord: withName(w.teamBRecord, pc),
      win: w.warResult === 1,
    };
  });
  const aWon = records.filter((r) => r.win).length >= 2;
  for (const [x, mine] of [
    [pa, true],
    [pc, false],
  ] as const) {
    if (x.simulated) continue;
    // The log is told from its owner's side: for the second player the teams are swapped and each
    // result is reversed.
    keep(leagueOf(x, now).weekLogs, {
      createTime: now,
      type: 1,
      win: mine === aWon,
      teamA: summary(mine ? pa : pc),
      teamB: summary(mine ? pc : pa),
      warRecordList: records.map((r) =>
        mine ? r : { teamARecord: r.teamBRecord, teamBRecord: r.teamARecord, win: !r.win },
      ),
    });
  }
  return aWon ? a : c;
}

function groupFields(ctx: ModuleContext, p: PlayerState): Rec {
  const b = bracketOf(ctx, p);
  const stage = stageOf(ctx.now());
  if (!b) return { stage, groupMap: {} };
  const groupMap: Rec = {};
  for (const [key, list] of b.groups) {
    // Building the fields can itself fight due rounds, through `bracketOf` above. A member who no
    // longer resolves is still listed by role id, so his seat stays visible.
    groupMap[String(key)] = list.map((m) => {
      const x = ctx.state.findByRoleId(m.roleId);
      return { ...(x ? summary(x) : { roleId: m.roleId }), skin: 0, pos: m.pos, status: m.status, group: m.group };
    });
  }
  return { stage, groupMap };
}

function weekFields(ctx: ModuleContext, p: PlayerState, rec: LeagueRecord): Rec {
  const b = bracketOf(ctx, p);
  return { bettingRoleData: { bettingRoleId: rec.bet, join: !!b?.top.includes(p.roleId), logs: rec.weekLogs } };
}

/** The place a player reached: 1 the champion, else the round he left in; 0 when not of the 64. */
function placing(b: Bracket, roleId: number): number {
  if (!b.top.includes(roleId)) return 0;
  // Each won round halves the place: 32, 16, 8, 4, 2, then 1. Someone who wins rounds 0 and 1 and
  // loses the next is placed 16. The answer is final only once all six rounds are fought.
  let place = 64;
  for (let r = 0; r < 6; r++) {
    const keys = ROUND_KEYS[r]!;
    const won = keys.some((k) => b.groups.get(k)?.some((m) => m.roleId === roleId && m.status === 1));
    if (!won) break;
    place = r === 5 ? 1 : place / 2;
  }
  return place;
}

/** Rewards by mail once they are due: the season's from Saturday, the invitational's and the bet's from Sunday 20:00. */
function settle(ctx: ModuleContext, p: PlayerState, rec: LeagueRecord): void {
  const now = ctx.now();
  if (p.simulated || stageOf(now) < 2) return;
  if (rec.join && !rec.seasonMailed) {
    // Set before the mails go out, so later requests in the same week cannot send them again.
    rec.seasonMailed = true;
    const rank = leaguePlayers(ctx, p).indexOf(p) + 1;
    const rows = (kind: number) =>
      Object.entries((table("pSuperLeagueWarmAward" as never) as Record<string, Rec>)[String(kind)] ?? {})
        .sort(([x], [y]) => Number(x) - Number(y))
        .map(([, r]) => r as Rec);
    // Takes the last fitting row by numeric key, so the table's order matters. With score rows
    // rising 100, 500, 1000 a score of 700 gets the 500 row; with rank limits falling 64, 10, 1
    // rank 5 gets the 10 row.
    const last = (kind: number, fits: (param: number) => boolean) =>
      rows(kind)
        .filter((r) => fits(Number(r.parameter) || 0))
        .at(-1);
    // A score of 0 earns no score mail, even if a row asks for 0.
    const byScore = last(1, (v) => rec.score !== 0 && rec.score >= v);
    const byRank = last(2, (v) => rank > 0 && rank <= v);
    if (byScore)
      sendMail(ctx, p, { title: "巅峰联赛积分奖励", content: `本周积分${rec.score}`, award: String(byScore.award) });
    if (byRank)
      sendMail(ctx, p, { title: "巅峰联赛排名奖励", content: `本周排名第${rank}名`, award: String(byRank.award) });
  }
  // This also freezes the field and catches up on rounds, so from Saturday any league message of a
  // real player does both.
  const b = bracketOf(ctx, p);
  if (stageOf(now) < 4 || !b || b.fought < 6 || rec.weekMailed) return;
  rec.weekMailed = true;
  // 0 for someone outside the 64; he gets this mail only if the table has a row for it. His bet is
  // settled all the same.
  const place = placing(b, p.roleId);
  const row = (table("pSuperInvitationalAward" as never) as Record<string, Rec>)[String(place)];
  if (row) sendMail(ctx, p, { title: "巅峰邀请赛奖励", content: `邀请赛获得${place}强`, award: String(row.award) });
  if (rec.bet) {
    // Only the champion makes a bet right; a beaten finalist is placed 2 and counts as wrong.
    const right = placing(b, rec.bet) === 1;
    const award = global(right ? "pSuperInvitationalGuessWinAward" : "pSuperInvitationalGuessFailAward")?.value2;
    sendMail(ctx, p, { title: "巅峰邀请赛竞猜", content: right ? "竞猜正确" : "竞猜失败", award: String(award ?? "") });
  }
}

const bet = (m: Rec, ctx: ModuleContext, p: PlayerState, rec: LeagueRecord): ModuleReply => {
  if (stageOf(ctx.now()) !== 2) return refuse(OwnedCode.NOT_ALLOWED, "bets are taken on Saturday");
  if (rec.bet) return refuse(OwnedCode.NOT_ALLOWED, "one bet a week");
  const b = bracketOf(ctx, p);
  // The whole-number check comes first because the id arrives from the client and may be of any
  // type. The field is frozen here if nobody has looked yet.
  if (!isWhole(m.targetId) || !b?.top.includes(m.targetId)) return refuse(OwnedCode.BAD_REQUEST, "not one of the 64");
  rec.bet = m.targetId;
  ctx.pushAfter(push(8, weekFields(ctx, p, rec)));
  return {};
};

type Handler = (m: Rec, ctx: ModuleContext, p: PlayerState, o: Owned, rec: LeagueRecord) => ModuleReply;

/**
 * Wraps every handler in the same order: bring the record to this week and day, send due rewards,
 * then answer. A handler can therefore rely on a current record and need not settle anything
 * itself.
 */
function league(h: Handler) {
  return forOwner((m, o, ctx, p) => {
    const rec = leagueOf(p, ctx.now());
    settle(ctx, p, rec);
    return h(m as Rec, ctx, p, o, rec);
  });
}

export const superLeagueModule: ServerModule = {
  moduleId: SUPERLEAGUE_MODULE_ID,
  name: "superLeague",
  messages: {
    1: league((_m, ctx, p, _o, rec) => ({ fields: dataFields(ctx, p, rec) })),
    2: league((_m, ctx, p, _o, rec) => {
      // Fills the list once for a joined player who has none; otherwise the stored rivals stay
      // until a refresh.
      if (rec.join && !rec.rivals.length) match(ctx, p, rec, 0);
      return { fields: rivalsFields(ctx, p, rec) };
    }),
    3: league((_m, ctx, p, o, rec) => join(ctx, p, o, rec)),
    4: league((_m, ctx, p, _o, rec) => resetRivals(ctx, p, rec)),
    5: league((_m, ctx, p, o, rec) => challenge(ctx, p, o, rec)),
    6: league((_m, ctx, p) => ({ fields: rankFields(ctx, p) })),
    7: league((_m, _ctx, _p, _o, rec) => ({ fields: { logs: rec.logs } })),
    8: league((_m, ctx, p, _o, rec) => ({ fields: weekFields(ctx, p, rec) })),
    9: league((_m, ctx, p) => ({ fields: groupFields(ctx, p) })),
    10: league((m, ctx, p, _o, rec) => bet(m, ctx, p, rec)),
  },
};
