/**
 * Module FRIENDMANHUNT (41): a player captures other players (friends and the server's simulated
 * players) as henchmen in five slots by a fight computed with the project's simulator (war type
 * PRISONER_FIGHT); a candidate who already has an owner is fought through that owner. A henchman
 * yields copper coins by the minute, up to a cap, that his owner collects; the owner may release
 * him, and a henchman may revolt against his owner by a fight. Every event leaves a log on both
 * sides, unread until marked. Some simulated players hold simulated henchmen from the start, and a
 * simulated owner whose henchman was taken strikes back at the taker at once. The replies of the
 * actions are the state records (1, 2, 6) pushed after them.
 */
import type { ModuleContext, ModuleReply, PushMessage, ServerModule } from "../../module.js";
import { forOwner, gain, isWhole, OwnedCode, owned, playerPower, refuse } from "../../owned.js";
import { type PlayerState, type PlayerStore, shadeOf } from "../../state.js";
import { FIGHT_MODULE_ID, fightBattle, fightReport } from "../battle/fight.js";
import { friendState, playerEntry } from "../social/friend.js";
import { playerTeam } from "./friendMine.js";

export const FRIENDMANHUNT_MODULE_ID = 41;
export const MANHUNT_SLOTS = 5;
/** What a henchman yields: copper coins by the minute, and most that waits uncollected. */
export const MANHUNT_CURRENCY = { type: 1, id: 8 } as const;
export const MANHUNT_PER_MINUTE = 10;
/**
 * Reached 480 minutes after the last collection; from then on the henchman yields nothing more
 * until his owner collects.
 */
export const MANHUNT_CAP = 4800;
/** Candidates the refresh list offers. */
const CANDIDATES = 8;
const KEPT_LOGS = 30;
/** Simulated owners and their simulated henchmen from the start (seed indices). */
const SEEDED_HENCHMEN: readonly [number, number][] = [
  [0, 9],
  [0, 11],
  [1, 10],
];

/** Rows of the guild log table the manhunt writes. */
export const ManhuntLogId = {
  captured: 101,
  wasCaptured: 102,
  captureFailed: 103,
  defended: 104,
  released: 105,
  wasReleased: 106,
  revolted: 107,
  revoltFailed: 108,
  lostHenchman: 109,
  henchmanRevolted: 110,
} as const;

type Rec = Record<string, unknown>;

/**
 * One filled slot of an owner. It is half of a bond whose other half is the henchman's own `owner`
 * field, so the two have to change together, as they do in `bind` and `free`.
 */
export interface Henchman {
  roleId: number;
  /** server time currency counts from */
  since: number;
  /**
   * Coins collected from this henchman since he took the slot; those still waiting are not
   * included.
   */
  total: number;
}

export interface ManhuntLogRecord {
  id: number;
  baseId: number;
  /**
   * 0 while unread, 1 once marked.
   */
  state: number;
  time: number;
  /** the other player of the event */
  other: number;
}

export interface ManhuntState {
  /**
   * Role id of the present owner, 0 when free.
   */
  owner: number;
  /**
   * Coins the present owner has collected from this player; it goes back to 0 whenever the bond is
   * made or broken.
   */
  turnIn: number;
  /**
   * Fixed length with null for an empty slot, so a henchman keeps his position when another one
   * leaves.
   */
  slots: (Henchman | null)[];
  logs: ManhuntLogRecord[];
  /**
   * Keeps counting when the logs are cleared, so an old id cannot come to mean a new entry.
   */
  nextLog: number;
}

/**
 * Creates the state in the profile on first use and returns that same object, so callers change it
 * in place and have nothing to write back.
 */
export function manhuntState(p: PlayerState): ManhuntState {
  const pr = p.profile as { manhunt?: ManhuntState };
  pr.manhunt ??= { owner: 0, turnIn: 0, slots: Array(MANHUNT_SLOTS).fill(null), logs: [], nextLog: 1 };
  return pr.manhunt;
}

