import { BaseCache } from "../data/BaseCache.js";
import type { FormationStruct } from "../data/FormationStruct.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { PropertyType } from "../data/PropertyType.js";
import { ruvo } from "../framework/Ruvo.js";
import { numericEntries, recordCardId } from "../kernel/powerScore.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import type { AttrMap } from "./ownedText.js";
import { addAttrs, attributeScore, changeAttr } from "./powerScore.js";

/** An attribute record of the property messages. */
export interface AttrRecord {
  key?: unknown;
  /** the attributes, and `attrType`, the kind of source */
  attrData?: Record<string, unknown> | null;
  baseAntiqueId?: unknown;
  antiqueId?: unknown;
  [field: string]: unknown;
}

/** The power is recomputed this long after the last stored record, ms. */
export const POWER_DEBOUNCE = 100;

function getOrMake<K, V>(map: Map<K, V>, key: K, make: () => V): V {
  let v = map.get(key);
  if (v === undefined) {
    v = make();
    map.set(key, v);
  }
  return v;
}

/** Every attribute set of the main character and of each card, by source, and the power score. */
export class RoleAttrCache extends BaseCache {
  /** role sets: attrType → key → attributes */
  readonly rolePropMap = new Map<number, Map<number, AttrMap>>();
  /** card sets: card id → key → attrType → attributes */
  readonly antiquePropMap = new Map<number, Map<number, Map<number, AttrMap>>>();
  oldPower = 0;
  /** records now arriving are increments: each replaces its whole set */
  isUpdata = false;
  /** a power rise may show the popup */
  enablePop = false;

  override clear(): void {
    this.rolePropMap.clear();
    this.antiquePropMap.clear();
  }

  /** Stores a record of the role (`NOR`) or of a card (`CARD`) and schedules the power recount. */
  upDataProp(record: AttrRecord | null | undefined, target: number = PropertyType.NOR): void {
    if (this.store(record, target)) this.schedulePower();
  }

  /** Stores the records of one message; the recount is scheduled once, after the last. */
  upDataProps(records: readonly AttrRecord[], target: number = PropertyType.NOR): void {
    let stored = false;
    for (const r of records) stored = this.store(r, target) || stored;
    if (stored) this.schedulePower();
  }

  private store(record: AttrRecord | null | undefined, target: number): boolean {
    if (!isPlainObject(record) || !isPlainObject(record.attrData)) return false;
    const type = Number(record.attrData.attrType) || 0;
    const key = Number(record.key) || 0;
    let set: AttrMap;
    if (target === PropertyType.CARD) {
      const cardId = recordCardId(record);
      if (!cardId) return false;
      const byKey = getOrMake(this.antiquePropMap, cardId, () => new Map<number, Map<number, AttrMap>>());
      set = getOrMake(
        getOrMake(byKey, key, () => new Map<number, AttrMap>()),
        type,
        () => ({}),
      );
    } else {
      set = getOrMake(
        getOrMake(this.rolePropMap, type, () => new Map<number, AttrMap>()),
        key,
        () => ({}),
      );
    }
    const incoming = numericEntries(record.attrData);
    // an increment replaces the whole set: ids it leaves out become 0
    if (this.isUpdata) for (const id in set) if (!incoming[Number(id)]) incoming[Number(id)] = 0;
    Object.assign(set, incoming);
    return true;
  }

  private schedulePower(): void {
    const timer = ruvo.timer;
    if (!timer) return;
    timer.remove(this.updataPower, this);
    timer.addDelay(POWER_DEBOUNCE, 0, 1, this.updataPower, this);
  }

  /** Removes the sets of `key` whose source is `attrType`; nothing is recounted. */
  clearAntiqueEquipAttr(attrType: number, key: number): void {
    this.rolePropMap.get(attrType)?.delete(key);
    for (const byKey of this.antiquePropMap.values()) if (byKey.get(key)?.has(attrType)) byKey.delete(key);
  }

  /** The role's merged attributes with the percentage additions. */
  playAttrObj(): AttrMap {
    const out: AttrMap = {};
    for (const byKey of this.rolePropMap.values()) for (const set of byKey.values()) addAttrs(out, set);
    return changeAttr(out);
  }

  /** A card's merged attributes with the percentage additions; nothing when it has no sets. */
  antiqueAttrObj(cardId: number, logIt = false): AttrMap | undefined {
    const byKey = this.antiquePropMap.get(cardId);
    if (!byKey || byKey.size === 0) return undefined;
    const out: AttrMap = {};
    for (const byType of byKey.values()) for (const set of byType.values()) addAttrs(out, set);
    changeAttr(out);
    if (logIt) log.log(`card ${cardId} attributes:`, out);
    return out;
  }

  /** The merged maps of the cards of the default lineup, by card id (a developer view). */
  fightingAntiqueAll(): Map<number, AttrMap> {
    const out = new Map<number, AttrMap>();
    for (const card of GameCache.card?.getFightCards() ?? []) {
      const m = this.antiqueAttrObj(card.id);
      if (m) out.set(card.id, m);
    }
    return out;
  }

  /** The role's merged map plus those of the cards of the default lineup. */
  getMergeAttrObj(): AttrMap {
    const out = this.playAttrObj();
    for (const card of GameCache.card?.getFightCards() ?? []) {
      const m = this.antiqueAttrObj(card.id);
      if (m) addAttrs(out, m);
    }
    return out;
  }

  getAttributeScore(map: AttrMap | null | undefined, change = false): number {
    return attributeScore(map, change);
  }

  get palyerPower(): number {
    return attributeScore(this.playAttrObj());
  }

  getAntiquePower(cardId: number): number {
    const m = this.antiqueAttrObj(cardId);
    return m ? attributeScore(m) : 0;
  }

  /** The role with the cards of the default lineup. */
  get rolePower(): number {
    let power = this.palyerPower;
    for (const card of GameCache.card?.getFightCards() ?? []) power += this.getAntiquePower(card.id);
    return power;
  }

  /** The role with the cards seated in `lineup`. */
  getLineupPower(lineup: FormationStruct | null | undefined): number {
    let power = this.palyerPower;
    for (const seat of lineup?.lineupIdMap?.values() ?? []) if (seat.baseId) power += this.getAntiquePower(seat.baseId);
    return power;
  }

  /** The debounced recount: a rise shows the popup while it is enabled. */
  updataPower(): void {
    const power = this.rolePower;
    if (this.enablePop && power > this.oldPower) ruvo.gui?.showFight(this.oldPower, power - this.oldPower);
    this.oldPower = power;
    message.dispatchEvent(GameEvent.PROPERTYPE);
  }
}
