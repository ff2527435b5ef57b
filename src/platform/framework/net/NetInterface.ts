/**
 * The contracts between the network node, its socket, its protocol and its notice hooks.
 * A game channel supplies its own protocol and tips; the node itself knows only JSON envelopes.
 */

/** What goes over the socket: envelope text, or bytes for a protocol with a binary head. */
export type NetData = string | ArrayBuffer | Uint8Array;

/** An envelope after parsing: always a plain object (anything else is dropped before the hooks). */
export type NetPackage = Record<string, unknown>;

export enum NetNodeState {
  Closed = 0,
  Connecting = 1,
  Working = 2,
}

export interface NetConnectOptions {
  url: string;
  /**
   * Automatic reconnects after the server or the network closed the socket: 0 none (what the game
   * channel uses, it has its own policy), a positive count per drop, -1 without end.
   */
  autoReconnect?: number;
}

export interface NetCloseEvent {
  code: number;
  reason: string;
}

/** A reply listener; the data is the reply of the message it asked for, which it knows. */
export type NetReplyHandler = { bivariant(data: unknown): void }["bivariant"];

/** Why a request with a reply callback got no reply: an error code, no reply in time, or the connection ended. */
export type NetFailure = { kind: "code"; code: number } | { kind: "timeout" } | { kind: "closed" };

export interface CallbackObject {
  target: unknown;
  callback: NetReplyHandler;
  /** the failure path: called, on the same target, instead of `callback` when no reply comes */
  fail?: (failure: NetFailure) => void;
}

/** A reply callback: a function, or a method with the object it is called on. */
export type NetCallback = NetReplyHandler | CallbackObject;

/** A request that went out and waits for the reply carrying its package id. */
export interface RequestObject {
  /** the package id (`getPackageId` of the reply must give the same) */
  rspCmd: string;
  rspObject: CallbackObject;
  showTips: boolean;
  /** module and message id of the request, when it carried them: its reply must carry the same */
  head?: string;
  /** director time (ms) after which the request is answered by its time-out */
  deadline: number;
}

export interface IProtocolHelper {
  /** Bytes of binary head before the envelope text of a binary frame; 0 for plain JSON text. */
  getHeadlen(): number;
  /** What the heartbeat timer sends; an empty text sends nothing. */
  getHearbeat(): NetData;
  /** Size of a package (the text of an incoming frame, or an outgoing buffer). */
  getPackageLen(msg: NetData): number;
  /** False drops the reply before any other hook sees it. */
  checkResponsePackage(reply: NetPackage): boolean;
  /**
   * Decodes the reply in place (`data` becomes the message object). True: a success reply for the
   * handlers; false: an error reply, whose `code` goes to `responseErrorCode`. Throws when a success
   * reply cannot be decoded: the node then logs and drops it.
   */
  handlerResponsePackage(reply: NetPackage): boolean;
  /** Prepares an outgoing envelope in place and returns its package id. */
  handlerRequestPackage(request: NetPackage): string;
  /** The package id of a reply; empty or missing when it answers no particular request. */
  getPackageId(reply: NetPackage): unknown;
}

export interface INetworkTips {
  /** The socket opened (before the `onConnected` hook). */
  connectTips(event: unknown): void;
  /** True when an automatic reconnect is scheduled, false when the node is connected again. */
  reconnectTips(isShow: boolean): void;
  /** True while requests that asked for tips wait for replies, false when none waits any more. */
  requestTips(isShow: boolean): void;
  /** A reply that the protocol rejected, with its code. */
  responseErrorCode(code: number): void;
  /** A request or send refused because the node was not working. */
  refuseTips?(request: NetPackage | NetData, state: NetNodeState): void;
}

export interface ISocket {
  onConnected: ((event: unknown) => void) | null;
  onMessage: ((msg: NetData) => void) | null;
  onError: ((event: unknown) => void) | null;
  onClosed: ((event: NetCloseEvent) => void) | null;
  /** False when the address cannot be opened or a socket is already open or opening. */
  connect(options: NetConnectOptions): boolean;
  /** Size sent, or -1 when the socket is not open. */
  send(buffer: NetData): number;
  /** Closes the socket; it reports no further events. */
  close(code?: number, reason?: string): void;
  isOpen(): boolean;
}
