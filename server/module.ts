import type { Logger } from "../src/platform/framework/Logger.js";
import type { Compression, GameMessage } from "./envelope.js";
import type { PlayerStore } from "./state.js";

/** One connected client. `query` is the connection address's query (token values included: never log it). */
export interface Session {
  readonly id: number;
  readonly query: Readonly<Record<string, string>>;
  /** `uid` of the connection address */
  readonly account: string;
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

export interface ModuleContext {
  readonly session: Session;
  readonly state: PlayerStore;
  readonly log: Logger;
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
}
