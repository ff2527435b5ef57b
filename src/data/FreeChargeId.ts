/** Sources of free-charge coupons: the `id` of the rows of "qFreeChargeCurrency". */
export enum FreeChargeId {
  Barrier = 1,
  BarrierBoss = 2,
  DailyBoss = 3,
  FriendManhunt = 4,
}
