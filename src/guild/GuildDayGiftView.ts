/*
 * Lists the day gift of each guild position and lets the player claim their own. The gifts come
 * from the guild cache, which looks them up by position at the guild's current level, and the
 * claim state comes from the player's role record. The window draws once on opening and again on
 * GUILD_ROLE, so a claim shows as soon as a new role record arrives.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { fillCells } from "../pve/dailyBossParts.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { GUILD_POSITIONS } from "./GuildTypes.js";
import { positionName, setText } from "./guildParts.js";
import { dayGiftRed } from "./redRules.js";

/** The day gift of every position at the guild's level, the viewer's own marked, and its claim. */
export class GuildDayGiftView extends BaseEuiWindow {
  static childPaths = ["mask", "panel/closeBtn", "panel/btnReceive", "panel/rows"];
  static red = dayGiftRed.red;
  static changeMsg = dayGiftRed.changeMsg;

  override open(): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("panel/closeBtn"), this.closeView);
    this.addEvent(this.getChild("panel/btnReceive"), this.receive);
    this.message(GameEvent.GUILD_ROLE, this.fill);
    this.fill();
  }

  fill(): void {
    const c = GameCache.guild;
    const own = c?.roleInfo.curPosition ?? 0;
    GUILD_POSITIONS.forEach((p, i) => {
      // Rows are found by place in GUILD_POSITIONS, counted from 1, while the picture, name and
      // gift go by the position value itself.
      const row = this.getChild(`panel/rows/row${i + 1}`);
      // A missing row skips only that position; the others are still filled.
      if (!row) return;
      setText(row, "name", positionName(p));
      this.setSpriteIcon(`images/guild/positionBox/${p}`, row);
      // A position without a configured gift yields an empty string.
      fillCells(this, row.getChildByPath("items"), ItemUtils.transStrToItem(c?.getDayGift(p) ?? ""));
      const mark = row.getChildByPath("selfItme");
      // Set on every pass, so the mark moves when the player's position changes.
      if (mark) mark.active = p === own;
    });
    setText(this.node, "panel/btnReceive/lab", c?.roleInfo.isDayAward ? "已领取" : "领取");
  }

  private receive(): void {
    // A gift already taken is answered locally with a message and causes no request. After a
    // successful send the label is not touched here; it waits for the role record.
    if (GameCache.guild?.roleInfo.isDayAward) {
      GlobalFun.SysMsg("already_received");
      return;
    }
    Proxy.guild?.sendGetDayGift();
  }
}
registerClass("GuildDayGiftView", GuildDayGiftView);
