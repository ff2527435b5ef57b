import { Color } from "../platform/engine/math.js";
import type { Node } from "../platform/engine/Node.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";

// light: the greyed plate under it is darkened as well, and its text must still read
const GREY_TEXT = new Color(215, 215, 215, 255);
/** A label's own colour while it is drawn grey. */
const ownColour = new WeakMap<Label, Color>();

/** Every sprite (and, when asked, every label) under the node drawn grey or in its own colours. */
export function setTreeGray(node: Node | null | undefined, gray: boolean, labels = false): void {
  if (!node) return;
  for (const s of node.getComponentsInChildren(Sprite)) s.grayscale = gray;
  if (!labels) return;
  for (const l of node.getComponentsInChildren(Label)) {
    const own = ownColour.get(l);
    if (gray && !own) {
      ownColour.set(l, l.color);
      l.color = GREY_TEXT;
    } else if (!gray && own) {
      l.color = own;
      ownColour.delete(l);
    }
  }
}

/** White mixed toward black by `amount` (0 plain white, 1 black). */
export function darkened(amount: number): Color {
  const v = Math.round(255 * (1 - Math.max(0, Math.min(1, amount))));
  return new Color(v, v, v, 255);
}

/** Every sprite under the node takes the tint. */
export function tintTree(node: Node | null | undefined, color: Color): void {
  if (!node) return;
  for (const s of node.getComponentsInChildren(Sprite)) s.color = color;
}
