import type { Node } from "../platform/engine/Node.js";
import type { LayerUI } from "./LayerUI.js";
import type { TweenStep } from "./TweenUtils.js";

/** Open parameters of a view; the layer manager always sets `winKeyId` to the opened UIID. */
export type UIParams = Record<string, unknown>;

/** Optional hooks of one open request. */
export interface UICallbacks {
  /** The view's node was attached to its layer. */
  onAdded?: (node: Node, params: UIParams) => void;
  /** The view is about to be removed; the removal goes on when `next` is called. */
  onBeforeRemove?: (node: Node, next: () => void) => void;
  /** The view's node is being destroyed. */
  onRemoved?: (node: Node | null, params: UIParams) => void;
}

/** What a layer keeps of one opened view. */
export class ViewParams {
  /** Key of the view within its layer. */
  uuid = "";
  prefabPath = "";
  params: UIParams = {};
  callbacks: UICallbacks = {};
  /** True while shown (or loading to be shown). */
  valid = true;
  /** The view's root node once loaded. */
  node: Node | null = null;
  tweenProps: TweenStep[] = [];
  /** Replay the open tween when an open finds the view already shown. */
  bReopenTweenProps = false;
  winKeyId: number | undefined = undefined;
  /** The layer the view lives on. */
  parent: LayerUI | null = null;
  /** Bundle of the prefab, so the destruction releases it where it was loaded. */
  bundle = "resources";
  /** True while the prefab load is in flight. */
  loading = false;
  /** `onAdded` callbacks of opens made while the prefab was loading: they get the node once attached. */
  waiting: ((node: Node, params: UIParams) => void)[] = [];
  /** Counts the attaches, so a late removal continuation can tell that the view was shown again. */
  showCount = 0;
}
