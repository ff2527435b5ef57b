import { BaseNodePool } from "../../framework/BaseNodePool.js";
import { assetManager } from "../../platform/engine/assets/AssetManager.js";
import { instantiate } from "../../platform/engine/instantiate.js";
import type { Node } from "../../platform/engine/Node.js";
import { Prefab } from "../../platform/engine/prefab/Prefab.js";
import { ViewUtil } from "../../platform/framework/gui/ViewUtil.js";

/**
 * A node of a pool whose key is a prefab path: from the pool, else an instance of the prefab when it
 * is loaded, else the prefab is loaded and the node handed over when it arrives (nothing on failure).
 * `onNode` runs at once in the first two cases.
 */
export function pooledNode(key: string, onNode: (node: Node) => void): void {
  const pooled = BaseNodePool.get(key);
  if (pooled) {
    onNode(pooled);
    return;
  }
  const prefab = assetManager.resources?.get(key, Prefab) ?? null;
  if (prefab) {
    onNode(instantiate(prefab));
    return;
  }
  ViewUtil.loadPrefabNode(key, (p) => onNode(instantiate(p)));
}
