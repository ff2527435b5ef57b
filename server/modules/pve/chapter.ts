/**
 * Module CHAPTER (8): the climb tower. Ten layers a tower fought against the row's monster group,
 * one ticket a fight; tickets come back over time up to a limit; the tenth layer opens the top
 * chest, paid once, and then the next tower. Every change is answered with the info (message 1).
 */
import type { GameMessage } from "../../envelope.js";
import { give, Pushes } from "../../inventory.js";
import type { ModuleContext, ModuleReply, PushMessage, ServerModule } from "../../module.js";
import { amountOf, forOwner, type Owned, OwnedCode, readCosts, refuse, spend } from "../../owned.js";
import type { PlayerState } from "../../state.js";
import { type Row, row, table } from "../../tables.js";
import { FIGHT_MODULE_ID, fightBattle } from "../battle/fight.js";

export const CHAPTER_MODULE_ID = 8;
/** Reason of the pushes of the tower's rewards: they show in the reward window. */
export const CHAPTER_REASON = 8;

/** The player's climb, in the profile. */
export interface ChapterState {
  baseId: number;
  /** 0 the layer is to be fought, 1 the top chest can be claimed, 2 it is claimed */
  award: number;
  /** ms from which restoration counts; 0 while the tickets are at the limit */
  lastTime: number;
}

function rule(): { limit: number; restore: number } {
  const g = table("globalConfig");
  return { limit: Number(g.climbTowerLimit?.value1) || 0, restore: Number(g.climbTowerRestore?.value1) || 0 };
}

/** The ticket of a row: the first entry of its `consume`. */
function ticketOf(r: Row | undefined) {
  return readCosts(r?.consume).slice(0, 1);
}

function stateOf(p: PlayerState, o: Owned, now: number, push: (m: PushMessage) => void): ChapterState {
  const pr = p.profile as { climbTower?: ChapterState };
  if (!pr.climbTower) {
    pr.climbTower = { baseId: Number(Object.keys(table("climbTower"))[0]) || 1, award: 0, lastTime: 0 };
    // a new climber starts with a full set of tickets
    const t = ticketOf(row("climbTower", pr.climbTower.baseId))[0];
    if (t) give(o, [{ ...t, count: rule().limit }], push, CHAPTER_REASON);
  }
  restore(pr.climbTower, o, now, push);
  return pr.climbTower;
}

/** Pays the tickets restored since `lastTime`, never above the limit; restoration runs only below it. */
export function restore(s: ChapterState, o: Owned, now: number, push: (m: PushMessage) => void): void {
  const { limit, restore: per } = rule();
  const t = ticketOf(row("climbTower", s.baseId))[0];
  if (!t || per <= 0) return;
  const have = amountOf(o, t);
  if (have >= limit) {
    s.lastTime = 0;
    return;
  }
  if (!s.lastTime) {
    s.lastTime = now;
    return;
  }
  const gained = Math.floor((now - s.lastTime) / 1000 / per);
  if (gained <= 0) return;
  const add = Math.min(gained, limit - have);
  give(o, [{ ...t, count: add }], push, CHAPTER_REASON);
  s.lastTime = have + add >= limit ? 0 : s.lastTime + gained * per * 1000;
}

function info(s: ChapterState): Record<string, unknown> {
  return { baseId: s.baseId, award: s.award, lastTime: s.lastTime };
}

function infoPush(s: ChapterState): PushMessage {
  return { moduleId: CHAPTER_MODULE_ID, msgId: 1, fields: info(s) };
}

/** The mode is open once the player's stage has reached the row of "PVELevelView". */
function reached(p: PlayerState): boolean {
  const first = (row("modControl", "PVELevelView") as Record<string, Row> | undefined)?.["0"];
  const need = Number(first?.openBarrier) || 0;
  const cur = Number((p.profile as { barrier?: { curId?: unknown } }).barrier?.curId) || 0;
  return cur >= need;
}

type Handler = (
  m: GameMessage,
  o: Owned,
  ctx: ModuleContext,
  p: PlayerState,
  s: ChapterState,
  out: Pushes,
) => ModuleReply;

function withState(h: Handler) {
  return forOwner((m, o, ctx, p) => {
    const out = new Pushes();
    const s = stateOf(p, o, ctx.now(), out.push);
    const reply = h(m, o, ctx, p, s, out);
    out.send(ctx, CHAPTER_REASON);
    return reply;
  });
}

const fight: Handler = (_m, o, ctx, p, s, out) => {
  const cur = row("climbTower", s.baseId);
  if (!reached(p)) return refuse(OwnedCode.NOT_ALLOWED, "the climb tower is not open yet");
  if (!cur || s.award !== 0) return refuse(OwnedCode.NOT_ALLOWED, "no layer to fight");
  const ticket = ticketOf(cur);
  if (!ticket.length || !spend(o, ticket, out.push, CHAPTER_REASON)) return refuse(OwnedCode.NOT_ENOUGH, "no ticket");
  restore(s, o, ctx.now(), out.push);
  const level = Math.max(1, Number(cur.tower) || 1);
  const body = fightBattle(p, o, "CLIMB_TOWER", Number(cur.monsterGroup), level);
  if (!body) return refuse(OwnedCode.NOT_ALLOWED, "the layer has no monsters");
  const won = Number(body.warEndData.warResult) === 1;
  if (won) {
    give(o, readCosts(cur.reward), out.push, CHAPTER_REASON);
    if (Number(cur.layer) >= 10) s.award = 1;
    else s.baseId += 1;
  }
  ctx.pushAfter({ moduleId: FIGHT_MODULE_ID, msgId: 1, fields: body });
  ctx.pushAfter(infoPush(s));
  return { fields: {} };
};

const claim: Handler = (_m, o, ctx, _p, s, out) => {
  const cur = row("climbTower", s.baseId);
  if (!cur || s.award !== 1) return refuse(OwnedCode.NOT_ALLOWED, "the top chest is not claimable");
  s.award = 2;
  const award = give(o, readCosts(cur.boxReward), out.push, CHAPTER_REASON);
  if (award.length)
    ctx.pushAfter({
      moduleId: 3,
      msgId: 11,
      fields: { award: award.map((c) => `${c.type}:${c.id}:${c.count}`).join(";"), reason: CHAPTER_REASON },
    });
  ctx.pushAfter(infoPush(s));
  return { fields: {} };
};

const nextTower: Handler = (_m, o, ctx, _p, s, out) => {
  if (s.award !== 2 || !row("climbTower", s.baseId + 1)) return refuse(OwnedCode.NOT_ALLOWED, "no next tower");
  s.baseId += 1;
  s.award = 0;
  restore(s, o, ctx.now(), out.push);
  ctx.pushAfter(infoPush(s));
  return { fields: {} };
};

export const chapterModule: ServerModule = {
  moduleId: CHAPTER_MODULE_ID,
  name: "chapter",
  messages: {
    1: withState((_m, _o, _ctx, _p, s) => ({ fields: info(s) })),
    2: withState(fight),
    3: withState(claim),
    4: withState(nextTower),
  },
};
