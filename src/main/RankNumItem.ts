import { LanguageData } from "../framework/LanguageData.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseEuiComponent } from "../ui/BaseEuiComponent.js";
import { UccUtils } from "../ui/UccUtils.js";

/** The medal frame and label of a place: medals 0 to 2 for the podium, frame 3 and the digits (or "not ranked") else. */
export function rankNumLook(place: unknown): { frame: number; label: string } {
  const p = typeof place === "number" && Number.isFinite(place) ? Math.floor(place) : 0;
  if (p <= 0) return { frame: 3, label: String(LanguageData.getLangByID("superLeague_5")) };
  return { frame: Math.min(p - 1, 3), label: p <= 3 ? "" : String(p) };
}

/** A place with medals, as arena, guild and market rank rows show it. */
export class RankNumItem extends BaseEuiComponent {
  static childPaths = ["rankFrist", "num"];
  private place: number | undefined = undefined;

  override init(): void {
    if (this.place !== undefined) this.draw();
  }

  /** Stores the place (and the label colour, when given) and draws once the component is ready. */
  setRank(place: number, colour?: string): void {
    this.place = place;
    if (colour !== undefined) UccUtils.labelSetColor("num", this.node, colour);
    if (this.isInit) this.draw();
  }

  private draw(): void {
    const look = rankNumLook(this.place);
    UccUtils.spriteSetFrameIndex("rankFrist", this.node, look.frame);
    UccUtils.labelSetString("num", this.node, look.label);
  }
}
registerClass("RankNumItem", RankNumItem);
