/**
 * The lottery boxes of the activity module: a level of closed boxes, each opened for the level's
 * price; the server draws which row lies in it, one of them the big prize. A revealed box is
 * claimed on its own; once the big prize is revealed, a claim takes it with every revealed box and
 * the next level begins (the last level starts again).
 */

import { num } from "../../../src/data/numbers.js";
import type { GameMessage } from "../../envelope.js";
import type { ModuleContext, ModuleReply } from "../../module.js";
import { gain, type Owned, OwnedCode, type OwnerHandler, readCosts, refuse, spend, table } from "../../owned.js";
import { drawSeed, type PlayerState } from "../../state.js";
import { merged } from "../items/bag.js";
import { isRow, type Row } from "./activityRows.js";
import { changeMessage, type MiniGameDeps } from "./miniGame.js";

export const LOTTERY_FUN = 206;

export interface LotteryBox {
  index: number;
  baseId: number;
  take: boolean;
  big: boolean;
}

export interface LotteryState {
  num: number;
  boxes: LotteryBox[];
  seed: number;
}

/** The rows of an activity's level, in table order. */
export function levelRows(id: number, level: number): Row[] {
  return Object.values(table("activityServerLottery") as Record<string, unknown>)
    .filter((r): r is Row => isRow(r) && num(r.activity) === id && num(r.number) === level)
    .sort((a, b) => num(a.id) - num(b.id));
}

function topLevel(id: number): number {
  let top = 0;
  for (const r of Object.values(table("activityServerLottery") as Record<string, unknown>))
    if (isRow(r) && num(r.activity) === id) top = Math.max(top, num(r.number));
  return top;
}

export function lotteryState(p: PlayerState, id: number): LotteryState {
  const pr = p.profile as Row;
  if (!isRow(pr.activityLottery)) pr.activityLottery = {};
  const all = pr.activityLottery as Record<string, LotteryState>;
  let s = all[String(id)];
  if (!isRow(s) || !Array.isArray(s.boxes)) {
    s = { num: 1, boxes: [], seed: drawSeed(p, p.roleId * 17 + 5) };
    all[String(id)] = s;
  }
  return s;
}

export function lotteryRoleData(p: PlayerState, id: number): Row {
  const s = lotteryState(p, id);
  return { lotteryRoleData: { num: s.num, serverLotteryBoxes: s.boxes.map((b) => ({ ...b })) } };
}

function next(s: LotteryState): number {
  s.seed = (num(s.seed) * 1103515245 + 12345) % 2147483648;
  return s.seed / 2147483648;
}

/** The box of the running level a message names. */
function gotBoxes(deps: MiniGameDeps, m: GameMessage, ctx: ModuleContext, p: PlayerState) {
  const got = deps.running(m, ctx, p);
  if (!("id" in got)) return got;
  if (got.fun !== LOTTERY_FUN) return refuse(OwnedCode.BAD_REQUEST, "not a lottery box activity");
  const s = lotteryState(p, got.id);
  const rows = levelRows(got.id, s.num);
  if (rows.length === 0) return refuse(OwnedCode.BAD_REQUEST, "the level has no boxes");
  const index = num(m.index);
  if (!Number.isInteger(index) || index < 1 || index > rows.length) return refuse(OwnedCode.BAD_REQUEST, "no such box");
  return { id: got.id, s, rows, index };
}
type Boxes = Exclude<ReturnType<typeof gotBoxes>, ModuleReply>;

/** Message 10: a closed box, for the level's price; a row not drawn yet on this level lies in it. */
function openBox(got: Boxes, o: Owned, ctx: ModuleContext): ModuleReply | undefined {
  const { s, rows, index } = got;
  if (s.boxes.some((b) => b.index === index)) return refuse(OwnedCode.NOT_ALLOWED, "the box is open");
  if (!spend(o, readCosts(rows[0]!.cost), ctx.pushAfter)) return refuse(OwnedCode.NOT_ENOUGH, "not enough to open");
  const left = rows.filter((r) => !s.boxes.some((b) => b.baseId === num(r.id)));
  const row = left[Math.min(left.length - 1, Math.floor(next(s) * left.length))]!;
  s.boxes.push({ index, baseId: num(row.id), take: false, big: num(row.big) === 1 });
  return undefined;
}

/** Message 11: a revealed box, or, once the big prize is out, the big box with every revealed one. */
function claimBox(got: Boxes, o: Owned, ctx: ModuleContext): ModuleReply | undefined {
  const { s, rows, index } = got;
  const big = s.boxes.find((b) => b.big && !b.take);
  const picked = big ? s.boxes.filter((b) => !b.take) : s.boxes.filter((b) => b.index === index && !b.take);
  if (picked.length === 0) return refuse(OwnedCode.NOT_ALLOWED, "nothing to claim in that box");
  const byId = new Map(rows.map((r) => [num(r.id), r]));
  const won = picked.flatMap((b) => readCosts(byId.get(b.baseId)?.reward));
  for (const b of picked) b.take = true;
  for (const c of merged(won)) gain(o, c, ctx.pushAfter);
  if (big) {
    s.num = Math.min(s.num + 1, Math.max(1, topLevel(got.id)));
    s.boxes = [];
  }
  return undefined;
}

/** The boxes' messages, by id. */
export function lotteryMessages(deps: MiniGameDeps): Record<number, OwnerHandler> {
  const read = (m: GameMessage, ctx: ModuleContext, p: PlayerState) => gotBoxes(deps, m, ctx, p);
  return {
    10: changeMessage(deps, read, openBox),
    11: changeMessage(deps, read, claimBox),
  };
}
