/**
 * Module GUILD (31): the guilds of each server, their members, applicants, logs and the shared boss
 * chain. A player's own record (challenges, day gift, magic levels) is kept in `profile.guild`.
 * Simulated players hold guilds like real ones: seeded once per server from the player store,
 * every position held, one of them without a guild and applying; a simulated leader accepts an
 * application some seconds after it arrives, acting when a message arrives (the heartbeat, or any
 * guild message). Every answer of an action is the changed record: 1 (guild), 2 (member), 16 (boss).
 */
import type { GameMessage } from "../../envelope.js";
import { give, Pushes } from "../../inventory.js";
import type { ModuleContext, ModuleReply, PushMessage, ServerModule } from "../../module.js";
import { type Cost, isWhole, OwnedCode, owned, readCosts, refuse, spend } from "../../owned.js";
import { provideServerHook, registerTick } from "../../registry.js";
import type { PlayerState, PlayerStore } from "../../state.js";
import { row, table } from "../../tables.js";
import { hasUnsafeChars, stripUnsafeChars, UNSAFE_NAME_TEXT } from "../../text.js";
import { FIGHT_MODULE_ID, fightBattle } from "../battle/fight.js";
import { ChatKind, postWorld } from "../social/chat.js";
import { nameOf, playerEntry, pushTo } from "../social/friend.js";
import { sectGuildRecord, sectMessage } from "./guildSect.js";
import {
  addLog,
  bossHpOf,
  bossRow,
  type GuildSelf,
  type GuildWorld,
  guildOfRole,
  guildWorld,
  hit,
  Log,
  newGuild,
  RECRUIT_EVERY,
  type ServerGuild,
  SIM_GUILDS,
  selfOf,
  worlds,
} from "./guildWorld.js";

export const GUILD_MODULE_ID = 31;
/** Boss challenges a member has per day. */
export const BOSS_FIGHTS = 4;
/** A simulated leader accepts an application after this long, ms. */
export const SIM_ACCEPT_DELAY = 3_000;
/**
 * Counted after trimming, in string units, so seven Chinese characters fit and eight do not.
 */
export const MAX_NAME = 7;
/** The notice window allows 100 characters. */
export const MAX_NOTICE = 100;
/**
 * Passed along with costs and gifts as the reason of the change.
 */
const GUILD_REASON = 31;

/**
 * These numbers are looked up in the `rights` list of a position's row, so they must agree with
 * that table.
 */
export const Right = { EDIT: 2, APPLY: 3, APPOINT: 4, EXPEL: 6 } as const;

/**
 * Reads a position's row into a fixed shape. A missing row gives no seats and no rights, so an
 * unknown position can do nothing and nobody fits into it.
 */
function positionRow(position: number): { num: number; rights: number[]; setPositions: number[]; exit: number[] } {
  const r = (row("guildPosition", position) ?? {}) as Record<string, unknown>;
  const list = (v: unknown) => (Array.isArray(v) ? v.map(Number) : []);
  const num = Number(r.num);
  return {
    num: Number.isInteger(num) ? num : 0,
    rights: list(r.rights),
    setPositions: list(r.setPositions),
    exit: list(r.exit),
  };
}

/**
 * An unknown level gives 0, which makes the guild count as full.
 */
function maxPeople(lv: number): number {
  return Number((row("guildLevel", lv) as Record<string, unknown> | undefined)?.maxPeople) || 0;
}

function hasRoom(g: ServerGuild, position: number, ignore = 0): boolean {
  const { num } = positionRow(position);
  // -1 seats means no limit.
  if (num === -1) return true;
  // `ignore` leaves out a member who is being moved, so he does not block his own seat. With one
  // leader seat and the leader in it, 1 < 1 is false and the position is full.
  return g.members.filter((m) => m.position === position && m.roleId !== ignore).length < num;
}

/** A guild as the wire carries it; applicants and logs only for its members. */
export function guildRecord(store: PlayerStore, g: ServerGuild, full = true): Record<string, unknown> {
  // A role the store does not know is still listed, with just its id and position.
  const entry = (roleId: number, position: number) => {
    const p = store.findByRoleId(roleId);
    return p ? { ...playerEntry(p), position } : { roleId, position };
  };
  // Lists and log parameters are built anew, so a later change to the guild does not alter a
  // record already made.
  return {
    id: g.id,
    name: g.name,
    icon: g.icon,
    notice: g.notice,
    open: g.open,
    lv: g.lv,
    practice: g.practice,
    members: g.members.map((m) => entry(m.roleId, m.position)),
    applys: full ? g.applys.map((id) => entry(id, 0)) : [],
    recordLog: full ? g.recordLog.map((l) => ({ ...l, params: [...l.params] })) : [],
  };
}

