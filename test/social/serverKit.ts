/** A handler world of several logged-in players on one server: each one's pushes are kept, the clock is stepped. */
import type { GameMessage } from "../../server/envelope.js";
import type { ModuleContext, ModuleReply, PushMessage, ServerModule, Session } from "../../server/module.js";
import { loadStarterProfile, type PlayerState, PlayerStore } from "../../server/state.js";

export interface SocialWorld {
  store: PlayerStore;
  /** server time, ms; `step` moves it */
  now(): number;
  step(ms: number): void;
  /** a logged-in player named so */
  join(account: string, name?: string): PlayerState;
  /** the pushes a player received, in order */
  pushes(p: PlayerState): PushMessage[];
  /** sends a message as the player; the replies as the module gave them */
  send(p: PlayerState, mod: ServerModule, msgId: number, fields?: Record<string, unknown>): ModuleReply[];
  /** the context of a player's session, for calls outside a module */
  ctxOf(p: PlayerState): ModuleContext;
  /** the first simulated player of the server */
  sim(index?: number): PlayerState;
}

export function socialWorld(serverId = 1, start = 1_700_000_000_000): SocialWorld {
  let t = start;
  const store = new PlayerStore(loadStarterProfile(), () => t);
  const sessions: Session[] = [];
  const received = new Map<Session, PushMessage[]>();
  const sessionOf = (p: PlayerState) => sessions.find((s) => s.player === p)!;
  const ctxOf = (p: PlayerState): ModuleContext => {
    const session = sessionOf(p);
    return {
      session,
      state: store,
      now: () => t,
      sessions: () => sessions,
      push: (s: Session, m: PushMessage) => received.get(s)!.push(m),
      pushAfter: (m: PushMessage) => received.get(session)!.push(m),
      log: { warn() {}, logBusiness() {}, error() {} },
    } as unknown as ModuleContext;
  };
  return {
    store,
    now: () => t,
    step: (ms) => {
      t += ms;
    },
    join(account, name = account) {
      const p = store.get(account, serverId);
      p.profile.role.roleName = name;
      const s = { id: sessions.length + 1, query: {}, account, player: p } as Session;
      sessions.push(s);
      received.set(s, []);
      return p;
    },
    pushes: (p) => received.get(sessionOf(p)) ?? [],
    send(p, mod, msgId, fields = {}) {
      const m = { moduleId: mod.moduleId, msgId, ...fields } as GameMessage;
      const r = mod.messages[msgId]!(m, ctxOf(p));
      return r === undefined ? [] : Array.isArray(r) ? r : [r];
    },
    ctxOf,
    sim: (index = 0) => store.simulatedPlayers(serverId)[index]!,
  };
}
