import { BuildTimeConstants, isDevBundle, SettingsReader } from "../core/Config.js";
import { hook } from "../core/hooks.js";
import { GlobalVar } from "../data/GlobalVar.js";
import { JsonAsset } from "../platform/engine/assets/kinds.js";
import { Component } from "../platform/engine/Component.js";
import { director } from "../platform/engine/Director.js";
import { Node } from "../platform/engine/Node.js";
import { GameManager } from "../platform/framework/gui/GameManager.js";
import { GUI } from "../platform/framework/gui/GUI.js";
import { log } from "../platform/framework/Logger.js";
import { LanguageManager } from "../platform/framework/language/LanguageManager.js";
import { DeviceKind, host } from "../platform/host/Host.js";
import { AudioManager } from "./AudioManager.js";
import { GameQueryConfig } from "./GameQueryConfig.js";
import { LanguageData } from "./LanguageData.js";
import { LayerManager } from "./LayerManager.js";
import { ruvo, version } from "./Ruvo.js";
import { TimerManager } from "./TimerManager.js";

/** Framework events of the host going to the background, coming back and resizing. */
export enum GameFrameworkEvent {
  GAME_ENTER = "GAME_ENTER",
  GAME_EXIT = "GAME_EXIT",
  GAME_RESIZE = "GAME_RESIZE",
}

/**
 * Root component of the launch scene: reads the settings, creates the services in a fixed order,
 * forwards frames to the entity systems and the host's hide and show to the services.
 */
export class Root extends Component {
  /** 游戏层 */
  game: Node | null = null;
  /** 界面层 */
  gui: Node | null = null;
  persistRootNode: Node | null = null;
  private readonly offHost: (() => void)[] = [];

  override onLoad(): void {
    log.log(`Ruvo Framework v${version}`);
    ruvo.res.load(ruvo.res.defaultBundleName, "config", JsonAsset, (err: Error | null) => {
      // without its settings the client still starts, on the services' defaults
      if (err) log.error("框架配置加载失败:", err.message);
      this.onSettings(ruvo.res.get("config", JsonAsset)?.json);
    });
  }

  override update(dt: number): void {
    ruvo.ecs.execute(dt);
  }

  override onDestroy(): void {
    for (const off of this.offHost.splice(0)) off();
  }

  /** Creates the services, in this order. */
  init(): void {
    const persist = new Node("PersistRootNode");
    director.getScene()?.addChild(persist);
    director.addPersistRootNode(persist);
    this.persistRootNode = persist;
    ruvo.audio = persist.addComponent(AudioManager)!;
    ruvo.audio.load();
    ruvo.timer = persist.addComponent(TimerManager)!;
    ruvo.language = new LanguageManager();
    ruvo.language.onChange((code, pack) => {
      LanguageData.current = code;
      LanguageData.data = pack;
    });
    ruvo.game = new GameManager(this.game ?? this.node);
    ruvo.gui = new LayerManager(this.gui ?? this.node);
    this.initGui();
    this.getSdkInfo();
    this.initEcsSystem();
    ruvo.ecs.init();
    this.offHost.push(host().onVisibility((visible) => (visible ? this.onShow() : this.onHide())));
    const guiNode = this.gui ?? this.node;
    const guiRoot = guiNode.getComponent(GUI) ?? guiNode.addComponent(GUI);
    if (host().device !== DeviceKind.NativePhone) {
      this.offHost.push(
        host().onResize(() => {
          guiRoot?.resize();
          ruvo.message.dispatchEvent(GameFrameworkEvent.GAME_RESIZE);
        }),
      );
    }
  }

  /** Registers the game's UI table. */
  protected initGui(): void {}
  /** Adds the game's entity systems. */
  protected initEcsSystem(): void {}
  /** Starts the game. */
  protected run(): void {}

  getSdkInfo(): void {
    hook("startChannelSdk")?.();
  }

  private onSettings(json: unknown): void {
    const settings = new SettingsReader(json);
    // developer tools are on in the dev bundle, or where the settings ask for them
    ruvo.config.btc = new BuildTimeConstants(settings.debug || isDevBundle());
    ruvo.config.query = new GameQueryConfig();
    ruvo.config.game = settings;
    if (settings.httpServer !== undefined) ruvo.http.server = settings.httpServer;
    if (settings.httpTimeout !== undefined) ruvo.http.timeout = settings.httpTimeout;
    ruvo.storage.init(settings.localDataKey, settings.localDataIv);
    this.init();
    this.run();
  }

  private onHide(): void {
    log.log("Game.EVENT_HIDE");
    ruvo.timer?.save();
    ruvo.audio?.pauseAll();
    director.pause();
    GlobalVar.GAME_EXIT = true;
    ruvo.message.dispatchEvent(GameFrameworkEvent.GAME_EXIT);
  }

  private onShow(): void {
    log.log("Game.EVENT_SHOW");
    if (ruvo.timer) {
      // the moment of return counts as the player's last activity
      GlobalVar.CONTROLSTIME = ruvo.timer.getTime();
      ruvo.timer.load();
    }
    ruvo.audio?.resumeAll();
    director.resume();
    GlobalVar.GAME_EXIT = false;
    ruvo.message.dispatchEvent(GameFrameworkEvent.GAME_ENTER);
  }
}
