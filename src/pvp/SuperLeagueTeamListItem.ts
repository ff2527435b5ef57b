/*
 * Draws one lineup as six slots: the owner in slot 0 and the cards of seats 1 to 5 after it. Cards
 * come from a seat map that seatMapOf builds out of a formation record, while the owner is looked
 * up by role id through teamOwner at each draw. The two are independent, so cards can show while
 * the owner is still unknown.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { PropertyId } from "../data/PropertyId.js";
import type { SeatRecord } from "../data/SeatInfo.js";
import { ResUtils } from "../framework/ResUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { UccUtils } from "../ui/UccUtils.js";

/** Seat number → seat record of one lineup. */
export type SeatMap = Map<number, SeatRecord>;

/** What the lead slot shows of a lineup's owner. */
export interface TeamOwner {
  level: number;
  bloodLevel: number;
  sex: number;
  avatar: unknown;
}

/**
 * Also the highest seat number that seatMapOf accepts; slot 0 is kept for the owner.
 */
const CARD_SLOTS = 5;

/** A lineup record of the formation cache as a seat map (seat record by its position). */
export function seatMapOf(lineup: { lineupIdMap?: Map<number, SeatRecord> | undefined } | null | undefined): SeatMap {
  const out: SeatMap = new Map();
  for (const seat of lineup?.lineupIdMap?.values() ?? []) {
    // The key comes from the seat's own pos, not from the source map. A pos of "3" lands on 3,
    // while 0, 6, 2.5 or a missing one is dropped; if two seats share a pos, the later one wins.
    const pos = Number(seat?.pos);
    if (Number.isInteger(pos) && pos >= 1 && pos <= CARD_SLOTS) out.set(pos, seat);
  }
  return out;
}

function avatarOf(shade: unknown): unknown {
  // The field may be an object or its JSON text. Text that does not parse, or parses to something
  // other than an object, yields undefined, and the drawing then falls back to a default picture.
  let s = shade;
  if (typeof s === "string") {
    try {
      s = JSON.parse(s);
    } catch {
      s = undefined;
    }
  }
  return s && typeof s === "object" ? (s as { avatar?: unknown }).avatar : undefined;
}

/** The owner's data: the role's own for his role id, else what the formation cache keeps of the other player. */
export function teamOwner(roleId: number): TeamOwner | null {
  const role = GameCache.role;
  // An id of 0 must not match, since a role whose own id also reads 0 would then pass for the
  // owner.
  if (role && roleId && roleId === Number(role.roleData.roleId)) {
    return {
      level: Number(role.mainPro.pro(PropertyId.LEVEL)) || 0,
      bloodLevel: Number(GameCache.roleSoul?.starLevel) || 1,
      sex: Number(role.mainPro.pro(PropertyId.SEXUAL)) || 1,
      avatar: avatarOf(role.roleData.shade),
    };
  }
  const info = GameCache.formationCache?.otherPlayerTypeLineUpMap.get(roleId)?.playerInfo;
  // Without a role id the cached info does not count as loaded, and null makes the lead slot hide
  // its icon, level and star.
  if (!info || info.roleId === undefined) return null;
  return {
    level: Number(info.level) || 0,
    bloodLevel: Number(info.bloodLevel) || Number(info.starLevel) || 1,
    sex: Number(info.sex) || 1,
    avatar: avatarOf(info.shade),
  };
}

/** One lineup at a glance: the main character in slot 0, the five cards after it. */
export class SuperLeagueTeamListItem extends BaseEuiItem {
  private seats: SeatMap = new Map();
  private roleId = 0;

  override init(): void {
    this.draw();
  }

  setItemData(seats: SeatMap | null | undefined, roleId: number): void {
    // Anything but a Map becomes an empty one, so drawCard can call get without a test of its own.
    this.seats = seats instanceof Map ? seats : new Map();
    this.roleId = Number(roleId) || 0;
    if (this.isInit) this.draw();
  }

  private draw(): void {
    if (!this.isValid) return;
    this.drawLead();
    for (let i = 1; i <= CARD_SLOTS; i++) this.drawCard(i);
  }

  private drawLead(): void {
    const slot = "item0";
    UccUtils.nodeSetActive(`${slot}/add`, this.node, false);
    const owner = teamOwner(this.roleId);
    UccUtils.nodeSetActive(`${slot}/icon`, this.node, !!owner);
    UccUtils.nodeSetActive(`${slot}/lv`, this.node, !!owner);
    UccUtils.nodeSetActive(`${slot}/star`, this.node, !!owner);
    if (!owner) return;
    UccUtils.labelSetString(`${slot}/lv`, this.node, `${owner.level}级`);
    // A star level without a row of its own borrows the row of level 1, and the frame falls back
    // to quality 1 if that is missing too.
    const soul = GameConfig.starSoul?.[String(owner.bloodLevel)] ?? GameConfig.starSoul?.["1"];
    this.setSpriteIcon(ResUtils.getItemQualityBox(Number(soul?.showQuality) || 1), this.getChild(`${slot}/frame`));
    UccUtils.labelSetString(`${slot}/star`, this.node, `${owner.bloodLevel}星`);
    const row = GameConfig.fashionRole?.[String(owner.avatar)];
    const pic = owner.sex === 1 ? row?.picMan : row?.picWomen;
    // The picture is picked in steps: the fashion row's image for the owner's sex, else the avatar
    // id itself, else 1. An avatar of undefined finds no row and so ends at 1.
    this.setSpriteIcon(ResUtils.getRoleAvatar(String(pic ?? owner.avatar ?? 1)), this.getChild(`${slot}/icon`));
  }

  private drawCard(i: number): void {
    const slot = `item${i}`;
    const seat = this.seats.get(i);
    // A seat whose baseId has no card row is treated like an empty seat and shows the add mark.
    const card = seat ? GameConfig.card?.[String(seat.baseId)] : undefined;
    const filled = !!card;
    UccUtils.nodeSetActive(`${slot}/add`, this.node, !filled);
    UccUtils.nodeSetActive(`${slot}/icon`, this.node, filled);
    UccUtils.nodeSetActive(`${slot}/lv`, this.node, filled);
    UccUtils.nodeSetActive(`${slot}/star`, this.node, filled);
    if (!card || !seat) {
      // The frame is set back to quality 1 because a redrawn item may still wear the frame of the
      // card shown before.
      this.setSpriteIcon(ResUtils.getItemQualityBox(1), this.getChild(`${slot}/frame`));
      return;
    }
    const model = GameConfig.modelManage?.[String(card.imageBig)];
    // The icon name comes from the model row if it has one, else imageBig serves as the name
    // itself.
    this.setSpriteIcon(`images/cardItemIcon/${model?.itemImage ?? card.imageBig}`, this.getChild(`${slot}/icon`));
    this.setSpriteIcon(ResUtils.getItemQualityBox(Number(card.quality) || 1), this.getChild(`${slot}/frame`));
    UccUtils.labelSetString(`${slot}/star`, this.node, `${Number(seat.starLv) || 0}星`);
    UccUtils.labelSetString(`${slot}/lv`, this.node, `${Number(seat.lv) || 0}级`);
  }
}
registerClass("SuperLeagueTeamListItem", SuperLeagueTeamListItem);
