/** Scalar properties of the main character, as the server numbers them. */
export enum PropertyId {
  /** reserved: nothing is stored under it */
  PROPMAX = 999,
  /** reserved: nothing is stored under it */
  FACE_ID = 1000,
  LEVEL = 1001,
  AGE = 1002,
  EXP = 1003,
  /** experience of the whole current level */
  MAX_EXP = 1004,
  COIN = 1005,
  DIAMOND = 1006,
  /** 1 male, otherwise female */
  SEXUAL = 1007,
  /** reserved: nothing is stored under it */
  ONLINE = 1008,
  CHKPOINT_LV = 1009,
  CHKPOINT_MAX_LV = 1010,
  CHKPOINT_BASEID = 1011,
  GUILDID = 1012,
  RECHARGEVALUE = 1013,
  RECHARGEREAL = 1014,
  CHANGESEXTIME = 1015,
  CHANGENAMETIME = 1016,
  AVATAR = 2901,
  AVATAR_FRAME = 2902,
  TITLE = 2903,
}
