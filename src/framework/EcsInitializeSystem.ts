import { System } from "../platform/framework/ecs/ECS.js";
import { InitResSystem } from "./InitResSystem.js";

/** The start-up systems, added to the root system by `Main`. */
export class EcsInitializeSystem extends System {
  constructor() {
    super();
    this.add(new InitResSystem());
  }
}
