/*
 * Turns loosely typed soul records into checked ones and adds what the config tables say of them.
 * `readSoulRecord` normalises the input, `stackKey` decides which records are alike, and
 * `EquipSoulInfo` wraps one record with a count. Assigning `soulData` rebuilds the derived
 * awakening and wearer data, while the table getters look their row up again on each read. Limits
 * and upgrade checks are passed on to `GameCache.soul`, with fallbacks for when it is not set.
 */
import { CostType } from "../data/CostType.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import type { StdEquipmentsoul, StdEquipmentsoulawakenatt } from "../data/StdTypes.js";
import { ItemUtils, type PropEntry } from "../framework/items/ItemUtils.js";

/** The three awakening characters of a soul. */
export enum characterKind {
  body = 1,
  bones = 2,
  soul = 3,
}
export const CHARACTER_KINDS: readonly characterKind[] = [characterKind.body, characterKind.bones, characterKind.soul];

/** One soul as the server sends it; every field is read defensively. */
export interface SoulRecordData {
  id: number;
  baseId: number;
  wearType: number;
  wearId: number;
  lv: number;
  awakenLv: number;
  awakenAtt: number[];
}

/**
 * Cuts towards zero: "3.9" gives 3 and -2.7 gives -2. Undefined, infinite or unreadable values
 * give 0.
 */
const whole = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

/** A record with every field a number (ids of characters: whole numbers only). */
export function readSoulRecord(raw: unknown): SoulRecordData | null {
  if (typeof raw !== "object" || raw === null) return null;
  const r = raw as Record<string, unknown>;
  const baseId = whole(r.baseId);
  // The base id is the key into the tables, so a record without a positive one is rejected; other
  // bad fields get defaults.
  if (baseId <= 0) return null;
  // Entries that do not come out positive are dropped: ["7", "x", 0, 3.5] becomes [7, 3].
  const att = Array.isArray(r.awakenAtt) ? r.awakenAtt.map((v) => whole(v)).filter((n) => n > 0) : [];
  return {
    id: whole(r.id),
    baseId,
    wearType: whole(r.wearType),
    wearId: whole(r.wearId),
    lv: Math.max(1, whole(r.lv)),
    awakenLv: Math.max(0, whole(r.awakenLv)),
    awakenAtt: att,
  };
}

/** The key a stack is grouped by: kind, wearer, level, awakening and its characters. */
export function stackKey(d: SoulRecordData): string {
  // The record's own id is left out, since alike records differ in it. Characters are joined in
  // the order given, so 4,9 and 9,4 make different keys.
  return `${d.baseId}|${d.wearId}|${d.lv}|${d.awakenLv}|${d.awakenAtt.join(",")}`;
}

/** One stack of alike soul records, with what the tables say of it. */
export class EquipSoulInfo {
  count = 1;
  /** `baseAntiqueId` of the wearing card; 0 when not worn by a known card */
  cardId = 0;
  readonly characterLvMap = new Map<number, StdEquipmentsoulawakenatt>();
  characterKinds: number[] = [];
  /**
   * Filled through the setter in the constructor, which the compiler does not count as an
   * assignment; hence the `!`.
   */
  private _soulData!: SoulRecordData;

  constructor(data: SoulRecordData) {
    this.soulData = data;
  }

  get soulData(): SoulRecordData {
    return this._soulData;
  }
  /**
   * Replace the record as a whole: changing its fields in place would leave the characters and
   * `cardId` at their old values.
   */
  set soulData(d: SoulRecordData) {
    this._soulData = d;
    this.characterLvMap.clear();
    this.characterKinds = [];
    const att = GameConfig.equipmentSoulAwakenAtt;
    for (const id of d.awakenAtt) {
      const row = att?.[String(id)];
      const kind = Number(row?.kind) || 0;
      // An id without a row, or a row without a kind, adds nothing. If two ids share a kind, the
      // map keeps the later row while `characterKinds` lists the kind twice.
      if (!row || !kind) continue;
      this.characterLvMap.set(kind, row);
      this.characterKinds.push(kind);
    }
    // Wearer type 2 is a card, whose server id is translated to its base id. The main character,
    // type 1, leaves 0.
    this.cardId = d.wearType === 2 ? (GameCache.card?.getCardByServerId(d.wearId)?.baseAntiqueId ?? 0) : 0;
  }

  get id(): number {
    return this._soulData.id;
  }
  get baseId(): number {
    return this._soulData.baseId;
  }
  get lv(): number {
    return this._soulData.lv;
  }
  get awakenLv(): number {
    return this._soulData.awakenLv;
  }

