/**
 * Module CARDBASALT (38): the player's fantasy stones. Every accepted request is answered with the
 * whole stone state (message 1); a request the player may not make gets an error reply.
 */
import type { GameMessage } from "../../envelope.js";
import type { ModuleReply, ServerModule } from "../../module.js";
import { forOwner, gain, isWhole, type Owned, OwnedCode, readCosts, refuse, table } from "../../owned.js";
import type { PlayerState } from "../../state.js";

/**
 * Keeps a player's stones as one flat list in the profile, where each stone carries its own
 * wearer, wearer type and hole. Wearing, taking off and swapping therefore only rewrite those
 * three fields, while crafting and salvage replace the list with a filtered copy. Handlers look up
 * stone and wearer, check the request, change the list and then answer through info. Checks come
 * before changes, so a refused request leaves the held stones as they were. Kind and level are not
 * stored but read from the fantasyStone table through baseId.
 */
export const CARDBASALT_MODULE_ID = 38;
const HOLES = 7;
const MAX_LEVEL = 8;
const CRAFT_COUNT = 3;
const SALVAGE_ITEM = 160100000;
const WEAR_ROLE = 1;
const WEAR_CARD = 2;

/**
 * The three wear fields are set together by put and zeroed together by takeOff. An absent wearId
 * and a wearId of 0 both mean the stone is free.
 */
export interface OwnedStone {
  uniqueId: number;
  baseId: number;
  wearId?: number;
  hole?: number;
  wearType?: number;
}

/**
 * Returns the live array of the profile, so editing a returned stone edits the player's state.
 * Crafting and salvage assign a new array, which makes a list fetched before them stale.
 */
function stones(p: PlayerState): OwnedStone[] {
  const pr = p.profile;
  if (!Array.isArray(pr.stones)) pr.stones = [];
  return pr.stones as OwnedStone[];
}

const row = (baseId: number) => table("fantasyStone")[String(baseId)];
/**
 * A stone whose baseId has no table row gets kind 0, so two such stones count as the same kind.
 */
const kindOf = (s: OwnedStone): number => Number(row(s.baseId)?.kind) || 0;
const levelOf = (s: OwnedStone): number => Number(row(s.baseId)?.level) || 0;
const isFree = (s: OwnedStone): boolean => !s.wearId;

function info(p: PlayerState): ModuleReply {
  const list = stones(p).map((s) => ({
    uniqueId: s.uniqueId,
    baseId: s.baseId,
    wearId: s.wearId ?? 0,
    hole: s.hole ?? 0,
    wearType: s.wearType ?? 0,
  }));
  return { msgId: 1, fields: { stoneHoleInfos: list } };
}

/** The wearer a request names: the role by its id, or one of the player's cards by its server id. */
function wearer(m: GameMessage, o: Owned, p: PlayerState): number | undefined {
  if (!isWhole(m.dataId)) return undefined;
  if (m.type === WEAR_ROLE) return m.dataId === p.roleId ? m.dataId : undefined;
  if (m.type === WEAR_CARD) return o.cards.some((c) => c.id === m.dataId) ? m.dataId : undefined;
  return undefined;
}

function worn(p: PlayerState, wearerId: number): OwnedStone[] {
  return stones(p).filter((s) => s.wearId === wearerId);
}

/**
 * Checks nothing itself; the caller must have made sure that the hole is empty and the kind is not
 * worn yet.
 */
function put(s: OwnedStone, wearerId: number, type: number, hole: number): void {
  s.wearId = wearerId;
  s.wearType = type;
  s.hole = hole;
}

function takeOff(s: OwnedStone): void {
  s.wearId = 0;
  s.wearType = 0;
  s.hole = 0;
}

function find(p: PlayerState, uniqueId: unknown): OwnedStone | undefined {
  return isWhole(uniqueId) ? stones(p).find((s) => s.uniqueId === uniqueId) : undefined;
}

