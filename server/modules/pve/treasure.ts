/**
 * Module TREASURE (13): treasure exploration. An opening takes the chest's key from the backpack,
 * draws its award from the random groups its row names (the player's seeded source), and adds the
 * chest's luck points; enough luck claims the current luck award, which then moves to the next.
 */
import type { GameMessage } from "../../envelope.js";
import { give, Pushes } from "../../inventory.js";
import type { ModuleContext, ModuleReply, PushMessage, ServerModule } from "../../module.js";
import { type Cost, forOwner, isWhole, type Owned, OwnedCode, readCosts, refuse, spend } from "../../owned.js";
import { drawSeed, type PlayerState } from "../../state.js";
import { row } from "../../tables.js";
import { drawAward, merged } from "../items/bag.js";

export const TREASURE_MODULE_ID = 13;
/** Reason of the pushes: the results show in the client's own reward window, not as a notice. */
export const TREASURE_REASON = 13;
/** Most openings in one message (the open-all of a full backpack). */
export const MAX_OPENINGS = 999;

export interface TreasureState {
  /** the luck award worked towards */
  baseId: number;
  luck: number;
  seed: number;
}

export function treasureState(p: PlayerState): TreasureState {
  const pr = p.profile as { treasure?: TreasureState };
  pr.treasure ??= { baseId: 1, luck: 0, seed: drawSeed(p, p.roleId + 13) };
  return pr.treasure;
}

function nextRandom(s: TreasureState): number {
  s.seed = (s.seed * 1103515245 + 12345) % 2147483648;
  return s.seed / 2147483648;
}

/** One opening's award: the fixed entries as they stand, each random group drawn by weight. */
export function drawChest(s: TreasureState, award: unknown): Cost[] {
  return drawAward(award, () => nextRandom(s));
}

export function treasureInfo(p: PlayerState): PushMessage {
  const s = treasureState(p);
  return { moduleId: TREASURE_MODULE_ID, msgId: 1, fields: { baseId: s.baseId, award: [], luck: s.luck } };
}

function explore(m: GameMessage, o: Owned, ctx: ModuleContext, p: PlayerState): ModuleReply {
  const { baseId, num } = m as { baseId?: unknown; num?: unknown };
  const chest = row("treasureChest", baseId);
  if (!chest) return refuse(OwnedCode.BAD_REQUEST, "no such chest");
  if (!isWhole(num) || num < 1 || num > MAX_OPENINGS) return refuse(OwnedCode.BAD_REQUEST, "bad count");
  const [key] = readCosts(chest.cost);
  if (!key || key.count <= 0) return refuse(OwnedCode.NOT_ALLOWED, "the chest has no key");
  const out = new Pushes();
  if (!spend(o, [{ ...key, count: key.count * num }], out.push, TREASURE_REASON))
    return refuse(OwnedCode.NOT_ENOUGH, "not enough keys");
  const s = treasureState(p);
  const drawn: Cost[] = [];
  for (let i = 0; i < num; i++) drawn.push(...drawChest(s, chest.award));
  const given = give(o, merged(drawn), out.push, TREASURE_REASON);
  s.luck += (Number(chest.luck) || 0) * num;
  out.send(ctx, TREASURE_REASON);
  ctx.pushAfter(treasureInfo(p));
  return { fields: { award: given.map((c) => ({ type: c.type, id: c.id, count: c.count })) } };
}

function claimLuck(m: GameMessage, o: Owned, ctx: ModuleContext, p: PlayerState): ModuleReply {
  const s = treasureState(p);
  const award = row("treatureLuckAward", s.baseId);
  if (!award || m.baseId !== s.baseId) return refuse(OwnedCode.NOT_ALLOWED, "not the current luck award");
  const cost = Number(award.cost) || 0;
  if (s.luck < cost) return refuse(OwnedCode.NOT_ALLOWED, "not enough luck");
  const out = new Pushes();
  const given = give(o, readCosts(award.randomID), out.push, TREASURE_REASON);
  s.luck -= cost;
  const next = Number(award.next);
  if (row("treatureLuckAward", next)) s.baseId = next;
  out.send(ctx, TREASURE_REASON);
  ctx.pushAfter(treasureInfo(p));
  return { fields: { award: given.map((c) => ({ type: c.type, id: c.id, count: c.count })) } };
}

export const treasureModule: ServerModule = {
  moduleId: TREASURE_MODULE_ID,
  name: "treasure",
  messages: {
    1: forOwner((_m, _o, _ctx, p): ModuleReply => ({ fields: treasureInfo(p).fields ?? {} })),
    2: forOwner(explore),
    3: forOwner(claimLuck),
  },
};
