import { System } from "../platform/framework/ecs/ECS.js";

/** The account systems, added to the root system by `Main`. */
export class EcsAccountSystem extends System {}
