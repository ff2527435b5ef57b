import { BaseCache } from "../data/BaseCache.js";
import { FormationType } from "../data/FormationType.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { MapArray } from "../data/MapArray.js";
import type { SeatInfo } from "../data/SeatInfo.js";
import type { StdCard, StdCardlevelatt, StdCardstar } from "../data/StdTypes.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { LanguageData } from "../framework/LanguageData.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { message } from "../platform/framework/MessageBus.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import { numericKeys } from "../role/ownedText.js";
import { CardInfo, type CardInfoStrut } from "./CardInfo.js";

const SLOTS = [0, 1, 2, 3] as const;
/** the shown skill level of each slot in a star row */
const LEVEL_FIELDS = [
  "skillSlot01ClientLevel",
  "skillSlot02ClientLevel",
  "skillSlot03ClientLevel",
  "skillSlot04ClientLevel",
] as const;
/** Card seats of a lineup. */
const CARD_SEATS = [1, 2, 3, 4, 5] as const;

function cardRecords(list: unknown): CardInfoStrut[] {
  const all = Array.isArray(list) ? list : isPlainObject(list) ? Object.values(list) : [];
  return all.filter(isPlainObject) as CardInfoStrut[];
}

/** The owned cards, their lookups and red dots, and the new-card and star-up popup queues. */
export class CardCache extends BaseCache {
  /** owned cards by base id, in order of arrival */
  readonly items = new MapArray<CardInfo>("baseAntiqueId");
  /** server unique id → base id; never emptied */
  private readonly serverIds = new Map<number, number>();
  /** base id → attribute id → the value before the latest star rise */
  private readonly oldProps = new Map<number, Map<number, { type: number; value: number }>>();
  private _skillCfg: Map<number, Map<number, Map<number, StdCardstar>>> | undefined = undefined;
  private _maxLvConfig: StdCardlevelatt | undefined = undefined;
  /** page name → base id of the card that page of the card window shows */
  readonly panelCardId: Record<string, number> = {};
  private readonly newCardQueue: number[] = [];
  /** the base ids in `newCardQueue`, so queueing a long list of new cards costs no scan per card */
  private readonly queuedCards = new Set<number>();
  private readonly starUpQueue: number[] = [];
  isOpenNewCardView = false;
  isOpenUpCardView = false;

  constructor() {
    // the cards survive a cache clear
    super(false);
  }

  get length(): number {
    return this.items.length;
  }

  private put(card: CardInfo): void {
    if (this.items.contains(card.baseAntiqueId)) this.items.setItem(card.baseAntiqueId, card);
    else this.items.push(card);
    this.serverIds.set(card.serverUniqueId, card.baseAntiqueId);
  }

  /** Every owned card, at login. */
  setData(list: unknown): void {
    this.items.clear();
    for (const r of cardRecords(list)) this.put(new CardInfo(r));
    message.dispatchEvent(GameEvent.OnChangeCardData);
  }

  /** Changed and new cards: star rises queue their popup, new cards are announced. */
  updateData(list: unknown): void {
    const risen: number[] = [];
    const gained: CardInfo[] = [];
    for (const r of cardRecords(list)) {
      const owned = this.items.getItem(Number(r.baseAntiqueId) || 0);
      const before = owned?.starLv || 1;
      let card = owned;
      if (card) card.setData(r);
      else {
        card = new CardInfo(r);
        this.put(card);
        gained.push(card);
      }
      this.serverIds.set(card.serverUniqueId, card.baseAntiqueId);
      if (owned && (card.starLv || 1) > before && Number(r.type) !== 1) {
        this.recordOldProps(card);
        risen.push(card.baseAntiqueId);
      }
    }
    this.starUpQueue.push(...risen);
    if (risen.length) this.upNextModelView();
    if (gained.length) this.announce(gained);
    message.dispatchEvent(GameEvent.OnChangeCardData);
  }