/**
 * A player without a guild gets the short record. His magic levels stay in his own data and show
 * again once he is in a guild.
 */
function memberRecord(p: PlayerState, w: GuildWorld, now: number): Record<string, unknown> {
  const g = guildOfRole(w, p.roleId);
  const s = selfOf(p, now);
  const base = { roleId: p.roleId, challengeNum: s.challengeNum, everyDayAward: s.everyDayAward };
  return g ? { ...base, guildId: g.id, useFreeNum: s.useFreeNum, gongFaLvMap: { ...s.gongFaLvMap } } : base;
}

function bossRecord(g: ServerGuild | undefined): Record<string, unknown> {
  return g ? { guildId: g.id, bossId: g.bossId, bossHp: g.bossHp, totalHp: g.totalHp } : {};
}

/** The records a member follows, pushed to him when he is online. */
function pushState(ctx: ModuleContext, p: PlayerState, w: GuildWorld): void {
  // Simulated players get no pushes.
  if (p.simulated) return;
  const g = guildOfRole(w, p.roleId);
  // Message 1 goes out with null when the player has no guild. That is how someone who left or was
  // expelled learns of it.
  const msgs: PushMessage[] = [
    { moduleId: GUILD_MODULE_ID, msgId: 1, fields: { guild: g ? guildRecord(ctx.state, g) : null } },
    { moduleId: GUILD_MODULE_ID, msgId: 2, fields: { guildMember: memberRecord(p, w, ctx.now()) } },
  ];
  // Without a guild there is no boss to show, so message 16 is left out.
  if (g) msgs.push({ moduleId: GUILD_MODULE_ID, msgId: 16, fields: { guildBoss: bossRecord(g) } });
  for (const m of msgs) pushTo(ctx, p, m);
}

/** Every online member of a guild gets its new record. */
function pushGuild(ctx: ModuleContext, g: ServerGuild, w: GuildWorld, except?: PlayerState): void {
  for (const m of g.members) {
    const p = ctx.state.findByRoleId(m.roleId);
    // The full state is pushed per member, because message 2 differs from one to the next.
    if (p && p !== except && !p.simulated) pushState(ctx, p, w);
  }
}

/**
 * Checks nothing itself: callers must have made sure that the player has no guild and that there
 * is room.
 */
function join(g: ServerGuild, w: GuildWorld, p: PlayerState, now: number): void {
  // Withdraws his applications everywhere, so no other guild can still accept him.
  for (const o of w.guilds) o.applys = o.applys.filter((id) => id !== p.roleId);
  g.members.push({ roleId: p.roleId, position: 5 });
  addLog(g, now, Log.JOIN, [nameOf(p)]);
}

/** A guild's recruit card as the world channel carries it. */
function recruitCard(g: ServerGuild): string {
  // The client reads these keys from the content of the chat post.
  return JSON.stringify({ id: g.id, icon: g.icon, name: g.name });
}

/**
 * The recruit card of the sender's own guild, for a world post. A recruit post needs no right of
 * its own: any member on a post of the table may make one.
 */
export function recruitCardOf(ctx: ModuleContext, p: PlayerState): string | undefined {
  const g = guildOfRole(guildWorld(ctx.state, p.serverId, ctx.now()), p.roleId);
  const post = g?.members.find((m) => m.roleId === p.roleId)?.position;
  // No card without a guild, or when the player's position has no row in the table.
  return g && post !== undefined && row("guildPosition", post) ? recruitCard(g) : undefined;
}

/** Simulated leaders answer the applications that waited long enough. */
export function guildTick(ctx: ModuleContext): void {
  const me = ctx.session.player;
  // The session tells which server to look after, so nothing happens before login.
  if (!me) return;
  const now = ctx.now();
  const w = guildWorld(ctx.state, me.serverId, now);
  if (now >= w.nextRecruit) {
    // Counted from now and not from the time that was due, so a long quiet spell leads to one post
    // and not to a backlog.
    w.nextRecruit = now + RECRUIT_EVERY;
    // The counter goes round the first places of the guild list, as many as there are simulated
    // guilds. It moves on even when nothing gets posted.
    const g = w.guilds[w.recruits++ % SIM_GUILDS.length];
    const leader = g && ctx.state.findByRoleId(g.members.find((x) => x.position === 1)?.roleId ?? 0);
    // A guild led by a real player does not post by itself.
    if (g && leader?.simulated) postWorld(ctx, leader, recruitCard(g), ChatKind.GUILD);
  }
  const due = w.accepts.filter((a) => a.due <= now);
  if (!due.length) return;
  // Due entries leave the queue before they are worked on, so an entry is handled once, whatever
  // comes of it.
  w.accepts = w.accepts.filter((a) => a.due > now);
  for (const a of due) {
    const g = w.guilds.find((x) => x.id === a.guildId);
    const p = ctx.state.findByRoleId(a.roleId);
    // The application may be gone by now, because the player joined elsewhere or founded a guild,
    // or the guild itself has ended.
    if (!g || !p || !g.applys.includes(a.roleId)) continue;
    // Room is checked again, since the guild may have filled up during the delay. The application
    // is then withdrawn without a message.
    if (guildOfRole(w, p.roleId) || g.members.length >= maxPeople(g.lv) || !hasRoom(g, 5)) {
      g.applys = g.applys.filter((id) => id !== a.roleId);
      continue;
    }
    join(g, w, p, now);
    // The newcomer is a member by now, so this push reaches him too.
    pushGuild(ctx, g, w);
  }
}

