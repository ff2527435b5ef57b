/*
 * Shows the manhunt's battle logs as a list, and one chosen log in full. The list window takes its
 * logs from GameCache.friendManhunt, gives one to each row component and redraws when
 * FRIENDMANHUNTLOGLIST fires. Tapping a row opens the detail window with that same log object as
 * exData1, and opening it reports the log as read. These classes send requests through
 * Proxy.friendManhunt and never change a log's state themselves.
 */
import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { RichText } from "../platform/engine/widgets/RichText.js";
import { BaseEuiComponent, type ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { ManhuntLog } from "./FriendManhuntCache.js";
import { manhuntLogText, powerText, showHead } from "./FriendManhuntShow.js";

/** One battle log of the manhunt: its title and whether it was read. */
export class FriendManHuntBattleItem extends BaseEuiComponent {
  /**
   * Null until the list hands a log over; draw and onTap both do nothing while it is null.
   */
  private entry: ManhuntLog | null = null;

  override init(): void {
    this.addEvent(this.node, this.onTap);
    this.draw();
  }

  /**
   * May run before init, in which case the log is only stored and init draws it later. Rows are
   * reused by index, so a later call replaces the log shown.
   */
  setEntry(log: ManhuntLog): void {
    this.entry = log;
    if (this.isInit) this.draw();
  }

  private draw(): void {
    const log = this.entry;
    if (!log || !num(log.baseId) || !this.isValid) return;
    UccUtils.labelSetString("title", this.node, manhuntLogText(log.baseId, log.roleName).title);
    // Any state other than 0 counts as read, so 1 and 2 look the same here.
    const read = num(log.state) !== 0;
    UccUtils.spriteSetFrameIndex("flag", this.node, read ? 1 : 0);
    UccUtils.labelSetString("flag/lab", this.node, read ? "已读" : "未读");
    UccUtils.nodeSetActive("red", this.node, !read);
    // Both times are in milliseconds and the label wants seconds: server time 90000 and log time
    // 30000 give 60. A log stamped ahead of the server clock is clamped to 0 instead of giving a
    // negative age.
    const age = Math.max(0, num(GameCache.server?.serverTime) - num(log.time)) / 1000;
    UccUtils.labelSetString("time", this.node, DateUtils.instance.getFormatBySecond(age, DateUtils.TIME_FORMAT_4));
  }

  private onTap(): void {
    if (this.entry)
      ruvo.gui?.open(UIID.FriendManHuntBattleDetailView, {
        exData1: this.entry,
        backHref: UIID.FriendManHuntBattleListTips,
      });
  }
}
registerClass("FriendManHuntBattleItem", FriendManHuntBattleItem);

/** The manhunt's battle logs: unread first, then newest first. */
export class FriendManHuntBattleListTips extends BaseEuiWindow {
  /**
   * The listener is registered before the request goes out, so the answer cannot be missed. The
   * draw at the end shows what the cache already holds in the meantime.
   */
  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("panel/btnClose"), this.closeView);
    this.addEvent(this.getChild("panel/btnRead"), this.onReadAll);
    this.addEvent(this.getChild("panel/btnDelate"), () => Proxy.friendManhunt?.sendFriendManhuntOneKeyAll());
    this.message(GameEvent.FRIENDMANHUNTLOGLIST, this.draw);
    Proxy.friendManhunt?.sendFriendManhuntSeeBattles();
    this.draw();
  }

  draw(): void {
    if (!this.isValid) return;
    // Logs without a baseId are dropped before counting, because a row refuses to draw them and
    // would keep its former content.
    const logs = (GameCache.friendManhunt?.prisonerLogList ?? []).filter((l) => num(l.baseId));
    const content = this.getChild("panel/list/view/content");
    // The rows must exist before the loop, which pairs log i with child i.
    UccUtils.ensureListableChildren(content, logs.length);
    logs.forEach((l, i) => {
      content?.children[i]?.getComponent(FriendManHuntBattleItem)?.setEntry(l);
    });
    UccUtils.nodeSetActive("panel/tip", this.node, logs.length === 0);
  }

  /**
   * Sends one request per cached log, including those already read and those the list leaves out
   * for want of a baseId.
   */
  private onReadAll(): void {
    for (const l of GameCache.friendManhunt?.prisonerLogList ?? [])
      Proxy.friendManhunt?.sendFriendManhuntRead(num(l.id));
  }
}
registerClass("FriendManHuntBattleListTips", FriendManHuntBattleListTips);

/** One battle log in full: the text, the other side and his line-up. */
export class FriendManHuntBattleDetailView extends BaseEuiWindow {
  entry: ManhuntLog | null = null;

  /**
   * The read report goes out on each opening with a log, whatever its state; without a log the
   * window opens but keeps its default contents.
   */
  override open(params?: ViewParams | null): void {
    this.entry = (params?.exData1 as ManhuntLog | undefined) ?? null;
    for (const p of ["mask", "panel/btnClose", "panel/btnReturn"]) this.addEvent(this.getChild(p), this.closeView);
    this.draw();
    if (this.entry) Proxy.friendManhunt?.sendFriendManhuntRead(num(this.entry.id));
  }

  draw(): void {
    const log = this.entry;
    if (!log || !this.isValid) return;
    const t = manhuntLogText(log.baseId, log.roleName);
    UccUtils.labelSetString("panel/title", this.node, t.title);
    const rich = this.getChildCompent("panel/text", RichText);
    if (rich) rich.string = t.text;
    UccUtils.labelSetString("panel/name", this.node, log.roleName ?? "");
    UccUtils.labelSetString("panel/power", this.node, powerText(log.fight));
    showHead(this.getChild("panel/RoleHeadItem"), { sex: log.sex, shade: log.shade });
    const age = Math.max(0, num(GameCache.server?.serverTime) - num(log.time)) / 1000;
    UccUtils.labelSetString(
      "panel/time",
      this.node,
      DateUtils.instance.getFormatBySecond(age, DateUtils.TIME_FORMAT_4),
    );
    const cards = GameConfig.card as Record<string, { spSkillAvatar?: unknown }> | undefined;
    for (let pos = 1; pos <= 5; pos++) {
      const place = this.getChild(`panel/cards/card${pos}`);
      if (!place) continue;
      // Seats are matched by their pos value, not by array index, so the line-up may arrive
      // unordered or with gaps: with only pos 2 and 5 present, places 1, 3 and 4 stay blank.
      const seat = (log.lineupPos ?? []).find((s) => num(s?.pos) === pos);
      // Undefined both for an empty seat and for a card missing from the table; either way the
      // icon is hidden and the level text cleared.
      const row = seat ? cards?.[String(num(seat.baseId))] : undefined;
      const icon = place.getChildByName("icon");
      if (icon) icon.active = !!row;
      if (row && icon)
        this.setSpriteIcon(ResUtils.getRoleSmallIconUrl(String(row.spSkillAvatar ?? seat!.baseId)), icon);
      UccUtils.labelSetString("lv", place, row ? `LV.${num(seat!.lv)}` : "");
    }
  }
}
registerClass("FriendManHuntBattleDetailView", FriendManHuntBattleDetailView);
