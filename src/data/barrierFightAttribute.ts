/** The attributes that barrier skills raise in the hang-up fight. */
export enum barrierFightAttribute {
  hp = 1,
  attack = 2,
  critValue = 3,
  critDamage = 4,
  bloodHp = 5,
}
