import { Component } from "../../platform/engine/Component.js";
import { registerClass } from "../../platform/engine/classRegistry.js";

/** An unused controller of a role view. */
export class RoleViewController extends Component {
  role: unknown = null;
}
registerClass("RoleViewController", RoleViewController);
