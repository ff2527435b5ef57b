/**
 * Module RANK (16): one ranking list at a time, by rank type. The lists are made of sample players
 * seeded once per server (the same for every request), with the asking player placed among them
 * by his own progress where it ranks; the own entry goes with the list only when he is ranked.
 * Guild lists rank sample guilds; a player without a guild has no own entry there.
 */

import { num } from "../../../src/data/numbers.js";
import type { GameMessage } from "../../envelope.js";
import type { ModuleContext, ModuleReply, ServerModule } from "../../module.js";
import { isWhole, OwnedCode, playerPower, refuse, table } from "../../owned.js";
import { serverHook } from "../../registry.js";
import type { PlayerState, PlayerStore } from "../../state.js";

export const RANK_MODULE_ID = 16;

/** The sect rankings: this week's points of the guilds, the top dan's for the phoenix list. */
export const SectRank = { GUILDSECT: 208, GUILDSECTPHOENIX: 209 } as const;

export const RankTypeId = {
  TOWER: 201,
  DAILYBOSS: 202,
  GUILD_BOSS: 203,
  BARRIER: 204,
  GUILD: 207,
  MARKET: 227,
} as const;

/** The places one request may ask for. */
const MAX_PLACES = 100;
const STAGE_TABLES = ["barrier", "barrier02", "barrier03", "barrier04"];

/** A sample player: what every list reads of him. */
export interface SamplePlayer {
  roleId: number;
  name: string;
  sex: number;
  lv: number;
  fight: number;
  /** climb tower row passed */
  score: number;
  /** best daily boss damage */
  hurt: number;
  /** stages passed */
  barrierId: number;
  /** boss id → damage on that guild boss */
  bossHurt: Record<string, number>;
  guildId: number;
  /** the fashion ids of the avatar */
  shade: { avatar: number; avatarFrame?: number };
  /** the worn role skin (0: the default look) */
  skin?: number;
  /** market ring score */
  market?: number;
}

export interface SampleGuild {
  guildId: number;
  guildName: string;
  guildIcon: number;
  num: number;
  fight: number;
}

export interface RankState {
  players: SamplePlayer[];
  guilds: SampleGuild[];
}

const NAMES = ["云中鹤", "青莲客", "寒江雪", "紫霄子", "落霞", "听风", "墨染", "玄冥", "白露", "星河", "孤鸿", "长歌"];
const GUILDS = ["凌霄殿", "青云门", "天机阁", "万剑宗"];
/** the chapter list is short on purpose: the screen pads it to ten rows */
const BARRIER_RANKED = 3;
/** The sample players' climb tower rows passed, in rank order. */
const TOWER_SCORES = [19, 18, 17, 16, 15, 14, 12, 11, 10, 8, 5, 3, 1];
/** Role skins of the sample players: with the alternating sexes the leaders wear four different models. */
const SKINS = [5101, 5101, 5102, 5102, 0, 0];
const DAILYBOSS_RANKED = 8;
const MARKET_RANKED = 9;

function seed(serverId: number): RankState {
  const players = NAMES.map(
    (name, i): SamplePlayer => ({
      roleId: 900_001 + serverId * 100 + i,
      name,
      sex: (i % 2) + 1,
      lv: 60 - i * 4,
      fight: 980_000 - i * 61_000,
      score: TOWER_SCORES[i] ?? 0,
      hurt: i < DAILYBOSS_RANKED ? 5_400_000 - i * 520_000 : 0,
      barrierId: i < BARRIER_RANKED ? 48 - i * 9 : 0,
      bossHurt: { "1": i < 5 ? 120_000 - i * 17_000 : 0, "2": i < 3 ? 90_000 - i * 21_000 : 0 },
      guildId: (i % GUILDS.length) + 1,
      shade: { avatar: (i % 2) + 1 },
      skin: SKINS[i % SKINS.length] ?? 0,
      market: i < MARKET_RANKED ? 2_600 - i * 270 : 0,
    }),
  );
  const guilds = GUILDS.map((guildName, i) => ({
    guildId: i + 1,
    guildName,
    guildIcon: i + 1,
    num: 30 - i * 6,
    fight: 8_800_000 - i * 1_700_000,
  }));
  return { players, guilds };
}

