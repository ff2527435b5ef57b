import { Component } from "../platform/engine/Component.js";
import { registerClass } from "../platform/engine/classRegistry.js";

/** Remembers the asset a pooled node was made from, so it goes back to the right pool. */
export class PoolDataComponent extends Component {
  addAsstname = "";
}
registerClass("PoolDataComponent", PoolDataComponent);
