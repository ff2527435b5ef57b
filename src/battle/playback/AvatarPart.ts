import { GameConfig } from "../../data/GameConfig.js";
import { registerClass } from "../../platform/engine/classRegistry.js";
import { log } from "../../platform/framework/Logger.js";
import { BaseEuiItem } from "../../ui/BaseEuiItem.js";

/** The main character a kind-2 picture is drawn for. */
export interface AvatarRole {
  sex?: number | undefined;
  shade?: { avatar?: number | undefined } | null | undefined;
}

/** A unit's picture in its quality frame: a card or monster head, or a main character's portrait. */
export class AvatarPart extends BaseEuiItem {
  static childPaths = ["qualityBg", "icon"];

  /** `kind` 1 and 3: the model's head; 2: the portrait of the role's appearance. */
  setData(modelId: number | string | undefined, kind = 1, quality?: number, role?: AvatarRole | null): void {
    const model = GameConfig.modelManage?.[String(modelId)];
    if (!model) {
      log.error("没有模型配置id", modelId);
      return;
    }
    this.setSpriteIcon(`items/qualityBox/${quality ?? 1}`, this.getChild("qualityBg"));
    const icon = this.getChild("icon");
    if (kind === 1 || kind === 3) {
      this.setSpriteIcon(`images/cardItemIcon/${model.itemImage}`, icon);
      return;
    }
    const avatar = kind === 2 && role?.shade ? role.shade.avatar : undefined;
    const row = avatar !== undefined ? GameConfig.fashionRole?.[String(avatar)] : undefined;
    const pic = row ? (role?.sex === 1 ? row.picMan : row.picWomen) : undefined;
    if (pic !== undefined) this.setSpriteIcon(`images/userInfo/avatar/${pic}`, icon);
  }
}
registerClass("AvatarPart", AvatarPart);
