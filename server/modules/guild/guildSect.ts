/**
 * The guild sect war of module GUILD (messages 20 to 24) on the server's clock and the sample
 * schedule: guilds register in their window (right 7), members enter in each war day's entry
 * window, holders of right 8 move seats until the day's battle window opens; registration's end
 * matches the guilds of near dans, and each war day's duels are fought with the project's simulator
 * on a seed when its battle window opens, each duel kept for anyone's replay (FIGHT 5). Between
 * weeks a guild that won two war days rises a dan, one that won none falls one. Simulated guilds
 * of several dans take part with members who borrow the simulated players' teams.
 */
import type { WarUnitData } from "../../../src/kernel/battle/WarUnit.js";
import type { GameMessage } from "../../envelope.js";
import type { ModuleContext, ModuleReply } from "../../module.js";
import { isWhole, OwnedCode, owned, refuse } from "../../owned.js";
import { provideServerHook } from "../../registry.js";
import type { PlayerState, PlayerStore } from "../../state.js";
import { row, table } from "../../tables.js";
import { DAY, dayOf, wallDate } from "../../time.js";
import { fightShared, ownTeam } from "../battle/fight.js";
import { SectRank } from "../main/rank.js";
import { playerEntry } from "../social/friend.js";
import { guildOfRole, guildWorld, type ServerGuild } from "./guildWorld.js";

export const WAR_DAYS = [3, 4, 5] as const;
export const SECT_WAR_TYPE = "GUILD_SECT_PVP";
const RIGHT_ENTER = 7;
const RIGHT_SEAT = 8;
const MAX_DAN = 5;

type Rec = Record<string, unknown>;

interface SectMember {
  roleId: number;
  weizhi: number;
  physical: number;
  applyNum: number[];
}

interface SectGuild {
  guildId: number;
  grading: number;
  group: number;
  registered: boolean;
  matchGuildId: number;
  /** war days won this week */
  dayWins: number;
  members: Map<number, SectMember>;
  /** a guild of the sect war only, with members of its own */
  sim?: { name: string; icon: number; people: SimMember[]; reserve: boolean };
}

interface SimMember {
  roleId: number;
  name: string;
  /** the simulated player whose team and looks he borrows */
  borrow: number;
}

interface SectWorld {
  week: number;
  guilds: Map<number, SectGuild>;
  matched: boolean;
  /** war day → the day's matches, as message 24 carries them */
  records: Map<number, Rec[]>;
  /** role id → this week's points */
  points: Map<number, number>;
}

/** What the server's clock reads on the UTC+8 wall. */
function wall(now: number) {
  const d = wallDate(now);
  return { day: d.getUTCDay(), h: d.getUTCHours(), m: d.getUTCMinutes(), s: d.getUTCSeconds() };
}

function weekOf(now: number): number {
  return Math.floor((dayOf(now) + 4) / 7);
}

interface Moment {
  day: number;
  h: number;
  m: number;
  s: number;
}

/** A schedule cron on one week day ("s m h ? * d", d 1 Sunday to 7), or nothing. */
export function cronMoment(cron: unknown): Moment | undefined {
  if (typeof cron !== "string") return undefined;
  const f = cron.trim().split(/\s+/);
  if (f.length < 6 || !/^[1-7]$/.test(f[5]!)) return undefined;
  const [s, m, h] = f.slice(0, 3).map((x) => Number.parseInt(x, 10));
  if (![s, m, h].every((n) => Number.isInteger(n))) return undefined;
  return { day: Number(f[5]) - 1, h: h!, m: m!, s: s! };
}

/** The server time of a moment in the week of `now`. */
function timeOf(now: number, mo: Moment): number {
  const w = wall(now);
  return (
    Math.floor(now / 1000) * 1000 +
    (mo.day - w.day) * DAY +
    (mo.h - w.h) * 3_600_000 +
    (mo.m - w.m) * 60_000 +
    (mo.s - w.s) * 1000
  );
}

function schedule(): Rec {
  return (row("guildSect", 1) ?? {}) as Rec;
}

