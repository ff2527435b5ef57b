import { registerClass } from "../platform/engine/classRegistry.js";
import { BasePageWin } from "../ui/BasePageWin.js";
import "./BarrierSkillPanel.js";
import "./BarrierSkillAttrPanel.js";

/** The barrier skill window: its skill and attribute pages come from its rows of the mod table. */
export class BarrierSkillTabView extends BasePageWin {}
registerClass("BarrierSkillTabView", BarrierSkillTabView);
