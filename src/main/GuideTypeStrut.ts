/** The kind of a guide row: a talk, a tap on one node, or taps on the idle fight. */
export enum GuideTypeStrut {
  talk = 1,
  click = 2,
  quickClick = 3,
}