/**
 * Derived from the clock on demand, with no timer running. 185 seconds after `since` gives 3 whole
 * minutes and 30 coins; a `since` in the future gives 0.
 */
function waiting(h: Henchman, now: number): number {
  return Math.min(MANHUNT_CAP, Math.floor(Math.max(0, now - h.since) / 60_000) * MANHUNT_PER_MINUTE);
}

function addLog(p: PlayerState, baseId: number, other: PlayerState, now: number): void {
  const s = manhuntState(p);
  s.logs.unshift({ id: s.nextLog++, baseId, state: 0, time: now, other: other.roleId });
  // Takes the smaller length because setting a longer one on a short array would leave holes in
  // it. New entries go in front, so the oldest are cut.
  s.logs.length = Math.min(s.logs.length, KEPT_LOGS);
}

/** Makes `henchman` the henchman of `owner` in his first empty slot, leaving any earlier owner. */
function bind(store: PlayerStore, owner: PlayerState, henchman: PlayerState, now: number): void {
  // Runs before the search for a slot, so the henchman cannot end up in the slots of two owners.
  free(store, henchman);
  const s = manhuntState(owner);
  const at = s.slots.findIndex((h) => !h);
  // The capture request and the revenge both check for an empty slot beforehand. Here the earlier
  // bond is already gone, so a full owner would leave the henchman with no owner.
  if (at < 0) return;
  s.slots[at] = { roleId: henchman.roleId, since: now, total: 0 };
  const hs = manhuntState(henchman);
  hs.owner = owner.roleId;
  hs.turnIn = 0;
}

/** The henchman leaves his owner's slot. */
function free(store: PlayerStore, henchman: PlayerState): void {
  const hs = manhuntState(henchman);
  const owner = hs.owner ? store.findByRoleId(hs.owner) : undefined;
  if (owner) {
    const slots = manhuntState(owner).slots;
    const at = slots.findIndex((h) => h?.roleId === henchman.roleId);
    if (at >= 0) slots[at] = null;
  }
  // Cleared even when the owner can't be found, so a stale id does not keep the player bound.
  hs.owner = 0;
  hs.turnIn = 0;
}

/**
 * Remembers the list object the store returned, so the starting bonds are made once for that
 * object and a henchman released later is not handed back on the next request.
 */
const seeded = new WeakSet<readonly PlayerState[]>();

function seedSimulated(store: PlayerStore, serverId: number, now: number): void {
  const sims = store.simulatedPlayers(serverId);
  if (seeded.has(sims)) return;
  seeded.add(sims);
  for (const [owner, henchman] of SEEDED_HENCHMEN) {
    const o = sims[owner];
    const h = sims[henchman];
    // A henchman who already has an owner keeps him; seeding does not override a bond stored
    // earlier.
    if (o && h && !manhuntState(h).owner) bind(store, o, h, now);
  }
}

function record(store: PlayerStore, p: PlayerState, now: number): Rec {
  const s = manhuntState(p);
  const owner = s.owner ? store.findByRoleId(s.owner) : undefined;
  // Empty slots stay in the list as role id 0 because the position in the list is the slot. A
  // henchman the store can't find is shown the same way.
  const prisonerRoleInfos = s.slots.map((h) => {
    const q = h ? store.findByRoleId(h.roleId) : undefined;
    if (!h || !q) return { roleId: 0 };
    return {
      roleId: q.roleId,
      roleName: String(q.profile.role.roleName ?? ""),
      sex: q.profile.role.sex === 1 ? 1 : 2,
      shade: shadeOf(q),
      skin: 0,
      currencyNum: waiting(h, now),
      totalCurrencyNum: h.total,
    };
  });
  return {
    ower: owner?.roleId ?? 0,
    owerRoleName: owner ? String(owner.profile.role.roleName ?? "") : "",
    owerSex: owner?.profile.role.sex === 1 ? 1 : 2,
    owerShade: owner ? shadeOf(owner) : {},
    owerFighting: owner ? playerPower(owner) : 0,
    turnInCurrency: s.turnIn,
    prisonerRoleInfos,
  };
}

