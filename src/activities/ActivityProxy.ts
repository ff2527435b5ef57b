/*
 * Sends the activity module's requests and hands the replies to the caches that keep them. Buys
 * and claims share one lock per activity, held in a map of send times; the activity's data reply,
 * a lattice reply or the time-out lifts it. Plain queries go out without that lock. A pack
 * purchase first chooses between real money and items by the SDK's pay state, and each of its
 * paths ends in the same lock, either through the buy message or through the SDK payment.
 */
import { isRecord, type Row } from "../data/ActivityStruct.js";
import { CostType } from "../data/CostType.js";
import { acceptRecord, int, list, type RecordShape, record } from "../data/fieldCheck.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { num } from "../data/numbers.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { LanguageData } from "../framework/LanguageData.js";
import { SDK, sdkPayState } from "../login/SDK.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";
import { hasHost, host } from "../platform/host/Host.js";
import { InfoTipEvent } from "../ui/InfoTipEvent.js";

/**
 * A cost item counts as a voucher only when both match: its type is COIN and its id is VOUCHER.
 */
const COIN = CostType.COIN;
const VOUCHER = 18;
/** The kinds' own records: the fields they count by. */
const ACTIVITY_DATA: RecordShape = {
  activityId: int(),
  activityData: record({ signRoleData: record({ day: int(0, 100_000), signSet: list(int()) }) }),
};
const ACTIVITY_GLOBAL: RecordShape = {
  activityId: int(),
  activityGlobalData: record({ serverRankDay: int(0, 100_000) }),
};

/** the charge window's voucher page */
const VOUCHER_PAGE = 3;
/** a buy that got no fresh data in this time may be tapped again */
export const BUY_TIMEOUT_MS = 10_000;

/**
 * Only differences between two readings are used, so the host's monotonic time and the Date.now
 * fallback serve equally, as long as the host does not appear between them.
 */
function clock(): number {
  return hasHost() ? host().monotonic() : Date.now();
}

/**
 * An entry that is not a record counts as no pack, which sends the purchase down the plain buy
 * path.
 */
function packOf(id: number): Row | undefined {
  const p = (GameConfig.activityMixCharge as Record<string, unknown> | undefined)?.[String(id)];
  return isRecord(p) ? p : undefined;
}

/** Module ACTIVITY: every activity's requests, the routing of its replies, and the purchase of activity packs. */
export class ActivityProxy extends BaseProxy {
  /** activity id → when its last buy or claim went out; cleared by its next data */
  private pending = new Map<number, number>();

  constructor() {
    super(PacketTypes.ACTIVITY);
    // Message 2 is the general answer that lifts the lock, whichever buy or claim took it; 18
    // lifts it too.
    this.regNetMsg(1, this.setActivityListData);
    this.regNetMsg(2, this.setActivityData);
    this.regNetMsg(3, this.setActivityGlobalData);
    this.regNetMsg(12, this.setActivityRankData);
    this.regNetMsg(18, this.setActivityLatticeData);
    this.regNetMsg(21, this.setActivityMarketData);
    this.regNetMsg(24, this.setActivityMarketTakeOverData);
  }

  /**
   * The fields are written over the message object made for this id; the result tells the caller
   * whether it went out.
   */
  private send(msgId: number, fields: Record<string, unknown>): boolean {
    return this.sendToServer(Object.assign(this.getMsgObj(msgId), fields));
  }

  /**
   * A buy or claim of an activity goes out once per tap: a second one waits for the activity's next
   * data or the time-out, since a second tap on a paid row would be a second purchase.
   */
  private once(activity: number, msgId: number, fields: Record<string, unknown>): boolean {
    // The key is the activity alone, not the message: a claim on one row also holds back a buy on
    // another row of the same activity, while other activities stay free. A tap at 1,000 ms blocks
    // the next until 11,000 ms.
    const at = this.pending.get(activity);
    if (at !== undefined && clock() - at < BUY_TIMEOUT_MS) return false;
    const sent = this.send(msgId, { activity, ...fields });
    // Only a message that went out takes the lock, so a failed send can be tried again at once.
    if (sent) this.pending.set(activity, clock());
    return sent;
  }

