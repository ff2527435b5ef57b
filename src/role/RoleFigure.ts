import { ruvo } from "../framework/Ruvo.js";
import { SkeletonData as SkeletonAsset } from "../platform/engine/assets/kinds.js";
import type { Color } from "../platform/engine/math.js";
import { Node } from "../platform/engine/Node.js";
import { log } from "../platform/framework/Logger.js";
import { Skeleton } from "../platform/spine/Skeleton.js";
import { SkeletonData } from "../platform/spine/SkeletonData.js";

/** Skeletons of the characters, by model id, in the default bundle. */
export const FIGURE_FOLDER = "game/spine/role/";

export interface FigureOptions {
  animId: number | string;
  scale?: number;
  /** The small form (card lists, lineup slots). */
  isShowMini?: boolean;
  /** Facing: −1 turns the figure to the left. */
  velocity?: number;
  /** Tint of the skeleton (black for a locked bloodline). */
  color?: Color;
}

const MINI_SCALE = 0.6;

/**
 * A character figure of the role and card screens: a node with the model's skeleton playing its
 * idle motion. The skeleton loads in a later frame; a model without skeleton data keeps the node
 * empty. The caller destroys the node with its view.
 */
export function createFigure(parent: Node | null | undefined, opts: FigureOptions): Node | null {
  if (!parent?.isValid) return null;
  const node = new Node(`figure_${opts.animId}`);
  const s = (opts.scale ?? 1) * (opts.isShowMini ? MINI_SCALE : 1);
  const turn = (opts.velocity ?? 1) < 0 ? -1 : 1;
  node.setScale(s * turn, s, 1);
  parent.addChild(node);
  const skeleton = node.addComponent(Skeleton)!;
  skeleton.loop = true;
  if (opts.color) skeleton.color = opts.color;
  const name = String(opts.animId);
  ruvo.res.load("resources", FIGURE_FOLDER + name, SkeletonAsset, (err: Error | null, asset: unknown) => {
    if (!node.isValid) return;
    const data =
      !err && asset instanceof SkeletonAsset && !asset.placeholder
        ? SkeletonData.fromJson(asset.skeletonJson, name)
        : null;
    if (!data) {
      log.warn(`no skeleton for model ${name}`);
      return;
    }
    skeleton.skeletonData = data;
    skeleton.setAnimation(0, "idle", true);
  });
  return node;
}

/** Destroys a figure made by `createFigure`; null is fine. */
export function destroyFigure(node: Node | null | undefined): null {
  if (node?.isValid) node.destroy();
  return null;
}
