/** Ids of the `jump` table that code names; other callers pass bare numbers. */
export enum JumpId {
  BACKPACK = 4,
  FIRSTCHANGE = 23,
  LotteryView = 25,
  BARRIERSKILL = 33,
  BARRIERSKILLATTR = 34,
  BASALTMALLSHOP = 60,
  FUNCTIONONDECVIEW = 64,
  BRAWLTIME = 65,
  FRIENDMANHUNT = 66,
  PETMAINPANEL = 67,
  PETLOTTERY = 69,
  SUPERLEAGUEWEEK = 72,
  SUPERLEAGUESHOP = 74,
  CARDBASALTPANEL = 75,
}
