/** The touch phases a tappable node reports to its listeners. */
export enum TouchType {
  /** finger down */
  Start = 0,
  /** held: repeated while the finger stays down */
  On = 1,
  Move = 2,
  /** released on the node */
  End = 3,
  /** released elsewhere, or interrupted */
  Cancel = 4,
}
