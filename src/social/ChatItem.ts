/*
 * Draws one chat record into a row that holds a left half for others' messages and a right half
 * for the player's own. Each fill picks one half and hides the other, then sets the name, the
 * avatar and the bubble. The bubble's height comes back from the content step and decides the
 * row's height, so a list that places rows by node height can measure the row right after the
 * fill. A row can be filled again with another record, so whatever a fill shows, the next one must
 * be able to hide.
 */
import { optionalHook } from "../core/hooks.js";
import { ChannelType, type ChatRecord } from "../data/ChatTypes.js";
import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { LanguageData } from "../framework/LanguageData.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Color } from "../platform/engine/math.js";
import type { Node } from "../platform/engine/Node.js";
import { Label, measureText, Overflow } from "../platform/engine/widgets/Label.js";
import { AvatarItem } from "../ui/AvatarItem.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { BUBBLE_MARGIN, bubbleKind, bubbleSize, emojiOf, showsTime, WRAP_WIDTH } from "./chatRules.js";

const NAME_SYSTEM = new Color(0x90, 0x5e, 0x32, 255);
const NAME_PLAYER = new Color(0x3d, 0x43, 0x4c, 255);
/** Room above and below a bubble's content, px. */
const BUBBLE_PAD_Y = 28;
const NAME_H = 36;
const TIME_H = 40;
const ROW_GAP = 18;
const EMOJI_W = 96;
const DEFAULT_AVATAR = 1;

/**
 * The widgets of one side. Only the root is required: a part the prefab lacks stays null and its
 * drawing step is skipped.
 */
interface Half {
  root: Node;
  avatar: AvatarItem | null;
  name: Label | null;
  tag: Node | null;
  bg: Node | null;
  label: Label | null;
  emo: Node | null;
  card: Node | null;
}

/** The recruit card's fields, read from the JSON another player sent. */
function cardOf(content: string): { name: string; id: number } {
  // Every field is checked because a player's client wrote the text: {"name":5,"id":"12"} gives an
  // empty name and id 12, and text that is not JSON gives an empty name and id 0.
  try {
    const v = JSON.parse(content) as Record<string, unknown> | null;
    return {
      name: typeof v?.name === "string" ? v.name.slice(0, 32) : "",
      id: Number(v?.id) || 0,
    };
  } catch {
    return { name: "", id: 0 };
  }
}

/** One chat message: the other players' on the left, the player's own on the right, with a time after a long gap. */
export class ChatItem extends BaseEuiItem {
  private halves: { left: Half | null; right: Half | null } = { left: null, right: null };
  private timeLabel: Label | null = null;
  record: ChatRecord | null = null;

  override init(): void {
    this.timeLabel = this.node.getChildByName("timeLabel")?.getComponent(Label) ?? null;
    this.halves.left = this.half("leftItem");
    this.halves.right = this.half("rightItem");
  }

  private half(name: string): Half | null {
    const root = this.node.getChildByName(name);
    if (!root) return null;
    const bg = root.getChildByPath("contentLayout/contentBg");
    return {
      root,
      avatar: root.getChildByName("avatarItem")?.getComponent(AvatarItem) ?? null,
      name: root.getChildByPath("contentLayout/nameLayout/nameLabel")?.getComponent(Label) ?? null,
      tag: root.getChildByPath("contentLayout/nameLayout/tag"),
      bg,
      label: bg?.getChildByName("contentLabel")?.getComponent(Label) ?? null,
      emo: bg?.getChildByName("emoSprite") ?? null,
      card: bg?.getChildByName("item") ?? null,
    };
  }

  /** Shows one record; `previous` is the time of the record before it in the same list, 0 for the first. */
  initData(record: ChatRecord, previous: number, _index = 0): void {
    // A fill may come before the widgets are looked up; both halves would still be null and
    // nothing would be drawn.
    if (!this.isInit) this.init();
    this.record = record;
    // Sender id 0 is never the player's own, even while the player's role id still reads as 0.
    const own = record.fromPlayerId !== 0 && record.fromPlayerId === Number(GameCache.role?.roleData?.roleId);
    const shown = own ? this.halves.right : this.halves.left;
    const hidden = own ? this.halves.left : this.halves.right;
    if (hidden) hidden.root.active = false;
    const timed = showsTime(previous, record.fromTime);
    if (this.timeLabel) {
      this.timeLabel.node.active = timed;
      // the label stands above the later message: it shows that message's own time
      if (timed) this.timeLabel.string = DateUtils.instance.getFormatBySecond(record.fromTime / 1000, 2);
    }
    // Without the chosen half the row keeps the height it had.
    if (!shown) return;
    shown.root.active = true;
    this.drawName(shown, record);
    this.drawAvatar(shown, record, own);
    const bubbleH = this.drawContent(shown, record);
    const top = timed ? TIME_H : 0;
    // Y grows upwards, so a negative offset moves the half down, clear of the time label.
    shown.root.setPosition(shown.root.x, -top);
    // An emoji 96 high makes a bubble of 96 + 28 = 124; the row is then 0 + 36 + 124 + 18 = 178,
    // or 218 with the time shown.
    this.node.height = top + NAME_H + bubbleH + ROW_GAP;
  }

