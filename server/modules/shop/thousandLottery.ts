/**
 * Module THOUSANDLOTTERY (35): milestone rewards along the main-line barriers. Each stage has three
 * face-down slots; a reveal fills a slot with a pool the server picks by weight on the player's
 * seeded source; a claim, once the player's barrier has reached the stage, pays the slot's pool and
 * marks the stage. The state (message 1) follows every reveal and claim.
 */
import type { GameMessage } from "../../envelope.js";
import { give, Pushes } from "../../inventory.js";
import type { ModuleContext, ModuleReply, PushMessage, ServerModule } from "../../module.js";
import { type Cost, forOwner, isWhole, type Owned, OwnedCode, readCosts, refuse } from "../../owned.js";
import { drawSeed, type PlayerState } from "../../state.js";
import { row, table } from "../../tables.js";
import { giveCards } from "./lottery.js";

export const THOUSAND_LOTTERY_MODULE_ID = 35;
/** Reason of the pushes of a claim: its pool shows in the client's reward window. */
export const THOUSAND_LOTTERY_REASON = 35;
export const SLOTS = [1, 2, 3] as const;

export interface ThousandLotteryState {
  /** barrier numbers of the claimed stages */
  claimed: number[];
  /** the current stage's revealed slots: slot number → item strings of its pool */
  slots: Record<string, string[]>;
  seed: number;
}

export function thousandLotteryState(p: PlayerState): ThousandLotteryState {
  const pr = p.profile as { thousandLottery?: ThousandLotteryState };
  pr.thousandLottery ??= { claimed: [], slots: {}, seed: drawSeed(p, p.roleId + 35) };
  const s = pr.thousandLottery;
  if (!Array.isArray(s.claimed)) s.claimed = [];
  if (typeof s.slots !== "object" || s.slots === null) s.slots = {};
  if (!Number.isFinite(s.seed)) s.seed = drawSeed(p, p.roleId + 35);
  return s;
}

interface StageRow {
  level: number;
  pool: { award: string; weight: number }[];
}

function stages(): StageRow[] {
  return Object.values(table("thousandLottery"))
    .map((r) => {
      const raw = (r as { pool?: unknown }).pool;
      const pool = raw && typeof raw === "object" ? Object.values(raw as Record<string, unknown>) : [];
      return {
        level: Number((r as { level?: unknown }).level) || 0,
        pool: pool.filter(
          (e): e is { award: string; weight: number } =>
            !!e && typeof e === "object" && typeof (e as { award?: unknown }).award === "string",
        ),
      };
    })
    .filter((r) => r.level > 0)
    .sort((a, b) => a.level - b.level);
}

/** The lowest stage not claimed; none once all are. */
export function currentStage(s: ThousandLotteryState): StageRow | undefined {
  return stages().find((r) => !s.claimed.includes(r.level));
}

function nextRandom(s: ThousandLotteryState): number {
  s.seed = (s.seed * 1103515245 + 12345) % 2147483648;
  return s.seed / 2147483648;
}

/** A pool of the stage by weight; pools another slot already shows are left out while others remain. */
function pickPool(s: ThousandLotteryState, stage: StageRow): string[] {
  const shown = new Set(Object.values(s.slots).map((v) => v.join(";")));
  const fresh = stage.pool.filter((e) => !shown.has(e.award));
  const list = fresh.length ? fresh : stage.pool;
  const total = list.reduce((t, e) => t + Math.max(0, Number(e.weight) || 0), 0);
  if (total <= 0) return [];
  let roll = nextRandom(s) * total;
  const hit = list.find((e) => (roll -= Math.max(0, Number(e.weight) || 0)) < 0) ?? list[list.length - 1];
  return hit ? hit.award.split(";").filter((x) => x !== "") : [];
}

export function thousandLotteryInfo(p: PlayerState): PushMessage {
  const s = thousandLotteryState(p);
  return {
    moduleId: THOUSAND_LOTTERY_MODULE_ID,
    msgId: 1,
    fields: { award: { ...s.slots }, hadSet: [...s.claimed] },
  };
}

/** The chapter of the player's current barrier: the stages count in chapters, as the hang-up fight does. */
function barrierOf(p: PlayerState): number {
  const cur = (p.profile as { barrier?: { curId?: unknown } }).barrier?.curId;
  for (const t of ["barrier", "barrier02", "barrier03", "barrier04"]) {
    const r = row(t, cur);
    if (r) return Number(r.chapter) || 1;
  }
  return 1;
}

function checkSlot(m: GameMessage, s: ThousandLotteryState): { stage: StageRow; sort: number } | ModuleReply {
  const { baseId, sort } = m as { baseId?: unknown; sort?: unknown };
  const stage = currentStage(s);
  if (!stage) return refuse(OwnedCode.NOT_ALLOWED, "every stage is claimed");
  if (!isWhole(baseId) || baseId !== stage.level) return refuse(OwnedCode.BAD_REQUEST, "not the current stage");
  if (!isWhole(sort) || !(SLOTS as readonly number[]).includes(sort))
    return refuse(OwnedCode.BAD_REQUEST, "no such slot");
  return { stage, sort };
}

function reveal(m: GameMessage, _o: Owned, ctx: ModuleContext, p: PlayerState): ModuleReply {
  const s = thousandLotteryState(p);
  const at = checkSlot(m, s);
  if (!("stage" in at)) return at;
  if (s.slots[String(at.sort)]?.length) return refuse(OwnedCode.NOT_ALLOWED, "the slot is revealed");
  s.slots[String(at.sort)] = pickPool(s, at.stage);
  ctx.pushAfter(thousandLotteryInfo(p));
  return { fields: {} };
}

function claim(m: GameMessage, o: Owned, ctx: ModuleContext, p: PlayerState): ModuleReply {
  const s = thousandLotteryState(p);
  const at = checkSlot(m, s);
  if (!("stage" in at)) return at;
  const pool = s.slots[String(at.sort)] ?? [];
  if (!pool.length) return refuse(OwnedCode.NOT_ALLOWED, "the slot is face-down");
  if (barrierOf(p) < at.stage.level) return refuse(OwnedCode.NOT_ALLOWED, "the stage's barrier is not reached");
  const out = new Pushes();
  const refs: Cost[] = pool.flatMap((x) => readCosts(x));
  give(o, giveCards(o, refs, out.push), out.push, THOUSAND_LOTTERY_REASON);
  s.claimed.push(at.stage.level);
  s.slots = {};
  out.send(ctx, THOUSAND_LOTTERY_REASON);
  ctx.pushAfter(thousandLotteryInfo(p));
  return { fields: {} };
}

export const thousandLotteryModule: ServerModule = {
  moduleId: THOUSAND_LOTTERY_MODULE_ID,
  name: "thousandLottery",
  messages: {
    1: forOwner((_m, _o, _ctx, p): ModuleReply => ({ fields: thousandLotteryInfo(p).fields ?? {} })),
    2: forOwner(reveal),
    3: forOwner(claim),
  },
};
