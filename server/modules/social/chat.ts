/**
 * Module CHAT (7): the world channel of each server, private conversations (each player keeps his
 * own copy in `profile.chats`, so removing one leaves the partner's) and the broadcasts. Every
 * message goes out on push 2, the sender's own echoed back. Simulated players post in the world
 * channel, broadcasts report their deeds, and a simulated partner answers a private message; they
 * act when a message arrives (the heartbeat, or any chat message), on the server clock.
 */
import type { GameMessage } from "../../envelope.js";
import type { ModuleContext, ModuleReply, PushMessage, ServerModule } from "../../module.js";
import { isWhole, OwnedCode, refuse, table } from "../../owned.js";
import { registerTick, serverHook } from "../../registry.js";
import { type PlayerState, type PlayerStore, shadeOf } from "../../state.js";
import { stripUnsafeChars } from "../../text.js";
import type { ServerGuild } from "../guild/guildWorld.js";
import { isBlocked, nameOf, pushTo } from "./friend.js";

export const CHAT_MODULE_ID = 7;

export const Channel = { SYSTEM: 1, WORLD: 2, GUILD: 3, SYSTEM_BARRAGE: 4, FRIEND: 6 } as const;
export const ChatKind = { NORMAL: 1, ITEM: 2, GUILD: 3 } as const;
/** How a broadcast shows: on the marquee. */
const SHOWN_ON_MARQUEE = 4;

/** Longest typed message, in UTF-16 code units (the client's own limit). */
export const MAX_CHAT_TEXT = 120;
/** Records kept per channel and per conversation. */
export const HISTORY = 50;
/** A simulated player posts in the world channel this often, ms. */
export const WORLD_POST_EVERY = 30_000;
/** A broadcast goes out this often, ms; the first at the first message of a server's day. */
export const BROADCAST_EVERY = 60_000;
/** A simulated partner answers after this long, ms. */
export const SIM_REPLY_DELAY = 2_000;
/** Time between two typed world messages of a player, ms (the client keeps the same). */
export const WORLD_SPACING = 3_000;
/** Most world messages of a player in one minute. */
export const WORLD_PER_MINUTE = 10;
/** The client's own answer to a message sent too soon ("chat_2"). */
const TOO_SOON = "{0}秒后可再次发言";
/** Most deeds of the simulated players caught up at one message: a long silence is not replayed. */
const CATCH_UP = 3;

const EMOJI = /^\[#emoji_a_(?:[1-9]|1[0-2])\]$/;
const WORLD_LINES = [
  "有人一起刷副本吗？",
  "今天的每日首领好难打",
  "求带！卡在第三章了",
  "新区开了，大家冲鸭",
  "这张卡升星之后真强",
  "哪位大佬收徒弟",
  "公会招人，活跃就行",
];
const REPLIES = ["你好呀！", "收到，一会儿一起玩", "哈哈，好的", "在忙，稍后聊"];

export interface ChatRecord {
  channelType: number;
  broadId?: number;
  content: string;
  chatType: number;
  fromPlayerId: number;
  toPlayerId?: number;
  fromTime: number;
  fromName: string;
  fromShade: Record<string, number>;
  fromSex: number;
  params?: unknown[];
}

interface ServerChat {
  world: ChatRecord[];
  /** guild id → the guild channel's records; they stay with the guild, not with who wrote them */
  guilds: Map<number, ChatRecord[]>;
  nextPost: number;
  nextBroadcast: number;
  lastBroadcast: ChatRecord | null;
  /** answers of simulated partners, due at their time */
  replies: { due: number; from: number; to: number }[];
  /** a seeded source: the same server plays the same script */
  seed: number;
}

const servers = new WeakMap<PlayerStore, Map<number, ServerChat>>();

function serverChat(ctx: ModuleContext, serverId: number): ServerChat {
  let byServer = servers.get(ctx.state);
  if (!byServer) servers.set(ctx.state, (byServer = new Map()));
  let s = byServer.get(serverId);
  if (!s) {
    const now = ctx.now();
    s = {
      world: [],
      guilds: new Map(),
      nextPost: now,
      nextBroadcast: now,
      lastBroadcast: null,
      replies: [],
      seed: serverId * 7919 + 17,
    };
    byServer.set(serverId, s);
  }
  return s;
}

/** The next number of the server's seeded source, in [0, 1). */
function random(s: ServerChat): number {
  // mulberry32
  s.seed = (s.seed + 0x6d2b79f5) | 0;
  let t = s.seed;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

function pick<T>(s: ServerChat, list: readonly T[]): T {
  return list[Math.floor(random(s) * list.length)]!;
}

function recordOf(p: PlayerState, channelType: number, content: string, chatType: number, now: number): ChatRecord {
  return {
    channelType,
    content,
    chatType,
    fromPlayerId: p.roleId,
    fromTime: now,
    fromName: nameOf(p),
    fromShade: shadeOf(p),
    fromSex: p.profile.role.sex === 1 ? 1 : 2,
  };
}

function keep<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > HISTORY) list.splice(0, list.length - HISTORY);
}

