/*
 * Keeps one role in `role` and draws it whole on each refresh: summary item, attribute rows, skill
 * slots, then either the button or the maximum tag. A role passed to `open` is drawn at once,
 * while a request for bloodline data goes out. The reply, like the other two events subscribed to,
 * ends in `onData`, which swaps in the cached role and redraws. The button handlers read that same
 * `role` and hand on to other views or to the login proxy.
 */
import { AttrType } from "../data/AttrType.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { UccUtils } from "../ui/UccUtils.js";
import { drawAttrRow } from "./attrRow.js";
import "./RoleItem.js";
import type { RoleItem } from "./RoleItem.js";
import type { RoleStrut } from "./RoleStrut.js";
import { RoleBtnState, type RoleUpLvBtn } from "./RoleUpLvBtn.js";
import { SkillItemComp } from "./SkillItemComp.js";

/** Base attributes the role page lists, ascending. */
const BASE_ATTRS = [AttrType.hpMax, AttrType.attack, AttrType.defence, AttrType.speedAttack];

/** The role page of the role window: summary, base attributes, the bloodline skills and the level-up button. */
export class RoleInfoPanel extends BaseEuiPanel {
  roleItem: RoleItem | null = null;
  upBtn: RoleUpLvBtn | null = null;
  maxTag: Node | null = null;
  role: RoleStrut | null = null;

  override open(params?: ViewParams | null): void {
    const given = (params as { role?: RoleStrut } | null)?.role;
    // Without a role in the params the one already held stays.
    if (given) this.role = given;
    Proxy.roleSoul?.sendBloodData();
    this.addEvent(this.upBtn?.node, this.onUp);
    this.addEvent(this.getChild("attrDetailsBtn"), this.onAttrDetails);
    this.addEvent(this.getChild("btnBlood"), this.onBlood);
    for (const e of [GameEvent.OnChangeRoleData, GameEvent.PROPERTYPE, GameEvent.BLOOD_INFO])
      this.message(e, this.onData);
    if (this.role) this.refresh();
  }

  private onData(): void {
    const role = GameCache.role?.roleData;
    if (!role) return;
    this.role = role;
    this.refresh();
  }

  refresh(): void {
    const role = this.role;
    if (!role || !this.isValid) return;
    this.roleItem?.initData(role);
    this.drawAttrs(role);
    const slots = this.getChild("skills/view/content")?.children ?? [];
    // The child's position is the slot index. The row depends on the star-soul level and the
    // bloodline in use, so BLOOD_INFO has to redraw the slots too.
    slots.forEach((slot, i) => {
      slot.getComponent(SkillItemComp)?.setRoleSkill(i, GameCache.roleSoul?.getCurBloodSkillCfg(i));
    });
    this.upBtn?.upBtnShowByRole(role);
    const max = role.isMax();
    if (this.upBtn) this.upBtn.node.active = !max;
    if (this.maxTag) this.maxTag.active = max;
  }

  private drawAttrs(role: RoleStrut): void {
    const merged = GameCache.roleAttrCache?.playAttrObj() ?? {};
    // An attribute with no merged entry gets no row, while one held at 0 does: with only attack
    // and defence present, two rows are drawn, in that order.
    const ids = role.std?.att ? BASE_ATTRS.filter((id) => merged[id] !== undefined) : [];
    const content = this.getChild("attrBg/items/view/content");
    UccUtils.ensureListableChildren(content, ids.length);
    ids.forEach((id, i) => {
      const row = content?.children[i];
      if (row) drawAttrRow(this, row, id, Number(merged[id]) || 0);
    });
  }

  private onUp(): void {
    const role = this.role;
    const btn = this.upBtn;
    if (!role || !btn) return;
    // Comes before the level check, so a role with `isMaxLevel` set can still reach the tier view.
    if (btn.state === RoleBtnState.Broken) {
      ruvo.gui?.open(UIID.RoleTierView);
      return;
    }
    if (role.isMaxLevel || !btn.isEnough(true)) return;
    // A `curUpLv` of 0 is sent as 1.
    Proxy.login?.sendLevelUp(btn.curUpLv || 1);
  }

  private onAttrDetails(): void {
    ruvo.gui?.open(UIID.CardAttView, { info: this.role });
  }

  private onBlood(): void {
    ruvo.gui?.open(UIID.RoleBloodView, { info: this.role });
  }
}
registerClass("RoleInfoPanel", RoleInfoPanel);