const states = new WeakMap<PlayerStore, Map<number, RankState>>();

/** The sample players and guilds of a server, seeded on first use. */
export function rankState(store: PlayerStore, serverId: number): RankState {
  let byServer = states.get(store);
  if (!byServer) states.set(store, (byServer = new Map()));
  let s = byServer.get(serverId);
  if (!s) byServer.set(serverId, (s = seed(serverId)));
  return s;
}

const obj = (v: unknown) => (typeof v === "object" && v !== null ? (v as Record<string, unknown>) : {});

/** How many stages lie before the farthest one the player reached. */
function stagesPassed(p: PlayerState): number {
  const maxId = num(obj(p.profile.barrier).maxId);
  if (!maxId) return 0;
  const rows: { id: number; chapter: number; stage: number }[] = [];
  for (const name of STAGE_TABLES)
    for (const r of Object.values(table(name)) as Record<string, unknown>[])
      rows.push({ id: num(r.id), chapter: num(r.chapter), stage: num(r.stage) });
  rows.sort((a, b) => a.chapter - b.chapter || a.stage - b.stage);
  return Math.max(
    0,
    rows.findIndex((r) => r.id === maxId),
  );
}

/** The player's look as lists carry it; the first avatar until he chose one. */
function shadeOf(text: unknown): SamplePlayer["shade"] {
  let v: unknown = text;
  try {
    if (typeof text === "string") v = JSON.parse(text);
  } catch {
    v = null;
  }
  const o = obj(v);
  return isWhole(o.avatar)
    ? { avatar: o.avatar, ...(isWhole(o.avatarFrame) ? { avatarFrame: o.avatarFrame } : {}) }
    : { avatar: 1 };
}

/** The asking player as a ranked candidate. */
function me(p: PlayerState): SamplePlayer {
  const role = p.profile.role;
  return {
    roleId: p.roleId,
    name: typeof role.roleName === "string" ? role.roleName : "",
    sex: num(role.sex) || 1,
    lv: num(role.level) || 1,
    fight: playerPower(p),
    score: Math.max(0, num(obj(p.profile.practice).baseId) - 1),
    hurt: num(obj(p.profile.dailyBoss).maxHurt),
    barrierId: stagesPassed(p),
    bossHurt: {},
    guildId: 0,
    shade: shadeOf(role.shade),
    market: num(obj(obj(p.profile.activityMarket)["240001"]).score),
  };
}

type Entry = Record<string, unknown>;

/** The value a player ranks by in a list; 0 leaves him out. */
function rankedBy(type: number, sp: SamplePlayer, bossId: string): number {
  switch (type) {
    case RankTypeId.TOWER:
      return sp.score;
    case RankTypeId.DAILYBOSS:
      return sp.hurt;
    case RankTypeId.GUILD_BOSS:
      return sp.bossHurt[bossId] ?? 0;
    case RankTypeId.BARRIER:
      return sp.barrierId;
    case RankTypeId.MARKET:
      return sp.market ?? 0;
    default:
      return sp.fight;
  }
}

function playerEntry(type: number, sp: SamplePlayer, rank: number, serverId: number, bossId: string): Entry {
  const guild = GUILDS[sp.guildId - 1];
  return {
    roleId: sp.roleId,
    name: sp.name,
    shade: sp.shade,
    sex: sp.sex,
    skin: sp.skin ?? 0,
    lv: sp.lv,
    fight: sp.fight,
    fightValue: sp.fight,
    rank,
    serverId,
    ...(guild ? { guildId: sp.guildId, guildName: guild } : {}),
    rankSerialize: {
      updateTime: 0,
      score: type === RankTypeId.MARKET ? (sp.market ?? 0) : sp.score,
      hurt: type === RankTypeId.GUILD_BOSS ? (sp.bossHurt[bossId] ?? 0) : sp.hurt,
      barrierId: sp.barrierId,
      fightValue: sp.fight,
      fight: sp.fight,
      bossId: Number(bossId) || 0,
      fairy: 0,
    },
  };
}