const push = (msg: ChatRecord): PushMessage => ({ moduleId: CHAT_MODULE_ID, msgId: 2, fields: { msg } });

/** Each player's world sends: the last typed one and those of the last minute. */
const worldSends = new WeakMap<PlayerState, { typed: number; times: number[] }>();

/** How long the player must wait before this world message, ms; 0 when it may go now. */
function worldWait(p: PlayerState, kind: number, now: number): number {
  const s = worldSends.get(p);
  if (!s) return 0;
  const recent = s.times.filter((t) => now - t < 60_000);
  s.times = recent;
  // emoji and recruit cards are not held back by the typing spacing, as on the client
  const spacing = kind === ChatKind.NORMAL ? s.typed + WORLD_SPACING - now : 0;
  const minute = recent.length >= WORLD_PER_MINUTE ? recent[recent.length - WORLD_PER_MINUTE]! + 60_000 - now : 0;
  return Math.max(spacing, minute, 0);
}

function countWorldSend(p: PlayerState, kind: number, now: number): void {
  let s = worldSends.get(p);
  if (!s) worldSends.set(p, (s = { typed: Number.NEGATIVE_INFINITY, times: [] }));
  s.times.push(now);
  if (kind === ChatKind.NORMAL) s.typed = now;
}

/** To every logged-in player of the server, the asking one after his replies. */
function toServer(ctx: ModuleContext, serverId: number, msg: ChatRecord): void {
  for (const s of ctx.sessions()) {
    if (!s.player || s.player.serverId !== serverId) continue;
    if (s === ctx.session) ctx.pushAfter(push(msg));
    else ctx.push(s, push(msg));
  }
}

/** The guild channel: its members only, its history kept per guild. The guild of a player, if any. */
function guildOf(ctx: ModuleContext, p: PlayerState): ServerGuild | undefined {
  return serverHook("guildOf")?.(ctx, p);
}

function guildHistory(ctx: ModuleContext, serverId: number, guildId: number): ChatRecord[] {
  const byGuild = serverChat(ctx, serverId).guilds;
  let list = byGuild.get(guildId);
  if (!list) byGuild.set(guildId, (list = []));
  return list;
}

/** To every logged-in member of the guild, the sender after his replies. */
function toGuild(ctx: ModuleContext, g: ServerGuild, msg: ChatRecord): void {
  for (const m of g.members) {
    const member = ctx.state.findByRoleId(m.roleId);
    if (member) pushTo(ctx, member, push(msg));
  }
}

/** A world channel post of someone the server plays (a guild's recruit card). */
export function postWorld(ctx: ModuleContext, who: PlayerState, content: string, chatType: number): void {
  const s = serverChat(ctx, who.serverId);
  const rec = recordOf(who, Channel.WORLD, content, chatType, ctx.now());
  keep(s.world, rec);
  toServer(ctx, who.serverId, rec);
}

export function conversations(p: PlayerState): Record<string, ChatRecord[]> {
  const pr = p.profile as { chats?: Record<string, ChatRecord[]> };
  pr.chats ??= {};
  return pr.chats;
}

