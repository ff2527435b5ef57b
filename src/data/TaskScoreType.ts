/** The currency ids of the activity scores; also the claim kinds of TASK message 2. */
export enum TaskScoreType {
  daily = 12,
  week = 13,
  SuperLeague = 37,
}
