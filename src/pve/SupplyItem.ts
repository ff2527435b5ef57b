import { registerClass } from "../platform/engine/classRegistry.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { MallItem2 } from "./MallItem2.js";
import type { OneHeroGoods } from "./OneHeroFightCache.js";

/** A supply page row: one mall type, its title and its goods. */
export interface SupplyRow {
  type: number;
  goods: OneHeroGoods[];
}

/** The title frame of a mall type: 40003 the first, 40002 the second, 40001 the third. */
export function supplyTitleFrame(type: number): number {
  return Math.max(0, Math.min(2, 40003 - type));
}

/** Most goods a row shows. */
export const GOODS_SLOTS = 3;

export class SupplyItem extends AItemRenderer {
  static childPaths = ["title", "goods"];

  override init(): void {
    if (this.data) this.dataChanged();
  }

  override dataChanged(): void {
    const row = this.data as SupplyRow | null;
    if (!row) return;
    const title = this.getChildCompent("title", SpriteCustomizer);
    if (title) title.current_frame_index = supplyTitleFrame(row.type);
    for (let k = 0; k < GOODS_SLOTS; k++) {
      const cell = this.getChildCompent(`goods/goods${k + 1}`, MallItem2);
      cell?.setData(row.goods[k], k, row.type);
    }
  }
}
registerClass("SupplyItem", SupplyItem);
