import { GameEvent } from "../data/GameEvent.js";
import type { Callback } from "../platform/callback.js";
import { Rect, Vec2 } from "../platform/engine/math.js";
import { Node, NodeEventType } from "../platform/engine/Node.js";
import type { EventTouch } from "../platform/engine/touch.js";
import { message } from "../platform/framework/MessageBus.js";
import { GuiFacade } from "./GuiFacade.js";
import { UccUtils } from "./UccUtils.js";

type DragFn = Callback;

/** A handler counts only with both its function and the object to call it on. */
interface DragHandler {
  fn: DragFn | null;
  target: unknown;
}

/** A place that accepts drops: a rectangle in UI coordinates, or a node (its world box). */
export type DropBounding = Rect | Node;

function call(h: DragHandler, ...args: unknown[]): unknown {
  return h.fn && h.target ? h.fn.apply(h.target, args) : undefined;
}
function isSet(h: DragHandler): boolean {
  return !!h.fn && !!h.target;
}

/**
 * Dragging one node: a preview follows the finger once it has moved far enough; released elsewhere
 * over accepting places, "OnDROPPED" is sent with them and the dragged node; every drag ends with
 * "OnFINISHED".
 */
export class DragDropItem {
  drag_node_: Node | null;
  drag_start_distance_ = 0;
  drop_boundings_: DropBounding[] = [];
  offset_: Vec2 | null = null;
  dragging_ = false;
  dragging_node_: Node | null = null;
  drag_preview_node_: Node | null = null;
  arguments_: unknown = null;
  private readonly dragable: DragHandler = { fn: null, target: null };
  private readonly createPreview: DragHandler = { fn: null, target: null };
  private readonly previewCreated: DragHandler = { fn: null, target: null };
  private readonly drop: DragHandler = { fn: null, target: null };

  constructor(node: Node) {
    this.drag_node_ = node;
    node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    node.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  setDragDistance(distance: unknown): void {
    if (typeof distance !== "number" || Number.isNaN(distance)) return;
    this.drag_start_distance_ = Math.max(0, distance);
  }
  /** fn(node) → whether the node may be dragged now. */
  setNodeDragableHandler(fn: DragFn | null, target: unknown): void {
    this.dragable.fn = fn;
    this.dragable.target = target;
  }
  /** fn(node, gui root) → the preview node. */
  setCreatePreviewNodeHandler(fn: DragFn | null, target: unknown): void {
    this.createPreview.fn = fn;
    this.createPreview.target = target;
  }
  /** fn(preview) once the preview is under the gui root. */
  setNodeCreatePreviewNodeCompletedHandler(fn: DragFn | null, target: unknown): void {
    this.previewCreated.fn = fn;
    this.previewCreated.target = target;
  }
  /** fn(boundings) → whether the drop is accepted. */
  setNodeDropHandler(fn: DragFn | null, target: unknown): void {
    this.drop.fn = fn;
    this.drop.target = target;
  }

  /** A rectangle inside (or equal to) a listed one, or a node already listed, is not added again. */
  addDropBounding(b: DropBounding | null | undefined): void {
    if (!b) return;
    if (b instanceof Node) {
      if (!this.drop_boundings_.includes(b)) this.drop_boundings_.push(b);
      return;
    }
    if (this.drop_boundings_.some((x) => x instanceof Rect && x.containsRect(b))) return;
    this.drop_boundings_.push(b);
  }

  /** The places under the point (UI coordinates), or null when none. */
  getBoundingsByLocation(point: { x: number; y: number }, firstOnly = false): DropBounding[] | null {
    const out: DropBounding[] = [];
    for (const b of this.drop_boundings_) {
      const hit =
        b instanceof Node ? b.isValid && UccUtils.getBoundingBoxToWorld(b).contains(point) : b.contains(point);
      if (!hit) continue;
      out.push(b);
      if (firstOnly) break;
    }
    return out.length ? out : null;
  }

  release(): void {
    const n = this.drag_node_;
    if (n) {
      n.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
      n.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
      n.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
      n.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    }
    this.drag_node_ = null;
    this.clear();
  }

  private onTouchStart(e: EventTouch): void {
    this.clear();
    this.offset_ = e.getUILocation();
    e.stopPropagationImmediate();
  }

  private onTouchMove(e: EventTouch): void {
    const node = this.drag_node_;
    if (!node || !this.offset_) {
      this.clear();
      return;
    }
    const at = e.getUILocation();
    if (!this.dragging_) {
      if (Vec2.distance(at, this.offset_) < this.drag_start_distance_) return;
      if (isSet(this.dragable) && !call(this.dragable, node)) return;
      this.dragging_ = true;
      this.dragging_node_ = node;
    } else if (isSet(this.dragable) && !call(this.dragable, node)) return;
    const root = GuiFacade.root;
    if (root) {
      if (!this.drag_preview_node_ && isSet(this.createPreview)) {
        const made = call(this.createPreview, node, root);
        this.drag_preview_node_ = made instanceof Node ? made : null;
      }
      const preview = this.drag_preview_node_;
      if (preview?.isValid) {
        if (preview.parent !== root) {
          root.addChild(preview);
          call(this.previewCreated, preview);
        }
        const p = root.convertToNodeSpaceAR(at);
        preview.setPosition(p.x, p.y);
      }
    }
    e.stopPropagationImmediate();
  }

  private onTouchEnd(e: EventTouch): void {
    message.dispatchEvent(GameEvent.OnFINISHED, this.drag_node_);
    this.clear();
    e.stopPropagationImmediate();
  }

  private onTouchCancel(e: EventTouch): void {
    const node = this.drag_node_;
    if (this.dragging_) {
      const found = this.getBoundingsByLocation(e.getUILocation(), false);
      // without a drop test every place that lies under the finger accepts
      if (found && (!isSet(this.drop) || call(this.drop, found))) {
        message.dispatchEvent(GameEvent.OnDROPPED, [found, node]);
      }
    }
    message.dispatchEvent(GameEvent.OnFINISHED, node);
    this.clear();
    e.stopPropagationImmediate();
  }

  private clear(): void {
    this.dragging_ = false;
    this.offset_ = null;
    this.dragging_node_ = null;
    this.arguments_ = null;
    const preview = this.drag_preview_node_;
    this.drag_preview_node_ = null;
    if (preview?.isValid) {
      preview.removeFromParent();
      preview.destroy();
    }
  }
}
