/**
 * Two numeric kinds, counted from 1 so that neither value is falsy.
 */
export enum ClientAttType {
  BASE = 1,
  SPECIA = 2,
}
