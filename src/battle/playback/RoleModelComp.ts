import { Comp, register } from "../../platform/framework/ecs/ECS.js";
import type { RoleOptions } from "./RoleOptions.js";

/** The actor's record: its options, the skeleton file chosen, and HP where a fight keeps it on the actor. */
export class RoleModelComp extends Comp {
  id = -1;
  name = "";
  data: RoleOptions | null = null;
  anim = "";
  curhp: number | undefined = undefined;
  maxhp: number | undefined = undefined;

  reset(): void {
    this.id = -1;
    this.name = "";
    this.data = null;
    this.anim = "";
    this.curhp = undefined;
    this.maxhp = undefined;
  }
}
register("RoleModel")(RoleModelComp);
