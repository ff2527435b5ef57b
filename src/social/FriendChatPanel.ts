/*
 * Draws the private chat tab, which shows either the list of partners or one open conversation.
 * The panel switches by toggling the two nodes, and the detail node's active flag is the only
 * record of which one is on show. No messages are kept here: each redraw reads them from
 * `GameCache.chat`, and `CHAT_INFO` triggers that redraw. Opening a conversation sets its partner,
 * fills the rows and clears that partner's red dot. The panel's `open` has to bind the detail's
 * buttons before it picks what to show.
 */
import { ChannelType, type ChatRecord, ChatType } from "../data/ChatTypes.js";
import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { LanguageData } from "../framework/LanguageData.js";
import { ruvo } from "../framework/Ruvo.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { instantiate } from "../platform/engine/instantiate.js";
import type { Node } from "../platform/engine/Node.js";
import { EditBox } from "../platform/engine/widgets/EditBox.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { ScrollView, ScrollViewEventType } from "../platform/engine/widgets/ScrollView.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import type { OterRoleStrut } from "../role/OterRoleStrut.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { App } from "../ui/App.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { UccUtils } from "../ui/UccUtils.js";
import { ChatItem } from "./ChatItem.js";
import { chatPageRules } from "./chatRedRules.js";
import { emojiContent } from "./chatRules.js";
import { FriendItem } from "./FriendItem.js";
import { makeEmojiButtons } from "./WorldPanel.js";

/**
 * Falls back to 0 without a server clock; `sinceText` then has no positive difference and gives
 * the online text.
 */
const serverNow = () => Number(GameCache.server?.serverTime) || 0;

/** The time line of a partner: "在线" for a message of now, else how long ago. */
export function sinceText(now: number, last: number): string {
  // Both times are in milliseconds: now 90000 and last 30000 leave 60000, passed on as 60 seconds.
  // A message stamped slightly ahead of the clock gives a negative difference and still reads as
  // online.
  const d = now - last;
  if (d <= 0) return String(LanguageData.getLangByID("role_online"));
  return DateUtils.instance.getFormatBySecond(d / 1000, 4);
}

/** One conversation partner in the list. */
export class FriendChatMsgItem extends AItemRenderer {
  /**
   * The store keeps a conversation oldest first, so its last entry dates the row.
   */
  override dataChanged(): void {
    const role = this.data as OterRoleStrut | null;
    if (!role) return;
    const item = this.node.getChildByName("FriendItem")?.getComponent(FriendItem);
    item?.setData(role);
    const list = GameCache.chat?.friend.getFriendChat(role.roleId) ?? [];
    const last = list[list.length - 1];
    item?.setTimeText(sinceText(serverNow(), last?.fromTime ?? 0));
    App.ViewManager.showRedPoint(
      this.node,
      GameCache.chat?.red.getChannelRed(ChannelType.FRIEND, role.roleId) === true,
    );
    const remove = this.node.getChildByName("removeBtn");
    // This only sends the request; the row stays until the store changes and the list is drawn
    // again.
    if (remove) this.addEvent(remove, () => Proxy.chat?.removeFriednChat(role.roleId));
  }
}

/** One conversation with its text box and emoji; row 0 holds the newest message. */
export class FriendChatDetailItem extends BaseEuiItem {
  /**
   * 0 means no conversation has been opened yet: emoji taps then send nothing and no red dot is
   * cleared.
   */
  partner = 0;
  emoOpen = false;
  private built = false;

  private get content(): Node | null {
    return this.node.getChildByPath("topNode/chatList/view/content");
  }

  /**
   * Runs at every opening of the panel. The click handlers are added each time, while the work
   * behind `built` happens once, because the scroll listener is a new closure on each call and
   * would pile up.
   */
  bind(): void {
    const menu = "bottomLayout/menuNode";
    const send = this.node.getChildByPath(`${menu}/sendBtn`);
    const emo = this.node.getChildByPath(`${menu}/emoBtn`);
    if (send) this.addEvent(send, this.onSend);
    if (emo) this.addEvent(emo, () => this.setEmoOpen(!this.emoOpen));
    const top = this.node.getChildByName("topNode");
    if (top) this.addEventNoPlayEff(top, () => this.setEmoOpen(false));
    if (!this.built) {
      this.built = true;
      // a scroll of the message list by the player closes the emoji panel, as a tap on it does
      this.node
        .getChildByPath("topNode/chatList")
        ?.on(ScrollViewEventType.SCROLL_BEGAN, () => this.setEmoOpen(false), this);
      // The callback reads `partner` when tapped, so buttons built once serve whichever
      // conversation is open later.
      makeEmojiButtons(this, this.node.getChildByPath("bottomLayout/emoScrollView/view/content"), (name) => {
        if (this.partner) Proxy.chat?.sendChat(ChannelType.FRIEND, emojiContent(name), ChatType.ITEM, this.partner);
      });
    }
    this.setEmoOpen(false);
  }

  setData(partner: number): void {
    this.partner = partner;
    this.refresh();
  }

  records(): ChatRecord[] {
    return GameCache.chat?.friend.getFriendChat(this.partner) ?? [];
  }

