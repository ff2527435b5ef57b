/**
 * The market ring of the activity module: the server rolls the dice, moves the figure, pays what a
 * landing draws from its shop's pools, stages a take-over against a sample player now and then,
 * raises a shop on an upgrade and pays the stage chests by rolls made. All on the player's own seed.
 */

import { num } from "../../../src/data/numbers.js";
import type { GameMessage } from "../../envelope.js";
import type { ModuleContext, ModuleReply } from "../../module.js";
import { type Owned, OwnedCode, type OwnerHandler, readCosts, refuse, spend, table } from "../../owned.js";
import { drawSeed, type PlayerState, SIMULATED_PLAYERS } from "../../state.js";
import { drawAward } from "../items/bag.js";
import { isRow, listOf, type Row, takeReachedChests } from "./activityRows.js";
import { changeMessage, type GameKind, type MiniGameDeps, payAwards, runningGame } from "./miniGame.js";

export const MARKET_FUN = 210;
/** the ring the take-over request means: it names no activity */
const MARKET_ID = 240001;
const POSITIONS = 16;
/** at most this many rolls in one message */
const MAX_ROLLS = 1000;
/** one landing on a shop in this many stages a take-over */
const TAKE_OVER_ONE_IN = 5;

export interface MarketState {
  weizhi: number;
  num: number;
  score: number;
  upNum: number;
  positionLv: Record<string, number>;
  stageHadSet: number[];
  seed: number;
  /** the last take-over staged, as message 24 carries it */
  takeOver?: Row;
}

function configOf(id: number): Row | undefined {
  const r = (table("activityMarket") as Record<string, unknown>)[String(id)];
  return isRow(r) ? r : undefined;
}

export function marketState(p: PlayerState, id: number): MarketState {
  const pr = p.profile as Row;
  if (!isRow(pr.activityMarket)) pr.activityMarket = {};
  const all = pr.activityMarket as Record<string, MarketState>;
  let s = all[String(id)];
  if (!isRow(s) || !isRow(s.positionLv) || !Array.isArray(s.stageHadSet)) {
    const positionLv: Record<string, number> = {};
    for (let i = 1; i <= POSITIONS; i++) positionLv[String(i)] = 1;
    s = { weizhi: 0, num: 0, score: 0, upNum: 0, positionLv, stageHadSet: [], seed: drawSeed(p, p.roleId + 41) };
    all[String(id)] = s;
  }
  return s;
}

/** The market part of the activity data. */
export function marketRoleData(p: PlayerState, id: number): Row {
  const s = marketState(p, id);
  return {
    marketRoleDate: {
      weizhi: s.weizhi,
      num: s.num,
      score: s.score,
      upNum: s.upNum,
      positionLv: { ...s.positionLv },
      stageHadSet: [...s.stageHadSet],
    },
  };
}

function next(s: MarketState): number {
  s.seed = (num(s.seed) * 1103515245 + 12345) % 2147483648;
  return s.seed / 2147483648;
}

const kindAt = (cfg: Row, pos: number) => num(listOf(cfg.position)[pos - 1]);

function kindRow(kind: number, level: number): Row | undefined {
  let best: Row | undefined;
  for (const r of Object.values(table("activityMarketKind") as Record<string, unknown>)) {
    if (!isRow(r) || num(r.kind) !== kind || num(r.level) > level) continue;
    if (!best || num(r.level) > num(best.level)) best = r;
  }
  return best;
}

function maxLevel(kind: number): number {
  let top = 0;
  for (const r of Object.values(table("activityMarketKind") as Record<string, unknown>))
    if (isRow(r) && num(r.kind) === kind) top = Math.max(top, num(r.level));
  return top;
}

const KIND: GameKind = { fun: MARKET_FUN, configOf, what: "a market" };

/** The running market a message names, with its ring and its state. */
function readMarket(deps: MiniGameDeps, m: GameMessage, ctx: ModuleContext, p: PlayerState) {
  const got = runningGame(deps, KIND, m, ctx, p);
  if (!("id" in got)) return got;
  return { ...got, s: marketState(p, got.id) };
}
type Market = Exclude<ReturnType<typeof readMarket>, ModuleReply>;

