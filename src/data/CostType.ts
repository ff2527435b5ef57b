/** Kind of an item reference (`type` of a cost record and of item-string entries). */
export enum CostType {
  RANDOMBOX = -1,
  COIN = 1,
  ITEM = 2,
  CARD = 3,
  PET = 4,
  SKIN = 5,
  /** equipment; spelled so on the wire */
  EQIUP = 999,
}
