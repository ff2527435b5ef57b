import { hook, optionalHook } from "../core/hooks.js";
import { ConfigCache } from "../data/ConfigCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { LanguageData } from "../framework/LanguageData.js";
import { attachGuide } from "../framework/LoadingViewComp.js";
import { ruvo } from "../framework/Ruvo.js";
import { smc } from "../framework/SingletonModuleComp.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { Prefab } from "../platform/engine/prefab/Prefab.js";
import { randomInt } from "../platform/engine/random.js";
import { REPEAT_FOREVER } from "../platform/engine/Scheduler.js";
import type { Label } from "../platform/engine/widgets/Label.js";
import type { ProgressBar } from "../platform/engine/widgets/ProgressBar.js";
import { App } from "../ui/App.js";
// its prefab is built from the engine widgets: they must be registered before it loads
import "../platform/engine/widgets/index.js";
import { UIID } from "../framework/UIID.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { LoginMgr } from "./LoginMgr.js";

/** The configuration archive read after login. */
export const CONFIG_ARCHIVE = "cfg/config";
const HINT_INTERVAL = 2.5;
const ARCHIVE_DELAY = 0.05;
/** seconds before a failed fetch of the game's code is tried again */
const GAME_RETRY = 1;

interface ConnectLike {
  connect?(): void;
}

/**
 * The loading window between the login screen and the main screen: reads the configuration
 * archive, opens the game connection once the tables are read, runs a 150-frame bar with rotating
 * hints and, at its end, the guide, offline-reward and first-fight checks.
 */
export class LoadingUI extends BaseEuiWindow {
  static readonly MAXPRONUM = 150;
  static childPaths = ["ladingBar", "ladingBar/barLb", "lab_progress", "roleSp"];

  /** frames left */
  progressNum = LoadingUI.MAXPRONUM;
  /** the default bundle is loaded */
  bLoadingEnd = false;
  private bar: ProgressBar | null = null;
  private barLb: Label | null = null;
  private hintLb: Label | null = null;
  private roleSp: Node | null = null;
  private lastHint = -1;
  private ended = false;
  private opened = false;
  /** the features past the login screen are installed */
  private gameReady = false;

  override init(): void {
    this.bar = this.getChildCompent<ProgressBar>("ladingBar", "ProgressBar");
    this.barLb = this.getChildCompent<Label>("ladingBar/barLb", "Label");
    this.hintLb = this.getChildCompent<Label>("lab_progress", "Label");
    this.roleSp = this.getChild("roleSp");
  }

  override open(_params?: ViewParams | null): void {
    this.opened = true;
    this.ended = false;
    this.progressNum = LoadingUI.MAXPRONUM;
    this.bLoadingEnd = false;
    this.gameReady = false;
    GlobalFun.upShuShuSrack("LoadingUI_start");
    this.message(GameEvent.OnConfigFinishMsg, this.onConfigFinish);
    this.loadGame();
    this.showHint();
    this.schedule(this.showHint, HINT_INTERVAL, REPEAT_FOREVER, HINT_INTERVAL);
    this.drawBar();
    ruvo.res.loadBundle(ruvo.res.defaultBundleName).then(() => {
      if (!this.opened) return;
      this.bLoadingEnd = true;
      this.checkEnd();
    });
  }

  /**
   * The game's features are fetched (the login screen started it) before the archive is read: its
   * tables are handed to them. The main screen's chunks are fetched while the bar runs.
   */
  private readonly loadGame = (): void => {
    const load = hook("loadGameFeatures");
    if (!load) {
      this.onGameReady();
      return;
    }
    load().then(
      () => this.onGameReady(),
      (e: unknown) => {
        log.warn("game code not fetched, trying again:", e instanceof Error ? e.message : String(e));
        if (this.opened) this.scheduleOnce(this.loadGame, GAME_RETRY);
      },
    );
  };

  private onGameReady(): void {
    if (!this.opened || this.gameReady) return;
    this.gameReady = true;
    attachGuide();
    for (const id of [UIID.MainCoverWin, UIID.OnHookView, UIID.ClientFightPanel]) {
      const row = ruvo.gui?.configs[id];
      if (row) ruvo.res.load(row.bundle ?? ruvo.res.defaultBundleName, row.prefab, Prefab);
    }
    this.scheduleOnce(this.loadArchive, ARCHIVE_DELAY);
    this.checkEnd();
  }

