/*
 * Shows the arena's rank awards on two tabs, one for the day and one for the season, with the
 * player's own rank and award, the list of bands and a count-down. Choosing a tab redraws
 * everything from the arena cache, and a timer started on opening refreshes only the count-down
 * text. The chosen tab is the state the two share. Band rows are given their data by the window
 * and draw themselves once they are initialised.
 */
import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { LanguageData } from "../framework/LanguageData.js";
import { ruvo } from "../framework/Ruvo.js";
import { RankNumItem } from "../main/RankNumItem.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { RichText } from "../platform/engine/widgets/RichText.js";
import { fillCells } from "../pve/dailyBossParts.js";
import { BaseEuiComponent, type ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";

/** "h小时m分钟s秒" of a day's count-down, each part only when above 0. */
export function dayText(ms: number): string {
  // Whole seconds, never below 0: 3725000 ms gives "1小时2分钟5秒" and 3600000 gives just "1小时". Less
  // than one second leaves an empty text.
  const s = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const sec = s % 60;
  return `${h > 0 ? `${h}小时` : ""}${m > 0 ? `${m}分钟` : ""}${sec > 0 ? `${sec}秒` : ""}`;
}

/** Item cells drawn small, their counts scaled back to read. */
function smallCells(view: BaseEuiComponent, holder: Node | null, award: string, scale: number): void {
  // The cells must be filled first, since the loop scales the children the holder has by then. At
  // a scale of 0.6 the count is enlarged by 1 / 0.6, which brings it back to full size; a scale of
  // 0 would break that division.
  fillCells(view, holder, ItemUtils.transStrToItem(award));
  for (const cell of holder?.children ?? []) {
    cell.setScale(scale, scale, 1);
    cell.getChildByName("count")?.setScale(1 / scale, 1 / scale, 1);
  }
}

/** One award band: its first rank and the group's award. */
export class KingArenaAwardItem extends BaseEuiComponent {
  private band: { first: number; award: string } | null = null;

  override init(): void {
    this.draw();
  }

  /**
   * A band set before init is kept and drawn by init, so the window need not wait for its rows.
   */
  setBand(first: number, award: string): void {
    this.band = { first, award };
    if (this.isInit) this.draw();
  }

  private draw(): void {
    if (!this.band) return;
    this.getChild("rank")?.getComponent(RankNumItem)?.setRank(this.band.first);
    smallCells(this, this.getChild("items"), this.band.award, 0.6);
  }
}
registerClass("KingArenaAwardItem", KingArenaAwardItem);

/** The rank awards of the day and of the season, for the player's group. */
export class KingArenaAwardView extends BaseEuiWindow {
  private tab: 1 | 2 = 1;

  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("panel/btnClose"), this.closeView);
    this.addEvent(this.getChild("panel/tab1"), () => this.select(1));
    this.addEvent(this.getChild("panel/tab2"), () => this.select(2));
    this.select(this.tab);
    ruvo.timer?.addDelay(1000, 1000, 0, this.tick, this);
  }

  override onDestroy(): void {
    // Must name the same function and owner as the addDelay in open, or the timer would not be
    // matched and would outlive the window.
    ruvo.timer?.remove(this.tick, this);
    super.onDestroy?.();
  }

  select(tab: 1 | 2): void {
    // Stored ahead of the guard, because tick reads it to choose the count-down.
    this.tab = tab;
    const c = GameCache.kingArena;
    if (!c || !this.isValid) return;
    UccUtils.spriteSetFrameIndex("panel/tab1", this.node, tab === 1 ? 1 : 0);
    UccUtils.spriteSetFrameIndex("panel/tab2", this.node, tab === 2 ? 1 : 0);
    UccUtils.spriteSetFrameIndex("panel/tip", this.node, tab === 1 ? 0 : 1);
    UccUtils.labelSetString("panel/tip/lab", this.node, tab === 1 ? "每日排名奖励" : "赛季排名奖励");
    this.getChild("panel/own/rank")?.getComponent(RankNumItem)?.setRank(c.curRanking);
    smallCells(this, this.getChild("panel/own/items"), tab === 1 ? c.curDayAward : c.curSeasonAward, 0.45);
    // A group of 0 or below lists the awards of group 1. The player's own award above comes from
    // the cache and does not use this fallback.
    const group = c.group > 0 ? c.group : 1;
    // Bands without an award for the group are dropped before the children are counted, so that
    // row i and child i belong together.
    const rows = (tab === 1 ? c.dayAwardArr : c.seasonAwardArr).filter((r) => c.getAwardByStd(r, group));
    const content = this.getChild("panel/list/view/content");
    UccUtils.ensureListableChildren(content, rows.length);
    rows.forEach((r, i) => {
      content?.children[i]?.getComponent(KingArenaAwardItem)?.setBand(Number(r.Id) || 0, c.getAwardByStd(r, group));
    });
    // Draws the new tab's count-down now; otherwise the other tab's would stay until the next
    // tick.
    this.tick();
  }

  private tick(): void {
    const c = GameCache.kingArena;
    if (!c || !this.isValid) return;
    // Both count-downs are in milliseconds: dayText divides by 1000 itself, while the formatter is
    // handed seconds.
    const left =
      this.tab === 1 ? dayText(c.dayCountdown) : DateUtils.instance.getFormatBySecond(c.seasonCountdown / 1000, 22);
    const rich = this.getChild("panel/own/countDown")?.getComponent(RichText);
    if (rich) rich.string = String(LanguageData.getLangByID("king_arena_count_down")).replace("&", left);
  }
}
registerClass("KingArenaAwardView", KingArenaAwardView);
