import { System } from "../platform/framework/ecs/ECS.js";

/** The start-up systems, added to the root system by `Main`. */
export class EcsInitializeSystem extends System {}