  /** Whether a buy or claim of the activity is waiting for its answer. */
  isPending(activity: number): boolean {
    // An expired entry stays in the map but no longer counts, so the time has to be compared here
    // as well.
    const at = this.pending.get(activity);
    return at !== undefined && clock() - at < BUY_TIMEOUT_MS;
  }

  sendActivityListData(): boolean {
    return this.sendMsgId(1);
  }
  sendActivityData(activity: number): boolean {
    return this.send(2, { activity });
  }
  sendActivityGlobalData(activity: number): boolean {
    return this.send(3, { activity });
  }
  sendBuyCharge(activity: number, baseId: number): boolean {
    return this.once(activity, 4, { baseId });
  }
  /**
   * The row id travels only with type 2; for other types a given baseId is dropped.
   */
  sendActivityReward(activity: number, type: number, baseId?: number): boolean {
    return this.once(activity, 5, type === 2 ? { type, baseId } : { type });
  }
  sendActivitySignReward(activity: number, day: number): boolean {
    return this.once(activity, 6, { day });
  }
  sendActivityTargetReward(activity: number, baseId: number): boolean {
    return this.once(activity, 7, { baseId });
  }
  sendActivityTargetProgreReward(activity: number, baseId: number): boolean {
    return this.once(activity, 8, { baseId, type: 1 });
  }
  sendActivityOpenLottery(activity: number, index: number): boolean {
    return this.once(activity, 10, { index });
  }
  sendActivityRewardLottery(activity: number, index: number): boolean {
    return this.once(activity, 11, { index });
  }
  sendActivityRank(activity: number, rankType: number): boolean {
    return this.send(12, { activity, rankType });
  }
  sendActivityLink(activity: number, num: number): boolean {
    return this.once(activity, 13, { num });
  }
  sendActivityLinkReset(activity: number): boolean {
    return this.once(activity, 14, {});
  }
  /**
   * Message 15 serves two claims: type 1 here names no row, type 2 in sendActivityLineReward names
   * one by baseId.
   */
  sendActivityReceive(activity: number): boolean {
    return this.once(activity, 15, { type: 1 });
  }
  sendActivityLineReward(activity: number, baseId: number): boolean {
    return this.once(activity, 15, { type: 2, baseId });
  }
  /**
   * The position is sent only with type 1.
   */
  sendActivityFlip(activity: number, type: number, weizhi?: number): boolean {
    return this.once(activity, 16, type === 1 ? { type, weizhi } : { type });
  }
  sendActivityFlipReset(activity: number): boolean {
    return this.once(activity, 17, {});
  }
  /**
   * Inside this method num is the parameter and hides the imported helper of that name.
   */
  sendActivityLattice(activity: number, num: number): boolean {
    return this.once(activity, 18, { num });
  }
  sendActivityLatticeReset(activity: number): boolean {
    return this.once(activity, 19, {});
  }
  sendActivityLatticeReward(activity: number): boolean {
    return this.once(activity, 20, {});
  }
  sendActivityMarket(activity: number, num: number): boolean {
    return this.once(activity, 21, { num });
  }
  sendActivityMarketUpdate(activity: number): boolean {
    return this.once(activity, 22, {});
  }
  sendActivityMarketReward(activity: number): boolean {
    return this.once(activity, 23, {});
  }
  /**
   * This request names no activity, so there is no key to lock it by.
   */
  sendActivityMarketTakeOver(): boolean {
    return this.sendMsgId(24);
  }
  sendActivityFlipReward(activity: number): boolean {
    return this.once(activity, 27, {});
  }
  sendActivityEgg(activity: number, num: number): boolean {
    return this.once(activity, 30, { num });
  }
  sendActivityEggReward(activity: number): boolean {
    return this.once(activity, 31, {});
  }

