/*
 * Builds the friend window: the tabbed frame, one panel for each player list, and the row
 * renderers that fill those lists. The panels read GameCache.friend and draw again on
 * OnChangeFriendData, while the buttons only send requests through Proxy.friend. A tap therefore
 * shows its effect once the cache has changed, not before. The panels draw through showList, and
 * the rows pass their record to the nested FriendItem that inner finds.
 */
import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { LanguageData } from "../framework/LanguageData.js";
import { ruvo } from "../framework/Ruvo.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { App } from "../ui/App.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import type { PageTabRecord } from "../ui/BasePageTabItem.js";
import { BasePageWin } from "../ui/BasePageWin.js";
import type { FriendInfo } from "./FriendCache.js";
import { FriendItem } from "./FriendItem.js";
import { friendPageRules } from "./friendRedRules.js";
import { friendsByPower, giftState, recommendShown } from "./friendRules.js";
import "./MailMainPanel.js";

const lang = (id: string, fallback: string): string => String(LanguageData.getLangByID(id) || fallback);
const MANHUNT = "FriendManhuntPanel";

/** The friend window: friends, recommendations, requests, mail and the blocked list, as tabs. */
export class FriendTabView extends BasePageWin {
  override open(params?: ViewParams | null): void {
    super.open(params);
    this.addEvent(this.node.getChildByName("mask"), this.closeView);
    // Recommendations are asked for only when the cache holds none, a missing cache counting as
    // none; otherwise the cached list is used and no message is sent.
    if ((GameCache.friend?.recommendList.length ?? 0) === 0) Proxy.friend?.upInfo();
    // The tip starts hidden; clickPageFun decides about it at each tab click.
    this.showTip(false);
  }

  override clickPageFun(record: PageTabRecord, names: string[]): void {
    // Without a tab strip the index is -1, `names[-1]` is undefined, and the tip stays hidden.
    const at = this.tabsSc?.seledIndex ?? -1;
    this.showTip(record.firIndex !== 0 && names[at] === MANHUNT);
  }

  private showTip(shown: boolean): void {
    const tip = this.node.getChildByName("tipBtn");
    if (tip) tip.active = shown;
  }

  /**
   * Pages listed in friendPageRules answer with their own rule; the rest, and a position without a
   * page name, go to the base class.
   */
  override getTabRed(position: number): boolean {
    const name = this.listPannelName[position] as keyof typeof friendPageRules | undefined;
    if (name && name in friendPageRules) return friendPageRules[name].red();
    return super.getTabRed(position);
  }
}

/** The inner player row of a page row. */
function inner(row: AItemRenderer): FriendItem | null {
  return row.node.getChildByName("FriendItem")?.getComponent(FriendItem) ?? null;
}

/**
 * Shows either the list or the empty label, never both. An empty list is still passed to
 * refreshData, so the hidden view is not left holding the earlier records.
 */
function showList(page: BaseEuiPanel, list: readonly FriendInfo[]): void {
  const sc = page.getChildCompent("list", AVirtualScrollView);
  if (sc) {
    sc.node.active = list.length > 0;
    sc.refreshData(list);
  }
  const empty = page.node.getChildByName("emptyLabel");
  if (empty) empty.active = list.length === 0;
}

/** The friends, the lowest power first, with their gift buttons. */
export class GameFriendPanel extends BaseEuiPanel {
  /**
   * Taken from the table that getTabRed reads, so the tab and the panel follow one rule.
   */
  static red = friendPageRules.GameFriendPanel.red;
  static changeMsg = friendPageRules.GameFriendPanel.changeMsg;

  override open(): void {
    this.addEvent(this.node.getChildByName("btnAllAward"), () => Proxy.friend?.sendAllAward());
    this.message(GameEvent.OnChangeFriendData, this.draw);
    this.draw();
  }

  draw(): void {
    showList(this, friendsByPower(GameCache.friend?.curFriends ?? []));
  }
}

export class GameFriendItem extends AItemRenderer {
  /**
   * The giftState result of the last draw, used both as the button's frame and as the tap's rule:
   * 0 shows the red dot and sends type 1, 2 ignores the tap, any other value sends type 2.
   */
  btnState = 0;

  override init(): void {
    this.addEvent(this.node.getChildByName("btnGift"), this.onGift);
    // dataChanged skips data that arrives before set-up, so the draw is asked for again here.
    this.dataChanged();
  }

  override dataChanged(): void {
    const f = this.data as FriendInfo | null;
    if (!f || !this.isInit) return;
    const item = inner(this);
    item?.setData(f);
    // setRank counts from 1 and itemIndex from 0: index 0 becomes rank 1.
    item?.setRank(this.itemIndex + 1);
    this.btnState = giftState(f);
    const btn = this.node.getChildByName("btnGift");
    if (btn) {
      btn.currentFrameIndex = this.btnState;
      App.ViewManager.showRedPoint(btn, this.btnState === 0);
    }
  }

  onGift(): void {
    const f = this.data as FriendInfo | null;
    // Tests the state that was drawn, so the tap does what the visible button promised. btnState
    // is not changed here; the next draw works it out again.
    if (!f || this.btnState === 2) return;
    Proxy.friend?.sendAward(f.roleId, this.btnState === 0 ? 1 : 2);
  }
}

/** The recommendations with the refresh count-down. */
export class RecommendFriendPanel extends BaseEuiPanel {
  override open(): void {
    this.addEvent(this.node.getChildByName("btnRefresh"), this.onRefresh);
    this.message(GameEvent.OnChangeFriendData, this.draw);
    // The timer runs drawTime alone, so a tick updates the button and the count-down without
    // refreshing the rows.
    ruvo.timer?.add(1000, this.drawTime, this);
    this.draw();
  }

