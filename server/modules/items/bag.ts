/**
 * Module BAG (3): the backpack. The bag is synced at login and on request; boxes are opened, and
 * items dropped for their recovery item, only from what the player holds.
 */
import type { GameMessage } from "../../envelope.js";
import { bagContainer, give, Pushes } from "../../inventory.js";
import type { ModuleContext, ModuleReply, PushMessage, ServerModule } from "../../module.js";
import { BAG_MODULE_ID, BAG_TYPE, type Cost, owned, readCosts, spend } from "../../owned.js";
import { serverHook } from "../../registry.js";
import type { PlayerState } from "../../state.js";
import { type Row, row } from "../../tables.js";

export const BagCode = {
  NOT_LOGGED_IN: 440,
  /** not enough of the item */
  NOT_ENOUGH: 601,
  /** the item cannot be used this way */
  NOT_USABLE: 602,
  /** the item cannot be dropped */
  NOT_DROPPABLE: 603,
} as const;

/** Reason codes of the pushes: the reward window for boxes, floating notices for drops. */
export const BagReason = { BOX: 6, SPEEDUP: 5090, DROP: 0, COMPOSE: 12 } as const;

const ITEM = 2;
const RANDOM_BOX = 1;
const SPEEDUP_BOX = 5;
/** Most boxes opened in one message, whatever `boxTime` says. */
const MAX_OPEN = 100;
/** What one speed-up box pays: an hour of the idle fight's coin. */
const SPEEDUP_AWARD: Cost = { type: 1, id: 1, count: 1000 };

function error(code: number, desc: string): ModuleReply {
  return { code, fields: { desc } };
}

function wholeAbove0(v: unknown): v is number {
  return typeof v === "number" && Number.isInteger(v) && v > 0;
}

/** A small generator per player, so a player's box results replay the same from a fresh state. */
function nextRandom(p: PlayerState): number {
  let s = Number(p.profile.bagSeed) || p.roleId;
  s = (s * 1103515245 + 12345) % 2147483648;
  p.profile.bagSeed = s;
  return s / 2147483648;
}

/** The entries of a random group: its members that carry an item string. */
export function groupEntries(groupId: number): { itemId: string; weight: number }[] {
  const g = row("randomDataBase", groupId);
  if (!g) return [];
  const out: { itemId: string; weight: number }[] = [];
  for (const v of Object.values(g)) {
    if (v && typeof v === "object" && typeof (v as Row).itemId === "string") {
      out.push({ itemId: (v as Row).itemId as string, weight: Number((v as Row).weight) || 0 });
    }
  }
  return out;
}

/** An award string's items: fixed entries as they stand, each random group (type -1) drawn by weight. */
export function drawAward(award: unknown, random: () => number): Cost[] {
  const out: Cost[] = [];
  for (const ref of readCosts(award)) {
    if (ref.type !== -1) {
      out.push(ref);
      continue;
    }
    const entries = groupEntries(ref.id);
    const total = entries.reduce((s, e) => s + Math.max(0, e.weight), 0);
    for (let n = 0; n < ref.count && total > 0; n++) {
      let roll = random() * total;
      const pick = entries.find((e) => (roll -= Math.max(0, e.weight)) < 0) ?? entries[entries.length - 1];
      if (pick) out.push(...readCosts(pick.itemId));
    }
  }
  return out;
}

/** One box's award. */
function drawBox(p: PlayerState, baseId: number): Cost[] {
  return drawAward(row("box", baseId)?.award, () => nextRandom(p));
}

/** Adds up equal entries, so one award line shows each item once. */
export function merged(refs: readonly Cost[]): Cost[] {
  const m = new Map<string, Cost>();
  for (const r of refs) {
    const k = `${r.type}:${r.id}`;
    const at = m.get(k);
    if (at) at.count += r.count;
    else m.set(k, { ...r });
  }
  return [...m.values()];
}

type Use = (p: PlayerState, baseId: number, num: number) => Cost[];

