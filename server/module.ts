import type { Logger } from "../src/platform/framework/Logger.js";
import type { Compression, GameMessage } from "./envelope.js";
import type { Fixtures } from "./http.js";
import type { PlayerState, PlayerStore } from "./state.js";

/** One connected client. `query` is the connection address's query (token values included: never log it). */
export interface Session {
  readonly id: number;
  readonly query: Readonly<Record<string, string>>;
  /** `uid` of the connection address */
  readonly account: string;
  /** the player this session logged in as; every later message is this player's */
  player: PlayerState | null;
}

export interface ModuleReply {
  /** 1 (the default) for success, any other value is an error code */
  code?: number;
  /** the reply's own fields; its head (`moduleId`, `msgId`) is added */
  fields?: Record<string, unknown>;
  /** a reply to another message id of the module than the request's */
  msgId?: number;
  compress?: Compression;
}

/** A message the server sends on its own to a session (module and message id given). */
export interface PushMessage {
  moduleId: number;
  msgId: number;
  fields?: Record<string, unknown>;
}

/** What the server was configured with. */
export interface ServerSettings {
  /** the built-in connection token of the client builds (its settings file) */
  devToken: string;
  /** accounts whose GM commands are carried out, when `developerMode` is on */
  developers: ReadonlySet<string>;
  /** the server was started with the developer option: GM commands run; off, every one is refused */
  developerMode: boolean;
  /** opening time of each server id, ms; servers not listed opened when this server started */
  openTimes: ReadonlyMap<number, number>;
  startTime: number;
}

export interface ModuleContext {
  readonly session: Session;
  readonly state: PlayerStore;
  readonly log: Logger;
  readonly fixtures: Fixtures;
  readonly settings: ServerSettings;
  /** the server's clock, ms */
  now(): number;
  /** Every open session. */
  sessions(): Session[];
  /** Sends a message to a session (another client, for a kick-off). */
  push(session: Session, message: PushMessage): void;
  /** Sends a message to this session after the replies of this message went out. */
  pushAfter(message: PushMessage): void;
  /** Closes another session's socket. */
  closeSession(session: Session, code: number, reason: string): void;
  /** Sends a frame exactly as given (tests of bad input). */
  sendRaw(frame: string | Uint8Array): void;
  /** Closes this client's socket after the replies of this message went out. */
  close(code: number, reason: string): void;
}

export type MessageHandler = (message: GameMessage, ctx: ModuleContext) => ModuleReply | ModuleReply[] | undefined;

/** A server module: its id (the `moduleId` of its messages) and one handler per message id. */
export interface ServerModule {
  readonly moduleId: number;
  readonly name: string;
  readonly messages: Readonly<Record<number, MessageHandler>>;
  /** What the module pushes to a session right after it logged in (after the login reply). */
  onLogin?(ctx: ModuleContext): PushMessage[];
  /** Told when a logged-in session's socket closed, with the server's clock. */
  onLogout?(player: PlayerState, now: number): void;
  /** What the module pushes to a logged-in session on its heartbeat (what changed with the clock). */
  onHeartbeat?(ctx: ModuleContext): PushMessage[];
  /**
   * Told after a message made the player spend currencies (id → amount), with the server's clock;
   * gives what to push to the session.
   */
  onSpent?(player: PlayerState, spent: Record<string, number>, now: number): PushMessage[];
}
