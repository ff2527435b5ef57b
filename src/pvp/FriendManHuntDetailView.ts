/*
 * Shows the details of a manhunt candidate, or of his owner when he has one, and offers to capture
 * the candidate. Opening works out which role to show, asks the server for that role's record and
 * draws again when OnChangeRoleInfoData fires. The record lives in a cache slot shared with other
 * lookups, so it is used only when its id matches the role asked for. The two ids must be kept
 * apart: roleId drives what is displayed, entry.roleId who is captured.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { StringUtils } from "../data/StringUtils.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { headOn } from "../main/rankShow.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { escapeRichText, RichText } from "../platform/engine/widgets/RichText.js";
import type { OterRoleStrut } from "../role/OterRoleStrut.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { ManhuntCandidate } from "./FriendManhuntCache.js";
import { COMPARE_TEXT, candidateCompare } from "./FriendManhuntListTips.js";
import { lang } from "./FriendsMineShow.js";

/** The role whose details a candidate's capture shows: his owner when he has one. */
export function shownRoleId(c: ManhuntCandidate | null | undefined): number {
  // A candidate 7 with ower 42 gives 42; with ower 0 or absent it gives 7. No candidate gives 0,
  // which callers take as nobody.
  return num(c?.ower) > 0 ? num(c?.ower) : num(c?.roleId);
}

/** The line-up's card picture of a seat, when its card is in the table. */
export function seatPicture(baseId: unknown): string {
  // An unknown card gives an empty string, which draw takes as the sign to hide the icon.
  const row = (GameConfig.card as Record<string, { spSkillAvatar?: unknown }> | undefined)?.[String(num(baseId))];
  return row ? ResUtils.getRoleSmallIconUrl(String(row.spSkillAvatar ?? num(baseId))) : "";
}

/** A candidate (or his owner): power, best stage and line-up, and the capture. */
export class FriendManHuntDetailView extends BaseEuiWindow {
  entry: ManhuntCandidate | null = null;
  roleId = 0;

  override open(params?: ViewParams | null): void {
    this.entry = (params?.exData1 as ManhuntCandidate | undefined) ?? null;
    this.roleId = shownRoleId(this.entry);
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("panel/btnClose"), this.closeView);
    this.addEvent(this.getChild("panel/btn1"), this.onLineup);
    this.addEvent(this.getChild("panel/btn2"), this.onCapture);
    this.message(GameEvent.OnChangeRoleInfoData, this.draw);
    // Skipped for id 0; the role getter then stays null and the body stays hidden. The listener
    // above is already in place when the request leaves.
    if (this.roleId) Proxy.login?.sendRoleInfo(this.roleId);
    this.draw();
  }

  /** The shared record of the role asked for; the one of somebody looked at before is not shown. */
  get role(): OterRoleStrut | null {
    // The id check matters because the slot may still hold the role viewed earlier until the new
    // answer arrives.
    const info = GameCache.friend?.roleInfo;
    return info && this.roleId && info.roleId === this.roleId ? info : null;
  }

  draw(): void {
    if (!this.isValid) return;
    const role = this.role;
    // The body is hidden until the matching record is there, so no half-filled details appear.
    UccUtils.nodeSetActive("panel/body", this.node, !!role);
    if (!role) return;
    UccUtils.spriteSetFrameIndex("panel/body/flag", this.node, num(this.entry?.ower) > 0 ? 1 : 0);
    UccUtils.labelSetString("panel/body/flag/lab", this.node, num(this.entry?.ower) > 0 ? "主人" : "自由");
    headOn(this.getChild("panel/body/RoleHeadItem"))?.setData(role);
    UccUtils.labelSetString(
      "panel/body/power",
      this.node,
      lang("friendManhun_1", StringUtils.cutNumber(role.fighting)),
    );
    // One number serves as both the sprite frame and the index into COMPARE_TEXT, so frames and
    // texts must keep the same order.
    const cmp = candidateCompare({ roleId: role.roleId, fighting: role.fighting });
    UccUtils.spriteSetFrameIndex("panel/body/compare", this.node, cmp);
    UccUtils.labelSetString("panel/body/compare/lab", this.node, COMPARE_TEXT[cmp]);
    const rich = this.getChildCompent("panel/body/name", RichText);
    // The name goes into a rich text string, so it is escaped to keep markup characters in it from
    // being parsed as tags.
    if (rich) rich.string = `<color=#555b65></color><color=#507390>${escapeRichText(role.name)}</color>`;
    const passes = this.getChildCompent("panel/body/passes", RichText);
    if (passes)
      passes.string = `<color=#555b65>${escapeRichText(lang("friend_maxPasses"))}</color><color=#507390>${role.maxPasses}</color>`;
    const seats = role.lineup?.lineupIdMap;
    // Place 0 shows the role's own picture, chosen by sex with 1 as the fallback; places 1 to 5
    // show the line-up's cards.
    for (let pos = 0; pos <= 5; pos++) {
      const place = this.getChild(`panel/body/seats/seat${pos}`);
      if (!place) continue;
      let pic = "";
      if (pos === 0) pic = ResUtils.getRoleSmallIconUrl(num(role.sex) || 1);
      else for (const s of seats?.values() ?? []) if (s.pos === pos) pic = seatPicture(s.baseId);
      const icon = place.getChildByName("icon");
      if (icon) {
        icon.active = !!pic;
        if (pic) this.setSpriteIcon(pic, icon);
      }
    }
  }

  /**
   * Both the details and the candidate list beneath them are removed, so neither stays over the
   * window that follows.
   */
  private leave(): void {
    ruvo.gui?.remove(UIID.FriendManHuntDetailView);
    ruvo.gui?.remove(UIID.FriendManhuntListTips);
  }

  private onLineup(): void {
    this.leave();
    ruvo.gui?.open(UIID.FormationView, { backHref: UIID.FriendManhuntListTips });
  }

  /** Captures the candidate himself, even when the details shown are his owner's. */
  private onCapture(): void {
    // The id is taken before the windows go. With id 0 they still close, but no capture request is
    // sent.
    const id = num(this.entry?.roleId);
    this.leave();
    ruvo.gui?.remove(UIID.FriendTabView);
    if (id) Proxy.friendManhunt?.sendFriendManhunt(id);
  }
}
registerClass("FriendManHuntDetailView", FriendManHuntDetailView);
