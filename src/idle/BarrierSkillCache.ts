/*
 * Holds the state of the barrier skills and fight attributes and works out the points left to
 * spend. Skill entries come from server replies through setSkillInfo and updateSkillInfo;
 * attribute levels live in local storage and are loaded on first access. Changes on both sides end
 * in countPoints followed by an event, so listeners find the new total already in place. The skill
 * table is indexed by group and level when first needed.
 */
import { BaseCache } from "../data/BaseCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { LocalStorage } from "../data/LocalStorage.js";
import { PropertyId } from "../data/PropertyId.js";
import { ruvo } from "../framework/Ruvo.js";
import { message } from "../platform/framework/MessageBus.js";
import { BarrierSkillType } from "./BarrierSkillType.js";
import type { BarrierSkillRow } from "./HangUpFightManager.js";

export { BarrierSkillType };

/** Record classes of the skill module (their data travel as plain objects). */
export class SkillStrut {}
export class SkillAttrStrut {}
export class BarrierSkillInfo {}

export interface SkillEntry {
  group: number;
  lv: number;
  active: boolean;
  equip: boolean;
  /**
   * Slot number counted from 1; taking a skill off its slot through updateSkillInfo sets it to 0.
   */
  order: number;
  baseId: number;
}

export interface SkillAttrEntry {
  /**
   * The attribute id, equal to the key the entry is stored under.
   */
  baseId: number;
  lv: number;
}

export interface AttrRow {
  id: number;
  lv: number;
  dec?: string;
  /**
   * Price of the step from this level to the next.
   */
  cost?: number;
  /**
   * Total used up to this level, so countPoints subtracts one row per attribute and not a sum over
   * levels.
   */
  costAllStar?: number;
}

/**
 * Middle part of the global config keys, for example barrierSkillTypeAutoNum for the slot count
 * and barrierSkillTypeAuto3 for the lock of slot 3.
 */
const KIND_WORD: Record<number, string> = {
  [BarrierSkillType.Normal]: "Normal",
  [BarrierSkillType.Auto]: "Auto",
  [BarrierSkillType.Ultimate]: "Ultimate",
};

function globalValue(key: string): number | undefined {
  const v = GameConfig.getGlobalCOnfig(key)?.value1;
  // A blank entry becomes undefined so that the callers' defaults apply, while a configured 0
  // stays 0.
  return v === undefined || v === null || v === "" ? undefined : Number(v);
}

/** Hang-up skills from the server, and the barrier fight attributes kept on the device. */
export class BarrierSkillCache extends BaseCache {
  skillInfo: Record<number, SkillEntry> = {};
  private _cfg: Record<number, Record<number, BarrierSkillRow>> = {};
  /**
   * Groups in table order. An empty list means the index is not built, which is what both getters
   * test.
   */
  private _groups: number[] = [];
  /**
   * Null until loadAttr has run.
   */
  private _attr: Record<number, SkillAttrEntry> | null = null;
  private _attrMax: Record<number, number> = {};
  /**
   * Derived by countPoints and not meant to be set elsewhere.
   */
  cardStarNum = 0;

  get barrierSkillCfg(): Record<number, Record<number, BarrierSkillRow>> {
    if (!this._groups.length) this.buildRows();
    return this._cfg;
  }
  get groupList(): number[] {
    if (!this._groups.length) this.buildRows();
    return this._groups;
  }
  get skillAttrInfo(): Record<number, SkillAttrEntry> {
    if (!this._attr) this.loadAttr();
    return this._attr ?? {};
  }
  get skillAttrMaxLevel(): Record<number, number> {
    if (!this._attr) this.loadAttr();
    return this._attrMax;
  }

  private buildRows(): void {
    this._cfg = {};
    this._groups = [];
    for (const raw of Object.values(GameConfig.barrierSkill ?? {})) {
      const row = raw as BarrierSkillRow;
      const g = Number(row.group);
      // A row without a numeric group is skipped and gets no place in the index.
      if (!Number.isFinite(g)) continue;
      if (!this._cfg[g]) {
        this._cfg[g] = {};
        this._groups.push(g);
      }
      this._cfg[g][Number(row.lvl)] = row;
    }
  }

