/**
 * The link board of the activity module: each draw uncovers a covered cell picked on the player's
 * seed and pays its reward, complete lines are claimed one by one, the stage chests pay by draws
 * made, and a reset (once the big line is complete) pays the complete lines not claimed yet, shows
 * them claimed, then lays a new board.
 */

import { num } from "../../../src/data/numbers.js";
import type { GameMessage } from "../../envelope.js";
import type { ModuleContext, ModuleReply } from "../../module.js";
import { amountOf, type Owned, OwnedCode, type OwnerHandler, readCosts, refuse, spend, table } from "../../owned.js";
import { drawSeed, type PlayerState } from "../../state.js";
import { isRow, listOf, type Row, takeReachedChests } from "./activityRows.js";
import { type GameKind, type MiniGameDeps, payAwards, runningGame } from "./miniGame.js";

export const LINK_FUN = 207;
const CELLS = 25;

export interface LinkState {
  num: number;
  positionReward: Record<string, string>;
  positionBaseHadSet: number[];
  lineBaseHadSet: number[];
  stageHadSet: number[];
  boards: number;
  seed: number;
}

function configOf(id: number): Row | undefined {
  const r = (table("activityLink") as Record<string, unknown>)[String(id)];
  return isRow(r) ? r : undefined;
}

function rowsOf(name: string, id: number): Row[] {
  return Object.values(table(name) as Record<string, unknown>)
    .filter((r): r is Row => isRow(r) && num(r.activity) === id)
    .sort((a, b) => num(a.id) - num(b.id));
}

const linesOf = (id: number) => rowsOf("activityLinkLine", id);

function next(s: LinkState): number {
  s.seed = (num(s.seed) * 1103515245 + 12345) % 2147483648;
  return s.seed / 2147483648;
}

/** A fresh board: every cell's reward and every line's under the line's own key. */
function layBoard(s: LinkState, id: number): void {
  const rewards: Record<string, string> = {};
  for (const r of rowsOf("activityLinkPosition", id)) rewards[String(num(r.position))] = String(r.reward ?? "");
  for (const l of linesOf(id)) rewards[String(num(l.position))] = String(l.reward ?? "");
  s.positionReward = rewards;
  s.positionBaseHadSet = [];
  s.lineBaseHadSet = [];
  s.boards++;
}

export function linkState(p: PlayerState, id: number): LinkState {
  const pr = p.profile as Row;
  if (!isRow(pr.activityLink)) pr.activityLink = {};
  const all = pr.activityLink as Record<string, LinkState>;
  let s = all[String(id)];
  if (!isRow(s) || !Array.isArray(s.positionBaseHadSet) || !isRow(s.positionReward)) {
    s = {
      num: 0,
      positionReward: {},
      positionBaseHadSet: [],
      lineBaseHadSet: [],
      stageHadSet: [],
      boards: 0,
      seed: drawSeed(p, p.roleId * 17 + id),
    };
    layBoard(s, id);
    all[String(id)] = s;
  }
  return s;
}

/** The link part of the activity data. */
export function linkRoleData(p: PlayerState, id: number): Row {
  const s = linkState(p, id);
  return {
    linkRoleDate: {
      num: s.num,
      positionReward: { ...s.positionReward },
      positionBaseHadSet: [...s.positionBaseHadSet],
      lineBaseHadSet: [...s.lineBaseHadSet],
      stageHadSet: [...s.stageHadSet],
    },
  };
}

function complete(s: LinkState, line: Row): boolean {
  const link = listOf(line.link).map((v) => num(v));
  return link.length > 0 && link.every((c) => s.positionBaseHadSet.includes(c));
}

const KIND: GameKind = { fun: LINK_FUN, configOf, what: "a link board" };

function linkOf(deps: MiniGameDeps, m: GameMessage, ctx: ModuleContext, p: PlayerState) {
  return runningGame(deps, KIND, m, ctx, p);
}

