/**
 * `?scene=screen&name=<UIID name>`: any screen of the UI table opened on its own, with the framework
 * services and the language pack but no server data, so the look of every screen can be checked.
 */
import { GameCache } from "../../data/GameCache.js";
import "../../framework/devScreens.js";
import { LanguageData } from "../../framework/LanguageData.js";
import { Root } from "../../framework/Root.js";
import { ruvo } from "../../framework/Ruvo.js";
import "../../login/accountScreens.js";
import "../../login/LogInView.js";
import { director } from "../../platform/engine/Director.js";
import { Node, Scene } from "../../platform/engine/Node.js";
import "../../ui/FightingPopup.js";
import "../../ui/InfoTipView.js";
import "../../ui/PromptTips.js";
import { UIConfigData } from "../../ui/UIConfigData.js";
import { UIID } from "../../ui/UIID.js";

class ScreenRoot extends Root {
  screen: UIID = UIID.Demo;
  protected override initGui(): void {
    ruvo.gui.init(UIConfigData);
  }
  protected override run(): void {
    GameCache.ins().init();
    ruvo.language.setLanguage(LanguageData.current || "zh", () => ruvo.gui.open(this.screen));
  }
}

/** False when the name is no screen of the UI table. */
export function startScreenScene(name: string | null): boolean {
  const id = name ? (UIID as unknown as Record<string, number | undefined>)[name] : undefined;
  if (id === undefined || !UIConfigData[id as UIID]) return false;
  const scene = new Scene("ScreenScene");
  const canvas = new Node("Canvas");
  canvas.setContentSize(750, 1500);
  canvas.setPosition(375, 750);
  for (const n of ["game", "gui"]) {
    const child = new Node(n);
    child.setContentSize(750, 1500);
    canvas.addChild(child);
  }
  scene.addChild(canvas);
  const root = canvas.addComponent(ScreenRoot)!;
  root.game = canvas.getChildByName("game");
  root.gui = canvas.getChildByName("gui");
  root.screen = id as UIID;
  director.runScene(scene);
  return true;
}
