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

function isWholeNumber(v: unknown): v is number {
  return typeof v === "number" && Number.isInteger(v);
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
      this.takeWaiting(this.packageIdOf(reply));
      return;
    }
    const waiting = this.takeWaiting(this.packageIdOf(reply));
    if (!accepted) {
      const code = reply.code;
      if (typeof code !== "number" || !Number.isFinite(code)) {
        log.warn("reply dropped: no numeric code");
        return;
      }
      log.warn("server error code", code);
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
    if (this._socket!.connect(options)) return true;
    this._state = NetNodeState.Closed;
    return false;
  }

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
    if (rspObject) {
      const cb: CallbackObject = typeof rspObject === "function" ? { target: null, callback: rspObject } : rspObject;
      this._requests.push({ rspCmd, rspObject: cb, showTips });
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

  private takeWaiting(packageId: string | null): RequestObject | null {
    if (packageId === null) return null;
    const i = this._requests.findIndex((r) => r.rspCmd === packageId);
    if (i < 0) return null;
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
    const list = this.listeners.get(`${data.moduleId}_${data.msgId}`);
    if (!list?.length) {
      if (!waiting) log.warn(`reply dropped: no handler for module ${data.moduleId} msg ${data.msgId}`);
      return;
    }
    for (const e of [...list]) {
      this.safeCall(() => e.handler.call(e.target, data), `handler of module ${data.moduleId} msg ${data.msgId}`);
    }
  }

  private dropWaitingRequests(): void {
    if (!this._requests.length) return;
    log.warn(`${this._requests.length} request(s) left without reply by the closed connection`);
    this._requests = [];
    this.updateRequestTips();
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