/** Message 21: `num` rolls, each its own die; a landing on a shop draws once from each of its pools. */
function roll(
  deps: MiniGameDeps,
  m: GameMessage,
  o: Owned,
  ctx: ModuleContext,
  p: PlayerState,
): ModuleReply | undefined {
  const got = readMarket(deps, m, ctx, p);
  if (!("id" in got)) return got;
  const { cfg, s } = got;
  const n = m.num === undefined ? 1 : num(m.num);
  if (!Number.isInteger(n) || n < 1 || n > MAX_ROLLS) return refuse(OwnedCode.BAD_REQUEST, "no such roll count");
  const price = readCosts(cfg.cost).map((c) => ({ ...c, count: c.count * n }));
  if (price.length === 0 || !spend(o, price, ctx.pushAfter)) return refuse(OwnedCode.NOT_ENOUGH, "no roll ticket");
  const won: string[] = [];
  let takeOver = false;
  for (let i = 0; i < n; i++) {
    const die = 1 + Math.floor(next(s) * 6);
    s.weizhi = ((Math.max(0, s.weizhi) + die - 1) % POSITIONS) + 1;
    s.num++;
    s.score += die;
    const kind = kindAt(cfg, s.weizhi);
    if (kind <= 0) continue;
    const lv = num(s.positionLv[String(s.weizhi)]) || 1;
    s.score += lv * 10;
    for (const pool of listOf(kindRow(kind, lv)?.reward))
      for (const c of drawAward(`-1:${num(pool)}:1`, () => next(s))) won.push(`${c.type}:${c.id}:${c.count}`);
    if (next(s) * TAKE_OVER_ONE_IN < 1) takeOver = true;
  }
  const award = payAwards(o, won, ctx);
  ctx.pushAfter(deps.dataPush(p, got.id, ctx));
  if (takeOver) {
    const i = Math.floor(next(s) * SIMULATED_PLAYERS.length);
    const rival = SIMULATED_PLAYERS[i]!;
    const score = Math.max(1, Math.floor(s.score * (0.5 + next(s))));
    s.takeOver = {
      wantedRole: {
        name: rival.name,
        sex: rival.sex,
        shade: rival.avatar,
        serverId: p.serverId,
        rankSerialize: { score },
      },
      score: s.score,
    };
    ctx.pushAfter({ moduleId: 19, msgId: 24, fields: structuredClone(s.takeOver) });
  }
  return { fields: { award } };
}

/** Message 22: the next upgrade's price raises the lowest shop below its top level (the first of equals). */
function upgrade(got: Market, o: Owned, ctx: ModuleContext): ModuleReply | undefined {
  const { cfg, s } = got;
  const ups = (table("activityMarketUp") as Record<string, unknown>)[String(got.id)];
  const row = isRow(ups) ? ups[String(s.upNum + 1)] : undefined;
  if (!isRow(row)) return refuse(OwnedCode.NOT_ALLOWED, "no upgrade left");
  let target = 0;
  for (let pos = 1; pos <= POSITIONS; pos++) {
    const kind = kindAt(cfg, pos);
    const lv = num(s.positionLv[String(pos)]);
    if (kind <= 0 || lv >= maxLevel(kind)) continue;
    if (target === 0 || lv < num(s.positionLv[String(target)])) target = pos;
  }
  if (target === 0) return refuse(OwnedCode.NOT_ALLOWED, "every shop is at its top");
  if (!spend(o, readCosts(row.cost), ctx.pushAfter)) return refuse(OwnedCode.NOT_ENOUGH, "not enough to upgrade");
  s.upNum++;
  s.positionLv[String(target)] = num(s.positionLv[String(target)]) + 1;
  return undefined;
}

/** Message 23: every stage chest whose roll count is reached, once each. */
function claimChests(got: Market, o: Owned, ctx: ModuleContext): ModuleReply | undefined {
  const { cfg, s } = got;
  const texts = takeReachedChests(cfg.count, listOf(cfg.bigreward), s.num, s.stageHadSet);
  if (texts.length === 0) return refuse(OwnedCode.NOT_ALLOWED, "no chest reached");
  payAwards(o, texts, ctx);
  return undefined;
}

/** Message 24: the last take-over staged on this ring, or an empty record when none was. */
function takeOverInfo(deps: MiniGameDeps, m: GameMessage, ctx: ModuleContext, p: PlayerState): ModuleReply {
  const id = m.activity === undefined ? MARKET_ID : m.activity;
  const got = deps.running({ ...m, activity: id }, ctx, p);
  if (!("id" in got)) return got;
  if (got.fun !== MARKET_FUN || !configOf(got.id)) return refuse(OwnedCode.BAD_REQUEST, "not a market");
  const last = marketState(p, got.id).takeOver;
  return { fields: isRow(last) ? structuredClone(last) : {} };
}

/** The market's messages, by id. */
export function marketMessages(deps: MiniGameDeps): Record<number, OwnerHandler> {
  const read = (m: GameMessage, ctx: ModuleContext, p: PlayerState) => readMarket(deps, m, ctx, p);
  return {
    21: (m, o, ctx, p) => roll(deps, m, o, ctx, p),
    22: changeMessage(deps, read, upgrade),
    23: changeMessage(deps, read, claimChests),
    24: (m, _o, ctx, p) => takeOverInfo(deps, m, ctx, p),
  };
}
