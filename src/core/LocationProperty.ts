import { log } from "../platform/framework/Logger.js";
import { DeviceKind, hasHost, host } from "../platform/host/Host.js";
import { onResetWorld } from "../platform/world.js";
import { config } from "./Config.js";

const TEST_PATH = "/game-tools/api/ovtu/server-service/get-server";
const PRODUCTION_PATH = "/game-verify/api/ovtu/server-service/get-server";

function setting(key: string): string {
  const v = config.game?.value(key);
  return typeof v === "string" ? v : "";
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * What the client was launched with and which channel build it is: one map of text values, filled
 * by the address query, the channel SDK bridge, the login screen and the token check.
 */
export class LocationProperty {
  static urlParam: Record<string, string | number> = {};

  private static read(key: string): string | undefined {
    const p = LocationProperty.urlParam;
    if (!Object.hasOwn(p, key)) return undefined;
    const v = p[key];
    return v === undefined || v === null ? undefined : String(v);
  }
  private static write(key: string, v: string | number | undefined): void {
    if (v === undefined) delete LocationProperty.urlParam[key];
    else LocationProperty.urlParam[key] = v;
  }
  private static whole(key: string, fallback: number): number {
    const n = Number.parseInt(LocationProperty.read(key) ?? "", 10);
    return Number.isNaN(n) ? fallback : n;
  }

  /** The channel id; the maker's own build when none was given. */
  static get spid(): string {
    const v = LocationProperty.read("spid");
    return v === undefined || v === "" ? Spid.QUORVEL : v;
  }
  static set spid(v: string) {
    LocationProperty.write("spid", v);
  }

  /** The account id; falls back to "uid". Per-login-user storage is keyed by it. */
  static get user(): string | undefined {
    return LocationProperty.read("user") ?? LocationProperty.read("uid");
  }
  static set user(v: string | undefined) {
    LocationProperty.write("user", v);
  }

  static get uid(): string | undefined {
    return LocationProperty.read("uid");
  }
  static set uid(v: string | undefined) {
    LocationProperty.write("uid", v);
  }

  /** The channel token, later the game token of the token check. */
  static get token(): string | undefined {
    return LocationProperty.read("token");
  }
  static set token(v: string | undefined) {
    LocationProperty.write("token", v);
  }

  static get channelType(): string | undefined {
    return LocationProperty.read("channelType");
  }
  static set channelType(v: string | undefined) {
    LocationProperty.write("channelType", v);
  }

  static get tabHeight(): number {
    return LocationProperty.whole("tab", 0);
  }
  static set tabHeight(v: number) {
    LocationProperty.write("tab", v);
  }

  static get username(): string | undefined {
    return LocationProperty.read("username");
  }
  static set username(v: string | undefined) {
    LocationProperty.write("username", v);
  }

  static get loginUser(): string | undefined {
    return LocationProperty.read("loginUser");
  }
  static set loginUser(v: string | undefined) {
    LocationProperty.write("loginUser", v);
  }

  /** The SDK token, URL-encoded. */
  static get loginToken(): string | undefined {
    return LocationProperty.read("loginToken");
  }
  static set loginToken(v: string | undefined) {
    LocationProperty.write("loginToken", v);
  }

  static get localIp(): string | undefined {
    return LocationProperty.read("localIp");
  }
  static set localIp(v: string | undefined) {
    LocationProperty.write("localIp", v);
  }

  static get nettyPort(): string | undefined {
    return LocationProperty.read("nettyPort");
  }
  static set nettyPort(v: string | number | undefined) {
    LocationProperty.write("nettyPort", v);
  }

  /** The chosen server's id; 0 when unset. */
  static get srvid(): number {
    return LocationProperty.whole("srvid", 0);
  }
  static set srvid(v: number) {
    LocationProperty.write("srvid", v);
  }

  static get wsPath(): string {
    return LocationProperty.read("wsPath") ?? "/ws/g";
  }
  static set wsPath(v: string) {
    LocationProperty.write("wsPath", v);
  }

  static get srvName(): string | undefined {
    return LocationProperty.read("srvName");
  }
  static set srvName(v: string | undefined) {
    LocationProperty.write("srvName", v);
  }

  static get serverIP(): string | undefined {
    return LocationProperty.read("srvaddr");
  }
  static set serverIP(v: string | undefined) {
    LocationProperty.write("srvaddr", v);
  }

  /** Not a number when unset. */
  static get serverPort(): number {
    return LocationProperty.whole("srvport", Number.NaN);
  }
  static set serverPort(v: number) {
    LocationProperty.write("srvport", v);
  }

  static get wechatPlatform(): string | undefined {
    return LocationProperty.read("wechatPlatform");
  }
  static set wechatPlatform(v: string | undefined) {
    LocationProperty.write("wechatPlatform", v);
  }

  /** The analytics device id, sent with the login. */
  static get distinctId(): string | undefined {
    return LocationProperty.read("distinctId");
  }
  static set distinctId(v: string | undefined) {
    LocationProperty.write("distinctId", v);
  }

  /** Whether the native host has given a spid; always false outside native builds. */
  static get bJsbInitSpid(): boolean {
    if (!hasHost() || host().device !== DeviceKind.NativePhone) return false;
    const v = LocationProperty.read("bJsbInitSpid");
    return v !== undefined && v !== "";
  }
  static set bJsbInitSpid(v: boolean | string) {
    LocationProperty.write("bJsbInitSpid", v === true ? "1" : v === false ? "" : v);
  }

  static get quickAccount(): string {
    return `${LocationProperty.channelType}_${LocationProperty.user}`;
  }

  /** The account name sent to the server-list API. */
  static get serverAccout(): string {
    const spid = LocationProperty.spid;
    if (spid === Spid.QUICKVDRK || spid === Spid.ZARN_VANDOR_QUICK) return LocationProperty.quickAccount;
    if (spid === Spid.ZARN_PELK_TAP || spid === Spid.ZARN_PELK_TAPNOR) return `pelk_${LocationProperty.loginUser}`;
    return `${spid}_${LocationProperty.loginUser}`;
  }

  /** The channel's server-list address; a launch value "serverUrl" replaces it. */
  static get serverURL(): string {
    const override = LocationProperty.read("serverUrl");
    if (override !== undefined) return decode(override);
    const spid = LocationProperty.spid;
    const test = setting("serverListTestHost");
    const production = setting("serverListProdHost");
    let host = test;
    let path = TEST_PATH;
    let group = setting("serverListGroup");
    if (spid === Spid.QUICKVDRK || spid === Spid.ZARN_OUTSIZE) group = "w2";
    else if (spid === Spid.ZARN_PELK_TAP || spid === Spid.ZARN_PELK_TAPNOR || spid === Spid.ZARN_VANDOR_QUICK) {
      host = production;
      path = PRODUCTION_PATH;
      group = spid === Spid.ZARN_PELK_TAP ? "pelk2" : spid === Spid.ZARN_PELK_TAPNOR ? "plqz2" : "vdrk2";
    }
    return `https://${host}${path}?ps=${setting("serverListPs")}&group=${group}`;
  }

  /**
   * The origin of a server-list address given at launch (a local or test server), or "" when the
   * channel's own hosts are used: that server also answers the game's other HTTP services.
   */
  static get launchServerOrigin(): string {
    const override = LocationProperty.read("serverUrl");
    if (override === undefined) return "";
    try {
      return new URL(decode(override)).origin;
    } catch {
      return "";
    }
  }

  /** Channels whose login runs the HTTP token check and connects with the channel's token. */
  static get bCheckToken(): boolean {
    const spid = LocationProperty.spid;
    log.log(`bCheckToken Spid : ${spid}`);
    return (
      spid === Spid.QUICKVDRK ||
      spid === Spid.ZARN_PELK_TAP ||
      spid === Spid.ZARN_PELK_TAPNOR ||
      spid === Spid.ZARN_VANDOR_QUICK
    );
  }

  static get bChangeLogo(): boolean {
    const spid = LocationProperty.spid;
    return spid === Spid.ZARN_PELK_TAP || spid === Spid.ZARN_PELK_TAPNOR || spid === Spid.ZARN_VANDOR_QUICK;
  }

  static get bBeian(): boolean {
    return LocationProperty.spid === Spid.ZARN_VANDOR_QUICK;
  }

  /** Analytics marks are uploaded only by the publisher's store builds. */
  static get bUpShushuData(): boolean {
    const spid = LocationProperty.spid;
    return spid === Spid.ZARN_PELK_TAP || spid === Spid.ZARN_PELK_TAPNOR;
  }
}
onResetWorld("LocationProperty", () => {
  LocationProperty.urlParam = {};
});

// Beside the launch parameters it reads: one module, so neither imports the other.
/** The channel ids of the builds. */
export class Spid {
  /** the maker's own build, the default */
  static readonly QUORVEL = "quorvel";
  /** the H5 aggregator build */
  static readonly QUICKVDRK = "quickvdrk";
  /** a native build without native SDK start */
  static readonly ZARN_OUTSIZE = "ZARN_OUTSIZE";
  static readonly ZARN_PELK_TAP = "ZARN_PELK_TAP";
  static readonly ZARN_PELK_TAPNOR = "ZARN_PELK_TAPNOR";
  /** a second publisher's aggregator build */
  static readonly ZARN_VANDOR_QUICK = "ZARN_VANDOR_QUICK";

  static get channelType(): string {
    return LocationProperty.channelType || LocationProperty.spid;
  }

  static get noticeGroup(): string {
    return LocationProperty.spid;
  }
}
