import { registerClass } from "../platform/engine/classRegistry.js";
import { BasePageWin } from "../ui/BasePageWin.js";

/** The mall window: its tabs and pages come from the screen configuration. */
export class MallTabView extends BasePageWin {}
registerClass("MallTabView", MallTabView);
