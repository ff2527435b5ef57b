/**
 * The egg game of the activity module: a launch pays the egg items of its count, each launch draws
 * one gain from the activity's pool by weight on the player's seed, and the launches count for the
 * stage chests, each paid once.
 */

import { num } from "../../../src/data/numbers.js";
import type { GameMessage } from "../../envelope.js";
import type { ModuleContext, ModuleReply } from "../../module.js";
import { gain, type Owned, OwnedCode, type OwnerHandler, readCosts, refuse, spend, table } from "../../owned.js";
import { drawSeed, type PlayerState } from "../../state.js";
import { merged } from "../items/bag.js";
import { isRow, listOf, type Row, takeReachedChests } from "./activityRows.js";
import { type GameKind, type MiniGameDeps, payAwards, runningGame } from "./miniGame.js";

export const EGG_FUN = 211;
/** the launch count selector offers at most this many */
export const MAX_LAUNCHES = 100;
/** the pool's last entry is the big gain: the count the client keeps starts again after it */
const BIG_ENTRY = -1;

export interface EggState {
  sumNum: number;
  num: number;
  stageHadSet: number[];
  seed: number;
}

function configOf(id: number): Row | undefined {
  const r = (table("activityEgg") as Record<string, unknown>)[String(id)];
  return isRow(r) ? r : undefined;
}

export function eggState(p: PlayerState, id: number): EggState {
  const pr = p.profile as Row;
  if (!isRow(pr.activityEgg)) pr.activityEgg = {};
  const all = pr.activityEgg as Record<string, EggState>;
  let s = all[String(id)];
  if (!isRow(s) || !Array.isArray(s.stageHadSet)) {
    s = { sumNum: 0, num: 0, stageHadSet: [], seed: drawSeed(p, p.roleId * 13 + 5) };
    all[String(id)] = s;
  }
  return s;
}

/** The egg part of the activity data; `award` is the gains of the launch that sent it, if one did. */
export function eggRoleData(p: PlayerState, id: number, award?: string[]): Row {
  const s = eggState(p, id);
  const out: Row = { sumNum: s.sumNum, num: s.num, stageHadSet: [...s.stageHadSet] };
  if (award) out.award = award;
  return out;
}

function next(s: EggState): number {
  s.seed = (num(s.seed) * 1103515245 + 12345) % 2147483648;
  return s.seed / 2147483648;
}

/** One entry of the pool, by weight; the index it came from. */
function drawPool(pool: unknown[], weights: unknown[], r: number): number {
  const w = pool.map((_e, i) => Math.max(0, num(weights[i] ?? 1)));
  const total = w.reduce((a, b) => a + b, 0);
  if (total <= 0) return pool.length - 1;
  let roll = r * total;
  for (let i = 0; i < w.length; i++) if ((roll -= w[i]!) < 0) return i;
  return pool.length - 1;
}

const KIND: GameKind = { fun: EGG_FUN, configOf, what: "an egg game" };

function gotEgg(deps: MiniGameDeps, m: GameMessage, ctx: ModuleContext, p: PlayerState) {
  return runningGame(deps, KIND, m, ctx, p);
}

/** Message 30: `num` launches, paid all at once; what cannot be paid in full is refused. */
function launch(
  deps: MiniGameDeps,
  m: GameMessage,
  o: Owned,
  ctx: ModuleContext,
  p: PlayerState,
): ModuleReply | undefined {
  const got = gotEgg(deps, m, ctx, p);
  if (!("id" in got)) return got;
  const n = num(m.num);
  if (!Number.isInteger(n) || n < 1 || n > MAX_LAUNCHES) return refuse(OwnedCode.BAD_REQUEST, "no such launch count");
  const price = { type: 2, id: num(got.cfg.item), count: num(got.cfg.cost) * n };
  if (price.id <= 0 || price.count <= 0 || !spend(o, [price], ctx.pushAfter))
    return refuse(OwnedCode.NOT_ENOUGH, "not enough eggs");
  const s = eggState(p, got.id);
  const pool = listOf(got.cfg.pool);
  const weights = listOf(got.cfg.weight);
  const won = [];
  for (let i = 0; i < n; i++) {
    s.sumNum++;
    s.num++;
    if (pool.length === 0) continue;
    const at = drawPool(pool, weights, next(s));
    won.push(...readCosts(pool[at]));
    if (at === pool.length + BIG_ENTRY) s.num = 0;
  }
  const award = merged(won);
  for (const c of award) gain(o, c, ctx.pushAfter);
  const push = deps.dataPush(p, got.id, ctx);
  const data = push.fields?.activityData;
  if (isRow(data)) data.award = award.map((c) => `${c.type}:${c.id}:${c.count}`);
  ctx.pushAfter(push);
  return undefined;
}

/** Message 31: every stage chest whose launch count is reached, each once. */
function claimChests(
  deps: MiniGameDeps,
  m: GameMessage,
  o: Owned,
  ctx: ModuleContext,
  p: PlayerState,
): ModuleReply | undefined {
  const got = gotEgg(deps, m, ctx, p);
  if (!("id" in got)) return got;
  const s = eggState(p, got.id);
  const texts = takeReachedChests(got.cfg.number, listOf(got.cfg.reward, /[|]/), s.sumNum, s.stageHadSet);
  if (texts.length === 0) return refuse(OwnedCode.NOT_ALLOWED, "no chest reached");
  payAwards(o, texts, ctx);
  ctx.pushAfter(deps.dataPush(p, got.id, ctx));
  return undefined;
}

/** The egg game's messages, by id. */
export function eggMessages(deps: MiniGameDeps): Record<number, OwnerHandler> {
  return {
    30: (m, o, ctx, p) => launch(deps, m, o, ctx, p),
    31: (m, o, ctx, p) => claimChests(deps, m, o, ctx, p),
  };
}
