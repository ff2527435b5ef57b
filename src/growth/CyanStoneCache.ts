import { CardInfo } from "../cards/CardInfo.js";
import { BaseCache } from "../data/BaseCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { PropertyId } from "../data/PropertyId.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import { CyanStoneInfo } from "./CyanStoneInfo.js";
import { CyanStoneState } from "./CyanStoneState.js";

/** Owner level at which the slot opens. */
const ACTIVE_LV = 701;

/** Every owner's cyan stone, as the info message last sent it (slot `cyanStone` of `GameCache`). */
export class CyanStoneCache extends BaseCache {
  /** records by server id; never removed, so a screen's record stays current */
  private readonly stones = new Map<number, CyanStoneInfo>();
  private roleStoneId: number | undefined = undefined;
  /** card serverUniqueId → stone server id */
  private readonly cardStones = new Map<number, number>();
  private _maxLv = 0;

  get activeLv(): number {
    return ACTIVE_LV;
  }

  /** The top stone level of the table; asked again while the table gives none. */
  get maxLv(): number {
    if (this._maxLv > 0) return this._maxLv;
    let max = 0;
    for (const row of Object.values(GameConfig.cyanStone ?? {})) max = Math.max(max, Number(row?.level) || 0);
    this._maxLv = max;
    return max;
  }

  setData(msg: unknown): void {
    const body = isPlainObject(msg) ? msg : {};
    const all = Array.isArray(body.all) ? body.all : [];
    this.cardStones.clear();
    for (const record of all) {
      const key = isPlainObject(record) ? Number(record.id) || 0 : 0;
      let info = this.stones.get(key);
      if (info) info.setData(record);
      else {
        info = new CyanStoneInfo(record);
        this.stones.set(key, info);
      }
      if (info.wearType === 1) this.roleStoneId = key;
      else if (info.wearType === 2) this.cardStones.set(info.wearId, key);
      // the kept stock is reported as the stone's own: its preview is over
      this.deletConvertData(key, info.attrId);
    }
    message.dispatchEvent(GameEvent.onChangeCyanStone);
  }

  getInfoById(serverId: unknown): CyanStoneInfo | null {
    if (typeof serverId !== "number") return null;
    return this.stones.get(serverId) ?? null;
  }

  getRoleData(): CyanStoneInfo | null {
    return this.roleStoneId === undefined ? null : (this.stones.get(this.roleStoneId) ?? null);
  }

  /** The stone of the card whose `baseAntiqueId` is `cardId`. */
  getCardData(cardId: number): CyanStoneInfo | undefined {
    const card = GameCache.card?.getDataByCardId(cardId);
    if (!card) {
      log.error("古宝信息错误");
      return undefined;
    }
    return this.stoneOfCard(card);
  }

  private stoneOfCard(card: CardInfo): CyanStoneInfo | undefined {
    const id = this.cardStones.get(card.serverUniqueId);
    return id === undefined ? undefined : this.stones.get(id);
  }

  getRoleState(): CyanStoneState {
    const level = Number(GameCache.role?.mainPro.pro(PropertyId.LEVEL)) || 0;
    return this.slotState(level, this.getRoleData());
  }

  getCardState(card: unknown): CyanStoneState {
    let owned: CardInfo | undefined;
    if (card instanceof CardInfo) owned = card;
    else if (typeof card === "number") owned = GameCache.card?.getDataByCardId(card);
    if (!owned) return CyanStoneState.Lock;
    return this.slotState(owned.lv, this.stoneOfCard(owned));
  }

  private slotState(level: number, stone: CyanStoneInfo | null | undefined): CyanStoneState {
    if (stone && level < ACTIVE_LV) return CyanStoneState.LoseEff;
    if (level < ACTIVE_LV) return CyanStoneState.Lock;
    if (stone) return this.getCyanStoneState(stone);
    return CyanStoneState.Activa;
  }

  /** The state of an existing stone, whatever its owner's level. */
  getCyanStoneState(stone: CyanStoneInfo): CyanStoneState {
    if (stone.lv >= this.maxLv) return CyanStoneState.Max;
    // the lock's price never counts here, so red dots ignore the player's lock choice
    return ItemUtils.isEnough(stone.upCost(false), undefined, false) ? CyanStoneState.UpLv : CyanStoneState.None;
  }

  setConvertData(serverId: unknown, tempStockId: unknown): void {
    const stone = this.getInfoById(serverId);
    if (stone) stone.tempStockId = Number(tempStockId) || 0;
    message.dispatchEvent(GameEvent.onConvertCyanStone);
  }

  deletConvertData(serverId: number, stockId: number): void {
    const stone = this.stones.get(serverId);
    if (stone && stone.tempStockId === stockId) stone.tempStockId = 0;
    message.dispatchEvent(GameEvent.onConvertCyanStone);
  }

  /** The preview's attributes: the new stock at the stone's current level. */
  getConvertAtt(serverId: unknown): string {
    const stone = this.getInfoById(serverId);
    if (!stone?.tempStockId) return "";
    const attr = GameConfig.cyanStoneLvAttribute?.[String(stone.tempStockId)]?.[String(stone.lv)]?.attr;
    return typeof attr === "string" ? attr : "";
  }

  getRedByState(state: CyanStoneState): boolean {
    return state === CyanStoneState.Activa || state === CyanStoneState.UpLv;
  }

  getRedByInfo(stone: CyanStoneInfo | null | undefined): boolean {
    return !!stone && this.getRedByState(this.getCyanStoneState(stone));
  }

  getRoleRed(): boolean {
    return this.getRedByState(this.getRoleState());
  }

  getCardRed(card: unknown): boolean {
    return this.getRedByState(this.getCardState(card));
  }

  /** The main character's slot and each default-lineup card's, one for each red one. */
  get redNum(): number {
    let n = this.getRoleRed() ? 1 : 0;
    for (const card of GameCache.card?.getFightCards() ?? []) if (this.getCardRed(card)) n++;
    return n;
  }

  override clear(): void {
    this.stones.clear();
    this.cardStones.clear();
    this.roleStoneId = undefined;
  }
}
