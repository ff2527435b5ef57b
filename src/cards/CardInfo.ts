/*
 * Wraps one card record and answers questions about its level, tier, stars, seat and spending.
 * setData copies the record into typed fields and finds the configuration rows; the getters then
 * combine those fields with the configuration tables and the shared caches each time they are
 * asked. Rows found for the current level and next star are remembered until resetData clears
 * them. The same class serves cards that are not owned, so many answers fall back to 0, an empty
 * text or undefined when data is absent.
 */
import { FormationSystem, type FormationType } from "../data/FormationType.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { CostStrut } from "../data/items/CostStrut.js";
import { PropertyId } from "../data/PropertyId.js";
import type { StdCard, StdCardlevelatt, StdCardstar, StdCardtier } from "../data/StdTypes.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { type AttrMap, numericKeys, readAttrText, tidyCosts } from "../role/ownedText.js";
import { changeAttr } from "../role/powerScore.js";

/** A card record of the server (it doubles as the card's attribute record). */
export interface CardInfoStrut {
  /**
   * Becomes both keyId and serverUniqueId in CardInfo, the number used to find the card's seat and
   * equipment.
   */
  id?: number;
  baseCfgId?: number;
  baseAntiqueId?: number;
  lv?: number;
  starLv?: number;
  tier?: number;
  suitNum?: number;
  battleState?: unknown;
  key?: unknown;
  attrData?: Record<string, unknown> | null;
  /** 1: a star rise carried by this record shows no popup */
  type?: number;
  [field: string]: unknown;
}

function cardLevelRow(lv: number): StdCardlevelatt | undefined {
  return GameConfig.cardLevelAtt?.[String(lv)];
}

/** One card: owned, or built at a level and star from a configuration row or another player's seat. */
export class CardInfo {
  /** card config id (`baseCfgId`) */
  id = 0;
  lv = 1;
  starLv = 0;
  tier = 1;
  data: CardInfoStrut = {};
  keyId = 0;
  serverUniqueId = 0;
  baseAntiqueId = 0;
  battleState: unknown = undefined;
  suitNum: number | undefined = undefined;
  /** fight state set by lineup lists before drawing; never read here */
  isFight = -1;
  config: StdCard | undefined = undefined;
  starConfig: StdCardstar | undefined = undefined;
  private _levelRow: StdCardlevelatt | undefined = undefined;
  private _nextStar: StdCardstar | undefined = undefined;
  /**
   * Three states: undefined means not found yet, null means the star table of this card has no
   * rows, and otherwise it is the highest row.
   */
  private _maxStar: StdCardstar | null | undefined = undefined;

  constructor(record?: CardInfoStrut | null) {
    if (record) this.setData(record);
  }

  /** Replaces the server record and derives every field again. */
  setData(record: CardInfoStrut): void {
    // The record is kept by reference, not copied, and isMax reads the level from it directly.
    this.data = record;
    this.id = Number(record.baseCfgId) || 0;
    this.lv = Number(record.lv) || 1;
    this.keyId = this.serverUniqueId = Number(record.id) || 0;
    this.baseAntiqueId = Number(record.baseAntiqueId) || 0;
    this.battleState = record.battleState;
    this.suitNum = record.suitNum;
    this.starLv = Number(record.starLv) || 0;
    this.tier = Number(record.tier) || 1;
    this.config = GameConfig.card?.[String(this.id)];
    // Needs id to be set already, since starRow looks in the table of this card.
    this.starConfig = this.starRow(this.starLv);
    this.resetData();
  }

  resetData(): void {
    // Both remembered rows depend on lv or starLv, so they must be dropped when either changes;
    // otherwise the getters keep answering for the old level or star.
    this._levelRow = undefined;
    this._nextStar = undefined;
  }

  private starRow(star: number): StdCardstar | undefined {
    const rows = GameConfig.cardStar?.[String(this.id)];
    return rows?.[String(star)];
  }

  get cardlevelattConfig(): StdCardlevelatt | undefined {
    this._levelRow ??= cardLevelRow(this.lv);
    return this._levelRow;
  }

  // ---- level and breakthrough -------------------------------------------------------------------

  get maxLevel(): number {
    // Gives 0 while the card cache or its top row is absent; isMax is then true and canUpLevel
    // refuses.
    return Number(GameCache.card?.getMaxLvConfig()?.lv) || 0;
  }

  isMax(extra = 0): boolean {
    // With a top level of 100, level 98 and extra 2 count as reached.
    return (Number(this.data.lv) || 0) + extra >= this.maxLevel;
  }

