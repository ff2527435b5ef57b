/**
 * Module GUIDE (39): the novice guide's saved step and the functions already announced. The step is
 * the last one reported, except that a finished guide (900) is never taken back; a function id is
 * kept only once the role has reached its row's open day and chapter.
 */
import type { GameMessage } from "../../envelope.js";
import type { ModuleContext, ModuleReply, ServerModule } from "../../module.js";
import type { PlayerState } from "../../state.js";
import { row } from "../../tables.js";
import { DAY, zeroTimeOf } from "../../time.js";

export const GUIDE_MODULE_ID = 39;
export const GUIDE_END = 900;
const NOT_LOGGED_IN = 440;

interface GuideState {
  step: number;
  functionIds: number[];
}

/** The player's guide state, kept in the profile. */
export function guideOf(p: PlayerState): GuideState {
  const profile = p.profile as Record<string, unknown>;
  let g = profile.guide as GuideState | undefined;
  if (!g || typeof g !== "object" || !Array.isArray(g.functionIds)) {
    g = { step: 0, functionIds: [] };
    profile.guide = g;
  }
  return g;
}

/** The server's open day as the client counts it: 1 until the first midnight after opening. */
export function openDayOf(ctx: ModuleContext, p: PlayerState): number {
  const open = ctx.settings.openTimes.get(p.serverId) ?? ctx.settings.startTime;
  const end = zeroTimeOf(open) + DAY;
  const now = ctx.now();
  return now < end ? 1 : Math.ceil((now - end) / DAY) + 1;
}

function chapterOf(p: PlayerState): number {
  return Number((p.profile as Record<string, unknown>).chapter) || 1;
}

const isWhole = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

function info(_m: GameMessage, ctx: ModuleContext): ModuleReply {
  const p = ctx.session.player;
  if (!p) return { code: NOT_LOGGED_IN, fields: { desc: "not logged in" } };
  return { fields: { guideInfo: guideOf(p).step } };
}

function saveStep(m: GameMessage, ctx: ModuleContext): ModuleReply | undefined {
  const p = ctx.session.player;
  if (!p) return { code: NOT_LOGGED_IN, fields: { desc: "not logged in" } };
  const step = (m as { guideId?: unknown }).guideId;
  if (!isWhole(step) || step < 0 || step > GUIDE_END) return undefined;
  const g = guideOf(p);
  if (g.step < GUIDE_END) g.step = step;
  return undefined;
}

function functionList(_m: GameMessage, ctx: ModuleContext): ModuleReply {
  const p = ctx.session.player;
  if (!p) return { code: NOT_LOGGED_IN, fields: { desc: "not logged in" } };
  return { msgId: 3, fields: { functinId: [...guideOf(p).functionIds] } };
}

/** Keeps a reached function; every report is answered with the whole list. */
function saveFunction(m: GameMessage, ctx: ModuleContext): ModuleReply {
  const p = ctx.session.player;
  if (!p) return { code: NOT_LOGGED_IN, fields: { desc: "not logged in" } };
  const id = (m as { functionId?: unknown }).functionId;
  const r = isWhole(id) ? row("modUnlock", id) : undefined;
  const g = guideOf(p);
  if (
    r &&
    isWhole(id) &&
    !g.functionIds.includes(id) &&
    (Number(r.openDay) || 0) <= openDayOf(ctx, p) &&
    (Number(r.openBarrier) || 0) <= chapterOf(p)
  ) {
    g.functionIds.push(id);
  }
  return functionList(m, ctx);
}

export const guideModule: ServerModule = {
  moduleId: GUIDE_MODULE_ID,
  name: "guide",
  messages: { 1: info, 2: saveStep, 3: functionList, 4: saveFunction },
};