function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** Inside guild registration. */
function registrationOpen(now: number): boolean {
  const a = cronMoment(schedule().guildstart);
  const b = cronMoment(schedule().guildend);
  return !!a && !!b && now >= timeOf(now, a) && now <= timeOf(now, b);
}

function registrationOver(now: number): boolean {
  const b = cronMoment(schedule().guildend);
  return !!b && now > timeOf(now, b);
}

/** Today's entry window, when one is open now. */
function entryOpen(now: number): boolean {
  const starts = list(schedule().personstart);
  const ends = list(schedule().personend);
  const today = wall(now).day;
  for (let i = 0; i < Math.min(starts.length, ends.length); i++) {
    const a = cronMoment(starts[i]);
    const b = cronMoment(ends[i]);
    if (a && b && b.day === today && now >= timeOf(now, a) && now <= timeOf(now, b)) return true;
  }
  return false;
}

/** The start of a war day's entry window this week, or nothing. */
function entryStart(now: number, day: number): number | undefined {
  for (const c of list(schedule().personstart)) {
    const mo = cronMoment(c);
    if (mo && mo.day === day) return timeOf(now, mo);
  }
  return undefined;
}

/** The end of seat changes (the battle window's start) of a week day this week, or nothing. */
export function adjustEndOf(now: number, day: number): number | undefined {
  for (const c of list(schedule().adjustEnd)) {
    const mo = cronMoment(c);
    if (mo && mo.day === day) return timeOf(now, mo);
  }
  return undefined;
}

function seatsOf(grading: number): number[] {
  const t = table("guildSectDan") as Record<string, Rec>;
  const pos = (t[String(grading)] ?? t["1"])?.position as Record<string, unknown> | undefined;
  const out: number[] = [];
  for (const id of Object.keys(pos ?? {})
    .map(Number)
    .sort((a, b) => a - b))
    for (let i = 0; i < (Number(pos?.[String(id)]) || 0); i++) out.push(id);
  return out;
}

function costOf(position: number): number {
  return Number((row("guildSectPosition", position) as Rec | undefined)?.cost) || 0;
}

const SIM_SECTS = [
  { name: "天剑宗", grading: 1, members: 6 },
  { name: "万花谷", grading: 3, members: 7 },
  { name: "蓬莱岛", grading: 3, members: 6 },
  { name: "昆仑墟", grading: 4, members: 7 },
  { name: "瑶池", grading: 1, members: 5, reserve: true },
];
const SIM_NAMES = ["剑无痕", "花间客", "踏雪", "问道", "观澜", "飞霜", "清风", "明月", "逐云", "摘星", "枕流", "听泉"];
const SIM_GUILD_BASE = 9001;
const SIM_ROLE_BASE = 9_100_000;
/** dans of the simulated guilds of the guild module */
const GUILD_DANS = [2, 2];

const worlds = new WeakMap<PlayerStore, Map<number, SectWorld>>();

function sectWorld(store: PlayerStore, serverId: number, now: number): SectWorld {
  let byServer = worlds.get(store);
  if (!byServer) worlds.set(store, (byServer = new Map()));
  let w = byServer.get(serverId);
  if (w) return w;
  w = { week: weekOf(now), guilds: new Map(), matched: false, records: new Map(), points: new Map() };
  byServer.set(serverId, w);
  const sims = store.simulatedPlayers(serverId);
  guildWorld(store, serverId, now).guilds.forEach((g, i) => {
    const sg = newSect(g.id, GUILD_DANS[i] ?? 1);
    sg.registered = simulatedLeader(store, serverId, now, sg);
    w!.guilds.set(g.id, sg);
  });
  let n = 0;
  SIM_SECTS.forEach((seed, i) => {
    const id = SIM_GUILD_BASE + i;
    const people: SimMember[] = [];
    for (let k = 0; k < seed.members; k++, n++)
      people.push({
        roleId: SIM_ROLE_BASE + serverId * 1000 + n,
        name: `${SIM_NAMES[n % SIM_NAMES.length]}${n >= SIM_NAMES.length ? Math.floor(n / SIM_NAMES.length) : ""}`,
        borrow: sims.length ? (n * 5) % sims.length : 0,
      });
    const sg = newSect(id, seed.grading);
    sg.sim = { name: seed.name, icon: (i % 6) + 1, people, reserve: seed.reserve === true };
    sg.registered = !seed.reserve;
    w!.guilds.set(id, sg);
  });
  return w;
}

