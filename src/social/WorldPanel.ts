/*
 * Shows a chat channel as a scrolling list with a text box and an emoji panel; the guild and
 * system pages derive from it. Opening asks the server for the channel's messages and draws what
 * the cache already holds, and each CHAT_INFO event then runs onChatInfo again. That method sets
 * the row count, the layout calls back into fillRow for the contents, and the list is scrolled to
 * its end. Records stay in GameCache.chat; the panel remembers only the first one, to notice when
 * the list has shifted.
 */
import { ChannelType, type ChatRecord, ChatType } from "../data/ChatTypes.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ruvo } from "../framework/Ruvo.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { EditBox } from "../platform/engine/widgets/EditBox.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import type { BaseEuiComponent } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { ChatItem } from "./ChatItem.js";
import { ChatListLayout } from "./ChatListLayout.js";
import { chatPageRules } from "./chatRedRules.js";
import { EMOJI_NAMES, emojiContent } from "./chatRules.js";
import { EmoItem } from "./EmoItem.js";

export const MSG_AREA_W = 544;
export const MSG_AREA_H = 900;
/**
 * With the emoji panel open the message area gives up 209 px of height, 900 less 691.
 */
export const MSG_AREA_H_EMO = 691;

const EMO_ITEM = "gui/chat/item/EmoItem";

/** Adds the twelve emoji buttons under `parent`, each sending its token through `send`. */
export function makeEmojiButtons(owner: BaseEuiComponent, parent: Node | null, send: (name: string) => void): void {
  if (!parent) return;
  owner.loadPrefab("resources", EMO_ITEM, EMO_ITEM, () => {
    // The prefab arrives later through a callback, and the panel may have been destroyed by then.
    if (!parent.isValid) return;
    // One button is made per name, so the index of a node is also the index of its emoji.
    owner.createPrefab(EMO_ITEM, parent, EMOJI_NAMES.length).forEach((node, i) => {
      const name = EMOJI_NAMES[i]!;
      node.name = name;
      node.getComponent(EmoItem)?.updateSP(name);
      // bound once with the button: the panel's listeners of an opening are dropped on leaving
      node.on("touch-end", () => send(name));
    });
  });
}

/** The world channel's page: its messages as bubbles, a text box and the emoji panel. */
export class WorldPanel extends BaseEuiPanel {
  static red = chatPageRules.WorldPanel.red;
  static changeMsg = chatPageRules.WorldPanel.changeMsg;
  channel: number = ChannelType.WORLD;
  emoOpen = false;
  list: ChatListLayout | null = null;
  private editBox: EditBox | null = null;
  private emoPanel: Node | null = null;
  private emoButtons: Node | null = null;
  private topNode: Node | null = null;
  private bottomBg: Sprite | null = null;
  private builtEmoji = false;
  /** the channel's first record when the rows were last counted */
  private firstRecord: ChatRecord | undefined;

  override init(): void {
    this.list = this.getChildCompent("outLayout/topNode/chatList", ChatListLayout);
    this.topNode = this.node.getChildByPath("outLayout/topNode");
    this.editBox = this.node.getChildByPath("outLayout/bottomLayout/menuNode/editBox")?.getComponent(EditBox) ?? null;
    this.emoPanel = this.node.getChildByPath("outLayout/bottomLayout/emoScrollView");
    this.emoButtons = this.emoPanel?.getChildByPath("view/content") ?? null;
    this.bottomBg = this.node.getChildByPath("outLayout/bottomLayout")?.getComponent(Sprite) ?? null;
    // The filler has to be in place before open sets the first row count, since rows get their
    // contents through it.
    this.list?.setFill((node, i) => this.fillRow(node, i));
  }

  override open(): void {
    if (!this.builtEmoji && this.emoButtons) {
      // Set before the prefab has loaded, so a second opening in the meantime doesn't build the
      // buttons twice.
      this.builtEmoji = true;
      makeEmojiButtons(this, this.emoButtons, (name) => this.sendEmoji(name));
    }
    this.setEmoOpen(false);
    Proxy.chat?.getMsgs(this.channel);
    const menu = "outLayout/bottomLayout/menuNode";
    const send = this.node.getChildByPath(`${menu}/sendBtn`);
    const emo = this.node.getChildByPath(`${menu}/emoBtn`);
    if (send) this.addEvent(send, this.onSend);
    if (emo) this.addEvent(emo, this.onEmo);
    this.message(GameEvent.CHAT_INFO, this.onChatInfo);
    // Draws the cached records at once instead of waiting for the answer to getMsgs.
    this.onChatInfo();
  }

  /** The channel's records, first at the top. */
  records() {
    return GameCache.chat?.chatData[this.channel];
  }

