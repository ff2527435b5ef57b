import { AItemRenderer } from "../ui/AItemRenderer.js";
import type { RankEntry } from "./RankCache.js";

/**
 * A rank row: a list row drawn from its data, or, through `initData`, the player's own row below
 * the list, which draws an empty own row of its rank type when the player has no entry.
 */
export abstract class RankRowItem extends AItemRenderer {
  /** set by `initData`: the row shows the player's own entry, or the empty own row */
  protected ownRow = false;
  protected ownType = 0;

  override init(): void {
    if (this.data || this.ownRow) this.draw();
  }

  override dataChanged(): void {
    this.draw();
  }

  /** Shows the own entry of a list, or the empty own row when there is none. */
  initData(entry: RankEntry | null | undefined, rankType: number): void {
    this.ownRow = true;
    this.ownType = rankType;
    this.data = entry ?? null;
    if (this.isInit) this.draw();
  }

  protected abstract draw(): void;
}