  /** The next level asks a higher tier than the card has. */
  get isBroken(): boolean {
    // Capped so that a card at the top level is compared with the top row instead of a row past
    // the end.
    const next = Math.min(this.lv + 1, this.maxLevel);
    return this.tier < (Number(cardLevelRow(next)?.tier) || 0);
  }

  private tierRows(): Record<string, StdCardtier> | undefined {
    return GameConfig.cardTier?.[String(this.baseAntiqueId)];
  }

  get tierCost(): string {
    return this.tierRows()?.[String(this.tier)]?.cost ?? "";
  }

  /** Whether `n` levels can be bought now: allowed by the role's level and the card's tier, and held. */
  canUpLevel(n = 1): boolean {
    const c = this.lv;
    const t = c + n;
    if (this.isMax() || t > (GameCache.role?.mainPro.pro(PropertyId.LEVEL) ?? 0) || this.isBroken) return false;
    let sum = 0;
    // The loop includes the target level, whose row must exist and fit the tier, but whose cost is
    // not added. From level 10 with n = 2 it checks rows 10, 11 and 12 and sums the costs of 10
    // and 11: a row's cost pays for leaving that level.
    for (let l = c; l <= t; l++) {
      const row = cardLevelRow(l);
      if (!row || (Number(row.tier) || 0) > this.tier) return false;
      if (l < t) sum += Number(row.cost) || 0;
    }
    return ItemUtils.isEnough(`1:1&${sum}`);
  }

  /** Currency 1 for `n` levels; 0 when a level inside needs a higher tier. */
  getUpLvNeedNum(n = 1): number {
    let sum = 0;
    for (let l = this.lv; l < this.lv + n; l++) {
      // Reads only the levels being left: from 10 with n = 3 these are 10, 11 and 12. A missing
      // row adds nothing, and the role's level is not considered.
      const row = cardLevelRow(l);
      if (!row) continue;
      if ((Number(row.tier) || 0) > this.tier) return 0;
      sum += Number(row.cost) || 0;
    }
    return sum;
  }

  get brokenNum(): number {
    // One less than the cache's count, so a count of 3 is shown as +2. A count of 1 gives 0 and no
    // suffix, and a missing cache gives -1, also without a suffix.
    return (GameCache.card?.getBrokenNum(this.lv) ?? 0) - 1;
  }

  get brokenName(): string {
    return this.brokenNum > 0 ? `+${this.brokenNum}` : "";
  }

  // ---- stars ------------------------------------------------------------------------------------

  get maxStarConfig(): StdCardstar | undefined {
    if (this._maxStar === undefined) {
      const rows = GameConfig.cardStar?.[String(this.id)];
      let best: StdCardstar | null = null;
      for (const row of Object.values(rows ?? {})) if (!best || row.star > best.star) best = row;
      // Remembered only if the table was there, so a call made before the configuration is loaded
      // does not fix an empty answer.
      if (rows) this._maxStar = best;
      return best ?? undefined;
    }
    return this._maxStar ?? undefined;
  }

  get maxStar(): number {
    return Number(this.maxStarConfig?.star) || 0;
  }

  get isMaxStar(): boolean {
    // A card without star rows has maxStar 0 and therefore counts as finished.
    return this.maxStar <= this.starLv;
  }

  get nextStarConfig(): StdCardstar | undefined {
    // Star 0 is treated as star 1, and the result is capped at the top star. With a top star of 5,
    // star 3 gives row 4, star 0 gives row 2 and star 5 gives row 5 again, so a result does not
    // prove that a rise is possible; isMaxStar tells that.
    this._nextStar ??= this.starRow(Math.min(Math.max(this.starLv, 1) + 1, this.maxStar));
    return this._nextStar;
  }

  // ---- fight state ------------------------------------------------------------------------------

  isFighting(type: FormationType, key?: number): boolean {
    const formation = GameCache.formationCache;
    if (!formation) return false;
    const sys = formation.getSystemByType(type);
    // These two systems keep their seats in their own cache and need a key; without one the answer
    // is false.
    if (sys === FormationSystem.SuperLeagueAtt || sys === FormationSystem.SuperLeagueDef) {
      return !!key && !!GameCache.superLeague?.isFighting(type, key);
    }
    const seat = formation.getSeatInfoById(this.serverUniqueId, type);
    if (!seat?.isFighting) return false;
    if (sys === FormationSystem.Mine) {
      const mines = GameCache.friendsMine;
      // A seat in a mine lineup counts only while the mine belonging to that lineup kind is among
      // the player's mines.
      return !!mines?.hasMine(mines.getIdByFormationType(type));
    }
    return true;
  }