  /** Rows of table barrierFightAttribute by attribute id, then level. */
  attrRows(id: number): Record<number, AttrRow> {
    return GameConfig.barrierFightAttribute?.[id] ?? {};
  }

  private loadAttr(): void {
    const table = GameConfig.barrierFightAttribute ?? {};
    const stored = ruvo.storage.get(LocalStorage.BarrierSkillAttr);
    let map: Record<number, SkillAttrEntry> = {};
    // Text is parsed, anything else is taken as it is; unreadable text becomes undefined and is
    // handled like an empty store.
    const parsed = typeof stored === "string" && stored !== "" ? safeParse(stored) : stored;
    if (parsed && typeof parsed === "object" && Object.keys(parsed).length) {
      for (const [k, v] of Object.entries(parsed as Record<string, { lv?: unknown }>)) {
        // Only attributes that the table still has are kept; a negative or unreadable level
        // becomes 0.
        if (table[k]) map[Number(k)] = { baseId: Number(k), lv: Math.max(0, Number(v?.lv) || 0) };
      }
    }
    const fresh = !Object.keys(map).length;
    if (fresh) map = {};
    this._attrMax = {};
    for (const [k, levels] of Object.entries(table)) {
      const id = Number(k);
      // Attributes missing from the store start at level 0, so the map covers the whole table.
      map[id] ??= { baseId: id, lv: 0 };
      const keys = Object.keys(levels).map(Number);
      // The check for an empty list matters because Math.max without arguments gives -Infinity.
      this._attrMax[id] = keys.length ? Math.max(...keys) : 0;
    }
    // Must be set before the two calls below: saveAttr writes this map, and countPoints reads it
    // through the getter, which would call loadAttr again without end while it is null.
    this._attr = map;
    if (fresh) this.saveAttr();
    this.countPoints();
  }

  private saveAttr(): void {
    ruvo.storage.set(LocalStorage.BarrierSkillAttr, JSON.stringify(this._attr ?? {}));
  }

  private rowOf(group: number, lv: number): BarrierSkillRow | undefined {
    return this.barrierSkillCfg[group]?.[lv];
  }

  /** The skill list of BARRIER message 7 (its `hangUpEquip`). */
  setSkillInfo(reply: unknown): void {
    // An empty reply leaves the state alone; any other one replaces the whole list, so skills it
    // does not name are gone.
    if (!reply) return;
    this.skillInfo = {};
    const raw = Array.isArray(reply) ? reply : (reply as { hangUpEquip?: unknown }).hangUpEquip;
    const list = Array.isArray(raw) ? raw : [];
    for (const raw of list as Record<string, unknown>[]) {
      if (raw?.group === undefined || raw.group === null) continue;
      const group = Number(raw.group);
      // A missing or zero level is taken as 1.
      const lv = Number(raw.lv) || 1;
      this.skillInfo[group] = {
        group,
        lv,
        active: !!raw.active,
        equip: !!raw.equip,
        order: Number(raw.order) || 0,
        baseId: this.rowOf(group, lv)?.id ?? 0,
      };
    }
    this.countPoints();
    message.dispatchEvent(GameEvent.BARRIER_SKILL_INFO);
  }

  updateSkillInfo(reply: Record<string, unknown> | null | undefined): void {
    if (reply?.group === undefined || reply.group === null) return;
    const group = Number(reply.group);
    const had = this.skillInfo[group];
    // Works on a copy, or on an unlearnt level 1 entry when the group is new, and puts the result
    // in place once it is complete.
    const e: SkillEntry = had
      ? { ...had }
      : { group, lv: 1, active: false, equip: false, order: 0, baseId: this.rowOf(group, 1)?.id ?? 0 };
    const type = Number(reply.type);
    // The reply's type says which part changed: 1 learns the skill, 2 sets its level, 3 puts it in
    // a slot or takes it out. Other types change no field but still recount and notify.
    if (type === 1) e.active = true;
    else if (type === 2) e.lv = Number(reply.lv) || e.lv;
    else if (type === 3) {
      e.equip = !!reply.equip;
      e.order = e.equip ? Number(reply.order) || 0 : 0;
    }
    this.skillInfo[group] = e;
    this.countPoints();
    message.dispatchEvent(GameEvent.BARRIER_SKILL_INFO);
  }

