/** Animation and animator-state names of a character actor. */
export enum RoleAnimatorType {
  Idle = "idle",
  Attack = "skill1",
  Hurt = "hit",
  Dead = "die",
  Run = "run",
  Attack2 = "skill2",
}
