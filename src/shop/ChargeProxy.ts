import { CostType } from "../data/CostType.js";
import { GameCache } from "../data/GameCache.js";
import { num } from "../data/numbers.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { LanguageData } from "../framework/LanguageData.js";
import { ResUtils } from "../framework/ResUtils.js";
import { SDK, sdkPayState } from "../login/SDK.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";
import { log } from "../platform/framework/Logger.js";
import { InfoTipEvent } from "../ui/InfoTipEvent.js";
import { isNum, isRecord, MixChargesGroup, MixChargesType, mixRow } from "./ChargeTypes.js";

const VOUCHER = 18;

/** An order request and what it sells, kept until its reply or its failure. */
export interface PendingOrder {
  pack: number;
  kind: number;
  charge: { id: number; name: string; money: number };
}

/** Module CHARGE: the one road by which packs are bought, and the charge state's replies. */
export class ChargeProxy extends BaseProxy {
  /** the order under way; a second one is refused until it is answered or failed */
  pendingOrder: PendingOrder | null = null;
  /** buy and claim requests sent and not yet followed by an info reply */
  private readonly sent = new Set<string>();

  constructor() {
    super(PacketTypes.CHARGE);
    this.regNetMsg(1, this.getInfo);
    this.regNetMsg(8, this.generalOrderTurn);
  }

  /** The charge state (message 1). */
  sendInfo(): boolean {
    return this.sendMsgId(1);
  }

  /** Whether a buy or claim of this message and id waits for the server. */
  isSending(msgId: number, baseId?: number): boolean {
    return this.sent.has(`${msgId}:${baseId ?? ""}`);
  }

  /** Buys one pack of `mixCharge`: with items, for free, or with money through the channel. */
  onBuyMix(mixId: number, prompt = true): void {
    const row = mixRow(mixId);
    if (!row) return;
    const cost = String(row.cost ?? "");
    if (SDK.sdkPayState === sdkPayState.DIRECT) {
      this.onMixCharge(mixId);
      return;
    }
    if (SDK.bMixPayment() && !ItemUtils.isEnough(cost, undefined, false)) {
      GlobalFun.alert(
        LanguageData.getLangByID("voucher_get_tip_1"),
        {
          method: () => GameCache.charge?.openChargePanel(MixChargesType.Voucher),
          btnUrl: ResUtils.getBtnText("buycoupon"),
        },
        { method: () => this.onMixCharge(mixId), btnUrl: ResUtils.getBtnText("directbuy") },
        2,
      );
      return;
    }
    if (!ItemUtils.isEnough(cost, undefined, prompt)) return;
    if (!isNum(row.group)) return;
    const group = num(row.group);
    if (group === MixChargesGroup.Recharge) this.onMixCharge(mixId);
    else if (group === MixChargesGroup.Item) this.onBuyMixByItem(mixId, prompt);
    else this.sendBuyMix(mixId);
  }

  /** The item step: vouchers are spent only after the player agreed (or ticked "do not ask"). */
  onBuyMixByItem(mixId: number, prompt = true): void {
    const row = mixRow(mixId);
    if (!row || !isNum(row.group) || num(row.group) !== MixChargesGroup.Item) return;
    const items = ItemUtils.transStrToItem(String(row.cost ?? ""));
    let vouchers = false;
    for (const it of items) {
      if (num(it.type) !== CostType.COIN || num(it.id) !== VOUCHER) continue;
      vouchers = true;
      if (!ItemUtils.isEnough(it, undefined, prompt)) return;
    }
    if (!vouchers) {
      this.sendBuyMix(mixId);
      return;
    }
    const text = items.map((it) => `${num(it.count)}${ItemUtils.getItemConfig(it)?.name ?? ""}`).join(" ");
    const tip = String(LanguageData.getLangByID("is_cost_item_buy") ?? "").replace("&", text);
    GlobalFun.alertOnce(InfoTipEvent.voucherBuyMix, tip, () => this.sendBuyMix(mixId));
  }

  /** The money step: only a pack with a charge row can be paid. */
  onMixCharge(mixId: number): void {
    const row = mixRow(mixId);
    if (!row || !isNum(row.charge) || num(row.charge) <= 0) return;
    SDK.payPort(mixId, 1);
  }

  /** Sends a buy or claim once: again only after the next info reply or its failure. */
  private sendOnce(msgId: number, baseId?: number): boolean {
    const key = `${msgId}:${baseId ?? ""}`;
    if (this.sent.has(key)) return false;
    const msg = this.getMsgObj(msgId);
    if (baseId !== undefined) msg.baseId = baseId;
    this.sent.add(key);
    const ok = this.sendWithReply(msg, { target: this, callback: () => {}, fail: () => this.sent.delete(key) });
    if (!ok) this.sent.delete(key);
    return ok;
  }

  sendBuyMix(mixId: number): boolean {
    return this.sendOnce(3, mixId);
  }
  buyVipPack(id: number): boolean {
    return this.sendOnce(4, id);
  }
  cycleCardRewad(id: number): boolean {
    return this.sendOnce(5, id);
  }
  sendLimitGift(id: number): boolean {
    return this.sendOnce(6, id);
  }
  sendDailyAward(): boolean {
    return this.sendOnce(7);
  }

  /** The order request (message 8), made by `payPort` of the SDK bridge with what it sells. */
  generalOrder(productId: number, productName: string, productType: number, productTypeId: number): boolean {
    const msg = this.getMsgObj(8);
    msg.productId = productId;
    msg.productName = productName;
    msg.productType = productType;
    msg.productTypeId = productTypeId;
    return this.sendWithReply(msg, { target: this, callback: () => {}, fail: this.onOrderFail });
  }

  /** Starts an order unless one is under way; false when refused or not sent. */
  startOrder(order: PendingOrder): boolean {
    if (this.pendingOrder) {
      log.log(`order of pack ${order.pack} refused: pack ${this.pendingOrder.pack} is waiting for its order`);
      return false;
    }
    this.pendingOrder = order;
    const ok = this.generalOrder(order.charge.id, order.charge.name, order.kind, order.pack);
    if (!ok) this.pendingOrder = null;
    return ok;
  }

  private onOrderFail(): void {
    this.pendingOrder = null;
  }

  /** The charge state: the four caches in order. */
  getInfo(data: unknown): void {
    this.sent.clear();
    GameCache.charge?.setData(data);
    GameCache.popGift?.setData(data);
    GameCache.vip?.setData(data);
    GameCache.cycleCard?.setData(data);
  }

  /** The order reply: taken once, only for the order under way; it starts the channel's pay call. */
  generalOrderTurn(data: unknown): void {
    const orderId = isRecord(data) ? data.clientOrderId : undefined;
    if (typeof orderId !== "string" && !(typeof orderId === "number" && Number.isFinite(orderId))) return;
    const order = this.pendingOrder;
    if (!order) {
      log.warn("order reply without an order under way: ignored");
      return;
    }
    this.pendingOrder = null;
    SDK.payOrder({ clientOrderId: orderId }, order.charge);
  }
}