  /** Points left: all card stars less what levelled skills and attributes have used. */
  countPoints(): void {
    let n = Number(GameCache.card?.getAllCardStarCount()) || 0;
    for (const e of Object.values(this.skillInfo)) {
      // Level 1 is free, and so are entries not yet learnt. With 10 stars, a skill total of 2 and
      // an attribute total of 3, 5 points remain.
      if (e.active && e.lv > 1) n -= Number(this.rowOf(e.group, e.lv)?.costAllStar) || 0;
    }
    // the attribute levels count from the first reckoning on, read from storage when not yet read
    for (const a of Object.values(this.skillAttrInfo)) n -= Number(this.attrRows(a.baseId)[a.lv]?.costAllStar) || 0;
    // The first read of the attributes runs loadAttr, which calls countPoints inside this call;
    // both arrive at the same number, so writing it twice does no harm. The result is not held at
    // 0.
    this.cardStarNum = n;
  }

  /** Rows of one kind for the list: equipped, active, unlocked, locked; table order within. */
  getSkillConfigsByType(kind: number): BarrierSkillRow[] {
    const chapter = Number(GameCache.barrierReward?.barrierId) || 0;
    const bands: BarrierSkillRow[][] = [[], [], [], []];
    for (const g of this.groupList) {
      const e = this.skillInfo[g];
      // A skill without an entry is judged by its level 1 row.
      const row = this.rowOf(g, e?.lv ?? 1);
      if (row?.type !== kind) continue;
      // The first matching band wins, so an equipped skill stays in front whatever its chapter.
      const band = e?.equip ? 0 : e?.active ? 1 : chapter >= Number(row.barrierUnlock) ? 2 : 3;
      bands[band]!.push(row);
    }
    return bands.flat();
  }

  getEquipMaxCount(kind: number): number {
    // One slot when the config names no number.
    return globalValue(`barrierSkillType${KIND_WORD[kind] ?? ""}Num`) ?? 1;
  }

  getEquipLockLv(kind: number, slot: number): number {
    // Without a configured level the slot is open from the start.
    return globalValue(`barrierSkillType${KIND_WORD[kind] ?? ""}${slot}`) ?? 0;
  }

  getEquipSkillInfo(kind: number, order: number): { config: BarrierSkillRow; info: SkillEntry } | undefined {
    for (const info of Object.values(this.skillInfo)) {
      const config = this.rowOf(info.group, info.lv);
      // The entry has to match in slot and kind, since slots are numbered separately for each
      // kind.
      if (info.equip && info.order === order && config?.type === kind) return { config, info };
    }
    return undefined;
  }

  getEquipSkillOrder(kind: number): number {
    let top = 0;
    for (const info of Object.values(this.skillInfo)) {
      if (info.equip && this.rowOf(info.group, info.lv)?.type === kind) top = Math.max(top, info.order);
    }
    // Continues after the highest slot and does not fill gaps: with 1 and 3 taken, 4 is tried. If
    // that exceeds the maximum or the role level is below the slot's lock, 0 says that no slot is
    // free.
    const o = top + 1;
    if (o > this.getEquipMaxCount(kind)) return 0;
    const level = Number(GameCache.role?.mainPro.pro(PropertyId.LEVEL)) || 0;
    return level < this.getEquipLockLv(kind, o) ? 0 : o;
  }

  updateSkillAttr(id: number, lv: number): void {
    const info = this.skillAttrInfo;
    const e = info[id];
    // An id without an entry is ignored, with no save and no event.
    if (!e) return;
    // The level is stored as given, so callers must check that it exists and can be paid, as
    // BarrierSkillAttrPanel does.
    e.lv = lv;
    this.countPoints();
    this.saveAttr();
    message.dispatchEvent(GameEvent.BARRIER_SKILL_ATTR_INFO);
  }

  override clear(): void {
    this._cfg = {};
    // Emptied together with the index, because the empty list is what makes the next access build
    // it again.
    this._groups = [];
  }
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Undefined makes loadAttr start all attributes at level 0 and write that back.
    return undefined;
  }
}