function newSect(guildId: number, grading: number): SectGuild {
  return { guildId, grading, group: 0, registered: false, matchGuildId: 0, dayWins: 0, members: new Map() };
}

/** A side's person: what the records show and the team he fights with. */
interface Person {
  roleId: number;
  entry: Rec;
  team(camp: number): WarUnitData[];
  simulated: boolean;
}

function personOf(store: PlayerStore, serverId: number, sg: SectGuild, roleId: number): Person | undefined {
  const sim = sg.sim?.people.find((x) => x.roleId === roleId);
  if (sim) {
    const lender = store.simulatedPlayers(serverId)[sim.borrow];
    if (!lender) return undefined;
    return {
      roleId,
      simulated: true,
      entry: { ...playerEntry(lender), roleId, roleName: sim.name },
      team: (camp) => {
        const team = ownTeam(owned(lender), roleId, owned(lender).lineups.default, camp);
        if (team[0]) team[0].name = sim.name;
        // people of other guilds may borrow the same lender: the cards take ids of their own
        for (const u of team.slice(1)) u.uid = roleId * 10 + u.position;
        return team;
      },
    };
  }
  const p = store.findByRoleId(roleId);
  if (!p) return undefined;
  return {
    roleId,
    simulated: p.simulated === true,
    entry: playerEntry(p),
    team: (camp) => ownTeam(owned(p), roleId, owned(p).lineups.default, camp),
  };
}

function guildOf(store: PlayerStore, serverId: number, now: number, id: number): ServerGuild | undefined {
  return guildWorld(store, serverId, now).guilds.find((g) => g.id === id);
}

/** The role ids of a sect guild now: its guild's members, or its own people. */
function roleIds(store: PlayerStore, serverId: number, now: number, sg: SectGuild): number[] {
  if (sg.sim) return sg.sim.people.map((x) => x.roleId);
  return guildOf(store, serverId, now, sg.guildId)?.members.map((m) => m.roleId) ?? [];
}

/** Seats follow the guild's members: the strongest first at registration, newcomers after. */
function syncMembers(store: PlayerStore, serverId: number, now: number, sg: SectGuild): void {
  const ids = roleIds(store, serverId, now, sg);
  for (const id of [...sg.members.keys()]) if (!ids.includes(id)) sg.members.delete(id);
  const power = (id: number) => Number(personOf(store, serverId, sg, id)?.entry.fightValue) || 0;
  const fresh = ids.filter((id) => !sg.members.has(id)).sort((a, b) => power(b) - power(a) || a - b);
  let next = Math.max(0, ...[...sg.members.values()].map((m) => m.weizhi)) + 1;
  for (const id of fresh) sg.members.set(id, { roleId: id, weizhi: next++, physical: 0, applyNum: [] });
}

function nameAndIcon(store: PlayerStore, serverId: number, now: number, sg: SectGuild): { name: string; icon: number } {
  if (sg.sim) return { name: sg.sim.name, icon: sg.sim.icon };
  const g = guildOf(store, serverId, now, sg.guildId);
  return { name: g?.name ?? "", icon: g?.icon ?? 1 };
}

function memberRecord(store: PlayerStore, serverId: number, now: number, sg: SectGuild, m: SectMember): Rec {
  const { name, icon } = nameAndIcon(store, serverId, now, sg);
  const who = personOf(store, serverId, sg, m.roleId);
  return {
    ...(who?.entry ?? { roleId: m.roleId }),
    guildId: sg.guildId,
    guildName: name,
    guildIcon: icon,
    physical: m.physical,
    weizhi: m.weizhi,
    attack: [],
    applyNum: [...m.applyNum],
  };
}