/** A private record goes into both players' copies and to both when online. */
function deliverPrivate(ctx: ModuleContext, from: PlayerState, to: PlayerState, content: string, kind: number): void {
  const rec = { ...recordOf(from, Channel.FRIEND, content, kind, ctx.now()), toPlayerId: to.roleId };
  for (const [owner, partner] of [
    [from, to],
    [to, from],
  ] as const) {
    keep((conversations(owner)[String(partner.roleId)] ??= []), rec);
    pushTo(ctx, owner, push(rec));
  }
}

function stageName(s: ServerChat): string {
  return String(10 + Math.floor(random(s) * 40));
}

/** What the simulated players do since the last message: world posts, broadcasts, answers due. */
export function chatTick(ctx: ModuleContext): void {
  const me = ctx.session.player;
  if (!me) return;
  const now = ctx.now();
  const s = serverChat(ctx, me.serverId);
  const sims = ctx.state.simulatedPlayers(me.serverId);
  if (!sims.length) return;
  for (let n = 0; n < CATCH_UP && now >= s.nextPost; n++) {
    const who = pick(s, sims);
    const rec = recordOf(who, Channel.WORLD, pick(s, WORLD_LINES), ChatKind.NORMAL, now);
    keep(s.world, rec);
    toServer(ctx, me.serverId, rec);
    s.nextPost += WORLD_POST_EVERY;
  }
  if (now >= s.nextPost) s.nextPost = now + WORLD_POST_EVERY;
  if (now >= s.nextBroadcast) {
    const who = pick(s, sims);
    const ids = Object.keys(table("broadcast"))
      .map(Number)
      .filter((id) => id !== 3);
    const broadId = ids.length ? pick(s, ids) : 1;
    const second = broadId === 2 ? pick(s, ["赤焰龙姬", "青鸾仙子", "玄武真君"]) : stageName(s);
    const rec: ChatRecord = {
      channelType: Channel.SYSTEM_BARRAGE,
      broadId,
      content: "",
      chatType: SHOWN_ON_MARQUEE,
      fromPlayerId: 0,
      fromTime: now,
      fromName: "",
      fromShade: {},
      fromSex: 0,
      params: [nameOf(who), second],
    };
    s.lastBroadcast = rec;
    toServer(ctx, me.serverId, rec);
    s.nextBroadcast = now + BROADCAST_EVERY;
  }
  const due = s.replies.filter((r) => r.due <= now);
  s.replies = s.replies.filter((r) => r.due > now);
  for (const r of due) {
    const from = ctx.state.findByRoleId(r.from);
    const to = ctx.state.findByRoleId(r.to);
    if (from && to && !isBlocked(from, to)) deliverPrivate(ctx, from, to, pick(s, REPLIES), ChatKind.NORMAL);
  }
}

type Handler = (m: GameMessage, ctx: ModuleContext, p: PlayerState) => ModuleReply | undefined;

function logged(h: Handler): (m: GameMessage, ctx: ModuleContext) => ModuleReply | undefined {
  return (m, ctx) => {
    const p = ctx.session.player;
    if (!p) return refuse(OwnedCode.NOT_LOGGED_IN, "not logged in");
    chatTick(ctx);
    return h(m, ctx, p);
  };
}

function historyOf(ctx: ModuleContext, p: PlayerState, channel: number): ChatRecord[] | ChatRecord[][] {
  if (channel === Channel.WORLD) return serverChat(ctx, p.serverId).world;
  if (channel === Channel.FRIEND) return Object.values(conversations(p));
  if (channel === Channel.GUILD) {
    const g = guildOf(ctx, p);
    return g ? guildHistory(ctx, p.serverId, g.id) : [];
  }
  return [];
}

const history: Handler = (m, ctx, p) => {
  const channel = m.channelType;
  if (!isWhole(channel)) return refuse(OwnedCode.BAD_REQUEST, "channelType must be a number");
  return { fields: { channelType: channel, msgs: historyOf(ctx, p, channel) } };
};

/** Why a content may not go out, or undefined when it may. */
function contentFault(channel: number, kind: number, content: unknown): string | undefined {
  if (typeof content !== "string") return "content must be text";
  if (kind === ChatKind.NORMAL) {
    if (content.trim() === "") return "empty text";
    if (content.length > MAX_CHAT_TEXT) return "text too long";
    return undefined;
  }
  if (kind === ChatKind.ITEM) return EMOJI.test(content) ? undefined : "no such emoji";
  if (kind === ChatKind.GUILD) {
    if (channel !== Channel.WORLD || content.length > 300) return "a recruit card goes to the world channel";
    try {
      const v = JSON.parse(content) as Record<string, unknown>;
      return isWhole(v?.id) && typeof v.name === "string" ? undefined : "not a recruit card";
    } catch {
      return "not a recruit card";
    }
  }
  return "unknown chatType";
}

