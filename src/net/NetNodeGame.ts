import { hook } from "../core/hooks.js";
import { LocationProperty } from "../core/LocationProperty.js";
import { callJsbEvent } from "../core/nativeBridge.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalVar } from "../data/GlobalVar.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { LanguageData } from "../framework/LanguageData.js";
import { ruvo } from "../framework/Ruvo.js";
import { director } from "../platform/engine/Director.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import {
  type NetCallback,
  type NetCloseEvent,
  type NetConnectOptions,
  type NetData,
  NetNodeState,
  type NetPackage,
} from "../platform/framework/net/NetInterface.js";
import { LOST_CODE, NetNode, type ServerMessage } from "../platform/framework/net/NetNode.js";
import { netConfig } from "./NetConfig.js";
import { Proxy } from "./Proxy.js";

const RECONNECT_DELAY_MS = 1000;
/** Messages kept at most for features not installed yet; past it the oldest go. */
const MAX_HELD = 256;

/**
 * Whether features that may own a server module are still to be installed (they come after the
 * main screen): until then a message no handler takes is kept for them, not dropped.
 */
let featuresPending = false;

/** Marks features as still to come; `false` once they are in, after `replayHeld` on the node. */
export function setFeaturesPending(pending: boolean): void {
  featuresPending = pending;
}

/** What the node reconnects through: the channel that created it. */
export interface GameChannel {
  gameClose(): void;
  gameConnect(): boolean;
}

/** The guide layer node of the UI layer manager, when there is one. */
function guideLayer(): { active: boolean } | null {
  return ruvo.gui?.guide ?? null;
}

/**
 * The game node: request envelopes, login or relogin on every connection, and the reconnect
 * policy. The node never reconnects by itself (it is connected with `autoReconnect` 0): a request
 * made on a closed socket starts at most one attempt a second later.
 *
 * A request made while the node is not working is refused by the node (a log line, `req` answers
 * false) and is not kept for later: after every reconnect the login or relogin reply asks every
 * feature for its state again, so a kept request could only reach the server twice, or before the
 * login.
 */
export class NetNodeGame extends NetNode {
  /** The channel that made this node; none for a node made outside a channel (it cannot reconnect). */
  channel: GameChannel | null = null;
  /** requests are never compressed */
  readonly isCompress = false;
  /**
   * Attempts since the last success or the last manual retry. A success is a frame heard from the
   * server, not an opened socket: a server that completes the handshake and then says nothing
   * must not restart the series on every attempt, or the player never learns the network is gone.
   */
  reConnetTime = 0;
  /** true while reconnecting is allowed; a kick-off sets it false for good */
  cannotConnet = true;
  /** a login or relogin of this connection has been answered; a second one is ignored */
  loginAnswered = false;
  /** the "socket14" popup is up: later requests and closes wait for its confirm, not a second popup */
  private offlinePopupShown = false;
  /** messages of modules whose feature is not installed yet, in their order of arrival */
  private held: ServerMessage[] = [];

  protected override keepUnhandled(data: ServerMessage): boolean {
    if (!featuresPending) return false;
    if (this.held.length >= MAX_HELD) {
      const old = this.held.shift()!;
      log.warn(`reply dropped: module ${old.moduleId} msg ${old.msgId} waited too long for its feature`);
    }
    this.held.push(data);
    return true;
  }

  /**
   * The features that came late are installed and registered their handlers: the messages kept
   * for them are handed over in their order; one no handler takes still is dropped as before.
   */
  replayHeld(): void {
    const held = this.held;
    this.held = [];
    for (const data of held) {
      if (!this.handle(data)) log.warn(`reply dropped: no handler for module ${data.moduleId} msg ${data.msgId}`);
    }
  }

  /** The request envelope: `action`, `method`, `data`, `isCompress`, then `channelid` when one is set. */
  makeEnvelope(action: string, method: string, data: unknown): NetPackage {
    const env: NetPackage = { action, method, data, isCompress: this.isCompress };
    if (netConfig.channelid !== undefined) env.channelid = netConfig.channelid;
    return env;
  }

  /** Sends a request; false when the node refused it (not working), see the class comment. */
  req(
    action: string,
    method: string,
    data: unknown,
    rspObject?: NetCallback | null,
    showTips = true,
    force = false,
  ): boolean {
    const env = this.makeEnvelope(action, method, data);
    if (this._state === NetNodeState.Closed) this.onRequestWhileClosed();
    if (this._state !== NetNodeState.Working) log.log(`无法发送协议...  ${NetNodeState[this._state]}`);
    return this.request(env, rspObject, showTips, force);
  }

  reqUnique(
    action: string,
    method: string,
    data: unknown,
    rspObject?: NetCallback | null,
    showTips = true,
    force = false,
  ): boolean {
    return this.requestUnique(this.makeEnvelope(action, method, data), rspObject, showTips, force);
  }

