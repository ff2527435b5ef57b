import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import type { Sprite } from "../platform/engine/widgets/Sprite.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";

/** A row of stars: frame 0 of each star is the empty star, frame k the star picture of kind k. */
export class CardStarItem extends BaseEuiItem {
  starLayout: Node | null = null;
  bg: Sprite | null = null;

  render(kind: number, count: number, hideRest = false): void {
    const stars = this.starLayout?.children ?? [];
    stars.forEach((star, i) => {
      const lit = i < count;
      star.active = lit || !hideRest;
      const sc = star.getComponent(SpriteCustomizer);
      if (sc) sc.current_frame_index = lit ? kind : 0;
    });
  }

  /** Five stars per kind: level 7 is two stars of kind 2, level 10 five of kind 2. */
  renderByStarLv(starLv: number, hideRest = false): void {
    const s = Math.max(0, Math.floor(Number(starLv) || 0));
    const count = s % 5 === 0 ? 5 : s % 5;
    this.render(Math.ceil(s / 5), count, hideRest);
  }

  hideBg(): void {
    if (this.bg) this.bg.enabled = false;
  }
}
registerClass("CardStarItem", CardStarItem);

/** The same row over the prefab whose frames hold the higher star pictures. */
export class CardStar2Item extends CardStarItem {}
registerClass("CardStar2Item", CardStar2Item);
