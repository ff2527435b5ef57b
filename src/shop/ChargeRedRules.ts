/** The red-dot rules of the charge pages and gift windows, asked before their chunk is loaded. */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { vipLevelOf } from "./VipCache.js";

const CHARGE = [GameEvent.OnChangeChargeData] as string[];

/** A gift of the day quotas to claim. */
export const limitedDayRed = {
  changeMsg: CHARGE,
  red: (): boolean => (GameCache.charge?.limitGift.getQutoRedNum(1) ?? 0) > 0,
};

/** A free plain pack of the day, month or week left to take. */
export const limitedPlainRed = {
  changeMsg: CHARGE,
  red: (): boolean => [1, 3, 2].some((t) => (GameCache.charge?.limitGift.getRedNum(t) ?? 0) > 0),
};

/** A VIP pack the player's level allows and can pay. */
export const vipPanelRed = {
  changeMsg: [GameEvent.OnChangeVipData, GameEvent.OnChangeMoney, GameEvent.OnChangeChargeData] as string[],
  red: (): boolean => {
    const vip = GameCache.vip;
    if (!vip) return false;
    return vip.vipArr.some((r) => vipLevelOf(r) <= vip.curVipLv && vip.canBuyMix(num(r.id)));
  },
};

/** A card to take for free or a daily card reward to claim. */
export const cycleCardRed = {
  changeMsg: [GameEvent.OnChangeCycleCard, GameEvent.OnChangeChargeData] as string[],
  red: (): boolean => (GameCache.cycleCard?.redNum ?? 0) > 0,
};

/** Today's daily-charge award is claimable. */
export const chargeDailyRed = {
  changeMsg: CHARGE,
  red: (): boolean => GameCache.charge?.canChargeDayAward ?? false,
};

/** An online-time gift reached and not claimed. */
export const onlineGiftRed = {
  changeMsg: [GameEvent.OnChangeMallData] as string[],
  red: (): boolean => GameCache.channelGift?.onlineGiftRed ?? false,
};

export const CHARGE_RED_RULES = {
  LimitedChargeDayPanel: limitedDayRed,
  LimitedChargePanel: limitedPlainRed,
  VipPanel: vipPanelRed,
  CycleCardPanel: cycleCardRed,
  ChargeDailyPanel: chargeDailyRed,
  OnLineGiftTips: onlineGiftRed,
};