  /**
   * On the login road an address that cannot even be opened is a failed attempt like any other.
   * The rule runs on the next frame: the refusal may come from inside the pending attempt itself.
   */
  override connect(options: NetConnectOptions): boolean {
    if (super.connect(options)) return true;
    if (!GlobalVar.ENTERGAME && this.cannotConnet && this._state === NetNodeState.Closed) {
      director.scheduler.scheduleOnce(this.onConnectRefused, this, 0);
    }
    return false;
  }

  private readonly onConnectRefused = (): void => {
    if (this._state === NetNodeState.Closed) this.onRequestWhileClosed();
  };

  bConnenting(): boolean {
    return this._state !== NetNodeState.Working;
  }

  private onRequestWhileClosed(): void {
    if (this.reConnetTime > 3) {
      if (this.offlinePopupShown) return;
      this.offlinePopupShown = true;
      if (hook("guideNavigating")?.(true)) {
        const layer = guideLayer();
        if (layer) layer.active = false;
      }
      GlobalFun.alert(LanguageData.getLangByID("socket14"), () => this.onRelogin(), null, 1);
      return;
    }
    this.delayRelogin();
  }

  /** One `reConnet` 1000 ms from now, unless one is already pending. */
  delayRelogin(): void {
    const timer = ruvo.timer;
    if (timer) {
      if (!timer.isExists(this.reConnet, this)) timer.addDelay(RECONNECT_DELAY_MS, 0, 1, this.reConnet, this);
    } else if (!director.scheduler.isScheduled(this.reConnet, this)) {
      director.scheduler.scheduleOnce(this.reConnet, this, RECONNECT_DELAY_MS / 1000);
    }
  }

  /** The "socket14" popup's confirm: a fresh series of attempts. */
  onRelogin(): void {
    this.offlinePopupShown = false;
    if (hook("guideNavigating")?.(false)) {
      const layer = guideLayer();
      if (layer) layer.active = true;
    }
    this.reConnetTime = 0;
    this.delayRelogin();
  }

  reConnet(): void {
    if (!this.cannotConnet) {
      log.log(`处于限制重连状态  ${NetNodeState[this._state]}`);
      return;
    }
    this.reConnetTime++;
    if (!this.channel) log.error("game node without a channel: no reconnect");
    this.channel?.gameClose();
    this.channel?.gameConnect();
    if (this.reConnetTime > 1) GlobalFun.SysMsg("socket15");
  }

  reStart(): void {
    callJsbEvent("restart", "");
  }

  override onConnected(event: unknown): void {
    super.onConnected(event);
    if (this._state !== NetNodeState.Working) return;
    this.offlinePopupShown = false;
    this.loginAnswered = false;
    // the login goes out now and the server answers it at once: a connection that stays silent
    // is a failed attempt as much as one that never opened
    director.scheduler.unschedule(this.onFirstFrameLate, this);
    if (this.connectTimeOut > 0) {
      director.scheduler.scheduleOnce(this.onFirstFrameLate, this, this.connectTimeOut / 1000);
    }
    const login = Proxy.login;
    if (!login) {
      log.warn("game node connected before the proxies exist");
      return;
    }
    if (GlobalVar.ENTERGAME) login.sendReLogin(netConfig.user, netConfig.tokenLoginKey, netConfig.serverId);
    else login.sendLogin(netConfig.user, netConfig.token, netConfig.serverId, false, LocationProperty.distinctId);
  }

  /** The first frame of a connection ends the reconnect series. */
  override onMessage(msg: NetData): void {
    if (this._state === NetNodeState.Working) {
      this.reConnetTime = 0;
      director.scheduler.unschedule(this.onFirstFrameLate, this);
    }
    super.onMessage(msg);
  }

  private readonly onFirstFrameLate = (): void => {
    if (this._state !== NetNodeState.Working) return;
    this.loseSocket(`not a frame from the server within ${this.connectTimeOut / 1000} s of opening`);
  };

  override onError(event: unknown): void {
    super.onError(event);
    log.log("网络链接错误...");
  }

  /**
   * On the login road no request comes to start the reconnect series (the main screen's heartbeat
   * does that once in the game), so an attempt that never opened, or a connection given up as
   * silent, runs the closed-socket rule itself: the player sees the attempts and, after the
   * fourth, the "socket14" popup, instead of a loading screen that never ends.
   */
  override onClosed(event: NetCloseEvent): void {
    const neverOpened = this._state === NetNodeState.Connecting;
    director.scheduler.unschedule(this.onFirstFrameLate, this);
    super.onClosed(event);
    log.log("网络链接接口关闭...");
    message.dispatchEvent(GameEvent.GameServerClosed, [event.code]);
    if (!GlobalVar.ENTERGAME && this.cannotConnet && (neverOpened || event.code === LOST_CODE)) {
      this.onRequestWhileClosed();
    }
  }
}
