/** The four positions an owner wears a piece at. */
export enum EquipPosType {
  Weapon = 1,
  Helmet = 2,
  Clothes = 3,
  Shoes = 4,
}
