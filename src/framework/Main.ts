/*
 * Sets the engine's image options on import and fills in the steps that the inherited start-up
 * leaves to the game. Those steps run in the order initGui, initEcsSystem, run: the UI table goes
 * in first, then the entity systems, and the first entity is made once the systems exist.
 */
import { hook } from "../core/hooks.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { dynamicAtlasManager, macro } from "../platform/engine/settings.js";
import { EcsPositionSystem, getEntity } from "../platform/framework/ecs/ECS.js";
import { EcsInitializeSystem } from "./EcsInitializeSystem.js";
import { GlobalFun } from "./GlobalFun.js";
import { Initialize } from "./Initialize.js";
import { Root } from "./Root.js";
import { ruvo } from "./Ruvo.js";
import { smc } from "./SingletonModuleComp.js";
import { UIConfigData } from "./UIConfigData.js";

// before any scene starts: keep decoded images, pack small frames into atlases
macro.CLEANUP_IMAGE_CACHE = false;
dynamicAtlasManager.enabled = true;
dynamicAtlasManager.maxFrameSize = 512;

/** The game's root component on the launch scene. */
export class Main extends Root {
  protected override initGui(): void {
    ruvo.started("gui")?.init(UIConfigData);
    GlobalFun.advanceRes();
  }

  protected override initEcsSystem(): void {
    ruvo.ecs.add(new EcsPositionSystem());
    // The account system is optional: with no hook installed, or one that returns nothing, the
    // other two are still added.
    const account = hook("accountSystem")?.();
    if (account) ruvo.ecs.add(account);
    ruvo.ecs.add(new EcsInitializeSystem());
  }

  protected override run(): void {
    smc.initialize = getEntity(Initialize);
  }

  override start(): void {}
}
registerClass("Main", Main);
