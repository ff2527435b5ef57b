import { LocationProperty } from "../core/LocationProperty.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { playerNameParts } from "../data/playerNames.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { LanguageData } from "../framework/LanguageData.js";
import { ruvo } from "../framework/Ruvo.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { netConfig } from "../net/NetConfig.js";
import { NetChannelType, NetManager } from "../net/NetManager.js";
import type { NetNodeGame } from "../net/NetNodeGame.js";
import { PacketTypes } from "../net/PacketTypes.js";
import { Proxy } from "../net/Proxy.js";
import { director } from "../platform/engine/Director.js";
import { randomInt } from "../platform/engine/random.js";
import { tips } from "../platform/framework/gui/tips.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import { DeviceKind, hasHost, host } from "../platform/host/Host.js";
import { App } from "../ui/App.js";
import { SDK } from "./SDK.js";

type Reply = Record<string, unknown>;

const DAY = 86_400_000;
/** A heartbeat's server time further than this from the running clock is refused, ms. */
const MAX_CLOCK_JUMP = DAY;
/** Delay of the daily reset after the server's day changed, ms. */
const DAILY_RESET_DELAY = 100_000;
/**
 * Taken names in a row after which role creation gives up (each try draws a new name); without a
 * bound a server that takes every name would be asked forever.
 */
const MAX_CREATE_TRIES = 20;

const KICKOFF_TEXTS: Readonly<Record<number, string>> = { 1: "socket7", 2: "socket8", 3: "socket9", 4: "socket12" };

