/** The screens, rows and widgets of the feature: a chunk of its own, loaded when a prefab first names one of them. */
import "./BarrierAddTimeView.js";
import "./BarrierAwardBtn.js";
import "./BarrierOfflineView.js";
import "./BarrierPart.js";
import "./BarrierRewardView.js";
import "./BarrierSkillAutoView.js";
import "./BarrierSkillDetailView.js";
import "./BarrierSkillTabView.js";
import "./BattleProgress.js";
import "./ClientFightBossTips.js";
import "./ClientFightInfoPart.js";
import "./ClientFightPanel.js";
import "./GameLockView.js";
import "./HangUpFightNewMapTips.js";
import "./PassBossTips.js";
import "./HangUpFightPanel.js";