function nextId(p: PlayerState): number {
  // One above the highest id now held; the leading 0 makes the first id 1 when the list is empty.
  // Ids 3 and 7 give 8.
  return Math.max(0, ...stones(p).map((s) => s.uniqueId)) + 1;
}

/** The stone one level above, of the same category and kind. */
function nextRow(baseId: number) {
  const r = row(baseId);
  if (!r || Number(r.level) >= MAX_LEVEL) return undefined;
  return Object.values(table("fantasyStone")).find(
    (n) => n.screen === r.screen && n.kind === r.kind && Number(n.level) === Number(r.level) + 1,
  );
}

const wear = forOwner((m, o, _ctx, p) => {
  const who = wearer(m, o, p);
  const s = find(p, m.uniqueId);
  if (who === undefined || !s || !isWhole(m.hole) || m.hole < 1 || m.hole > HOLES)
    return refuse(OwnedCode.BAD_REQUEST, "no such wearer, stone or hole");
  if (!isFree(s)) return refuse(OwnedCode.NOT_ALLOWED, "the stone is worn");
  const on = worn(p, who);
  if (on.some((w) => w.hole === m.hole)) return refuse(OwnedCode.NOT_ALLOWED, "the hole is taken");
  // One wearer holds at most one stone of a kind, whatever the hole; oneKeyWear and replace keep
  // the same rule.
  if (on.some((w) => kindOf(w) === kindOf(s))) return refuse(OwnedCode.NOT_ALLOWED, "a stone of that kind is worn");
  put(s, who, m.type as number, m.hole);
  return info(p);
});

/** Fills every empty hole with the best free stone of a kind the wearer does not wear yet. */
const oneKeyWear = forOwner((m, o, _ctx, p) => {
  const who = wearer(m, o, p);
  if (who === undefined) return refuse(OwnedCode.BAD_REQUEST, "no such wearer");
  // filter makes a new array, so the sort does not reorder the stored list.
  const free = stones(p)
    .filter(isFree)
    .sort((a, b) => levelOf(b) - levelOf(a));
  for (let hole = 1; hole <= HOLES; hole++) {
    // Read again for each hole, because the stone put on in the previous pass adds its kind to the
    // ones that are barred.
    const on = worn(p, who);
    if (on.some((w) => w.hole === hole)) continue;
    const kinds = new Set(on.map(kindOf));
    // The list was gathered before the loop, so isFree skips stones put on since. With free stones
    // of kind 1 level 5, kind 1 level 3 and kind 2 level 4, the first two empty holes get the
    // level 5 and the level 4 stone, and the third finds nothing.
    const best = free.find((s) => isFree(s) && !kinds.has(kindOf(s)));
    // Nothing changes between holes when no stone fits, so the later holes could not be filled
    // either.
    if (!best) break;
    put(best, who, m.type as number, hole);
  }
  return info(p);
});

const takeOffOne = forOwner((m, _o, _ctx, p) => {
  const s = find(p, m.uniqueId);
  if (!s || isFree(s)) return refuse(OwnedCode.NOT_ALLOWED, "the stone is not worn");
  takeOff(s);
  return info(p);
});

const replace = forOwner((m, _o, _ctx, p) => {
  const old = find(p, m.uniqueId);
  const next = find(p, m.replaceUniqueId);
  if (!old || isFree(old) || !next || !isFree(next)) return refuse(OwnedCode.NOT_ALLOWED, "no worn and free stone");
  const who = old.wearId!;
  // The old stone is left out of the comparison because it is about to come off; swapping for
  // another stone of its own kind is allowed.
  const clash = worn(p, who).some((w) => w !== old && kindOf(w) === kindOf(next));
  if (clash) return refuse(OwnedCode.NOT_ALLOWED, "a stone of that kind is worn");
  // Must run before takeOff, which zeroes the hole and wearer type that are copied here.
  put(next, who, old.wearType ?? 0, old.hole ?? 0);
  takeOff(old);
  return info(p);
});

