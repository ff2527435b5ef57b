/** Backpack categories (the values are the category ids; 4 and 5 are not used). */
export enum ItemInBackpackType {
  all = 0,
  box = 1,
  material = 2,
  medicine = 3,
  basalt = 6,
  pet = 7,
}
