import { ECSComp } from "../framework/ECSComp.js";
import { register } from "../platform/framework/ecs/ECS.js";

/** Marks a new connection of the game server; its system takes it off again. */
export class AccountNetDataComp extends ECSComp {
  reset(): void {}
}
register("AccountNetData")(AccountNetDataComp);
