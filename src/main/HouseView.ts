import { GameCache } from "../data/GameCache.js";
import { StringUtils } from "../data/StringUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import type { SpriteFrame } from "../platform/engine/assets/kinds.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";

/** The windows the buildings lead to, in building order. */
export const HOUSE_VIEWS: readonly UIID[] = [UIID.SoulView, UIID.LotteryEquipSoulTabView];

/** One building of the house hub; its name and time are the prefab's own. */
export class HouseItem extends AItemRenderer {
  static childPaths = ["timeBg", "tierBg/name", "timeBg/layout/time"];

  override init(): void {
    this.addEvent(this.node, this.onTap);
  }

  setData(view: UIID | null | undefined): void {
    this.data = view ?? null;
  }

  onTap(): void {
    const view = this.data as UIID | null;
    if (view) ruvo.gui?.open(view);
  }
}
registerClass("HouseItem", HouseItem);

/** The house hub: the player's portrait, name and cultivation, and the buildings. */
export class HouseView extends BaseEuiWindow {
  static childPaths = ["bottom/backBtn", "top/avatarBg/avatar", "top/name", "top/fight", "houseItems"];
  /** portrait of role model m at m - 1, set on the prefab */
  spArr: SpriteFrame[] = [];

  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("bottom/backBtn"), this.closeView);
    const role = GameCache.role;
    UccUtils.labelSetString("top/name", this.node, role?.roleData.name ?? "");
    const power = Number(GameCache.roleAttrCache?.palyerPower) || 0;
    UccUtils.labelSetString("top/fight", this.node, `修为: ${StringUtils.cutNumber(power)}`);
    const avatar = this.getChildCompent("top/avatarBg/avatar", Sprite);
    if (avatar) avatar.spriteFrame = this.spArr[(Number(role?.roleData.modelId) || 0) - 1] ?? null;
    // buildings beyond the list lead nowhere
    for (const [i, item] of this.buildings().entries()) item.setData(HOUSE_VIEWS[i] ?? null);
  }

  buildings(): HouseItem[] {
    return (this.getChild("houseItems")?.children ?? [])
      .map((n) => n.getComponent(HouseItem))
      .filter((c): c is HouseItem => !!c);
  }
}
registerClass("HouseView", HouseView);