type Handler = (m: GameMessage, ctx: ModuleContext, p: PlayerState, w: GuildWorld) => ModuleReply | undefined;

/**
 * Wraps a handler with the login check and the tick.
 */
function logged(h: Handler): (m: GameMessage, ctx: ModuleContext) => ModuleReply | undefined {
  return (m, ctx) => {
    const p = ctx.session.player;
    if (!p) return refuse(OwnedCode.NOT_LOGGED_IN, "not logged in");
    // Runs first, so the handler sees applications that fell due in the meantime as already
    // accepted.
    guildTick(ctx);
    return h(m, ctx, p, guildWorld(ctx.state, p.serverId, ctx.now()));
  };
}

/** A handler for members only, with the member's position. */
function member(
  h: (m: GameMessage, ctx: ModuleContext, p: PlayerState, w: GuildWorld, g: ServerGuild, pos: number) => ModuleReply,
): Handler {
  // Looks up guild and position once, so the handlers below can rely on both.
  return (m, ctx, p, w) => {
    const g = guildOfRole(w, p.roleId);
    if (!g) return refuse(OwnedCode.NOT_ALLOWED, "not in a guild");
    // 5 is the lowest position, so the fallback grants the least.
    const pos = g.members.find((x) => x.roleId === p.roleId)?.position ?? 5;
    return h(m, ctx, p, w, g, pos);
  };
}

function mayRight(pos: number, right: number): boolean {
  return positionRow(pos).rights.includes(right);
}

/**
 * Null means unusable. An empty text passes, so a caller that needs one with content must test for
 * that too.
 */
function textField(v: unknown, max: number): string | null {
  if (typeof v !== "string") return null;
  const t = v.trim();
  return t.length <= max ? t : null;
}

/** A guild name with control or direction characters is refused with the client's text for a bad name. */
const unsafeName = (v: unknown) =>
  typeof v === "string" && hasUnsafeChars(v) ? refuse(OwnedCode.BAD_REQUEST, UNSAFE_NAME_TEXT) : undefined;

/** A guild notice: control and direction characters are dropped. */
function noticeField(v: unknown): string | null {
  // Characters are dropped before the length is measured, so they do not count towards the 100. A
  // value that is not a string ends up as null.
  return textField(typeof v === "string" ? stripUnsafeChars(v) : v, MAX_NOTICE);
}

function iconOk(v: unknown): v is number {
  // The range runs from 1 to the number of rows, which relies on the icon ids having no gaps.
  return isWhole(v) && v >= 1 && v <= Object.keys(table("guildIcon")).length;
}

const info: Handler = (m, ctx, p, w) => {
  // Without a role id the request is about the sender.
  const roleId = isWhole(m.roleId) ? m.roleId : p.roleId;
  const g = guildOfRole(w, roleId);
  // Applicants and logs are included when he asks about himself; a question about another role
  // gets the short record.
  return { fields: { guild: g ? guildRecord(ctx.state, g, roleId === p.roleId) : null } };
};

const playerInfo: Handler = (_m, ctx, p, w) => ({ fields: { guildMember: memberRecord(p, w, ctx.now()) } });

const list: Handler = (m, ctx, _p, w) => {
  const name = typeof m.name === "string" ? m.name.trim().slice(0, 20) : "";
  // An empty search matches everything. Otherwise part of the name is enough, while an id must
  // match in full: "1" does not find guild 12 by its id.
  const found = w.guilds.filter((g) => !name || g.name.includes(name) || String(g.id) === name);
  // At most 50 guilds, without applicants and logs.
  return { fields: { guildList: found.slice(0, 50).map((g) => guildRecord(ctx.state, g, false)) } };
};

