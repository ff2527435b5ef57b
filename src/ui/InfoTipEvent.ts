/** Keys of the confirm popup's do-not-remind tick. */
export enum InfoTipEvent {
  voucherBuyMix = "voucherBuyMix",
  bookStoreRefresh = "bookStoreRefresh",
}
