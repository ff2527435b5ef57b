/*
 * Fills the role summary from a role record and the global caches. `initData` may come before the
 * item is ready: it stores the record and stops there until `isInit` is set, and `init` then
 * replays it. Each later call sets the texts and the quality icon and rebuilds the figure, which
 * this item owns and destroys along with itself.
 */
import type { CardStarItem } from "../cards/CardStarItem.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { PropertyId } from "../data/PropertyId.js";
import { StringUtils } from "../data/StringUtils.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import type { Label } from "../platform/engine/widgets/Label.js";
import type { Sprite } from "../platform/engine/widgets/Sprite.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { createFigure, destroyFigure } from "./RoleFigure.js";
import type { RoleStrut } from "./RoleStrut.js";

/** The scale of a model on the detail pages, from its model row (1 without one). */
export function detailScale(modelId: number): number {
  // A missing row or field gives NaN, which fails `s > 0` just as 0 and negative scales do, so all
  // of them end at 1.
  const s = Number(GameConfig.modelManage?.[String(modelId)]?.cardDetailScale);
  return s > 0 ? s : 1;
}

/** The main character's summary at the top of the role page: stars, name, tier, quality, level, power and figure. */
export class RoleItem extends BaseEuiItem {
  starItem: CardStarItem | null = null;
  nameLayout: Node | null = null;
  roleName: Label | null = null;
  brokenNum: Label | null = null;
  qualityImg: Sprite | null = null;
  lvValue: Label | null = null;
  power: Label | null = null;
  /**
   * The node handed to `createFigure`, not the role's data, which is in `kept`.
   */
  role: Node | null = null;

  private figure: Node | null = null;
  private kept: RoleStrut | null = null;

  override init(): void {
    if (this.kept) this.initData(this.kept);
  }

  override onDestroy(): void {
    this.figure = destroyFigure(this.figure);
    super.onDestroy();
  }

  initData(role: RoleStrut): void {
    this.kept = role;
    if (!this.isInit) return;
    this.starItem?.renderByStarLv(GameCache.roleSoul?.starLevel ?? 1);
    if (this.roleName) {
      GlobalFun.setRoleShowName(this.roleName, String(this.getLang("player_role_name")));
      const layout = this.nameLayout?.getComponent("Layout") as { spacingY: number } | null;
      // Takes the surplus line height out of the gap: font size 24 with line height 30 gives -6.
      if (layout) layout.spacingY = this.roleName.fontSize - this.roleName.lineHeight;
    }
    if (this.brokenNum) this.brokenNum.string = GameCache.roleTierCache?.brokenName ?? "";
    this.setSpriteIcon(`qualityModel/${GameCache.role?.getQuality() ?? 0}`, this.qualityImg);
    if (this.lvValue) this.lvValue.string = `lv.${role.pro(PropertyId.LEVEL) || 0}`;
    if (this.power)
      this.power.string = this.getLang("friend_mine_occupy_role_fight", [
        StringUtils.cutNumber(GameCache.roleAttrCache?.palyerPower ?? 0),
      ]);
    // The role page calls this on each refresh, so the old figure has to go first or its reference
    // would be lost.
    this.figure = destroyFigure(this.figure);
    this.figure = createFigure(this.role, { animId: role.modelId, scale: detailScale(role.modelId) });
  }
}
registerClass("RoleItem", RoleItem);
