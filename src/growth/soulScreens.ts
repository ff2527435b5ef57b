/** The soul screens, rows and blocks: a chunk of their own, loaded when a prefab first names one of them. */
import "./SoulItem.js";
import "./EquipSoulItem.js";
import "./SoulSelView.js";
import "./SoulInfoView.js";
import "./SoulAwakeView.js";
import "./SoulDialogs.js";
import "./SoulView.js";
