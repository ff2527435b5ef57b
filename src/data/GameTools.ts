import type { Component } from "../platform/engine/Component.js";
import type { Node } from "../platform/engine/Node.js";
import { log } from "../platform/framework/Logger.js";

export class GameTools {
  /** The node's component of that type, added first when it has none. */
  static ForcegetComponent<T extends Component>(node: Node, type: new () => T): T | null {
    return node.getComponent(type) ?? node.addComponent(type);
  }

  /** Values of the named members in declaration order; a numeric enum's reverse entries are skipped. */
  static enumValues<T extends string | number>(e: Record<string, T | string>): T[] {
    const out: T[] = [];
    for (const key of Object.getOwnPropertyNames(e)) {
      const value = e[key];
      if (value === undefined) continue;
      const reverse = typeof value === "string" && typeof e[value] === "number" && String(e[value]) === key;
      if (!reverse) out.push(value as T);
    }
    return out;
  }

  /** Scales the node's size uniformly so that it fits inside width × height. */
  static clampSprite(node: Node, width: number, height: number): void {
    if (!(node.width > 0) || !(node.height > 0)) return;
    const s = Math.min(width / node.width, height / node.height);
    node.setContentSize(node.width * s, node.height * s);
  }

  static stackLog(message: string): void {
    log.trace(message);
  }
}
