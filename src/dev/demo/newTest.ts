import type { Node } from "../../platform/engine/Node.js";

/** A list of nodes set in the editor. */
export class newTest {
  nodes: Node[] = [];
}
