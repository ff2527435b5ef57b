import { GameCache } from "../data/GameCache.js";
import type { EquipInfo } from "./EquipInfo.js";

export const EQUIP_EFFECTS = {
  breakthrough: { name: "UI_zbjm_jinjie", dir: "uiSkeleton/equip/breakthrough" },
  upLv: { name: "UI_zbjm_shengji", dir: "uiSkeleton/equip/upLv" },
} as const;

/** The effect a raise from `oldLv` plays on the piece's box: a higher suit level is a breakthrough. */
export function upEffectOf(piece: EquipInfo, oldLv: number): (typeof EQUIP_EFFECTS)[keyof typeof EQUIP_EFFECTS] {
  const before = Number(GameCache.equip?.getEquipCfg(piece.position, oldLv)?.suit) || 0;
  return piece.getSuitLevel() > before ? EQUIP_EFFECTS.breakthrough : EQUIP_EFFECTS.upLv;
}

/** Whether a level event names this piece: a role piece by position, a card piece by card server id and position. */
export function eventNamesPiece(piece: EquipInfo, isRoleEvent: boolean, args: unknown): { oldLv: number } | undefined {
  if (!Array.isArray(args)) return undefined;
  if (isRoleEvent) {
    const [pos, old] = args as number[];
    return piece.isPlayer && pos === piece.position ? { oldLv: Number(old) || 0 } : undefined;
  }
  const [serverId, pos, old] = args as number[];
  const card = piece.getCard();
  return !piece.isPlayer && card && card.serverUniqueId === serverId && pos === piece.position
    ? { oldLv: Number(old) || 0 }
    : undefined;
}
