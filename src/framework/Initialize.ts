import { hook } from "../core/hooks.js";
import type { Account } from "../login/Account.js";
import { Entity, register } from "../platform/framework/ecs/ECS.js";
import { InitResComp } from "./InitResComp.js";

/** The start-up entity: holds the account entity and runs the start-up resource queue. */
export class Initialize extends Entity {
  /** the account entity, a child of this one */
  account: Account | null = null;

  override init(): void {
    this.account = hook("createAccount")?.() ?? null;
    if (this.account) this.addChild(this.account);
    this.add(InitResComp);
  }
}
register("Initialize")(Initialize);
