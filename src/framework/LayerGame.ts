import type { TweenStep } from "../ui/TweenUtils.js";
import { LayerUI } from "./LayerUI.js";

/** The game layer: a plain layer without an open tween. */
export class LayerGame extends LayerUI {
  override defaultTween(): TweenStep[] {
    return [];
  }
}