const create: Handler = (m, ctx, p, w) => {
  if (guildOfRole(w, p.roleId)) return refuse(OwnedCode.NOT_ALLOWED, "already in a guild");
  const unsafe = unsafeName(m.name);
  if (unsafe) return unsafe;
  const name = textField(m.name, MAX_NAME);
  const notice = noticeField(m.notice ?? "");
  // An empty name is refused, an empty notice is fine, which is why the two are tested
  // differently.
  if (!name || notice === null) return refuse(OwnedCode.BAD_REQUEST, "bad name or notice");
  if (!iconOk(m.icon)) return refuse(OwnedCode.BAD_REQUEST, "no such icon");
  // Compared after trimming, so spaces around a taken name do not make it a new one.
  if (w.guilds.some((g) => g.name === name)) return refuse(OwnedCode.NOT_ALLOWED, "name taken");
  const o = owned(p);
  // Collects the pushes of the payment, which go out once the guild stands.
  const out = new Pushes();
  const cost = readCosts((row("globalConfig", "guildFound") as Record<string, unknown> | undefined)?.value2);
  // The last check, because it takes the price. What follows cannot refuse any more.
  if (!spend(o, cost, out.push, GUILD_REASON)) return refuse(OwnedCode.NOT_ENOUGH, "cannot pay the foundation");
  const now = ctx.now();
  // The id is drawn after the payment, so refused requests use none up.
  const g = newGuild(w.nextId++, name, m.icon, notice);
  g.members.push({ roleId: p.roleId, position: 1 });
  addLog(g, now, Log.CREATE, [nameOf(p)]);
  // Simulated players of this server who have no guild apply at once, so a new leader has people
  // to accept.
  for (const s of ctx.state.simulatedPlayers(p.serverId)) if (!guildOfRole(w, s.roleId)) g.applys.push(s.roleId);
  w.guilds.push(g);
  // The founder now has a guild, so his open applications are withdrawn.
  for (const x of w.guilds) x.applys = x.applys.filter((id) => id !== p.roleId);
  out.send(ctx, GUILD_REASON);
  pushState(ctx, p, w);
  // The empty reply just confirms. The new records travel in the pushes above.
  return { fields: {} };
};

const exit: Handler = member((_m, ctx, p, w, g, pos) => {
  // The leader can leave once he is the last member, which ends the guild. Otherwise it would be
  // left without one.
  if (pos === 1 && g.members.length > 1) return refuse(OwnedCode.NOT_ALLOWED, "the leader leaves last");
  g.members = g.members.filter((x) => x.roleId !== p.roleId);
  // A guild without members is removed from the list, and its name is free again.
  if (!g.members.length) w.guilds = w.guilds.filter((x) => x !== g);
  else {
    addLog(g, ctx.now(), Log.LEAVE, [nameOf(p)]);
    pushGuild(ctx, g, w, p);
  }
  // Runs after the removal, so he is sent a null guild.
  pushState(ctx, p, w);
  return { fields: {} };
});

const apply: Handler = (m, ctx, p, w) => {
  if (guildOfRole(w, p.roleId)) return refuse(OwnedCode.NOT_ALLOWED, "already in a guild");
  const g = w.guilds.find((x) => x.id === m.guildId);
  if (!g) return refuse(OwnedCode.BAD_REQUEST, "no such guild");
  if (!g.open) return refuse(OwnedCode.NOT_ALLOWED, "applications closed");
  if (g.members.length >= maxPeople(g.lv)) return refuse(OwnedCode.NOT_ALLOWED, "guild full");
  // Applying twice keeps a single entry.
  if (!g.applys.includes(p.roleId)) g.applys.push(p.roleId);
  const leader = ctx.state.findByRoleId(g.members.find((x) => x.position === 1)?.roleId ?? 0);
  // A simulated leader answers through the queue, a real one with message 9. An application
  // already queued keeps its first due time.
  if (leader?.simulated && !w.accepts.some((a) => a.guildId === g.id && a.roleId === p.roleId))
    w.accepts.push({ due: ctx.now() + SIM_ACCEPT_DELAY, guildId: g.id, roleId: p.roleId });
  // The members get the new applicant list; the applicant himself gets just the reply.
  pushGuild(ctx, g, w);
  return { fields: {} };
};

const dayGift: Handler = member((_m, ctx, p, w, g, pos) => {
  const s = selfOf(p, ctx.now());
  if (s.everyDayAward) return refuse(OwnedCode.NOT_ALLOWED, "already taken today");
  // The gift depends on the position: 1 reads `dayGifta`, 5 reads `dayGifte`. A position outside
  // that range takes the last.
  const field = `dayGift${"abcde"[pos - 1] ?? "e"}`;
  const award = readCosts((row("guildLevel", g.lv) as Record<string, unknown> | undefined)?.[field]);
  // Marked before the reply is built, so the record sent back already shows the gift as taken.
  s.everyDayAward = true;
  const out = new Pushes();
  const given = give(owned(p), award, out.push, GUILD_REASON);
  out.send(ctx, GUILD_REASON, given);
  return { msgId: 2, fields: { guildMember: memberRecord(p, w, ctx.now()) } };
});

