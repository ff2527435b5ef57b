import type { Component } from "./Component.js";
import type { Node } from "./Node.js";

type PoolHandler = Component & { reuse?(...args: unknown[]): void; unuse?(): void };

/**
 * Keeps detached nodes for reuse instead of destroying and building them again. When a handler
 * component (class or registered name) is given, its `unuse()` runs on `put` and `reuse(...args)` on `get`.
 */
export class NodePool {
  private readonly pool: Node[] = [];

  constructor(readonly poolHandlerComp?: (abstract new (...a: never[]) => Component) | string) {}

  size(): number {
    return this.pool.length;
  }

  /** The most recently put node, or null when the pool is empty. */
  get(...args: unknown[]): Node | null {
    while (this.pool.length) {
      const node = this.pool.pop()!;
      if (!node.isValid) continue;
      if (this.poolHandlerComp) node.getComponent<PoolHandler>(this.poolHandlerComp)?.reuse?.(...args);
      return node;
    }
    return null;
  }

  /** Takes the node off its parent and keeps it (not destroyed). */
  put(node: Node): void {
    if (!node?.isValid || this.pool.includes(node)) return;
    node.removeFromParent();
    if (this.poolHandlerComp) node.getComponent<PoolHandler>(this.poolHandlerComp)?.unuse?.();
    this.pool.push(node);
  }

  /** Destroys every kept node. */
  clear(): void {
    const nodes = this.pool.splice(0);
    for (const n of nodes) n.destroy();
  }
}
