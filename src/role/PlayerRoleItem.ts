/*
 * Shows the main character's row from a role record plus the caches, and turns its clicks and one
 * guide message into opened views or a level-up request. The role may arrive before or after the
 * row is initialised, so init and upData each ask for a drawing only when the other half is ready.
 * The drawing itself is put off through nextFrameOnce, and showRed can also run alone when the
 * red-dot message comes in.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { PropertyId } from "../data/PropertyId.js";
import { StringUtils } from "../data/StringUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import type { Label } from "../platform/engine/widgets/Label.js";
import type { RichText } from "../platform/engine/widgets/RichText.js";
import type { Sprite } from "../platform/engine/widgets/Sprite.js";
import { App } from "../ui/App.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { nextFrameOnce } from "../ui/nextFrame.js";
import type { RoleStrut } from "./RoleStrut.js";
import { RoleBtnState, type RoleUpLvBtn } from "./RoleUpLvBtn.js";
import { roleNameText } from "./roleNameText.js";

/** Pictures of the row sit this far above the row's bottom once loaded. */
const PICTURE_LIFT = 10;

/** The main character's row of the role card page. */
export class PlayerRoleItem extends BaseEuiItem {
  levelText: Label | null = null;
  fightText: Label | null = null;
  nameText: RichText | null = null;
  rankText: Sprite | null = null;
  roleBg: Sprite | null = null;
  roleSpr: Sprite | null = null;
  upBtn: RoleUpLvBtn | null = null;
  roleBtn: Node | null = null;

  role: RoleStrut | null = null;

  override init(): void {
    this.addEvent(this.roleBtn, this.onRole);
    this.addEvent(this.upBtn?.node, this.onUp);
    this.message(GameEvent.ROLE_SOUL_RED, this.showRed);
    // The guide message runs the same handler as the button, so it passes the same level and cost
    // checks.
    this.message(GameEvent.GAME_GUIDE_ROLE_UP, this.onUp);
    if (this.role) this.askDraw();
  }

  upData(role: RoleStrut): void {
    this.role = role;
    if (this.isInit) this.askDraw();
  }

  private askDraw(): void {
    nextFrameOnce(this, this.draw);
  }

  draw(): void {
    const role = this.role;
    // The call is deferred, so the row may have been destroyed since it was asked for.
    if (!role || !this.isValid) return;
    if (this.levelText) this.levelText.string = String(role.pro(PropertyId.LEVEL) || 0);
    // palyerPower merges all role sets again on every read and leaves the cards out.
    if (this.fightText) this.fightText.string = StringUtils.cutNumber(GameCache.roleAttrCache?.palyerPower ?? 0);
    if (this.nameText) this.nameText.string = roleNameText(role.name, GameCache.roleTierCache?.brokenName ?? "");
    this.upBtn?.upBtnShowByRole(role);
    this.setSpriteIcon(`images/roleTier/rank/${GameCache.roleTierCache?.tier ?? 1}`, this.rankText, "res");
    const head = role.headRes;
    // The lift waits for the load callback because it reads the node's height.
    this.setSpriteIcon(head.path, this.roleSpr, head.bundle, () => this.liftPicture(this.roleSpr));
    this.setSpriteIcon(`card/qualityBox/${GameCache.role?.getQuality() ?? 0}`, this.roleBg, "res", () =>
      this.liftPicture(this.roleBg),
    );
    this.showRed();
  }

  private liftPicture(sprite: Sprite | null): void {
    const node = sprite?.node;
    const parent = node?.parent;
    if (!node || !parent) return;
    // Puts the picture's lower edge PICTURE_LIFT above the parent's. With a parent of height 200
    // and a picture of height 100, both anchored at 0.5, y is -100 + 10 + 50 = -40, so the lower
    // edge lies at -90 against -100.
    node.setPosition(node.x, -parent.height * parent.anchorY + PICTURE_LIFT + node.height * node.anchorY);
  }

  showRed(): void {
    const role = this.role;
    const stones = GameCache.cardBasalt;
    // Without a role the wearable-parts test is skipped and only the soul flag counts.
    const red = !!GameCache.roleSoul?.redRoleSoul || !!(role && stones?.mayWearParts(0, role.userId));
    App.ViewManager.showRedPoint(this.roleBtn, red);
  }

  private onRole(): void {
    ruvo.gui?.open(UIID.RoleTabView, { role: this.role, backHref: UIID.RoleCardView });
    ruvo.gui?.remove(UIID.RoleCardView);
  }

  onUp(): void {
    const role = this.role;
    const btn = this.upBtn;
    if (!role || !btn) return;
    // A tier cap comes first: a capped role is sent to the tier view before the button's state or
    // the cost is looked at.
    if (role.isBroken && !role.isMaxLevel) {
      ruvo.gui?.open(UIID.RoleTierView);
      return;
    }
    if (role.isMaxLevel || btn.state === RoleBtnState.Max) return;
    if (!btn.isEnough(true)) return;
    // A curUpLv of 0 is sent as 1.
    Proxy.login?.sendLevelUp(btn.curUpLv || 1);
  }
}
registerClass("PlayerRoleItem", PlayerRoleItem);
