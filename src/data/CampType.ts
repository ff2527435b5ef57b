/** Camps of cards; `ROLE` is the main character's own camp, the rest are filter kinds of card lists. */
export enum CampType {
  ALL = 0,
  SHENG_BING = 1,
  YIN_LI = 2,
  QI_MEN = 3,
  TI_SHU = 4,
  ROLE = 5,
  CURRENT = 6,
  SKIN = 7,
  SOUL = 8,
}

/** The four camps a card can belong to. */
export const CardCamps: readonly CampType[] = [CampType.SHENG_BING, CampType.YIN_LI, CampType.QI_MEN, CampType.TI_SHU];
