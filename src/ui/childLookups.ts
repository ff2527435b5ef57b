import type { Node } from "../platform/engine/Node.js";

/**
 * Where child lookups by path are reported while the screens' prefab check runs (tests and debug
 * tools set it through `ChildLookupRecorder`); null, and a single null check, in the game.
 */
export const childLookups: { record: ((root: Node, path: string, found: boolean) => void) | null } = {
  record: null,
};
