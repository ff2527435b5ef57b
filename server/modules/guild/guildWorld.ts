/**
 * The guilds of each server as the store keeps them: their records, the simulated guilds seeded on
 * first use, and a member's own guild record. The guild module and the sect work on this world.
 */
import { playerPower } from "../../owned.js";
import type { PlayerState, PlayerStore } from "../../state.js";
import { row, table } from "../../tables.js";
import { dayOf, HOUR } from "../../time.js";
import { nameOf } from "../social/friend.js";

const LOG_KEPT = 50;
/** A simulated guild posts a recruit card in the world channel this often, ms. */
export const RECRUIT_EVERY = 45_000;
export const Log = { JOIN: 1, LEAVE: 2, APPOINT: 3, EXPEL: 4, CREATE: 5, BOSS: 6 } as const;

interface GuildMemberRec {
  roleId: number;
  position: number;
}

export interface ServerGuild {
  id: number;
  name: string;
  icon: number;
  notice: string;
  open: boolean;
  lv: number;
  practice: number;
  members: GuildMemberRec[];
  applys: number[];
  recordLog: { time: number; baseId: number; params: unknown[] }[];
  bossId: number;
  bossHp: number;
  totalHp: number;
  /** boss id → role id → damage */
  hurt: Record<string, Record<string, number>>;
}

/** What a player keeps of his own guild life. */
export interface GuildSelf {
  challengeNum: number;
  everyDayAward: boolean;
  useFreeNum: number;
  gongFaLvMap: Record<string, number>;
  /** the server day the counters belong to */
  day: number;
}

export interface GuildWorld {
  guilds: ServerGuild[];
  nextId: number;
  /** applications a simulated leader answers at their time */
  accepts: { due: number; guildId: number; roleId: number }[];
  /** when a simulated guild posts its next recruit card */
  nextRecruit: number;
  recruits: number;
}

export const worlds = new WeakMap<PlayerStore, Map<number, GuildWorld>>();

export const SIM_GUILDS = [
  { name: "青云阁", notice: "每日上线打灾兽，活跃者升职", members: [1, 2, 2, 3, 4, 5, 5] },
  { name: "凌霄殿", notice: "新人欢迎，一起修仙", members: [1, 2, 3, 4] },
];

export function bossRow(id: number): Record<string, unknown> | undefined {
  return row("guildBoss", id) as Record<string, unknown> | undefined;
}

export function bossHpOf(id: number): number {
  return Math.max(1, Number(bossRow(id)?.hp) || 100_000);
}

function firstBoss(): number {
  const ids = Object.keys(table("guildBoss")).map(Number).filter(Number.isInteger);
  return ids.length ? Math.min(...ids) : 0;
}

export function newGuild(id: number, name: string, icon: number, notice: string): ServerGuild {
  const bossId = firstBoss();
  const hp = bossId ? bossHpOf(bossId) : 0;
  return {
    id,
    name,
    icon,
    notice,
    open: true,
    lv: 1,
    practice: 0,
    members: [],
    applys: [],
    recordLog: [],
    bossId,
    bossHp: hp,
    totalHp: hp,
    hurt: {},
  };
}

export function addLog(g: ServerGuild, now: number, baseId: number, params: unknown[]): void {
  g.recordLog.push({ time: now, baseId, params });
  if (g.recordLog.length > LOG_KEPT) g.recordLog.splice(0, g.recordLog.length - LOG_KEPT);
}

/** The guilds of a server, the simulated ones seeded on first use. */
export function guildWorld(store: PlayerStore, serverId: number, now: number): GuildWorld {
  let byServer = worlds.get(store);
  if (!byServer) worlds.set(store, (byServer = new Map()));
  let w = byServer.get(serverId);
  if (w) return w;
  w = { guilds: [], nextId: 1, accepts: [], nextRecruit: now + RECRUIT_EVERY, recruits: 0 };
  byServer.set(serverId, w);
  const sims = store.simulatedPlayers(serverId);
  let next = 0;
  for (const seed of SIM_GUILDS) {
    const id = w.nextId++;
    const g = newGuild(id, seed.name, iconFor(id), seed.notice);
    g.lv = 2;
    for (const position of seed.members) {
      const p = sims[next++];
      if (!p) break;
      g.members.push({ roleId: p.roleId, position });
      selfOf(p, now);
      addLog(g, now - HOUR * (seed.members.length - g.members.length + 1), Log.JOIN, [nameOf(p)]);
      // every member has fought the boss once: the chain's hit points are shared
      const dmg = Math.min(g.bossHp - 1, 5_000 + playerPower(p) / 100);
      if (dmg > 0) hit(g, p.roleId, Math.floor(dmg));
    }
    w.guilds.push(g);
  }
  // the simulated players left over apply to every guild
  for (const p of sims.slice(next)) for (const g of w.guilds) g.applys.push(p.roleId);
  return w;
}

function iconFor(n: number): number {
  const count = Object.keys(table("guildIcon")).length || 1;
  return ((n - 1) % count) + 1;
}

export function hit(g: ServerGuild, roleId: number, dmg: number): void {
  const by = (g.hurt[String(g.bossId)] ??= {});
  by[String(roleId)] = (by[String(roleId)] ?? 0) + dmg;
  g.bossHp = Math.max(0, g.bossHp - dmg);
}

export function selfOf(p: PlayerState, now: number): GuildSelf {
  const pr = p.profile as { guildSelf?: GuildSelf };
  const day = dayOf(now);
  pr.guildSelf ??= { challengeNum: 0, everyDayAward: false, useFreeNum: 0, gongFaLvMap: {}, day };
  const s = pr.guildSelf;
  if (s.day !== day) {
    s.day = day;
    s.challengeNum = 0;
    s.everyDayAward = false;
  }
  return s;
}

export function guildOfRole(w: GuildWorld, roleId: number): ServerGuild | undefined {
  return w.guilds.find((g) => g.members.some((m) => m.roleId === roleId));
}