  draw(): void {
    const cache = GameCache.friend;
    const list = cache ? recommendShown(cache) : [];
    showList(this, list);
    this.drawTime();
  }

  /**
   * Draws the wait before the next refresh. updateTime is divided by 1000 to get seconds: 4500
   * gives 4.5, so the button takes frame 1 and the count-down shows. At 0 or less the button
   * returns to frame 0 and the time label is hidden.
   */
  drawTime(): void {
    const left = (GameCache.friend?.updateTime ?? 0) / 1000;
    const btn = this.node.getChildByName("btnRefresh");
    if (btn) btn.currentFrameIndex = left <= 0 ? 0 : 1;
    const text = btn?.getChildByName("lab")?.getComponent(Label);
    if (text) text.string = left <= 0 ? "刷新" : "冷却中";
    const time = this.node.getChildByName("timeLabel");
    if (!time) return;
    time.active = left > 0;
    const l = time.getComponent(Label);
    // Skipped once the wait is over, since the label is hidden then and a zero or negative time
    // need not be formatted.
    if (l && left > 0) l.string = DateUtils.instance.getFormatBySecond(left, 1);
  }

  onRefresh(): void {
    // The same limit as in drawTime, read again at the tap. The button still takes taps while it
    // cools down and answers them with a toast.
    if ((GameCache.friend?.updateTime ?? 0) <= 0) Proxy.friend?.upInfo();
    else GlobalFun.SysMsg(lang("friend_upIime_not", "刷新时间未到"));
  }
}

export class RecommendFriendItem extends AItemRenderer {
  override init(): void {
    this.addEvent(this.node.getChildByName("btnAdd"), this.onAdd);
    this.dataChanged();
  }

  override dataChanged(): void {
    const f = this.data as FriendInfo | null;
    if (!f || !this.isInit) return;
    inner(this)?.setData(f);
    const btn = this.node.getChildByName("btnAdd");
    // Frame 1 marks a request that still waits for an answer; onAdd tests the same flag.
    if (btn) btn.currentFrameIndex = f.isApplying ? 1 : 0;
  }

  onAdd(): void {
    const f = this.data as FriendInfo | null;
    if (!f) return;
    // A pending request gives a toast here. FriendProxy.addFriend makes its own check against the
    // cache, but that one only returns false and tells the player nothing.
    if (f.isApplying) GlobalFun.SysMsg(lang("friend_applying", "等待该玩家同意中"));
    else Proxy.friend?.addFriend(f.roleId);
  }
}

/** The players who asked to become friends. */
export class RequestFriendPanel extends BaseEuiPanel {
  static red = friendPageRules.RequestFriendPanel.red;
  static changeMsg = friendPageRules.RequestFriendPanel.changeMsg;

  override open(): void {
    // Counted at each tap, not once at opening, so requests that came or went meanwhile are
    // respected. With an empty list the `&&` stops before anything is sent.
    const any = () => (GameCache.friend?.requestList.length ?? 0) > 0;
    this.addEvent(this.node.getChildByName("btnAgreeAll"), () => any() && Proxy.friend?.agreeAllFriend());
    this.addEvent(this.node.getChildByName("btnRefuseAll"), () => any() && Proxy.friend?.refuseAllFriend());
    this.message(GameEvent.OnChangeFriendData, this.draw);
    this.draw();
  }

  draw(): void {
    showList(this, GameCache.friend?.requestList ?? []);
  }
}

export class RequestFriendItem extends AItemRenderer {
  override init(): void {
    this.addEvent(this.node.getChildByName("btnAgree"), () => this.answer(true));
    this.addEvent(this.node.getChildByName("btnRefuse"), () => this.answer(false));
    this.dataChanged();
  }

  override dataChanged(): void {
    if (this.data && this.isInit) inner(this)?.setData(this.data as FriendInfo);
  }

  private answer(agree: boolean): void {
    const f = this.data as FriendInfo | null;
    // The asking player's roleId is what goes out as `applyId`.
    if (f) Proxy.friend?.requestFriend(f.roleId, agree);
  }
}

/** The blocked players. */
export class BlackFriendPanel extends BaseEuiPanel {
  override open(): void {
    // Unblocking sends a message only; the row leaves the list when this event brings a changed
    // blackList.
    this.message(GameEvent.OnChangeFriendData, this.draw);
    this.draw();
  }

  draw(): void {
    showList(this, GameCache.friend?.blackList ?? []);
  }
}

export class BlackFriendItem extends AItemRenderer {
  override init(): void {
    // The record is read inside the handler, at the tap. Reading it in init would tie the button
    // to the player the row held at that time, even after the row was given another.
    this.addEvent(this.node.getChildByName("btnRemove"), () => {
      const f = this.data as FriendInfo | null;
      if (f) Proxy.friend?.unBlackRole(f.roleId);
    });
    this.dataChanged();
  }

  override dataChanged(): void {
    if (this.data && this.isInit) inner(this)?.setData(this.data as FriendInfo);
  }
}

// getTabRed looks pages up in friendPageRules by name, and that table has the keys GameFriendPanel
// and RequestFriendPanel. Renaming one of these classes means renaming its key too.
registerClass("FriendTabView", FriendTabView);
registerClass("GameFriendPanel", GameFriendPanel);
registerClass("GameFriendItem", GameFriendItem);
registerClass("RecommendFriendPanel", RecommendFriendPanel);
registerClass("RecommendFriendItem", RecommendFriendItem);
registerClass("RequestFriendPanel", RequestFriendPanel);
registerClass("RequestFriendItem", RequestFriendItem);
registerClass("BlackFriendPanel", BlackFriendPanel);
registerClass("BlackFriendItem", BlackFriendItem);