  /**
   * Reuses the row nodes: missing ones are cloned from the first child and surplus ones are
   * hidden, not destroyed. Even with no messages the first row stays as the template, and without
   * it nothing can be drawn.
   */
  refresh(): void {
    const content = this.content;
    const list = this.records();
    const n = list.length;
    if (content) {
      const first = content.children[0];
      if (first) {
        while (content.children.length < n) content.addChild(instantiate(first));
        content.children.forEach((row, e) => {
          row.active = e < n;
          if (e >= n) return;
          // Turns the oldest-first list around. With n = 3, row 0 gets list[2] and the time of
          // list[1], while row 2 gets list[0] and time 0, as nothing came before it.
          const rec = list[n - 1 - e]!;
          row.getComponent(ChatItem)?.initData(rec, n - 2 - e >= 0 ? list[n - 2 - e]!.fromTime : 0, e);
        });
      }
    }
    // Deferred through the timer, so `scrollDown` measures the content height then and not in the
    // middle of this refresh.
    ruvo.timer?.addDelay(100, 0, 1, this.scrollDown, this);
    // Being drawn counts as being read, also for messages that arrive while the conversation is
    // open.
    if (this.partner) GameCache.chat?.red.clearChannelRed(ChannelType.FRIEND, this.partner);
  }

  private scrollDown(): void {
    const scroll = this.node.getChildByPath("topNode/chatList")?.getComponent(ScrollView);
    const c = this.content;
    // Content that fits inside the view is left where it is.
    if (scroll && c && c.height > (scroll.view?.height ?? 0)) scroll.scrollToBottom(0);
  }

  onSend(): void {
    const box = this.node.getChildByPath("bottomLayout/menuNode/editBox")?.getComponent(EditBox);
    if (!box?.string) return;
    // Taken before the box is cleared, as the send below still needs it.
    const text = box.string;
    box.string = "";
    GameCache.chat?.sendChatMsg(ChannelType.FRIEND, text, ChatType.NORMAL, this.partner);
  }

  /**
   * The bottom bar's background sprite is switched together with the emoji panel.
   */
  setEmoOpen(open: boolean): void {
    this.emoOpen = open;
    const panel = this.node.getChildByPath("bottomLayout/emoScrollView");
    if (panel) panel.active = open;
    const bg = this.node.getChildByName("bottomLayout")?.getComponent(Sprite);
    if (bg) bg.enabled = open;
  }
}

/** The private chat tab: the partners, or one conversation. */
export class FriendChatPanel extends BaseEuiPanel {
  /**
   * The same functions `ChatView` finds through `chatPageRules`, so the tab's red dot and this
   * page follow one rule.
   */
  static red = chatPageRules.FriendChatPanel.red;
  static changeMsg = chatPageRules.FriendChatPanel.changeMsg;
  private msgList: AVirtualScrollView | null = null;
  private detail: FriendChatDetailItem | null = null;

  override init(): void {
    this.msgList = this.getChildCompent("msgList", AVirtualScrollView);
    this.detail = this.getChildCompent("outLayout", FriendChatDetailItem);
    this.msgList?.setTouchItemCallback((data: unknown) => {
      const role = data as OterRoleStrut | null;
      if (role?.roleId) this.openChat(role.roleId);
    }, this);
  }

  override open(params?: ViewParams | null): void {
    const p = (params ?? this.openParam) as (ViewParams & { roleId?: unknown }) | null | undefined;
    // Read before the key is deleted below. The deletion changes the passed object itself, so
    // whoever holds that object no longer finds `roleId` in it.
    const wanted = Number(p?.roleId) || 0;
    // the next visit of the tab shows the list
    if (p && "roleId" in p) delete p.roleId;
    this.detail?.bind();
    const back = this.node.getChildByPath("outLayout/other/backBtn");
    if (back) this.addEvent(back, this.showList);
    this.message(GameEvent.CHAT_INFO, this.onChatInfo);
    if (wanted) this.openChat(wanted);
    else this.showList();
  }

  get inChat(): boolean {
    return this.detail?.node.active === true;
  }

  showList(): void {
    // The detail is hidden first because `drawList` reads `inChat` to decide about the empty note.
    if (this.detail) this.detail.node.active = false;
    if (this.msgList) this.msgList.node.active = true;
    this.drawList();
  }

  /** The partners, or the note that there is none yet. */
  private drawList(): void {
    const partners = GameCache.chat?.friend.roleArr ?? [];
    this.msgList?.refreshData(partners);
    // a conversation on show hides the list and its note
    if (this.inChat) UccUtils.nodeSetActive("emptyLabel", this.node, false);
    else UccUtils.emptyNote("emptyLabel", this.node, partners.length, "chat_private_empty");
  }

  /**
   * The list is hidden even when there is no detail to show in its place. `setData` then fills the
   * rows and clears the red dot.
   */
  openChat(partner: number): void {
    if (this.msgList) this.msgList.node.active = false;
    const d = this.detail;
    if (!d) return;
    d.node.active = true;
    UccUtils.nodeSetActive("emptyLabel", this.node, false);
    d.setData(partner);
    const name = this.node.getChildByPath("outLayout/other/roleName")?.getComponent(Label);
    // a partner without a message yet is known from the friend list
    if (name)
      name.string =
        GameCache.chat?.friend.getFriendRole(partner)?.name ?? GameCache.friend?.getFriend(partner)?.roleName ?? "";
  }

  /**
   * The list is redrawn behind an open conversation too; `inChat` keeps the empty note hidden
   * meanwhile.
   */
  onChatInfo(): void {
    this.drawList();
    if (this.inChat) this.detail?.refresh();
  }
}

// `ChatView` imports this module only for its side effects, and these registrations are that
// effect. The names are plain strings, so renaming a class does not change them.
registerClass("FriendChatMsgItem", FriendChatMsgItem);
registerClass("FriendChatDetailItem", FriendChatDetailItem);
registerClass("FriendChatPanel", FriendChatPanel);
