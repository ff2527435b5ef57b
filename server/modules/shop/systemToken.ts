/**
 * Module SYSTEMTOKEN (36): system passes. Each pass is a ladder of rungs bound to one system's
 * progress (main-line chapter, or the one-hero fight's best stage); the free reward of a reached rung
 * can always be claimed, the paid ones once the pass's product has been bought through the payment
 * road. A claim pays everything claimable of the pass; the state (message 1) follows it.
 */
import type { GameMessage } from "../../envelope.js";
import { give, Pushes } from "../../inventory.js";
import type { ModuleContext, ModuleReply, PushMessage, ServerModule } from "../../module.js";
import { type Cost, forOwner, isWhole, type Owned, OwnedCode, readCosts, refuse } from "../../owned.js";
import type { PlayerState } from "../../state.js";
import { row, table } from "../../tables.js";
import { chargeState } from "./charge.js";
import { giveCards } from "./lottery.js";

export const SYSTEM_TOKEN_MODULE_ID = 36;
export const SYSTEM_TOKEN_REASON = 36;
export const ShowType = { Barrier: 1, OneHeroFight: 2 } as const;

export interface SystemTokenState {
  /** pass id → row id → 1 free reward claimed, 2 free and paid claimed */
  had: Record<string, Record<string, number>>;
}

export function systemTokenState(p: PlayerState): SystemTokenState {
  const pr = p.profile as { systemToken?: SystemTokenState };
  pr.systemToken ??= { had: {} };
  if (typeof pr.systemToken.had !== "object" || pr.systemToken.had === null) pr.systemToken.had = {};
  return pr.systemToken;
}

interface Rung {
  id: number;
  type: number;
  showType: number;
  condition: number;
  reward: string;
  highreward: string;
}

/** Pass id → its rungs in id order; rows without a pass or a free reward are left out. */
export function passes(): Map<number, Rung[]> {
  const out = new Map<number, Rung[]>();
  for (const r of Object.values(table("systemToken"))) {
    const type = Number(r.type) || 0;
    if (!type || typeof r.reward !== "string" || !r.reward) continue;
    const list = out.get(type) ?? [];
    list.push({
      id: Number(r.id) || 0,
      type,
      showType: Number(r.showType) || 0,
      condition: Number(r.condition) || 0,
      reward: r.reward,
      highreward: typeof r.highreward === "string" ? r.highreward : "",
    });
    out.set(type, list);
  }
  for (const list of out.values()) list.sort((a, b) => a.id - b.id);
  return out;
}

function chapterOf(p: PlayerState): number {
  const cur = (p.profile as { barrier?: { curId?: unknown } }).barrier?.curId;
  for (const t of ["barrier", "barrier02", "barrier03", "barrier04"]) {
    const r = row(t, cur);
    if (r) return Number(r.chapter) || 1;
  }
  return 1;
}

/** The system's progress and reach rule, as the client reads them. */
export function isReached(p: PlayerState, rung: Rung): boolean {
  if (rung.showType === ShowType.Barrier) return rung.condition < chapterOf(p);
  const best = Number((p.profile as { oneHeroFight?: { maxBaseId?: unknown } }).oneHeroFight?.maxBaseId) || 1;
  return rung.condition <= best;
}

/** Bought once the pass's product (on its first rung) has been paid. */
export function isBought(p: PlayerState, rungs: readonly Rung[]): boolean {
  const product = Number(row("systemToken", rungs[0]?.id)?.mixChargeId) || 0;
  return product > 0 && (chargeState(p).bought[String(product)] ?? 0) > 0;
}

export function systemTokenInfo(p: PlayerState): PushMessage {
  const s = systemTokenState(p);
  const awardHadMap: Record<string, { buy: boolean; hadSet: Record<string, number> }> = {};
  for (const [type, rungs] of passes())
    awardHadMap[String(type)] = { buy: isBought(p, rungs), hadSet: { ...(s.had[String(type)] ?? {}) } };
  return { moduleId: SYSTEM_TOKEN_MODULE_ID, msgId: 1, fields: { awardHadMap } };
}

function claim(m: GameMessage, o: Owned, ctx: ModuleContext, p: PlayerState): ModuleReply {
  const { type } = m as { type?: unknown };
  const rungs = isWhole(type) ? passes().get(type) : undefined;
  if (!rungs) return refuse(OwnedCode.BAD_REQUEST, "no such pass");
  const s = systemTokenState(p);
  const had = (s.had[String(type)] ??= {});
  const bought = isBought(p, rungs);
  const refs: Cost[] = [];
  for (const r of rungs) {
    if (!isReached(p, r)) continue;
    const st = had[String(r.id)] ?? 0;
    if (st < 1) {
      refs.push(...readCosts(r.reward));
      had[String(r.id)] = 1;
    }
    if (bought && (had[String(r.id)] ?? 0) < 2) {
      refs.push(...readCosts(r.highreward));
      had[String(r.id)] = 2;
    }
  }
  if (!refs.length) return refuse(OwnedCode.NOT_ALLOWED, "nothing to claim");
  const out = new Pushes();
  const given = give(o, giveCards(o, refs, out.push), out.push, SYSTEM_TOKEN_REASON);
  out.send(ctx, SYSTEM_TOKEN_REASON, given);
  ctx.pushAfter(systemTokenInfo(p));
  return { fields: {} };
}

export const systemTokenModule: ServerModule = {
  moduleId: SYSTEM_TOKEN_MODULE_ID,
  name: "systemToken",
  messages: {
    1: forOwner((_m, _o, _ctx, p): ModuleReply => ({ fields: systemTokenInfo(p).fields ?? {} })),
    2: forOwner(claim),
  },
};
