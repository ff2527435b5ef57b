/** How a currency bar reacts when the player lacks its amount. */
export enum ItemTipType {
  Not = 0,
  Toast = 1,
  Tips = 2,
  Buy = 3,
}
