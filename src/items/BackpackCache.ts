import { BaseCache } from "../data/BaseCache.js";
import { CostType } from "../data/CostType.js";
import {
  acceptList,
  acceptRecord,
  bool,
  int,
  known,
  MAX_WHOLE,
  oneOf,
  type RecordShape,
  recordFault,
  required,
} from "../data/fieldCheck.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { CostStrut } from "../data/items/CostStrut.js";
import type { StdRow } from "../data/StdTypes.js";
import { BackpackType, type ItemInput, ItemUtils } from "../framework/items/ItemUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import { BackpackCacheStrut } from "./BackpackCacheStrut.js";
import type { ServerContainer, ServerEntry } from "./BackpackTypeStrut.js";
import { UseType } from "./UseType.js";

/** Body of the update push. */
export interface BackpackUpdate {
  type?: number;
  container?: ServerEntry[];
  reason?: number;
}

/** Body of the award push. */
export interface BackpackAward {
  award?: string;
  reason?: number;
}

/** Fields of a server item record that the bag shows or counts by. */
const ITEM_SHAPE: RecordShape = {
  id: required(int()),
  baseId: required(int()),
  itemType: int(-1, 1000),
  size: int(0, MAX_WHOLE),
  deadline: int(0, MAX_WHOLE),
  tempSize: int(0, MAX_WHOLE),
  lockSize: int(0, MAX_WHOLE),
  strengthenLevel: int(0, 100_000),
  gid: int(),
  bind: bool,
  lock: bool,
  // read as an integer: a whole number or its text
  key: known("key", (v) => (typeof v === "string" ? /^-?\d{1,15}$/.test(v) : int(-MAX_WHOLE)(v) === null)),
};
const ENTRY_SHAPE: RecordShape = { position: int(0, MAX_WHOLE) };
/** The backpack types the client keeps a container for. */
const TYPES = Object.values(BackpackType).filter((v): v is number => typeof v === "number");
const CONTAINER_SHAPE: RecordShape = {
  type: oneOf(...TYPES),
  emptyCellSize: int(0, MAX_WHOLE),
  id: int(),
  roleId: int(),
};

/** True, with a log line, when a list of server entries is too long or an entry or its item is out of range. */
function entriesRefused(where: string, list: unknown): boolean {
  const entries = acceptList(where, list);
  if (!entries) return true;
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i];
    if (!isPlainObject(e)) continue;
    const fault = recordFault(e, ENTRY_SHAPE) ?? (isPlainObject(e.item) ? recordFault(e.item, ITEM_SHAPE) : null);
    if (fault !== null) {
      log.warn(`${where}: entry ${i}: ${fault}, refused`);
      return true;
    }
  }
  return false;
}

/** Use kinds that earn a red dot: boxes waiting to be opened. */
const RED_KINDS = new Set<number>([UseType.randomBox, UseType.selectBox]);

/** The backpack: what the player owns, as the server reports it, and how items are used. */
export class BackpackCache extends BaseCache {
  private _data: BackpackCacheStrut | null = null;
  /** lists of gains waiting for the reward window, first in first out */
  awardList: CostStrut[][] = [];

  get data(): BackpackCacheStrut {
    this._data ??= new BackpackCacheStrut();
    return this._data;
  }

  /**
   * A full sync: each container the body names replaces the one held, so nothing stale stays. A
   * body naming a type the client keeps no container for, or carrying a record out of range, is
   * refused whole.
   */
  initProp(body: Record<string, unknown> | null | undefined): void {
    const containers: [number, ServerContainer][] = [];
    for (const [key, value] of Object.entries(body ?? {})) {
      // routing fields of the envelope share the body; only type numbers name containers
      if (!/^-?\d+$/.test(key) || !isPlainObject(value)) continue;
      const type = Number.parseInt(key, 10);
      if (!TYPES.includes(type)) {
        log.warn(`backpack sync: type ${key} unknown, refused`);
        return;
      }
      if (!acceptRecord(`backpack sync, type ${key}`, value, CONTAINER_SHAPE)) return;
      if (entriesRefused(`backpack sync, type ${key}`, value.container)) return;
      containers.push([type, value as ServerContainer]);
    }
    for (const [type, value] of containers) this.data.initTypeContainer(type, value);
    message.dispatchEvent(GameEvent.OnInitBackpackData, body);
  }

