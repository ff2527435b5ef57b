import { registerClass } from "../platform/engine/classRegistry.js";
import { BasePageWin } from "../ui/BasePageWin.js";
import "./RoleInfoPanel.js";
import "./RoleStarPanel.js";

/** The role window: its pages and their order come from its rows of the mod table. */
export class RoleTabView extends BasePageWin {}
registerClass("RoleTabView", RoleTabView);