  /** The attribute sets of the same message are stored afterwards: these are the values before the rise. */
  private recordOldProps(card: CardInfo): void {
    const attrs = GameCache.roleAttrCache?.antiqueAttrObj(card.baseAntiqueId);
    const values = new Map<number, { type: number; value: number }>();
    for (const key in attrs ?? {}) {
      const id = Number(key);
      if (id) values.set(id, card.getPropData(id));
    }
    this.oldProps.set(card.baseAntiqueId, values);
  }

  private announce(cards: CardInfo[]): void {
    if (GameCache.treasure?.isTreasuering) return;
    const lotteryShows = Proxy.lottery?.isGetRewarding || (GameCache.thousandLottery?.lastAwardPool.length ?? 0) > 0;
    if (lotteryShows) {
      GameCache.lottery?.addNewCard(cards);
      return;
    }
    for (const c of cards) this.addModelView(c.baseAntiqueId);
    this.showNextModelView();
  }

  getDataByCardId(baseId: number | null | undefined): CardInfo | undefined {
    return baseId ? this.items.getItem(baseId) : undefined;
  }

  getCardByServerId(serverId: number): CardInfo | undefined {
    const base = this.serverIds.get(serverId);
    return base === undefined ? undefined : this.items.getItem(base);
  }

  /** The owned card, or one built from the row at that level and star. */
  getDataByStd(row: StdCard | null | undefined, lv = 1, starLv = 1, preferOwned = true): CardInfo | undefined {
    if (!row) return undefined;
    const owned = this.items.getItem(row.id);
    if (owned && preferOwned) return owned;
    return new CardInfo({
      baseCfgId: row.id,
      baseAntiqueId: row.id,
      lv,
      starLv,
      attrData: row.attInherit as unknown as Record<string, unknown>,
      suitNum: 0,
    });
  }

  /** Another player's card as seated. */
  getDataBySeat(seat: SeatInfo, preferOwned = false): CardInfo | undefined {
    return this.getDataByStd(GameConfig.card?.[String(seat.baseId)], seat.lv, seat.starLv, preferOwned);
  }

  getDatasList(): number[] {
    return this.items.getItems() as number[];
  }

  /** The owned cards seated in seats 1 to 5 of a lineup, in display order. */
  getFightCards(type: FormationType = FormationType.Default): CardInfo[] {
    const formation = GameCache.formationCache;
    const out: CardInfo[] = [];
    for (const pos of CARD_SEATS) {
      const seat = formation?.getSeatInfoBySeatNum(pos, type);
      if (!seat?.isFighting || seat.isMainRole) continue;
      const card = this.getDataByCardId(seat.baseId);
      if (card) out.push(card);
    }
    return out.sort((a, b) => this.cardPriority(a, b, type));
  }

  isUnLock(baseId: number): boolean {
    return this.items.contains(baseId);
  }

  isCanCompose(baseId: number): boolean {
    if (this.isUnLock(baseId)) return false;
    const row = GameConfig.cardSynthesis?.[String(baseId)];
    return !!row?.material && ItemUtils.isEnough(row.material);
  }

  /** Queues the new-card popup for a card. */
  addModelView(baseId: number): void {
    if (!this.queuedCards.has(baseId)) {
      this.queuedCards.add(baseId);
      this.newCardQueue.push(baseId);
    }
    this.showNextModelView();
  }

  /** The most recently queued card first; cards without an announcement are skipped. */
  showNextModelView(): void {
    while (!this.isOpenNewCardView && this.newCardQueue.length) {
      const baseId = this.newCardQueue.pop()!;
      this.queuedCards.delete(baseId);
      if (!GameConfig.card?.[String(baseId)]?.newCardTips) continue;
      this.isOpenNewCardView = true;
      ruvo.gui?.open(UIID.GetNewModelView, { baseId });
    }
  }

  /** The oldest star rise first. */
  upNextModelView(): void {
    if (this.isOpenUpCardView || !this.starUpQueue.length) return;
    this.isOpenUpCardView = true;
    ruvo.gui?.open(UIID.CardStarUpView, { exData1: this.starUpQueue.shift()! });
  }

