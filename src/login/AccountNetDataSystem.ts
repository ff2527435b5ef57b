import { allOf, ComblockSystem, type Entity, type Matcher } from "../platform/framework/ecs/ECS.js";
import { AccountModelComp } from "./AccountModelComp.js";
import { AccountNetDataComp } from "./AccountNetDataComp.js";

/** Takes the connection mark off the account again as soon as it arrives. */
export class AccountNetDataSystem extends ComblockSystem {
  filter(): Matcher {
    return allOf(AccountModelComp, AccountNetDataComp);
  }

  override entityEnter(entity: Entity): void {
    entity.remove(AccountNetDataComp);
  }
}