/** A line-up as message 20 carries it. */
function lineupRecord(store: PlayerStore, serverId: number, now: number, sg: SectGuild): Rec {
  syncMembers(store, serverId, now, sg);
  return {
    guildId: sg.guildId,
    grading: sg.grading,
    group: sg.group,
    matchGuildId: sg.matchGuildId,
    members: [...sg.members.values()].map((m) => memberRecord(store, serverId, now, sg, m)),
  };
}

/** Brings the week up to the server's clock: a new week, matching, entries of the simulated, the war days. */
export function advanceSect(store: PlayerStore, serverId: number, now: number): SectWorld {
  const w = sectWorld(store, serverId, now);
  const week = weekOf(now);
  if (w.week !== week) newWeek(store, serverId, now, w, week);
  const today = wall(now).day;
  if (!w.matched && registrationOver(now)) match(store, serverId, now, w);
  for (const day of WAR_DAYS) {
    if (day > today) continue;
    const open = entryStart(now, day);
    if (open !== undefined && now >= open) enterSimulated(store, serverId, now, w, day);
  }
  return w;
}

/**
 * The war days whose battle window has opened are fought when first asked for (their records, the
 * rankings): the fights are decided before anyone looks, and nobody waits for days nobody reads.
 */
function foughtUpToNow(store: PlayerStore, serverId: number, now: number, w: SectWorld): void {
  const today = wall(now).day;
  for (const day of WAR_DAYS) {
    const start = adjustEndOf(now, day);
    if (day <= today && start !== undefined && now >= start && !w.records.has(day))
      fightDay(store, serverId, now, w, day);
  }
}

function newWeek(store: PlayerStore, serverId: number, now: number, w: SectWorld, week: number): void {
  for (const sg of w.guilds.values()) {
    if (sg.registered) {
      if (sg.dayWins >= 2) sg.grading = Math.min(MAX_DAN, sg.grading + 1);
      else if (sg.dayWins === 0 && w.records.size > 0) sg.grading = Math.max(1, sg.grading - 1);
    }
    // guilds led by simulated players register themselves
    sg.registered = sg.sim ? !sg.sim.reserve : simulatedLeader(store, serverId, now, sg);
    sg.matchGuildId = 0;
    sg.dayWins = 0;
    for (const m of sg.members.values()) {
      m.applyNum = [];
      m.physical = 0;
    }
  }
  w.week = week;
  w.matched = false;
  w.records = new Map();
  w.points = new Map();
}

function simulatedLeader(store: PlayerStore, serverId: number, now: number, sg: SectGuild): boolean {
  const leader = guildOf(store, serverId, now, sg.guildId)?.members.find((m) => m.position === 1);
  return !!leader && store.findByRoleId(leader.roleId)?.simulated === true;
}

function match(store: PlayerStore, serverId: number, now: number, w: SectWorld): void {
  w.matched = true;
  const reserve = [...w.guilds.values()].find((g) => g.sim?.reserve);
  if (reserve) reserve.registered = false;
  let entered = [...w.guilds.values()].filter((g) => g.registered);
  if (entered.length % 2 === 1 && reserve) {
    reserve.registered = true;
    entered.push(reserve);
  }
  entered = entered.sort((a, b) => a.grading - b.grading || a.guildId - b.guildId);
  for (let i = 0; i + 1 < entered.length; i += 2) {
    entered[i]!.matchGuildId = entered[i + 1]!.guildId;
    entered[i + 1]!.matchGuildId = entered[i]!.guildId;
  }
  for (const g of entered) syncMembers(store, serverId, now, g);
}

/** Simulated members enter a war day as its entry window opens. */
function enterSimulated(store: PlayerStore, serverId: number, now: number, w: SectWorld, day: number): void {
  for (const sg of w.guilds.values()) {
    if (!sg.registered) continue;
    syncMembers(store, serverId, now, sg);
    for (const m of sg.members.values()) {
      if (m.applyNum.includes(day)) continue;
      if (personOf(store, serverId, sg, m.roleId)?.simulated) m.applyNum.push(day);
    }
  }
}

