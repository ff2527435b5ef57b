/**
 * Module FORMAY (6): the player's lineups. The default lineup changes seat by seat and comes back
 * whole as message 5; presets come back as message 4; every other kind is saved whole as
 * "pos:baseId;…" text. Only the player's own cards, on the card seats 1 to 5, are accepted.
 */
import type { ModuleReply, ServerModule } from "../../module.js";
import {
  cardRecord,
  forOwner,
  gain,
  isWhole,
  type Owned,
  OwnedCode,
  type OwnerHandler,
  owned,
  propertyChange,
  readCosts,
  refuse,
  Source,
  table,
} from "../../owned.js";

/**
 * Works with two forms of lineup: maps from seat to card server id for the default and the
 * presets, and position:baseId text for the saved kinds. The seat handlers edit the default map,
 * and presets are copied from it and back to it. Saved text is checked by checkPosData when it
 * comes in and turned into a seat map by savedSeats when it is shown. serverLineup then builds the
 * client's form from the seat map, looking the cards up afresh, so levels and stars are current.
 */
export const FORMATION_MODULE_ID = 6;
const SEATS = [1, 2, 3, 4, 5] as const;
const LAST_KIND = 17;
/** Longest preset name, in characters. */
const PRESET_NAME_MAX = 8;

/**
 * Keys are the seat numbers as text and values are card server ids; an empty seat has no key, and
 * the handlers test for undefined.
 */
type Seats = Record<string, number>;

function seatPos(v: unknown): number | undefined {
  // A one-digit string is accepted as well as a number, so "3" and 3 both give 3, while "0" and
  // "6" give undefined.
  const n = typeof v === "string" && /^\d$/.test(v) ? Number(v) : v;
  return isWhole(n) && n >= 1 && n <= 5 ? n : undefined;
}

/** A lineup as the client takes it: the main character in seat 0, then the seated cards. */
function serverLineup(o: Owned, seats: Seats, name = "", key = ""): Record<string, unknown> {
  const map: Record<string, unknown> = { 0: { id: 0, baseId: 0, pos: 0, lv: o.role.level, starLv: o.soul.starLevel } };
  for (const pos of SEATS) {
    // A seat whose card is no longer held is left out of the map.
    const card = o.cards.find((c) => c.id === seats[String(pos)]);
    if (card) map[pos] = { id: card.id, baseId: card.baseId, pos, lv: card.lv, starLv: card.starLv, shareEquips: [] };
  }
  return { name, key, lineupPosMap: map };
}

/** The seats of a saved "pos:baseId;…" text, by card server id. */
function savedSeats(o: Owned, text: string | undefined): Seats {
  const seats: Seats = {};
  for (const entry of (text ?? "").split(";")) {
    // With a card of base id 1005 and server id 77, the entry "2:1005" becomes seat "2" with 77.
    // Empty text yields one entry with position 0, which is skipped, so the result has no seats.
    const [pos, baseId] = entry.split(":").map(Number);
    const card = o.cards.find((c) => c.baseId === baseId);
    if (card && pos) seats[String(pos)] = card.id;
  }
  return seats;
}

function defaultAnswer(o: Owned): ModuleReply {
  return { msgId: 5, fields: { lineup: serverLineup(o, o.lineups.default) } };
}

function presetAnswer(o: Owned, key: string): ModuleReply {
  // The key must belong to an existing preset; the callers pass the key of one they have just
  // found.
  const p = o.lineups.presets.find((x) => x.key === key)!;
  return { msgId: 4, fields: { lineup: serverLineup(o, p.seats, p.name, p.key) } };
}

function seatOf(seats: Seats, cardId: number): string | undefined {
  return Object.keys(seats).find((pos) => seats[pos] === cardId);
}

type Handler = OwnerHandler;

function preset(o: Owned, key: unknown) {
  return typeof key === "string" ? o.lineups.presets.find((x) => x.key === key) : undefined;
}

