/*
 * Shows one command template as two texts in a list row. The labels are looked up in init, which
 * also paints data that was set before it ran; later data is painted through dataChanged.
 */
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import type { GmTemplate } from "./GmCommand.js";

/** One command template of the developer windows: the command and what it is for. */
export class GameMgrItem extends AItemRenderer {
  static childPaths = ["orederLabel", "DescriptionLabel"];
  orederLabel: Label | null = null;
  DescriptionLabel: Label | null = null;

  override init(): void {
    this.orederLabel ??= this.getChildCompent("orederLabel", Label);
    this.DescriptionLabel ??= this.getChildCompent("DescriptionLabel", Label);
    if (this.data) this.dataChanged();
  }

  override dataChanged(): void {
    // Missing data blanks both labels, so the texts of an earlier template do not stay behind.
    const t = this.data as Partial<GmTemplate> | null;
    if (this.orederLabel) this.orederLabel.string = t?.order ?? "";
    if (this.DescriptionLabel) this.DescriptionLabel.string = t?.description ?? "";
  }
}
registerClass("GameMgrItem", GameMgrItem);
