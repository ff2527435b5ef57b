/*
 * Draws a role's head from a data record and opens that role's profile on a tap. Data arrives
 * through setData or the renderer's dataChanged, and both end in the same drawing step, which
 * fills the avatar, level and name. Child components that are absent are skipped. The level and
 * name setters can also be called on their own, without a record.
 */
import { GameCache } from "../data/GameCache.js";
import { PropertyId } from "../data/PropertyId.js";
import { ruvo } from "../framework/Ruvo.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import type { Label } from "../platform/engine/widgets/Label.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import type { AvatarItem, ShadeData } from "../ui/AvatarItem.js";
import { OterRoleStrut } from "./OterRoleStrut.js";
// the head prefab carries an avatar: its class must be registered
import "../ui/AvatarItem.js";
import { UIID } from "../framework/UIID.js";

/** A role record as the head shows it. */
export interface RoleHeadData {
  roleId?: number;
  name?: string;
  level?: number;
  sex?: number;
  shade?: ShadeData;
  [key: string]: unknown;
}

/** A role's head: avatar, level and name; a tap opens another player's profile. */
export class RoleHeadItem extends AItemRenderer {
  /** "点击头像是否打开个人信息页" */
  isOpen = true;
  /** "头像组件" */
  avatarItem: AvatarItem | null = null;
  /** "等级文本" */
  lvLab: Label | null = null;
  /** "名称文本" */
  nameLab: Label | null = null;
  lvBox: Node | null = null;

  override init(): void {
    // The listener is added only if isOpen is true at this moment; turning it on later adds none.
    // Turning it off later still works, because openRoleInfo checks the flag again.
    if (this.isOpen && this.avatarItem) this.addEvent(this.avatarItem.node, this.openRoleInfo);
    if (this.data) this.dataChanged();
  }

  override dataChanged(): void {
    this.show();
  }

  setData(data: RoleHeadData | OterRoleStrut | null | undefined): void {
    // Null data ends the drawing early, so the previous head stays visible.
    this.data = data ?? null;
    this.show();
  }

  private show(): void {
    const d = this.data as RoleHeadData | null;
    if (!d) return;
    this.avatarItem?.setData(d.shade, Number(d.sex) || 0);
    // An OterRoleStrut brings its own level; other records show the main character's LEVEL
    // property.
    const level = d instanceof OterRoleStrut ? d.level : GameCache.role?.mainPro.pro(PropertyId.LEVEL);
    this.setLvLabe(level ?? 0);
    this.setNameLab(d.name ?? "");
  }

  openRoleInfo(): void {
    const d = this.data as RoleHeadData | null;
    const mine = Number(GameCache.role?.roleData?.roleId) || 0;
    // A missing or zero id and the player's own id open nothing. The comparison is strict, so an
    // id held as a string would not match the player's numeric one.
    if (!d?.roleId || !this.isOpen || d.roleId === mine) return;
    ruvo.gui?.open(UIID.FriendDetailView, { roleId: d.roleId });
  }

  setFriend(data: { lv?: number } | null | undefined): void {
    // Touches the level text alone; a missing lv shows "Lv.0".
    this.setLvLabe(data?.lv ?? 0);
  }

  setLvLabe(level: number | string): void {
    if (this.lvLab) this.lvLab.string = `Lv.${level}`;
  }

  setNameLab(name: string): void {
    if (this.nameLab) this.nameLab.string = name;
  }

  setVis(flag: boolean): void {
    // The avatar stays visible; only the level box and the name follow the flag.
    if (this.lvBox) this.lvBox.active = flag;
    if (this.nameLab) this.nameLab.node.active = flag;
  }
}

registerClass("RoleHeadItem", RoleHeadItem);
