/**
 * The lattice wall of the activity module: the server picks which visible brick each shot hits,
 * pays a brick's colour reward when it falls, stops a volley at the prize, lays a new board on a
 * reset and pays the stage chests by shots fired. All on the player's own seed.
 */

import { num } from "../../../src/data/numbers.js";
import type { GameMessage } from "../../envelope.js";
import type { ModuleContext, ModuleReply } from "../../module.js";
import { amountOf, type Owned, OwnedCode, type OwnerHandler, readCosts, refuse, spend, table } from "../../owned.js";
import { drawSeed, type PlayerState } from "../../state.js";
import { isRow, listOf, type Row, takeReachedChests } from "./activityRows.js";
import { type GameKind, type MiniGameDeps, payAwards, runningGame } from "./miniGame.js";

export const LATTICE_FUN = 209;
const PRIZE = 6;
/** at most this many shots in one message */
const MAX_SHOTS = 1000;
/** cells of the small board (1) and of the large one (2) */
const CELLS: Record<number, number> = { 1: 7, 2: 18 };

export interface LatticeBrickState {
  position: number;
  baseId: number;
  color: number;
  strike: number;
}

export interface LatticeState {
  jackpot: number;
  strikeCount: number;
  latticePoints: LatticeBrickState[];
  stageHadSet: number[];
  /** boards laid so far */
  boards: number;
  seed: number;
}

function configOf(id: number): Row | undefined {
  const r = (table("activityLattice") as Record<string, unknown>)[String(id)];
  return isRow(r) ? r : undefined;
}

function colourOf(baseId: number): Row | undefined {
  const r = (table("activityLatticeColoer") as Record<string, unknown>)[String(baseId)];
  return isRow(r) ? r : undefined;
}

function next(s: LatticeState): number {
  s.seed = (num(s.seed) * 1103515245 + 12345) % 2147483648;
  return s.seed / 2147483648;
}

/** A fresh board of the given size: the prize at position 1, the others of colours 1 to 5. */
function layBoard(s: LatticeState, jackpot: number): void {
  const bricks: LatticeBrickState[] = [];
  for (let position = 1; position <= (CELLS[jackpot] ?? 7); position++) {
    const baseId = jackpot * 100 + position;
    const color = position === 1 ? PRIZE : 1 + Math.floor(next(s) * 5);
    const strike = num(listOf(colourOf(baseId)?.strike)[color - 1]) || 1;
    bricks.push({ position, baseId, color, strike });
  }
  s.jackpot = jackpot;
  s.latticePoints = bricks;
  s.boards++;
}

export function latticeState(p: PlayerState, id: number): LatticeState {
  const pr = p.profile as Row;
  if (!isRow(pr.activityLattice)) pr.activityLattice = {};
  const all = pr.activityLattice as Record<string, LatticeState>;
  let s = all[String(id)];
  if (!isRow(s) || !Array.isArray(s.latticePoints) || !Array.isArray(s.stageHadSet)) {
    s = {
      jackpot: 1,
      strikeCount: 0,
      latticePoints: [],
      stageHadSet: [],
      boards: 0,
      seed: drawSeed(p, p.roleId * 13 + id),
    };
    layBoard(s, 1);
    all[String(id)] = s;
  }
  return s;
}

/** The lattice record of the activity data. */
export function latticeRoleData(p: PlayerState, id: number): Row {
  const s = latticeState(p, id);
  return {
    jackpot: s.jackpot,
    strikeCount: s.strikeCount,
    latticePoints: s.latticePoints.map((b) => ({ ...b })),
    stageHadSet: [...s.stageHadSet],
  };
}

const standing = (b: LatticeBrickState | undefined) => !!b && b.strike > 0;

/** A standing brick no standing brick hides: every position in front of it has fallen, or it has none. */
function visible(s: LatticeState, b: LatticeBrickState): boolean {
  if (!standing(b)) return false;
  const front = listOf(colourOf(b.baseId)?.front).map((v) => num(v));
  return front.length === 0 || front.some((f) => !standing(s.latticePoints.find((x) => x.position === f)));
}

const prizeDown = (s: LatticeState) => !s.latticePoints.some((b) => b.color === PRIZE && b.strike > 0);

