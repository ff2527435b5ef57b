/** The state of a task or an achievement. */
export enum State {
  /** in progress */
  none = 0,
  /** done, reward waiting */
  finish = 1,
  /** reward claimed */
  received = 2,
}
