/** What the activity module's mini-games share: the running check they are lent and the shape of a message that changes a game. */

import type { GameMessage } from "../../envelope.js";
import type { ModuleContext, ModuleReply, PushMessage } from "../../module.js";
import { gain, type Owned, OwnedCode, type OwnerHandler, readCosts, refuse } from "../../owned.js";
import type { PlayerState } from "../../state.js";
import { merged } from "../items/bag.js";
import type { Row } from "./activityRows.js";

/** What the activity module lends a mini-game: its running check and its data push. */
export interface MiniGameDeps {
  running(m: GameMessage, ctx: ModuleContext, p: PlayerState): { id: number; fun: number } | ModuleReply;
  dataPush(p: PlayerState, id: number, ctx: ModuleContext): PushMessage;
}

/**
 * A message that changes a game: `read` finds what it acts on in the running activity the message
 * names, or the refusal to send back; `change` acts, or refuses. What it changed goes out as the
 * activity's data.
 */
export function changeMessage<T extends { id: number }>(
  deps: MiniGameDeps,
  read: (m: GameMessage, ctx: ModuleContext, p: PlayerState) => T | ModuleReply,
  change: (got: T, o: Owned, ctx: ModuleContext) => ModuleReply | undefined,
): OwnerHandler {
  return (m, o, ctx, p) => {
    const got = read(m, ctx, p);
    if (!("id" in got)) return got;
    const refused = change(got, o, ctx);
    if (refused) return refused;
    ctx.pushAfter(deps.dataPush(p, got.id, ctx));
    return undefined;
  };
}

/** What names a game: its kind of activity, its table row by activity, and what it is called in a refusal. */
export interface GameKind {
  fun: number;
  configOf: (id: number) => Row | undefined;
  what: string;
}

/** The running activity a message names, with its row of the game's table; refused when it is not this game. */
export function runningGame(
  deps: MiniGameDeps,
  kind: GameKind,
  m: GameMessage,
  ctx: ModuleContext,
  p: PlayerState,
): { id: number; cfg: Row } | ModuleReply {
  const got = deps.running(m, ctx, p);
  if (!("id" in got)) return got;
  const cfg = kind.configOf(got.id);
  if (got.fun !== kind.fun || !cfg) return refuse(OwnedCode.BAD_REQUEST, `not ${kind.what}`);
  return { id: got.id, cfg };
}

/** Pays the items of award texts, one gain per item; returns them as "type:id:count". */
export function payAwards(o: Owned, texts: readonly string[], ctx: ModuleContext): string[] {
  const all = merged(texts.flatMap((t) => readCosts(t)));
  for (const c of all) gain(o, c, ctx.pushAfter);
  return all.map((c) => `${c.type}:${c.id}:${c.count}`);
}
