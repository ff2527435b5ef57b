/**
 * Module SOUL (18): the equipment souls a player holds, one worn per owner (the main character, or
 * a card by its server id). A level-up eats unworn level-1 copies of the kind, a decomposition
 * gives them back, immolation sacrifices copies for the kind's exchange item, awakening gives a
 * soul at its top level its three characters. Every change is answered with the whole list.
 */
import type { GameMessage } from "../../envelope.js";
import type { ModuleContext, ModuleReply, ServerModule } from "../../module.js";
import { forOwner, gain, isWhole, type Owned, OwnedCode, readCosts, refuse, spend, table } from "../../owned.js";
import {
  newCopy,
  type OwnedSoulRecord,
  SOUL_MODULE_ID,
  type SoulState,
  soulList,
  soulRow,
  soulsOf,
} from "../../souls.js";
import type { PlayerState } from "../../state.js";
import { openDayOf } from "../main/guide.js";

/**
 * The first awakening looks up one character for each of these kinds, in this order, which also
 * fixes the order of the slots.
 */
const CHARACTER_KINDS = [1, 2, 3] as const;

/**
 * Row 0 has two uses: it carries the price of the first awakening and the exchange item of
 * immolation. A kind without it can do neither.
 */
const awakenRow = (baseId: number, lv: number) => table("equipmentSoulAwaken")[String(baseId)]?.[String(lv)];

/**
 * Highest `num` among the kind's level rows. An unknown kind gives 0, so any soul of it counts as
 * being at its top level and cannot be raised.
 */
function maxLv(baseId: number): number {
  let max = 0;
  for (const r of Object.values(table("equipmentSoul")[String(baseId)] ?? {})) max = Math.max(max, Number(r.num) || 0);
  return max;
}

function maxAwaken(baseId: number): number {
  let max = 0;
  for (const r of Object.values(table("equipmentSoulAwaken")[String(baseId)] ?? {}))
    max = Math.max(max, Number(r.lv) || 0);
  return max;
}

/**
 * Searches the rows by kind and level. Undefined means there is no such level, which the caller
 * reads as the top being reached.
 */
function characterRow(baseId: number, kind: number, lv: number) {
  return Object.values(table("equipmentSoulAwakenAtt")).find(
    (r) => r.equipmentsoul === baseId && r.kind === kind && r.lv === lv,
  );
}

/** Level-1 copies of the kind that no one wears and that were never awakened. */
const isCopy = (r: OwnedSoulRecord, baseId: number) =>
  r.baseId === baseId && r.lv === 1 && r.wearType === 0 && r.wearId === 0 && r.awakenLv === 0;

/**
 * `not` leaves out the soul being raised. At level 1 and unworn it would otherwise count as its
 * own material.
 */
function copies(s: SoulState, baseId: number, not?: OwnedSoulRecord): OwnedSoulRecord[] {
  return s.all.filter((r) => r !== not && isCopy(r, baseId));
}

/**
 * Matches by object, not by id, and puts a new array in `s.all`. An array reference taken before
 * the call is stale afterwards.
 */
function drop(s: SoulState, gone: readonly OwnedSoulRecord[]): void {
  const set = new Set(gone);
  s.all = s.all.filter((r) => !set.has(r));
}

/** Whether the player has that owner: the role by its id (any id above 0 stands for it), a card he holds. */
function hasOwner(o: Owned, type: unknown, dataId: unknown): boolean {
  if (type === 1) return true;
  // A card must be among the cards held. Passing this check is what lets `equip` treat dataId as a
  // number.
  return type === 2 && isWhole(dataId) && dataId > 0 && o.cards.some((c) => c.id === dataId);
}

function findSoul(s: SoulState, id: unknown): OwnedSoulRecord | undefined {
  return isWhole(id) ? s.all.find((r) => r.id === id) : undefined;
}

/**
 * Tells a record from a refusal by the `baseId` field, which works as long as replies have no
 * field of that name at their top level.
 */
const isSoul = (v: OwnedSoulRecord | ModuleReply): v is OwnedSoulRecord => "baseId" in v;

/**
 * Returns either the record or a ready refusal, which the caller must hand on unchanged.
 */
function soulOf(m: GameMessage, o: Owned): OwnedSoulRecord | ModuleReply {
  return findSoul(soulsOf(o), m.id) ?? refuse(OwnedCode.BAD_REQUEST, "no such soul");
}