const applyOpen: Handler = member((m, ctx, _p, w, g, pos) => {
  if (!mayRight(pos, Right.APPLY)) return refuse(OwnedCode.NOT_ALLOWED, "no right");
  // Anything but a real true closes the applications.
  g.open = m.open === true;
  pushGuild(ctx, g, w);
  return { fields: {} };
});

const applyAgree: Handler = member((m, ctx, _p, w, g, pos) => {
  if (!mayRight(pos, Right.APPLY)) return refuse(OwnedCode.NOT_ALLOWED, "no right");
  const id = Number(m.toRoleId);
  if (!g.applys.includes(id)) return refuse(OwnedCode.BAD_REQUEST, "no such applicant");
  const who = ctx.state.findByRoleId(id);
  // The application is settled by either answer, so it leaves the list before the type is looked
  // at. Any type other than 1 is a refusal.
  g.applys = g.applys.filter((x) => x !== id);
  if (m.type === 1) {
    // He may have joined elsewhere since, or be unknown to the store. The members are still sent
    // the list without him.
    if (!who || guildOfRole(w, id)) {
      pushGuild(ctx, g, w);
      return refuse(OwnedCode.NOT_ALLOWED, "the applicant is in a guild");
    }
    if (g.members.length >= maxPeople(g.lv) || !hasRoom(g, 5)) return refuse(OwnedCode.NOT_ALLOWED, "guild full");
    join(g, w, who, ctx.now());
    pushState(ctx, who, w);
  }
  pushGuild(ctx, g, w);
  return { fields: {} };
});

const appoint: Handler = member((m, ctx, p, w, g, pos) => {
  const target = g.members.find((x) => x.roleId === m.toRoleId);
  const to = Number(m.setPosition);
  const mine = positionRow(pos);
  // Nobody can appoint himself, so a leader cannot step down this way.
  if (!target || target.roleId === p.roleId) return refuse(OwnedCode.BAD_REQUEST, "no such member");
  // Three conditions: the right to appoint, authority over the position the member has, and
  // authority over the one he is to get. Without the second, someone could move a member who
  // stands above him.
  if (
    !mine.rights.includes(Right.APPOINT) ||
    !mine.setPositions.includes(target.position) ||
    !mine.setPositions.includes(to)
  )
    return refuse(OwnedCode.NOT_ALLOWED, "no right");
  // The target is left out of the count, so setting him to the position he already has is not
  // blocked by himself.
  if (!hasRoom(g, to, target.roleId)) return refuse(OwnedCode.NOT_ALLOWED, "position full");
  target.position = to;
  const who = ctx.state.findByRoleId(target.roleId);
  addLog(g, ctx.now(), Log.APPOINT, [who ? nameOf(who) : "", to]);
  pushGuild(ctx, g, w);
  return { fields: {} };
});

const edit: Handler = member((m, ctx, _p, w, g, pos) => {
  if (!mayRight(pos, Right.EDIT)) return refuse(OwnedCode.NOT_ALLOWED, "no right");
  if (m.type === 1) {
    const unsafe = unsafeName(m.name);
    if (unsafe) return unsafe;
    const name = textField(m.name, MAX_NAME);
    if (!name || !iconOk(m.icon)) return refuse(OwnedCode.BAD_REQUEST, "bad name or icon");
    // The guild's own name is allowed, so the icon can be changed alone by sending the old name
    // along.
    if (w.guilds.some((x) => x !== g && x.name === name)) return refuse(OwnedCode.NOT_ALLOWED, "name taken");
    g.name = name;
    g.icon = m.icon;
  } else if (m.type === 2) {
    const notice = noticeField(m.notice);
    if (notice === null) return refuse(OwnedCode.BAD_REQUEST, "bad notice");
    g.notice = notice;
  } else return refuse(OwnedCode.BAD_REQUEST, "bad type");
  pushGuild(ctx, g, w);
  return { fields: {} };
});