  private fillRow(node: Node, i: number): void {
    const list = this.records();
    const r = list?.[i];
    if (!r) return;
    // The row gets the time of the message before it, to decide on a time line. The first row gets
    // 0, which showsTime in chatRules.ts takes as no earlier message.
    node.getComponent(ChatItem)?.initData(r, i > 0 ? (list![i - 1]?.fromTime ?? 0) : 0, i);
  }

  onChatInfo(): void {
    const list = this.records();
    if (!list || !this.list) return;
    const layout = this.list;
    // the oldest records were let go: every row in view now stands for another record
    if (this.firstRecord && list[0] !== this.firstRecord) layout.refresh();
    // Kept for the next comparison by identity. When records A, B, C become B, C, D the count is
    // still 3, and only the changed first record tells that the rows are out of date.
    this.firstRecord = list[0];
    // Scrolling waits until the layout has taken the new count, then goes through the timer. The
    // panel may be gone by that time, which is why scrollDown checks isValid.
    void layout.setCount(list.length).then(() => {
      ruvo.timer?.addDelay(200, 0, 1, this.scrollDown, this);
    });
    // Reached only when there are records and a list to show them; before that the unread mark
    // stays.
    GameCache.chat?.red.clearChannelRed(this.channel);
  }

  private scrollDown(): void {
    const l = this.list;
    if (l && this.isValid && l.contentHeight > l.viewHeight) l.scrollToBottom(0.2);
  }

  onSend(): void {
    const box = this.editBox;
    if (!box) return;
    // This check sits in the base class because the guild page inherits onSend. Without a guild
    // the text is dropped and a message shown.
    if (this.channel === ChannelType.FAIARAU && !GameCache.guild?.guildData) {
      box.string = "";
      GlobalFun.SysMsg("guild_nothing", 2);
      return;
    }
    // The box is emptied only when the cache reports the message as sent, so a refused text stays
    // there for editing.
    if (GameCache.chat?.sendChatMsg(this.channel, box.string, ChatType.NORMAL)) box.string = "";
  }

  sendEmoji(name: string): void {
    // The content for emoji_a_1 is "[#emoji_a_1]", the form emojiOf in chatRules.ts turns back
    // into a picture.
    Proxy.chat?.sendChat(this.channel, emojiContent(name), ChatType.ITEM);
  }

  onEmo(): void {
    this.setEmoOpen(!this.emoOpen);
    // Opening the panel shortens the list from below, so it is scrolled to keep the latest
    // messages in sight.
    if (this.emoOpen) this.scrollDown();
  }

  setEmoOpen(open: boolean): void {
    this.emoOpen = open;
    if (this.emoPanel) this.emoPanel.active = open;
    if (this.bottomBg) this.bottomBg.enabled = open;
    this.topNode?.setContentSize(MSG_AREA_W, open ? MSG_AREA_H_EMO : MSG_AREA_H);
    const view = this.list?.node;
    if (view) {
      view.setContentSize(MSG_AREA_W, open ? MSG_AREA_H_EMO : MSG_AREA_H);
      // The list node and its inner view get the same size as the area around them. If one were
      // left out, the visible window and the scroll range would no longer agree.
      view.getChildByName("view")?.setContentSize(MSG_AREA_W, open ? MSG_AREA_H_EMO : MSG_AREA_H);
    }
  }
}

/** The guild channel's page. */
export class AllliancePanel extends WorldPanel {
  static override red = chatPageRules.AllliancePanel.red;
  /**
   * The inherited methods read the channel from this field, so the override is enough to point
   * loading, listing and sending at the guild.
   */
  override channel: number = ChannelType.FAIARAU;
}

/** The system channel's page: it lists nothing and only clears its mark. */
export class SystemPanel extends WorldPanel {
  static override red = chatPageRules.SystemPanel.red;
  override channel: number = ChannelType.SYSTEM;

  /**
   * Left empty on purpose of the page's role: no nodes are looked up, so the list, the text box
   * and the emoji panel stay null.
   */
  override init(): void {}

  override open(): void {
    this.message(GameEvent.CHAT_INFO, this.onChatInfo);
  }

  override onChatInfo(): void {
    // The mark is cleared only once the cache has an entry for the system channel.
    if (GameCache.chat?.chatData[ChannelType.SYSTEM]) GameCache.chat.red.clearChannelRed(ChannelType.SYSTEM);
  }
}

registerClass("WorldPanel", WorldPanel);
// The string has to match the entry in CHAT_CLASSES in entry.ts, with its three l's, because the
// loader is registered under that name.
registerClass("AllliancePanel", AllliancePanel);
registerClass("SystemPanel", SystemPanel);
