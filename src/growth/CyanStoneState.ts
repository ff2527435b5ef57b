/** What an owner's cyan stone slot allows. */
export enum CyanStoneState {
  /** a usable stone below the top level whose base level-up cost is not held */
  None = 0,
  /** owner below the opening level and no stone, or no such card */
  Lock = 1,
  /** a stone whose owner is below the opening level: out of effect */
  LoseEff = 2,
  Max = 3,
  /** owner at the opening level without a stone */
  Activa = 4,
  UpLv = 5,
}
