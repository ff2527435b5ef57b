import { registerClass } from "../platform/engine/classRegistry.js";
import { BasePageWin } from "../ui/BasePageWin.js";
import "./RankBarrierPanel.js";
import "./RankGuildPanel.js";

/** The tabbed rank window: its chapter and guild pages come from its rows of the mod table. */
export class RankTabView extends BasePageWin {}
registerClass("RankTabView", RankTabView);