const bossFight: Handler = member((_m, ctx, p, w, g) => {
  const s = selfOf(p, ctx.now());
  if (s.challengeNum >= BOSS_FIGHTS) return refuse(OwnedCode.NOT_ALLOWED, "no challenge left today");
  const r = bossRow(g.bossId);
  // Covers the end of the chain as well: after the last boss the hit points stay at 0.
  if (!r || g.bossHp <= 0) return refuse(OwnedCode.NOT_ALLOWED, "no boss to fight");
  const o = owned(p);
  const out = new Pushes();
  // The price depends on how many fights were had: the first reads row 1, the fourth row 4.
  const price = readCosts((row("guildBossConsume", s.challengeNum + 1) as Record<string, unknown> | undefined)?.cost);
  if (!spend(o, price, out.push, GUILD_REASON)) return refuse(OwnedCode.NOT_ENOUGH, "cannot pay the challenge");
  const body = fightBattle(p, o, "GUILD_BOSS", Number(r.monsterGroup), Math.max(1, o.role.level));
  if (!body) return refuse(OwnedCode.NOT_ALLOWED, "the boss has no monsters");
  // Team A is the member's side. The damage its units dealt is what the boss loses.
  const own = (body.warEndData.teamARecord ?? []) as { hurtVal?: number }[];
  // Whole and at least 1, so a fight lowers the hit points even when the units report no damage.
  const dmg = Math.max(1, Math.floor(own.reduce((n, u) => n + (Number(u.hurtVal) || 0), 0)));
  s.challengeNum++;
  const now = ctx.now();
  // Capped at what the boss has left: 500 damage against 300 remaining counts as 300. The log
  // below keeps the full 500.
  hit(g, p.roleId, Math.min(dmg, g.bossHp));
  addLog(g, now, Log.BOSS, [nameOf(p), dmg]);
  if (g.bossHp <= 0) {
    // The next boss starts with full hit points; damage left over from the killing blow is not
    // carried over.
    const next = bossRow(g.bossId + 1);
    if (next) {
      g.bossId++;
      g.bossHp = g.totalHp = bossHpOf(g.bossId);
    }
  }
  out.send(ctx, GUILD_REASON);
  // The battle report goes out as a message of the fight module.
  ctx.pushAfter({ moduleId: FIGHT_MODULE_ID, msgId: 1, fields: body });
  // The boss is shared, so the other members must see the new hit points too.
  pushGuild(ctx, g, w);
  return { fields: {} };
});

/**
 * Without a guild the boss record is an empty object, not a refusal.
 */
const boss: Handler = (_m, _ctx, p, w) => ({ fields: { guildBoss: bossRecord(guildOfRole(w, p.roleId)) } });

const expel: Handler = member((m, ctx, p, w, g, pos) => {
  const target = g.members.find((x) => x.roleId === m.toRoleId);
  if (!target || target.roleId === p.roleId) return refuse(OwnedCode.BAD_REQUEST, "no such member");
  const mine = positionRow(pos);
  // Needs the right to expel and also authority over the member's position, which the `exit` list
  // names.
  if (!mine.rights.includes(Right.EXPEL) || !mine.exit.includes(target.position))
    return refuse(OwnedCode.NOT_ALLOWED, "no right");
  // Removed before anything is pushed, so the expelled player is sent a null guild and the rest a
  // list without him.
  g.members = g.members.filter((x) => x !== target);
  const who = ctx.state.findByRoleId(target.roleId);
  addLog(g, ctx.now(), Log.EXPEL, [who ? nameOf(who) : ""]);
  if (who) pushState(ctx, who, w);
  pushGuild(ctx, g, w);
  return { fields: {} };
});

const other: Handler = (m, ctx, _p, w) => {
  // An id that is not among the server's guilds is handed to the sect code, which may know it.
  const g = w.guilds.find((x) => x.id === m.guildId);
  return {
    fields: { guild: g ? guildRecord(ctx.state, g, false) : sectGuildRecord(ctx, m.guildId) },
  };
};

// ---- guild magic: raising, resetting and exchanging careers ----

interface MagicRow {
  id: number;
  kind: number;
  career: number;
  /**
   * The place among the magics of the same kind and career; an exchange of careers pairs magics in
   * this order.
   */
  exchange: number;
  /**
   * Which magics must be raised first: magic id to the level it needs.
   */
  condition: Record<string, number>;
}

/**
 * Turns the table into numbers. A condition that is not an object counts as none, and a needed
 * level that is not a number counts as 0.
 */
function magicRows(): MagicRow[] {
  return Object.values(table("guildMagic")).map((r) => {
    const x = r as Record<string, unknown>;
    const cond = (typeof x.condition === "object" && x.condition !== null ? x.condition : {}) as Record<
      string,
      unknown
    >;
    return {
      id: Number(x.magic ?? x.id),
      kind: Number(x.kind),
      career: Number(x.career),
      exchange: Number(x.exchange) || 0,
      condition: Object.fromEntries(Object.entries(cond).map(([k, v]) => [k, Number(v) || 0])),
    };
  });
}

