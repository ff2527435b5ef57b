/*
 * Lets a guild's name and icon be edited above a list of its members. Opening the window fills it
 * from the cached guild. The arrows then change only the local icon, and submit sends that icon
 * with the typed name. Nothing is written to the cache here, so an edit closed without submitting
 * is dropped.
 */
import { FilterTextUtil } from "../data/FilterTextUtil.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { EditBox } from "../platform/engine/widgets/EditBox.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import type { GuildRowData } from "./GuildApplyView.js";
import { byPosition } from "./GuildHallRules.js";
import { showGuildCard, showIconPicker, steppedIcon } from "./guildParts.js";

/** The guild's name and icon, with its members leader first. */
export class GuildEditView extends BaseEuiWindow {
  static childPaths = [
    "mask",
    "panel/closeBtn",
    "panel/card",
    "panel/nameBox",
    "panel/icon",
    "panel/left",
    "panel/right",
    "panel/list",
    "panel/btnSure",
    "panel/btnEdit",
  ];
  icon = 1;

  override open(): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("panel/closeBtn"), this.closeView);
    this.addEvent(this.getChild("panel/left"), () => this.step(-1));
    this.addEvent(this.getChild("panel/right"), () => this.step(1));
    this.addEvent(this.getChild("panel/btnSure"), this.submit);
    this.addEvent(this.getChild("panel/btnEdit"), this.submit);
    // Each run of fill puts the cached name and icon back, replacing typed text and a stepped
    // icon.
    this.message(GameEvent.GUILD_BOSS, this.fill);
    this.fill();
  }

  fill(): void {
    const g = GameCache.guild?.guildData ?? null;
    // An icon below 1, or no guild at all, starts the picker at 1.
    this.icon = g && g.icon >= 1 ? g.icon : 1;
    const box = this.getChildCompent("panel/nameBox", EditBox);
    if (box) box.string = g?.name ?? "";
    showGuildCard(this, this.getChild("panel/card"), g);
    // byPosition returns a sorted copy, which matters because GuildInfo looks members up by their
    // index in the original list.
    const rows: GuildRowData[] = byPosition(g?.members ?? []).map((entry) => ({ entry, hideBtns: true }));
    this.getChildCompent("panel/list", AVirtualScrollView)?.refreshData(rows);
    this.showIcon();
  }

  private step(d: number): void {
    const next = steppedIcon(this.icon, d);
    // A null step means there is no icon to move to, so the current one stays.
    if (next === null) return;
    this.icon = next;
    this.showIcon();
  }

  private showIcon(): void {
    showIconPicker(this, this.icon);
  }

  submit(): void {
    // Trimming comes first, so a name of spaces counts as empty and " Oak " goes out as "Oak".
    const name = (this.getChildCompent("panel/nameBox", EditBox)?.string ?? "").trim();
    if (!name) {
      GlobalFun.SysMsg("guild_name_input");
      return;
    }
    // A true result from validate means refusal here; the window stays open with the text kept.
    if (FilterTextUtil.ins().validate(name)) {
      GlobalFun.SysMsg("comm_tips2");
      return;
    }
    Proxy.guild?.sendGuildEdit1(name, this.icon);
    this.closeView();
  }
}
registerClass("GuildEditView", GuildEditView);
