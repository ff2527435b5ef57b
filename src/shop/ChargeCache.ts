import { LocationProperty, Spid } from "../core/LocationProperty.js";
import { BaseCache } from "../data/BaseCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { PropertyId } from "../data/PropertyId.js";
import { PropertyType } from "../data/PropertyType.js";
import { LayerType } from "../framework/LayerType.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { ClientFightManager } from "../kernel/battle/ClientFightManager.js";
import { LoginMgr } from "../login/LoginMgr.js";
import { message } from "../platform/framework/MessageBus.js";
import { DailyRedType } from "../ui/DailyRedType.js";
import { RedPointManager } from "../ui/RedPointManager.js";
import { LimitGiftInfo } from "./ChargeLimitGift.js";
import { chargeRowOf, isNum, isPriceFault, isRecord, MixChargesType, type MixRow, mixRow } from "./ChargeTypes.js";

/** The first-charge window is offered from this chapter on. */
const FIRST_CHARGE_CHAPTER = 8;
const CHARGE_WINDOWS = [
  UIID.JadeChargeTabView,
  UIID.BonusTabView,
  UIID.LimitedChargeTabView,
  UIID.FirstChargeView,
  UIID.PopGiftView,
  UIID.UniqueGiftView,
];

/** Feature cache in slot `charge` of `GameCache`: what the server says of the player's purchases. */
export class ChargeCache extends BaseCache {
  /** pack id → buy count in its current period */
  readonly mixCharge = new Map<number, number>();
  curTotalFirst = 0;
  dayHadSet = 0;
  dayTotalConsume = 0;
  private total = 0;
  private dayAward = false;
  private limit: LimitGiftInfo | null = null;
  private byType: Map<number, MixRow[]> | null = null;
  /** no first-charge offer before the server has told what was bought */
  private known = false;

  /** This channel shows prices in cents. */
  get priceRatio(): number {
    return LocationProperty.spid === Spid.ZARN_VANDOR_QUICK ? 100 : 1;
  }

  /** The discount tag's picture on buy buttons: none. */
  get discountTagUrl(): string {
    return "";
  }

  get totalPrice(): number {
    return this.total;
  }
  get dayTotal(): number {
    return this.dayTotalConsume;
  }
  get canChargeDayAward(): boolean {
    return this.dayAward;
  }
  get limitGift(): LimitGiftInfo {
    this.limit ??= new LimitGiftInfo();
    return this.limit;
  }

  setData(data: unknown): void {
    const rd = isRecord(data) ? data.rechargeData : undefined;
    if (isRecord(rd)) {
      this.known = true;
      if (isRecord(rd.mixChargeSet)) {
        this.curTotalFirst = 0;
        const counted = new Set<number>();
        for (const inner of Object.values(rd.mixChargeSet)) {
          if (!isRecord(inner)) continue;
          for (const [key, count] of Object.entries(inner)) {
            if (!isNum(key) || !isNum(count)) continue;
            const id = num(key);
            this.mixCharge.set(id, num(count));
            const row = mixRow(id);
            if (row && isNum(row.systemType) && num(row.systemType) === MixChargesType.Frist && !counted.has(id)) {
              counted.add(id);
              this.curTotalFirst++;
            }
          }
        }
      }
      this.dayHadSet = num(rd.currentDayHad);
      this.dayTotalConsume = num(rd.dayTotalConsume);
      if (isNum(rd.totalPrice)) {
        this.total = num(rd.totalPrice);
        GameCache.role?.mainPro?.pro(PropertyId.RECHARGEVALUE, PropertyType.NOR, this.total);
      }
      if (isNum(rd.realPrice))
        GameCache.role?.mainPro?.pro(PropertyId.RECHARGEREAL, PropertyType.NOR, num(rd.realPrice));
      this.dayAward = rd.currentDayAward === true;
      if (isRecord(rd.limitGift)) this.limitGift.setData(rd.limitGift);
    }
    message.dispatchEvent(GameEvent.OnChangeChargeData);
  }

