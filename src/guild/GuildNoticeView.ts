/*
 * Shows the guild notice in an edit box and sends a changed text to the server. Opening fills the
 * box from the guild cache and decides once whether the player may edit. Submitting runs the text
 * through an empty check, the word filter and a remote text check before the guild proxy sends it.
 */
import { FilterTextUtil } from "../data/FilterTextUtil.js";
import { GameCache } from "../data/GameCache.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { LanguageData } from "../framework/LanguageData.js";
import { ruvo } from "../framework/Ruvo.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { EditBox } from "../platform/engine/widgets/EditBox.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { GuildRight } from "./GuildTypes.js";
import { setText, showGuildCard } from "./guildParts.js";

/** The guild's notice: shown to every member, edited by those with the right. */
export class GuildNoticeView extends BaseEuiWindow {
  static childPaths = [
    "mask",
    "panel/closeBtn",
    "panel/card",
    "panel/noticeBox",
    "panel/noticeMask",
    "panel/tip",
    "panel/btnSure",
  ];

  override open(): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("panel/closeBtn"), this.closeView);
    this.addEvent(this.getChild("panel/btnSure"), this.submit);
    const g = GameCache.guild?.guildData ?? null;
    const box = this.getChildCompent("panel/noticeBox", EditBox);
    if (box) box.string = g?.notice ?? "";
    showGuildCard(this, this.getChild("panel/card"), g);
    const may = this.mayEdit();
    const cover = this.getChild("panel/noticeMask");
    // Without the right the cover lies over the box and the box itself is disabled as well.
    if (cover) cover.active = !may;
    if (box) box.enabled = may;
    setText(this.node, "panel/tip", LanguageData.getLangByID(may ? "guild_notice_tip2" : "guild_notice_tip") ?? "");
  }

  private mayEdit(): boolean {
    // A missing guild cache turns into false, so the notice is then read-only.
    return !!GameCache.guild?.roleInfo.hasRight(GuildRight.EDIT);
  }

  submit(): void {
    const text = this.getChildCompent("panel/noticeBox", EditBox)?.string ?? "";
    // Only a truly empty text is stopped here; spaces alone pass on to the filter.
    if (!text) {
      GlobalFun.SysMsg("guild_notice_input");
      return;
    }
    const filter = FilterTextUtil.ins();
    // A hit leaves the window open, so the player can correct the text.
    if (filter.validate(text)) {
      GlobalFun.SysMsg("comm_tips2");
      return;
    }
    const notice = filter.getFilterStr(text);
    // The edit is sent from the callback, while the window closes at once without waiting for it.
    ruvo.http.reqestTesmoContext(notice, () => Proxy.guild?.sendGuildEdit2(notice));
    this.closeView();
  }
}
registerClass("GuildNoticeView", GuildNoticeView);
