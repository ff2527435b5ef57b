import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseMallPanel } from "../ui/BaseMallPanel.js";

/** The league shop page of the league window: the goods of the mall type its prefab names. */
export class SuperLeagueMallPanel extends BaseMallPanel {}
registerClass("SuperLeagueMallPanel", SuperLeagueMallPanel);