/** A war day: every matched pair of guilds fights its duel pairs, seat by seat, three duels each. */
function fightDay(store: PlayerStore, serverId: number, now: number, w: SectWorld, day: number): void {
  const out: Rec[] = [];
  const done = new Set<number>();
  for (const a of w.guilds.values()) {
    if (!a.registered || !a.matchGuildId || done.has(a.guildId)) continue;
    const b = w.guilds.get(a.matchGuildId);
    if (!b) continue;
    done.add(a.guildId).add(b.guildId);
    out.push(fightMatch(store, serverId, now, w, day, a, b));
  }
  w.records.set(day, out);
}

function side(store: PlayerStore, serverId: number, now: number, sg: SectGuild): Rec {
  const { name, icon } = nameAndIcon(store, serverId, now, sg);
  return { guildId: sg.guildId, guildName: name, guildIcon: icon, grading: sg.grading };
}

function fightMatch(
  store: PlayerStore,
  serverId: number,
  now: number,
  w: SectWorld,
  day: number,
  a: SectGuild,
  b: SectGuild,
): Rec {
  syncMembers(store, serverId, now, a);
  syncMembers(store, serverId, now, b);
  const lineup = (g: SectGuild) =>
    [...g.members.values()].filter((m) => m.weizhi > 0 && m.applyNum.includes(day)).sort((x, y) => x.weizhi - y.weizhi);
  const la = lineup(a);
  const lb = lineup(b);
  const pairs: Rec[] = [];
  let aWins = 0;
  let bWins = 0;
  for (let k = 0; k < Math.max(la.length, lb.length); k++) {
    const ma = la[k];
    const mb = lb[k];
    const pa = ma && personOf(store, serverId, a, ma.roleId);
    const pb = mb && personOf(store, serverId, b, mb.roleId);
    const duels: Rec[] = [];
    let winsA = 0;
    if (pa && pb)
      for (let i = 0; i < 3; i++) {
        const body = fightShared(SECT_WAR_TYPE, pa.team(0), apart(pb.team(1)));
        const won = body.warEndData.warResult === 1;
        if (won) winsA++;
        duels.push({
          num: i,
          warId: body.warEndData.warUid,
          warType: SECT_WAR_TYPE,
          winRole: won ? pa.roleId : pb.roleId,
        });
      }
    const aWon = pa && pb ? winsA >= 2 : !!pa;
    const winner = aWon ? ma : mb;
    const score = pa && pb ? 10 + 5 * (aWon ? winsA - 2 : 1 - winsA) : winner ? 5 : 0;
    if (aWon) aWins++;
    else bWins++;
    for (const [m, g] of [
      [ma, a],
      [mb, b],
    ] as const)
      if (m) m.physical += costOf(seatsOf(g.grading)[m.weizhi - 1] ?? 4);
    if (winner) w.points.set(winner.roleId, (w.points.get(winner.roleId) ?? 0) + score);
    pairs.push({
      memberA: ma ? memberRecord(store, serverId, now, a, ma) : null,
      memberB: mb ? memberRecord(store, serverId, now, b, mb) : null,
      score,
      guildSectRoleWinInfos: duels,
    });
  }
  (aWins > bWins ? a : b).dayWins++;
  return {
    guildA: side(store, serverId, now, a),
    guildB: side(store, serverId, now, b),
    week: day,
    guildSectRoleWarRecords: pairs,
  };
}

/** The second side's cards take ids of their own: two members may hold cards of the same ids. */
function apart(team: WarUnitData[]): WarUnitData[] {
  return team.map((u) => (u.position === 0 ? u : { ...u, uid: u.uid + SIDE_B_UIDS }));
}
const SIDE_B_UIDS = 500_000_000;

function rightsOf(position: number): number[] {
  const r = (row("guildPosition", position) as Rec | undefined)?.rights;
  return Array.isArray(r) ? r.map(Number) : [];
}

interface Asking {
  p: PlayerState;
  w: SectWorld;
  now: number;
  guild: ServerGuild | undefined;
  sect: SectGuild | undefined;
  position: number;
}

