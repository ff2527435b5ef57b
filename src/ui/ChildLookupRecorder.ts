import type { Node } from "../platform/engine/Node.js";

/** One child lookup by path: where it started, the path and whether a node was found. */
export interface ChildLookup {
  root: Node;
  path: string;
  found: boolean;
}

/**
 * Records the child paths that views and node helpers look up, while a check is running, so a test
 * can tell which paths a screen needs from its prefab. Off (and free) the rest of the time.
 */
export class ChildLookupRecorder {
  private static records: ChildLookup[] | null = null;

  static start(): void {
    ChildLookupRecorder.records = [];
  }

  /** Stops recording and hands back what was recorded. */
  static stop(): ChildLookup[] {
    const out = ChildLookupRecorder.records ?? [];
    ChildLookupRecorder.records = null;
    return out;
  }

  static get recording(): boolean {
    return ChildLookupRecorder.records !== null;
  }

  static record(root: Node, path: string, found: boolean): void {
    ChildLookupRecorder.records?.push({ root, path, found });
  }
}
