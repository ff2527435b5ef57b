/** The screens, rows and widgets of the feature: a chunk of its own, loaded when a prefab first names one of them. */
import "./PlayerRoleItem.js";
import "./RoleBloodView.js";
import "./RoleCardItem.js";
import "./RoleCardItem2.js";
import "./RoleCardView.js";
import "./RoleSkillView.js";
import "./RoleStarUpView.js";
import "./RoleTabView.js";
import "./RoleTierView.js";
import "./RoleUpLvBtn.js";
import "./SkillItemComp.js";