function asking(ctx: ModuleContext, p: PlayerState): Asking {
  const now = ctx.now();
  const w = advanceSect(ctx.state, p.serverId, now);
  const guild = guildOfRole(guildWorld(ctx.state, p.serverId, now), p.roleId);
  let sect = guild ? w.guilds.get(guild.id) : undefined;
  if (guild && !sect) w.guilds.set(guild.id, (sect = newSect(guild.id, 1)));
  const position = guild?.members.find((m) => m.roleId === p.roleId)?.position ?? 5;
  return { p, w, now, guild, sect, position };
}

/** Message 20's fields for a player. */
export function sectInfoFields(ctx: ModuleContext, p: PlayerState): Rec {
  const a = asking(ctx, p);
  const own = a.sect?.registered ? a.sect : undefined;
  const other = own?.matchGuildId ? a.w.guilds.get(own.matchGuildId) : undefined;
  return {
    guildSect: own ? lineupRecord(ctx.state, p.serverId, a.now, own) : null,
    matchGuildSect: other ? lineupRecord(ctx.state, p.serverId, a.now, other) : null,
  };
}

type Handler = (m: GameMessage, ctx: ModuleContext) => ModuleReply | undefined;

function logged(h: (m: GameMessage, ctx: ModuleContext, p: PlayerState) => ModuleReply): Handler {
  return (m, ctx) => {
    const p = ctx.session.player;
    return p ? h(m, ctx, p) : refuse(OwnedCode.NOT_LOGGED_IN, "not logged in");
  };
}

const info = logged((_m, ctx, p) => ({ fields: sectInfoFields(ctx, p) }));

const register = logged((_m, ctx, p) => {
  const a = asking(ctx, p);
  if (!a.guild || !a.sect) return refuse(OwnedCode.NOT_ALLOWED, "not in a guild");
  if (!rightsOf(a.position).includes(RIGHT_ENTER)) return refuse(OwnedCode.NOT_ALLOWED, "no right");
  if (!registrationOpen(a.now)) return refuse(OwnedCode.NOT_ALLOWED, "outside registration");
  if (a.sect.registered) return refuse(OwnedCode.NOT_ALLOWED, "already registered");
  a.sect.registered = true;
  syncMembers(ctx.state, p.serverId, a.now, a.sect);
  return { msgId: 20, fields: sectInfoFields(ctx, p) };
});

const enter = logged((_m, ctx, p) => {
  const a = asking(ctx, p);
  if (!a.sect?.registered) return refuse(OwnedCode.NOT_ALLOWED, "the guild is not registered");
  if (!entryOpen(a.now)) return refuse(OwnedCode.NOT_ALLOWED, "outside the entry window");
  syncMembers(ctx.state, p.serverId, a.now, a.sect);
  const me = a.sect.members.get(p.roleId);
  const day = wall(a.now).day;
  if (!me || me.weizhi <= 0) return refuse(OwnedCode.NOT_ALLOWED, "no seat");
  if (me.applyNum.includes(day)) return refuse(OwnedCode.NOT_ALLOWED, "already entered");
  me.applyNum.push(day);
  return { msgId: 20, fields: sectInfoFields(ctx, p) };
});

const setPos = logged((m, ctx, p) => {
  const a = asking(ctx, p);
  if (!a.sect?.registered) return refuse(OwnedCode.NOT_ALLOWED, "the guild is not registered");
  if (!rightsOf(a.position).includes(RIGHT_SEAT)) return refuse(OwnedCode.NOT_ALLOWED, "no right");
  const end = adjustEndOf(a.now, wall(a.now).day);
  if (end === undefined || a.now >= end) return refuse(OwnedCode.NOT_ALLOWED, "seat changes are over");
  syncMembers(ctx.state, p.serverId, a.now, a.sect);
  const moved = isWhole(m.toRoleId) ? a.sect.members.get(m.toRoleId) : undefined;
  if (!moved || moved.weizhi <= 0) return refuse(OwnedCode.BAD_REQUEST, "no such member");
  if (!isWhole(m.weizhi) || m.weizhi < 1) return refuse(OwnedCode.BAD_REQUEST, "no such seat");
  const holder = [...a.sect.members.values()].find((x) => x.weizhi === m.weizhi);
  if (!holder) return refuse(OwnedCode.BAD_REQUEST, "no such seat");
  holder.weizhi = moved.weizhi;
  moved.weizhi = m.weizhi;
  return { msgId: 20, fields: sectInfoFields(ctx, p) };
});

