import { utf8Decode } from "../../codec/gzip.js";
import { director } from "../../engine/Director.js";
import { REPEAT_FOREVER } from "../../engine/Scheduler.js";
import { log } from "../Logger.js";
import {
  type CallbackObject,
  type INetworkTips,
  type IProtocolHelper,
  type ISocket,
  type NetCallback,
  type NetCloseEvent,
  type NetConnectOptions,
  type NetData,
  type NetFailure,
  NetNodeState,
  type NetPackage,
  type NetReplyHandler,
  type RequestObject,
} from "./NetInterface.js";
import { isPlainObject, parseJsonSafe } from "./safeJson.js";

interface StcEntry {
  handler: NetReplyHandler;
  target: unknown;
}

/** The close code of a socket the node gave up itself (no answer, or silent too long). */
export const LOST_CODE = 4000;

/** A message's data as the handlers get it: its module and message id, then its fields. */
export type ServerMessage = { moduleId: number; msgId: number } & Record<string, unknown>;

function isWholeNumber(v: unknown): v is number {
  return typeof v === "number" && Number.isInteger(v);
}

/** "7_1" for the module and message id of a message object, or undefined when it carries none. */
function headOf(data: unknown): string | undefined {
  if (typeof data === "string") {
    // an error reply's data is still its JSON text
    const parsed = parseJsonSafe(data);
    data = parsed.ok ? parsed.value : undefined;
  }
  return isPlainObject(data) && isWholeNumber(data.moduleId) && isWholeNumber(data.msgId)
    ? `${data.moduleId}_${data.msgId}`
    : undefined;
}

/** "module 7 msg 1" for log lines: never the payload, which may carry tokens or keys. */
function describe(pkg: unknown): string {
  const data = isPlainObject(pkg) ? pkg.data : undefined;
  if (isPlainObject(data) && isWholeNumber(data.moduleId) && isWholeNumber(data.msgId)) {
    return `module ${data.moduleId} msg ${data.msgId}`;
  }
  return "package";
}

/**
 * The network node: one socket, one protocol, one set of notice hooks. Replies are matched to
 * waiting requests by package id and routed to `registerSTCFunc` handlers by the `moduleId` and
 * `msgId` of their data. Timers (heartbeat, automatic reconnect) run on the director's clock.
 *
 * Requests made while the node is not working are refused, with a log line and the `refuseTips`
 * hook, and are not kept: the game re-requests its state after every login, and a request kept
 * across a reconnect could reach the server twice or before the login.
 */
export class NetNode {
  _state: NetNodeState = NetNodeState.Closed;
  /** Heartbeat interval, ms of director time (a keep-alive for idle sockets). */
  heartTime = 10_000;
  /** Delay before an automatic reconnect, ms of director time. */
  reconnetTimeOut = 3_000;
  /** Larger incoming packages are dropped unread. */
  maxPackageLen = 8 * 1024 * 1024;
  /** A connection attempt (socket and handshake) that has not opened by then is given up, ms. */
  connectTimeOut = 8_000;
  /**
   * Heartbeat intervals after a request went out without a single frame from the server since,
   * after which the socket counts as closed: a half-open connection never reports its own end.
   * (The heartbeat text itself gets no answer from every server, so silence alone is no sign.)
   */
  silentBeats = 3;
  /** A request with a reply callback that has no reply by then gets its failure path, ms. */
  requestTimeOut = 15_000;

  protected _socket: ISocket | null = null;
  protected _protocolHelper: IProtocolHelper | null = null;
  protected _networkTips: INetworkTips | null = null;
  protected _connectOptions: NetConnectOptions | null = null;
  /** automatic reconnects left for the current drop */
  protected _autoReconnect = 0;
  protected _requests: RequestObject[] = [];
  private readonly listeners = new Map<string, StcEntry[]>();
  private tipsShown = false;
  private reconnecting = false;
  /** director time of the first request sent since the last frame from the server, or -1 */
  private unansweredSince = -1;

