import { registerClass } from "../platform/engine/classRegistry.js";
import { BasePageWin } from "../ui/BasePageWin.js";
import "./HeroFightPanel.js";
import "./HeroSupplyPanel.js";

/** The one-hero fight window: its fight and supply pages come from its rows of the mod table. */
export class OneHeroFightTabView extends BasePageWin {
  static childPaths = ["bg", "tabsView", "bottom/backBtn"];

  override init(): void {
    this.setSpriteIcon("images/oneHeroFight/bg", this.getChild("bg"), "res");
  }
}
registerClass("OneHeroFightTabView", OneHeroFightTabView);