  /**
   * Keyed by base id, then level. A missing row gives undefined, which the numeric getters below
   * turn into 0.
   */
  get dataConfig(): StdEquipmentsoul | undefined {
    return GameConfig.equipmentSoul?.[String(this.baseId)]?.[String(this.lv)];
  }
  get soulType(): number {
    return Number(this.dataConfig?.class) || 0;
  }
  get quality(): number {
    return Number(this.dataConfig?.quality) || 0;
  }
  get consume(): number {
    return Number(this.dataConfig?.consume) || 0;
  }
  get hasSkill(): boolean {
    return (Number(this.dataConfig?.skill) || 0) > 0;
  }

  isEquip(): boolean {
    return this._soulData.wearType > 0 && this._soulData.wearId > 0;
  }

  /** The exclusive skill works now: worn by the owner it is made for. */
  isExclusive(): boolean {
    const cfg = this.dataConfig;
    if (!cfg || !this.hasSkill) return false;
    const kind = Number(cfg.kind);
    if (kind === 1) return this._soulData.wearType === 1;
    // The test for a positive `cardId` keeps an unknown wearer, stored as 0, from matching a row
    // whose card is 0.
    if (kind === 2) return this._soulData.wearType === 2 && this.cardId > 0 && this.cardId === Number(cfg.card);
    return false;
  }

  /**
   * Asks about the soul's row without regard to the wearer, unlike `isExclusive`.
   */
  cnfExclusive(): boolean {
    return GameCache.soul?.isExclusive(this.baseId, this.lv) ?? false;
  }
  exclusiveName(): string {
    return GameCache.soul?.getExclusiveName(this.baseId, this.lv) ?? "";
  }
  maxLv(): number {
    return GameCache.soul?.getMaxLv(this.baseId) ?? 0;
  }
  /**
   * Reads the item table by base id alone, so it does not vary with level; `quality` comes from
   * the row of the current level.
   */
  getQuality(): number {
    return Number(GameConfig.item?.[String(this.baseId)]?.showQuality) || 0;
  }
  getIcon(): { path: string; bundle: string } {
    return ItemUtils.getItemIconUrl({ id: this.baseId, type: CostType.ITEM });
  }
  getBigIcon(): { path: string; bundle: string } {
    return { path: `items/soul/${this.baseId}`, bundle: "res" };
  }
  getPropData(): PropEntry[] {
    const attr = this.dataConfig?.attribute;
    return ItemUtils.transStrToProp(typeof attr === "string" ? attr : "");
  }

  isOpenAwaken(): boolean {
    const max = this.maxLv();
    // Without the soul cache `maxLv` is 0; the `max > 0` test stops such a soul from counting as
    // fully levelled.
    return this.getQuality() >= 5 && max > 0 && this.lv >= max;
  }

  private awakenRow(lv = this.awakenLv) {
    return GameConfig.equipmentSoulAwaken?.[String(this.baseId)]?.[String(lv)];
  }

  /**
   * Once awakening is open, the icon comes from the row of the current awakening level, and the
   * level row is no longer consulted, even as a fallback.
   */
  skillIcon(): string {
    if (this.isOpenAwaken()) return String(this.awakenRow()?.skillicon ?? "");
    return String(this.dataConfig?.skillicon ?? "");
  }

  getSkillDes(): string {
    if (this.isOpenAwaken()) return String(this.awakenRow()?.skillDesc ?? "");
    const cfg = this.dataConfig;
    return `(${cfg?.skillname ?? ""})：${cfg?.skilldes ?? ""}`;
  }

  awakenCost(): string {
    const c = this.awakenRow()?.cost;
    return typeof c === "string" ? c : "";
  }

  getCurCharacter(kind: number): StdEquipmentsoulawakenatt | undefined {
    return this.characterLvMap.get(kind);
  }
  curCharacterLv(kind: number): number {
    return Number(this.getCurCharacter(kind)?.lv) || 0;
  }
  /**
   * A kind the soul does not have counts as level 0, so its next character is the one at level 1.
   */
  getNextCharacter(kind: number, baseId = this.baseId): StdEquipmentsoulawakenatt | undefined {
    return GameCache.soul?.getCharacter(baseId, kind, this.curCharacterLv(kind) + 1);
  }
  getCharacterProp(rowId: number): PropEntry[] {
    const att = GameConfig.equipmentSoulAwakenAtt?.[String(rowId)]?.att;
    return ItemUtils.transStrToProp(typeof att === "string" ? att : "");
  }
  /**
   * Without the soul cache the limit is 0, and the character therefore counts as complete.
   */
  characterIsMax(kind: number): boolean {
    return this.curCharacterLv(kind) >= (GameCache.soul?.getCharacterMaxLv(this.baseId, kind) ?? 0);
  }
  awakenIsMax(): boolean {
    return this.awakenLv >= (GameCache.soul?.getAwakeMaxLv(this.baseId) ?? 0);
  }

  canUpCharacter(kind: number, toast = false): boolean {
    return GameCache.soul?.canUpCharacter(this, kind, toast) ?? false;
  }
  canUpAwakeLv(toast = false): boolean {
    return GameCache.soul?.canUpAwakeLv(this, toast) ?? false;
  }
}
