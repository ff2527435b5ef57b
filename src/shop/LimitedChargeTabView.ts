import { registerClass } from "../platform/engine/classRegistry.js";
import { BasePageWin } from "../ui/BasePageWin.js";

/** A tab window of charge pages; its pages come from the screen configuration. */
export class LimitedChargeTabView extends BasePageWin {}
registerClass("LimitedChargeTabView", LimitedChargeTabView);