type SoulHandler = (
  m: GameMessage,
  o: Owned,
  s: SoulState,
  ctx: ModuleContext,
  p: PlayerState,
) => ModuleReply | undefined;

/** Runs a change; an accepted one is answered with the whole list. */
function change(h: SoulHandler) {
  return forOwner((m, o, ctx, p) => {
    const s = soulsOf(o);
    const reply = h(m, o, s, ctx, p);
    // A reply from the handler means refusal and ends here without a list. Handlers therefore
    // finish their checks before they change anything.
    if (reply) return reply;
    // The list is built after the handler ran, so it shows the new state, and it is queued behind
    // the pushes the handler made for costs or gains.
    ctx.pushAfter(soulList(s));
    return undefined;
  });
}

const equip: SoulHandler = (m, o, s, _ctx, p) => {
  const { type, dataId } = m;
  if (!hasOwner(o, type, dataId)) return refuse(OwnedCode.BAD_REQUEST, "no such owner");
  const soul = findSoul(s, m.id);
  if (!soul) return refuse(OwnedCode.BAD_REQUEST, "no such soul");
  const wearId = type === 1 ? p.roleId : (dataId as number);
  // Frees the owner's previous soul first, which keeps the rule of one soul per owner. The soul
  // being put on is skipped, so wearing it again changes nothing.
  for (const r of s.all)
    if (r !== soul && r.wearType === type && r.wearId === wearId) Object.assign(r, { wearType: 0, wearId: 0 });
  // Overwriting the old owner is what moves a soul that was worn elsewhere.
  soul.wearType = type as number;
  soul.wearId = wearId;
  return undefined;
};

const uninstall: SoulHandler = (m, o, s) => {
  const { type, dataId } = m;
  if (!hasOwner(o, type, dataId)) return refuse(OwnedCode.BAD_REQUEST, "no such owner");
  // There is one main character, so for type 1 any id matches; for a card the id must be equal.
  const worn = s.all.filter((r) => r.wearType === type && (type === 1 || r.wearId === dataId));
  if (!worn.length) return refuse(OwnedCode.NOT_ALLOWED, "the owner wears no soul");
  for (const r of worn) Object.assign(r, { wearType: 0, wearId: 0 });
  return undefined;
};

const upSoul: SoulHandler = (m, o, s) => {
  const soul = soulOf(m, o);
  if (!isSoul(soul)) return soul;
  // The row of the current level holds the price of the next one. A missing row or price gives 0
  // and is refused below, so a level is not free by accident.
  const need = Number(soulRow(soul.baseId, soul.lv)?.consume) || 0;
  if (soul.lv >= maxLv(soul.baseId) || need <= 0) return refuse(OwnedCode.NOT_ALLOWED, "the soul is at its top level");
  const have = copies(s, soul.baseId, soul);
  if (have.length < need) return refuse(OwnedCode.NOT_ENOUGH, "too few copies");
  // Takes the copies that come first in the list, as many as the level costs.
  drop(s, have.slice(0, need));
  soul.lv += 1;
  return undefined;
};

const decompose: SoulHandler = (m, o, s) => {
  const soul = soulOf(m, o);
  if (!isSoul(soul)) return soul;
  if (soul.lv <= 1) return refuse(OwnedCode.NOT_ALLOWED, "the soul is at level 1");
  if (soul.wearType > 0 || soul.wearId > 0) return refuse(OwnedCode.NOT_ALLOWED, "the soul is worn");
  // Awakening requires the top level. Setting an awakened soul back to level 1 would leave
  // characters on a soul that could not have earned them.
  if (soul.awakenLv > 0 || soul.awakenAtt.length) return refuse(OwnedCode.NOT_ALLOWED, "the soul is awakened");
  let back = 0;
  // Adds up what the levels below the current one cost. At level 3, with one copy per level, that
  // is 1 + 1 = 2 copies, and the soul itself stays as the third.
  for (let lv = 1; lv < soul.lv; lv++) back += Number(soulRow(soul.baseId, lv)?.consume) || 0;
  soul.lv = 1;
  for (let i = 0; i < back; i++) s.all.push(newCopy(s, soul.baseId));
  return undefined;
};

function awakeOpenDay(): number {
  // Without the setting this is 0, and then the day does not hold awakening back.
  return Number(table("globalConfig").equipmentSoulAwakenOpen?.value1) || 0;
}

