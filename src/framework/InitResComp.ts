import { register } from "../platform/framework/ecs/ECS.js";
import { ECSComp } from "./ECSComp.js";

/** Its presence on the start-up entity starts the start-up resource queue; it has no fields. */
export class InitResComp extends ECSComp {
  reset(): void {}
}
register("InitRes")(InitResComp);
