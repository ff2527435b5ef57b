import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalVar } from "../data/GlobalVar.js";
import { LocalStorage } from "../data/LocalStorage.js";
import { StringUtils } from "../data/StringUtils.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { LanguageData } from "../framework/LanguageData.js";
import { ruvo } from "../framework/Ruvo.js";
// the screens this one opens: their classes must be registered before their prefabs load
import { registerClass } from "../platform/engine/classRegistry.js";
import { Prefab } from "../platform/engine/prefab/Prefab.js";
import { random } from "../platform/engine/random.js";
import { REPEAT_FOREVER } from "../platform/engine/Scheduler.js";
import type { Label } from "../platform/engine/widgets/Label.js";
import type { Toggle } from "../platform/engine/widgets/Toggle.js";
import { App } from "../ui/App.js";
// its prefab is built from the engine widgets: they must be registered before it loads
import "../platform/engine/widgets/index.js";
import { UIID } from "../framework/UIID.js";
import { log } from "../platform/framework/Logger.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import { DeviceKind, host } from "../platform/host/Host.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { LoadBgFrame } from "../ui/LoadBgFrame.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import "./BulletinView.js";
import type { NoticeData } from "./BulletinView.js";
import "./LoadingUI.js";
import { hook } from "../core/hooks.js";
import { LocationProperty } from "../core/LocationProperty.js";
import { LogoUtil } from "./LogoUtil.js";
import { SDK } from "./SDK.js";
import type { ServerRecord } from "./ServerCache.js";
import { ServerSelecData } from "./ServerSelecData.js";
import "./ServerSelecView.js";
import { UserAccountInfo } from "./UserAccountInfo.js";
import "./UserAccountView.js";
import { Spid } from "../core/Spid.js";

/** Before this moment (2024-05-21 10:00 UTC+8) a stopped server announces its opening time. */
export const OPENING_TIME = 1_716_256_800_000;
/** How long the channel SDK may take to answer its initialisation, seconds. */
export const SDK_INIT_TIMEOUT = 15;
/** Re-read of the server list after entering a server in maintenance, seconds. */
export const MAINTENANCE_REREAD = 10;
const WAIT_STEP = 0.4;
const NOTICE_DEV_PATH = "/notice-service/read-notice";
const NOTICE_PROD_PATH = "/game-tools/api/notice-service/read-notice";
const BEIAN_URL = "https://beian.miit.gov.cn/";

function setting(key: string): string {
  const v = ruvo.config.game?.value(key);
  return typeof v === "string" ? v : "";
}