  /** The purchase of an activity pack, or the plain buy message when the id names no pack. */
  sendActivityChange(activity: number, id: number, confirm = true): void {
    const pack = packOf(id);
    if (!pack) {
      this.sendBuyCharge(activity, id);
      return;
    }
    // In DIRECT mode the pack's item cost is never looked at.
    const mode = SDK.sdkPayState;
    if (mode === sdkPayState.DIRECT) {
      this.payMoney(activity, id);
      return;
    }
    const cost = typeof pack.cost === "string" ? pack.cost : "";
    // In MIX mode a cost the player can't cover leads to a choice: one answer opens the charge
    // window on its voucher page, the other pays with money. A covered cost falls through to the
    // item step.
    if (mode === sdkPayState.MIX && !ItemUtils.isEnough(cost, undefined, false)) {
      GlobalFun.alert(
        LanguageData.getLangByID("voucher_get_tip_1"),
        () => GameCache.charge?.openChargePanel?.(VOUCHER_PAGE),
        () => this.payMoney(activity, id),
      );
      return;
    }
    this.buyActivityMix(activity, id, confirm);
  }

  /**
   * The SDK payment is no module message and so bypasses once; it checks and takes the same lock
   * itself. The lock is set before the payment starts, so a second tap meanwhile is refused.
   */
  private payMoney(activity: number, id: number): void {
    if (this.isPending(activity)) return;
    this.pending.set(activity, clock());
    SDK.payPort(id, 2);
  }

  /** The item step of a pack purchase: vouchers are checked and confirmed once per run. */
  buyActivityMix(activity: number, id: number, confirm = true): void {
    const pack = packOf(id);
    const items = ItemUtils.transStrToItem(typeof pack?.cost === "string" ? pack.cost : "");
    if (items.length === 0) {
      this.sendBuyCharge(activity, id);
      return;
    }
    let vouchers = false;
    for (const it of items) {
      // Only voucher items are compared with what the player holds; the first one that falls short
      // ends the purchase with nothing sent.
      if (it.type !== COIN || it.id !== VOUCHER) continue;
      vouchers = true;
      if (!ItemUtils.isEnough(it, undefined, confirm)) return;
    }
    // A cost without vouchers is sent straight away, with no question asked.
    if (!vouchers) {
      this.sendBuyCharge(activity, id);
      return;
    }
    // The question lists the whole cost, not just the vouchers: counts 5 and 3 of items A and B
    // read "5A 3B". An item without a name shows its count only.
    const text = items.map((it) => `${it.count}${ItemUtils.getItemConfig(it)?.name ?? ""}`).join(" ");
    const ask = String(LanguageData.getLangByID("is_cost_item_buy")).replace("&", text);
    GlobalFun.alertOnce(InfoTipEvent.voucherBuyMix, ask, () => this.sendBuyCharge(activity, id));
  }

  setActivityListData(body: Record<string, unknown>): void {
    GameCache.activity?.initActivityListData(body.activityIcons);
  }
  setActivityData(body: Record<string, unknown>): void {
    // The lock is lifted before the shape check, so a reply that is then rejected still frees the
    // activity's buttons.
    this.pending.delete(num(body.activityId));
    if (!acceptRecord("activity 19/2", body, ACTIVITY_DATA)) return;
    GameCache.activity?.initActivityData(body);
  }
  setActivityGlobalData(body: Record<string, unknown>): void {
    if (!acceptRecord("activity 19/3", body, ACTIVITY_GLOBAL)) return;
    GameCache.activity?.initActivityGlobalData(body);
  }
  setActivityRankData(body: Record<string, unknown>): void {
    this.doActivityRank(body);
  }
  /** A ranking of an activity is a rank record: the rank cache keeps it. */
  doActivityRank(data: Record<string, unknown>): void {
    GameCache.rank?.initRankData(data);
  }
  setActivityLatticeData(body: Record<string, unknown>): void {
    this.pending.delete(num(body.activityId));
    callMember(GameCache.activityLattice, "getData", body);
  }
  setActivityMarketData(body: Record<string, unknown>): void {
    callMember(GameCache.activityMarket, "receiveReward", body.award);
  }
  setActivityMarketTakeOverData(body: Record<string, unknown>): void {
    callMember(GameCache.activityMarket, "getData", body);
  }
}

/** Members the kind issues add later; absent ones are skipped. */
function callMember(target: unknown, name: string, arg: unknown): void {
  // The method is looked up by name at call time and run with the cache as its `this`; when the
  // cache or the method is absent, the reply is dropped without an error.
  const fn = (target as Record<string, unknown> | null | undefined)?.[name];
  if (typeof fn === "function") fn.call(target, arg);
}
