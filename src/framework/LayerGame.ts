import { LayerUI } from "./LayerUI.js";
import type { TweenStep } from "./TweenUtils.js";

/** The game layer: a plain layer without an open tween. */
export class LayerGame extends LayerUI {
  override defaultTween(): TweenStep[] {
    return [];
  }
}
