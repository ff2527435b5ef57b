import { GameCache } from "../data/GameCache.js";
import type { StdStarsoul } from "../data/StdTypes.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";

const STARS = 10;
const LINES = 9;
/** The first five stars and lines of a constellation use the first lit frame, the rest the second. */
const FIRST_KIND = 5;

function setFrame(node: Node | null | undefined, index: number): void {
  const sc = node?.getComponent(SpriteCustomizer);
  if (sc) sc.current_frame_index = index;
}

/** A constellation of the star soul: its stars and lines lit up to the current level, the current star marked. */
export class StarSoulItem extends BaseEuiItem {
  row: StdStarsoul | null = null;

  override init(): void {
    if (this.row) this.draw();
  }

  setData(row: StdStarsoul | undefined): void {
    this.row = row ?? null;
    if (this.isInit) this.draw();
  }

  private draw(): void {
    const row = this.row;
    if (!row) return;
    const cur = Number(row.star) || 0;
    const rows = GameCache.roleSoul?.getSoulsByBg(String(row.bg ?? "")) ?? [];
    const marker = this.node.getChildByName("starSel");
    if (marker) marker.active = false;
    for (let s = 0; s < Math.min(STARS, rows.length); s++) {
      const star = this.node.getChildByPath(`stars/star${s + 1}`);
      const at = Number(rows[s]!.star) || 0;
      setFrame(star, at <= cur ? (s < FIRST_KIND ? 0 : 1) : 2);
      if (at === cur && star && marker?.parent) {
        marker.active = true;
        const world = star.getWorldPosition();
        const local = marker.parent.convertToNodeSpaceAR(world);
        marker.setPosition(local.x, local.y);
      }
    }
    for (let s = 0; s < Math.min(LINES, rows.length); s++) {
      const lit = (Number(rows[s]!.star) || 0) < cur;
      setFrame(this.node.getChildByPath(`lines/line${s + 1}`), lit ? (s < FIRST_KIND ? 0 : 1) : 2);
    }
  }
}
registerClass("StarSoulItem", StarSoulItem);
