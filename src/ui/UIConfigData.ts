import type { UIConfig } from "../framework/LayerManager.js";

/** The UI table: UIID number → layer, prefab, bundle and open tween. */
export const UIConfigData: Record<number, UIConfig> = {};
