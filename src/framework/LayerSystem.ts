import { LayerPopUp } from "./LayerPopUp.js";
import type { UIConfig } from "./LayerType.js";
import type { TweenStep } from "./TweenUtils.js";
import { UIID } from "./UIID.js";
import type { UICallbacks, UIParams } from "./ViewParams.js";

/** The system layer: windows above the dialogs (cutscene, lock screen, account); no popup stacking. */
export class LayerSystem extends LayerPopUp {
  /** Declared with the layer; the manager passes its own default. */
  override defaultTween(): TweenStep[] {
    return [
      { time: 0, prop: { scale: { x: 0, y: 0, z: 0 } } },
      { time: 0.1, prop: { scale: { x: 1, y: 1, z: 1 } } },
    ];
  }

  override add(
    config: UIConfig,
    params?: UIParams | null,
    callbacks?: UICallbacks | null,
    tween?: TweenStep[] | null,
  ): number | undefined {
    this.black.enabled = true;
    this.bLayerPopUp = false;
    if (params?.winKeyId === UIID.CutsceneTips) tween = [];
    return super.add(config, params, callbacks, tween);
  }
}
