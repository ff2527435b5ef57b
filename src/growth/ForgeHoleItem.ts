import { GameCache } from "../data/GameCache.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { EquipInfo } from "./EquipInfo.js";
import { type ForgeHoleInfo, ForgeInfo } from "./ForgeInfo.js";

/** The holes a strip shows: a record's, a piece's record's (none without one) or a given list. */
export function holesOf(src: ForgeInfo | EquipInfo | readonly ForgeHoleInfo[] | null | undefined): ForgeHoleInfo[] {
  if (!src) return [];
  if (Array.isArray(src)) return [...src];
  if (src instanceof ForgeInfo) return src.holes;
  return GameCache.forge?.getEquipForge(src as EquipInfo)?.holes ?? [];
}

/** A strip of small hole icons, one per forge hole, each at the frame of its attribute's grade. */
export class ForgeHoleItem extends BaseEuiItem {
  static childPaths = ["layout"];
  /** the frames drawn, in hole order */
  frames: number[] = [];

  setData(src: ForgeInfo | EquipInfo | readonly ForgeHoleInfo[] | null | undefined): void {
    const grade = (h: ForgeHoleInfo) => GameCache.forge?.holeGrade(h) ?? 0;
    this.draw(holesOf(src).map(grade));
  }

  /** That many closed holes. */
  upLockShow(count = 1): void {
    this.draw(Array.from({ length: Math.max(0, count) }, () => 0));
  }

  private draw(frames: number[]): void {
    this.frames = frames;
    const layout = this.node?.getChildByName("layout");
    UccUtils.ensureListableChildren(layout, frames.length);
    frames.forEach((f, i) => {
      const sc = layout?.children[i]?.getComponent(SpriteCustomizer);
      if (sc) sc.current_frame_index = f;
    });
  }
}
registerClass("ForgeHoleItem", ForgeHoleItem);
