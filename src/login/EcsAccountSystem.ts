import { System } from "../platform/framework/ecs/ECS.js";
import { AccountNetDataSystem } from "./AccountNetDataSystem.js";

/** The account systems, added to the root system by `Main`. */
export class EcsAccountSystem extends System {
  constructor() {
    super();
    this.add(new AccountNetDataSystem());
  }
}
