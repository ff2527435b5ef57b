/** Screen groups of the configured main buttons: the thousands digit of a row's `sort`. */
export enum BtnPannelType {
  ROLE = 1,
  GUILD = 2,
  BATTLE = 3,
  WORLD = 4,
  HOUSE = 5,
}
