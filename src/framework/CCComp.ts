import { Component } from "../platform/engine/Component.js";
import type { Entity } from "../platform/framework/ecs/Entity.js";

/** An engine component that can also sit on an entity (guide views, role views). */
export class CCComp extends Component {
  static tid = -1;
  canRecycle = false;
  ent: Entity | null = null;
  /** Called when the entity drops the component. */
  reset(): void {}
}
