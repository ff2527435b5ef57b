/*
 * Pairs one item reference with its configuration row. The constructor and `init` reduce their
 * input to a single record and hand it to `setData`, which sets record and row together; the
 * getters read those two and turn a missing row into 0, "" or {}.
 */
import { CostType } from "../../data/CostType.js";
import { GameConfig } from "../../data/GameConfig.js";
import { CostStrut } from "../../data/items/CostStrut.js";
import type { StdRow } from "../../data/StdTypes.js";
import { ItemUtils } from "./ItemUtils.js";

/** One item reference (held, not copied) and the configuration row found for it. */
export class ItemData {
  private data: CostStrut = new CostStrut();
  itemInfo: StdRow | undefined = undefined;

  constructor(input?: string | readonly CostStrut[] | CostStrut | null) {
    this.init(input);
  }

  /** An item string gives its first entry, a list its first element. */
  init(input?: string | readonly CostStrut[] | CostStrut | null): void {
    if (typeof input === "string") this.setData(ItemUtils.transStrToItem(input)[0]);
    else if (Array.isArray(input)) this.setData(input[0]);
    else this.setData((input as CostStrut | null | undefined) ?? undefined);
  }

  setData(rec: CostStrut | null | undefined): void {
    this.data = rec ?? new CostStrut();
    const key = String(this.data.id);
    // Looked up once: changing the record's id or type later keeps the old row until `setData`
    // runs again.
    this.itemInfo = Number(this.data.type) === CostType.COIN ? GameConfig.currency?.[key] : GameConfig.item?.[key];
  }

  getData(): CostStrut {
    return this.data;
  }
  getItemInfo(): StdRow {
    return this.itemInfo ?? {};
  }
  getQuality(): number {
    return Number(this.itemInfo?.showQuality) || 0;
  }
  getIcon(): string {
    return `${this.itemInfo?.icon ?? ""}`;
  }
  getName(): string {
    return `${this.itemInfo?.name ?? ""}`;
  }
  getItemAmount(): number {
    return Number(this.data.count) || 0;
  }
  /**
   * Writes into the held record, so the caller that passed it in sees the new count too.
   */
  setAmount(count: number): void {
    this.data.count = count;
  }
}
