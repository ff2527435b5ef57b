/**
 * Module CYANSTONE (30): one cyan stone per owner (the main character, or a card by its server
 * id), opened at owner level 701. A level-up without the lock rolls a new stock, with it keeps the
 * stock at the lock's extra price; a convert rolls a preview stock that a keep makes the stone's.
 * Every change is answered with the full list (message 1); rolls come from a seeded source per
 * player, so a fresh state replays the same.
 */
import type { GameMessage } from "../../envelope.js";
import type { ModuleReply, PushMessage, ServerModule } from "../../module.js";
import { forOwner, isWhole, type Owned, OwnedCode, readCosts, refuse, spend, table } from "../../owned.js";
import { drawSeed, type PlayerState } from "../../state.js";

export const CYANSTONE_MODULE_ID = 30;
export const CYAN_ACTIVE_LV = 701;

export interface OwnedCyanStone {
  id: number;
  lv: number;
  stockId: number;
  tempStockId: number;
  /** 1 the main character, 2 a card */
  wearType: number;
  /** the role id or the card's server id */
  wearId: number;
}

interface CyanState {
  stones: OwnedCyanStone[];
  seed: number;
}

function cyanOf(p: PlayerState): CyanState {
  const pr = p.profile as Record<string, unknown>;
  const s = pr.cyanStone as Partial<CyanState> | undefined;
  if (typeof s !== "object" || s === null || !Array.isArray(s.stones)) {
    pr.cyanStone = { stones: [], seed: drawSeed(p, p.roleId) } satisfies CyanState;
  }
  return pr.cyanStone as CyanState;
}

function roll(s: CyanState): number {
  s.seed = (Number(s.seed) * 1103515245 + 12345) % 2147483648;
  return s.seed / 2147483648;
}

/** The stock ids of the attribute table, in order. */
function stockIds(): number[] {
  return Object.keys(table("cyanStoneLvAttribute"))
    .map(Number)
    .filter((n) => n > 0)
    .sort((a, b) => a - b);
}

/** A stock other than `not` (the same one when the table holds no other). */
function rollStock(s: CyanState, not: number): number {
  const others = stockIds().filter((id) => id !== not);
  if (!others.length) return not;
  return others[Math.floor(roll(s) * others.length)] ?? not;
}

function maxLv(): number {
  let max = 0;
  for (const row of Object.values(table("cyanStone"))) max = Math.max(max, Number(row.level) || 0);
  return max;
}

/** The owner's level, or nothing when the player has no such owner. */
function ownerLevel(o: Owned, p: PlayerState, wearType: number, wearId: number): number | undefined {
  if (wearType === 1) return wearId === p.roleId ? o.role.level : undefined;
  if (wearType === 2) return o.cards.find((c) => c.id === wearId)?.lv;
  return undefined;
}

function info(s: CyanState): PushMessage {
  return { moduleId: CYANSTONE_MODULE_ID, msgId: 1, fields: { all: s.stones.map((st) => ({ ...st })) } };
}

/** The player's stone of that id, whose owner has reached the opening level. */
function workable(m: GameMessage, o: Owned, p: PlayerState): OwnedCyanStone | ModuleReply {
  const s = cyanOf(p);
  const stone = isWhole(m.id) ? s.stones.find((st) => st.id === m.id) : undefined;
  if (!stone) return refuse(OwnedCode.BAD_REQUEST, "no such stone");
  const lv = ownerLevel(o, p, stone.wearType, stone.wearId) ?? 0;
  if (lv < CYAN_ACTIVE_LV) return refuse(OwnedCode.NOT_ALLOWED, "the stone's owner is below its level");
  return stone;
}

const isStone = (v: OwnedCyanStone | ModuleReply): v is OwnedCyanStone => "wearType" in v;

export const cyanStoneModule: ServerModule = {
  moduleId: CYANSTONE_MODULE_ID,
  name: "cyanStone",
  messages: {
    1: forOwner((_m, _o, _ctx, p): ModuleReply => ({ fields: info(cyanOf(p)).fields! })),
    2: forOwner((m, o, ctx, p) => {
      const type = m.type;
      const dataId = m.dataId;
      if ((type !== 1 && type !== 2) || !isWhole(dataId)) return refuse(OwnedCode.BAD_REQUEST, "no such owner");
      const lv = ownerLevel(o, p, type, dataId);
      if (lv === undefined) return refuse(OwnedCode.BAD_REQUEST, "no such owner");
      if (lv < CYAN_ACTIVE_LV) return refuse(OwnedCode.NOT_ALLOWED, "the owner is below the opening level");
      const s = cyanOf(p);
      if (s.stones.some((st) => st.wearType === type && st.wearId === dataId))
        return refuse(OwnedCode.NOT_ALLOWED, "the slot holds a stone");
      const first = stockIds()[0] ?? 1;
      const id = Math.max(0, ...s.stones.map((st) => st.id)) + 1;
      s.stones.push({ id, lv: 1, stockId: first, tempStockId: 0, wearType: type, wearId: dataId });
      ctx.pushAfter(info(s));
      return undefined;
    }),
    3: forOwner((m, o, ctx, p) => {
      const stone = workable(m, o, p);
      if (!isStone(stone)) return stone;
      if (stone.lv >= maxLv()) return refuse(OwnedCode.NOT_ALLOWED, "the stone is at the top level");
      const row = table("cyanStone")[String(stone.lv)];
      const lock = m.lock === true;
      const costs = [...readCosts(row?.up), ...(lock ? readCosts(row?.lock) : [])];
      if (!spend(o, costs, ctx.pushAfter)) return refuse(OwnedCode.NOT_ENOUGH, "not enough to level the stone");
      const s = cyanOf(p);
      stone.lv += 1;
      if (!lock) stone.stockId = rollStock(s, stone.stockId);
      ctx.pushAfter(info(s));
      return undefined;
    }),
    4: forOwner((m, o, ctx, p): ModuleReply => {
      const stone = workable(m, o, p);
      if (!isStone(stone)) return stone;
      const costs = readCosts(table("cyanStone")[String(stone.lv)]?.convert);
      if (!spend(o, costs, ctx.pushAfter)) return refuse(OwnedCode.NOT_ENOUGH, "not enough to convert");
      stone.tempStockId = rollStock(cyanOf(p), stone.stockId);
      return { fields: { id: stone.id, tempStockId: stone.tempStockId } };
    }),
    5: forOwner((m, o, ctx, p) => {
      const stone = workable(m, o, p);
      if (!isStone(stone)) return stone;
      if (!stone.tempStockId || stone.tempStockId === stone.stockId)
        return refuse(OwnedCode.NOT_ALLOWED, "no preview to keep");
      // the record reports the kept stock as both: the client drops its preview on that
      stone.stockId = stone.tempStockId;
      ctx.pushAfter(info(cyanOf(p)));
      return undefined;
    }),
  },
};