/** Message 13: `num` draws, each uncovering a covered cell on the seed; as many as cells are left, all paid. */
function draw(
  deps: MiniGameDeps,
  m: GameMessage,
  o: Owned,
  ctx: ModuleContext,
  p: PlayerState,
): ModuleReply | undefined {
  const got = linkOf(deps, m, ctx, p);
  if (!("cfg" in got)) return got;
  const n = num(m.num);
  if (!Number.isInteger(n) || n < 1 || n > CELLS) return refuse(OwnedCode.BAD_REQUEST, "no such draw count");
  const s = linkState(p, got.id);
  const covered: number[] = [];
  for (let c = 1; c <= CELLS; c++) if (!s.positionBaseHadSet.includes(c)) covered.push(c);
  if (covered.length === 0) return refuse(OwnedCode.NOT_ALLOWED, "no covered cell left; reset");
  const k = Math.min(n, covered.length);
  const price = readCosts(got.cfg.cost).map((c) => ({ ...c, count: c.count * k }));
  if (price.length === 0 || price.some((c) => amountOf(o, c) < c.count))
    return refuse(OwnedCode.NOT_ENOUGH, "not enough to draw");
  spend(o, price, ctx.pushAfter);
  const won: string[] = [];
  for (let i = 0; i < k; i++) {
    const cell = covered.splice(Math.min(covered.length - 1, Math.floor(next(s) * covered.length)), 1)[0]!;
    s.positionBaseHadSet.push(cell);
    const r = s.positionReward[String(cell)];
    if (r) won.push(r);
  }
  s.num += k;
  payAwards(o, won, ctx);
  ctx.pushAfter(deps.dataPush(p, got.id, ctx));
  return undefined;
}

/** Message 15: the stage chests reached (type 1), or one complete line not claimed yet (type 2). */
function claim(
  deps: MiniGameDeps,
  m: GameMessage,
  o: Owned,
  ctx: ModuleContext,
  p: PlayerState,
): ModuleReply | undefined {
  const got = linkOf(deps, m, ctx, p);
  if (!("cfg" in got)) return got;
  const s = linkState(p, got.id);
  const texts: string[] = [];
  if (num(m.type) === 1) {
    texts.push(...takeReachedChests(got.cfg.number, listOf(got.cfg.reward), s.num, s.stageHadSet));
    if (texts.length === 0) return refuse(OwnedCode.NOT_ALLOWED, "no chest reached");
  } else if (num(m.type) === 2) {
    const line = linesOf(got.id).find((l) => num(l.id) === num(m.baseId));
    if (!line) return refuse(OwnedCode.BAD_REQUEST, "no such line");
    if (s.lineBaseHadSet.includes(num(line.id))) return refuse(OwnedCode.NOT_ALLOWED, "claimed already");
    if (!complete(s, line)) return refuse(OwnedCode.NOT_ALLOWED, "the line is not complete");
    s.lineBaseHadSet.push(num(line.id));
    const r = s.positionReward[String(num(line.position))];
    if (r) texts.push(r);
  } else return refuse(OwnedCode.BAD_REQUEST, "no such claim");
  payAwards(o, texts, ctx);
  ctx.pushAfter(deps.dataPush(p, got.id, ctx));
  return undefined;
}

/**
 * Message 14: once the big line is complete, every complete line not claimed yet is paid and shown
 * claimed on the old board; then the new board follows.
 */
function reset(
  deps: MiniGameDeps,
  m: GameMessage,
  o: Owned,
  ctx: ModuleContext,
  p: PlayerState,
): ModuleReply | undefined {
  const got = linkOf(deps, m, ctx, p);
  if (!("cfg" in got)) return got;
  const s = linkState(p, got.id);
  const lines = linesOf(got.id);
  const big = lines.find((l) => num(l.weight) === 1);
  if (!big || !(s.lineBaseHadSet.includes(num(big.id)) || complete(s, big)))
    return refuse(OwnedCode.NOT_ALLOWED, "the big line is not complete");
  const texts: string[] = [];
  for (const l of lines) {
    if (s.lineBaseHadSet.includes(num(l.id)) || !complete(s, l)) continue;
    s.lineBaseHadSet.push(num(l.id));
    const r = s.positionReward[String(num(l.position))];
    if (r) texts.push(r);
  }
  if (texts.length > 0) {
    payAwards(o, texts, ctx);
    ctx.pushAfter(deps.dataPush(p, got.id, ctx));
  }
  layBoard(s, got.id);
  ctx.pushAfter(deps.dataPush(p, got.id, ctx));
  return undefined;
}

/** The link board's messages, by id. */
export function linkMessages(deps: MiniGameDeps): Record<number, OwnerHandler> {
  return {
    13: (m, o, ctx, p) => draw(deps, m, o, ctx, p),
    14: (m, o, ctx, p) => reset(deps, m, o, ctx, p),
    15: (m, o, ctx, p) => claim(deps, m, o, ctx, p),
  };
}
