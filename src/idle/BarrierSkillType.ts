/** Kinds of hang-up skill. */
export enum BarrierSkillType {
  /** released by a tap */
  Normal = 1,
  /** released by its cool-down */
  Auto = 2,
  /** released when the power gauge is full */
  Ultimate = 3,
}
