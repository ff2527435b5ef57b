import type { Entity } from "../platform/framework/ecs/Entity.js";
import { VMParent } from "../platform/framework/vm/VMParent.js";

/** An entity component whose `data` record is bound to the labels and bars of its node. */
export class CCVMParentComp extends VMParent {
  static tid = -1;
  canRecycle = false;
  ent: Entity | null = null;
  reset(): void {}
}
