import { LocationProperty } from "../core/LocationProperty.js";
import { Spid } from "../core/Spid.js";
import { onResetWorld } from "../platform/world.js";

/** The per-channel images of the login screen: title, banner and record-filing image. */
export class LogoUtil {
  private static _ins: LogoUtil | null = null;
  static {
    onResetWorld("LogoUtil", () => {
      LogoUtil._ins = null;
    });
  }
  static ins(): LogoUtil {
    LogoUtil._ins ??= new LogoUtil();
    return LogoUtil._ins;
  }

  private get pelk(): boolean {
    const spid = LocationProperty.spid;
    return spid === Spid.ZARN_PELK_TAP || spid === Spid.ZARN_PELK_TAPNOR;
  }

  /** Path in the bundle "res". */
  get title(): string {
    return `images/login/title/${this.pelk ? 1 : 3}`;
  }
  get banner(): string {
    return this.pelk ? "images/login/ban2" : "images/login/ban3";
  }
  /** The record-filing image; none for the publisher's store builds. */
  get beian(): string | null {
    return this.pelk ? null : "images/login/beian3";
  }
}
