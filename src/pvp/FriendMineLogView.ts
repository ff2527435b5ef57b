/*
 * Lists the battles about the player's mines and opens the statistics of a chosen one. The window
 * takes the logs from the cache in their stored order, sizes the row list to match and hands each
 * row its log; a row draws itself and, on its button, makes its log the cache's current one before
 * opening the statistics window. A new own-state message redraws the whole list.
 */
import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { StringUtils } from "../data/StringUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { RichText } from "../platform/engine/widgets/RichText.js";
import { BaseEuiComponent, type ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { MineLogInfo, MineLogUnit } from "./FriendsMineInfo.js";
import { mineLogText, mineWarType } from "./FriendsMineShow.js";

/** One battle about the player's mines: winner left, loser right, and its statistics. */
export class FriendMineLogItem extends BaseEuiComponent {
  private entry: MineLogInfo | null = null;

  override init(): void {
    this.addEvent(this.getChild("btnStat"), this.onStat);
    // Covers a log that was set before the row was initialised; setLog() only stores it in that
    // case.
    this.draw();
  }

  setLog(log: MineLogInfo): void {
    this.entry = log;
    if (this.isInit) this.draw();
  }

  private side(path: string, unit: MineLogUnit | undefined, power: number): void {
    // The name is used only if it is a string, so a missing unit or an odd record leaves the label
    // empty.
    const name = typeof unit?.name === "string" ? unit.name : "";
    UccUtils.labelSetString(`${path}/name`, this.node, name);
    UccUtils.labelSetString(`${path}/power`, this.node, StringUtils.cutNumber(power));
    // A missing, zero or non-numeric sex falls back to avatar 1.
    this.setSpriteIcon(`images/userInfo/avatar/${Number(unit?.sex) || 1}`, this.getChild(`${path}/head/icon`));
  }

  private draw(): void {
    const log = this.entry;
    if (!log || !this.isValid) return;
    const self: [MineLogUnit | undefined, number] = [log.selfTeam[0], log.selfFight];
    const other: [MineLogUnit | undefined, number] = [log.oterTeam[0], log.oterFight];
    // Powers travel with their teams: if the player lost with 20 against 10, the left side shows
    // the opponent with 10 and the right side the player with 20.
    const [left, right] = log.win ? [self, other] : [other, self];
    this.side("left", ...left);
    this.side("right", ...right);
    // The log keeps milliseconds and the formatter takes seconds.
    const time = DateUtils.instance.getFormatBySecond(log.time / 1000, DateUtils.TIME_FORMAT_2);
    UccUtils.labelSetString("time", this.node, time);
    UccUtils.labelSetColor("time", this.node, "#555b65");
    const rich = this.getChildCompent("text", RichText);
    if (rich) rich.string = mineLogText(log);
  }

  /** The statistics of this log, not of the newest one. */
  private onStat(): void {
    const log = this.entry;
    const cache = GameCache.friendsMine;
    if (!log || !cache) return;
    // Replaces the newest log that the last state message put there; the next message that brings
    // logs sets it to the newest again.
    cache.curLog = log;
    ruvo.gui?.open(UIID.FightDamageTips, {
      exData1: log.selfTeam,
      exData2: log.oterTeam,
      exData3: log.win,
      exData4: mineWarType(log.mineType),
      backHref: UIID.FriendMineLogView,
    });
  }
}
registerClass("FriendMineLogItem", FriendMineLogItem);

/** The battles about the player's mines, newest first. */
export class FriendMineLogView extends BaseEuiWindow {
  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("panel/btnClose"), this.closeView);
    this.message(GameEvent.FRIENDS_MINE_INFO, this.draw);
    this.draw();
  }

  draw(): void {
    if (!this.isValid) return;
    const logs = GameCache.friendsMine?.logs ?? [];
    const content = this.getChild("panel/list/view/content");
    UccUtils.ensureListableChildren(content, logs.length);
    logs.forEach((l, i) => {
      // Rows are matched by position, so after a new battle an existing row may receive a
      // different log and redraws with it.
      content?.children[i]?.getComponent(FriendMineLogItem)?.setLog(l);
    });
    // The hint shows only for an empty list, which is also the case while the cache does not
    // exist.
    UccUtils.nodeSetActive("panel/tip", this.node, logs.length === 0);
  }
}
registerClass("FriendMineLogView", FriendMineLogView);
