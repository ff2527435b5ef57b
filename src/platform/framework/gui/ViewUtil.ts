import { assetManager } from "../../engine/assets/AssetManager.js";
import { instantiate } from "../../engine/instantiate.js";
import { Vec3 } from "../../engine/math.js";
import type { Node } from "../../engine/Node.js";
import { Prefab } from "../../engine/prefab/Prefab.js";
import type { EventTouch } from "../../engine/touch.js";
import { log } from "../Logger.js";

const DEFAULT_BUNDLE = "resources";

/** View helpers over the asset manager. */
export class ViewUtil {
  /** A new instance of a prefab of the default bundle that is already loaded, else null. */
  static createPrefabNode(path: string, bundle = DEFAULT_BUNDLE): Node | null {
    const prefab = assetManager.getBundle(bundle)?.get(path, Prefab) ?? null;
    return prefab ? instantiate(prefab) : null;
  }

  /**
   * Loads a prefab of the default bundle and calls back with it in a later frame; returns it at once
   * when it is already loaded. On failure there is no call back, only a log line.
   */
  static loadPrefabNode(path: string, callback?: (prefab: Prefab) => void, bundle = DEFAULT_BUNDLE): Prefab | null {
    const cached = assetManager.getBundle(bundle)?.get(path, Prefab) ?? null;
    assetManager.loadBundle(bundle, (err, b) => {
      if (err || !b) {
        log.warn(`bundle ${bundle} not loaded for prefab ${path}:`, err?.message ?? "");
        return;
      }
      b.load(path, Prefab, (e, prefab) => {
        if (e || !prefab) {
          log.warn(`prefab ${bundle}:${path} not loaded:`, e?.message ?? "");
          return;
        }
        callback?.(prefab);
      });
    });
    return cached;
  }

  /** A touch's position in a node's space. */
  static calculateScreenPosToSpacePos(event: EventTouch, node: Node, out = new Vec3()): Vec3 {
    return node.convertToNodeSpaceAR(event.getUILocation(), out);
  }
}

export const loadPrefabNode = ViewUtil.loadPrefabNode;