function guildEntry(g: SampleGuild, rank: number): Entry {
  return {
    guildId: g.guildId,
    guildName: g.guildName,
    guildIcon: g.guildIcon,
    num: g.num,
    rank,
    fight: g.fight,
    rankSerialize: { fight: g.fight, updateTime: 0 },
  };
}

function rankList(
  m: GameMessage,
  p: PlayerState,
  store: PlayerStore,
  now: () => number,
  ctx?: ModuleContext,
): ModuleReply {
  const type = m.rankType;
  const begin = m.beginRank ?? 1;
  const end = m.endRank ?? MAX_PLACES;
  if (!isWhole(type) || type <= 0) return refuse(OwnedCode.BAD_REQUEST, "rankType must be a rank type id");
  if (!isWhole(begin) || !isWhole(end) || begin < 1 || end < begin)
    return refuse(OwnedCode.BAD_REQUEST, "beginRank and endRank must be places, the first not after the last");
  const bossId = type === RankTypeId.GUILD_BOSS ? String(m.filterValue ?? "") : "";
  if (type === RankTypeId.GUILD_BOSS && !/^\d{1,9}$/.test(bossId))
    return refuse(OwnedCode.BAD_REQUEST, "the guild boss list needs the boss id as filterValue");
  const last = Math.min(end, begin + MAX_PLACES - 1);
  const s = rankState(store, p.serverId);
  const fields: Record<string, unknown> = { rankTypeId: type };
  const sectRankFields = serverHook("sectRankFields");
  if (ctx && sectRankFields && (type === SectRank.GUILDSECT || type === SectRank.GUILDSECTPHOENIX)) {
    const sect = sectRankFields(ctx, p, type, begin, last);
    if (m.selfRank === false) delete sect.selfData;
    return { msgId: 1, fields: { ...fields, ...sect } };
  }
  if (type === RankTypeId.GUILD) {
    const ranked = [...s.guilds].sort((a, b) => b.fight - a.fight);
    fields.rankList = ranked.map((g, i) => guildEntry(g, i + 1)).slice(begin - 1, last);
    return { msgId: 1, fields };
  }
  // a member's guild boss list is his guild's damage; without a guild, the sample players'
  const own =
    type === RankTypeId.GUILD_BOSS
      ? serverHook("guildBossRankFields")?.(store, p, Number(bossId), begin, last, now)
      : null;
  if (own) {
    if (m.selfRank === false) delete own.selfData;
    return { msgId: 1, fields: { ...fields, ...own } };
  }
  const self = me(p);
  const candidates = type === RankTypeId.GUILD_BOSS ? s.players : [...s.players, self];
  const ranked = candidates
    .filter((c) => rankedBy(type, c, bossId) > 0)
    .sort((a, b) => rankedBy(type, b, bossId) - rankedBy(type, a, bossId) || a.roleId - b.roleId);
  const entries = ranked.map((c, i) => playerEntry(type, c, i + 1, p.serverId, bossId));
  fields.rankList = entries.slice(begin - 1, last);
  const place = ranked.indexOf(self);
  if (m.selfRank !== false && place >= 0 && place < MAX_PLACES) fields.selfData = entries[place];
  return { msgId: 1, fields };
}

export const rankModule: ServerModule = {
  moduleId: RANK_MODULE_ID,
  name: "rank",
  messages: {
    1: (m, ctx) => {
      const p = ctx.session.player;
      return p ? rankList(m, p, ctx.state, () => ctx.now(), ctx) : refuse(OwnedCode.NOT_LOGGED_IN, "not logged in");
    },
  },
};
