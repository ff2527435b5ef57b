import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { BaseEuiComponent } from "../ui/BaseEuiComponent.js";

/** A node's extents around its anchor, in its own space. */
function extents(n: Node): { left: number; right: number; top: number; bottom: number } {
  return {
    left: -n.width * n.anchorX,
    right: n.width * (1 - n.anchorX),
    top: n.height * (1 - n.anchorY),
    bottom: -n.height * n.anchorY,
  };
}

/**
 * A corner tag on an item frame or a list row: an image placed by corner fractions of its parent,
 * (0, 0) the top-left corner and (1, 1) the bottom-right one; fractions past 0..1 stick out.
 */
export class ItemTag extends BaseEuiComponent {
  override isBlockInput = true;
  point = { x: 0, y: 0 };
  icon: Sprite | null = null;
  bg: Sprite | null = null;

  override init(): void {
    this.icon = this.node.getChildByName("icon")?.getComponent(Sprite) ?? null;
    this.bg = this.node.getChildByName("bg")?.getComponent(Sprite) ?? null;
  }

  setIcon(url: string): void {
    if (!this.icon) this.init();
    // the picture may change the tag's size: place it again once it is shown
    this.setSpriteIcon(url, this.icon ?? this.node, "res", () => this.place());
  }

  setPoint(x = 0, y = 0): void {
    this.point = { x, y };
    this.place();
  }

  private place(): void {
    const parent = this.node.parent;
    if (!parent) return;
    const p = extents(parent);
    const t = extents(this.node);
    const sx = this.node.scaleX;
    const sy = this.node.scaleY;
    const left = p.left - t.left * sx;
    const right = p.right - t.right * sx;
    const top = p.top - t.top * sy;
    const bottom = p.bottom - t.bottom * sy;
    this.node.setPosition(left + (right - left) * this.point.x, top + (bottom - top) * this.point.y, this.node.z);
  }
}
registerClass("ItemTag", ItemTag);
