/** Slots of the main screen's bottom buttons in `mainBtnRedList`. */
export enum REDPOINTTYPE {
  ZHUJUE = 0,
  FAQI = 1,
  ZHUCHENG = 2,
  TANBAO = 3,
  QIYUN = 4,
}
