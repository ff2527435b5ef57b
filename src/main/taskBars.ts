/** The bars and chests of the task screens, apart from the screens so tables of cases can read them. */

/** A task or achievement bar: `num` of the target, rounded to a tenth, at most full; full at a target of 0. */
export function taskBarFill(num: number, target: number): number {
  if (!(target > 0)) return 1;
  const f = Math.round((Math.max(0, num) / target) * 10) / 10;
  return Math.min(1, f);
}

/** The end pieces of a chest bar: the first and last 35 units stand for up to the first threshold and the end. */
export const BAR_END = 35;

/**
 * The fill of a chest bar of width `w`: below the first threshold the first end piece fills in
 * proportion, between first and last the middle does, from the last on it is full.
 */
export function activeBarFill(amount: number, first: number, last: number, w: number): number {
  if (!(w > 0)) return 0;
  let f: number;
  if (amount < first) f = (amount / first) * BAR_END;
  else if (amount < last) f = BAR_END + ((amount - first) / (last - first)) * (w - 2 * BAR_END);
  else return 1;
  return Math.min(1, Math.max(0, f / w));
}

/** Whether a stage of a score can be claimed: reached and above what is claimed. */
export function stageClaimable(number: number, amount: number, claimed: number): boolean {
  return amount >= number && number > claimed;
}

/** Whether a stage's chest shows as received. */
export function stageReceived(number: number, claimed: number): boolean {
  return number <= claimed;
}