const KIND: GameKind = { fun: LATTICE_FUN, configOf, what: "a lattice" };

function latticeOf(deps: MiniGameDeps, m: GameMessage, ctx: ModuleContext, p: PlayerState) {
  return runningGame(deps, KIND, m, ctx, p);
}

/**
 * Message 18: `num` shots, each at a visible standing brick picked on the seed; a volley stops at
 * the prize and at the last brick, and only the shots fired are paid. The reply names the last
 * brick hit and what fell.
 */
function shoot(deps: MiniGameDeps, m: GameMessage, o: Owned, ctx: ModuleContext, p: PlayerState): ModuleReply {
  const got = latticeOf(deps, m, ctx, p);
  if (!("cfg" in got)) return got;
  const n = num(m.num);
  if (!Number.isInteger(n) || n < 1 || n > MAX_SHOTS) return refuse(OwnedCode.BAD_REQUEST, "no such shot count");
  const s = latticeState(p, got.id);
  if (!s.latticePoints.some(standing)) return refuse(OwnedCode.NOT_ALLOWED, "every brick has fallen; reset");
  const cost = readCosts(got.cfg.cost);
  if (cost.length === 0) return refuse(OwnedCode.BAD_REQUEST, "the lattice has no price");
  // the whole count must be payable; only the shots fired are paid
  if (cost.some((c) => amountOf(o, c) < c.count * n)) return refuse(OwnedCode.NOT_ENOUGH, "not enough to shoot");
  const rewards = listOf(got.cfg.colorReward);
  const won: string[] = [];
  let pos = 0;
  let fired = 0;
  while (fired < n) {
    const open = s.latticePoints.filter((b) => visible(s, b));
    if (open.length === 0) break;
    const b = open[Math.min(open.length - 1, Math.floor(next(s) * open.length))]!;
    b.strike--;
    fired++;
    pos = b.position;
    if (b.strike <= 0 && typeof rewards[b.color - 1] === "string") won.push(rewards[b.color - 1] as string);
    if (b.color === PRIZE && b.strike <= 0) break;
  }
  spend(
    o,
    cost.map((c) => ({ ...c, count: c.count * fired })),
    ctx.pushAfter,
  );
  s.strikeCount += fired;
  const award = payAwards(o, won, ctx);
  ctx.pushAfter(deps.dataPush(p, got.id, ctx));
  return { fields: { activityId: got.id, pos, rewards: award } };
}

/** Message 19: a new board, once the prize or every brick has fallen; the next board is the other size. */
function reset(
  deps: MiniGameDeps,
  m: GameMessage,
  _o: Owned,
  ctx: ModuleContext,
  p: PlayerState,
): ModuleReply | undefined {
  const got = latticeOf(deps, m, ctx, p);
  if (!("cfg" in got)) return got;
  const s = latticeState(p, got.id);
  if (!prizeDown(s)) return refuse(OwnedCode.NOT_ALLOWED, "the prize still stands");
  layBoard(s, s.jackpot === 1 ? 2 : 1);
  ctx.pushAfter(deps.dataPush(p, got.id, ctx));
  return undefined;
}

/** Message 20: every stage chest whose shot count is reached, once each. */
function claimChests(
  deps: MiniGameDeps,
  m: GameMessage,
  o: Owned,
  ctx: ModuleContext,
  p: PlayerState,
): ModuleReply | undefined {
  const got = latticeOf(deps, m, ctx, p);
  if (!("cfg" in got)) return got;
  const s = latticeState(p, got.id);
  const texts = takeReachedChests(got.cfg.number, listOf(got.cfg.reward), s.strikeCount, s.stageHadSet);
  if (texts.length === 0) return refuse(OwnedCode.NOT_ALLOWED, "no chest reached");
  payAwards(o, texts, ctx);
  ctx.pushAfter(deps.dataPush(p, got.id, ctx));
  return undefined;
}

/** The lattice's messages, by id. */
export function latticeMessages(deps: MiniGameDeps): Record<number, OwnerHandler> {
  return {
    18: (m, o, ctx, p) => shoot(deps, m, o, ctx, p),
    19: (m, o, ctx, p) => reset(deps, m, o, ctx, p),
    20: (m, o, ctx, p) => claimChests(deps, m, o, ctx, p),
  };
}