  /** 1 seated in this kind, 2 seated in another kind of the same system, else 0. */
  getFightState(type: FormationType, key?: number): number {
    // The asked kind is tested first so that 1 wins over 2 when the card sits in several kinds.
    if (this.isFighting(type, key)) return 1;
    const formation = GameCache.formationCache;
    if (!formation) return 0;
    for (const t of formation.getTypesBySys(formation.getSystemByType(type))) if (this.isFighting(t, key)) return 2;
    return 0;
  }

  FightingPos(type: FormationType): number {
    const seat = GameCache.formationCache?.getSeatInfoById(this.serverUniqueId, type);
    // Gives -1 without a seat record; unlike isFighting it does not look at the seat's fighting
    // flag.
    return seat ? seat.pos : -1;
  }

  // ---- other values -----------------------------------------------------------------------------

  getQuality(): number {
    return Number(this.config?.quality) || 0;
  }

  getCamp(): number {
    return Number(this.config?.camp) || 0;
  }

  get modelId(): number {
    return Number(this.config?.imageBattle) || 0;
  }

  /** A card not owned whose composition material is held; undefined without a base id or a recipe. */
  get isCanCompose(): boolean | undefined {
    if (GameCache.card?.isUnLock(this.baseAntiqueId)) return false;
    if (!this.baseAntiqueId) return undefined;
    const row = GameConfig.cardSynthesis?.[String(this.baseAntiqueId)];
    if (!row) return undefined;
    const first = ItemUtils.transStrToItem(row.material)[0];
    if (!first) return false;
    // Only the first material of the recipe is compared, and holding exactly the needed count is
    // enough.
    return (GameCache.role?.getItemAmount(first) ?? 0) >= first.count;
  }

  getPropData(attrId: number): { type: number; value: number } {
    return { type: attrId, value: GameCache.roleAttrCache?.antiqueAttrObj(this.baseAntiqueId)?.[attrId] ?? 0 };
  }

  get maxTierAtt(): string {
    const rows = this.tierRows();
    if (!rows) return "";
    // Uses the number of rows as the key of the last one, so tiers must be numbered from 1 without
    // gaps: six rows read row 6.
    return rows[String(Object.keys(rows).length)]?.att ?? "";
  }

  /** The attributes at top level, top tier and top star. */
  get maxBaseAtt(): AttrMap {
    const top = GameCache.card?.getMaxLvConfig();
    const map = changeAttr(readAttrText(top?.cardAtt));
    for (const entry of String(this.config?.attInherit ?? "").split(";")) {
      const [id, value] = entry.split(/[:,&]/);
      const k = Number.parseInt(id ?? "", 10);
      const v = Number(value);
      // Inherited values are parts of 10000: 2000 with 12000 becomes 2400, and 10000 leaves it
      // unchanged. Entries that do not parse are skipped.
      if (Number.isFinite(k) && Number.isFinite(v)) map[k] = ((map[k] ?? 0) * v) / 10000;
    }
    // Tier and star attributes go in after the scaling, so the inherit factors touch the level
    // attributes alone.
    readAttrText(this.maxTierAtt, map);
    readAttrText(this.maxStarConfig?.att, map);
    readAttrText(this.maxStarConfig?.att_SkillSlot03, map);
    return map;
  }

  get maxAtt(): AttrMap {
    return changeAttr(this.maxBaseAtt);
  }

  /** Everything spent on the card's levels, equipment levels and breakthroughs. */
  getCalculateCost(): CostStrut[] {
    const out: CostStrut[] = [];
    let coin = 0;
    const levels = GameConfig.cardLevelAtt;
    for (const k of numericKeys(levels)) {
      const row = levels![String(k)]!;
      // Strictly below the current level, since the current row's cost has not been paid yet:
      // level 10 counts the rows up to 9.
      if (row.lv < this.lv) coin += Number(row.cost) || 0;
    }
    if (coin > 0) out.push(new CostStrut(1, 1, coin));
    for (const piece of GameCache.equip?.getCardEquips(this.serverUniqueId) ?? []) out.push(...piece.getUpSpent());
    const tiers = this.tierRows();
    for (const k of numericKeys(tiers)) {
      const row = tiers![String(k)]!;
      // Stopping at the first unpaid tier relies on the keys coming in rising order. A card at
      // tier 3 has paid for tiers 1 and 2.
      if (row.tier >= this.tier) break;
      out.push(...ItemUtils.transStrToItem(row.cost));
    }
    return tidyCosts(out);
  }
}
