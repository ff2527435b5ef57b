import { acceptCount, acceptList, int, MAX_WHOLE, num, type RecordShape, recordFault } from "../data/fieldCheck.js";
import { GameCache } from "../data/GameCache.js";
import { PropertyType } from "../data/PropertyType.js";
import { ruvo } from "../framework/Ruvo.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";
import { log } from "../platform/framework/Logger.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import type { AttrRecord } from "./RoleAttrCache.js";
import { SUMMED_TYPES } from "./RoleStrut.js";

type Reply = Record<string, unknown>;

/** The power popup is switched on again this long after a full attribute message, ms. */
export const POP_ENABLE_DELAY = 2000;

/** A group's records, whether the server sent a list or a keyed table; only records are kept. */
function recordsOf(group: unknown[] | Record<string, unknown>): AttrRecord[] {
  return (Array.isArray(group) ? group : Object.values(group)).filter(isPlainObject) as AttrRecord[];
}

/**
 * The groups of a message by ascending property type; keys that are no numbers are left out, and
 * a group that is neither a list nor a table is skipped (it must not empty what is held).
 */
function groupsOf(data: Reply): [number, AttrRecord[]][] {
  const out: [number, AttrRecord[]][] = [];
  for (const key of Object.keys(data)) {
    if (key === "moduleId" || key === "msgId" || !/^-?\d+$/.test(key)) continue;
    const group = data[key];
    if (!Array.isArray(group) && !isPlainObject(group)) {
      log.warn(`property group ${key}: not a list of records, skipped`);
      continue;
    }
    out.push([Number(key), recordsOf(group)]);
  }
  return out.sort((a, b) => a[0] - b[0]);
}

/** Largest attribute value kept; a sum of such values still shows as a number. */
const MAX_ATTR = 1e12;
const attrValue = num(-MAX_ATTR, MAX_ATTR);
const ATTR_SHAPE: RecordShape = {
  key: int(-MAX_WHOLE),
  // an equipment record's instance id and base id
  id: int(),
  baseId: int(),
  baseAntiqueId: int(),
  antiqueId: int(),
  starLevel: int(0, 100_000),
};
/** Fields of a card record that the card screens show as numbers. */
const CARD_SHAPE: RecordShape = {
  ...ATTR_SHAPE,
  id: int(),
  baseCfgId: int(),
  lv: int(0, 1_000_000),
  starLv: int(0, 100_000),
  tier: int(0, 100_000),
  suitNum: int(0, 100_000),
  type: int(0, 100),
};

/** The first fault of an attribute record: its own fields, then every attribute of `attrData`. */
function attrFault(record: unknown, shape: RecordShape): string | null {
  const fault = recordFault(record, shape);
  if (fault !== null) return fault;
  const data = (record as AttrRecord).attrData;
  if (data === undefined || data === null) return null;
  if (!isPlainObject(data)) return "attrData: not a record";
  for (const key in data) {
    if (key !== "attrType" && !/^-?\d+$/.test(key)) continue;
    const f = key === "attrType" ? int()(data[key]) : attrValue(data[key]);
    if (f !== null) return `attrData.${key}: ${f}`;
  }
  return null;
}

/**
 * Every group of a message within the size accepted and every record in range; otherwise the
 * message is refused whole with one log line, so nothing held changes.
 */
function groupsPass(where: string, data: Reply): boolean {
  for (const key of Object.keys(data)) {
    if (!/^\d+$/.test(key)) continue;
    const group = data[key];
    if (!Array.isArray(group) && !isPlainObject(group)) continue;
    const records = acceptList(`${where}, group ${key}`, group);
    if (!records) return false;
    const shape = Number(key) === PropertyType.CARD ? CARD_SHAPE : ATTR_SHAPE;
    for (let i = 0; i < records.length; i++) {
      if (!isPlainObject(records[i])) continue;
      const fault = attrFault(records[i], shape);
      if (fault !== null) {
        log.warn(`${where}, group ${key}, record ${i}: ${fault}, refused`);
        return false;
      }
    }
  }
  return true;
}

/** Sources whose records are card-side attribute sets. */
const CARD_SIDE = new Set<number>([PropertyType.CARD, PropertyType.CARDEQUIP, PropertyType.CARDFORGE]);
/** Every source this module stores: those a property is summed over, but the base. */
const KNOWN = new Set<number>(SUMMED_TYPES.filter((t) => t !== PropertyType.BASE));

/**
 * Module PROPERTY: the server pushes every attribute record of the main character and of the
 * cards (the card records among them), equipment and forge records, the star-soul level and single
 * role properties. The client sends nothing on it.
 */
