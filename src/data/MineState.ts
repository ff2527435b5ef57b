/** States of a friend mine, as the mine screens and the challenge hub compare them. */
export enum MineState {
  notOccupy = 0,
  occupying = 1,
  /** the occupation has run out and its award waits */
  occupyed = 2,
  otherOccupying = 3,
  occupyEnd = 4,
}
