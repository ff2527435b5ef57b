import { LayerPopUp } from "./LayerPopUp.js";
import type { UIConfig } from "./LayerType.js";
import type { TweenStep } from "./TweenUtils.js";
import { UIID } from "./UIID.js";
import type { UICallbacks, UIParams } from "./ViewParams.js";

/** Scale 0 → 1 in 0.1 s: the own default of the dialog and system layers. */
export function scaleInTween(): TweenStep[] {
  return [
    { time: 0, prop: { scale: { x: 0, y: 0, z: 0 } } },
    { time: 0.1, prop: { scale: { x: 1, y: 1, z: 1 } } },
  ];
}

/**
 * What the dialog and system layers do before the popup layer's `add`: block touches, leave the
 * popup stacking off, and let the cutscene come without a tween. Gives the tween to use.
 */
export function unstackedAdd(layer: LayerPopUp, params?: UIParams | null, tween?: TweenStep[] | null) {
  layer.black.enabled = true;
  layer.bLayerPopUp = false;
  return params?.winKeyId === UIID.CutsceneTips ? [] : tween;
}

/** The system layer: windows above the dialogs (cutscene, lock screen, account); no popup stacking. */
export class LayerSystem extends LayerPopUp {
  /** Declared with the layer; the manager passes its own default. */
  override defaultTween(): TweenStep[] {
    return scaleInTween();
  }

  override add(
    config: UIConfig,
    params?: UIParams | null,
    callbacks?: UICallbacks | null,
    tween?: TweenStep[] | null,
  ): number | undefined {
    return super.add(config, params, callbacks, unstackedAdd(this, params, tween));
  }
}