const log = logged((m, ctx, p) => {
  if (!WAR_DAYS.includes(m.week as 3)) return refuse(OwnedCode.BAD_REQUEST, "week must be a war day");
  const a = asking(ctx, p);
  foughtUpToNow(ctx.state, p.serverId, a.now, a.w);
  return { fields: { guildSectWarRecord: a.w.records.get(m.week as number) ?? [] } };
});

/** The sect war's messages of module GUILD. */
export const guildSectMessages: Readonly<Record<number, Handler>> = {
  20: info,
  21: register,
  22: enter,
  23: setPos,
  24: log,
};

/** A guild of the sect war only, as message 18 shows another guild; null for any other id. */
export function sectGuildRecord(ctx: ModuleContext, guildId: unknown): Rec | null {
  const p = ctx.session.player;
  if (!p || !isWhole(guildId)) return null;
  const sg = sectWorld(ctx.state, p.serverId, ctx.now()).guilds.get(guildId);
  if (!sg?.sim) return null;
  const people = sg.sim.people.map((x, i) => ({
    ...(personOf(ctx.state, p.serverId, sg, x.roleId)?.entry ?? { roleId: x.roleId }),
    position: i === 0 ? 1 : 5,
  }));
  return {
    id: sg.guildId,
    name: sg.sim.name,
    icon: sg.sim.icon,
    notice: "",
    open: false,
    lv: 1,
    practice: 0,
    members: people,
    applys: [],
    recordLog: [],
  };
}

/** One sect war message; a function declaration, so that the guild module may name it before this file ran. */
export function sectMessage(msgId: number, m: GameMessage, ctx: ModuleContext): ModuleReply | undefined {
  const h = guildSectMessages[msgId];
  return h ? h(m, ctx) : refuse(OwnedCode.BAD_REQUEST, "no such message");
}

/** The sect rankings (RANK 1, types 208 and 209): this week's points of the guilds, the top dan's for the phoenix list. */
export function sectRankFields(
  ctx: ModuleContext,
  p: PlayerState,
  type: number,
  begin: number,
  last: number,
): { rankList: Rec[]; selfData?: Rec } {
  const a = asking(ctx, p);
  const store = ctx.state;
  foughtUpToNow(store, p.serverId, a.now, a.w);
  const score = (sg: SectGuild) =>
    roleIds(store, p.serverId, a.now, sg).reduce((n, id) => n + (a.w.points.get(id) ?? 0), 0);
  const fight = (sg: SectGuild) =>
    roleIds(store, p.serverId, a.now, sg).reduce(
      (n, id) => n + (Number(personOf(store, p.serverId, sg, id)?.entry.fightValue) || 0),
      0,
    );
  let guilds = [...a.w.guilds.values()].filter((g) => g.registered);
  if (type === SectRank.GUILDSECTPHOENIX) {
    const top = Math.max(0, ...guilds.map((g) => g.grading));
    guilds = guilds.filter((g) => g.grading === top);
  }
  const entries = guilds
    .map((g) => ({ g, score: score(g), fight: fight(g) }))
    .sort((x, y) => y.score - x.score || y.fight - x.fight || x.g.guildId - y.g.guildId)
    .map((e, i) => {
      const { name, icon } = nameAndIcon(store, p.serverId, a.now, e.g);
      return {
        rank: i + 1,
        guildId: e.g.guildId,
        guildName: name,
        guildIcon: icon,
        fight: e.fight,
        fightValue: e.fight,
        rankSerialize: { score: e.score, fight: e.fight },
      } as Rec;
    });
  const out: { rankList: Rec[]; selfData?: Rec } = { rankList: entries.slice(begin - 1, last) };
  const self = a.guild && entries.find((e) => e.guildId === a.guild!.id);
  if (self) out.selfData = self;
  return out;
}

provideServerHook("sectRankFields", sectRankFields);