  init(socket: ISocket, protocol: IProtocolHelper, tips: INetworkTips | null = null): void {
    if (this._socket) this.closeSocket();
    this._socket = socket;
    this._protocolHelper = protocol;
    this._networkTips = tips;
    socket.onConnected = (ev) => this.safeCall(() => this.onConnected(ev), "onConnected");
    socket.onMessage = (msg) => this.safeCall(() => this.onMessage(msg), "onMessage");
    socket.onError = (ev) => this.safeCall(() => this.onError(ev), "onError");
    socket.onClosed = (ev) => this.safeCall(() => this.onClosed(ev), "onClosed");
  }

  connect(options: NetConnectOptions): boolean {
    if (!this._socket || !this._protocolHelper) {
      log.warn("net node not initialised");
      return false;
    }
    if (typeof options?.url !== "string" || options.url === "") {
      log.warn("connect without an address");
      return false;
    }
    if (this._state !== NetNodeState.Closed) {
      log.warn(`connect refused: node ${NetNodeState[this._state]}, close it first`);
      return false;
    }
    this._connectOptions = { ...options };
    this._autoReconnect = options.autoReconnect ?? 0;
    return this.openSocket();
  }

  /** Closes the socket on the client's own account: no `onClosed` hook and no automatic reconnect. */
  closeSocket(code?: number, reason?: string): void {
    director.scheduler.unschedule(this.onReconnectTimer, this);
    director.scheduler.unschedule(this.onConnectTimer, this);
    this.stopHeartbeat();
    this.endReconnectTips();
    const wasOpen = this._state !== NetNodeState.Closed;
    this._state = NetNodeState.Closed;
    this._socket?.close(code, reason);
    if (wasOpen) log.log(`net node closed by the client${code === undefined ? "" : ` (${code} ${reason ?? ""})`}`);
    this.dropWaitingRequests();
  }

  /** Sends an envelope; with a callback, the reply carrying its package id is handed to it. */
  request(buf: NetPackage, rspObject?: NetCallback | null, showTips = true, force = false): boolean {
    return this.sendRequest(buf, rspObject ?? null, showTips, force, false);
  }

  /** As `request`, but refused (false) while a request with the same package id waits for its reply. */
  requestUnique(buf: NetPackage, rspObject?: NetCallback | null, showTips = true, force = false): boolean {
    return this.sendRequest(buf, rspObject ?? null, showTips, force, true);
  }

  /** Sends a buffer as it is: its size, or -1 when refused. `force` sends whenever the socket itself is open. */
  send(buf: NetData, force = false): number {
    if (!this.canSend(force)) {
      this.refuse(buf, "buffer");
      return -1;
    }
    return this._socket!.send(buf);
  }

  registerSTCFunc(moduleId: number, msgId: number, handler: NetReplyHandler, target?: unknown): void {
    const key = `${moduleId}_${msgId}`;
    let list = this.listeners.get(key);
    if (!list) {
      list = [];
      this.listeners.set(key, list);
    }
    if (!list.some((e) => e.handler === handler && e.target === target)) list.push({ handler, target });
  }

  unregisterSTCFunc(moduleId: number, msgId: number, handler: NetReplyHandler, target?: unknown): void {
    const key = `${moduleId}_${msgId}`;
    const list = this.listeners.get(key)?.filter((e) => e.handler !== handler || e.target !== target);
    if (list?.length) this.listeners.set(key, list);
    else this.listeners.delete(key);
  }

  // Socket events. Subclasses override these hooks and call the base first.

  onConnected(event: unknown): void {
    director.scheduler.unschedule(this.onConnectTimer, this);
    this.unansweredSince = -1;
    this._state = NetNodeState.Working;
    this._autoReconnect = this._connectOptions?.autoReconnect ?? 0;
    log.log("net node connected");
    this.endReconnectTips();
    this._networkTips?.connectTips(event);
    this.startHeartbeat();
  }