  /** The packs of a kind in rising id order; the same list on every call. */
  getMixsByType(type: MixChargesType): readonly MixRow[] {
    if (!this.byType) {
      this.byType = new Map();
      const rows = Object.values(GameConfig.mixCharge ?? {}) as MixRow[];
      rows.sort((a, b) => num(a.id) - num(b.id));
      for (const r of rows) {
        if (!isRecord(r) || !isNum(r.systemType)) continue;
        const t = num(r.systemType);
        let list = this.byType.get(t);
        if (!list) this.byType.set(t, (list = []));
        list.push(r);
      }
    }
    return this.byType.get(type) ?? [];
  }

  /** The first-charge pack to offer next, the last one once all are bought. */
  get curFristMix(): { id: number; icon: string } | null {
    const rows = this.getMixsByType(MixChargesType.Frist);
    const row = rows[Math.min(this.curTotalFirst, rows.length - 1)];
    return row ? { ...row, id: num(row.id), icon: String(row.icon ?? "") } : null;
  }
  /** Every first-charge pack is bought (also before the server has said what was bought). */
  get FristMixIsEnd(): boolean {
    return !this.known || this.curTotalFirst >= this.getMixsByType(MixChargesType.Frist).length;
  }

  /** The display price of a pack in currency units; 0 for an unknown pack or a missing charge row. */
  getMixMoney(pack: unknown): number {
    const row = isRecord(pack) ? pack : mixRow(pack);
    if (!row) return 0;
    const fixed = num(row.number2);
    if (fixed > 0) return fixed;
    const charge = chargeRowOf(row.rmb);
    return charge ? (charge.money / 100) * this.priceRatio : 0;
  }

  /** A pack whose price row is missing: never free, red or claimable (logged once). */
  isPriceFault(pack: unknown): boolean {
    return isPriceFault(isRecord(pack) ? pack : mixRow(pack));
  }

  /** Whether a pack costs nothing: a price of 0 that is not a missing charge row. */
  isFree(pack: unknown): boolean {
    return this.getMixMoney(pack) <= 0 && !this.isPriceFault(pack);
  }

  buyMixNum(pack: unknown): number {
    const id = isRecord(pack) ? num(pack.id) : num(pack);
    return this.mixCharge.get(id) ?? 0;
  }

  getChargeDaily(): number {
    return this.dayHadSet + (this.dayAward ? 1 : 0);
  }

  findChargeView(ids: readonly number[]): UIID | undefined {
    return ids.find((id) => CHARGE_WINDOWS.includes(id)) as UIID | undefined;
  }

  /** Opens the charge screen of a kind of pack. */
  openChargePanel(kind: number): void {
    const gui = ruvo.gui;
    if (!gui) return;
    if (kind === MixChargesType.Jade || kind === MixChargesType.Voucher) {
      // every dialog closes, or the recharge window (a pop-up) would open under one; the window that
      // led here (a pack window first, else the top dialog, such as the summon window) comes back
      // with the recharge window's close
      const open = gui.openedUI.filter((id) => gui.configs[id]?.layer === LayerType.Dialog);
      const back = this.findChargeView(open) ?? (open[open.length - 1] as UIID | undefined);
      for (const id of open) gui.remove(id);
      gui.open(UIID.JadeChargeTabView, {
        firIndex: kind === MixChargesType.Jade ? 0 : 2,
        ...(back !== undefined ? { backHref: back } : {}),
      });
    } else if (kind === MixChargesType.cycleCard) gui.open(UIID.BonusTabView, { firIndex: 0 });
    else if (kind === MixChargesType.Limited) gui.open(UIID.LimitedChargeTabView);
    else if (kind === MixChargesType.PopGift) gui.open(UIID.PopGiftView);
  }

  /** Queues the first-charge window once per server day, from chapter 8 on, until every pack is bought. */
  checkFristOpen(): void {
    if (this.FristMixIsEnd) return;
    const fight = ClientFightManager.instance;
    const chapter = num(fight.checkpoint);
    if (chapter < FIRST_CHARGE_CHAPTER) return;
    const red = RedPointManager.ins();
    if (!red.checkDayRed(DailyRedType.FirstChargeViewRED)) return;
    red.changeDayRed(DailyRedType.FirstChargeViewRED);
    if (chapter === FIRST_CHARGE_CHAPTER && num(fight.miniCheckpoint) >= 1) {
      message.dispatchEvent(GameEvent.MAIN_EUI_BTN_REFRESH);
    }
    LoginMgr.ins().initList(UIID.FirstChargeView);
  }
}
