/** The screens, rows and widgets the main screen shows: a chunk of its own, loaded when a prefab first names one of them. */
import "./BarrierAwardBtn.js";
import "./BarrierPart.js";
import "./BattleProgress.js";
import "./ClientFightBossTips.js";
import "./ClientFightInfoPart.js";
import "./ClientFightPanel.js";
import "./GameLockView.js";
import "./HangUpFightNewMapTips.js";
import "./PassBossTips.js";
import "./HangUpFightPanel.js";
import "./SkillItem.js";
