/** Screen groups of the configured main buttons. */
export enum BtnPannelType {
  ROLE = 1,
  WORLD = 4,
}
