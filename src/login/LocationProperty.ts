/** What the client was launched with: one map of text values, filled by the address query and the host. */
export class LocationProperty {
  static urlParam: Record<string, string | number> = {};

  /** The account id; falls back to "uid". Per-login-user storage is keyed by it. */
  static get user(): string | undefined {
    const v = LocationProperty.urlParam.user ?? LocationProperty.urlParam.uid;
    return v === undefined ? undefined : String(v);
  }
  static set user(v: string | undefined) {
    if (v === undefined) delete LocationProperty.urlParam.user;
    else LocationProperty.urlParam.user = v;
  }

  /** The channel id; the maker's own build ("quorvel") when none was given. */
  static get spid(): string {
    const v = LocationProperty.urlParam.spid;
    return v === undefined || v === "" ? "quorvel" : String(v);
  }
  static set spid(v: string) {
    LocationProperty.urlParam.spid = v;
  }

  /** Analytics marks are uploaded only by the publisher's store builds. */
  static get bUpShushuData(): boolean {
    const spid = LocationProperty.spid;
    return spid === "ZARN_PELK_TAP" || spid === "ZARN_PELK_TAPNOR";
  }

  static get uid(): string | undefined {
    const v = LocationProperty.urlParam.uid;
    return v === undefined ? undefined : String(v);
  }
}
