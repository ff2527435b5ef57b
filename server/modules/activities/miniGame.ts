/** What the activity module's mini-games share: the running check they are lent and the shape of a message that changes a game. */

import type { GameMessage } from "../../envelope.js";
import type { ModuleContext, ModuleReply, PushMessage } from "../../module.js";
import type { Owned, OwnerHandler } from "../../owned.js";
import type { PlayerState } from "../../state.js";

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
