/** The draw screens: a chunk of their own, loaded when a prefab first names one of them. */
import "./LotteryView.js";
import "./LotteryPetView.js";
import "./LotteryEquipSoulPanel.js";
import "./LotteryEquipSoulSelectView.js";
import "./LotteryPreView.js";
import "./ThousandLotteryView.js";
import "./SystemTokenPanel.js";
