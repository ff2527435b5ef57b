import { GameConfig } from "../data/GameConfig.js";
import type { StdTreatureluckaward } from "../data/StdTypes.js";

/** The luck award the player works towards: one row of "treatureLuckAward". */
export class TreasureInfo {
  private row: StdTreatureluckaward | undefined;

  /** Looks the row of a luck award id up; an unknown id leaves none. */
  setData(id: unknown): void {
    this.row = GameConfig.treatureLuckAward?.[String(id)];
  }

  getData(): StdTreatureluckaward | undefined {
    return this.row;
  }

  get LuckAward(): StdTreatureluckaward | undefined {
    return this.row;
  }

  /** Luck points the award needs; 0 without a row. */
  get awarCost(): number {
    const n = Number(this.row?.cost);
    return Number.isFinite(n) && n > 0 ? n : 0;
  }
}
