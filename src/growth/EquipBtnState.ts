import type { EquipInfo } from "./EquipInfo.js";
import type { ForgeCache } from "./ForgeCache.js";

/** What the action button of an equipment row offers; the value is also its background frame's state. */
export enum EquipBtnState {
  Max = 0,
  Up = 1,
  Broken = 2,
  OpenForge = 3,
  Forge = 4,
  LockForge = 5,
}

/** Background frame of each state. */
export const EQUIP_BTN_FRAME: Readonly<Record<EquipBtnState, number>> = {
  [EquipBtnState.Max]: 2,
  [EquipBtnState.Up]: 1,
  [EquipBtnState.Broken]: 0,
  [EquipBtnState.OpenForge]: 3,
  [EquipBtnState.Forge]: 4,
  [EquipBtnState.LockForge]: 5,
};

/** What the button asks of the forge model. */
export type ForgeLookup = Pick<ForgeCache, "getEquipForge" | "isOpenForge">;

/** The state of a piece's button in level mode. */
export function equipLvState(piece: EquipInfo): EquipBtnState {
  if (piece.isMax()) return EquipBtnState.Max;
  return piece.isBreakthrough() ? EquipBtnState.Broken : EquipBtnState.Up;
}

/** The state of a piece's button in forge mode. */
export function equipForgeState(piece: EquipInfo, forge: ForgeLookup | undefined): EquipBtnState {
  if (forge?.getEquipForge(piece)) return EquipBtnState.Forge;
  return forge?.isOpenForge(piece) ? EquipBtnState.OpenForge : EquipBtnState.LockForge;
}

/** What the button shows for a state: its frame, the step, the price, whether greyed and the red dot. */
export interface EquipBtnLook {
  state: EquipBtnState;
  frame: number;
  /** levels of the next press; shown only for `Up` */
  step: number;
  showStep: boolean;
  /** coin of the step; shown for `Up` and `Broken` */
  price: number;
  showPrice: boolean;
  gray: boolean;
  red: boolean;
}

export function equipBtnLook(
  piece: EquipInfo,
  state: EquipBtnState,
  redByUpLv: (p: EquipInfo[]) => boolean,
): EquipBtnLook {
  const step = piece.canUpMaxLevel(false);
  const leveling = state === EquipBtnState.Up || state === EquipBtnState.Broken;
  return {
    state,
    frame: EQUIP_BTN_FRAME[state],
    step,
    showStep: state === EquipBtnState.Up,
    price: piece.upCost(step)[0]?.count ?? 0,
    showPrice: leveling,
    gray: leveling && !piece.canUp(step, false),
    red: leveling && redByUpLv([piece]),
  };
}
