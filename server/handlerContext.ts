/** The context a module's handlers get, for tests that call a handler directly: its pushes are kept in order. */
import type { ModuleContext, PushMessage } from "./module.js";
import type { PlayerState } from "./state.js";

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
