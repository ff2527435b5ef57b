/**
 * Attributes shown on the role and card panels. The numbers are `attributeId` numbers: `hpMax`
 * here is attribute 101 (`attributeId.hp`), not `attributeId.hpMax` (51).
 */
export enum AttrType {
  hpMax = 101,
  attack = 102,
  defence = 103,
  speedAttack = 104,
  hpMaxPer = 119,
  atkPer = 120,
  defPer = 121,
}