  onError(_event: unknown): void {
    log.warn("socket error on", this._connectOptions?.url ?? "");
  }

  onClosed(event: NetCloseEvent): void {
    director.scheduler.unschedule(this.onConnectTimer, this);
    this.stopHeartbeat();
    this._state = NetNodeState.Closed;
    log.log("socket closed", event.code, event.reason);
    this.dropWaitingRequests();
    if (this._autoReconnect !== 0 && this._connectOptions) {
      if (this._autoReconnect > 0) this._autoReconnect--;
      if (!this.reconnecting) {
        this.reconnecting = true;
        this._networkTips?.reconnectTips(true);
      }
      director.scheduler.scheduleOnce(this.onReconnectTimer, this, this.reconnetTimeOut / 1000);
    } else {
      this.endReconnectTips();
    }
  }

  onMessage(msg: NetData): void {
    const protocol = this._protocolHelper;
    if (!protocol) return;
    // any frame, even one dropped below, shows the connection is alive
    this.unansweredSince = -1;
    let text: string;
    if (typeof msg === "string") text = msg;
    else {
      const bytes = msg instanceof Uint8Array ? msg : new Uint8Array(msg);
      const decoded = utf8Decode(bytes.subarray(Math.max(0, protocol.getHeadlen())));
      if (!decoded.ok) {
        log.warn("reply dropped: binary frame is not UTF-8 text");
        return;
      }
      text = decoded.value;
    }
    if (protocol.getPackageLen(text) > this.maxPackageLen) {
      log.warn(`reply dropped: ${text.length} characters, over the limit of ${this.maxPackageLen}`);
      return;
    }
    const parsed = parseJsonSafe(text);
    if (!parsed.ok) {
      log.warn("reply dropped: not JSON:", parsed.error);
      return;
    }
    if (!isPlainObject(parsed.value)) {
      log.warn("reply dropped: not a JSON object");
      return;
    }
    const reply = parsed.value;
    let accepted: boolean;
    try {
      if (!protocol.checkResponsePackage(reply)) {
        log.warn("reply dropped by the protocol check");
        return;
      }
      accepted = protocol.handlerResponsePackage(reply);
    } catch (e) {
      log.warn("reply dropped: cannot decode:", e instanceof Error ? e.message : String(e));
      // its request got its answer, unreadable as it was: it waits no longer
      const lost = this.takeWaiting(this.packageIdOf(reply), headOf(reply.data));
      if (lost) this.fail(lost, { kind: "code", code: typeof reply.code === "number" ? reply.code : 0 });
      return;
    }
    const waiting = this.takeWaiting(this.packageIdOf(reply), headOf(reply.data));
    if (!accepted) {
      const code = reply.code;
      if (typeof code !== "number" || !Number.isFinite(code)) {
        log.warn("reply dropped: no numeric code");
        if (waiting) this.fail(waiting, { kind: "code", code: Number.NaN });
        return;
      }
      log.warn("server error code", code);
      if (waiting) this.fail(waiting, { kind: "code", code });
      this.safeCall(() => this._networkTips?.responseErrorCode(code), "responseErrorCode");
      return;
    }
    this.deliver(reply.data, waiting);
  }

  // Internals.

  protected openSocket(): boolean {
    const options = this._connectOptions!;
    log.log("connect", options.url);
    this._state = NetNodeState.Connecting;
    if (this._socket!.connect(options)) {
      if (this.connectTimeOut > 0) {
        director.scheduler.scheduleOnce(this.onConnectTimer, this, this.connectTimeOut / 1000);
      }
      return true;
    }
    this._state = NetNodeState.Closed;
    return false;
  }

  /** The socket is given up as if the far side had closed it: the same hooks, the same policy. */
  protected loseSocket(reason: string): void {
    log.warn(`connection lost: ${reason}`);
    this._socket?.close();
    this.safeCall(() => this.onClosed({ code: LOST_CODE, reason }), "onClosed");
  }

