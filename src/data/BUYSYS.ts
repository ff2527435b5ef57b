/** The systems the count popup buys for. */
export enum BUYSYS {
  BRAWLTINE = 1,
}
