/*
 * Holds one worn piece as its config row and derives price, limits, quality and names from it.
 * Neighbouring levels are looked up in EquipCache by position and level, where a row's up value
 * prices the step leaving that level. A raise goes from canUpMaxLevel, which picks the step,
 * through canUp, which can refuse it, to upLevel, which sends the request. The level does not
 * change there; setData writes it when a new row arrives.
 */
import type { CardInfo } from "../cards/CardInfo.js";
import { CostType } from "../data/CostType.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { CostStrut } from "../data/items/CostStrut.js";
import { num } from "../data/numbers.js";
import { PropertyId } from "../data/PropertyId.js";
import type { StdEquipment } from "../data/StdTypes.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { LanguageData } from "../framework/LanguageData.js";
import { ruvo } from "../framework/Ruvo.js";
import { Proxy } from "../net/Proxy.js";
import type { CardEquipPiece } from "./EquipCache.js";
import type { EquipInfoStrut } from "./EquipInfoStrut.js";

/** The coin that pays for equipment levels. */
export const EQUIP_COIN = 8;
/**
 * Largest first, because canUpMaxLevel takes the first step that fits.
 */
const STEPS = [100, 50, 10, 1] as const;

export function coinPrice(count: number): CostStrut[] {
  return [new CostStrut(EQUIP_COIN, CostType.COIN, count)];
}

/** The main character's level, the limit of every piece's level. */
export function roleLevel(): number {
  return num(GameCache.role?.mainPro?.pro(PropertyId.LEVEL));
}

/** One worn piece: a row of table `equipment` at its owner's position. */
export class EquipInfo implements CardEquipPiece {
  serverUniqueId = 0;
  config: StdEquipment | undefined;
  baseAntiqueId = 0;
  lv = 0;
  attrData = "";
  /** owner key: −1 for the main character, else the card's base id */
  cardId = -1;
  suitName = "";

  constructor(
    readonly strut: EquipInfoStrut,
    readonly isPlayer: boolean,
  ) {}

  get id(): number {
    return this.serverUniqueId;
  }

  get configId(): number {
    return this.baseAntiqueId;
  }

  get position(): number {
    return num(this.config?.position);
  }

  setData(serverId: number, row: StdEquipment | undefined, cardId: number): void {
    this.serverUniqueId = serverId;
    // Without a row the previous one stays, and the fields below are derived from it again.
    if (row) this.config = row;
    this.baseAntiqueId = num(this.config?.id);
    this.lv = num(this.config?.level);
    this.attrData = String(this.config?.attribute ?? "");
    this.cardId = cardId;
    const suit = this.getSuitLevel();
    // Keys are sorted as numbers, so 10 follows 9. The loop runs to the end, so among rows of the
    // same suit the highest key gives the name.
    for (const key of Object.keys(GameConfig.equipmentSuit ?? {}).sort((a, b) => Number(a) - Number(b))) {
      const s = GameConfig.equipmentSuit?.[key];
      if (s && num(s.suit) === suit) this.suitName = String(s.name ?? "");
    }
  }

  getLv(): number {
    return this.lv;
  }

  getConfig(): StdEquipment | undefined {
    return this.config;
  }

  getAttribute(): { type: number; value: number }[] {
    return ItemUtils.transStrToProp(this.attrData).map((p) => ({ type: p.type, value: p.value }));
  }

  private cache() {
    return GameCache.equip;
  }

  isMax(): boolean {
    // The top level is simply the one with no following row at this position; without the cache a
    // piece counts as topped out too.
    return !this.cache()?.getPosRow(this.position, this.lv + 1);
  }

  isBreakthrough(): boolean {
    // The mark sits on the current row and describes the step that leaves it.
    return num(this.config?.breakthrough) === 1;
  }

  isUnLock(): boolean {
    const card = this.getCard();
    // Unlocking follows the card's own level, unlike raising, which is bound by the main
    // character's. A card that cannot be found falls back to the latter.
    const level = card ? num(card.lv) : roleLevel();
    return level >= num(this.config?.unlock);
  }

  getCard(): CardInfo | undefined {
    return this.isPlayer ? undefined : GameCache.card?.getDataByCardId(this.cardId);
  }

