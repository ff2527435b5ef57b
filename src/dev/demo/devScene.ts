import { ConfigCache } from "../../data/ConfigCache.js";
import { GameCache } from "../../data/GameCache.js";
import { UIConfigData } from "../../framework/UIConfigData.js";
import { screenId } from "../../framework/UIID.js";
import { director } from "../../platform/engine/Director.js";
import { Node, Scene } from "../../platform/engine/Node.js";
import { ViewUtil } from "../../platform/framework/gui/ViewUtil.js";
import { log } from "../../platform/framework/Logger.js";
import "../devScreens.js";
import { LanguageData } from "../../framework/LanguageData.js";
import { Root } from "../../framework/Root.js";
import { ruvo } from "../../framework/Ruvo.js";
import { DevUIID } from "../DevUIID.js";

/** The configuration archive of the default bundle. */
const CONFIG_ARCHIVE = "cfg/config";
/** The prefab every fighter and model is made from. */
const ACTOR_PREFAB = "game/battle/role";

/** The screens a developer can start the page on with `?scene=<name>`. */
export const DEV_SCENES: readonly string[] = [
  "Demo",
  "TestView",
  "TestDemo",
  "TestRole",
  "SampleWin",
  "GameMgrView",
  "UserAccountView",
  "InternalAccountView",
  "UserExchangeView",
  "UserAgreementView",
  "UserPrivacyView",
];

/** The framework's root with the game's UI table; once the language pack is in, it opens one screen. */
class DevSceneRoot extends Root {
  screen: number = DevUIID.Demo;

  protected override initGui(): void {
    ruvo.started("gui")?.init(UIConfigData);
  }

  protected override run(): void {
    GameCache.ins().init();
    // the tables and the actor prefab too, as the game's loading has them: a tab window finds its
    // pages and a card its model in them
    const tables = ConfigCache.loadZip(CONFIG_ARCHIVE).catch((e: unknown) =>
      log.warn("configuration archive not read:", e instanceof Error ? e.message : String(e)),
    );
    const actor = new Promise<void>((done) => {
      if (ViewUtil.loadPrefabNode(ACTOR_PREFAB, () => done())) done();
    });
    ruvo.language?.setLanguage(LanguageData.current || "zh", () => {
      void Promise.all([tables, actor]).then(() => ruvo.gui?.open(this.screen));
    });
  }
}

/**
 * Runs a scene with the framework services and opens the named developer, demo or account screen.
 * False (and nothing run) for a name that is not one of `DEV_SCENES`.
 */
export function startDevScene(name: string | null | undefined): boolean {
  if (!name || !DEV_SCENES.includes(name)) return false;
  log.log(`dev scene: ${name}`);
  const id = screenId(name);
  if (id === undefined) return false;
  runScreenScene(id);
  return true;
}

/** Runs a scene with the framework services that opens one screen of the UI table. */
export function runScreenScene(id: number, sceneName = "DevScene"): void {
  const scene = new Scene(sceneName);
  const canvas = new Node("Canvas");
  canvas.setContentSize(750, 1500);
  canvas.setPosition(375, 750);
  const game = new Node("game");
  const gui = new Node("gui");
  gui.setContentSize(750, 1500);
  canvas.addChild(game);
  canvas.addChild(gui);
  scene.addChild(canvas);
  const root = canvas.addComponent(DevSceneRoot)!;
  root.game = game;
  root.gui = gui;
  root.screen = id;
  director.runScene(scene);
}
