import { BaseCache } from "../data/BaseCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { LoginMgr } from "../login/LoginMgr.js";
import { message } from "../platform/framework/MessageBus.js";
import { isNum, isRecord } from "./ChargeTypes.js";

export type ChannelRow = Readonly<Record<string, unknown>>;

function rowsOf(table: Readonly<Record<string, unknown>> | undefined): ChannelRow[] {
  return (Object.values(table ?? {}).filter(isRecord) as ChannelRow[]).sort((a, b) => num(a.id) - num(b.id));
}

/** Feature cache in slot `channelGift` of `GameCache`: the registration, online-time and lucky-pack offers. */
export class ChannelGiftCache extends BaseCache {
  /** whether the registration gift has been taken, from each role update */
  registrationGiftGet = false;
  /** online gifts claimed, as the server last said */
  qonLineInfo: number[] = [];
  /** times the lucky-pack window was asked for */
  luckyAsked = 0;

  get qResignGiftAward(): string {
    const row = GameConfig.globalConfig?.qResignGiftAward as { value2?: unknown } | undefined;
    return typeof row?.value2 === "string" ? row.value2 : "";
  }

  /** At the end of loading: a new player with the guide running is offered the registration gift first. */
  openRegistrationGiftTips(): void {
    const gui = ruvo.gui;
    // a gift of nothing is not offered
    if (this.registrationGiftGet || !this.qResignGiftAward || !gui?.getGuildLayerShow()) return;
    gui.guildLayer.active = false;
    LoginMgr.ins().initList(UIID.RegistrationGiftTips);
  }

  /** The reply to the online-gift data request. */
  setQqonLineInfo(data: unknown): void {
    const list = isRecord(data) && Array.isArray(data.qonLineInfo) ? data.qonLineInfo : [];
    this.qonLineInfo = list.filter(isNum).map((v) => num(v));
    message.dispatchEvent(GameEvent.OnChangeMallData);
  }

  get onLineCfg(): ChannelRow[] {
    return rowsOf(GameConfig.qonlineGift as Readonly<Record<string, unknown>> | undefined);
  }

  private get online(): number {
    return num(GameCache.role?.mainPro?.sumOnlineTime);
  }

  /** Seconds of online time still needed for a row; 0 or less once reached. */
  onlineLeft(row: ChannelRow): number {
    return num(row.time) - this.online;
  }

  isOnlineClaimed(row: ChannelRow): boolean {
    return this.qonLineInfo.includes(num(row.id));
  }

  get onlineGiftRed(): boolean {
    return this.onLineCfg.some((r) => this.onlineLeft(r) <= 0 && !this.isOnlineClaimed(r));
  }

  get onlineGetAll(): boolean {
    return this.qonLineInfo.length >= this.onLineCfg.length;
  }

  get nextOnlineGet(): ChannelRow | undefined {
    return this.onLineCfg.find((r) => this.onlineLeft(r) > 0);
  }

  /** Seconds to the next online gift; 0 when none is ahead. */
  get onlineGetTime(): number {
    const next = this.nextOnlineGet;
    return next ? this.onlineLeft(next) : 0;
  }

  /** Unclaimed gifts first, then the claimed, each in id order. */
  get onLineCfgList(): ChannelRow[] {
    const rows = this.onLineCfg;
    return [...rows.filter((r) => !this.isOnlineClaimed(r)), ...rows.filter((r) => this.isOnlineClaimed(r))];
  }

  get luckyCfg(): ChannelRow[] {
    return rowsOf(GameConfig.luckyGift as Readonly<Record<string, unknown>> | undefined);
  }

  private bought(row: ChannelRow): number {
    return GameCache.charge?.buyMixNum(num(row.id)) ?? 0;
  }

  /** The first lucky pack not bought; the last once all are. */
  get wholesaleCfg(): ChannelRow | undefined {
    const rows = this.luckyCfg;
    return rows.find((r) => this.bought(r) === 0) ?? rows[rows.length - 1];
  }

  get isWholesaleBuyAll(): boolean {
    const rows = this.luckyCfg;
    return rows.filter((r) => this.bought(r) > 0).length >= rows.length;
  }

  /** The VIP level changed after the first reply: a level a lucky pack names opens its window at once. */
  showLucky(): void {
    this.luckyAsked++;
    if (this.isWholesaleBuyAll) return;
    const lv = GameCache.vip?.curVipLv ?? 0;
    if (this.luckyCfg.some((r) => num(r.vip) === lv)) ruvo.gui?.open(UIID.WholesaleGiftTips);
  }
}
