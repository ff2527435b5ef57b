/** Kind of bullet of a hang-up skill (`skillType` of table barrierSkill). */
export enum HangupSkillType {
  Ammo = 1,
  Bombs = 2,
  Instant = 3,
  FlySowrd = 4,
  RotaryBlade = 6,
  Landmine = 7,
}
