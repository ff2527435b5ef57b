/**
 * Module MALL (11): buying a shop row's goods for its cost, a number of times. Select boxes are
 * bought this way too: their choices are rows whose cost is the box itself.
 */
import type { GameMessage } from "../envelope.js";
import { give, Pushes } from "../inventory.js";
import type { ModuleContext, ModuleReply, ServerModule } from "../module.js";
import { type Cost, owned, readCosts, spend } from "../owned.js";
import { row } from "../tables.js";
import { BagCode } from "./bag.js";
import { onlineGiftData, onlineGiftGet } from "./channelGift.js";

export const MALL_MODULE_ID = 11;
/** Reason of the pushes of a purchase: the gains show in the reward window. */
export const BUY_REASON = 6;
/** Most of one row bought in one message. */
const MAX_BUY = 9999;

function error(code: number, desc: string): ModuleReply {
  return { code, fields: { desc } };
}

function times(refs: readonly Cost[], n: number): Cost[] {
  return refs.map((r) => ({ ...r, count: r.count * n }));
}

/** Counts bought per row, in the player's profile. */
function bought(profile: Record<string, unknown>): Record<string, number> {
  const b = profile.mallBought;
  if (b && typeof b === "object" && !Array.isArray(b)) return b as Record<string, number>;
  const fresh: Record<string, number> = {};
  profile.mallBought = fresh;
  return fresh;
}

function buy(m: GameMessage, ctx: ModuleContext): ModuleReply {
  const p = ctx.session.player;
  if (!p) return error(BagCode.NOT_LOGGED_IN, "not logged in");
  const { baseId, count } = m as { baseId?: unknown; count?: unknown };
  const shop = row("mall", baseId);
  if (!shop) return error(404, "no such goods");
  if (typeof count !== "number" || !Number.isInteger(count) || count <= 0 || count > MAX_BUY) {
    return error(400, "bad count");
  }
  const limit = Number(shop.buyLimit);
  const counts = bought(p.profile);
  const already = Number(counts[String(baseId)]) || 0;
  if (Number(shop.limitType) !== 4 && limit >= 0 && already + count > limit)
    return error(BagCode.NOT_ENOUGH, "sold out");
  const cost = times(readCosts(shop.cost), count);
  const o = owned(p);
  const out = new Pushes();
  if (cost.length === 0 || !spend(o, cost, out.push, BUY_REASON)) return error(BagCode.NOT_ENOUGH, "not enough");
  const [goods] = readCosts(shop.item);
  const given = goods ? give(o, times([goods], count), out.push, BUY_REASON) : [];
  counts[String(baseId)] = already + count;
  out.send(ctx, BUY_REASON, given);
  return { fields: { baseId, count } };
}

export const mallModule: ServerModule = {
  moduleId: MALL_MODULE_ID,
  name: "mall",
  messages: { 2: buy, 5: onlineGiftData, 6: onlineGiftGet },
};
