import type { Node } from "../../engine/Node.js";

/** The game layer: the scene node "game" under which game-world nodes (maps, fights) are added. */
export class GameManager {
  constructor(readonly root: Node) {}

  get nodes(): readonly Node[] {
    return this.root.children;
  }
  /** Puts a node on the game layer, on top of what is there. */
  add(node: Node): void {
    if (!node?.isValid || !this.root.isValid) return;
    node.setParent(this.root);
  }
  /** Takes a node off the game layer (destroying it unless asked not to). */
  remove(node: Node, destroy = true): void {
    if (!node?.isValid || node.parent !== this.root) return;
    if (destroy) node.destroy();
    else node.removeFromParent();
  }
  clear(): void {
    this.root.destroyAllChildren();
  }
}