function lang(id: string): string {
  return String(LanguageData.getLangByID(id));
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Frame of the server state sprites by status. */
export function stateFrame(status: number): number {
  if (status === 1 || status === 5) return 0;
  if (status === 4) return 1;
  if (status === 6) return 2;
  return 3;
}

/** The notice service's address without its query; a launch value "noticeUrl" replaces it. */
export function noticeBaseUrl(): string {
  const override = LocationProperty.urlParam.noticeUrl;
  if (override !== undefined && override !== "") return decode(String(override));
  if (LocationProperty.spid === Spid.QUORVEL) return `http://${setting("noticeDevHost")}${NOTICE_DEV_PATH}`;
  return `https://${setting("noticeProdHost")}${NOTICE_PROD_PATH}`;
}

/** The notices of a reply: missing titles and contents as empty texts; entries without an id dropped. */
export function noticeList(reply: unknown): NoticeData[] {
  const data = isPlainObject(reply) ? reply.data : undefined;
  if (!Array.isArray(data)) return [];
  const out: NoticeData[] = [];
  for (const e of data) {
    if (!isPlainObject(e)) continue;
    const id = typeof e.id === "string" || typeof e.id === "number" ? String(e.id) : "";
    if (!id) continue;
    out.push({
      id,
      noticeTitle: typeof e.noticeTitle === "string" ? e.noticeTitle : "",
      noticeContent: typeof e.noticeContent === "string" ? e.noticeContent : "",
    });
  }
  return out;
}

/**
 * The login screen: gets the channel login done (native builds), fetches the server list and the
 * notices, shows the chosen server, checks the channel token where the channel needs it and opens
 * the loading window; on the last login data it enters the game once.
 */
export class LogInView extends BaseEuiWindow {
  static childPaths = [
    "versionLb",
    "top/afficheBtn",
    "top/userBtn",
    "bottom",
    "bottom/enterBtn",
    "bottom/server",
    "bottom/server/serverName",
    "bottom/server/stateIcon",
    "bottom/server/stateTxt",
    "barImg",
    "title",
    "beian",
    "gYszc",
    "gYszc/toggle",
    "gYszc/bXy",
    "gYszc/bZc",
    "lbTips",
    "lbTips/dots",
  ];

  /** notices of the last reply */
  notices: NoticeData[] = [];
  /** where the notice request stands */
  noticeState: "none" | "pending" | "loaded" | "failed" = "none";
  listPending = false;
  tokenPending = false;
  /** the re-read after a maintenance toast is planned */
  rereadPlanned = false;
  /** the loading window was opened */
  entering = false;
  /** notices arrived while the account box was open: the board opens when the box closes */
  private boardWaiting = false;
  private accountOpen = false;
  private waitStep = 0;
  private preloaded = false;
  private listShown = false;

  override init(): void {
    const versionLb = this.getChildCompent<Label>("versionLb", "Label");
    if (versionLb) versionLb.string = GlobalVar.version;
    if (LocationProperty.bChangeLogo) {
      this.setSpriteIcon(LogoUtil.ins().banner, this.getChild("barImg"));
      this.setSpriteIcon(LogoUtil.ins().title, this.getChild("title"));
    }
    if (LocationProperty.bBeian) {
      const beian = LogoUtil.ins().beian;
      if (beian) this.setSpriteIcon(beian, this.getChild("beian"));
    }
    log.log("LogInView_init");
  }

  override open(_params?: ViewParams | null): void {
    this.touch(this.getChild("top/afficheBtn"), this.onNoticeBtn);
    this.touch(this.getChild("top/userBtn"), this.onUserBtn);
    this.touch(this.getChild("bottom/enterBtn"), this.onEnterGame);
    this.addEventNoTween(this.getChild("bottom/server"), this.onServerBtn);
    this.touch(this.getChild("gYszc/bXy"), this.onAgreement);
    this.touch(this.getChild("gYszc/bZc"), this.onPrivacy);
    this.getChild("gYszc/toggle")?.on("toggle", this.onToggle, this);
    this.touch(this.getChild("beian"), this.onBeian);
    this.message(GameEvent.OnChangeServerData, this.onChangeServer);
    this.message(GameEvent.UPDATA_SERVER_INFO, this.onUpdateServerInfo);
    this.message(GameEvent.LOGIN_LAST_DATA, this.enterGame);
    this.message(GameEvent.UIOPENORREMOVE, this.onScreenRemoved);
    for (const path of ["bottom", "barImg", "beian", "gYszc", "top/userBtn"]) this.show(path, false);
    this.startWaiting();
    const server = GameCache.server?.serverData;
    if (server) this.showServer(server);
    if (host().device === DeviceKind.NativePhone && LocationProperty.spid !== Spid.ZARN_OUTSIZE) {
      this.askSdk();
    } else {
      this.fetchServerList();
    }
  }

  override close(_params?: ViewParams | null): void {
    this.unscheduleAllCallbacks();
    this.node.getChildByPath("gYszc/toggle")?.off("toggle", this.onToggle, this);
  }

  private show(path: string, active: boolean): void {
    const n = this.node.getChildByPath(path);
    if (n) n.active = active;
  }

  // ---- waiting hint --------------------------------------------------------------------------
  private startWaiting(): void {
    this.show("lbTips", true);
    this.waitStep = 0;
    this.drawWaiting();
    this.schedule(this.nextWaiting, WAIT_STEP, REPEAT_FOREVER, WAIT_STEP);
  }

  private stopWaiting(): void {
    this.unschedule(this.nextWaiting);
    this.show("lbTips", false);
  }

  private readonly nextWaiting = (): void => {
    this.waitStep = (this.waitStep + 1) % 5;
    this.drawWaiting();
  };

  private drawWaiting(): void {
    const dots = this.node.getChildByPath("lbTips/dots")?.getComponent("Label") as Label | null;
    if (dots) dots.string = ".".repeat(this.waitStep);
  }

  /** Symbols shown by the waiting hint now. */
  get waitingSymbols(): number {
    return this.waitStep;
  }

  private readonly preloadLoading = (): void => {
    this.preloaded = true;
    ruvo.res.load("gui/loadingUI/LoadingUI", Prefab);
    // the game's code is fetched while the player picks a server; the loading window waits for it
    hook("loadGameFeatures")?.().catch(() => {});
  };

  // ---- channel SDK -----------------------------------------------------------------------------
  /** The native host logs the player in; its answer with a token raises "UPDATA_SERVER_INFO". */
  private askSdk(): void {
    SDK.callJsbEvent("onInitSdk", "");
    this.unschedule(this.onSdkTimeout);
    this.scheduleOnce(this.onSdkTimeout, SDK_INIT_TIMEOUT);
  }

  /** A host that never answers: the player may ask again. */
  private readonly onSdkTimeout = (): void => {
    log.warn("channel SDK did not answer its initialisation");
    GlobalFun.alert(lang("login_sdk_timeout"), () => this.askSdk(), null, 1);
  };

  private onUpdateServerInfo(): void {
    this.unschedule(this.onSdkTimeout);
    this.fetchServerList();
  }

  // ---- server list -----------------------------------------------------------------------------
  /** The account of the server-list request. */
  getAccount(): string {
    if (LocationProperty.spid === Spid.QUORVEL) {
      const last = UserAccountInfo.current.lastData;
      if (last !== "") return last;
      // an account given at launch stands for the typed one
      return LocationProperty.user ?? "";
    }
    return LocationProperty.serverAccout;
  }

  private serverListUrl(): string {
    const account = this.getAccount();
    return account
      ? `${LocationProperty.serverURL}&account=${encodeURIComponent(account)}`
      : LocationProperty.serverURL;
  }

  /** Single-flight; a failure ends in a message whose OK asks again. */
  fetchServerList(): void {
    if (this.listPending) return;
    this.listPending = true;
    ruvo.http.get(
      this.serverListUrl(),
      (reply: unknown) => {
        this.listPending = false;
        this.onServerList(reply);
      },
      this,
      () => {
        this.listPending = false;
        this.onServerListFailed();
      },
      this,
    );
  }

  private onServerListFailed(): void {
    if (!this.isValid) return;
    GlobalFun.alert(lang("login_list_retry"), () => this.fetchServerList(), null, 1);
  }

  private onServerList(reply: unknown): void {
    const cache = GameCache.server;
    if (!cache) return;
    if (!cache.setServerInfo(reply)) {
      // the cache has toasted the failure; the player may ask again
      this.onServerListFailed();
      return;
    }
    if (this.listShown) return;
    this.listShown = true;
    ruvo.gui?.dialogLayer.addDialogBg();
    // without a channel token check the player confirms (or changes) the account here, also a known one
    if (!LocationProperty.bCheckToken) this.openAccount([]);
    this.requestNotices();
    this.show("bottom", true);
    this.show("barImg", true);
    this.show("beian", LocationProperty.bBeian);
    this.stopWaiting();
    this.tickAgreement();
    // the game's code is big: fetched and run before the account box shows, it would hold the box back
    if (!this.preloaded) this.scheduleOnce(this.preloadLoading, 0.2);
  }

  /** The agreement group stays hidden: the agreement counts as given. */
  private tickAgreement(): void {
    const toggle = this.getChildCompent<Toggle>("gYszc/toggle", "Toggle");
    if (!toggle) return;
    const group = this.node.getChildByPath("gYszc");
    if (!group?.active) {
      toggle.isChecked = true;
      return;
    }
    const stored = ruvo.storage.getLocalStorage(LocalStorage.YSZC_ID);
    toggle.isChecked = stored === LocalStorage.YSZC_ID || !!ruvo.config.btc?.DEBUG;
  }

  private onChangeServer(_name: string, change?: { data?: ServerRecord }): void {
    const server = change?.data;
    if (server) this.showServer(server);
  }

  private showServer(server: ServerRecord): void {
    const name = this.getChildCompent<Label>("bottom/server/serverName", "Label");
    if (name) name.string = server.serverName;
    ServerSelecData.LastServerId = server.serverId;
    const frame = stateFrame(server.status);
    for (const path of ["bottom/server/stateIcon", "bottom/server/stateTxt"]) {
      const sc = this.node.getChildByPath(path)?.getComponent(SpriteCustomizer);
      if (sc) sc.current_frame_index = frame;
    }
  }

  // ---- notices ---------------------------------------------------------------------------------
  requestNotices(): void {
    const query = StringUtils.substitute("spid={0}&channel={1}", [
      encodeURIComponent(Spid.noticeGroup),
      encodeURIComponent(Spid.channelType),
    ]);
    const url = `${noticeBaseUrl()}?${query}&v=${Math.floor(random() * 1e9)}`;
    this.noticeState = "pending";
    ruvo.http.get(url, this.onNotices, this, this.onNoticesFailed, this);
  }

  private onNotices(reply: unknown): void {
    if (!isPlainObject(reply) || reply.code !== 200) {
      this.onNoticesFailed();
      return;
    }
    this.noticeState = "loaded";
    const list = noticeList(reply);
    const first = list[0];
    if (first) GlobalVar.noticeVersion = first.id;
    this.notices = list;
    const version = GlobalVar.noticeVersion;
    // an empty board has nothing to show; once the player has entered it would cover the loading
    if (!version || list.length === 0 || this.entering) return;
    if (ruvo.storage.getLocalStorage(LocalStorage.NOTICE_ID) === version) return;
    // the account box stands above the board and would hide it: the board waits till the box closes
    if (this.accountOpen) {
      this.boardWaiting = true;
      return;
    }
    this.openBoard();
  }

  /** True from the notices' arrival until their board is on screen (or will not come). */
  get boardDue(): boolean {
    return this.boardWaiting;
  }

  private openBoard(): void {
    if (this.entering || this.notices.length === 0) {
      this.boardWaiting = false;
      return;
    }
    this.boardWaiting = true;
    ruvo.gui?.open(UIID.BulletinView, { exData1: this.notices }, { onAdded: () => (this.boardWaiting = false) });
    ruvo.storage.setLocalStorage(LocalStorage.NOTICE_ID, GlobalVar.noticeVersion, 0);
  }

  /** Opens the account box; until it closes the notice board waits (its prefab may still be loading). */
  private openAccount(tween?: []): void {
    this.accountOpen = true;
    ruvo.gui?.open(UIID.UserAccountView, null, null, tween);
  }

  private onScreenRemoved(_name: string, args?: unknown): void {
    const id = Array.isArray(args) ? args[1] : undefined;
    if (id !== UIID.UserAccountView) return;
    this.accountOpen = false;
    if (this.boardWaiting) this.openBoard();
  }

  /** The road goes on without notices: the failure is only logged. */
  private onNoticesFailed(): void {
    log.warn("notices not loaded");
    this.noticeState = "failed";
  }

  onNoticeBtn(): void {
    if (this.notices.length > 0) ruvo.gui?.open(UIID.BulletinView, { exData1: this.notices });
  }

  // ---- buttons ---------------------------------------------------------------------------------
  onUserBtn(): void {
    this.openAccount();
  }

  onServerBtn(): void {
    ruvo.gui?.open(UIID.ServerSelecView);
  }

  onAgreement(): void {
    SDK.showAgreement(2);
  }

  onPrivacy(): void {
    SDK.showAgreement(1);
  }

  onToggle(): void {
    const toggle = this.getChildCompent<Toggle>("gYszc/toggle", "Toggle");
    ruvo.storage.setLocalStorage(LocalStorage.YSZC_ID, toggle?.isChecked ? LocalStorage.YSZC_ID : "", 0);
  }

  onBeian(): void {
    if (LocationProperty.bBeian) SDK.callJsbEvent("gotoHttp", BEIAN_URL);
  }

  // ---- enter -----------------------------------------------------------------------------------
  onEnterGame(): void {
    const server = GameCache.server?.serverData;
    if (!server) {
      // no server chosen (the list was empty or never came): ask for it again
      GlobalFun.SysMsg("server_tips_1");
      this.fetchServerList();
      return;
    }
    LocationProperty.srvid = server.serverId;
    if (typeof server.wsPath === "string" && server.wsPath !== "") LocationProperty.wsPath = server.wsPath;
    LocationProperty.serverIP = server.ip;
    LocationProperty.serverPort = Number(server.nettyPort);
    LocationProperty.srvName = server.serverName;
    log.log("LogInView_onEnterGame");
    const toggle = this.getChildCompent<Toggle>("gYszc/toggle", "Toggle");
    if (!toggle?.isChecked) {
      GlobalFun.SysMsg("alert7");
      return;
    }
    if (server.status === 2 || server.status === 3) {
      GlobalFun.SysMsg(host().now() < OPENING_TIME ? "socket16" : "socket9");
      if (!this.rereadPlanned) {
        this.rereadPlanned = true;
        this.scheduleOnce(this.rereadList, MAINTENANCE_REREAD);
      }
      return;
    }
    if (!LocationProperty.bCheckToken) {
      this.openLoading();
      return;
    }
    if (this.tokenPending) return;
    this.tokenPending = true;
    log.log("LogInView_onEnterGame_getToken");
    this.checkToken(server);
  }

  /** The list again, the chosen server refreshed with its new state. */
  private readonly rereadList = (): void => {
    ruvo.http.get(
      this.serverListUrl(),
      (reply: unknown) => {
        this.rereadPlanned = false;
        GameCache.server?.setServerInfo(reply, true);
      },
      this,
      () => {
        this.rereadPlanned = false;
      },
      this,
    );
  };

  /**
   * The loading window covers the whole screen; the login screen under it stops drawing once it is
   * there (the main screen removes it later), so neither it nor its art shows through.
   */
  private openLoading(): void {
    if (this.entering) return;
    this.entering = true;
    ruvo.gui?.open(UIID.LoadingUI, null, { onAdded: () => this.hideUnderLoading() }, []);
    log.log("LogInView_openLoading");
  }

  private hideUnderLoading(): void {
    if (this.isValid && this.entering) this.node.active = false;
  }

  /** The channel token check at the chosen server; a reply without a code lets the player try again. */
  private checkToken(server: ServerRecord): void {
    ruvo.http.getToken(
      server,
      () => {
        this.tokenPending = false;
        this.openLoading();
      },
      () => {
        this.tokenPending = false;
      },
    );
  }

  // ---- entering the game -----------------------------------------------------------------------
  /** On the last login data, once per process: the main screen, the on-hook page and the fight panel. */
  enterGame(): void {
    if (GlobalVar.ENTERGAME) return;
    GlobalVar.ENTERGAME = true;
    const nav = App.NavigationManager;
    if (!nav?.bFisrtPartEnd()) {
      const fight = App.ClientFightManager;
      fight.miniCheckpoint = fight.firstMiniPoint;
    }
    ruvo.gui?.open(UIID.MainCoverWin);
    ruvo.gui?.open(UIID.OnHookView);
    ruvo.gui?.open(UIID.ClientFightPanel);
    LoadBgFrame.initDefaultBg();
    log.log("LogInView_enterGame");
  }
}
registerClass("LogInView", LogInView);