  getIcon(): string {
    return String(ItemUtils.getEquipIcon(this.cardId, this.position, this.lv)?.icon ?? "");
  }

  getName(): string {
    return String(ItemUtils.getEquipIcon(this.cardId, this.position, this.lv)?.name ?? "");
  }

  getQuality(): number {
    // Suits count from 0 and qualities from 1, so suit 3 gives quality 4.
    return this.getSuitLevel() + 1;
  }

  getSuitLevel(): number {
    return num(this.config?.suit);
  }

  getSuitNum(): number {
    return this.strut.getSuitNum(this.getSuitLevel());
  }

  getSuitName(): string {
    return this.suitName;
  }

  getPosName(): string {
    if (!this.position) return "";
    // Positions count from 1 while the split list counts from 0: position 2 reads the second name,
    // and one past the list gives an empty text.
    return String(LanguageData.getLangByID("equip_posName") ?? "").split("&")[this.position - 1] ?? "";
  }

  /** The coin of the next `levels` levels; empty when no row prices them. */
  upCost(levels = 1): CostStrut[] {
    if (levels === 1) {
      const row = this.cache()?.getPosRow(this.position, this.lv);
      return row ? coinPrice(num(row.up)) : [];
    }
    // The last row read is one below the target: 10 levels from level 5 sum rows 5 to 14. Levels
    // without a row add nothing.
    const rows = this.cache()?.getPosConfig(this.position, this.lv, this.lv + levels - 1) ?? [];
    if (!rows.length) return [];
    return coinPrice(rows.reduce((s, r) => s + num(r.up), 0));
  }

  canUp(levels = 1, showTip = true): boolean {
    const refuse = (id: string): boolean => {
      if (showTip) ruvo.gui?.toast(id, true);
      return false;
    };
    // Refusals are tested in a fixed order, top level, role level, breakthrough and then coin, so
    // the toast names the first that applies.
    if (this.isMax()) return refuse("equip_max");
    const target = this.lv + levels;
    if (target > roleLevel()) return refuse("equip_is_need_up_lv");
    // a breakthrough is a single step: no longer raise may start at, pass or end on one
    if (levels > 1) {
      // Unlike the price, this range includes the target row: 10 levels from 25 inspect rows 25 to
      // 35.
      const rows = this.cache()?.getPosConfig(this.position, this.lv, target) ?? [];
      if (rows.some((r) => num(r.breakthrough) === 1)) return refuse("equip_is_need_Breakthrough");
    }
    const price = this.upCost(levels)[0];
    // A step without a price is refused with no toast, even when tips are on.
    if (!price) return false;
    return showTip ? ItemUtils.isEnough([price], undefined, true) : ItemUtils.getItemHave(price, price.count);
  }

  canUpMaxLevel(showTip = true): number {
    const max = this.cache()?.getPosMax(this.position) ?? 0;
    const role = roleLevel();
    for (const n of STEPS) {
      const target = this.lv + n;
      // At level 45 with role level 100 and a maximum of 200, step 100 would reach 145 and is
      // passed over; step 50 reaches 95 and is taken if canUp agrees. The bounds come first, so
      // steps out of range raise no toast.
      if (target <= role && target <= max && this.canUp(n, showTip)) return n;
    }
    // Also returned when not even one level is possible, so callers must still ask canUp.
    return 1;
  }

  upLevel(levels = 1): void {
    if (!this.canUp(levels, true)) return;
    // The second argument is the owner's kind, 1 for the main character and 2 for a card.
    Proxy.equip?.sendUp(this.id, this.isPlayer ? 1 : 2, false, levels, this.isBreakthrough());
  }

  /** The coin spent on raising the piece from level 1 to its level. */
  getUpSpent(): CostStrut[] {
    if (this.lv <= 1) return [];
    // Stops one row short of the current level, whose price is not yet paid: a piece at level 4
    // sums rows 1, 2 and 3.
    const rows = this.cache()?.getPosConfig(this.position, 1, this.lv - 1) ?? [];
    if (!rows.length) return [];
    return coinPrice(rows.reduce((s, r) => s + num(r.up), 0));
  }
}
