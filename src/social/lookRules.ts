/** What a look page shows of an item: its buttons by state and its term. */
import { DateUtils } from "../data/DateUtils.js";
import type { StdFashionrole } from "../data/StdTypes.js";
import { FashIonState } from "./UserInfoCache.js";

/** Seven days: the term shown for an item never granted on the client. */
export const NEVER_GRANTED_TERM = 604_800;

export function lookButtons(state: FashIonState, unlockType: number) {
  return {
    using: state === FashIonState.USING,
    use: state === FashIonState.ACTIVATE,
    cost: (state === FashIonState.LOCK || state === FashIonState.UNLOCK) && unlockType === 1,
    costRed: state === FashIonState.UNLOCK,
  };
}

const duration = (sec: number) => DateUtils.instance.getFormatBySecond(sec, 27);

/** The term line; null keeps the previous text (no term known). */
export function lookTerm(
  row: Pick<StdFashionrole, "unlockType" | "actTime">,
  owned: { validTime?: number } | undefined,
  now: number,
): string | null {
  if (Number(row.unlockType) === 4) return duration(NEVER_GRANTED_TERM);
  const valid = Number(owned?.validTime) || 0;
  if (valid > 0) return duration(Math.max(0, (valid - now) / 1000));
  const act = Number(row.actTime) || 0;
  if (act === -1) return "永久";
  if (act > 0) return duration(act * 60);
  return null;
}

/** The picture of an item: avatars by sex, frames and titles by `picMan`. */
export function lookPicture(kind: number, row: Pick<StdFashionrole, "picMan" | "picWomen">, sex: number): string {
  if (kind === 1) return `images/userInfo/avatar/${sex === 1 ? row.picMan : row.picWomen}`;
  if (kind === 2) return `images/userInfo/box/${row.picMan}`;
  return row.picMan ? `images/userInfo/tag/${row.picMan}` : "";
}
