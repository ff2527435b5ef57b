export { GameManager } from "./GameManager.js";
export { GUI } from "./GUI.js";
export { type AlertView, TipsManager, tips } from "./tips.js";
export { UIMap } from "./UIMap.js";
export { loadPrefabNode, ViewUtil } from "./ViewUtil.js";
