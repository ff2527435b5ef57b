/*
 * Collects a name, a notice and an icon for a new guild and sends them to the server. Opening
 * prepares the boxes, the cost label and a valid icon; the arrows then move the icon, and the
 * create button checks the name before sending. The icon number is the only state kept here, while
 * the texts are read from the edit boxes at the moment of creation.
 */
import { FilterTextUtil } from "../data/FilterTextUtil.js";
import { GameConfig } from "../data/GameConfig.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { EditBox } from "../platform/engine/widgets/EditBox.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { setText, showIconPicker, steppedIcon } from "./guildParts.js";
import { iconCount } from "./guildRules.js";

/** The guild creation dialog: name, notice, icon and the foundation cost. */
export class GuildCreateView extends BaseEuiWindow {
  static childPaths = [
    "mask",
    "panel/closeBtn",
    "panel/nameBox",
    "panel/noticeBox",
    "panel/icon",
    "panel/left",
    "panel/right",
    "panel/cost",
    "panel/btnCreate",
  ];
  /** kept while the dialog instance is reused */
  icon = 3;

  override open(): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("panel/closeBtn"), this.closeView);
    this.addEvent(this.getChild("panel/left"), () => this.step(-1));
    this.addEvent(this.getChild("panel/right"), () => this.step(1));
    this.addEvent(this.getChild("panel/btnCreate"), this.create);
    const tips = (GameConfig.clientTips?.["6"] as { victoryTips?: unknown } | undefined)?.victoryTips;
    const notice = this.getChildCompent("panel/noticeBox", EditBox);
    // The default notice goes only into an empty box, so text left from an earlier opening
    // survives.
    if (notice && !notice.string && Array.isArray(tips) && typeof tips[0] === "string") notice.string = tips[0];
    // Drops two leading number fields from the cost string and keeps the rest: "1:2:500" shows as
    // 500. An empty result shows as 0.
    setText(this.node, "panel/cost", `消耗：${this.cost().replace(/^\d+:\d+:/, "") || "0"}`);
    // The kept icon is forced into 1 to iconCount(). With two icons a kept 3 becomes 2, and a
    // count of 0 still gives 1.
    this.icon = Math.min(Math.max(1, this.icon), Math.max(1, iconCount()));
    this.showIcon();
  }

  private cost(): string {
    const v = GameConfig.getGlobalCOnfig("guildFound")?.value2;
    return typeof v === "string" ? v : "";
  }

  private step(d: number): void {
    const next = steppedIcon(this.icon, d);
    // Null means there is no step to take, so the current icon stays.
    if (next === null) return;
    this.icon = next;
    this.showIcon();
  }

  private showIcon(): void {
    showIconPicker(this, this.icon);
  }

  private create(): void {
    // Trimmed first, so a name made only of spaces is treated as empty and refused below.
    const name = (this.getChildCompent("panel/nameBox", EditBox)?.string ?? "").trim();
    const notice = this.getChildCompent("panel/noticeBox", EditBox)?.string ?? "";
    if (!name) {
      GlobalFun.SysMsg("guild_name_input");
      return;
    }
    // A truthy result means the filter objects to the name; the player gets a message and nothing
    // is sent.
    if (FilterTextUtil.ins().validate(name)) {
      GlobalFun.SysMsg("comm_tips2");
      return;
    }
    Proxy.guild?.sendGuildCreate(name, notice, this.icon);
  }
}
registerClass("GuildCreateView", GuildCreateView);
