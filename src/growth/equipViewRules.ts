/** The equipment window's rules, asked without its chunk: the red dot of the equipment button and the owner row. */
import type { CardInfo } from "../cards/CardInfo.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { REDPOINTTYPE } from "../ui/REDPOINTTYPE.js";
import { mainBtnRedList } from "../ui/redRules.js";
import type { EquipInfo } from "./EquipInfo.js";

/** The card slots of the owner row. */
export const CARD_SLOTS = 5;

/** The soul cache's count; its own code may make it a method. */
function soulRedNum(): number {
  const n = (GameCache.soul as { redNum?: unknown } | undefined)?.redNum;
  return Number(typeof n === "function" ? n.call(GameCache.soul) : n) || 0;
}

export const equipViewRed = {
  changeMsg: [
    GameEvent.OnChangeEquip,
    GameEvent.OnChangeCardData,
    GameEvent.OnChangeRoleData,
    GameEvent.OnChangeFormation,
    GameEvent.EQUIP_SOUL,
    GameEvent.OnChangeMoney,
    GameEvent.onChangeCyanStone,
  ] as string[],
  red(): boolean {
    const sum = (GameCache.equip?.redNum() ?? 0) + soulRedNum() + (GameCache.cyanStone?.redNum ?? 0);
    mainBtnRedList[REDPOINTTYPE.FAQI] = sum;
    return sum > 0;
  },
};

export const EQUIP_RED_RULES = { EquipView: equipViewRed };

/** The cards of the owner row: the default lineup in order, empty slots after it, always five. */
export function ownerCards(cards: readonly CardInfo[] | null | undefined): (CardInfo | null)[] {
  const list = (cards ?? []).slice(0, CARD_SLOTS);
  return Array.from({ length: CARD_SLOTS }, (_, i) => list[i] ?? null);
}

/** The glow of the mode switch: some piece can have its forge opened now and its price is held. */
export function forgeGlow(pieces: readonly EquipInfo[]): boolean {
  const forge = GameCache.forge;
  if (!forge) return false;
  const price = ItemUtils.transStrToItem(forge.openCost);
  const held = price.every((c) => ItemUtils.getItemHave(c, c.count));
  return held && pieces.some((p) => !forge.getEquipForge(p) && forge.isOpenForge(p));
}

/** An owner's pieces may be reset unless every one of them has its forge open (also when there is none). */
export function resetRefused(pieces: readonly EquipInfo[]): boolean {
  return GameCache.forge ? GameCache.forge.isAllOpen(pieces) : pieces.length === 0;
}