const partnerDown: Handler = (m, o, ctx) => {
  const pos = seatPos(m.pos);
  const id = pos === undefined ? undefined : o.lineups.default[String(pos)];
  // Type 0 only empties the seat, type 1 also resets the card. An invalid seat and an empty one
  // end in the same refusal, before anything is deleted.
  if (id === undefined || (m.type !== 0 && m.type !== 1)) return refuse(OwnedCode.BAD_REQUEST, "no card in that seat");
  delete o.lineups.default[String(pos)];
  const card = o.cards.find((c) => c.id === id);
  if (m.type === 1 && card) {
    // rest and reset: what the levels and breakthroughs cost comes back
    let coin = 0;
    // Row l holds the cost of leaving level l, so the sum stops below the current level: a level 4
    // card gets back rows 1, 2 and 3.
    for (let l = 1; l < card.lv; l++) coin += Number(table("cardLevelAtt")[String(l)]?.cost) || 0;
    if (coin) gain(o, { type: 1, id: 1, count: coin }, ctx.pushAfter);
    // Counted like the levels: a tier 3 card gets back the costs of rows 1 and 2. This must happen
    // before the tier is set to 1, or nothing would be returned.
    for (let t = 1; t < card.tier; t++) {
      for (const c of readCosts(table("cardTier")[String(card.baseId)]?.[String(t)]?.cost)) gain(o, c, ctx.pushAfter);
    }
    card.lv = 1;
    card.tier = 1;
    // The record is built after the reset, so that the client is told of the new level and tier.
    ctx.pushAfter(propertyChange({ [Source.CARD]: [cardRecord(card)] }));
  }
  return defaultAnswer(o);
};

const partnerUp: Handler = (m, o) => {
  const pos = seatPos(m.pos);
  const card = isWhole(m.id) ? o.cards.find((c) => c.id === m.id) : undefined;
  if (pos === undefined || !card || (m.type !== 0 && m.type !== 1))
    return refuse(OwnedCode.BAD_REQUEST, "bad seat or card");
  const seats = o.lineups.default;
  const taken = seats[String(pos)] !== undefined;
  // Type 0 needs an empty seat and type 1 an occupied one, so a client with an outdated view is
  // refused instead of replacing a card unexpectedly.
  if (m.type === 0 && taken) return refuse(OwnedCode.NOT_ALLOWED, "the seat is taken");
  if (m.type === 1 && !taken) return refuse(OwnedCode.NOT_ALLOWED, "no card to exchange");
  // A card sits in one seat at most, so it leaves its old seat first. Deleting after the
  // assignment would empty the seat when old and new are the same. A replaced card is not moved to
  // the old seat; it leaves the lineup.
  const old = seatOf(seats, card.id);
  if (old !== undefined) delete seats[old];
  seats[String(pos)] = card.id;
  return defaultAnswer(o);
};

const exchangePos: Handler = (m, o) => {
  const a = seatPos(m.pos1);
  const b = seatPos(m.pos2);
  const seats = o.lineups.default;
  if (a === undefined || b === undefined || a === b) return refuse(OwnedCode.BAD_REQUEST, "bad seats");
  // Both values are read before the deletes. With card 77 in seat 1 and seat 2 empty, the card
  // moves to seat 2 and seat 1 loses its key instead of holding undefined.
  const ca = seats[String(a)];
  const cb = seats[String(b)];
  if (ca === undefined && cb === undefined) return refuse(OwnedCode.NOT_ALLOWED, "both seats are empty");
  delete seats[String(a)];
  delete seats[String(b)];
  if (cb !== undefined) seats[String(a)] = cb;
  if (ca !== undefined) seats[String(b)] = ca;
  return defaultAnswer(o);
};

const savePreset: Handler = (m, o) => {
  const p = preset(o, m.key);
  if (!p) return refuse(OwnedCode.BAD_REQUEST, "no such preset");
  // Copied, because the seat handlers edit the default map in place and would otherwise change the
  // preset as well.
  p.seats = { ...o.lineups.default };
  return presetAnswer(o, p.key);
};

const applyPreset: Handler = (m, o) => {
  const p = preset(o, m.key);
  if (!p) return refuse(OwnedCode.BAD_REQUEST, "no such preset");
  // Builds a new map, which keeps later seat changes out of the preset, and drops cards the player
  // no longer holds. An empty preset therefore empties the default lineup.
  o.lineups.default = Object.fromEntries(Object.entries(p.seats).filter(([, id]) => o.cards.some((c) => c.id === id)));
  return defaultAnswer(o);
};

const renamePreset: Handler = (m, o) => {
  const p = preset(o, m.key);
  const name = typeof m.name === "string" ? m.name.trim() : "";
  // Spreading counts code points instead of UTF-16 units, so a simple emoji counts as one
  // character. A name of spaces only has length 0 after the trim and is refused.
  const length = [...name].length;
  if (!p || length === 0 || length > PRESET_NAME_MAX || name.includes("*"))
    return refuse(OwnedCode.BAD_REQUEST, "bad preset name");
  p.name = name;
  return presetAnswer(o, p.key);
};