  /** Seated cards first by seat, then quality, level and star (higher first), then base id. */
  cardPriority(a: CardInfo, b: CardInfo, type: FormationType = FormationType.Default): number {
    const fa = a.isFighting(type);
    const fb = b.isFighting(type);
    if (fa && fb) return a.FightingPos(type) - b.FightingPos(type);
    if (fa !== fb) return fa ? -1 : 1;
    return b.getQuality() - a.getQuality() || b.lv - a.lv || b.starLv - a.starLv || a.baseAntiqueId - b.baseAntiqueId;
  }

  getMaxLvConfig(): StdCardlevelatt | undefined {
    if (!this._maxLvConfig) {
      const table = GameConfig.cardLevelAtt;
      this._maxLvConfig = table?.[String(numericKeys(table).length)];
    }
    return this._maxLvConfig;
  }

  getBrokenNum(lv: number): number {
    return Number(GameConfig.cardLevelAtt?.[String(lv)]?.tier) || 0;
  }

  /** Stars of the cards of a lineup, or of every owned card. */
  getAllCardStarCount(type?: FormationType): number {
    const cards =
      type === undefined
        ? (this.items.getItems() as number[]).map((k) => this.items.getItem(k)!)
        : this.getFightCards(type);
    return cards.reduce((sum, c) => sum + c.starLv, 0);
  }

  getCardOldProp(baseId: number, attrId: number): { type: number; value: number } | undefined {
    return this.oldProps.get(baseId)?.get(attrId);
  }

  getCampName(camp: number): string {
    const text = LanguageData.getLangByID(`card_camp_${camp}`);
    return typeof text === "string" && text !== `card_camp_${camp}` ? text : "";
  }

  private owned(cards?: CardInfo | readonly CardInfo[] | null): CardInfo[] {
    if (cards instanceof CardInfo) return [cards];
    if (Array.isArray(cards)) return [...cards];
    return (this.items.getItems() as number[]).map((k) => this.items.getItem(k)!);
  }

  /** One of the cards can level up or break through now. */
  redByLv(cards?: CardInfo | readonly CardInfo[] | null): boolean {
    for (const c of this.owned(cards)) {
      if (c.isMax()) continue;
      if (c.isBroken ? !!c.tierCost && ItemUtils.isEnough(c.tierCost) : c.canUpLevel(1)) return true;
    }
    return false;
  }

  /** One of the cards can star up now. */
  redByStar(card?: CardInfo | null): boolean {
    for (const c of this.owned(card)) {
      if (c.isMaxStar) continue;
      const cost = c.starConfig?.cost;
      if (cost && ItemUtils.isEnough(cost)) return true;
    }
    return false;
  }

  redByCompose(): boolean {
    return numericKeys(GameConfig.card).some((id) => this.isCanCompose(id));
  }

  /** slot → card id → shown skill level → the first star row (by key) showing that level. */
  get cardSkillAttrCfg(): Map<number, Map<number, Map<number, StdCardstar>>> {
    if (this._skillCfg) return this._skillCfg;
    const out = new Map<number, Map<number, Map<number, StdCardstar>>>();
    const stars = GameConfig.cardStar;
    for (const s of SLOTS) {
      const bySlot = new Map<number, Map<number, StdCardstar>>();
      for (const id of numericKeys(GameConfig.card)) {
        const rows = stars?.[String(id)];
        const byLevel = new Map<number, StdCardstar>();
        for (const k of numericKeys(rows)) {
          const row = rows![String(k)]!;
          const lv = Number(row[LEVEL_FIELDS[s]]) || 0;
          if (!byLevel.has(lv)) byLevel.set(lv, row);
        }
        bySlot.set(id, byLevel);
      }
      out.set(s, bySlot);
    }
    if (stars) this._skillCfg = out;
    return out;
  }
}