/** Three stones of the id of `start` (it first, then free ones) become one of the next level in its place. */
function craftFrom(p: PlayerState, start: OwnedStone): boolean {
  const up = nextRow(start.baseId);
  if (!up) return false;
  // The starting stone may be worn, but the two it consumes must be free, so crafting does not
  // strip another hole.
  const others = stones(p).filter((s) => s !== start && isFree(s) && s.baseId === start.baseId);
  if (others.length < CRAFT_COUNT - 1) return false;
  const used = new Set(others.slice(0, CRAFT_COUNT - 1));
  const pr = p.profile;
  pr.stones = stones(p).filter((s) => !used.has(s));
  // The starting stone is changed in place and keeps its wear fields, so a worn stone stays in its
  // hole at the new level. The id is picked once the two used stones have left the list.
  start.uniqueId = nextId(p);
  start.baseId = Number(up.id);
  return true;
}

const craft = forOwner((m, _o, _ctx, p) => {
  const s = find(p, m.uniqueId);
  if (!s) return refuse(OwnedCode.BAD_REQUEST, "no such stone");
  if (!craftFrom(p, s)) return refuse(OwnedCode.NOT_ENOUGH, "three stones below the top level are needed");
  return info(p);
});

const oneKeyCraft = forOwner((_m, _o, _ctx, p) => {
  let crafted = false;
  for (let again = true; again; ) {
    again = false;
    for (const s of stones(p)) {
      // craftFrom replaces the stored list, so the scan stops and starts again on the new one.
      // Each craft removes two stones, which ends the loop. Nine free level 1 stones of one id
      // become three of level 2 and then one of level 3, if the table has those rows.
      if (isFree(s) && craftFrom(p, s)) {
        crafted = again = true;
        break;
      }
    }
  }
  if (!crafted) return refuse(OwnedCode.NOT_ENOUGH, "nothing to craft");
  return info(p);
});

/** "id:amount;" entries; anything else, or more than the free stones held, is refused whole. */
function readSalvage(text: unknown): Map<number, number> | undefined {
  if (typeof text !== "string" || !/^(\d+:\d+;)+$/.test(text)) return undefined;
  const out = new Map<number, number>();
  for (const entry of text.split(";").filter(Boolean)) {
    const [id, amount] = entry.split(":").map(Number) as [number, number];
    if (!amount) return undefined;
    // Repeated ids are added up so that the stock check sees the full demand: "5:2;5:3;" asks for
    // five stones of id 5.
    out.set(id, (out.get(id) ?? 0) + amount);
  }
  return out;
}

const salvage = forOwner((m, o, ctx, p) => {
  const wanted = readSalvage(m.baseIds);
  if (!wanted) return refuse(OwnedCode.BAD_REQUEST, "baseIds must be id:amount; entries");
  let yieldCount = 0;
  const used = new Set<OwnedStone>();
  for (const [id, amount] of wanted) {
    const free = stones(p).filter((s) => isFree(s) && s.baseId === id);
    // The list is only changed after the loop, so a shortage at a later id leaves the earlier ids
    // untouched too.
    if (free.length < amount) return refuse(OwnedCode.NOT_ENOUGH, "not that many free stones");
    for (const s of free.slice(0, amount)) used.add(s);
    // Only the first entry of the decompose costs counts, and only its count; a row without one
    // yields 0.
    yieldCount += amount * (readCosts(row(id)?.decompose)[0]?.count ?? 0);
  }
  const pr = p.profile;
  pr.stones = stones(p).filter((s) => !used.has(s));
  if (yieldCount) gain(o, { type: 2, id: SALVAGE_ITEM, count: yieldCount }, ctx.pushAfter);
  return info(p);
});

export const cardBasaltModule: ServerModule = {
  moduleId: CARDBASALT_MODULE_ID,
  name: "cardBasalt",
  messages: {
    1: forOwner((_m, _o, _ctx, p) => info(p)),
    2: wear,
    3: oneKeyWear,
    4: takeOffOne,
    5: replace,
    6: craft,
    7: salvage,
    9: oneKeyCraft,
  },
};
