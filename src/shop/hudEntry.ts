/**
 * What the feature brings with the main screen's first features: the world page's gift buttons.
 * The page's prefab names them, so its opening loads their chunk; the rest of the feature comes
 * after the main screen, and a button shows once its data is there.
 */
import { registerClassLoader } from "../platform/engine/classRegistry.js";

const GIFT_BUTTONS = ["PopGiftBtn", "WealthGiftBtn", "FreeChargeBtn"] as const;

export function installHud(): void {
  registerClassLoader(GIFT_BUTTONS, () => import("./giftButtons.js"));
}
