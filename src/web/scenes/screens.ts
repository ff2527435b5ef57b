/**
 * `?scene=screen&name=<UIID name>`: any screen of the UI table opened on its own, with the framework
 * services and the language pack but no server data, so the look of every screen can be checked.
 */
import { runScreenScene } from "../../dev/demo/devScene.js";
// screens of the common widgets that no start-up module imports
import "../../ui/FightingPopup.js";
import "../../ui/InfoTipView.js";
import "../../ui/PromptTips.js";
import { GlobalVar } from "../../data/GlobalVar.js";
import { UIConfigData } from "../../framework/UIConfigData.js";
import { screenId } from "../../framework/UIID.js";

/** False when the name is no screen of the UI table. */
export function startScreenScene(name: string | null): boolean {
  const id = name ? screenId(name) : undefined;
  if (id === undefined || !UIConfigData[id]) return false;
  // no player here to have reached a screen's unlock level: every screen opens
  GlobalVar.OPEN_ALL_WIN = true;
  runScreenScene(id, "ScreenScene");
  return true;
}
