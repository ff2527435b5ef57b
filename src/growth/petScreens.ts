/** The pet window, its page, popups and rows: a chunk of their own, loaded when a prefab first names one. */
import "./PetMainPanel.js";
import "./PetUpLevelTips.js";
import "./PetCodexTabView.js";
