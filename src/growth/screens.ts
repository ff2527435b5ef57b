/** The screens, rows and widgets of the feature: a chunk of its own, loaded when a prefab first names one of them. */
import "./EquipBoxItem.js";
import "./EquipUpLvBtn.js";
import "./ForgeItem.js";
import "./ForgeView.js";
import "./CyanStoneBox.js";
import "./EquipCyanStoneItem.js";
import "./CyanStoneTabView.js";
import "./ForgeHoleItem.js";
import "./EquipTips.js";
import "./EquipItem.js";
import "./EquipCardBtn.js";
import "./SuitAttrItem.js";
import "./EquipView.js";
import "./BaseEquipPanel.js";