const deletePreset: Handler = (m, o) => {
  const p = preset(o, m.key);
  if (!p) return refuse(OwnedCode.BAD_REQUEST, "no such preset");
  // Only the seats are cleared; the preset keeps its key and name and can be saved again.
  p.seats = {};
  return presetAnswer(o, p.key);
};

/**
 * Kind 0 is excluded here because it stands for the default lineup, which otherPlayer reads from
 * its own map.
 */
function kindOf(v: unknown): number | undefined {
  return isWhole(v) && v >= 1 && v <= LAST_KIND ? v : undefined;
}

const duplicateData: Handler = (m, o) => {
  const type = kindOf(m.type);
  if (type === undefined) return refuse(OwnedCode.BAD_REQUEST, "bad lineup kind");
  // A kind that was never saved gives no seats, so the answer holds the main character alone.
  const shareLineup = serverLineup(o, savedSeats(o, o.lineups.saved[String(type)]));
  return { fields: { type, dungeonLineup: { shareLineup } } };
};

/** "pos:baseId;…": card seats only, each seat and each owned card once, at most five. */
function checkPosData(o: Owned, text: unknown): string | undefined {
  if (typeof text !== "string") return undefined;
  // Empty text is a valid lineup without cards. Callers have to compare the result with undefined,
  // since a plain truth test would reject it.
  if (text === "") return "";
  const entries = text.split(";");
  const seen = new Set<string>();
  for (const e of entries) {
    const m = /^([1-5]):(\d+)$/.exec(e);
    // The prefixes keep seat 3 and base id 3 apart in the one set. "1:1005;2:1005" is refused for
    // the repeated card, and a trailing semicolon for the empty entry it leaves.
    if (!m || seen.has(`p${m[1]}`) || seen.has(`c${m[2]}`)) return undefined;
    if (!o.cards.some((c) => c.baseId === Number(m[2]))) return undefined;
    seen.add(`p${m[1]}`).add(`c${m[2]}`);
  }
  return text;
}

const saveDuplicate: Handler = (m, o) => {
  const type = kindOf(m.type);
  const text = checkPosData(o, m.posData);
  if (type === undefined || text === undefined) return refuse(OwnedCode.BAD_REQUEST, "bad lineup");
  o.lineups.saved[String(type)] = text;
  return { fields: { type } };
};

const otherPlayer: Handler = (m, _o, ctx) => {
  const type = isWhole(m.type) && m.type >= 0 && m.type <= LAST_KIND ? m.type : undefined;
  if (type === undefined || !isWhole(m.targetRoleId)) return refuse(OwnedCode.BAD_REQUEST, "bad request");
  const target = ctx.state.findByRoleId(m.targetRoleId);
  // An unknown player is not an error: the answer carries the type and no lineup.
  if (!target) return { fields: { type } };
  const t = owned(target);
  const saved = t.lineups.saved[String(type)];
  // a kind the player never saved has no lineup to show
  if (type !== 0 && saved === undefined) return { fields: { type } };
  // The saved text is resolved against the target's cards, not those of the asking player, whose
  // state is not used here.
  const seats = type === 0 ? t.lineups.default : savedSeats(t, saved);
  const role = target.profile.role;
  return {
    fields: {
      type,
      dungeonLineup: {
        roleId: target.roleId,
        bloodId: t.soul.useBloodId,
        bloodLevel: t.soul.starLevel,
        level: t.role.level,
        starLevel: t.soul.starLevel,
        shade: role.shade,
        skin: 0,
        sex: role.sex,
        roleName: role.roleName,
        shareLineup: serverLineup(t, seats),
      },
    },
  };
};

export const formationModule: ServerModule = {
  moduleId: FORMATION_MODULE_ID,
  name: "formation",
  messages: {
    1: forOwner((_m, o, _ctx, p) => ({
      fields: {
        lineupAll: {
          roleId: p.roleId,
          id: p.roleId,
          roleSquares: serverLineup(o, o.lineups.default),
          presetLineup: o.lineups.presets.map((x) => serverLineup(o, x.seats, x.name, x.key)),
        },
      },
    })),
    2: forOwner(partnerDown),
    3: forOwner(partnerUp),
    6: forOwner(savePreset),
    7: forOwner(applyPreset),
    8: forOwner(renamePreset),
    9: forOwner(exchangePos),
    10: forOwner(deletePreset),
    11: forOwner(duplicateData),
    12: forOwner(saveDuplicate),
    13: forOwner(otherPlayer),
  },
};
