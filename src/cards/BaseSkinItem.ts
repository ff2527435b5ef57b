/*
 * Draws one row of a skin list from its config row and the state that `GameCache.skin` works out
 * for it. The base class does all the drawing, and the two subclasses differ from it only in the
 * class name they are registered under. `dataChanged` works from the current row alone and keeps
 * nothing between draws.
 */
import { GameCache } from "../data/GameCache.js";
import { ResUtils } from "../framework/ResUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { App } from "../ui/App.js";
import { type SkinRow, SkinState } from "./CardSkinCache.js";

/** A skin of a wearer's list: its name and picture, a red dot when it can be activated, grey while not owned. */
export class BaseSkinItem extends AItemRenderer {
  static childPaths = ["bg", "mask/icon", "name"];

  /**
   * Draws data that was set before `init` ran; without data it waits for `dataChanged`.
   */
  override init(): void {
    if (this.data) this.dataChanged();
  }

  override dataChanged(): void {
    const row = this.data as SkinRow | null;
    const skins = GameCache.skin;
    if (!row || !skins) return;
    const model = skins.getSkinModel(row);
    // An `antique` of 0 or none marks the default look. It takes the model's name before the row's
    // own and is not greyed, whatever its state.
    const isDefault = !Number(row.antique);
    const name = this.getChildCompent("name", Label);
    if (name) name.string = String((isDefault ? model?.name : row.name) ?? row.name ?? "");
    const icon = this.getChild("mask/icon");
    this.setSpriteIcon(ResUtils.fightCardImage(String(model?.battleImage ?? "")), icon);
    const state = skins.rowState(row);
    const grey = !isDefault && state === SkinState.not;
    for (const n of [this.getChild("bg"), icon]) {
      const s = n?.getComponent(Sprite);
      if (s) s.grayscale = grey;
    }
    App.ViewManager?.showRedPoint(this.node, state === SkinState.canActivate);
  }
}
registerClass("BaseSkinItem", BaseSkinItem);

export class RoleSkinItem extends BaseSkinItem {}
registerClass("RoleSkinItem", RoleSkinItem);

export class CardSkinItem extends BaseSkinItem {}
registerClass("CardSkinItem", CardSkinItem);
