import { readInt } from "../../data/fieldCheck.js";
import type { StdRow } from "../../data/StdTypes.js";
import { log } from "../../platform/framework/Logger.js";
import { ItemUtils } from "./ItemUtils.js";

/** One server item record of the backpack messages. */
export interface ServerItem {
  id?: number;
  gid?: unknown;
  baseId?: number;
  itemType?: number;
  size?: number;
  bind?: unknown;
  deadline?: number;
  tempSize?: number;
  lockSize?: number;
  key?: unknown;
  lock?: unknown;
  strengthenLevel?: number;
}

/** An owned item, built from a server item record; building again applies an update. */
export class UserItem {
  uId = 0;
  wItemId = 0;
  itemType = 0;
  stdItem: StdRow | undefined = undefined;
  btCount = 0;
  bind = false;
  deadline = 0;
  tempSize = 0;
  lockSize = 0;
  propItem = 0;
  gId: unknown = undefined;
  isLock: unknown = undefined;
  strengthLvl = 0;
  /** wear data of a fantasy stone shown in the bag */
  cardBasalt?: { wearType?: number; wearId?: number };

  constructor(record?: ServerItem | null) {
    if (record) this.initData(record);
  }

  initData(r: ServerItem): void {
    this.uId = Number(r.id) || 0;
    this.wItemId = Number(r.baseId) || 0;
    this.itemType = Number(r.itemType) || 0;
    this.stdItem = ItemUtils.getItemConfig({ id: this.wItemId, type: this.itemType });
    if (!this.stdItem) log.warn(`获取类型为：${this.itemType}的${this.wItemId}物品配置数据错误`);
    this.btCount = Number(r.size) || 0;
    this.bind = !!r.bind;
    this.deadline = Number(r.deadline) || 0;
    this.tempSize = Number(r.tempSize) || 0;
    this.lockSize = Number(r.lockSize) || 0;
    // a record without a key holds none: 0, never NaN
    this.propItem = readInt(r.key);
    this.gId = r.gid;
    this.isLock = r.lock;
    this.strengthLvl = Number(r.strengthenLevel) || 0;
  }
}
