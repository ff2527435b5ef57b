export * as ecs from "./ECS.js";
