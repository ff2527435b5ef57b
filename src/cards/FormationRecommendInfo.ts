import { GameConfig } from "../data/GameConfig.js";
import type { StdRecommend } from "../data/StdTypes.js";

/** The recommended lineups of the configuration: each lineup's suggested cards in display order. */
export class FormationRecommendInfo {
  private map: Map<number, StdRecommend[]> | null = null;

  /** The rows of one lineup by `order`; an empty list for an unknown id. */
  getRecommendArr(id: number): StdRecommend[] {
    if (!this.map) {
      this.map = new Map();
      const table = GameConfig.recommend;
      for (const [key, rows] of Object.entries(table ?? {})) {
        const list = Object.values(rows ?? {}).filter((r) => r && typeof r === "object");
        this.map.set(
          Number(key),
          list.sort((a, b) => (Number(a.order) || 0) - (Number(b.order) || 0)),
        );
      }
    }
    return this.map.get(id) ?? [];
  }

  /** The lineup ids, in the table's key order. */
  ids(): number[] {
    return Object.keys(GameConfig.recommend ?? {}).map(Number);
  }
}