  override close(_params?: ViewParams | null): void {
    this.opened = false;
    this.unschedule(this.loadGame);
    this.unschedule(this.loadArchive);
    this.unschedule(this.showHint);
    LoginMgr.ins().openTips();
  }

  override update(): void {
    if (!this.opened) return;
    if (this.progressNum > 0) this.progressNum--;
    this.drawBar();
  }

  /** The end checks of features that were not in yet when the window ended. */
  private static lateEndChecks(): void {
    optionalHook("onHookChatCheckOpen")?.();
    optionalHook("chargeCheckFristOpen")?.();
    optionalHook("openRegistrationGiftTips")?.();
  }

  /** Called by the main screen 2 500 ms after it opens. */
  setEnd(): void {
    this.progressNum = 0;
    this.drawBar();
    this.checkEnd();
  }

  private drawBar(): void {
    const bar = 1 - this.progressNum / LoadingUI.MAXPRONUM;
    if (this.bar) this.bar.progress = bar;
    this.roleSp?.setPosition(-320 + 600 * bar, -445);
    if (this.barLb) this.barLb.string = `${Math.floor(bar * 100)}%`;
  }

  /** A random hint of the language list "loadingTips", never the same one twice in a row. */
  private readonly showHint = (): void => {
    const list = LanguageData.getLangByID("loadingTips");
    if (!Array.isArray(list)) return;
    const usable = list.map((t, i) => (typeof t === "string" && t !== "" ? i : -1)).filter((i) => i >= 0);
    if (usable.length === 0) return;
    const choices = usable.length > 1 ? usable.filter((i) => i !== this.lastHint) : usable;
    const index = choices[randomInt(0, choices.length - 1)]!;
    this.lastHint = index;
    if (this.hintLb) this.hintLb.string = String(list[index]);
  };

  /** A failed read ends in a message whose OK reads the archive again. */
  private readonly loadArchive = (): void => {
    ConfigCache.loadZip(CONFIG_ARCHIVE).then(
      () => {
        // a second read finds the tables already there and announces nothing: go on here
        if (GameConfig.isRead && !this.connected) this.onConfigFinish();
      },
      (e: unknown) => {
        log.warn("configuration archive not read:", e instanceof Error ? e.message : String(e));
        if (!this.opened) return;
        GlobalFun.alert(LanguageData.getLangByID("loading_config_fail"), () => this.loadArchive(), null, 1);
      },
    );
  };

  private connected = false;

  /** The tables are read: the account entity creates the game channel and connects. */
  private onConfigFinish(): void {
    if (this.connected) return;
    this.connected = true;
    const account = smc.account as ConnectLike | null | undefined;
    if (typeof account?.connect === "function") account.connect();
    else log.error("no account entity to connect");
  }

  /** The checks of the window's end, once the bar is full and the bundle loaded. */
  private checkEnd(): void {
    if (this.ended || this.progressNum !== 0 || !this.bLoadingEnd || !this.gameReady) return;
    this.ended = true;
    GlobalFun.upShuShuSrack("LoadingUI_loadEnd");
    // the chat and the offers belong to features that may come after the main screen: they check then
    const later = optionalHook("loadLateFeatures")?.() ?? null;
    if (!later) {
      optionalHook("onHookChatCheckOpen")?.();
      optionalHook("chargeCheckFristOpen")?.();
    }

    const fight = App.ClientFightManager;
    fight.showModel = false;
    const nav = App.NavigationManager;
    nav?.startNavi();

    const award = GameCache.barrierOffline?.award;
    if (Array.isArray(award) && award.length > 0) {
      const passed = Number(GameCache.barrierReward?.barrierId) || 0;
      const unlock = Number(GameConfig.getGlobalCOnfig("unlockOffLineBarrier")?.value1) || 0;
      if (passed > unlock) ruvo.gui?.open(UIID.BarrierOfflineView);
    } else {
      message.dispatchEvent(GameEvent.BARRIER_OFFLINE_CLOSE);
    }

    if (!nav?.bFisrtPartEnd()) fight.miniCheckpoint = fight.firstMiniPoint;
    // without a guide nothing would ever start the idle fight
    if (!nav) fight.startAttck = true;
    App.MemberFightManager.initPos = true;
    message.dispatchEvent(GameEvent.CLIENTFIGHTFIRST);

    if (!later) optionalHook("openRegistrationGiftTips")?.();
    else later.then(LoadingUI.lateEndChecks, () => {});
    this.closeView();
  }
}
registerClass("LoadingUI", LoadingUI);
