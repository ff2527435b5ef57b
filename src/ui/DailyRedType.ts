/** Once-a-day offers remembered per role. */
export enum DailyRedType {
  TEST = 1,
  /** the super-league week notice */
  SUPERLEAGUEWEEKRED = 2,
  /** the first-charge screen */
  FirstChargeViewRED = 3,
}
