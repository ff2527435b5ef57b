/*
 * Draws the mailbox: the panel with its buttons, the mail rows, and the award icons inside them.
 * MailPanel gives the cache's sorted mails to the virtual list, and each MailItem fills its icons
 * from a prefab loaded on its own. A tap on a row stores the mail in the cache's selectData and
 * asks MailMainPanel for the detail view. The buttons only send requests; the list changes with
 * the next MAIL_INFO. The detail panel reuses the award icon and the toast from here.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import type { CostStrut } from "../data/items/CostStrut.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { LanguageData } from "../framework/LanguageData.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { message } from "../platform/framework/MessageBus.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { ItemShowData } from "../ui/items/ItemShowData.js";
import { MailEvent, type MailRecord, MailState } from "./MailCache.js";
import { deleteReadIds, isUnread, listButtons, mailAwards } from "./mailRules.js";

export const REWARD_ITEM = "gui/mail/item/MailRewardItem";
/** Award icons a list row shows at most. */
export const ROW_AWARDS = 4;

/** The "has an untaken award" toast. */
export function toastAwardPending(): void {
  GlobalFun.SysMsg(LanguageData.getLangByID("mail_has_Reawd") || "邮件有未领取附件");
}

/** One award item; the item and grey flag given before set-up are applied then. */
export class MailRewardItem extends AItemRenderer {
  private item: CostStrut | null = null;
  private gray = false;

  override init(): void {
    // Applies an item that setItem could only store because it came before set-up.
    if (this.item) this.apply();
  }

  setItem(item: CostStrut, gray: boolean): void {
    this.item = item;
    this.gray = gray;
    if (this.isInit) this.apply();
  }

  override dataChanged(): void {
    // List data carries no grey flag, so the one set last is kept.
    if (this.data) this.setItem(this.data as CostStrut, this.gray);
  }

  private apply(): void {
    const show = this.node.getChildByName("itemShow")?.getComponent(ItemShowData);
    if (!show || !this.item) return;
    show.setData(this.item);
    show.showGray(this.gray);
  }
}

/** One mail of the list: title, read sign and up to four award icons. */
export class MailItem extends AItemRenderer {
  override init(): void {
    // Title and read sign do not wait for the prefab: dataChanged draws them at once and stops
    // before the icons, and this callback runs it again to add them.
    this.loadPrefab("resources", REWARD_ITEM, "rewardItem", () => this.dataChanged());
    this.addEvent(this.node, this.onTap);
    this.dataChanged();
  }

  override dataChanged(): void {
    const mail = this.data as MailRecord | null;
    if (!mail || !this.isInit) return;
    const title = this.node.getChildByName("title")?.getComponent(Label);
    if (title) title.string = mail.title ?? "";
    const sign = this.node.getChildByName("stateLabel");
    if (sign) sign.currentFrameIndex = isUnread(mail) ? 0 : 1;
    const awards = mailAwards(mail);
    const area = this.node.getChildByName("rewardNode");
    if (area) area.active = awards.length > 0;
    const received = mail.state === MailState.Received;
    const icon = this.node.getChildByPath("rewardNode/rewardIcon")?.getComponent(Sprite);
    // Once the award is taken, the sign and the icons stay visible but turn grey.
    if (icon) icon.grayscale = received;
    const holder = this.node.getChildByPath("rewardNode/rewards");
    if (!holder || !this.isHasPrefab("rewardItem")) return;
    // A mail with 6 awards shows its first 4 here; the detail page draws them all.
    const shown = awards.slice(0, ROW_AWARDS);
    this.setPrefabShowNum("rewardItem", holder, shown.length);
    this.getPrefabs("rewardItem").forEach((node, i) => {
      const a = shown[i];
      // Nodes past the shown awards have no item and are skipped.
      if (a) node.getComponent(MailRewardItem)?.setItem(a, received);
    });
  }

  private onTap(): void {
    const mail = this.data as MailRecord | null;
    const cache = GameCache.mail;
    if (!mail || !cache) return;
    // Must come before the event, because the detail panel reads selectData when it opens.
    cache.selectData = mail;
    // 1 is StackedType.EmailDetail. MailMainPanel imports this module, so importing the enum from
    // there would close an import circle.
    message.dispatchEvent(MailEvent.OnChangeStackedView, 1);
  }
}

/** The mailbox as a list, with read all, receive all and delete read. */
export class MailPanel extends BaseEuiPanel {
  /**
   * Static, so the red dot can be asked for without an open panel; `=== true` makes a missing
   * cache count as no dot.
   */
  static red = (): boolean => GameCache.mail?.redActive === true;
  static changeMsg = (): string[] => [GameEvent.MAIL_INFO];

  override open(): void {
    this.addEvent(this.node.getChildByName("btnDelate"), this.onDeleteRead);
    this.addEvent(this.node.getChildByName("btnRead"), this.onReadAll);
    // Both buttons run the same handler. draw decides which of them is visible, and the handler
    // decides by the award count what to send.
    this.addEvent(this.node.getChildByName("btnReward"), this.onReadAll);
    this.message(GameEvent.MAIL_INFO, this.draw);
    this.draw();
    // Scrolls to the top on opening only; a redraw after MAIL_INFO does not ask for it, so a
    // player reading further down is not sent back by this panel.
    this.getChildCompent("mailList", AVirtualScrollView)?.scrollToTop(0);
  }

  /**
   * The number of mails, read or unread, whose award is not yet taken. It is counted anew at each
   * use, so a tap acts on the present mailbox and not on the one last drawn.
   */
  private get pending(): number {
    return GameCache.mail?.getHasReawdMails().length ?? 0;
  }

  draw(): void {
    const mails = GameCache.mail?.getMails() ?? [];
    const b = listButtons(this.pending);
    const read = this.node.getChildByName("btnRead");
    if (read) read.active = b.readAll;
    const receive = this.node.getChildByName("btnReward");
    if (receive) receive.active = b.receiveAll;
    const empty = this.node.getChildByName("emptyLabel");
    if (empty) empty.active = mails.length === 0;
    this.getChildCompent("mailList", AVirtualScrollView)?.refreshData(mails);
  }

  onDeleteRead(): void {
    // deleteReadIds may return no list at all, which is answered with the toast about untaken
    // awards; otherwise its ids go out in one message.
    const ids = deleteReadIds(GameCache.mail?.getMails() ?? [], this.pending);
    if (!ids) toastAwardPending();
    else Proxy.mail?.sendDeleteMail(ids);
  }

  /** One button for both: receive all while an award waits, read all otherwise. */
  onReadAll(): void {
    if (this.pending > 0) Proxy.mail?.sendQuickReceive();
    else Proxy.mail?.sendQuickRead();
  }
}

registerClass("MailRewardItem", MailRewardItem);
registerClass("MailItem", MailItem);
registerClass("MailPanel", MailPanel);
