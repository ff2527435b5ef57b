import { hasHook, hook } from "../core/hooks.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalVar } from "../data/GlobalVar.js";
// the login screen is opened from here: its class must be registered before its prefab loads
import { registerClass } from "../platform/engine/classRegistry.js";
// its prefab is built from the engine widgets: they must be registered before it loads
import "../platform/engine/widgets/index.js";
import { register } from "../platform/framework/ecs/ECS.js";
// the loading prefab binds its labels and bar through these
import "../platform/framework/vm/VMLabel.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { CCVMParentComp } from "./CCVMParentComp.js";
import { LanguageData } from "./LanguageData.js";
import { preloadDir } from "./Preloads.js";
import { ruvo } from "./Ruvo.js";
import { UIID } from "./UIID.js";

/** What the loading screen shows: the status text and the load of the directory "game". */
export interface LoadingData {
  finished: number;
  total: number;
  /** percentage with two decimals */
  progress: string;
  prompt: string;
}

/**
 * Puts the guide navigation on the guide layer and loads its assets, once per layer; nothing
 * without the guide switch or before the guide's feature is installed.
 */
export function attachGuide(): void {
  if (!GlobalVar.CHANGEGUIDE) return;
  const guide = ruvo.gui?.guide;
  const Navigation = hook("NavigationManager");
  if (!Navigation || !guide || guide.getComponent(Navigation)) return;
  guide.addComponent(Navigation)?.loadGuideRes(() => {});
}

/**
 * The loading screen's component: waits for the hot-update check, creates every feature cache,
 * loads the directory "game" with progress and then hands over to the login screen.
 */
export class LoadingViewComp extends CCVMParentComp {
  override data: LoadingData = { finished: 0, total: 0, progress: "0", prompt: "" };
  /** highest loaded fraction seen, 0..1; the shown percentage never goes down */
  progress = 0;
  /** "game" has loaded; the removal from the entity may still be due */
  loaded = false;
  private entered = false;
  private handedOver = false;

  override onLoad(): void {
    // the bar shows finished over total; a prefab field cannot hold the pair of paths
    this.bindBar("pro_progress", ["finished", "total"]);
  }

  override onEnable(): void {
    message.on(GameEvent.UpdateEnd, this.enter, this);
  }

  override onDisable(): void {
    message.off(GameEvent.UpdateEnd, this.enter, this);
  }

  /** Creates the caches and loads the game's assets; runs once. */
  enter(): void {
    if (this.entered) return;
    this.entered = true;
    GameCache.ins().init();
    this.data.prompt = String(LanguageData.getLangByID("loading_load_game"));
    preloadDir(
      ruvo.res.defaultBundleName,
      "game",
      (finished, total) => this.onProgressCallback(finished, total),
      () => this.onCompleteCallback(),
    );
  }

  onProgressCallback(finished: number, total: number): void {
    this.data.finished = finished;
    this.data.total = total;
    const fraction = total > 0 ? finished / total : 0;
    if (fraction > this.progress) {
      this.progress = fraction;
      this.data.progress = (fraction * 100).toFixed(2);
    }
  }

  /** The road goes on past assets that failed: the preload has logged them. */
  onCompleteCallback(): void {
    this.loaded = true;
    // the start-up queue attaches this component once the screen is open; until then it removes it
    this.ent?.remove(LoadingViewComp);
    log.logBusiness("代码版本号:----", GlobalVar.version);
    // where the guide's feature comes later (fetched past the login screen), the loading window attaches it
    if (hasHook("NavigationManager")) attachGuide();
  }

  /** Called by the entity system when the component leaves its entity: the login screen takes over. */
  override reset(): void {
    if (this.handedOver || !this.loaded) return;
    this.handedOver = true;
    this.data.prompt = String(LanguageData.getLangByID("loading_load_player"));
    ruvo
      .started("gui")
      ?.openAsync(UIID.LogInView)
      .then(
        () => ruvo.gui?.remove(UIID.Loading),
        (e: unknown) => log.error("LogInView open failed:", e),
      );
  }
}
registerClass("LoadingViewComp", LoadingViewComp);
register("LoadingView", false)(LoadingViewComp);
