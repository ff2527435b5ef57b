/** Damage kinds of a hurt record's `damageType`. */
export enum HurtType {
  NORMAL = 1,
  TRUTH = 2,
  ABNORMAL = 3,
  DODGE = 4,
  INVINCIBLE = 5,
  SHOCK = 6,
  DISPERSE_BUFF = 7,
  IMMUNITY_BUFF = 8,
  NORMALCRIT = 9,
  TRUTHCRIT = 10,
  ABNORMALCRIT = 11,
  CURE = 12,
}
