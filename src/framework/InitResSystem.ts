import { Font } from "../platform/engine/assets/kinds.js";
// the start-up screens' prefabs use the engine widgets and the view-model binders
import "../platform/engine/widgets/index.js";
import { allOf, ComblockSystem, type Entity, type Matcher } from "../platform/framework/ecs/ECS.js";
import { log } from "../platform/framework/Logger.js";
import { type TaskNext, TaskQueue } from "../platform/framework/TaskQueue.js";
import { UIID } from "./UIID.js";
// the loading prefab carries these two: their classes must be registered before it loads
import "./HotUpdate.js";
import { InitResComp } from "./InitResComp.js";
import { LoadingViewComp } from "./LoadingViewComp.js";
import { preloadDir } from "./Preloads.js";
import { ruvo } from "./Ruvo.js";

/** Storage key of the chosen language (scope 0). */
export const LANGUAGE_KEY = "language";
export const DEFAULT_LANGUAGE = "zh";
const LANGUAGE_CODE = /^[a-z]{2,3}(-[A-Za-z0-9]{2,8})?$/;

/** The stored language, or the default (stored then) when there is none or it is no language code. */
export function storedLanguage(): string {
  const v = ruvo.storage.getLocalStorage(LANGUAGE_KEY);
  if (typeof v === "string" && LANGUAGE_CODE.test(v)) return v;
  if (v !== undefined && v !== null && v !== "") log.warn("stored language is no language code; using zh");
  ruvo.storage.setLocalStorage(LANGUAGE_KEY, DEFAULT_LANGUAGE, 0);
  return DEFAULT_LANGUAGE;
}

/**
 * Runs the start-up resource queue for the entity that received `InitResComp`: the font of the
 * current language, the language pack, the directory "common"; then opens `Loading` and hands the
 * entity over to its loading component.
 */
export class InitResSystem extends ComblockSystem {
  filter(): Matcher {
    return allOf(InitResComp);
  }

  override entityEnter(entity: Entity): void {
    const queue = new TaskQueue();
    queue.push((next) => this.loadFont(next));
    queue.push((next) => this.loadLanguage(next));
    queue.push((next) => this.loadCommon(next));
    queue.play(() => this.onComplete(entity));
  }

  /** The font of the language current when the task runs (before the stored one is applied). */
  private loadFont(next: TaskNext): void {
    const language = ruvo.started("language");
    if (!language) {
      next();
      return;
    }
    const path = `language/font/${language.current}`;
    ruvo.res.load(ruvo.res.defaultBundleName, path, Font, (err: Error | null) => {
      if (err) log.warn(`font ${path} not loaded; the default font is used`);
      next();
    });
  }

  private loadLanguage(next: TaskNext): void {
    const code = storedLanguage();
    const settings = ruvo.config.game;
    const language = ruvo.started("language");
    if (!language) {
      next();
      return;
    }
    language.setAssetsPath(settings?.languagePathJson ?? "", settings?.languagePathTexture ?? "");
    language.setLanguage(code, (ok) => {
      // a stored language without a pack would leave every text as its id
      if (ok || code === DEFAULT_LANGUAGE) next();
      else language.setLanguage(DEFAULT_LANGUAGE, () => next());
    });
  }

  private loadCommon(next: TaskNext): void {
    preloadDir(ruvo.res.defaultBundleName, "common", null, next);
  }

  private onComplete(entity: Entity): void {
    ruvo
      .started("gui")
      ?.openAsync(UIID.Loading)
      .then(
        (node) => {
          const comp = node.getComponent(LoadingViewComp);
          if (comp) entity.add(comp);
          else log.error("the loading screen has no LoadingViewComp");
          entity.remove(InitResComp);
          // the game's assets may have loaded before the screen was attached (no hot update)
          if (comp?.loaded) entity.remove(LoadingViewComp);
        },
        (e: unknown) => log.error("Loading open failed:", e),
      );
  }
}
