/** The screens, rows and widgets of the feature: a chunk of its own, loaded when a prefab first names one of them. */
import "../../ui/CommEff.js";
import "./AngerSkillView.js";
import "./AvatarPart.js";
import "./BaseCardThing.js";
import "./CutsceneTips.js";
import "./FailView.js";
import "./FightDamageItem.js";
import "./FightDamageTips.js";
import "./FightPanel.js";
import "./HangUpFightBossPanel.js";
import "./HurtTxt.js";
import "./ShellEff.js";
import "./TalkPart.js";
import "./TextLabel.js";
import "./VictoryView.js";
import "./fightTopParts.js";
