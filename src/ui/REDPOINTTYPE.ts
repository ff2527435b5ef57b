/** Slots of the main screen's bottom buttons in `mainBtnRedList`. */
export enum REDPOINTTYPE {
  ZHUJUE = 0,
  FAQI = 1,
  ZHUCHENG = 2,
  TANBAO = 3,
  QIYUN = 4,
}

/** The counts the bottom buttons show, by slot: a feature's red rule writes its own slot here. */
export const mainBtnRedList: Record<number, number> = {};
