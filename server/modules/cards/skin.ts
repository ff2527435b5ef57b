/**
 * Module SKIN (20): owned and dressed skins. Activation takes the skin item from the bag; every
 * accepted request is answered with the whole skin state (message 1).
 */
import type { GameMessage } from "../../envelope.js";
import type { ModuleReply, ServerModule } from "../../module.js";
import { forOwner, isWhole, type Owned, OwnedCode, refuse, spend, table } from "../../owned.js";
import type { PlayerState } from "../../state.js";

/**
 * Stores the skins as one record in the profile: a key means the skin is owned, and its value
 * tells whether it is dressed. Activation adds a key with false, and dressing or undressing only
 * turns flags. belongs ties a skin to the wearer named in the request, and dress uses it to keep
 * at most one skin dressed per wearer.
 */
export const SKIN_MODULE_ID = 20;
const ROLE = 1;
const CARD = 2;
const SKIN_ITEM = 5;

/** skin id → dressed flag */
export function ownedSkins(p: PlayerState): Record<string, boolean> {
  const pr = p.profile;
  // The array test is needed because typeof also reports "object" for an array.
  if (typeof pr.skins !== "object" || pr.skins === null || Array.isArray(pr.skins)) pr.skins = {};
  return pr.skins as Record<string, boolean>;
}

function info(p: PlayerState): ModuleReply {
  return { msgId: 1, fields: { skins: { ...ownedSkins(p) } } };
}

const row = (id: number) => table("fashion")[String(id)];

/** The skins the request's wearer may dress: the role's, or those of one of the player's cards. */
function belongs(m: GameMessage, o: Owned, skin: number): boolean {
  const r = row(skin);
  if (!r) return false;
  // The role is addressed with id 0. For a card, the request's id is the card's base id, not its
  // server id.
  if (m.type === ROLE) return m.id === 0 && Number(r.kind) === ROLE;
  if (m.type === CARD)
    return Number(r.kind) === CARD && Number(r.skin) === m.id && o.cards.some((c) => c.baseId === m.id);
  return false;
}

const activate = forOwner((m, o, ctx, p) => {
  if (!isWhole(m.baseId) || !row(m.baseId)) return refuse(OwnedCode.BAD_REQUEST, "no such skin");
  const skins = ownedSkins(p);
  // Tests for the key and not the value, because an owned skin that is not dressed holds false.
  if (String(m.baseId) in skins) return refuse(OwnedCode.NOT_ALLOWED, "the skin is owned");
  // Payment is the last check, so a skin that is unknown or already owned does not cost an item.
  if (!spend(o, [{ type: SKIN_ITEM, id: m.baseId, count: 1 }], ctx.pushAfter))
    return refuse(OwnedCode.NOT_ENOUGH, "no skin item");
  skins[String(m.baseId)] = false;
  return info(p);
});

const dress = forOwner((m, o, _ctx, p) => {
  const skins = ownedSkins(p);
  if (!isWhole(m.baseId) || !belongs(m, o, m.baseId)) return refuse(OwnedCode.BAD_REQUEST, "not this wearer's skin");
  if (!(String(m.baseId) in skins)) return refuse(OwnedCode.NOT_ALLOWED, "the skin is not owned");
  // Clears this wearer's skins, the requested one included, so the flag must be set after the
  // loop. Skins of other wearers keep their flags.
  for (const id of Object.keys(skins)) if (belongs(m, o, Number(id))) skins[id] = false;
  skins[String(m.baseId)] = true;
  return info(p);
});

const undress = forOwner((m, o, _ctx, p) => {
  const skins = ownedSkins(p);
  // Comparing with true covers both a skin that is not owned and one that is owned but not
  // dressed.
  if (!isWhole(m.baseId) || !belongs(m, o, m.baseId) || skins[String(m.baseId)] !== true)
    return refuse(OwnedCode.NOT_ALLOWED, "the skin is not dressed");
  skins[String(m.baseId)] = false;
  return info(p);
});

export const skinModule: ServerModule = {
  moduleId: SKIN_MODULE_ID,
  name: "skin",
  messages: {
    1: forOwner((_m, _o, _ctx, p) => info(p)),
    2: activate,
    3: dress,
    4: undress,
  },
};
