/**
 * Module FRIEND (25): friends, requests both ways, blocks and recommendations, kept in each
 * player's profile (`profile.friends`) on both sides of a relation. Simulated players take part as
 * ordinary players: they accept a request some seconds after it arrives and ask a new player to
 * become friends; they act when a message arrives (the heartbeat, or any friend message).
 * Every answer is a state record (message 1, or 7 for a refresh); other players concerned get
 * theirs pushed when they are online.
 */
import type { GameMessage } from "../../envelope.js";
import { give, Pushes } from "../../inventory.js";
import type { ModuleContext, ModuleReply, PushMessage, ServerModule, Session } from "../../module.js";
import { isWhole, OwnedCode, owned, playerPower, readCosts, refuse } from "../../owned.js";
import { registerTick } from "../../registry.js";
import { type PlayerState, type PlayerStore, shadeOf } from "../../state.js";
import { dayOf } from "../../time.js";
import { sendMail } from "./mail.js";

export const FRIEND_MODULE_ID = 25;

/** Most friends a player may have. */
export const MAX_FRIENDS = 50;
/** Recommendations shown at once. */
const RECOMMENDED = 5;
/** A simulated player answers a request after this long, ms. */
export const SIM_ACCEPT_DELAY = 5_000;
/** The gift a friend's greeting mail brings. */
const GREETING_AWARD = "1:1:500";
/** What taking a friend's gift grants. */
export const FRIEND_GIFT = "1:1:100";
const GIFT_REASON = FRIEND_MODULE_ID;

/** What a player keeps of his relations, by role id. */
export interface FriendState {
  friends: number[];
  blacks: number[];
  /** players who asked him */
  requests: number[];
  /** players he asked, still pending, with the server time of the request */
  pending: Record<string, number>;
  /**
   * friend → gift flags of the server's day `giftDay`: `award` he gave to that friend, `give` he took
   * that friend's gift, `waiting` that friend gave him one not yet taken
   */
  gifts: Record<string, GiftFlags>;
  giftDay?: number;
  /** server time of the last recommendation refresh */
  refreshTime: number;
  /** whether a simulated player already asked him */
  askedBySim: boolean;
}

interface GiftFlags {
  award: boolean;
  give: boolean;
  waiting?: boolean;
}

export function friendState(p: PlayerState): FriendState {
  const pr = p.profile as { friends?: FriendState };
  pr.friends ??= { friends: [], blacks: [], requests: [], pending: {}, gifts: {}, refreshTime: 0, askedBySim: false };
  return pr.friends;
}

export function nameOf(p: PlayerState): string {
  const n = p.profile.role.roleName;
  return typeof n === "string" ? n : "";
}

/** A player as lists show him. */
export function playerEntry(p: PlayerState, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const o = owned(p);
  return {
    roleId: p.roleId,
    roleName: nameOf(p),
    serverId: p.serverId,
    shade: shadeOf(p),
    sex: p.profile.role.sex === 1 ? 1 : 2,
    level: o.role.level,
    loginTime: p.loginTime,
    createTime: p.createTime,
    offlineTime: p.simulated ? 0 : p.loginTime,
    fightValue: playerPower(p),
    ...extra,
  };
}

/** The online session of a player, if any. */
export function sessionOf(ctx: ModuleContext, p: PlayerState): Session | undefined {
  return ctx.sessions().find((s) => s.player === p);
}

/** Sends to the player when he is online; the asking session's own pushes go after its replies. */
export function pushTo(ctx: ModuleContext, p: PlayerState, m: PushMessage): void {
  if (ctx.session.player === p) {
    ctx.pushAfter(m);
    return;
  }
  const s = sessionOf(ctx, p);
  if (s) ctx.push(s, m);
}

export function isBlocked(a: PlayerState, b: PlayerState): boolean {
  return friendState(a).blacks.includes(b.roleId) || friendState(b).blacks.includes(a.roleId);
}

const without = (list: number[], id: number) => list.filter((x) => x !== id);

/** The gift flags of the server's day: a new day starts them afresh. */
function giftsOf(p: PlayerState, now: number): Record<string, GiftFlags> {
  const f = friendState(p);
  const day = dayOf(now);
  if (f.giftDay !== day) {
    f.giftDay = day;
    f.gifts = {};
  }
  return f.gifts;
}

function giftOf(p: PlayerState, friend: number, now: number): GiftFlags {
  return (giftsOf(p, now)[String(friend)] ??= { award: false, give: false });
}