const awaken: SoulHandler = (m, o, _s, ctx, p) => {
  const soul = soulOf(m, o);
  if (!isSoul(soul)) return soul;
  if (!awakenRow(soul.baseId, 0)) return refuse(OwnedCode.NOT_ALLOWED, "the kind cannot awaken");
  // The item's quality must be at least 5 as well; a kind below that is refused even at its top
  // level.
  const quality = Number(table("item")[String(soul.baseId)]?.showQuality) || 0;
  if (quality < 5 || soul.lv < maxLv(soul.baseId))
    return refuse(OwnedCode.NOT_ALLOWED, "the soul is below its top level");
  if (openDayOf(ctx, p) < awakeOpenDay()) return refuse(OwnedCode.NOT_ALLOWED, "awakening is not open yet");
  if (soul.awakenLv >= maxAwaken(soul.baseId)) return refuse(OwnedCode.NOT_ALLOWED, "awakening is at its top level");
  // Paid from the row of the current awakening level, so going from 0 to 1 reads row 0. It comes
  // last because it is the one check that takes something.
  if (!spend(o, readCosts(awakenRow(soul.baseId, soul.awakenLv)?.cost), ctx.pushAfter))
    return refuse(OwnedCode.NOT_ENOUGH, "not enough to awaken");
  soul.awakenLv += 1;
  // Characters are given on the first awakening. Later ones keep those the player has raised. A
  // kind without a level-1 row is skipped.
  if (!soul.awakenAtt.length) {
    for (const kind of CHARACTER_KINDS) {
      const first = characterRow(soul.baseId, kind, 1);
      if (first) soul.awakenAtt.push(first.id);
    }
  }
  return undefined;
};

const character: SoulHandler = (m, o, _s, ctx) => {
  const soul = soulOf(m, o);
  if (!isSoul(soul)) return soul;
  // The place in the list is needed later, so that the raised character goes back into the same
  // slot.
  const at = isWhole(m.baseId) ? soul.awakenAtt.indexOf(m.baseId) : -1;
  const cur = at >= 0 ? table("equipmentSoulAwakenAtt")[String(m.baseId)] : undefined;
  if (!cur) return refuse(OwnedCode.BAD_REQUEST, "the soul holds no such character");
  const next = characterRow(soul.baseId, cur.kind, cur.lv + 1);
  if (!next) return refuse(OwnedCode.NOT_ALLOWED, "the character is at its top level");
  // `open` is the awakening level the next row asks for: with 2 there, a soul awakened once is
  // refused.
  if ((Number(next.open) || 0) > soul.awakenLv) return refuse(OwnedCode.NOT_ALLOWED, "the awakening level is too low");
  // The price stands in the row being left, not in the one being reached.
  if (!spend(o, readCosts(cur.cost), ctx.pushAfter)) return refuse(OwnedCode.NOT_ENOUGH, "not enough to raise it");
  soul.awakenAtt[at] = next.id;
  return undefined;
};

const immolate: SoulHandler = (m, o, s, ctx) => {
  const { baseId, num } = m;
  if (!isWhole(baseId) || !isWhole(num) || num <= 0) return refuse(OwnedCode.BAD_REQUEST, "bad count");
  // The first entry of the exchange is the one paid out; without any, the kind cannot be
  // sacrificed.
  const unit = readCosts(awakenRow(baseId, 0)?.exchange)[0];
  if (!unit) return refuse(OwnedCode.NOT_ALLOWED, "the kind cannot be sacrificed");
  const have = copies(s, baseId);
  if (have.length < num) return refuse(OwnedCode.NOT_ENOUGH, "too few copies");
  drop(s, have.slice(0, num));
  // The payout grows with the count: 5 per copy and 2 copies give 10.
  gain(o, { ...unit, count: unit.count * num }, ctx.pushAfter);
  return undefined;
};

/**
 * Message 1 reads and replies with the list itself. The others go through `change`, which pushes
 * the list once the change is accepted.
 */
export const soulModule: ServerModule = {
  moduleId: SOUL_MODULE_ID,
  name: "soul",
  messages: {
    1: forOwner((_m, o): ModuleReply => ({ fields: soulList(soulsOf(o)).fields! })),
    2: change(equip),
    3: change(uninstall),
    4: change(upSoul),
    5: change(decompose),
    7: change(awaken),
    8: change(character),
    9: change(immolate),
  },
};