  private readonly onConnectTimer = (): void => {
    if (this._state !== NetNodeState.Connecting) return;
    this.loseSocket(
      `no answer from ${this._connectOptions?.url ?? "the server"} within ${this.connectTimeOut / 1000} s`,
    );
  };

  private readonly onRequestTimer = (): void => {
    const now = director.getTotalTime();
    const late = this._requests.filter((r) => r.deadline <= now);
    if (late.length) {
      this._requests = this._requests.filter((r) => r.deadline > now);
      log.warn(`${late.length} request(s) without reply within ${this.requestTimeOut / 1000} s`);
      this.updateRequestTips();
      for (const r of late) this.fail(r, { kind: "timeout" });
    }
    if (!this._requests.length) director.scheduler.unschedule(this.onRequestTimer, this);
  };

  private readonly onReconnectTimer = (): void => {
    if (this._state !== NetNodeState.Closed || !this._connectOptions) return;
    if (this.openSocket()) return;
    if (this._autoReconnect === 0) {
      this.endReconnectTips();
      return;
    }
    if (this._autoReconnect > 0) this._autoReconnect--;
    director.scheduler.scheduleOnce(this.onReconnectTimer, this, this.reconnetTimeOut / 1000);
  };

  private readonly onHeartbeat = (): void => {
    if (this._state !== NetNodeState.Working) return;
    const since = this.unansweredSince;
    if (since >= 0 && director.getTotalTime() - since >= this.silentBeats * this.heartTime) {
      this.loseSocket(`nothing heard for ${this.silentBeats} heartbeat intervals after a request`);
      return;
    }
    const beat = this._protocolHelper?.getHearbeat();
    if (beat === undefined || (typeof beat === "string" ? beat === "" : beat.byteLength === 0)) return;
    this._socket?.send(beat);
  };

  private endReconnectTips(): void {
    if (!this.reconnecting) return;
    this.reconnecting = false;
    this.safeCall(() => this._networkTips?.reconnectTips(false), "reconnectTips");
  }

  private startHeartbeat(): void {
    const s = this.heartTime / 1000;
    if (s > 0) director.scheduler.schedule(this.onHeartbeat, this, s, REPEAT_FOREVER, s);
  }

  private stopHeartbeat(): void {
    director.scheduler.unschedule(this.onHeartbeat, this);
  }

  private canSend(force: boolean): boolean {
    return this._state === NetNodeState.Working || (force && this._socket?.isOpen() === true);
  }

  private refuse(buf: NetPackage | NetData, what: string): void {
    log.warn(`${what} not sent: node ${NetNodeState[this._state]}`);
    this.safeCall(() => this._networkTips?.refuseTips?.(buf, this._state), "refuseTips");
  }

  private sendRequest(
    buf: NetPackage,
    rspObject: NetCallback | null,
    showTips: boolean,
    force: boolean,
    unique: boolean,
  ): boolean {
    const protocol = this._protocolHelper;
    if (!protocol || !this.canSend(force)) {
      this.refuse(buf, describe(buf));
      return false;
    }
    let rspCmd: string;
    let text: string;
    try {
      rspCmd = protocol.handlerRequestPackage(buf);
      text = JSON.stringify(buf);
    } catch (e) {
      log.warn(`${describe(buf)} not sent: cannot encode:`, e instanceof Error ? e.message : String(e));
      return false;
    }
    if (unique && this._requests.some((r) => r.rspCmd === rspCmd)) {
      log.log(`${describe(buf)} not sent: request ${rspCmd} already waits for its reply`);
      return false;
    }
    if (this._socket!.send(text) < 0) {
      this.refuse(buf, describe(buf));
      return false;
    }
    if (this.unansweredSince < 0) this.unansweredSince = director.getTotalTime();
    if (rspObject) {
      const cb: CallbackObject = typeof rspObject === "function" ? { target: null, callback: rspObject } : rspObject;
      const deadline = director.getTotalTime() + this.requestTimeOut;
      const head = headOf(buf.data);
      this._requests.push(
        head === undefined
          ? { rspCmd, rspObject: cb, showTips, deadline }
          : { rspCmd, rspObject: cb, showTips, deadline, head },
      );
      if (!director.scheduler.isScheduled(this.onRequestTimer, this)) {
        director.scheduler.schedule(this.onRequestTimer, this, 1, REPEAT_FOREVER, 1);
      }
      this.updateRequestTips();
    }
    return true;
  }