/** The level rows of a magic, by level. */
function magicLevels(id: number): Map<number, Record<string, unknown>> {
  // The table is grouped by magic id. An unknown magic gives an empty map, which callers read as
  // having no levels.
  const group = (table("guildMagicLevel") as Record<string, unknown>)[String(id)];
  const out = new Map<number, Record<string, unknown>>();
  if (typeof group === "object" && group !== null)
    for (const r of Object.values(group as Record<string, unknown>)) {
      const x = r as Record<string, unknown>;
      // Keyed by the row's own `lv`, not by its key in the table; rows without a whole level are
      // left out.
      if (typeof x === "object" && x !== null && isWhole(x.lv)) out.set(x.lv, x);
    }
  return out;
}

function magicGlobal(key: string): Record<string, unknown> | undefined {
  return row("globalConfig", key) as Record<string, unknown> | undefined;
}

/** What a member paid to raise the magics of a career to their levels. */
function careerRefund(s: GuildSelf, career: number): Cost[] {
  const out: Cost[] = [];
  for (const m of magicRows().filter((x) => x.career === career)) {
    // A magic that was not raised has no entry and counts as level 0.
    const lv = s.gongFaLvMap[String(m.id)] ?? 0;
    // The row of a level holds the price of leaving it, so the rows below the current level are
    // what was paid. At level 3 these are rows 0, 1 and 2.
    for (const [l, r] of magicLevels(m.id)) if (l < lv) out.push(...readCosts(r.up));
  }
  return out;
}

const magicUp: Handler = member((m, ctx, p, w) => {
  const id = Number(m.baseId);
  const mr = magicRows().find((x) => x.id === id);
  if (!mr) return refuse(OwnedCode.BAD_REQUEST, "no such magic");
  const s = selfOf(p, ctx.now());
  const lv = s.gongFaLvMap[String(id)] ?? 0;
  const levels = magicLevels(id);
  // The next level needs a row of its own, even though its price stands in the current one.
  if (!levels.has(lv + 1)) return refuse(OwnedCode.NOT_ALLOWED, "the magic is at its top level");
  // Each magic named in the condition must have reached its level.
  for (const [pre, need] of Object.entries(mr.condition))
    if ((s.gongFaLvMap[pre] ?? 0) < need) return refuse(OwnedCode.NOT_ALLOWED, "the magic is locked");
  const out = new Pushes();
  if (!spend(owned(p), readCosts(levels.get(lv)?.up), out.push, GUILD_REASON))
    return refuse(OwnedCode.NOT_ENOUGH, "cannot pay the magic");
  // Raised after the payment went through, so a refused one leaves the level as it was.
  s.gongFaLvMap[String(id)] = lv + 1;
  out.send(ctx, GUILD_REASON);
  return { msgId: 2, fields: { guildMember: memberRecord(p, w, ctx.now()) } };
});

const magicReset: Handler = member((m, ctx, p, w) => {
  const career = Number(m.career);
  const s = selfOf(p, ctx.now());
  // Worked out before the levels are deleted, since it is derived from them.
  const refund = careerRefund(s, career);
  // Asked before the price is taken, so nobody pays for a reset that gives nothing back.
  if (!refund.length) return refuse(OwnedCode.NOT_ALLOWED, "nothing to reset");
  const o = owned(p);
  const out = new Pushes();
  // A reset costs the same as a paid exchange; both read this setting.
  if (!spend(o, readCosts(magicGlobal("guildMagicExchangeCost")?.value2), out.push, GUILD_REASON))
    return refuse(OwnedCode.NOT_ENOUGH, "cannot pay the reset");
  // A deleted entry reads as level 0 everywhere else.
  for (const x of magicRows()) if (x.career === career) delete s.gongFaLvMap[String(x.id)];
  // Gives back the full price of the levels. The price of the reset is not part of it.
  const given = give(o, refund, out.push, GUILD_REASON);
  out.send(ctx, GUILD_REASON, given);
  return { msgId: 2, fields: { guildMember: memberRecord(p, w, ctx.now()) } };
});