function record(p: PlayerState, store: PlayerStore, now: number, withRecommend: boolean): Record<string, unknown> {
  const f = friendState(p);
  const gifts = giftsOf(p, now);
  const find = (id: number) => store.findByRoleId(id);
  const listed = (ids: number[], type: number) =>
    ids.flatMap((id) => {
      const other = find(id);
      if (!other) return [];
      const g = gifts[String(id)];
      return [playerEntry(other, { type, award: g?.award ?? false, give: g?.give ?? false })];
    });
  const out: Record<string, unknown> = {
    friendList: [...listed(f.friends, 1), ...listed(f.blacks, 4)],
    applyList: f.requests.flatMap((id) => (find(id) ? [playerEntry(find(id)!)] : [])),
    beApplyList: Object.keys(f.pending).map(Number),
  };
  if (withRecommend) {
    const taken = new Set([p.roleId, ...f.friends, ...f.blacks, ...Object.keys(f.pending).map(Number)]);
    out.recommFriendSet = store
      .playersOf(p.serverId)
      .filter((o) => !taken.has(o.roleId) && !isBlocked(p, o))
      .slice(0, RECOMMENDED)
      .map((o) => playerEntry(o));
    out.updateTime = f.refreshTime;
  }
  return out;
}

/** The state record pushed to a player whose relations another player changed. */
function notify(ctx: ModuleContext, p: PlayerState): void {
  if (p.simulated) return;
  pushTo(ctx, p, { moduleId: FRIEND_MODULE_ID, msgId: 1, fields: record(p, ctx.state, ctx.now(), false) });
}

function befriend(a: PlayerState, b: PlayerState): void {
  for (const [x, y] of [
    [a, b],
    [b, a],
  ] as const) {
    const f = friendState(x);
    if (!f.friends.includes(y.roleId)) f.friends.push(y.roleId);
    f.requests = without(f.requests, y.roleId);
    delete f.pending[String(y.roleId)];
  }
}

function unfriend(a: PlayerState, b: PlayerState): void {
  friendState(a).friends = without(friendState(a).friends, b.roleId);
  friendState(b).friends = without(friendState(b).friends, a.roleId);
  delete friendState(a).gifts[String(b.roleId)];
  delete friendState(b).gifts[String(a.roleId)];
}

/** Simulated players answer the requests that waited long enough, and greet a player once with one of their own. */
export function friendTick(ctx: ModuleContext): void {
  const me = ctx.session.player;
  if (!me || me.simulated) return;
  const now = ctx.now();
  const f = friendState(me);
  let changed = false;
  for (const [id, at] of Object.entries(f.pending)) {
    const other = ctx.state.findByRoleId(Number(id));
    if (!other?.simulated || now - at < SIM_ACCEPT_DELAY) continue;
    if (f.friends.length >= MAX_FRIENDS || isBlocked(me, other)) {
      delete f.pending[id];
    } else {
      befriend(me, other);
      sendMail(ctx, me, {
        title: "好友问候",
        content: "{0}已成为你的好友，送上一份见面礼。",
        params: [nameOf(other)],
        award: GREETING_AWARD,
        sender: nameOf(other),
      });
    }
    changed = true;
  }
  if (!f.askedBySim) {
    f.askedBySim = true;
    const asker = ctx.state
      .simulatedPlayers(me.serverId)
      .find((s) => !f.friends.includes(s.roleId) && !isBlocked(me, s) && !(String(s.roleId) in f.pending));
    if (asker && !f.requests.includes(asker.roleId)) {
      f.requests.push(asker.roleId);
      friendState(asker).pending[String(me.roleId)] = now;
      changed = true;
    }
  }
  if (changed) notify(ctx, me);
}

type Handler = (m: GameMessage, ctx: ModuleContext, p: PlayerState) => ModuleReply;

function logged(h: Handler): (m: GameMessage, ctx: ModuleContext) => ModuleReply {
  return (m, ctx) => {
    const p = ctx.session.player;
    if (!p) return refuse(OwnedCode.NOT_LOGGED_IN, "not logged in");
    friendTick(ctx);
    return h(m, ctx, p);
  };
}

function stateReply(ctx: ModuleContext, p: PlayerState, msgId = 1): ModuleReply {
  return { msgId, fields: record(p, ctx.state, ctx.now(), msgId === 1 || msgId === 7) };
}

/** The other player a message names, on the player's server and not himself. */
function other(ctx: ModuleContext, p: PlayerState, id: unknown): PlayerState | undefined {
  if (!isWhole(id) || id === p.roleId) return undefined;
  const o = ctx.state.findByRoleId(id);
  return o && o.serverId === p.serverId ? o : undefined;
}

const info: Handler = (_m, ctx, p) => stateReply(ctx, p);

/** Gives the day's gift to a friend: it waits for him until he takes it or the day ends. A simulated friend gives back. */
function giveGift(p: PlayerState, o: PlayerState, now: number): void {
  giftOf(p, o.roleId, now).award = true;
  giftOf(o, p.roleId, now).waiting = true;
  if (o.simulated && !giftOf(o, p.roleId, now).award) giveGift(o, p, now);
}

