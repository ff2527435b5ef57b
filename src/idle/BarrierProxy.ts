import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GlobalFun } from "../data/GlobalFun.js";
import { App } from "../framework/App.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

const MS_PER_WEEK = 604_800_000;

type Body = Record<string, unknown> | null | undefined;

/** Module BARRIER: the hang-up reward, the offline result, the hang-up skills and the bonus items. */
export class BarrierProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.BARRIER);
    this.regNetMsg(3, (d) => GameCache.barrierReward?.setHangUpData(d as Body));
    this.regNetMsg(6, (d) => GameCache.barrierSkill?.updateSkillInfo(d as Body));
    this.regNetMsg(7, (d) => GameCache.barrierSkill?.setSkillInfo(d as Body));
    this.regNetMsg(8, (d) => App.HangUpFighManager.initBonusItemData(d as Body));
    this.regNetMsg(9, (d) => {
      const b = d as Body;
      if (b?.baseId !== undefined) App.HangUpFighManager.updataBonusItemTime(Number(b.baseId), Number(b.ms));
    });
    this.regNetMsg(10, (d) => {
      const b = d as Body;
      if (b?.baseId !== undefined) App.HangUpFighManager.upDataBonusTime(Number(b.baseId), Number(b.num));
    });
    this.regNetMsg(20, (d) => GameCache.barrierOffline?.initData(d as Body));
  }

  /** Asks for the barrier progress (message 1). */
  getBarrierInfo(): boolean {
    return this.sendMsgId(1);
  }

  /** Asks for the barrier reward state (message 3, no fields). */
  getBarrierRewardInfo(): boolean {
    return this.sendMsgId(3);
  }

  /** Claims the accrued hang-up reward (message 4). */
  getRarrierReward(): boolean {
    return this.sendMsgId(4);
  }

  /** Activates (1), levels (2) or equips and takes off (3) a hang-up skill (message 6). */
  equipSkill(type: number, group: number, lv: number, equip = false, order = 0): boolean {
    return this.sendToServer({ ...this.getMsgObj(6), type, group, lv, equip, order });
  }

  /** Asks for the barrier skills (message 7, no fields). */
  getSkillInfo(): boolean {
    return this.sendMsgId(7);
  }

  /** Asks for the power-bonus items (message 8, no fields). */
  getBonusItemInfoReq(): boolean {
    return this.sendMsgId(8);
  }

  /** Saves an item's time left, rounded up to a whole ms (message 9). */
  setBonusItemSaveReq(baseId: number, ms: number): boolean {
    return this.sendToServer({ ...this.getMsgObj(9), baseId, ms: Math.ceil(ms) });
  }

  /** Uses items; a running item is kept within one week of time (message 10). */
  setBonusItemUseReq(baseId: number, num: number): boolean {
    const mgr = App.HangUpFighManager;
    if (baseId === mgr.barrierBonusItem) {
      const left = mgr.bonusItem[baseId] ?? 0;
      const per = (Number(GameConfig.barrierPowerBonus?.[baseId]?.time) || 0) * 60 * 1000;
      if (per > 0 && left + per * num > MS_PER_WEEK) num = Math.floor((MS_PER_WEEK - left) / per);
      if (num <= 0) {
        GlobalFun.SysMsg("使用道具时间不能大于7天");
        return false;
      }
    }
    return this.sendToServer({ ...this.getMsgObj(10), baseId, num });
  }
}
