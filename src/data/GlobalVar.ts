import { onResetWorld, restoresFields } from "../platform/world.js";
/** Process-wide flags and version texts. */
export class GlobalVar {
  static version = "20240620:1717";
  /** replaced by the id of the first notice of the notice reply */
  static noticeVersion = "20240220";
  /** when true every window-opening check passes; nothing sets it */
  static OPEN_ALL_WIN = false;
  /** true while the super-league list animation runs; simple buttons then ignore touch start and move */
  static GAMETAP = false;
  /** set once on entering the game: a reconnect then sends relogin */
  static ENTERGAME = false;
  static noBattleBoss = false;
  static HangUpFightNodeActive = false;
  /** whether the on-hook page's live fight is visible */
  static ClientFightActive = true;
  /** true while the host has the client in the background */
  static GAME_EXIT = false;
  /** gates `consoleLog` */
  static OPENLOG = false;
  /** time of the last player activity, timer-service ms */
  static CONTROLSTIME = 0;
  static GAMELOCK = false;
  static FASTGMTIME = 0;
  static FASTGMARR: number[] = [];
  static OPENPOSLOG = false;
  /** the text filter works only while true */
  static FILTERMSG = true;
  static CHANGEGUIDE = true;
}
onResetWorld("GlobalVar", restoresFields(GlobalVar));