function candidate(store: PlayerStore, q: PlayerState, now: number): Rec {
  const r = record(store, q, now);
  return {
    ...playerEntry(q),
    fighting: playerPower(q),
    ower: r.ower,
    owerRoleName: r.owerRoleName,
    prisonerRoleInfos: (r.prisonerRoleInfos as Rec[]).filter((h) => Number(h.roleId) > 0),
  };
}

function logsOf(store: PlayerStore, p: PlayerState): Rec[] {
  // An entry stores just the other player's id; his name, power and line-up are looked up now, so
  // they show his present state and not that at the time of the event.
  return manhuntState(p).logs.map((l) => {
    const q = store.findByRoleId(l.other);
    const o = q ? owned(q) : undefined;
    const lineupPos = o
      ? Object.entries(o.lineups.default)
          .map(([pos, id]) => ({ pos: Number(pos), card: o.cards.find((c) => c.id === id) }))
          .filter((e) => e.card)
          .map((e) => ({ pos: e.pos, baseId: e.card!.baseId, lv: e.card!.lv }))
      : [];
    return {
      id: l.id,
      baseId: l.baseId,
      state: l.state,
      time: l.time,
      roleName: q ? String(q.profile.role.roleName ?? "") : "",
      fight: q ? playerPower(q) : 0,
      sex: q?.profile.role.sex === 1 ? 1 : 2,
      shade: q ? shadeOf(q) : {},
      lineupPos,
    };
  });
}

/**
 * Builds the fields for replies and pushes alike, so both have the same shape. Any id other than 1
 * or 6 gives the candidate list.
 */
const push = (ctx: ModuleContext, p: PlayerState, msgId: number): PushMessage & { fields: Rec } => {
  const now = ctx.now();
  const fields =
    msgId === 1
      ? { prisoner: record(ctx.state, p, now) }
      : msgId === 6
        ? { prisonerLog: logsOf(ctx.state, p) }
        : { refreshFriend: candidates(ctx.state, p, now) };
  return { moduleId: FRIENDMANHUNT_MODULE_ID, msgId, fields };
};

function candidates(store: PlayerStore, p: PlayerState, now: number): Rec[] {
  const s = manhuntState(p);
  const mine = new Set(s.slots.map((h) => h?.roleId ?? 0));
  // Friends go in front of the simulated players, so the limit on the list cuts the simulated ones
  // first.
  const friends = friendState(p).friends.map((id) => store.findByRoleId(id));
  const pool = [...friends, ...store.simulatedPlayers(p.serverId)].filter(
    (q): q is PlayerState => !!q && q !== p && q.serverId === p.serverId && !mine.has(q.roleId) && q.roleId !== s.owner,
  );
  // A simulated player who is also a friend occurs twice in the pool. The set removes the second
  // entry before the cut, so it takes up no place.
  return [...new Set(pool)].slice(0, CANDIDATES).map((q) => candidate(store, q, now));
}

/** A fight of one player's default line-up against another's; true when the first won. */
function duel(a: PlayerState, b: PlayerState, playback: ((body: Rec) => void) | undefined): boolean {
  const oa = owned(a);
  const teamA = playerTeam(a, undefined, 0);
  const teamB = playerTeam(b, undefined, 1);
  // With a playback the fight goes through `fightBattle` and its body is handed on to be shown.
  // Without one just the result matters, and the seed is the sum of the two role ids.
  const body = playback
    ? fightBattle(a, oa, "PRISONER_FIGHT", 0, 1, { teamA, teamB })
    : fightReport({ warUid: 0, warType: "PRISONER_FIGHT", teamA, teamB, seed: a.roleId + b.roleId });
  // If no battle could be made, the first player counts as having lost, so nothing changes hands.
  if (!body) return false;
  playback?.(body);
  return Number(body.warEndData.warResult) === 1;
}

