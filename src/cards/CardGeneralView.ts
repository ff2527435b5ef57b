import { registerClass } from "../platform/engine/classRegistry.js";
import { BasePageWin } from "../ui/BasePageWin.js";
import "./CardDetailPanel.js";

/** A page window for the card overview pages; its pages come from its rows of the mod table. */
export class CardGeneralView extends BasePageWin {}
registerClass("CardGeneralView", CardGeneralView);
