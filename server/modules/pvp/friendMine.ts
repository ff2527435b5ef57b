/**
 * Module FRIENDMINE (33): every player (simulated ones included) owns a room with one mine, of the
 * kind his role id gives. A player occupies a free mine with a line-up for the kind's mining time
 * (longer the more he occupied today), at most one mine of each kind; a mine somebody else holds is
 * fought for with the project's simulator, the winner holding it afterwards. A run-out occupation
 * waits until its award is collected; a speed-up pays for the time left and collects at once.
 * Every fight leaves a log with both players. Some simulated players hold other simulated players'
 * mines from the start, so the lists have occupants to loot. Each request that changes the state
 * pushes the state record (message 1) after its replies.
 */
import type { WarUnitData } from "../../../src/kernel/battle/WarUnit.js";
import type { GameMessage } from "../../envelope.js";
import type { ModuleContext, ModuleReply, PushMessage, ServerModule } from "../../module.js";
import {
  forOwner,
  gain,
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
import { zeroTimeOf } from "../../time.js";
import { FIGHT_MODULE_ID, fightBattle, ownTeam } from "../battle/fight.js";
import { friendState, playerEntry } from "../social/friend.js";

export const FRIENDMINE_MODULE_ID = 33;
/** Logs kept per player. */
const KEPT_LOGS = 20;
/** Rooms the rank list shows. */
const RANKED = 30;
/** Simulated players who hold another simulated player's mine from the start: holder → room owner (seed index). */
const SEEDED_HOLDS: readonly [number, number][] = [
  [0, 6],
  [1, 7],
  [2, 8],
  [3, 10],
];

type Rec = Record<string, unknown>;
type Seats = Record<string, number>;

/** The one mine of a player's room, and its occupation. */
export interface MineRoom {
  type: number;
  /** role id of the occupant, 0 when free */
  occupant: number;
  seats: Seats;
  begin: number;
  end: number;
}

export interface MineLog {
  roleId: number;
  win: boolean;
  type: number;
  teamARecord: Rec[];
  teamBRecord: Rec[];
  time: number;
  fightA: number;
  fightB: number;
  mineType: number;
}

export interface FriendMineState {
  room: MineRoom;
  /** mine kind → role id of the room owner whose mine the player holds */
  held: Record<string, number>;
  /** occupations of the day `countDay` */
  count: number;
  countDay: number;
  logs: MineLog[];
}

export function mineKinds(): number[] {
  return Object.keys(table("friendsMine"))
    .map(Number)
    .filter((k) => k > 0)
    .sort((a, b) => a - b);
}

/** The kind of a player's own room mine. */
function roomKind(roleId: number): number {
  const kinds = mineKinds();
  return kinds[roleId % Math.max(1, kinds.length)] ?? 1;
}

export function mineState(p: PlayerState, now: number): FriendMineState {
  const pr = p.profile as { friendMine?: FriendMineState };
  pr.friendMine ??= {
    room: { type: roomKind(p.roleId), occupant: 0, seats: {}, begin: 0, end: 0 },
    held: {},
    count: 0,
    countDay: zeroTimeOf(now),
    logs: [],
  };
  const s = pr.friendMine;
  if (zeroTimeOf(now) > s.countDay) {
    s.count = 0;
    s.countDay = zeroTimeOf(now);
  }
  return s;
}

const seeded = new WeakSet<readonly PlayerState[]>();

/** The simulated players' own occupations, made the first time a server's mines are asked for. */
function seedSimulated(store: PlayerStore, serverId: number, now: number): void {
  const sims = store.simulatedPlayers(serverId);
  if (seeded.has(sims)) return;
  seeded.add(sims);
  for (const [holder, ownerAt] of SEEDED_HOLDS) {
    const sim = sims[holder];
    const roomOwner = sims[ownerAt];
    if (!sim || !roomOwner) continue;
    const room = mineState(roomOwner, now).room;
    const s = mineState(sim, now);
    if (s.held[String(room.type)] || room.occupant) continue;
    occupy(sim, owned(sim).lineups.default, roomOwner, now);
  }
}

function kindRow(kind: number): Rec | undefined {
  return table("friendsMine")[String(kind)] as Rec | undefined;
}

/** The mining time of a kind for a player now, ms. */
function costTime(s: FriendMineState, kind: number): number {
  const base = Number(kindRow(kind)?.timeCost) || 0;
  const factor = Math.max(
    1,
    (Number((table("friendsMineTime")[String(s.count)] as Rec | undefined)?.timeCost) || 0) / 10000,
  );
  return Math.round(base * factor * 1000);
}

function globalValue(key: string, field: "value1" | "value2"): unknown {
  return (table("globalConfig")[key] as Rec | undefined)?.[field];
}

/** What speeding an occupation up to its end costs now: whole units, one at least. */
export function speedUpCost(room: MineRoom, now: number): { type: number; id: number; count: number }[] {
  const unit = Number(globalValue("friendsMineSpeedUpTime", "value1")) || 1;
  const units = Math.max(1, Math.ceil((room.end - now) / 1000 / unit));
  return readCosts(globalValue("friendsMineSpeedUpTimeCost", "value2")).map((c) => ({ ...c, count: c.count * units }));
}

function occupy(p: PlayerState, seats: Seats, owner: PlayerState, now: number): void {
  const s = mineState(p, now);
  const room = mineState(owner, now).room;
  room.occupant = p.roleId;
  room.seats = { ...seats };
  room.begin = now;
  room.end = now + costTime(s, room.type);
  s.held[String(room.type)] = owner.roleId;
  s.count++;
}

/** Frees a room; its occupant no longer holds the kind. */
function release(store: PlayerStore, owner: PlayerState, now: number): void {
  const room = mineState(owner, now).room;
  const occ = room.occupant ? store.findByRoleId(room.occupant) : undefined;
  if (occ) delete mineState(occ, now).held[String(room.type)];
  room.occupant = 0;
  room.seats = {};
  room.begin = room.end = 0;
}

/** A line-up as the shared line-up of a mine record. */
function lineupRecord(o: Owned, seats: Seats): Rec {
  const map: Rec = { 0: { id: 0, baseId: 0, pos: 0, lv: o.role.level, starLv: o.soul.starLevel } };
  for (const [pos, id] of Object.entries(seats)) {
    const card = o.cards.find((c) => c.id === id);
    if (card) map[pos] = { id: card.id, baseId: card.baseId, pos: Number(pos), lv: card.lv, starLv: card.starLv };
  }
  return { name: "", key: "", lineupPosMap: map };
}

/** A room's mine as the lists and the state record carry it: the owner's summary and the occupation. */
export function mineRecord(store: PlayerStore, owner: PlayerState, now: number): Rec {
  const room = mineState(owner, now).room;
  const out: Rec = { ...playerEntry(owner), type: room.type };
  const occ = room.occupant ? store.findByRoleId(room.occupant) : undefined;
  if (occ) {
    out.occupyRole = playerEntry(occ);
    out.dungeonLineup = { shareLineup: lineupRecord(owned(occ), room.seats) };
    out.beginOccupyTime = room.begin;
    out.occupyTime = room.end;
  }
  return out;
}

function stateRecord(store: PlayerStore, p: PlayerState, now: number): Rec {
  const s = mineState(p, now);
  const held: Rec[] = [];
  for (const [kind, ownerId] of Object.entries(s.held)) {
    const owner = store.findByRoleId(ownerId);
    if (owner) held.push({ ...mineRecord(store, owner, now), type: Number(kind) });
  }
  return {
    friendsMineTypeMap: held,
    count: s.count,
    friendsMineLogs: s.logs,
    friendsMineData: mineRecord(store, p, now),
  };
}

function statePush(ctx: ModuleContext, p: PlayerState): PushMessage {
  return { moduleId: FRIENDMINE_MODULE_ID, msgId: 1, fields: stateRecord(ctx.state, p, ctx.now()) };
}

/** "pos:baseId;…" → seat → the player's card of that base id; undefined when any pair is wrong. */
function readSeats(o: Owned, text: unknown): Seats | undefined {
  if (typeof text !== "string" || !text || text.length > 200) return undefined;
  const seats: Seats = {};
  const used = new Set<number>();
  for (const pair of text.split(";")) {
    const [pos, baseId] = pair.split(":").map(Number);
    const card = o.cards.find((c) => c.baseId === baseId);
    if (!isWhole(pos) || pos < 1 || pos > 5 || seats[String(pos)] || !card || used.has(card.id)) return undefined;
    seats[String(pos)] = card.id;
    used.add(card.id);
  }
  return seats;
}

/** The record of each unit of a report's side, with the name the logs show. */
function named(records: unknown, team: WarUnitData[], holder: PlayerState): Rec[] {
  const list = Array.isArray(records) ? (records as Rec[]) : [];
  return list.map((r, i) => {
    const u = team[i];
    const name =
      u?.position === 0
        ? String(holder.profile.role.roleName ?? "")
        : String((table("card")[String(u?.baseId)] as Rec | undefined)?.name ?? "");
    return { ...r, name };
  });
}

/** A player's side for a fight between players, on the given camp. */
export function playerTeam(p: PlayerState, seats: Seats | undefined, camp: 0 | 1): WarUnitData[] {
  return ownTeam(owned(p), p.roleId, seats, camp);
}

function addLog(s: FriendMineState, log: MineLog): void {
  s.logs.unshift(log);
  s.logs.length = Math.min(s.logs.length, KEPT_LOGS);
}

function power(p: PlayerState): number {
  return playerPower(p);
}

/** The player fights the occupant of a room; the winner holds the mine. */
function loot(ctx: ModuleContext, p: PlayerState, o: Owned, seats: Seats, owner: PlayerState): ModuleReply | undefined {
  const now = ctx.now();
  const room = mineState(owner, now).room;
  const occ = ctx.state.findByRoleId(room.occupant);
  if (!occ) return refuse(OwnedCode.BAD_REQUEST, "no such occupant");
  const teamA = playerTeam(p, seats, 0);
  const teamB = playerTeam(occ, room.seats, 1);
  const body = fightBattle(p, o, `FRIENDS_MINE_TYPE_${room.type}`, 0, 1, { teamA, teamB });
  if (!body) return refuse(OwnedCode.BAD_REQUEST, "no battle");
  const w = body.warEndData;
  const win = Number(w.warResult) === 1;
  const teamARecord = named(w.teamARecord, teamA, p);
  const teamBRecord = named(w.teamBRecord, teamB, occ);
  const log = { teamARecord, teamBRecord, time: now, fightA: power(p), fightB: power(occ), mineType: room.type };
  addLog(mineState(p, now), { ...log, roleId: occ.roleId, win, type: 1 });
  addLog(mineState(occ, now), { ...log, roleId: p.roleId, win: !win, type: 0 });
  if (win) {
    release(ctx.state, owner, now);
    occupy(p, seats, owner, now);
  }
  ctx.pushAfter({ moduleId: FIGHT_MODULE_ID, msgId: 1, fields: body });
  ctx.pushAfter(statePush(ctx, p));
  return undefined;
}

/** Gives the award of a held kind and frees its mine. */
function collect(ctx: ModuleContext, p: PlayerState, o: Owned, kind: number): void {
  const now = ctx.now();
  const owner = ctx.state.findByRoleId(mineState(p, now).held[String(kind)] ?? 0);
  for (const c of readCosts(kindRow(kind)?.awardShow)) gain(o, c, ctx.pushAfter);
  if (owner) release(ctx.state, owner, now);
  delete mineState(p, now).held[String(kind)];
}

/** The room of a held kind, when the player holds it. */
function heldRoom(ctx: ModuleContext, p: PlayerState, m: GameMessage): MineRoom | undefined {
  const now = ctx.now();
  const ownerId = isWhole(m.type) ? mineState(p, now).held[String(m.type)] : undefined;
  const owner = ownerId ? ctx.state.findByRoleId(ownerId) : undefined;
  const room = owner ? mineState(owner, now).room : undefined;
  return room?.occupant === p.roleId ? room : undefined;
}

function withSeed(h: Parameters<typeof forOwner>[0]): ReturnType<typeof forOwner> {
  return forOwner((m, o, ctx, p) => {
    seedSimulated(ctx.state, p.serverId, ctx.now());
    return h(m, o, ctx, p);
  });
}

function listOf(ctx: ModuleContext, owners: PlayerState[]): ModuleReply {
  const now = ctx.now();
  return { fields: { friendsMineList: owners.map((q) => mineRecord(ctx.state, q, now)) } };
}

export const friendMineModule: ServerModule = {
  moduleId: FRIENDMINE_MODULE_ID,
  name: "friendMine",
  messages: {
    1: withSeed((_m, _o, ctx, p) => ({ fields: stateRecord(ctx.state, p, ctx.now()) })),
    // the rooms of the player's friends
    2: withSeed((_m, _o, ctx, p) => {
      const friends = friendState(p)
        .friends.map((id) => ctx.state.findByRoleId(id))
        .filter((q): q is PlayerState => !!q && q.serverId === p.serverId);
      return listOf(ctx, friends);
    }),
    // occupies a free mine of a room, or fights its occupant for it
    3: withSeed((m, o, ctx, p) => {
      const now = ctx.now();
      const owner = isWhole(m.toRoleId) ? ctx.state.findByRoleId(m.toRoleId) : undefined;
      if (!owner || owner.serverId !== p.serverId) return refuse(OwnedCode.BAD_REQUEST, "no such room");
      const seats = readSeats(o, m.posData);
      if (!seats) return refuse(OwnedCode.BAD_REQUEST, "bad line-up");
      const room = mineState(owner, now).room;
      if (mineState(p, now).held[String(room.type)])
        return refuse(OwnedCode.NOT_ALLOWED, "a mine of this kind is held");
      if (room.occupant) return loot(ctx, p, o, seats, owner);
      occupy(p, seats, owner, now);
      ctx.pushAfter(statePush(ctx, p));
      return undefined;
    }),
    4: withSeed((m, o, ctx, p) => {
      const room = heldRoom(ctx, p, m);
      if (!room) return refuse(OwnedCode.NOT_ALLOWED, "no mine of this kind");
      if (ctx.now() < room.end) return refuse(OwnedCode.NOT_ALLOWED, "still mining");
      collect(ctx, p, o, room.type);
      return { fields: {} };
    }),
    // the richest rooms of the server
    5: withSeed((_m, _o, ctx, p) => {
      const others = ctx.state
        .playersOf(p.serverId)
        .filter((q) => q !== p)
        .sort((a, b) => power(b) - power(a))
        .slice(0, RANKED);
      return listOf(ctx, others);
    }),
    8: withSeed((m, _o, ctx, p) => {
      const room = heldRoom(ctx, p, m);
      if (!room) return refuse(OwnedCode.NOT_ALLOWED, "no mine of this kind");
      const owner = ctx.state.findByRoleId(mineState(p, ctx.now()).held[String(room.type)]!);
      if (owner) release(ctx.state, owner, ctx.now());
      ctx.pushAfter(statePush(ctx, p));
      return undefined;
    }),
    9: withSeed((m, o, ctx, p) => {
      const room = heldRoom(ctx, p, m);
      if (!room) return refuse(OwnedCode.NOT_ALLOWED, "no mine of this kind");
      if (ctx.now() >= room.end) return refuse(OwnedCode.NOT_ALLOWED, "already finished");
      if (!spend(o, speedUpCost(room, ctx.now()), ctx.pushAfter)) return refuse(OwnedCode.NOT_ENOUGH, "cannot pay");
      collect(ctx, p, o, room.type);
      ctx.pushAfter(statePush(ctx, p));
      return undefined;
    }),
  },
};