function tellOther(ctx: ModuleContext, q: PlayerState): void {
  const s = ctx.sessions().find((x) => x.player === q);
  // The requester is skipped because `act` already pushes his records. A player with no session
  // gets nothing now and finds the change at his next request.
  if (s && s !== ctx.session) ctx.push(s, push(ctx, q, 1));
}

function capture(ctx: ModuleContext, p: PlayerState, target: PlayerState): void {
  const now = ctx.now();
  const store = ctx.state;
  // Read before the fight and the binding, since `bind` clears the target's owner and the former
  // owner would then be unknown.
  const formerOwnerId = manhuntState(target).owner;
  const formerOwner = formerOwnerId ? store.findByRoleId(formerOwnerId) : undefined;
  // a henchman is fought through his owner
  const foe = formerOwner ?? target;
  const win = duel(p, foe, (body) => ctx.pushAfter({ moduleId: FIGHT_MODULE_ID, msgId: 1, fields: body }));
  if (!win) {
    // Names the one who was really fought, which is the owner when the target has one.
    addLog(p, ManhuntLogId.captureFailed, foe, now);
    addLog(foe, ManhuntLogId.defended, p, now);
    return;
  }
  bind(store, p, target, now);
  addLog(p, ManhuntLogId.captured, target, now);
  addLog(target, ManhuntLogId.wasCaptured, p, now);
  if (formerOwner) {
    addLog(formerOwner, ManhuntLogId.lostHenchman, p, now);
    tellOther(ctx, formerOwner);
    // a simulated owner takes revenge on the taker at once
    if (formerOwner.simulated && !manhuntState(p).owner && manhuntState(formerOwner).slots.some((h) => !h)) {
      // Fought without a playback, so the taker learns of the revenge from his log and his state
      // record. If he loses he becomes a henchman himself but keeps the one he took.
      if (duel(formerOwner, p, undefined)) {
        bind(store, formerOwner, p, now);
        addLog(p, ManhuntLogId.wasCaptured, formerOwner, now);
      } else addLog(p, ManhuntLogId.defended, formerOwner, now);
    }
  }
  tellOther(ctx, target);
}

/**
 * Returns the slot object itself, so the collection can update it in place. Ids that are not
 * positive whole numbers are turned away, which also keeps 0 from being looked up.
 */
function slotOf(p: PlayerState, roleId: unknown): Henchman | undefined {
  return isWhole(roleId) && roleId > 0
    ? (manhuntState(p).slots.find((h) => h?.roleId === roleId) ?? undefined)
    : undefined;
}

type Handler = Parameters<typeof forOwner>[0];

/** Seeds the server's simulated players first; pushes the listed records after an action. */
function act(h: Handler, pushes: number[] = []): ReturnType<typeof forOwner> {
  return forOwner((m, o, ctx, p) => {
    seedSimulated(ctx.state, p.serverId, ctx.now());
    const r = h(m, o, ctx, p);
    // Records are built after the handler, so they show the new state. No reply or code 1 counts
    // as success; a refusal pushes nothing.
    if (!r || (r.code ?? 1) === 1) for (const id of pushes) ctx.pushAfter(push(ctx, p, id));
    return r;
  });
}

