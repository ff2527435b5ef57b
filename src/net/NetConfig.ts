import { LocationProperty } from "../core/LocationProperty.js";
import { GameCache } from "../data/GameCache.js";
import { ruvo } from "../framework/Ruvo.js";
import { onResetWorld, restoresFields } from "../platform/world.js";

const DEFAULT_PORT = "17004";
const DEFAULT_WS_PATH = "/ws/g";

function setting(key: string): string {
  const v = ruvo.config.game?.value(key);
  return typeof v === "string" ? v : "";
}

function text(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

/**
 * The game connection's settings: the login token, the user, the login key of the last login, and
 * the address of the chosen server (`serverData` of the server cache) or of the development server.
 */
export class NetConfig {
  /** the login key of the last LOGIN or REGISTER reply; once set, every connection uses it */
  tokenLoginKey = "";
  /** no setting gives one, so envelopes and the heartbeat carry none */
  channelid: unknown = undefined;
  private fallbackUser = "";

  /** The built-in connection token (a setting). */
  get defaultToken(): string {
    return setting("defaultLoginToken");
  }

  private get server(): Record<string, unknown> | undefined {
    return GameCache.server?.serverData as Record<string, unknown> | undefined;
  }

  get serverIP(): string {
    const s = this.server;
    return s ? text(s.ip) : setting("devServerIP");
  }
  get serverHosts(): string | undefined {
    const h = this.server?.hosts;
    return h === undefined || h === null || h === "" ? undefined : String(h);
  }
  get serverId(): number | undefined {
    const id = this.server?.serverId;
    return typeof id === "number" ? id : undefined;
  }
  get localIp(): string {
    return text(this.server?.localIp);
  }
  get nettyPort(): string {
    const s = this.server;
    return s ? text(s.nettyPort) : DEFAULT_PORT;
  }
  get wsPath(): string {
    const p = this.server?.wsPath;
    return typeof p === "string" && p !== "" ? p : DEFAULT_WS_PATH;
  }

  get token(): string {
    return LocationProperty.bCheckToken ? text(LocationProperty.token) : this.defaultToken;
  }

  get user(): string {
    return LocationProperty.user ?? this.fallbackUser;
  }
  /** An empty text changes nothing. */
  set user(v: string) {
    if (!v) return;
    this.fallbackUser = v;
    LocationProperty.user = v;
  }

  /**
   * The connection address, built from the current values at each connect. The channel token is
   * already URL-encoded by the bridge and is joined as it stands; the other query values are
   * encoded here, since the server decodes them (a raw "+" or "&" in an account would change it).
   */
  get wsUrl(): string {
    const hosts = this.serverHosts;
    const scheme = hosts ? "wss://" : "ws://";
    const head = this.tokenLoginKey
      ? `?loginToken=${encodeURIComponent(this.tokenLoginKey)}&serverId=${LocationProperty.srvid}`
      : `?token=${this.token}`;
    const port = this.nettyPort;
    const tail = `&uid=${encodeURIComponent(this.user)}&localIp=${encodeURIComponent(this.localIp)}&port=${encodeURIComponent(port)}`;
    const base = hosts ? `${scheme}${hosts}${this.wsPath}` : `${scheme}${this.serverIP}:${port}${this.wsPath}`;
    return base + head + tail;
  }
}

export const netConfig = new NetConfig();
onResetWorld("netConfig", restoresFields(netConfig));