const magicExchange: Handler = member((m, ctx, p, w) => {
  const from = Number(m.career);
  const to = Number(m.toCareer);
  const rows = magicRows();
  const careers = new Set(rows.map((x) => x.career));
  // Both careers must occur in the table and differ, or there would be nothing to trade.
  if (from === to || !careers.has(from) || !careers.has(to)) return refuse(OwnedCode.BAD_REQUEST, "no such careers");
  const s = selfOf(p, ctx.now());
  // Free while the counter is under the setting: with 2 there, the first two exchanges are free.
  // Without the setting none is.
  const free = s.useFreeNum < (Number(magicGlobal("guildMagicExchange")?.value1) || 0);
  const out = new Pushes();
  // The payment is tried just when no free exchange is left.
  if (!free && !spend(owned(p), readCosts(magicGlobal("guildMagicExchangeCost")?.value2), out.push, GUILD_REASON))
    return refuse(OwnedCode.NOT_ENOUGH, "cannot pay the exchange");
  if (free) s.useFreeNum++;
  // the magics of the two careers trade levels place by place, kind by kind
  for (const kind of new Set(rows.map((x) => x.kind))) {
    const list = (c: number) =>
      rows.filter((x) => x.kind === kind && x.career === c).sort((a, b) => a.exchange - b.exchange);
    const a = list(from);
    const b = list(to);
    // Stops at the shorter list, so a magic without a counterpart keeps its level.
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const ka = String(a[i]!.id);
      const kb = String(b[i]!.id);
      // Both levels are read before either is written. Levels 3 and 0 become 0 and 3.
      const la = s.gongFaLvMap[ka] ?? 0;
      const lb = s.gongFaLvMap[kb] ?? 0;
      s.gongFaLvMap[ka] = lb;
      s.gongFaLvMap[kb] = la;
    }
  }
  out.send(ctx, GUILD_REASON);
  return { msgId: 2, fields: { guildMember: memberRecord(p, w, ctx.now()) } };
});

/** The damage ranking of one boss of the player's guild (RANK type 203), best first, with his own entry. */
export function guildBossRankFields(
  store: PlayerStore,
  p: PlayerState,
  bossId: number,
  begin: number,
  last: number,
  now: () => number,
): { rankList: Record<string, unknown>[]; selfData?: Record<string, unknown> } | null {
  // no guild world yet: nobody has joined one
  const w = worlds.get(store)?.get(p.serverId);
  const g = w && guildOfRole(w, p.roleId);
  if (!g) return null;
  // Damage is kept per boss. One that nobody has hit gives an empty ranking.
  const by = g.hurt[String(bossId)] ?? {};
  // Equal damage is ordered by the lower role id, so the order does not change between requests.
  // Ranks are given after sorting, over the whole list.
  const entries = Object.entries(by)
    .map(([id, hurt]) => ({ roleId: Number(id), hurt }))
    .sort((a, b) => b.hurt - a.hurt || a.roleId - b.roleId)
    .map((e, i) => {
      const who = store.findByRoleId(e.roleId);
      // Someone the store no longer finds keeps his place, with an empty name and level 0.
      const base = who ? playerEntry(who) : { roleId: e.roleId };
      const fight = Number(base.fightValue) || 0;
      return {
        ...base,
        name: base.roleName ?? "",
        lv: base.level ?? 0,
        fight,
        rank: i + 1,
        rankSerialize: { updateTime: now(), hurt: e.hurt, bossId, fightValue: fight, fight },
      } as Record<string, unknown>;
    });
  // Looked up in the whole list, so he gets his own entry even when his rank lies outside the part
  // asked for.
  const self = entries.find((e) => e.roleId === p.roleId);
  const out: { rankList: Record<string, unknown>[]; selfData?: Record<string, unknown> } = {
    rankList: entries.slice(begin - 1, last),
  };
  if (self) out.selfData = self;
  return out;
}

export const guildModule: ServerModule = {
  moduleId: GUILD_MODULE_ID,
  name: "guild",
  messages: {
    1: logged(info),
    2: logged(playerInfo),
    3: logged(list),
    4: logged(create),
    5: logged(exit),
    6: logged(apply),
    7: logged(dayGift),
    8: logged(applyOpen),
    9: logged(applyAgree),
    10: logged(appoint),
    11: logged(edit),
    12: logged(bossFight),
    13: logged(magicUp),
    14: logged(magicReset),
    15: logged(magicExchange),
    16: logged(boss),
    17: logged(expel),
    18: logged(other),
    // the sect war's messages, answered by their own file (looked up when they come)
    ...Object.fromEntries(
      [20, 21, 22, 23, 24].map((id) => [id, (m: GameMessage, c: ModuleContext) => sectMessage(id, m, c)]),
    ),
  },
};

// Takes effect when this module is loaded. Besides guild messages, the registered tick is what
// lets waiting applications be accepted.
registerTick(guildTick);
provideServerHook("guildBossRankFields", guildBossRankFields);
// The hooks offer guild lookups to other modules by name, so those need not import this one.
provideServerHook("guildOf", (ctx, p) => guildOfRole(guildWorld(ctx.state, p.serverId, ctx.now()), p.roleId));
provideServerHook("recruitCardOf", recruitCardOf);
