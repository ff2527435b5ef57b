/*
 * Puts a sprite frame on a sprite by path, at once when the resource cache holds it and after a
 * bundle load otherwise. One lazily made instance is shared and is dropped on a world reset. Each
 * request is noted per sprite before the lookup, and a finished load compares its own request with
 * that note before it touches the sprite.
 */
import { SpriteFrame } from "../platform/engine/assets/kinds.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { log } from "../platform/framework/Logger.js";
import { onResetWorld } from "../platform/world.js";
import { ruvo } from "./Ruvo.js";

/** Loads sprite frames into sprites by path. */
export class IconManager {
  private static _instance: IconManager | null = null;
  static {
    onResetWorld("IconManager", () => {
      IconManager._instance = null;
    });
  }
  static get instance(): IconManager {
    IconManager._instance ??= new IconManager();
    return IconManager._instance;
  }

  /** sprite → the latest path asked for it, so a slow earlier load cannot overwrite a later one */
  private readonly latest = new WeakMap<Sprite, string>();

  setSpriteIcon(
    path: string | null | undefined,
    sprite: Sprite | null | undefined,
    bundle: string = ruvo.res.defaultBundleName,
    completion?: (() => void) | null,
  ): void {
    if (!(sprite instanceof Sprite) || !path) {
      log.error("节点或者组件为空");
      return;
    }
    const framePath = `${path}/spriteFrame`;
    const request = `${bundle}/${framePath}`;
    // Noted before the cache lookup, so a cache hit also outdates a load still running: after "a"
    // (loading) and then "b" (cached), the late frame of "a" no longer matches and is dropped.
    this.latest.set(sprite, request);
    const cached = ruvo.res.get(framePath, SpriteFrame, bundle);
    if (cached) {
      log.log("sprite_frame", path);
      if (sprite.isValid) sprite.spriteFrame = cached;
      completion?.();
      return;
    }
    // The completion runs after a failed or outdated load too, so it marks the end of the request
    // and not that the frame is shown.
    ruvo.res.load(bundle, framePath, SpriteFrame, null, (err: Error | null, frame: SpriteFrame | null) => {
      if (err || !frame) log.error(`${bundle}:${path} _加载错误`);
      else if (sprite.isValid && this.latest.get(sprite) === request) sprite.spriteFrame = frame;
      completion?.();
    });
  }
}
