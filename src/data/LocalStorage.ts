/** Names of the local-storage keys; the scope of each is chosen by the feature that owns it. */
export class LocalStorage {
  static readonly SPEED_INDEX = "SPEED_INDEX";
  static readonly CLIMBTOWER_RED = "CLIMBTOWER_RED";
  static readonly DAILYBOSS_RED = "DAILYBOSS_RED";
  static readonly NOTICE_ID = "NOTICE_ID";
  static readonly YSZC_ID = "YSZC_ID";
  static readonly DAILYREDRED = "DAILYREDRED";
  static readonly SUPERLEAGUERED = "SUPERLEAGUERED";
  static readonly AUTOPRURCHASE = "AUTOPRURCHASE";
  /** prefix: name + "_wear_" + wear id */
  static readonly CYANLOCK = "CYANLOCK";
  static readonly User_Account_Datas = "User_Account_Datas";
  static readonly User_Account_Last_Data = "User_Account_Last_Data";
  /** prefix: name + "_" + sound type */
  static readonly User_Music_MusicType = "User_Music_MusicType";
  /** suffix: guild id + "_" + name */
  static readonly Guild_Sect_Last_Grading = "Guild_Sect_Last_Grading";
  static readonly BarrierSkillAttr = "BarrierSkillAttr";
  static readonly OldFightingValue = "OldFightingValue";
  static readonly KingArenaIsJump = "KingArenaCache_isJump";
  static readonly LotteryIsJump = "LotteryIsJump";
  static readonly OnHookViewFirstEntry = "OnHookViewFirstEntry";
  static readonly LastSelectServerId = "LastSelectServerId";
  static readonly kingArenaGroup = "kingArenaGroup";
  /** the login user; writing it also sets the storage user */
  static readonly Account = "account";
  static readonly ChatRed = "ChatRed";
  static readonly HeavenGift = "HeavenGift";
  static readonly PushTipTime = "PushTipTime";
  static readonly PushTipOnce = "PushTipOnce";
  // reserved: nothing writes these
  static readonly CHEIEVE_LIST = "CHEIEVE_LIST";
  static readonly UPDATESTATE = "UPDATESTATE";
  static readonly FristChargeView_Last_Login_Open_Time = "FristChargeView_Last_Login_Open_Time";
  static readonly RoleInfoRed = "RoleInfoRed";
}
