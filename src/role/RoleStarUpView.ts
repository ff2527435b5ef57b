/*
 * Shows the compared attributes before and after a star-soul step. The opener passes the old
 * values in exData1; the new ones are read from the role attribute cache on each draw. Both go
 * through starUpLists, so the two lists have the same types in the same order.
 */
import { attributeId } from "../data/attributeId.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { type AttrValue, RoleAttInfoItem } from "./RoleAttInfoItem.js";

const COMPARED = [attributeId.hp, attributeId.attack, attributeId.defence];

/** Old and new values of the compared attributes; a new value of 0 or none keeps the old one. */
export function starUpLists(
  old: Record<number, number>,
  now: Record<number, number>,
): { before: AttrValue[]; after: AttrValue[] } {
  const before = COMPARED.map((type) => ({ type, value: Number(old[type]) || 0 }));
  // Old hp 100 with new hp 120 gives 120; with no new hp it gives 100, so the popup shows no
  // change instead of a drop to 0.
  const after = COMPARED.map((type) => ({ type, value: Number(now[type]) || Number(old[type]) || 0 }));
  return { before, after };
}

/** The result popup after a star-soul step: hp, attack and defence before and after. */
export class RoleStarUpView extends BaseEuiWindow {
  oldProp: Record<number, number> = {};

  override open(params?: ViewParams | null): void {
    const ex = (params as { exData1?: { oldProp?: Record<number, number> } } | null)?.exData1;
    // Parameters without old values give an empty record, and the before list then reads 0
    // throughout.
    this.oldProp = ex?.oldProp ?? {};
    this.addEvent(this.getChild("btnClose"), this.closeView);
    // The old values stay fixed from opening, while a role data change reads the new ones again,
    // so attributes that arrive after the popup opened still reach the after list.
    this.message(GameEvent.OnChangeRoleData, this.draw);
    this.draw();
  }

  draw(): void {
    const role = GameCache.role;
    if (!role || !this.isValid) return;
    const { before, after } = starUpLists(this.oldProp, GameCache.roleAttrCache?.playAttrObj() ?? {});
    const record = role.roleData;
    this.getChildCompent("attInfoItem", RoleAttInfoItem)?.setShow(
      role.getModelId(),
      { roleName: record.name, quality: role.getQuality(), camp: record.camp, career: record.career },
      before,
      after,
    );
  }
}
registerClass("RoleStarUpView", RoleStarUpView);
