import { DateUtils } from "../data/DateUtils.js";
import { acceptRecord, int, list, MAX_WHOLE, num, type RecordShape, record, text, time } from "../data/fieldCheck.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { PropertyId } from "../data/PropertyId.js";
import { PropertyType } from "../data/PropertyType.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ruvo } from "../framework/Ruvo.js";
import { ClientFightManager } from "../kernel/battle/ClientFightManager.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import { MemberFightManager } from "./MemberFightManager.js";

/** The power-bonus item state the bonus messages feed (the hang-up fight manager holds it). */
export interface BonusItemHolder {
  /** the bonus item that runs now, 0 for none */
  readonly barrierBonusItem: number;
  /** row id → ms left */
  readonly bonusItem: Readonly<Record<number, number>>;
  initBonusItemData(map: Record<string, unknown>): void;
  updataBonusItemTime(baseId: number, ms: number): void;
  upDataBonusTime(baseId: number, num: number): void;
}

/** The barrier skill state the skill messages feed. */
interface SkillHolder {
  updateSkillInfo?(change: Record<string, unknown>): void;
  setSkillInfo?(list: unknown[]): void;
}

const HANG_UP_INFO: RecordShape = { lastUpdateTime: time, maxTime: int(), rewardHadMap: list(num(0, MAX_WHOLE)) };
/** the record stands in `hangUpInfo`, or the body is the record */
const HANG_UP: RecordShape = { ...HANG_UP_INFO, hangUpInfo: record(HANG_UP_INFO) };
const OFFLINE: RecordShape = { chapter: int(1, 1_000_000), award: list(text(4096)) };
const BONUS_ITEM: RecordShape = { baseId: int(), ms: num(0, MAX_WHOLE), num: int() };

/** Chapter changes within this time raise one event. */
const CHAPTER_CHANGE_DELAY = 100;

/** Module BARRIER: stage progress, the hang-up reward, barrier skills, bonus items and the offline result. */
export class BarrierProxy extends BaseProxy {
  /** set by the hang-up fight manager; the bonus messages are dropped without it */
  bonusHolder: BonusItemHolder | null = null;
  private chapterTimer = false;

  constructor() {
    super(PacketTypes.BARRIER);
    this.regNetMsg(1, this.setBarrierInfo);
    this.regNetMsg(2, this.onBarrierBattle);
    this.regNetMsg(3, this.setRewardInfo);
    this.regNetMsg(6, this.updateSkillInfo);
    this.regNetMsg(7, this.setSkillInfo);
    this.regNetMsg(8, this.updataBonusItemInfo);
    this.regNetMsg(9, this.updataBonusItemSave);
    this.regNetMsg(10, this.updataBonusItemUse);
    this.regNetMsg(20, this.setBarrierOfflineInfo);
  }

  // ---- requests ----------------------------------------------------------------------------------
  getBarrierInfo(): boolean {
    return this.sendMsgId(1);
  }
  /** The server-checked stage's battle; only the fight helpers' guard sends it. */
  getBarrierBattle(): boolean {
    return this.sendMsgId(2);
  }
  getBarrierRewardInfo(): boolean {
    return this.sendMsgId(3);
  }
  /** Claims the hang-up reward. */
  getRarrierReward(): boolean {
    return this.sendMsgId(4);
  }
  /** Reports a won stage by its barrier row id. */
  barrierRewardReq(baseId: number): boolean {
    const msg = this.getMsgObj(5);
    msg.baseId = baseId;
    return this.sendToServer(msg);
  }
  /** type 1 activates, 2 levels up, 3 equips or takes off. */
  equipSkill(type: number, group: number, lv: number, equip = false, order = 0): boolean {
    const msg = this.getMsgObj(6);
    msg.type = type;
    msg.group = group;
    msg.lv = lv;
    msg.equip = equip;
    msg.order = order;
    return this.sendToServer(msg);
  }
  getSkillInfo(): boolean {
    return this.sendMsgId(7);
  }
  getBonusItemInfoReq(): boolean {
    return this.sendMsgId(8);
  }
  /** Saves a bonus item's time left, rounded up to a whole ms. */
  setBonusItemSaveReq(baseId: number, ms: number): boolean {
    const msg = this.getMsgObj(9);
    msg.baseId = baseId;
    msg.ms = Math.ceil(ms);
    return this.sendToServer(msg);
  }
  /** Uses bonus items; the running one is capped at a week of time left. */
  setBonusItemUseReq(baseId: number, num: number): boolean {
    let count = num;
    const holder = this.bonusHolder;
    if (holder && baseId === holder.barrierBonusItem) {
      const left = Number(holder.bonusItem[baseId]) || 0;
      const perItem = (Number(GameConfig.barrierPowerBonus?.[String(baseId)]?.time) || 0) * 60 * 1000;
      if (perItem > 0 && left + perItem * count > DateUtils.MS_PER_WEEK) {
        count = Math.floor((DateUtils.MS_PER_WEEK - left) / perItem);
      }
      if (count <= 0) {
        GlobalFun.SysMsg("使用道具时间不能大于7天");
        return false;
      }
    }
    const msg = this.getMsgObj(10);
    msg.baseId = baseId;
    msg.num = count;
    return this.sendToServer(msg);
  }

