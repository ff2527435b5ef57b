import type { Role } from "../battle/playback/Role.js";
import { GameCache } from "../data/GameCache.js";
import type { StdRow } from "../data/StdTypes.js";
import { ResUtils } from "../framework/ResUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import "./CodexCollect.js";
import { showSkinModel, writeSkinAttrs } from "./skinView.js";

/** A skin seen from the codex: the attributes of its book and its look. */
export class SkinPreView extends BaseEuiWindow {
  static childPaths = ["backBtn", "info/role", "info/name", "info/quality", "attrs"];
  private model: Role | undefined = undefined;

  override open(params?: ViewParams | null): void {
    this.addEvent(this.getChild("backBtn"), this.closeView);
    const row = params?.data as StdRow | undefined;
    if (!row) {
      this.closeView();
      return;
    }
    const id = Number(row?.antique ?? row?.id) || 0;
    writeSkinAttrs(this.getChild("attrs"), GameCache.codex?.skinBooks.get(id)?.attribute);
    const name = this.getChildCompent("info/name", Label);
    if (name) name.string = String(row?.name ?? "");
    this.setSpriteIcon(ResUtils.getQualityModelIconUrl(Number(row?.star) || 0), this.getChild("info/quality"));
    // the default look shows no model
    const model = id && row ? GameCache.skin?.getSkinModel(row) : undefined;
    this.model = showSkinModel(this.model, this.getChild("info/role"), model, 0.85);
  }

  override onDestroy(): void {
    this.model?.destroy();
    this.model = undefined;
    super.onDestroy();
  }
}
registerClass("SkinPreView", SkinPreView);
