import { BaseCache } from "../data/BaseCache.js";
import { FormationType } from "../data/FormationType.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import type { StdBloodskill, StdStarsoul } from "../data/StdTypes.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import { numericKeys } from "./ownedText.js";

/** Slot i reads the field digits 0(i+1): `skillSlot01ClientLevel` for slot 0. */
const SLOTS = [0, 1, 2, 3] as const;
const LEVEL_FIELDS = [
  "skillSlot01ClientLevel",
  "skillSlot02ClientLevel",
  "skillSlot03ClientLevel",
  "skillSlot04ClientLevel",
] as const;
const levelField = (slot: (typeof SLOTS)[number]) => LEVEL_FIELDS[slot];

/** Per slot: star-soul level → client level of the slot, and the slot's highest client level. */
interface SlotLevels {
  byStar: Map<number, number>;
  maxLv: number;
}

/** The bloodline reply's data. */
export interface BloodSkillData {
  useBloodId?: number;
  bloodSkillDetailDataMap?: unknown;
}

/** The role soul: the star-soul level and the equipped bloodline with its four skill slots. */
export class RoleSoulCache extends BaseCache {
  private _starLevel = 0;
  private _useBloodId = 1;
  /** kept as the server sent it; nothing in the client reads it */
  bloodSkillDetailDataMap: unknown = undefined;
  private _bloodIdLevel: Map<number, SlotLevels[]> | undefined = undefined;
  private _bloodSkillAttrCfg: Map<number, Map<number, Map<number, StdBloodskill>>> | undefined = undefined;
  private _byBg: Map<string, StdStarsoul[]> | undefined = undefined;
  private _starMaxLv = 0;

  constructor() {
    super(false);
  }

  get starLevel(): number {
    return this._starLevel || 1;
  }
  set starLevel(v: number) {
    this._starLevel = Number(v) || 0;
  }

  get useBloodId(): number {
    return this._useBloodId;
  }

  get curSoulStarCfg(): StdStarsoul | undefined {
    return GameConfig.starSoul?.[String(this.starLevel)];
  }

  get nextSoulStarCfg(): StdStarsoul | undefined {
    return GameConfig.starSoul?.[String(this.starLevel + 1)] ?? this.curSoulStarCfg;
  }

  get starMaxLv(): number {
    if (!this._starMaxLv) {
      const keys = numericKeys(GameConfig.starSoul);
      this._starMaxLv = keys.length ? keys[keys.length - 1]! : 0;
    }
    return this._starMaxLv;
  }

  /** The star soul can rise now: not at the top, the lineup holds enough stars, the cost is held. */
  get redRoleSoul(): boolean {
    if (this.starLevel === this.starMaxLv) return false;
    const stars = GameCache.card?.getAllCardStarCount(FormationType.Default) ?? 0;
    if (stars < (Number(this.nextSoulStarCfg?.ask) || 0)) return false;
    const cost = this.curSoulStarCfg?.cost;
    return !cost || ItemUtils.isEnough(cost);
  }

  getSoulsByBg(bg: string): StdStarsoul[] {
    if (!this._byBg) {
      const byBg = new Map<string, StdStarsoul[]>();
      const table = GameConfig.starSoul;
      for (const key of numericKeys(table)) {
        const row = table![String(key)]!;
        const list = byBg.get(String(row.bg)) ?? [];
        list.push(row);
        byBg.set(String(row.bg), list);
      }
      for (const list of byBg.values()) list.sort((a, b) => a.star - b.star);
      if (table) this._byBg = byBg;
      return byBg.get(bg) ?? [];
    }
    return this._byBg.get(bg) ?? [];
  }

  /** bloodline id → per slot { star-soul level → client level, highest level }. */
  get bloodIdLevel(): Map<number, SlotLevels[]> {
    if (this._bloodIdLevel) return this._bloodIdLevel;
    const out = new Map<number, SlotLevels[]>();
    for (const [blood, rows] of this.bloodRows()) {
      const slots = SLOTS.map(() => ({ byStar: new Map<number, number>(), maxLv: 0 }));
      for (const row of rows) {
        for (const s of SLOTS) {
          const lv = Number(row[levelField(s)]) || 0;
          slots[s]!.byStar.set(Number(row.starSoulLevel), lv);
          if (lv > slots[s]!.maxLv) slots[s]!.maxLv = lv;
        }
      }
      out.set(blood, slots);
    }
    if (GameConfig.bloodSkill) this._bloodIdLevel = out;
    return out;
  }

  /** slot → bloodline id → client level → the first row (by key) reaching that level. */
  get bloodSkillAttrCfg(): Map<number, Map<number, Map<number, StdBloodskill>>> {
    if (this._bloodSkillAttrCfg) return this._bloodSkillAttrCfg;
    const out = new Map<number, Map<number, Map<number, StdBloodskill>>>();
    for (const s of SLOTS) {
      const bySlot = new Map<number, Map<number, StdBloodskill>>();
      for (const [blood, rows] of this.bloodRows()) {
        const byLevel = new Map<number, StdBloodskill>();
        for (const row of rows) {
          const lv = Number(row[levelField(s)]) || 0;
          if (!byLevel.has(lv)) byLevel.set(lv, row);
        }
        bySlot.set(blood, byLevel);
      }
      out.set(s, bySlot);
    }
    if (GameConfig.bloodSkill) this._bloodSkillAttrCfg = out;
    return out;
  }

  /** The rows of every bloodline of `bloodSkillGlobal`, by ascending row key. */
  private bloodRows(): [number, StdBloodskill[]][] {
    const all = GameConfig.bloodSkill;
    return numericKeys(GameConfig.bloodSkillGlobal).map((blood) => {
      const rows = all?.[String(blood)];
      return [blood, numericKeys(rows).map((k) => rows![String(k)]!)];
    });
  }

  /** The recorded client level of a slot at the current star, or nothing. */
  private recordedLv(slot: number): number | undefined {
    const star = Number(this.curSoulStarCfg?.star) || 1;
    return this.bloodIdLevel.get(this._useBloodId)?.[slot]?.byStar.get(star);
  }

  getCurBloodSkillLv(slot = 0): number {
    return this.recordedLv(slot) || 1;
  }

  getBloodSkillMax(slot = 0): number {
    return this.bloodIdLevel.get(this._useBloodId)?.[slot]?.maxLv ?? 0;
  }

  getCurBloodSkillCfg(slot = 0): StdBloodskill | undefined {
    return this.bloodSkillAttrCfg.get(slot)?.get(this._useBloodId)?.get(this.getCurBloodSkillLv(slot));
  }

  getNextBloodSkillCfg(slot = 0): StdBloodskill | undefined {
    const rec = this.recordedLv(slot);
    if (rec === undefined) return undefined;
    const next = Math.min((rec || 0) + 1, this.getBloodSkillMax(slot));
    return this.bloodSkillAttrCfg.get(slot)?.get(this._useBloodId)?.get(next);
  }

  /** A bloodline reply; one without its data changes nothing. */
  setBloodData(reply: Record<string, unknown>): void {
    const data = reply.bloodSkillData;
    if (!isPlainObject(data)) return;
    const id = data.useBloodId;
    if (typeof id === "number" && Number.isSafeInteger(id) && id > 0) this._useBloodId = id;
    else if (id !== undefined && id !== null) {
      log.warn(`bloodline data: useBloodId ${String(id).slice(0, 24)} is no bloodline id, refused`);
      return;
    }
    this.bloodSkillDetailDataMap = data.bloodSkillDetailDataMap;
    message.dispatchEvent(GameEvent.BLOOD_INFO);
  }
}