  // ---- replies -----------------------------------------------------------------------------------
  /** Progress by barrier row id: chapter, row and farthest chapter become role properties. */
  setBarrierInfo(data: Record<string, unknown>): void {
    const info = isPlainObject(data?.barrierInfo) ? data.barrierInfo : undefined;
    if (!info) return;
    const cache = GameCache.barrierReward;
    const role = GameCache.role;
    const NOR = PropertyType.NOR;
    // an id none of the stage tables holds leaves that half of the progress as it was
    const rowOf = (id: number) => {
      const row = id ? MemberFightManager.instance.getCurCfg(id) : undefined;
      if (id && !row) log.warn(`barrier info: no stage row ${id}`);
      return row;
    };
    let changed = false;
    const current = Number(info.barrierId) || 0;
    const cur = rowOf(current);
    if (cur) {
      if (Number(cur.chapter) !== cache?.barrierId) changed = true;
      ClientFightManager.instance.firstMiniPoint = Number(cur.stage) || 1;
      role?.updateProperty(PropertyId.CHKPOINT_LV, NOR, Number(cur.chapter) || 1);
      role?.updateProperty(PropertyId.CHKPOINT_BASEID, NOR, current);
      message.dispatchEvent(GameEvent.CLIENTFIGHTBARRIERCHANGE);
    }
    const max = rowOf(Number(info.maxBarrierId) || 0);
    if (max) {
      if (Number(max.chapter) !== cache?.maxBarrierId) changed = true;
      role?.updateProperty(PropertyId.CHKPOINT_MAX_LV, NOR, Number(max.chapter) || 1);
    }
    if (changed && !this.chapterTimer && ruvo.timer) {
      this.chapterTimer = true;
      ruvo.timer.addDelay(CHAPTER_CHANGE_DELAY, CHAPTER_CHANGE_DELAY, 1, this.onChapterChange, this);
    }
  }
  private onChapterChange(): void {
    this.chapterTimer = false;
    message.dispatchEvent(GameEvent.BARRIER_CHAPTER_CHANGE);
  }

  /** The server took the boss stage; its report, when it sends one, follows on module FIGHT. */
  onBarrierBattle(data: Record<string, unknown>): void {
    message.dispatchEvent(GameEvent.BARRIER_BOSS_FIGHT, [data]);
  }

  setRewardInfo(data: Record<string, unknown>): void {
    if (!acceptRecord("hang-up 22/3", data, HANG_UP)) return;
    GameCache.barrierReward?.setHangUpData(data);
  }

  private get skills(): SkillHolder | undefined {
    return GameCache.barrierSkill as SkillHolder | undefined;
  }
  updateSkillInfo(data: Record<string, unknown>): void {
    if (isPlainObject(data)) this.skills?.updateSkillInfo?.(data);
  }
  setSkillInfo(data: Record<string, unknown>): void {
    if (Array.isArray(data?.hangUpEquip)) this.skills?.setSkillInfo?.(data.hangUpEquip);
  }

  updataBonusItemInfo(data: Record<string, unknown>): void {
    if (isPlainObject(data?.hangUpEquipAdd)) this.bonusHolder?.initBonusItemData(data.hangUpEquipAdd);
  }
  updataBonusItemSave(data: Record<string, unknown>): void {
    if (!acceptRecord("bonus item 22/9", data, BONUS_ITEM)) return;
    if (data?.baseId === undefined || data.baseId === null) return;
    this.bonusHolder?.updataBonusItemTime(Number(data.baseId), Number(data.ms) || 0);
  }
  updataBonusItemUse(data: Record<string, unknown>): void {
    if (!acceptRecord("bonus item 22/10", data, BONUS_ITEM)) return;
    if (data?.baseId === undefined || data.baseId === null) return;
    this.bonusHolder?.upDataBonusTime(Number(data.baseId), Number(data.num) || 0);
  }

  setBarrierOfflineInfo(data: Record<string, unknown>): void {
    if (!acceptRecord("offline 22/20", data, OFFLINE)) return;
    GameCache.barrierOffline?.initData(data);
  }
}
