/** The mall screens: a chunk of their own, loaded when a prefab first names one of them. */
import "./MallTabView.js";
import "./NormalMallPanel.js";
import "./MallAutoView.js";
import "./HeavenGoldTabView.js";
import "./FallGiftTips.js";
import "./FreeChargeView.js";
import "./FreeChargeExChangeView.js";
