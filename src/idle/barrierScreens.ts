/** The stage's windows (rewards, skills, time, offline gains) and their rows: a chunk of their own, opened from the main screen. */
import "./BarrierAddTimeView.js";
import "./BarrierOfflineView.js";
import "./BarrierRewardView.js";
import "./BarrierSkillAttrPanel.js";
import "./BarrierSkillAutoView.js";
import "./BarrierSkillDetailView.js";
import "./BarrierSkillItem.js";
import "./BarrierSkillPanel.js";
import "./BarrierSkillTabView.js";
import "./SkillAttrItem.js";
import "./SpRewardItem.js";
