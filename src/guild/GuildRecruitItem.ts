import { provideHook } from "../core/hooks.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { App } from "../ui/App.js";
import { BaseEuiComponent } from "../ui/BaseEuiComponent.js";
import { guildIconPath } from "./GuildTypes.js";
import { setText } from "./guildParts.js";
import { parseRecruit, type RecruitCard } from "./guildRules.js";

/** The guild's main button row: the guild function's opening. */
function guildButtonRow() {
  return Object.values(GameConfig.mainIconCtr ?? {}).find((r) => (r as { name?: unknown }).name === "GuildView");
}

/** A guild's recruit post in chat: its icon, name and an apply button; any other content shows nothing. */
export class GuildRecruitItem extends BaseEuiComponent {
  static childPaths = ["icon", "name", "btnApply"];
  card: RecruitCard | null = null;

  override onLoad(): void {
    super.onLoad();
    this.addEvent(this.getChild("btnApply"), this.apply);
  }

  setData(content: unknown): void {
    this.card = parseRecruit(content);
    for (const path of ["icon", "name", "btnApply"]) {
      const n = this.getChild(path);
      if (n) n.active = this.card !== null;
    }
    if (!this.card) return;
    this.setSpriteIcon(guildIconPath(this.card.icon), this.getChild("icon"));
    setText(this.node, "name", this.card.name);
  }

  apply(): void {
    const card = this.card;
    if (!card) return;
    const row = guildButtonRow();
    if (row && App.has("MainBtnManager") && !App.MainBtnManager.checkIncludeLayout(row as never, false)) {
      GlobalFun.SysMsg(this.getLang("guild_apply_tip3", [(row as { openBarrier?: unknown }).openBarrier ?? ""]));
      return;
    }
    if (GameCache.guild?.guildData?.id === card.id) {
      GlobalFun.SysMsg("guild_apply_tip");
      return;
    }
    Proxy.guild?.sendGuildApply(card.id);
  }
}
registerClass("GuildRecruitItem", GuildRecruitItem);
// chat's rows carry the card and hand it the post once this chunk is in
provideHook("showRecruitCard", (node, content) => {
  const card = node.getComponent(GuildRecruitItem);
  card?.setData(content);
  return card !== null;
});
