import { ECSComp } from "../framework/ECSComp.js";
import { register } from "../platform/framework/ecs/ECS.js";

/** The account entity's model: the record of the account's own data (nothing of it is kept yet). */
export class AccountModelComp extends ECSComp {
  reset(): void {}
}
register("AccountModel")(AccountModelComp);
