/*
 * Shows the mail chosen in the list and sends its read, receive and delete requests. open takes
 * the record from GameCache.mail.selectData and keeps it in `mail`, which the draw methods and
 * buttons share. A push that overwrites a held mail writes into that same object, so the redraw on
 * MAIL_INFO shows its new state. Going back is an event that MailMainPanel answers by swapping the
 * views.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { ruvo } from "../framework/Ruvo.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { RichText } from "../platform/engine/widgets/RichText.js";
import { ScrollView } from "../platform/engine/widgets/ScrollView.js";
import { message } from "../platform/framework/MessageBus.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { MailEvent, type MailRecord, MailState } from "./MailCache.js";
import { MailRewardItem, REWARD_ITEM, toastAwardPending } from "./MailPanel.js";
import { awardPending, detailButtons, mailAge, mailAwards } from "./mailRules.js";

/** Seconds between two redraws of the age. */
const AGE_EVERY = 30_000;
/** The strip shows its icons larger than the list does. */
const STRIP_SCALE = 1.5;

/**
 * A missing or unreadable server time counts as 0.
 */
const serverNow = () => Number(GameCache.server?.serverTime) || 0;

/** One mail: title, age, text, its awards, receive and delete. */
export class MailDetailPanel extends BaseEuiPanel {
  mail: MailRecord | null = null;

  override init(): void {
    // The prefab may arrive after the first draw, which then left the strip empty; the callback
    // draws the awards again.
    this.loadPrefab("resources", REWARD_ITEM, "rewardItem", () => this.drawAwards());
  }

  override open(): void {
    this.addEvent(this.node.getChildByName("btnColse"), this.back);
    this.addEvent(this.node.getChildByName("btnDelete"), this.onDelete);
    this.addEvent(this.node.getChildByName("btnReward"), this.onReceive);
    this.message(GameEvent.MAIL_INFO, this.draw);
    ruvo.timer?.add(AGE_EVERY, this.drawAge, this);
    // selectData has to be set before this view opens; MailItem does so before it sends the event.
    this.mail = GameCache.mail?.selectData ?? null;
    // read again whatever its state: the server decides
    if (this.mail) Proxy.mail?.sendReadMail(this.mail.mailId);
    this.draw();
  }

  draw(): void {
    const m = this.mail;
    if (!m) return;
    const kind = this.node.getChildByName("mailType");
    if (kind && m.type === 1) kind.currentFrameIndex = 0;
    const title = this.node.getChildByName("mailTitle")?.getComponent(Label);
    if (title) title.string = m.title ?? "";
    this.drawAge();
    const text = this.node.getChildByPath("scroll/view/content")?.getComponent(RichText);
    if (text) text.string = GameCache.mail?.getMailContent(m) ?? "";
    const b = detailButtons(m);
    const del = this.node.getChildByName("btnDelete");
    if (del) del.active = b.del;
    const receive = this.node.getChildByName("btnReward");
    if (receive) receive.active = b.receive;
    this.drawAwards();
  }

  /**
   * Kept apart from draw so that the timer can renew the age alone, without setting the text and
   * the awards again.
   */
  drawAge(): void {
    const day = this.node.getChildByName("day")?.getComponent(Label);
    if (day && this.mail) day.string = mailAge(serverNow(), this.mail.receiveTime);
  }

  drawAwards(): void {
    const holder = this.node.getChildByPath("rewardNode/rewards/view/content");
    // Until the prefab is loaded there is nothing to fill; init's callback returns here
    // afterwards.
    if (!holder || !this.isHasPrefab("rewardItem")) return;
    // Hides the icons of the earlier draw first. A mail without awards returns just below and
    // would otherwise keep showing those of the mail before it. With 3 icons the range is 0 to 2.
    this.hidePrefabs("rewardItem", 0, this.getPrefabs("rewardItem").length - 1);
    const awards = mailAwards(this.mail);
    if (awards.length === 0) return;
    const received = this.mail?.state === MailState.Received;
    this.setPrefabShowNum("rewardItem", holder, awards.length);
    this.getPrefabs("rewardItem").forEach((node, i) => {
      const a = awards[i];
      // Nodes beyond the awards are left alone: with 2 awards, index 2 and up have nothing to
      // show.
      if (!a) return;
      node.setScale(STRIP_SCALE, STRIP_SCALE);
      node.getComponent(MailRewardItem)?.setItem(a, received);
    });
    this.node.getChildByPath("rewardNode/rewards")?.getComponent(ScrollView)?.scrollToLeft(0);
  }

  onReceive(): void {
    if (this.mail) Proxy.mail?.sendMailReceive(this.mail.mailId);
  }

  onDelete(): void {
    const m = this.mail;
    if (!m) return;
    // A mail whose award still waits is not deleted; the player gets a toast and stays on the
    // page.
    if (awardPending(m)) {
      toastAwardPending();
      return;
    }
    Proxy.mail?.sendDeleteMail([m.mailId]);
    // Returns without waiting for the reply. The mail stays in the cache, and so in the list,
    // until the server's push removes it.
    this.back();
  }

  back(): void {
    // 0 is StackedType.EmaiMain, the list.
    message.dispatchEvent(MailEvent.OnChangeStackedView, 0);
  }
}

registerClass("MailDetailPanel", MailDetailPanel);
