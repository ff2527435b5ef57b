import { Entity, register } from "../platform/framework/ecs/ECS.js";

/** The start-up entity: holds the account entity and runs the start-up resource queue. */
export class Initialize extends Entity {
  /** the account entity, a child of this one */
  account: Entity | null = null;
}
register("Initialize")(Initialize);
