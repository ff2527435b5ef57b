/**
 * Module BOOKSTOREFIGHT (45): the book store fight. Every player has a few slots (a point kind, an
 * item award or nothing); the points of a kind are one page shared by all servers, on which the
 * simulated players of the first servers sit too. An occupation lasts the kind's stay; its output
 * per minute is claimed on request, its special awards (one per period) are mailed when it ends.
 * A point held by someone else is taken by a battle of the two lineups, sent on the fight module.
 */
import type { GameMessage } from "../../envelope.js";
import { give } from "../../inventory.js";
import type { ModuleContext, ModuleReply, PushMessage, ServerModule } from "../../module.js";
import {
  type Cost,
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
import { MINUTE } from "../../time.js";
import { FIGHT_MODULE_ID, fightBattle, lineupSeats, ownTeam } from "../battle/fight.js";
import { sendMail } from "../social/mail.js";

export const BOOKSTOREFIGHT_MODULE_ID = 45;
const REASON = 45;
const SLOTS = 4;
/** The book-store lineup kinds. */
export const BOOK_LINES = [15, 16, 17] as const;
const LOGS_KEPT = 20;
const DEFAULT_POINTS = 12;
/** Servers whose simulated players sit on the pages. */
const SEATED_SERVERS = [1, 2, 3];

enum SlotType {
  Not = 0,
  Item = 1,
  Point = 2,
}

interface Slot {
  type: SlotType;
  baseId: number;
}

/** One point of a page; free when `roleId` is 0. */
export interface PagePoint {
  pos: number;
  roleId: number;
  lineType: number;
  /** the output is settled up to here (ms) */
  lastUpdateTime: number;
  sumMin: number;
  lastUpdateSpTime: number;
  sumSpMin: number;
}

interface BookLog {
  win: boolean;
  type: number;
  teamARecord: Record<string, unknown>[];
  teamBRecord: Record<string, unknown>[];
  baseId: number;
  index: number;
  createTime: number;
}

interface BookRecord {
  slots: Slot[];
  refreshCount: number;
  logs: BookLog[];
}

type Rec = Record<string, unknown>;

function kinds(): Rec[] {
  return Object.values(table("pBookStoreFightPointAward")).sort((a, b) => Number(a.id) - Number(b.id));
}
function kindRow(baseId: number): Rec | undefined {
  return table("pBookStoreFightPointAward")[String(baseId)];
}
const stayOf = (baseId: number) => (Number(kindRow(baseId)?.stayTime) || 0) * 1000;

/** The pages of every server store: one per point kind. */
const pagesByStore = new WeakMap<object, Map<number, PagePoint[]>>();

/** The page of a kind, seated at first with simulated players on every third point. */
export function pageOf(ctx: ModuleContext, baseId: number): PagePoint[] | undefined {
  const row = kindRow(baseId);
  if (!row) return undefined;
  let pages = pagesByStore.get(ctx.state);
  if (!pages) pagesByStore.set(ctx.state, (pages = new Map()));
  let page = pages.get(baseId);
  if (!page) {
    const now = ctx.now();
    const sitters = SEATED_SERVERS.flatMap((s) => ctx.state.simulatedPlayers(s)).filter(canFight);
    const count = Math.max(0, Math.min(99, Number(row.pointNum) || DEFAULT_POINTS));
    const stayMin = Math.max(1, Math.floor(stayOf(baseId) / MINUTE));
    page = Array.from({ length: count }, (_, pos) => {
      const who = pos % 3 === 1 ? sitters[(Math.floor(pos / 3) * 4 + baseId) % sitters.length] : undefined;
      if (who) seatLineup(who);
      const since = who ? (pos * 7) % stayMin : 0;
      return {
        pos,
        roleId: who?.roleId ?? 0,
        lineType: BOOK_LINES[0],
        lastUpdateTime: now - since * MINUTE,
        sumMin: 0,
        lastUpdateSpTime: now - since * MINUTE,
        sumSpMin: 0,
      };
    });
    pages.set(baseId, page);
  }
  return page;
}

/** Whether every card of a player has its star row, so that the simulator can field him. */
function canFight(p: PlayerState): boolean {
  const stars = table("cardStar") as Record<string, Record<string, unknown> | undefined>;
  return owned(p).cards.every((c) => !!stars[String(c.baseId)]?.[String(c.starLv || 1)]);
}

/** A simulated occupant sits with his default cards, saved as the first book-store lineup for others to see. */
function seatLineup(p: PlayerState): void {
  const o = owned(p);
  if (o.lineups.saved[String(BOOK_LINES[0])] !== undefined) return;
  o.lineups.saved[String(BOOK_LINES[0])] = Object.entries(o.lineups.default)
    .map(([pos, id]) => `${pos}:${o.cards.find((c) => c.id === id)?.baseId ?? 0}`)
    .join(";");
}

const endOf = (baseId: number, pt: PagePoint) => pt.lastUpdateTime - pt.sumMin * MINUTE + stayOf(baseId);

function recordOf(p: PlayerState): BookRecord {
  const pr = p.profile as { bookStore?: BookRecord };
  pr.bookStore ??= { slots: [], refreshCount: 0, logs: [] };
  return pr.bookStore;
}

/** The slot drawn at a place for a refresh count: mostly point kinds, now and then an item award or nothing. */
function draw(p: PlayerState, place: number, n: number): Slot {
  const ks = kinds();
  const items = Object.keys(table("pBookStoreFightItemAward")).map(Number);
  const k = (p.roleId + place * 3 + n * 2) % (ks.length + 2);
  if (k < ks.length) return { type: SlotType.Point, baseId: Number(ks[k]!.id) };
  if (k === ks.length && items.length) return { type: SlotType.Item, baseId: items[(place + n) % items.length]! };
  return { type: SlotType.Not, baseId: 0 };
}

/** The points the player holds, by kind. */
function heldBy(ctx: ModuleContext, roleId: number): { baseId: number; pt: PagePoint }[] {
  const out: { baseId: number; pt: PagePoint }[] = [];
  for (const r of kinds()) {
    const baseId = Number(r.id);
    for (const pt of pageOf(ctx, baseId) ?? []) if (pt.roleId === roleId) out.push({ baseId, pt });
  }
  return out;
}

function times(text: unknown, k: number): Cost[] {
  return k > 0 ? readCosts(text).map((c) => ({ ...c, count: c.count * k })) : [];
}

/** What an occupation yields until now (or its end): whole minutes and whole special periods. */
export function pending(baseId: number, pt: PagePoint, now: number): { minutes: number; periods: number } {
  const until = Math.min(now, endOf(baseId, pt));
  const period = (Number(kindRow(baseId)?.spAwardTime) || 0) * 1000;
  return {
    minutes: Math.max(0, Math.floor((until - pt.lastUpdateTime) / MINUTE)),
    periods: period > 0 ? Math.max(0, Math.floor((until - pt.lastUpdateSpTime) / period)) : 0,
  };
}

/**
 * Settles an occupation. The output goes to the holder (in hand for the acting player, else by
 * mail), the special awards by mail once the occupation is over; `free` gives the point up.
 */
function settle(ctx: ModuleContext, baseId: number, pt: PagePoint, free: boolean): void {
  const holder = ctx.state.findByRoleId(pt.roleId);
  const row = kindRow(baseId);
  const { minutes, periods } = pending(baseId, pt, ctx.now());
  const output = times(row?.awardMinute, minutes);
  pt.lastUpdateTime += minutes * MINUTE;
  pt.sumMin += minutes;
  if (holder && !holder.simulated && output.length) {
    if (ctx.session.player === holder) give(owned(holder), output, ctx.pushAfter, REASON);
    else sendMail(ctx, holder, { title: "书阁收益", content: "你在书阁的观摩收益", award: joinCosts(output) });
  }
  if (!free) return;
  const sp = times(row?.spAward, periods + pt.sumSpMin);
  if (holder && !holder.simulated && sp.length)
    sendMail(ctx, holder, {
      title: "书阁额外奖励",
      content: `你在${String(row?.name ?? "书阁")}观摩结束`,
      award: joinCosts(sp),
    });
  Object.assign(pt, { roleId: 0, sumMin: 0, sumSpMin: 0, lastUpdateTime: 0, lastUpdateSpTime: 0 });
}

function joinCosts(list: readonly Cost[]): string {
  return list.map((c) => `${c.type}:${c.id}:${c.count}`).join(";");
}

/** Special periods passed are counted as they pass; a simulated occupant sits again once his time is up. */
function tick(ctx: ModuleContext): void {
  const now = ctx.now();
  for (const r of kinds()) {
    const baseId = Number(r.id);
    const period = (Number(r.spAwardTime) || 0) * 1000;
    for (const pt of pageOf(ctx, baseId) ?? []) {
      if (!pt.roleId) continue;
      const { periods } = pending(baseId, pt, now);
      if (periods > 0) {
        pt.sumSpMin += periods;
        pt.lastUpdateSpTime += periods * period;
      }
      if (now > endOf(baseId, pt) && ctx.state.findByRoleId(pt.roleId)?.simulated)
        Object.assign(pt, { sumMin: 0, sumSpMin: 0, lastUpdateTime: now, lastUpdateSpTime: now });
    }
  }
}

/** The role fields a page point or a log side carries. */
function who(p: PlayerState | undefined): Rec {
  if (!p) return {};
  const r = p.profile.role;
  return {
    roleId: p.roleId,
    serverId: p.serverId,
    roleName: typeof r.roleName === "string" ? r.roleName : "",
    sex: r.sex === 1 ? 1 : 2,
    level: Number(r.level) || 1,
    fightValue: playerPower(p),
  };
}

function pointRecord(ctx: ModuleContext, baseId: number, pt: PagePoint): Rec {
  const base = { pos: pt.pos, type: SlotType.Point, baseId };
  if (!pt.roleId) return base;
  // the special periods counted show as settled from the occupation's start
  const { lastUpdateTime, sumMin, lastUpdateSpTime, sumSpMin, lineType } = pt;
  return {
    ...who(ctx.state.findByRoleId(pt.roleId)),
    ...base,
    lineType,
    lastUpdateTime,
    sumMin,
    lastUpdateSpTime,
    sumSpMin,
  };
}

function infoFields(ctx: ModuleContext, p: PlayerState, rec: BookRecord): Rec {
  if (!rec.slots.length) rec.slots = Array.from({ length: SLOTS }, (_, i) => draw(p, i, 0));
  const held = heldBy(ctx, p.roleId);
  return {
    useLineSet: held.map((h) => h.pt.lineType),
    hadPointBaseList: rec.slots.map((s) => {
      if (s.type === SlotType.Item)
        return {
          type: s.type,
          baseId: s.baseId,
          award: String(table("pBookStoreFightItemAward")[String(s.baseId)]?.award ?? ""),
        };
      if (s.type !== SlotType.Point) return { type: SlotType.Not };
      const mine = held.find((h) => h.baseId === s.baseId);
      return mine ? pointRecord(ctx, s.baseId, mine.pt) : { type: SlotType.Point, baseId: s.baseId };
    }),
  };
}

const infoPush = (ctx: ModuleContext, p: PlayerState, rec: BookRecord): PushMessage => ({
  moduleId: BOOKSTOREFIGHT_MODULE_ID,
  msgId: 1,
  fields: infoFields(ctx, p, rec),
});

function pageFields(ctx: ModuleContext, baseId: number): Rec {
  return {
    bookStoreData: { baseId, pointList: (pageOf(ctx, baseId) ?? []).map((pt) => pointRecord(ctx, baseId, pt)) },
  };
}

const pagePush = (ctx: ModuleContext, baseId: number): PushMessage => ({
  moduleId: BOOKSTOREFIGHT_MODULE_ID,
  msgId: 7,
  fields: pageFields(ctx, baseId),
});

type Handler = (m: GameMessage, o: Owned, ctx: ModuleContext, p: PlayerState, rec: BookRecord) => ModuleReply;

function book(h: Handler) {
  return forOwner((m, o, ctx, p) => {
    tick(ctx);
    return h(m, o, ctx, p, recordOf(p));
  });
}

/** The point a message names, with its kind. */
function named(ctx: ModuleContext, m: GameMessage): { baseId: number; pt: PagePoint } | undefined {
  if (!isWhole(m.baseId) || !isWhole(m.index)) return undefined;
  const pt = pageOf(ctx, m.baseId)?.[m.index];
  return pt ? { baseId: m.baseId, pt } : undefined;
}

/** The price of a refresh: the refresh price once for every slot it replaces. */
export function refreshCount(ctx: ModuleContext, p: PlayerState, rec: BookRecord): number {
  const now = ctx.now();
  const running = new Set(
    heldBy(ctx, p.roleId)
      .filter((h) => now <= endOf(h.baseId, h.pt))
      .map((h) => h.baseId),
  );
  return rec.slots.filter((s) => s.type !== SlotType.Point || !running.has(s.baseId)).length;
}

const refresh: Handler = (_m, o, ctx, p, rec) => {
  infoFields(ctx, p, rec);
  const n = refreshCount(ctx, p, rec);
  const price = table("globalConfig").pBookStoreFightRefreshCost?.value2;
  if (!spend(o, times(price, n), ctx.pushAfter, REASON)) return refuse(OwnedCode.NOT_ENOUGH, "not enough to refresh");
  rec.refreshCount++;
  const now = ctx.now();
  const held = heldBy(ctx, p.roleId);
  rec.slots = rec.slots.map((s, i) => {
    const mine = held.find((h) => h.baseId === s.baseId);
    if (s.type === SlotType.Point && mine && now <= endOf(mine.baseId, mine.pt)) return s;
    return draw(p, i, rec.refreshCount);
  });
  ctx.pushAfter(infoPush(ctx, p, rec));
  return {};
};

const claim: Handler = (m, _o, ctx, p, rec) => {
  const at = named(ctx, m);
  if (!at || at.pt.roleId !== p.roleId) return refuse(OwnedCode.BAD_REQUEST, "not the player's point");
  settle(ctx, at.baseId, at.pt, ctx.now() > endOf(at.baseId, at.pt));
  ctx.pushAfter(infoPush(ctx, p, rec));
  ctx.pushAfter(pagePush(ctx, at.baseId));
  return {};
};

function keepLog(p: PlayerState | undefined, log: BookLog): void {
  if (!p || p.simulated) return;
  const logs = recordOf(p).logs;
  logs.unshift(log);
  logs.length = Math.min(logs.length, LOGS_KEPT);
}

/** The side a unit list names: the role's record carries his name and server. */
function withRole(records: unknown, p: PlayerState): Rec[] {
  return (records as Rec[]).map((u) => (typeof u.roleId === "number" ? { ...u, ...who(p) } : { ...u }));
}

const occupy: Handler = (m, o, ctx, p, rec) => {
  infoFields(ctx, p, rec);
  const at = named(ctx, m);
  if (!at || !rec.slots.some((s) => s.type === SlotType.Point && s.baseId === at.baseId))
    return refuse(OwnedCode.BAD_REQUEST, "no such point among the player's kinds");
  const lineType = Number(m.lineType);
  if (!BOOK_LINES.includes(lineType as never)) return refuse(OwnedCode.BAD_REQUEST, "not a book-store lineup");
  const now = ctx.now();
  const held = heldBy(ctx, p.roleId);
  const same = held.find((h) => h.baseId === at.baseId);
  if (same && now <= endOf(same.baseId, same.pt)) return refuse(OwnedCode.NOT_ALLOWED, "a point of this kind is held");
  if (held.some((h) => h.pt.lineType === lineType && h !== same))
    return refuse(OwnedCode.NOT_ALLOWED, "the lineup holds another point");
  const saved = o.lineups.saved[String(lineType)];
  if (saved === undefined || Object.keys(lineupSeats(o, lineType)).length === 0)
    return refuse(OwnedCode.NOT_ALLOWED, "the lineup is empty");
  const holderId = at.pt.roleId;
  const ended = holderId !== 0 && now > endOf(at.baseId, at.pt);
  if (holderId === p.roleId) return refuse(OwnedCode.NOT_ALLOWED, "the player's own point");
  // a stale page names someone else; an ended occupation is taken whoever the page named
  if (!ended && (Number(m.targetId) || 0) !== holderId) return refuse(OwnedCode.BAD_REQUEST, "the point changed hands");
  if (!spend(o, readCosts(kindRow(at.baseId)?.cost), ctx.pushAfter, REASON))
    return refuse(OwnedCode.NOT_ENOUGH, "not enough to pay the point");
  if (same) settle(ctx, same.baseId, same.pt, true);
  let won = true;
  const holder = holderId && !ended ? ctx.state.findByRoleId(holderId) : undefined;
  if (holder) {
    const body = fightBattle(p, o, "BOOK_STORE_POINT_FIGHT", 0, 1, {
      teamA: ownTeam(o, p.roleId, lineType, 0),
      teamB: ownTeam(owned(holder), holder.roleId, at.pt.lineType, 1),
    });
    if (!body) return refuse(OwnedCode.NOT_ALLOWED, "the holder has no side");
    const w = body.warEndData;
    won = w.warResult === 1;
    const log = (win: boolean): BookLog => ({
      win,
      type: 1,
      teamARecord: withRole(w.teamARecord, p),
      teamBRecord: withRole(w.teamBRecord, holder),
      baseId: at.baseId,
      index: at.pt.pos,
      createTime: now,
    });
    keepLog(p, log(won));
    keepLog(holder, log(!won));
    ctx.pushAfter({ moduleId: FIGHT_MODULE_ID, msgId: 1, fields: body });
  }
  if (won) {
    if (holderId) settle(ctx, at.baseId, at.pt, true);
    Object.assign(at.pt, {
      roleId: p.roleId,
      lineType,
      lastUpdateTime: now,
      sumMin: 0,
      lastUpdateSpTime: now,
      sumSpMin: 0,
    });
  }
  ctx.pushAfter(infoPush(ctx, p, rec));
  ctx.pushAfter(pagePush(ctx, at.baseId));
  return {};
};

const itemAward: Handler = (_m, o, ctx, p, rec) => {
  infoFields(ctx, p, rec);
  const items = rec.slots.filter((s) => s.type === SlotType.Item);
  if (!items.length) return refuse(OwnedCode.NOT_ALLOWED, "no item award to take");
  for (const s of items) {
    give(o, readCosts(table("pBookStoreFightItemAward")[String(s.baseId)]?.award), ctx.pushAfter, REASON);
    s.type = SlotType.Not;
    s.baseId = 0;
  }
  ctx.pushAfter(infoPush(ctx, p, rec));
  return {};
};

const leave: Handler = (m, _o, ctx, p, rec) => {
  const at = named(ctx, m);
  if (!at || at.pt.roleId !== p.roleId) return refuse(OwnedCode.BAD_REQUEST, "not the player's point");
  settle(ctx, at.baseId, at.pt, true);
  ctx.pushAfter(infoPush(ctx, p, rec));
  ctx.pushAfter(pagePush(ctx, at.baseId));
  return {};
};

export const bookStoreFightModule: ServerModule = {
  moduleId: BOOKSTOREFIGHT_MODULE_ID,
  name: "bookStoreFight",
  messages: {
    1: book((_m, _o, ctx, p, rec) => ({ fields: infoFields(ctx, p, rec) })),
    2: book(refresh),
    3: book((_m, _o, _ctx, _p, rec) => ({ fields: { logs: rec.logs } })),
    4: book(claim),
    5: book(occupy),
    6: book(itemAward),
    7: book((m, _o, ctx) => {
      if (!isWhole(m.baseId) || !kindRow(m.baseId)) return refuse(OwnedCode.BAD_REQUEST, "no such point kind");
      return { fields: pageFields(ctx, m.baseId) };
    }),
    8: book(leave),
  },
};
