import type { ServerItem } from "../framework/items/UserItem.js";
import { UserItem } from "../framework/items/UserItem.js";
import { BackpackContainer } from "./BackpackContainer.js";

/** One entry of a server container. */
export interface ServerEntry {
  position?: number;
  item?: ServerItem | null;
}

/** A server container of one backpack type. */
export interface ServerContainer {
  emptyCellSize?: number;
  id?: unknown;
  roleId?: unknown;
  type?: number;
  container?: ServerEntry[];
}

/**
 * The container of one backpack type, indexed by instance id, base id and position. A base id may
 * have several stacks (instances): its count is their sum, so no stack is lost from the counts.
 */
export class BackpackTypeStrut {
  emptyCellSize = 0;
  id: unknown = undefined;
  roleId: unknown = undefined;
  type = 0;
  parent: unknown = null;

  private readonly byId = new Map<number, BackpackContainer>();
  private readonly byBase = new Map<number, Set<number>>();
  /** base id → count over its stacks, kept as stacks change, so a count costs no walk */
  private readonly countByBase = new Map<number, number>();
  /** base id → its first stack by position, found on demand and forgotten when its stacks change */
  private readonly firstByBase = new Map<number, BackpackContainer>();
  private readonly byPos = new Map<number, number>();
  private sorted: BackpackContainer[] | null = null;

  initContainer(list: readonly ServerEntry[] | null | undefined): void {
    for (const e of list ?? []) this.addItem(e);
  }

  /** Drops every entry (a full sync of this type replaces it). */
  clearItems(): void {
    this.byId.clear();
    this.byBase.clear();
    this.countByBase.clear();
    this.firstByBase.clear();
    this.byPos.clear();
    this.sorted = null;
  }

  getItem(uid: number): BackpackContainer | undefined {
    return this.byId.get(uid);
  }

  getItemByPos(position: number): BackpackContainer | undefined {
    const uid = this.byPos.get(position);
    return uid === undefined ? undefined : this.byId.get(uid);
  }

  /** The first stack of the base id, by position. */
  getItemByBaseId(baseId: number): BackpackContainer | undefined {
    const known = this.firstByBase.get(baseId);
    if (known) return known;
    let first: BackpackContainer | undefined;
    for (const uid of this.byBase.get(baseId) ?? []) {
      const e = this.byId.get(uid);
      if (e && (!first || e.position < first.position)) first = e;
    }
    if (first) this.firstByBase.set(baseId, first);
    return first;
  }

  /** Every stack of the base id, by position. */
  stacksOf(baseId: number): BackpackContainer[] {
    const ids = this.byBase.get(baseId);
    if (!ids) return [];
    const out: BackpackContainer[] = [];
    for (const uid of ids) {
      const e = this.byId.get(uid);
      if (e) out.push(e);
    }
    return out.sort((a, b) => a.position - b.position);
  }

  /** The count of the base id over all its stacks. */
  countOf(baseId: number): number {
    return this.countByBase.get(baseId) ?? 0;
  }

  /** Indexes a stack under its base id. */
  private link(e: BackpackContainer): void {
    const base = e.item.wItemId;
    let ids = this.byBase.get(base);
    if (!ids) this.byBase.set(base, (ids = new Set()));
    ids.add(e.itemId);
    this.countByBase.set(base, (this.countByBase.get(base) ?? 0) + e.item.btCount);
    this.firstByBase.delete(base);
  }

  /** Takes a stack out of its base id's index, with the count it held then. */
  private unlink(uid: number, base: number, count: number): void {
    const ids = this.byBase.get(base);
    ids?.delete(uid);
    if (ids && ids.size === 0) {
      this.byBase.delete(base);
      this.countByBase.delete(base);
    } else this.countByBase.set(base, (this.countByBase.get(base) ?? 0) - count);
    this.firstByBase.delete(base);
  }

  /** An entry at count 0 is not kept: it holds nothing. */
  addItem(entry: ServerEntry | null | undefined): BackpackContainer | undefined {
    const record = entry?.item;
    if (!record) return undefined;
    const item = new UserItem(record);
    const position = Number(entry.position) || 0;
    if (this.byId.has(item.uId)) this.removeItem(item.uId);
    const taken = this.byPos.get(position);
    if (position !== 0 && taken !== undefined) this.removeItem(taken);
    if (item.btCount <= 0) return undefined;
    const e = new BackpackContainer(position, item);
    this.byId.set(item.uId, e);
    this.link(e);
    if (position !== 0) this.byPos.set(position, item.uId);
    this.sorted = null;
    return e;
  }

  /** Rebuilds the entry from the record, keeping its position; no record, or a count of 0, removes it. */
  upItem(uid: number, record: ServerItem | null | undefined): BackpackContainer | undefined {
    const e = this.byId.get(uid);
    if (!e) return undefined;
    if (!record) {
      this.removeItem(uid);
      return undefined;
    }
    this.unlink(uid, e.item.wItemId, e.item.btCount);
    e.item.initData(record);
    this.link(e);
    if (e.item.btCount <= 0) {
      this.removeItem(uid);
      return e;
    }
    this.sorted = null;
    return e;
  }

  removeItem(uid: number): void {
    const e = this.byId.get(uid);
    if (!e) return;
    this.byId.delete(uid);
    this.unlink(uid, e.item.wItemId, e.item.btCount);
    if (this.byPos.get(e.position) === uid) this.byPos.delete(e.position);
    this.sorted = null;
  }

  /** A copy of every entry sorted by position. */
  get container(): BackpackContainer[] {
    if (!this.sorted) this.sorted = [...this.byId.values()].sort((a, b) => a.position - b.position);
    return [...this.sorted];
  }

  /** Entries whose row has that use kind, by position. */
  bagTypeItem(useKind: number): BackpackContainer[] {
    return this.container.filter((e) => (Number(e.item.stdItem?.itemInBagType) || 0) === useKind);
  }
}