/** Opens `num` boxes of the kind: the boxes are taken first, then their award is given; the pushes are the answer. */
function openBoxes(
  m: GameMessage,
  ctx: ModuleContext,
  kind: number,
  reason: number,
  award: Use,
): ModuleReply | undefined {
  const p = ctx.session.player;
  if (!p) return error(BagCode.NOT_LOGGED_IN, "not logged in");
  const { baseId, num } = m as { baseId?: unknown; num?: unknown };
  const item = row("item", baseId);
  if (!wholeAbove0(baseId) || !item || Number(item.itemInBagType) !== kind)
    return error(BagCode.NOT_USABLE, "not usable");
  const limit = Number(row("boxTime", baseId)?.maxUseNum) || MAX_OPEN;
  if (!wholeAbove0(num) || num > Math.min(limit, MAX_OPEN)) return error(BagCode.NOT_USABLE, "bad count");
  const o = owned(p);
  const out = new Pushes();
  if (!spend(o, [{ type: ITEM, id: baseId, count: num }], out.push, reason)) {
    return error(BagCode.NOT_ENOUGH, "not enough");
  }
  const given = give(o, merged(award(p, baseId, num)), out.push, reason);
  out.send(ctx, reason, given);
  return undefined;
}

function sync(_m: GameMessage, ctx: ModuleContext): ModuleReply {
  const p = ctx.session.player;
  if (!p) return error(BagCode.NOT_LOGGED_IN, "not logged in");
  return { fields: { [BAG_TYPE]: bagContainer(p) } };
}

function randomBox(m: GameMessage, ctx: ModuleContext): ModuleReply | undefined {
  return openBoxes(m, ctx, RANDOM_BOX, BagReason.BOX, (p, id, n) =>
    Array.from({ length: n }, () => drawBox(p, id)).flat(),
  );
}

function speedupBox(m: GameMessage, ctx: ModuleContext): ModuleReply | undefined {
  return openBoxes(m, ctx, SPEEDUP_BOX, BagReason.SPEEDUP, (_p, _id, n) => [
    { ...SPEEDUP_AWARD, count: SPEEDUP_AWARD.count * n },
  ]);
}

/** Drops items held for their recovery item (the first entry of `recovery`, per item). */
function drop(m: GameMessage, ctx: ModuleContext): ModuleReply | undefined {
  const p = ctx.session.player;
  if (!p) return error(BagCode.NOT_LOGGED_IN, "not logged in");
  const { baseId, num } = m as { baseId?: unknown; num?: unknown };
  const item = row("item", baseId);
  if (!wholeAbove0(baseId) || !item || Number(item.canDrop) !== 1) return error(BagCode.NOT_DROPPABLE, "not droppable");
  if (!wholeAbove0(num)) return error(BagCode.NOT_DROPPABLE, "bad count");
  const o = owned(p);
  const out = new Pushes();
  if (!spend(o, [{ type: ITEM, id: baseId, count: num }], out.push, BagReason.DROP)) {
    return error(BagCode.NOT_ENOUGH, "not enough");
  }
  const [unit] = readCosts(item.recovery);
  const given = unit ? give(o, [{ ...unit, count: unit.count * num }], out.push, BagReason.DROP) : [];
  out.send(ctx, BagReason.DROP, given);
  return undefined;
}

/** Composes one thing from its fragments: the item's `compose` cost gives the item's `composeTo`. */
function compose(m: GameMessage, ctx: ModuleContext): ModuleReply | undefined {
  const p = ctx.session.player;
  if (!p) return error(BagCode.NOT_LOGGED_IN, "not logged in");
  const baseId = (m as { baseId?: unknown }).baseId;
  const item = row("item", baseId);
  const cost = readCosts(item?.compose);
  const result = readCosts(item?.composeTo);
  const o = owned(p);
  const out = new Pushes();
  // a pet's synthesis: its material gives the pet, which comes as a pet record
  const composePet = serverHook("composePet");
  if (
    (!item || cost.length === 0) &&
    typeof baseId === "number" &&
    composePet &&
    serverHook("petOfSynthesis")?.(baseId) !== undefined
  ) {
    const refused = composePet(o, p, baseId, out.push, BagReason.COMPOSE);
    if (refused) return refused;
    out.send(ctx, BagReason.COMPOSE);
    return undefined;
  }
  if (!item || cost.length === 0 || result.length === 0) return error(BagCode.NOT_USABLE, "nothing to compose");
  if (!spend(o, cost, out.push, BagReason.COMPOSE)) return error(BagCode.NOT_ENOUGH, "not enough");
  const given = give(o, result, out.push, BagReason.COMPOSE);
  out.send(ctx, BagReason.COMPOSE, given);
  return undefined;
}

export const bagModule: ServerModule = {
  moduleId: BAG_MODULE_ID,
  name: "bag",
  messages: { 1: sync, 3: compose, 4: randomBox, 5: speedupBox, 10: drop },
  onLogin(ctx): PushMessage[] {
    const p = ctx.session.player;
    return p ? [{ moduleId: BAG_MODULE_ID, msgId: 1, fields: { [BAG_TYPE]: bagContainer(p) } }] : [];
  },
};