  private packageIdOf(reply: NetPackage): string | null {
    try {
      const id = this._protocolHelper?.getPackageId(reply);
      return typeof id === "string" && id !== "" ? id : null;
    } catch {
      return null;
    }
  }

  /**
   * The oldest waiting request with the reply's package id and, when both carry one, its module
   * and message id. A reply whose package id is awaited but whose message is not is logged and
   * handed to no waiting request: one request's reply must never reach another's callback.
   */
  private takeWaiting(packageId: string | null, head: string | undefined): RequestObject | null {
    if (packageId === null || !this._requests.length) return null;
    const i = this._requests.findIndex(
      (r) => r.rspCmd === packageId && (r.head === undefined || head === undefined || r.head === head),
    );
    if (i < 0) {
      if (this._requests.some((r) => r.rspCmd === packageId)) {
        log.log(`reply ${head ?? "without head"} matches no waiting request of ${packageId}`);
      }
      return null;
    }
    const [rq] = this._requests.splice(i, 1);
    this.updateRequestTips();
    return rq ?? null;
  }

  private deliver(data: unknown, waiting: RequestObject | null): void {
    if (waiting) {
      const { callback, target } = waiting.rspObject;
      this.safeCall(() => callback.call(target, data), `reply callback of ${waiting.rspCmd}`);
    }
    if (!isPlainObject(data) || !isWholeNumber(data.moduleId) || !isWholeNumber(data.msgId)) {
      if (!waiting) log.warn("reply dropped: no whole-number moduleId and msgId in its data");
      return;
    }
    const msg = data as ServerMessage;
    if (!this.handle(msg) && !waiting && !this.keepUnhandled(msg)) {
      log.warn(`reply dropped: no handler for module ${msg.moduleId} msg ${msg.msgId}`);
    }
  }

  /**
   * A message that no handler took and no request waited for: a subclass may keep it for handlers
   * still to come (true); otherwise it is dropped with a log line.
   */
  protected keepUnhandled(_data: ServerMessage): boolean {
    return false;
  }

  /** Hands a message to the handlers registered for its module and message id; false when there are none. */
  protected handle(data: ServerMessage): boolean {
    const list = this.listeners.get(`${data.moduleId}_${data.msgId}`);
    if (!list?.length) return false;
    for (const e of [...list]) {
      this.safeCall(() => e.handler.call(e.target, data), `handler of module ${data.moduleId} msg ${data.msgId}`);
    }
    return true;
  }

  private dropWaitingRequests(): void {
    director.scheduler.unschedule(this.onRequestTimer, this);
    if (!this._requests.length) return;
    const dropped = this._requests;
    log.warn(`${dropped.length} request(s) left without reply by the closed connection`);
    this._requests = [];
    this.updateRequestTips();
    for (const r of dropped) this.fail(r, { kind: "closed" });
  }

  private fail(rq: RequestObject, failure: NetFailure): void {
    const { fail, target } = rq.rspObject;
    if (fail) this.safeCall(() => fail.call(target, failure), `failure path of ${rq.rspCmd}`);
  }

  private updateRequestTips(): void {
    const show = this._requests.some((r) => r.showTips);
    if (show === this.tipsShown) return;
    this.tipsShown = show;
    this.safeCall(() => this._networkTips?.requestTips(show), "requestTips");
  }

  /** A failing handler or hook is logged and never breaks the socket's message loop. */
  private safeCall(fn: () => void, what: string): void {
    try {
      fn();
    } catch (e) {
      log.error(`${what} failed:`, e);
    }
  }
}
