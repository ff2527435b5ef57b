/** The countdown texts of the activity tiles, buttons and tips. */
import { DateUtils } from "../data/DateUtils.js";

/** Days and hours above one day, else hours and minutes. */
export function buttonTime(seconds: number): string {
  return DateUtils.instance.getFormatBySecond(seconds, seconds > 86_400 ? 22 : 12);
}

/** The tile's time: days, hours and minutes, in letters. */
export function tileTime(seconds: number): string {
  return DateUtils.instance.getFormatBySecond(seconds, 12).replace("天", "d").replace("时", "h").replace("分", "m");
}

/** The push tip's time: to the second within a day, else days, hours and minutes. */
export function tipTime(seconds: number): string {
  return DateUtils.instance.getFormatBySecond(seconds, seconds <= 86_400 ? 9 : 12);
}