const award: Handler = (m, ctx, p) => {
  const o = other(ctx, p, m.toRoleId);
  const f = friendState(p);
  if (!o || !f.friends.includes(o.roleId)) return refuse(OwnedCode.BAD_REQUEST, "not a friend");
  const now = ctx.now();
  const g = giftOf(p, o.roleId, now);
  if (m.type !== 2) {
    if (g.award) return refuse(OwnedCode.NOT_ALLOWED, "already given");
    giveGift(p, o, now);
    return stateReply(ctx, p);
  }
  if (g.give) return refuse(OwnedCode.NOT_ALLOWED, "already taken");
  if (!g.waiting) return refuse(OwnedCode.NOT_ALLOWED, "no gift waiting");
  g.give = true;
  g.waiting = false;
  const out = new Pushes();
  const given = give(owned(p), readCosts(FRIEND_GIFT), out.push, GIFT_REASON);
  out.send(ctx, GIFT_REASON, given);
  return stateReply(ctx, p);
};

const allAward: Handler = (_m, ctx, p) => {
  const now = ctx.now();
  for (const id of friendState(p).friends) {
    const o = ctx.state.findByRoleId(id);
    if (o && !giftOf(p, id, now).award) giveGift(p, o, now);
  }
  return stateReply(ctx, p);
};

const add: Handler = (m, ctx, p) => {
  const o = other(ctx, p, m.toRoleId);
  if (!o) return refuse(OwnedCode.BAD_REQUEST, "no such player");
  const f = friendState(p);
  if (isBlocked(p, o)) return refuse(OwnedCode.NOT_ALLOWED, "blocked");
  if (f.friends.includes(o.roleId)) return refuse(OwnedCode.NOT_ALLOWED, "already a friend");
  if (f.friends.length >= MAX_FRIENDS) return refuse(OwnedCode.NOT_ALLOWED, "too many friends");
  // he asked first: asking back makes friends at once
  if (f.requests.includes(o.roleId)) {
    befriend(p, o);
    notify(ctx, o);
    return stateReply(ctx, p);
  }
  f.pending[String(o.roleId)] = ctx.now();
  const of = friendState(o);
  if (!of.requests.includes(p.roleId)) of.requests.push(p.roleId);
  notify(ctx, o);
  return stateReply(ctx, p);
};

function answer(ctx: ModuleContext, p: PlayerState, asker: PlayerState, agree: boolean): void {
  const f = friendState(p);
  f.requests = without(f.requests, asker.roleId);
  delete friendState(asker).pending[String(p.roleId)];
  if (agree && !isBlocked(p, asker) && f.friends.length < MAX_FRIENDS) befriend(p, asker);
  notify(ctx, asker);
}

const reply: Handler = (m, ctx, p) => {
  const asker = other(ctx, p, m.applyId);
  if (!asker || !friendState(p).requests.includes(asker.roleId))
    return refuse(OwnedCode.BAD_REQUEST, "no such request");
  answer(ctx, p, asker, m.type === 1);
  return stateReply(ctx, p);
};

const replyAll: Handler = (m, ctx, p) => {
  for (const id of [...friendState(p).requests]) {
    const asker = ctx.state.findByRoleId(id);
    if (asker) answer(ctx, p, asker, m.type === 1);
  }
  return stateReply(ctx, p);
};

const refresh: Handler = (_m, ctx, p) => {
  friendState(p).refreshTime = ctx.now();
  return stateReply(ctx, p, 7);
};

const black: Handler = (m, ctx, p) => {
  const o = other(ctx, p, m.toRoleId);
  if (!o) return refuse(OwnedCode.BAD_REQUEST, "no such player");
  const f = friendState(p);
  if (m.type === 2) {
    f.blacks = without(f.blacks, o.roleId);
    return stateReply(ctx, p);
  }
  if (!f.blacks.includes(o.roleId)) f.blacks.push(o.roleId);
  unfriend(p, o);
  f.requests = without(f.requests, o.roleId);
  delete f.pending[String(o.roleId)];
  friendState(o).requests = without(friendState(o).requests, p.roleId);
  delete friendState(o).pending[String(p.roleId)];
  notify(ctx, o);
  return stateReply(ctx, p);
};

const remove: Handler = (m, ctx, p) => {
  const o = other(ctx, p, m.toRoleId);
  if (!o || !friendState(p).friends.includes(o.roleId)) return refuse(OwnedCode.BAD_REQUEST, "not a friend");
  unfriend(p, o);
  notify(ctx, o);
  return stateReply(ctx, p);
};

export const friendModule: ServerModule = {
  moduleId: FRIEND_MODULE_ID,
  name: "friend",
  messages: {
    1: logged(info),
    2: logged(award),
    3: logged(allAward),
    4: logged(add),
    5: logged(reply),
    6: logged(replyAll),
    7: logged(refresh),
    8: logged(black),
    9: logged(remove),
  },
};

registerTick(friendTick);
