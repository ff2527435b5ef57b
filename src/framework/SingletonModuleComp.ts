import { type Entity, getSingleton, register } from "../platform/framework/ecs/ECS.js";
import { ECSComp } from "./ECSComp.js";

/** The start-up entity as far as this module reads it. */
export type StartupEntity = Entity & { account?: Entity | null };

/** Entities the whole game reaches: the start-up entity and, through it, the account entity. */
export class SingletonModuleComp extends ECSComp {
  /** set once by the root's `run` */
  initialize: StartupEntity | null = null;
  /** slot of the older step guide; nothing sets it in this client */
  guide: unknown = null;

  get account(): Entity | null | undefined {
    return this.initialize?.account;
  }

  reset(): void {}
}
register("SingletonModule")(SingletonModuleComp);

export const smc = getSingleton(SingletonModuleComp);