const send: Handler = (m, ctx, p) => {
  const channel = m.channelType;
  const kind = m.chatType;
  if (!isWhole(channel) || !isWhole(kind))
    return refuse(OwnedCode.BAD_REQUEST, "channelType and chatType must be numbers");
  // typed text loses control and direction characters before any check
  const raw = kind === ChatKind.NORMAL && typeof m.content === "string" ? stripUnsafeChars(m.content) : m.content;
  const fault = contentFault(channel, kind, raw);
  if (fault) return refuse(OwnedCode.BAD_REQUEST, fault);
  let content = raw as string;
  if (channel === Channel.WORLD) {
    const wait = worldWait(p, kind, ctx.now());
    if (wait > 0) return refuse(OwnedCode.NOT_ALLOWED, TOO_SOON.replace("{0}", String(Math.ceil(wait / 1000))));
    if (kind === ChatKind.GUILD) {
      // the card is the server's: the sender's own guild, never what the message says
      const card = serverHook("recruitCardOf")?.(ctx, p);
      if (!card) return refuse(OwnedCode.NOT_ALLOWED, "no guild of his that he may recruit for");
      content = card;
    }
    countWorldSend(p, kind, ctx.now());
    const rec = recordOf(p, channel, content, kind, ctx.now());
    keep(serverChat(ctx, p.serverId).world, rec);
    toServer(ctx, p.serverId, rec);
    return undefined;
  }
  if (channel === Channel.FRIEND) {
    const to = isWhole(m.toRoleId) && m.toRoleId !== p.roleId ? ctx.state.findByRoleId(m.toRoleId) : undefined;
    if (!to || to.serverId !== p.serverId) return refuse(OwnedCode.BAD_REQUEST, "no such player");
    if (isBlocked(p, to)) return refuse(OwnedCode.NOT_ALLOWED, "blocked");
    deliverPrivate(ctx, p, to, content, kind);
    if (to.simulated)
      serverChat(ctx, p.serverId).replies.push({ due: ctx.now() + SIM_REPLY_DELAY, from: to.roleId, to: p.roleId });
    return undefined;
  }
  if (channel === Channel.GUILD) {
    const g = guildOf(ctx, p);
    if (!g) return refuse(OwnedCode.NOT_ALLOWED, "not in a guild");
    const rec = recordOf(p, channel, content, kind, ctx.now());
    keep(guildHistory(ctx, p.serverId, g.id), rec);
    toGuild(ctx, g, rec);
    return undefined;
  }
  // system and broadcast channels are the server's own
  return refuse(OwnedCode.NOT_ALLOWED, "no such channel for players");
};

/** Drops the player's own copy of a conversation and sends him the private history again. */
const removeConversation: Handler = (m, ctx, p) => {
  if (!isWhole(m.toRoleId)) return refuse(OwnedCode.BAD_REQUEST, "toRoleId must be a number");
  delete conversations(p)[String(m.toRoleId)];
  ctx.pushAfter({
    moduleId: CHAT_MODULE_ID,
    msgId: 1,
    fields: { channelType: Channel.FRIEND, msgs: Object.values(conversations(p)) },
  });
  return undefined;
};

export const chatModule: ServerModule = {
  moduleId: CHAT_MODULE_ID,
  name: "chat",
  /** A player who comes in sees the last broadcast on his marquee. */
  onLogin(ctx) {
    const me = ctx.session.player;
    if (!me) return [];
    chatTick(ctx);
    const last = serverChat(ctx, me.serverId).lastBroadcast;
    // the tick just sent a fresh one to everyone online, him included
    return last && last.fromTime !== ctx.now() ? [push(last)] : [];
  },
  messages: {
    1: logged(history),
    2: logged(send),
    3: logged(removeConversation),
  },
};

registerTick(chatTick);