function isFiniteNumber(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

/** Only the head (`moduleId`, `msgId`): an empty reply. */
// a server time outside these bounds is a fault, not a date: none before the epoch or after 2100-01-01
const EARLIEST_TIME = 0;
const LATEST_TIME = 4_102_444_800_000;

function isPlausibleTime(v: unknown): v is number {
  return isFiniteNumber(v) && v >= EARLIEST_TIME && v <= LATEST_TIME;
}

function isEmpty(data: Reply): boolean {
  return Object.keys(data).every((k) => k === "moduleId" || k === "msgId");
}

function gameNode(): NetNodeGame | undefined {
  return NetManager.getInstance().getNetNode(NetChannelType.Game) as NetNodeGame | undefined;
}

/** A toast of the UI layer manager (the tips manager's prompt until the manager has one). */
function guiToast(text: string): void {
  const gui = ruvo.gui;
  if (gui) gui.toast(text, false);
  else tips.test(text);
}

/** The initial requests after a login, by the slot of the proxy that makes them, in this order. */
const LOGIN_REQUESTS: readonly (readonly [string, () => unknown])[] = [
  ["login", () => Proxy.login?.sendFashionData()],
  ["formation", () => Proxy.formation?.sendAllInfo()],
  ["treasure", () => Proxy.treasure?.sendInfo()],
  ["barrier", () => Proxy.barrier?.getSkillInfo()],
  ["barrier", () => Proxy.barrier?.getBonusItemInfoReq()],
  ["roleTier", () => Proxy.roleTier?.getTier()],
  ["mail", () => Proxy.mail?.sendMailList(1)],
  ["mall", () => Proxy.mall?.sendOnlineData()],
  ["login", () => Proxy.login?.sendServerOpenTime()],
  ["friend", () => Proxy.friend?.sendInfo()],
  ["chat", () => Proxy.chat?.getMsgs(2)],
  ["chat", () => Proxy.chat?.getChatMsgs()],
  ["charge", () => Proxy.charge?.sendInfo()],
  ["skin", () => Proxy.skin?.sendSkinInfo()],
  ["login", () => Proxy.login?.sendHeartBeat()],
  ["signIn", () => Proxy.signIn?.sendInfo()],
  ["codex", () => Proxy.codex?.sendInfo()],
  ["mall", () => Proxy.mall?.sendInfo()],
  ["guild", () => Proxy.guild?.sendGuildInfo()],
  ["guild", () => Proxy.guild?.sendGuildPlayerInfo()],
  ["cyanStone", () => Proxy.cyanStone?.sendInfo()],
  ["barrier", () => Proxy.barrier?.getBarrierRewardInfo()],
  ["kingArena", () => Proxy.kingArena?.sendInfo()],
  ["kingArena", () => Proxy.kingArena?.sendRivalList()],
  ["friendsMine", () => Proxy.friendsMine?.sendSelfMine()],
  ["friendsMine", () => Proxy.friendsMine?.sendMineList()],
  ["friendsMine", () => Proxy.friendsMine?.sendMineRank()],
  ["forge", () => Proxy.forge?.sendForgeNum()],
  ["task", () => Proxy.task?.getTaskData()],
  ["achieve", () => Proxy.achieve?.sendAchieveData()],
  ["soul", () => Proxy.soul?.getSoulData()],
  ["thousandLottery", () => Proxy.thousandLottery?.sendInfo()],
  ["guild", () => Proxy.guild?.sendGuildSectInfo()],
  ["oneHeroFight", () => Proxy.oneHeroFight?.sendOneHeroFightInfo()],
  ["dailyBoss", () => Proxy.dailyBoss?.getDailyBossData()],
  ["cardBalalt", () => Proxy.cardBalalt?.sendBasaltInfo()],
  ["guide", () => Proxy.guide?.sendGuideInfo()],
  ["downstone", () => Proxy.downstone?.sendInfo()],
  ["systemToken", () => Proxy.systemToken?.sendSystemTokenData()],
  ["guide", () => Proxy.guide?.sendFunctionOnInfo()],
  ["brawlTime", () => Proxy.brawlTime?.sendBarawTimeData()],
  ["friendManhunt", () => Proxy.friendManhunt?.sendFriendManhuntInfo()],
  ["friendManhunt", () => Proxy.friendManhunt?.sendFriendManhuntResetInfo()],
  ["pet", () => Proxy.pet?.sendPetInfo()],
  ["superLeague", () => Proxy.superLeague?.sendSuperLeagueDataReq()],
  ["superLeague", () => Proxy.superLeague?.sendSuperLeagueWeekDataReq()],
  ["superLeague", () => Proxy.superLeague?.sendSuperLeagueWeekGroupDataReq()],
  ["practice", () => Proxy.practice?.getPracticeInfo()],
  ["martialBook", () => Proxy.martialBook?.sendBookInfo()],
  ["martialBook", () => Proxy.martialBook?.sendBookSuitInfo()],
  ["guild", () => Proxy.guild?.sendGuildBoss()],
  ["bookStoreFight", () => Proxy.bookStoreFight?.sendInfo()],
  ["fall", () => Proxy.fall?.sendInit()],
  ["fall", () => Proxy.fall?.sendHeavenInit()],
  ["fall", () => Proxy.fall?.sendFreeCharge()],
  ["lottery", () => Proxy.lottery?.sendInfo()],
];

/**
 * Module LOGIN: the login handshake, relogin, role creation, kick-off, the heartbeat with the
 * server clock, GM commands, role, currency, fashion and open-time updates, and the fan-out of the
 * initial requests of every feature after a login.
 */
export class LoginProxy extends BaseProxy {
  private createTries = 0;
  /** the newest heartbeat time of this login; an older one arriving late is stale */
  private lastBeatTime = 0;
  /** the initial requests of this connection were asked: features installed later ask theirs too */
  private loginDataAsked = false;

  constructor() {
    super(PacketTypes.LOGIN);
    this.regNetMsg(1, this.LOGIN);
    this.regNetMsg(2, this.RELOGIN);
    this.regNetMsg(3, this.GM);
    this.regNetMsg(4, this.RESULT_CODE);
    this.regNetMsg(5, this.KICKOFF);
    this.regNetMsg(6, this.HEART_BEAT);
    this.regNetMsg(7, this.REGISTER);
    this.regNetMsg(8, this.doRoleDataUpData);
    this.regNetMsg(9, this.doRoleLevelUp);
    this.regNetMsg(12, this.doCurrencyInit);
    this.regNetMsg(13, this.doCurrencyUpdate);
    this.regNetMsg(14, this.doFashionUpData);
    this.regNetMsg(20, this.doRoleInfoUpData);
    this.regNetMsg(25, this.doServerOpenTime);
  }

  // ---- requests ---------------------------------------------------------------------------------

  sendLogin(account: string, token: string, serverId: number | undefined, gm?: boolean, distinctId?: string): boolean {
    const msg = this.getMsgObj(1);
    msg.account = account;
    msg.token = token;
    msg.serverId = serverId;
    if (gm === true) msg.gm = true;
    if (distinctId) msg.distinctId = distinctId;
    return this.sendToServer(msg);
  }

  /** `token` is the login key of the last login. */
  sendReLogin(account: string, token: string, serverId: number | undefined): boolean {
    const msg = this.getMsgObj(2);
    msg.account = account;
    msg.token = token;
    msg.serverId = serverId;
    return this.sendToServer(msg);
  }

  sendGm(param: string): boolean {
    const msg = this.getMsgObj(3);
    msg.param = param;
    return this.sendToServer(msg);
  }

  sendHeartBeat(): boolean {
    return this.sendMsgId(6);
  }

  sendCreateRoleObj(): boolean {
    const msg = this.getMsgObj(7);
    msg.account = netConfig.user;
    msg.channel = "1";
    msg.equip = 11116;
    msg.name = this.randomName();
    msg.otherCode = null;
    msg.platform = LocationProperty.spid;
    msg.serverId = netConfig.serverId;
    msg.sex = 2;
    msg.shade = JSON.stringify({ face: 0 });
    return this.sendToServer(msg);
  }

  sendLevelUp(num = 1): boolean {
    const msg = this.getMsgObj(9);
    msg.num = num;
    return this.sendToServer(msg);
  }

  changeRoleName(newName: string): boolean {
    const msg = this.getMsgObj(10);
    msg.newName = newName;
    return this.sendToServer(msg);
  }

  changeSexReq(sex: number): boolean {
    const msg = this.getMsgObj(11);
    msg.sex = sex;
    return this.sendToServer(msg);
  }

  sendFashionData(): boolean {
    return this.sendMsgId(14);
  }

  sendFashionActivate(baseId: number): boolean {
    const msg = this.getMsgObj(15);
    msg.baseId = baseId;
    return this.sendToServer(msg);
  }

  changeFashionReq(baseId: number, type: number): boolean {
    const msg = this.getMsgObj(17);
    msg.baseId = baseId;
    msg.type = type;
    return this.sendToServer(msg);
  }

  sendRoleInfo(toRoleId: number): boolean {
    const msg = this.getMsgObj(20);
    msg.toRoleId = toRoleId;
    return this.sendToServer(msg);
  }

  sendRegistrationGift(): boolean {
    return this.sendMsgId(21);
  }

  sendServerOpenTime(): boolean {
    return this.sendMsgId(25);
  }

  /**
   * The initial requests of every feature installed, all on the next frame, in this order; the
   * lottery info last. Without the lottery's feature (it comes after the main screen) a request of
   * this module closes the login's data instead. Features installed later ask theirs through
   * `sendOnLoginOf`.
   */
  sendOnLogin(): void {
    this.loginDataAsked = true;
    for (const [slot, send] of LOGIN_REQUESTS) if (Proxy.ins().get(slot)) this.nextFrame(send);
    if (!Proxy.lottery) this.nextFrame(() => this.sendLoginDataEnd());
  }

  /**
   * The initial requests of the proxies of `slots`, made since the login asked for the others': a
   * promise of their replies (it resolves with the reply to a request of this module sent after
   * them), null when nothing was asked (no login yet: the login asks them all).
   */
  sendOnLoginOf(slots: readonly string[]): Promise<void> | null {
    if (!this.loginDataAsked) return null;
    const sends = LOGIN_REQUESTS.filter(([slot]) => slots.includes(slot));
    if (!sends.length) return null;
    for (const [, send] of sends) this.nextFrame(send);
    // a connection lost meanwhile ends the wait too: the next login asks everything again
    return new Promise((resolve) => this.nextFrame(() => this.sendLoginDataEnd(resolve, resolve) || resolve()));
  }

  /** The server answers in order: the reply to this one comes after every initial request's. */
  private sendLoginDataEnd(
    done: () => void = () => message.dispatchEvent(GameEvent.LOGIN_LAST_DATA),
    failed?: () => void,
  ): boolean {
    return this.sendWithReply(
      this.getMsgObj(25),
      failed ? { target: this, callback: done, fail: failed } : { target: this, callback: done },
    );
  }

  /** A random role name: one part of each name list, never the entry at index 0. */
  randomName(): string {
    // the profile's feature may come after the main screen: a new role is named from the table then
    const cfg = (GameCache.userInfo?.playerNameCfg ?? playerNameParts()) as Record<number, unknown>;
    const pick = (list: unknown): string | undefined => {
      if (!Array.isArray(list) || list.length < 2) return undefined;
      const row = list[randomInt(1, list.length - 1)] as { name?: unknown } | undefined;
      return typeof row?.name === "string" ? row.name : undefined;
    };
    const first = pick(cfg?.[1]);
    const second = pick(cfg?.[2]);
    if (first !== undefined && second !== undefined) return first + second;
    // without the name tables every try would send the same name, and a taken name loops for ever
    return `玩家${randomInt(100000, 999999)}`;
  }

  /** The restart popup: its confirm and its close button both restart the client. */
  showreSetWin(text: string): void {
    const restart = { method: this.restartGame, target: this };
    GlobalFun.alert(LanguageData.getLangByID(text), { ...restart, connectClose: true }, restart, 1);
  }

  /** Outside native builds the host has no bridge to hear "restart": the host restarts the page. */
  restartGame(): void {
    if (!SDK.callJsbEvent("restart", "") && hasHost() && host().device !== DeviceKind.NativePhone) host().restart();
  }

  // ---- replies ----------------------------------------------------------------------------------

  private LOGIN(data: Reply): void {
    if (isEmpty(data)) {
      this.loginFailed("login reply: empty");
      return;
    }
    if (data.baned === true) {
      this.showreSetWin("socket5");
      return;
    }
    const role = data.role;
    if (role !== undefined && role !== null && !isPlainObject(role)) {
      this.loginFailed("login reply: role is not a record");
      return;
    }
    if (role?.shade) {
      if (this.repeatedLogin("login")) return;
      this.markLoggedIn();
      this.takeServerTime(data.time, "login reply");
      GameCache.role?.initProp(role);
      this.sendHeartBeat();
      this.sendOnLogin();
      SDK.uploadingRoleDate(GameCache.role?.mainPro, 2);
      netConfig.tokenLoginKey = typeof data.loginKey === "string" ? data.loginKey : "";
      return;
    }
    this.createTries = 0;
    this.sendCreateRoleObj();
    // a new role gets its starting hang-up skills when the idle fight first sets up
    if (App.has("HangUpFighManager")) App.HangUpFighManager.firstInitSkill = true;
  }

  private RELOGIN(data: Reply): void {
    if (isEmpty(data)) {
      this.loginFailed("relogin reply: empty");
      return;
    }
    if (data.baned === true) {
      this.showreSetWin("socket5");
      return;
    }
    const role = data.role;
    if (role === undefined || role === null) {
      this.showreSetWin("socket6");
      return;
    }
    if (!isPlainObject(role)) {
      this.loginFailed("relogin reply: role is not a record");
      return;
    }
    if (this.repeatedLogin("relogin")) return;
    this.markLoggedIn();
    this.takeServerTime(data.time, "relogin reply");
    GameCache.role?.initProp(role);
    this.sendOnLogin();
    ruvo.gui?.closeOpenLayer();
    SDK.uploadingRoleDate(GameCache.role?.mainPro, 2);
  }

  private GM(data: Reply): void {
    const desc = data.desc;
    if (typeof desc === "string" && desc !== "" && desc !== "操作成功") guiToast(desc);
  }

  private RESULT_CODE(data: Reply): void {
    if (typeof data.desc === "string" && data.desc !== "") guiToast(data.desc);
    if (data.code !== undefined && data.code !== null) log.log("code: ", data.code);
    else log.log("obj: ", data);
  }

  private KICKOFF(data: Reply): void {
    const type = data.disconnectType;
    const text =
      (typeof type === "number" && Object.hasOwn(KICKOFF_TEXTS, type) ? KICKOFF_TEXTS[type] : undefined) ?? "socket6";
    this.showreSetWin(text);
    const node = gameNode();
    if (node) node.cannotConnet = false;
  }

  private HEART_BEAT(data: Reply): void {
    const server = GameCache.server;
    if (!server) return;
    if (data.currentTime !== undefined) {
      if (!isFiniteNumber(data.currentTime)) log.warn("heartbeat reply: currentTime is not a number");
      else if (!isPlausibleTime(data.currentTime))
        log.warn(`heartbeat reply: currentTime ${data.currentTime} is no date`);
      // a clock that jumps by more than a day is a fault; taken, it would also make every later
      // correct heartbeat look older than the last one
      else if (Math.abs(data.currentTime - server.serverTime) > MAX_CLOCK_JUMP) {
        log.warn(`heartbeat reply: currentTime ${data.currentTime} is more than a day from the server clock, ignored`);
        return;
      }
      // a reply that left the server before the one already taken would move the clock back
      else if (data.currentTime < this.lastBeatTime)
        log.warn("heartbeat reply: currentTime older than the last one, ignored");
      else {
        this.lastBeatTime = data.currentTime;
        server.serverTimeBase = data.currentTime;
      }
    }
    if (data.zeroTime === undefined) return;
    if (!isFiniteNumber(data.zeroTime)) {
      log.warn("heartbeat reply: zeroTime is not a number");
      return;
    }
    if (!isPlausibleTime(data.zeroTime)) {
      log.warn(`heartbeat reply: zeroTime ${data.zeroTime} is no date`);
      return;
    }
    // the day's midnight is at most a day behind the clock: one a day beyond that would start a false day change
    if (Math.abs(data.zeroTime - server.serverTime) > MAX_CLOCK_JUMP + DAY) {
      log.warn(`heartbeat reply: zeroTime ${data.zeroTime} is more than a day from the server clock, ignored`);
      return;
    }
    if (data.zeroTime !== server.zeroTime) this.dayChange(data.zeroTime);
    server.zeroTime = data.zeroTime;
  }

  private REGISTER(data: Reply): void {
    if (data.code === 204) {
      this.createTries++;
      if (this.createTries >= MAX_CREATE_TRIES) {
        log.warn(`role creation: ${this.createTries} names in a row were taken, giving up`);
        return;
      }
      this.sendCreateRoleObj();
      return;
    }
    const role = data.role;
    if (!isPlainObject(role)) {
      if (role !== undefined && role !== null) log.warn("register reply: role is not a record");
      return;
    }
    this.createTries = 0;
    GameCache.role?.initProp(role);
    this.sendOnLogin();
    SDK.uploadingRoleDate(GameCache.role?.mainPro, 1);
    netConfig.tokenLoginKey = typeof data.loginKey === "string" ? data.loginKey : "";
  }

  private doRoleDataUpData(data: Reply): void {
    this.takeRole(data, "role update");
  }

  private doRoleLevelUp(data: Reply): void {
    this.takeRole(data, "level-up");
  }

  private doCurrencyInit(data: Reply): void {
    if (!isFiniteNumber(data.type) || !isFiniteNumber(data.size)) {
      log.warn("currency init: type and size must be numbers");
      return;
    }
    GameCache.role?.initMoney(data.type, data.size);
  }

  private doCurrencyUpdate(data: Reply): void {
    if (!isFiniteNumber(data.type) || !isFiniteNumber(data.size)) {
      log.warn("currency update: type and size must be numbers");
      return;
    }
    GameCache.role?.updateMoney(data.type, data.size, data.reason);
  }

  private doFashionUpData(data: Reply): void {
    const fashion = data.fashionRole;
    if (!isPlainObject(fashion) || !isPlainObject(fashion.fashionMap)) {
      log.warn("fashion update: no fashionRole with a fashionMap");
      return;
    }
    const map = fashion.fashionMap;
    GameCache.feed("userInfo", (c) => c.updateFashionRole(map));
  }

  private doRoleInfoUpData(data: Reply): void {
    const info = data.roleInfo;
    if (!isPlainObject(info) || !isFiniteNumber(info.roleId)) {
      log.warn("role info: no roleInfo with a role id");
      return;
    }
    GameCache.feed("friend", (c) => c.setRoleInfo(data));
    const formation = GameCache.formationCache;
    // only the player whose lineup was asked for: another player's answer must not fill his entry
    if (!formation?.targetRoleId || formation.targetRoleId !== info.roleId) return;
    formation.setPlayerInfo(info.roleId, info);
  }

  private doServerOpenTime(data: Reply): void {
    const server = GameCache.server;
    if (!server) return;
    if (!isPlausibleTime(data.serverOpenTime) || !isPlausibleTime(data.serverOpenZeroTime)) {
      log.warn("server open time: serverOpenTime and serverOpenZeroTime must be numbers");
      return;
    }
    server.serverOpenTime = data.serverOpenTime;
    server.serverOpenZeroTime = data.serverOpenZeroTime;
  }

  // ---- helpers ----------------------------------------------------------------------------------

  /** A second login answer on one connection would repeat the initial requests and replace the key. */
  private repeatedLogin(what: string): boolean {
    if (!gameNode()?.loginAnswered) return false;
    log.warn(`${what} reply ignored: this connection is logged in already`);
    return true;
  }

  /**
   * A login answer that cannot be read is a failed login, as one without a role: the restart
   * popup, not a loading screen that waits for ever. A connection logged in already keeps going.
   */
  private loginFailed(why: string): void {
    log.warn(why);
    if (gameNode()?.loginAnswered) return;
    this.showreSetWin("socket6");
  }

  private markLoggedIn(): void {
    this.lastBeatTime = 0;
    const node = gameNode();
    if (node) node.loginAnswered = true;
  }

  private takeServerTime(time: unknown, what: string): void {
    if (time === undefined || time === null || time === 0) return;
    const server = GameCache.server;
    if (!isFiniteNumber(time)) log.warn(`${what}: time is not a number`);
    else if (!isPlausibleTime(time)) log.warn(`${what}: time ${time} is no date`);
    else if (server) server.serverTimeBase = time;
  }

  private takeRole(data: Reply, what: string): void {
    if (!isPlainObject(data.role)) {
      log.warn(`${what}: role is not a record`);
      return;
    }
    GameCache.role?.initProp(data.role);
  }

  /** A new server day: one daily reset 100 s later, unless one is pending. */
  private dayChange(zeroTime: number): void {
    const server = GameCache.server;
    if (!server) return;
    const known = server.zeroTime !== 0;
    if (!known && server.serverTime - zeroTime >= DAILY_RESET_DELAY) return;
    const timer = ruvo.timer;
    if (!timer || timer.isExists(this.dailyReset, this)) return;
    timer.addDelay(DAILY_RESET_DELAY, 0, 1, this.dailyReset, this);
  }

  private dailyReset(): void {
    this.nextFrame(() => Proxy.downstone?.sendInfo());
    this.nextFrame(() => Proxy.signIn?.sendInfo());
    this.nextFrame(() => Proxy.mall?.sendInfo());
    this.nextFrame(() => Proxy.lottery?.sendInfo());
    log.log("重置每日数据");
  }

  private nextFrame(send: () => unknown): void {
    const timer = ruvo.timer;
    if (timer) timer.addFrame(1, send, this, 1);
    else director.scheduler.scheduleOnce(() => send(), { send });
  }
}
