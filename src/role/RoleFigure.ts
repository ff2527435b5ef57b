import type { Role } from "../battle/playback/Role.js";
import { hasHook } from "../core/hooks.js";
import { GameConfig } from "../data/GameConfig.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import type { Color } from "../platform/engine/math.js";
import { Node, NodeEventType } from "../platform/engine/Node.js";
import { Prefab } from "../platform/engine/prefab/Prefab.js";
import { Sprite, SpriteSizeMode } from "../platform/engine/widgets/Sprite.js";
import { Skeleton } from "../platform/spine/Skeleton.js";

/** The character actor's prefab (the fight kit's), in the bundle "resources". */
const ACTOR_PREFAB = "game/battle/role";

export interface FigureOptions {
  animId: number | string;
  scale?: number;
  /** The small form (card lists, lineup slots). */
  isShowMini?: boolean;
  /** Facing: −1 turns the figure to the left. */
  velocity?: number;
  /** Tint of the skeleton (black for a locked bloodline). */
  color?: Color;
  /** Name of the figure's node; `figure_<model id>` by default. */
  name?: string;
}

const actors = new WeakMap<Node, Role>();

/** An actor can stand: the fight kit is installed, its prefab loaded and the model has a row. */
function canAct(animId: number | string): boolean {
  return (
    hasHook("createRole") &&
    !!GameConfig.modelManage?.[String(animId)] &&
    !!ruvo.res.get(ACTOR_PREFAB, Prefab, "resources")
  );
}

/**
 * A character figure of the role and card screens: the model's actor (the fight kit's
 * `createRole`, playing its idle motion) in a node of its own standing on the parent's origin.
 * Where no actor can stand (the kit not loaded, a model without row) the model's picture stands
 * there instead. The caller destroys the figure with `destroyFigure`.
 */
export function createFigure(parent: Node | null | undefined, opts: FigureOptions): Node | null {
  if (!parent?.isValid) return null;
  const node = new Node(opts.name ?? `figure_${opts.animId}`);
  parent.addChild(node);
  const actor = canAct(opts.animId)
    ? GlobalFun.createRole(node, {
        animId: opts.animId,
        ...(opts.scale !== undefined ? { scale: [opts.scale, opts.scale, 1] as const } : {}),
        ...(opts.isShowMini ? { isShowMini: true } : {}),
        // the actor mirrors facing 1; a figure without a facing looks as drawn
        velocity: opts.velocity ?? -1,
      })
    : undefined;
  if (actor) {
    actors.set(node, actor);
    // a figure that goes with its screen takes its actor along
    node.once(NodeEventType.NODE_DESTROYED, () => {
      actors.get(node)?.destroy();
      actors.delete(node);
    });
    const spine = actor.roleNode?.getChildByPath("content/spine")?.getComponent(Skeleton);
    if (spine && opts.color) spine.color = opts.color;
    return node;
  }
  const pic = new Node("picture");
  const s = opts.scale ?? 1;
  pic.setContentSize(150 * s, 190 * s);
  pic.setAnchorPoint(0.5, 0);
  if ((opts.velocity ?? -1) === 1) pic.setScale(-1, 1, 1);
  node.addChild(pic);
  const sp = pic.addComponent(Sprite);
  if (sp) sp.sizeMode = SpriteSizeMode.CUSTOM;
  GlobalFun.setSpriteIcon(ResUtils.getRoleImgeUrl(opts.animId), pic);
  return node;
}

/** The actor of a figure made by `createFigure`, when one stands there. */
export function figureActor(node: Node | null | undefined): Role | undefined {
  return node ? actors.get(node) : undefined;
}

/** Destroys a figure made by `createFigure` with its actor; null is fine. */
export function destroyFigure(node: Node | null | undefined): null {
  if (node) {
    actors.get(node)?.destroy();
    actors.delete(node);
  }
  if (node?.isValid) node.destroy();
  return null;
}
