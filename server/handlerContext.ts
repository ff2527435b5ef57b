/** The context a module's handlers get, for tests that call a handler directly: its pushes are kept in order. */
import type { GameMessage } from "./envelope.js";
import type { ModuleContext, ModuleReply, PushMessage, ServerModule } from "./module.js";
import { loadStarterProfile, type PlayerState, PlayerStore } from "./state.js";

export function handlerContext(player: PlayerState, now: () => number): { ctx: ModuleContext; pushed: PushMessage[] } {
  const pushed: PushMessage[] = [];
  const ctx = {
    session: { id: 1, player },
    now,
    push: (_s: unknown, m: PushMessage) => pushed.push(m),
    pushAfter: (m: PushMessage) => pushed.push(m),
  } as unknown as ModuleContext;
  return { ctx, pushed };
}

export const HANDLER_START = Date.UTC(2024, 5, 20, 2, 0, 0);

/**
 * A fresh store's player and a context that also holds the store, the server settings and the one
 * session: for handlers that read the schedule or reach other players.
 */
export function playerContext(
  name: string,
  now: () => number = () => HANDLER_START,
): { store: PlayerStore; player: PlayerState; ctx: ModuleContext; pushed: PushMessage[] } {
  const store = new PlayerStore(loadStarterProfile(), () => HANDLER_START);
  const player = store.get(name, 1);
  const pushed: PushMessage[] = [];
  const session = { id: 1, player };
  const ctx = {
    session,
    state: store,
    settings: { openTimes: new Map(), startTime: HANDLER_START },
    now,
    sessions: () => [session],
    push: (_s: unknown, m: PushMessage) => pushed.push(m),
    pushAfter: (m: PushMessage) => pushed.push(m),
  } as unknown as ModuleContext;
  return { store, player, ctx, pushed };
}

/** Calls a module's handler by message id on the context, with the fields every call carries first. */
export function sender(
  module: ServerModule,
  ctx: ModuleContext,
  fixed: Record<string, unknown> = {},
): (msgId: number, fields?: Record<string, unknown>) => ModuleReply | undefined {
  return (msgId, fields = {}) =>
    module.messages[msgId]!({ moduleId: module.moduleId, msgId, ...fixed, ...fields } as GameMessage, ctx) as
      | ModuleReply
      | undefined;
}
