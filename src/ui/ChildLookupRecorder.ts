import type { Node } from "../platform/engine/Node.js";
import { childLookups } from "./childLookups.js";

/** One child lookup by path: where it started, the path and whether a node was found. */
export interface ChildLookup {
  root: Node;
  path: string;
  found: boolean;
}

/**
 * Records the child paths that views and node helpers look up, while a check is running, so a test
 * can tell which paths a screen needs from its prefab. Test and debug code only: the game reports
 * through the `childLookups` hook, which is empty the rest of the time.
 */
export class ChildLookupRecorder {
  private static records: ChildLookup[] | null = null;

  static start(): void {
    const records: ChildLookup[] = [];
    ChildLookupRecorder.records = records;
    childLookups.record = (root, path, found) => records.push({ root, path, found });
  }

  /** Stops recording and hands back what was recorded. */
  static stop(): ChildLookup[] {
    const out = ChildLookupRecorder.records ?? [];
    ChildLookupRecorder.records = null;
    childLookups.record = null;
    return out;
  }

  static get recording(): boolean {
    return ChildLookupRecorder.records !== null;
  }
}