  /** An update push, matched by instance id; gains are reported in message order. */
  upProp(body: BackpackUpdate | null | undefined): void {
    if (!body) {
      log.warn("背包数据错误");
      return;
    }
    if (!acceptRecord("backpack update", body, { type: CONTAINER_SHAPE.type!, reason: int(-MAX_WHOLE) })) return;
    if (entriesRefused("backpack update", body.container)) return;
    const type = Number(body.type) || BackpackType.Item;
    const reason = Number(body.reason) || 0;
    const c = this.data.typeOf(type);
    const gains: CostStrut[] = [];
    for (const entry of Array.isArray(body.container) ? body.container : []) {
      const record = entry?.item;
      if (record) {
        const held = c.getItem(Number(record.id) || 0);
        const before = held ? held.item.btCount : 0;
        const e = held ? c.upItem(held.itemId, record) : c.addItem(entry);
        const after = Number(record.size) || 0;
        const gain = after - before;
        if (gain > 0) {
          const rowType = Number(e?.item.stdItem?.type) || 1;
          gains.push(new CostStrut(Number(record.baseId) || 0, rowType, gain));
        }
      } else if (entry && Number(entry.position)) {
        const at = c.getItemByPos(Number(entry.position));
        if (at) c.removeItem(at.itemId);
      }
    }
    message.dispatchEvent(GameEvent.OnChangeBackpackData, body);
    if (gains.length) {
      this.onAddData(gains, reason);
      message.dispatchEvent(GameEvent.OnAddBackpackData, gains);
    }
  }

  /** The award push: shown by the gain display in the kind its reason gives. */
  AddAwardList(body: BackpackAward | null | undefined): void {
    const items = ItemUtils.transStrToItem(body?.award);
    if (items.length === 0) return;
    ruvo.gui?.showItem(items, ItemUtils.showTypeByReason(body?.reason));
  }

  /** The soul bag counts unworn souls of level 1 through the soul cache. */
  getBagItemAmountByItemId(baseId: number, bag: number = BackpackType.Item): number {
    if (bag === BackpackType.Item) return this.data.typeOf(BackpackType.Item).countOf(Number(baseId));
    if (bag === BackpackType.Soul) return GameCache.soul?.getSoulCount(Number(baseId), 1) ?? 0;
    return 0;
  }

  getBagItemtByBaseId(baseId: number, bag: number = BackpackType.Item): number {
    return this.data.types.get(bag)?.countOf(Number(baseId)) ?? 0;
  }

  /** The client sets no capacity limit. */
  checkBagSpace(_bag: number = BackpackType.Item, _count = 1): boolean {
    return true;
  }

  /** A held random or select box; a stack at count 0 is not held. */
  itemRed(baseId: number, bag: number = BackpackType.Item): boolean {
    const e = this.data.types.get(bag)?.getItemByBaseId(Number(baseId));
    return !!e && e.item.btCount > 0 && RED_KINDS.has(Number(e.item.stdItem?.itemInBagType) || 0);
  }

  viewRed(bag: number = BackpackType.Item): boolean {
    if (bag !== BackpackType.Item) return false;
    return this.data
      .typeOf(bag)
      .container.some((e) => e.item.btCount > 0 && RED_KINDS.has(Number(e.item.stdItem?.itemInBagType) || 0));
  }

  getUseType(row: StdRow | null | undefined): number {
    if (!row) return UseType.none;
    return Number(row.itemInBagType) || 0;
  }

  /** The count held, capped by `maxUseNum` of `boxTime` when it sets one. */
  getUseMaxNum(baseId: number): number {
    const held = this.getBagItemAmountByItemId(baseId);
    const max = Number(GameConfig.boxTime?.[String(baseId)]?.maxUseNum) || 0;
    return max > 0 ? Math.min(held, max) : held;
  }

  /** Opens boxes through the server or the select-box window; callers bound the count. */
  useItem(input: ItemInput, count = 1): void {
    if (input === null || input === undefined || !(count >= 1)) return;
    const rec = ItemUtils.tranToItem(input);
    if (rec.type !== CostType.ITEM) return;
    const row = ItemUtils.getItemConfig(rec);
    if (!row) return;
    const num = Math.floor(count);
    const id = Number(row.id) || rec.id;
    switch (this.getUseType(row)) {
      case UseType.randomBox:
        Proxy.backpack?.sendBox(id, num);
        break;
      case UseType.speedupBox:
        Proxy.backpack?.sendSpeedupBox(id, num);
        break;
      case UseType.selectBox:
        if (row.boxId) ruvo.gui?.open(UIID.ItemSelectBoxView, { boxId: row.boxId });
        break;
      default:
        break;
    }
  }

  /** Hook after an update that gained something. */
  onAddData(_gains: CostStrut[], _reason: number): void {}
}