export class RoleProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.PROPERTY);
    this.regNetMsg(1, this.ALL_ATTR_ENTRY_2_1);
    this.regNetMsg(2, this.ALL_ATTR_ENTRY_2_2);
    this.regNetMsg(3, this.ALL_ATTR_ENTRY_2_3);
    this.regNetMsg(4, this.ALL_ATTR_ENTRY_2_4);
    this.regNetMsg(5, this.ALL_ATTR_ENTRY_2_5);
  }

  /** The full set: records merge into the stores, and a login's recount shows no popup. */
  private ALL_ATTR_ENTRY_2_1(data: Reply): void {
    const attr = GameCache.roleAttrCache;
    if (!attr || !groupsPass("property message 1", data)) return;
    attr.enablePop = false;
    attr.isUpdata = false;
    this.takeGroups(data, true);
    const timer = ruvo.timer;
    if (timer && !timer.isExists(this.enablePop, this)) timer.addDelay(POP_ENABLE_DELAY, 0, 1, this.enablePop, this);
    attr.oldPower = attr.rolePower;
  }

  /** Changed records only: each replaces its whole set. */
  private ALL_ATTR_ENTRY_2_2(data: Reply): void {
    const attr = GameCache.roleAttrCache;
    if (!attr || !groupsPass("property message 2", data)) return;
    attr.isUpdata = true;
    this.takeGroups(data, false);
  }

  private ALL_ATTR_ENTRY_2_3(data: Reply): void {
    const attr = GameCache.roleAttrCache;
    if (!attr) return;
    const lists: [number, unknown[]][] = [];
    for (const key of Object.keys(data)) {
      if (!/^-?\d+$/.test(key)) continue;
      const keys = data[key];
      if (!Array.isArray(keys)) continue;
      if (!acceptList(`property message 3, group ${key}`, keys)) return;
      lists.push([Number(key), keys]);
    }
    for (const [type, keys] of lists) for (const k of keys) attr.clearAntiqueEquipAttr(type, Number(k));
  }

  /** Single properties: each row's sixth element lists [?, property id, value] entries. */
  private ALL_ATTR_ENTRY_2_4(data: Reply): void {
    const role = GameCache.role;
    if (!role) return;
    let entries = 0;
    for (const key of Object.keys(data)) {
      const rows = data[key];
      if (!/^-?\d+$/.test(key) || !Array.isArray(rows)) continue;
      for (const row of rows) entries += Array.isArray(row) && Array.isArray(row[5]) ? row[5].length : 0;
    }
    if (!acceptCount("property message 4", entries)) return;
    for (const key of Object.keys(data)) {
      if (!/^-?\d+$/.test(key)) continue;
      const rows = data[key];
      if (!Array.isArray(rows)) continue;
      for (const row of rows) {
        const entries = Array.isArray(row) ? row[5] : undefined;
        if (!Array.isArray(entries)) continue;
        for (const e of entries) {
          if (!Array.isArray(e) || typeof e[1] !== "number" || typeof e[2] !== "number") {
            log.warn("property entry: not [_, id, value] numbers, skipped");
            continue;
          }
          role.updateProperty(e[1], Number(key), e[2]);
        }
      }
    }
  }

  private ALL_ATTR_ENTRY_2_5(_data: Reply): void {}

  private enablePop(): void {
    const attr = GameCache.roleAttrCache;
    if (attr) attr.enablePop = true;
  }

  private takeGroups(data: Reply, full: boolean): void {
    const attr = GameCache.roleAttrCache!;
    for (const [type, records] of groupsOf(data)) {
      if (!KNOWN.has(type)) continue;
      switch (type) {
        case PropertyType.CARD:
          if (full) GameCache.card?.setData(records);
          else GameCache.card?.updateData(records);
          break;
        case PropertyType.NOREQUIP:
          GameCache.feed("equip", (c) => c.setRoleData(records));
          break;
        case PropertyType.CARDEQUIP:
          GameCache.feed("equip", (c) => c.setCardData(records));
          break;
        case PropertyType.ROLESOUL: {
          const soul = GameCache.roleSoul;
          if (soul) for (const r of records) if (r.starLevel !== undefined) soul.starLevel = Number(r.starLevel) || 0;
          break;
        }
        case PropertyType.ROLEFORGE:
        case PropertyType.CARDFORGE:
          GameCache.feed("forge", (c) => c.setData(records));
          break;
      }
      const target = CARD_SIDE.has(type) ? PropertyType.CARD : PropertyType.NOR;
      attr.upDataProps(records, target);
    }
  }
}