  private drawName(h: Half, r: ChatRecord): void {
    if (h.name) {
      const system = r.channelType === ChannelType.SYSTEM;
      h.name.string = system ? String(LanguageData.getLangByID("chat_msg_system")) : r.fromName;
      h.name.color = system ? NAME_SYSTEM : NAME_PLAYER;
    }
    const title = r.fromShade.title;
    const pic = title ? GameConfig.fashionRole?.[String(title)]?.picMan : undefined;
    if (h.tag) {
      // Set on every fill, so a sender without a title does not keep the tag of the record shown
      // before.
      h.tag.active = !!pic;
      if (pic) this.setSpriteIcon(`images/userInfo/tag/${String(pic)}`, h.tag);
    }
  }

  private drawAvatar(h: Half, r: ChatRecord, own: boolean): void {
    // a sender without a look shows the first look everyone has
    const known = r.fromShade.avatar && GameConfig.fashionRole?.[String(r.fromShade.avatar)];
    // The spread makes a new object, so the fallback look never gets into the record; a sex of 0
    // counts as 1.
    h.avatar?.setData({ ...r.fromShade, avatar: known ? Number(r.fromShade.avatar) : DEFAULT_AVATAR }, r.fromSex || 1);
    const node = h.avatar?.node;
    // The player's own avatar and records without a sender open no detail window.
    if (!node || own || !r.fromPlayerId) return;
    const sender = r.fromPlayerId;
    this.addEvent(node, () => ruvo.gui?.open(UIID.FriendDetailView, { roleId: sender }));
  }

  /** Fills the bubble and sizes it; returns its height. */
  private drawContent(h: Half, r: ChatRecord): number {
    const kind = bubbleKind(r.chatType, r.content);
    if (h.label) h.label.node.active = kind === "text";
    if (h.emo) h.emo.active = kind === "emoji";
    if (h.card) h.card.active = kind === "card";
    let inner = 0;
    // Stands when the widget for this kind is missing: the bubble is then 40 + 28 = 68 high.
    let innerH = 40;
    if (kind === "text" && h.label) {
      const label = h.label;
      label.string = r.content;
      // The unwrapped width is measured first, since it decides whether the text wraps at all.
      inner = measureText(r.content, label.fontSize);
      const size = bubbleSize(kind, inner);
      label.overflow = size.wrap ? Overflow.RESIZE_HEIGHT : Overflow.NONE;
      label.enableWrapText = size.wrap;
      // A wrapped label needs its width before the render update, because the line breaks and so
      // the content height depend on it. An unwrapped one gets its measured width afterwards.
      if (size.wrap) label.node.width = WRAP_WIDTH;
      label.updateRenderData(true);
      innerH = Math.max(label.lineHeight, label.contentHeight);
      if (!size.wrap) label.node.width = inner;
      label.node.height = innerH;
    } else if (kind === "emoji" && h.emo) {
      this.setSpriteIcon(`emo/${emojiOf(r.content)}`, h.emo);
      inner = h.emo.width || EMOJI_W;
      innerH = h.emo.height || EMOJI_W;
    } else if (kind === "card" && h.card) {
      // the guild's card shows the post and answers its apply button; without the guild only the name shows
      if (!optionalHook("showRecruitCard")?.(h.card, r.content)) {
        const name = h.card.getChildByName("name")?.getComponent(Label);
        if (name) name.string = cardOf(r.content).name;
      }
      inner = WRAP_WIDTH;
      innerH = h.card.height || 120;
    }
    const width = bubbleSize(kind, inner).width;
    const height = innerH + BUBBLE_PAD_Y;
    if (h.bg) h.bg.setContentSize(width, height);
    return height;
  }

  /** The bubble's width as drawn, for the tests of its sizing. */
  get bubbleWidth(): number {
    // The active half tells whose message is shown, so this holds only after a fill.
    const own = this.halves.right?.root.active === true;
    return (own ? this.halves.right : this.halves.left)?.bg?.width ?? 0;
  }

  static readonly margin = BUBBLE_MARGIN;
}

registerClass("ChatItem", ChatItem);
