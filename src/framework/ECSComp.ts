import { Comp } from "../platform/framework/ecs/ECS.js";

/** Base of the plain-record components of the entity system. */
export abstract class ECSComp extends Comp {
  static override tid = -1;
  override canRecycle = true;
}
