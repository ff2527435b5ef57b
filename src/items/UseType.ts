/** Use kinds: the values of the item row's `itemInBagType` that make an item usable. */
export enum UseType {
  none = 0,
  randomBox = 1,
  selectBox = 3,
  speedupBox = 5,
}