export const friendManhuntModule: ServerModule = {
  moduleId: FRIENDMANHUNT_MODULE_ID,
  name: "friendManhunt",
  messages: {
    1: act((_m, _o, ctx, p): ModuleReply => ({ fields: push(ctx, p, 1).fields })),
    2: act((_m, _o, ctx, p): ModuleReply => ({ fields: push(ctx, p, 2).fields })),
    3: act(
      (m, _o, ctx, p) => {
        const target = isWhole(m.toRoleId) ? ctx.state.findByRoleId(m.toRoleId) : undefined;
        if (!target || target === p || target.serverId !== p.serverId)
          return refuse(OwnedCode.BAD_REQUEST, "no such role");
        const s = manhuntState(p);
        if (slotOf(p, target.roleId)) return refuse(OwnedCode.NOT_ALLOWED, "already your henchman");
        if (s.owner === target.roleId) return refuse(OwnedCode.NOT_ALLOWED, "your owner: revolt instead");
        // Checked before the fight, so a player with five henchmen can't win one he has no place
        // for.
        if (s.slots.every((h) => h)) return refuse(OwnedCode.NOT_ALLOWED, "no free slot");
        capture(ctx, p, target);
        return undefined;
      },
      [1, 2, 6],
    ),
    4: act(
      (m, _o, ctx, p) => {
        const h = slotOf(p, m.toRoleId);
        const q = h ? ctx.state.findByRoleId(h.roleId) : undefined;
        if (!h || !q) return refuse(OwnedCode.NOT_ALLOWED, "not your henchman");
        // Coins not yet collected go with the slot, so an owner who wants them has to collect
        // before the release.
        free(ctx.state, q);
        addLog(p, ManhuntLogId.released, q, ctx.now());
        addLog(q, ManhuntLogId.wasReleased, p, ctx.now());
        tellOther(ctx, q);
        return undefined;
      },
      [1, 6],
    ),
    5: act(
      (m, o, ctx, p) => {
        const h = slotOf(p, m.toRoleId);
        const q = h ? ctx.state.findByRoleId(h.roleId) : undefined;
        if (!h || !q) return refuse(OwnedCode.NOT_ALLOWED, "not your henchman");
        const n = waiting(h, ctx.now());
        if (n <= 0) return refuse(OwnedCode.NOT_ALLOWED, "nothing to collect");
        gain(o, { ...MANHUNT_CURRENCY, count: n }, ctx.pushAfter);
        // The count restarts from now, so a started minute is lost: collecting after 3 minutes 5
        // seconds pays 30 coins and drops the 5 seconds.
        h.since = ctx.now();
        h.total += n;
        manhuntState(q).turnIn += n;
        return undefined;
      },
      [1],
    ),
    6: act((_m, _o, ctx, p): ModuleReply => ({ fields: push(ctx, p, 6).fields })),
    7: act(
      (_m, _o, ctx, p) => {
        const s = manhuntState(p);
        const owner = s.owner ? ctx.state.findByRoleId(s.owner) : undefined;
        if (!owner) return refuse(OwnedCode.NOT_ALLOWED, "nobody's henchman");
        const now = ctx.now();
        const win = duel(p, owner, (body) => ctx.pushAfter({ moduleId: FIGHT_MODULE_ID, msgId: 1, fields: body }));
        if (win) {
          // The bond ends on a win alone; after a defeat the owner keeps the slot and its coins go
          // on counting.
          free(ctx.state, p);
          addLog(p, ManhuntLogId.revolted, owner, now);
          addLog(owner, ManhuntLogId.henchmanRevolted, p, now);
        } else addLog(p, ManhuntLogId.revoltFailed, owner, now);
        tellOther(ctx, owner);
        return undefined;
      },
      [1, 6],
    ),
    8: act(
      (m, _o, _ctx, p) => {
        const log = isWhole(m.id) ? manhuntState(p).logs.find((l) => l.id === m.id) : undefined;
        if (!log) return refuse(OwnedCode.BAD_REQUEST, "no such log");
        log.state = 1;
        return undefined;
      },
      [6],
    ),
    9: act(
      (_m, _o, _ctx, p) => {
        // Removes read and unread entries alike, for this player alone; the other side's logs
        // stay.
        manhuntState(p).logs = [];
        return undefined;
      },
      [6],
    ),
  },
};
