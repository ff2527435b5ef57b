import { BaseCache } from "../data/BaseCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import { hasHost, host } from "../platform/host/Host.js";
import { ServerSelecData } from "./ServerSelecData.js";

const DAY = 86_400_000;

/** One server of the server list. */
export interface ServerRecord {
  serverId: number;
  serverName: string;
  /** 0 internal access, 1 open, 2 stopped, 3 maintenance, 4 busy, 5 new, 6 full */
  status: number;
  ip: string;
  nettyPort: number | string;
  wsPath?: string;
  hosts?: string;
  localIp?: string;
  httpPort?: number;
  channel?: string;
  [key: string]: unknown;
}

/** A server on which the account has a role. */
export interface RoleServerRecord {
  serverId: number;
  /** the last login; larger is more recent */
  loginTime: number;
  roleName: string;
}

function deviceNow(): number {
  return hasHost() ? host().now() : Date.now();
}

function isWhole(v: unknown): v is number {
  return typeof v === "number" && Number.isInteger(v);
}

/** A server record from the list reply; one without a whole-number id is dropped. */
function toServer(v: unknown): ServerRecord | null {
  if (!isPlainObject(v) || !isWhole(v.serverId)) return null;
  return {
    ...v,
    serverId: v.serverId,
    serverName: typeof v.serverName === "string" ? v.serverName : String(v.serverName ?? ""),
    status: isWhole(v.status) ? v.status : 0,
    ip: typeof v.ip === "string" ? v.ip : "",
    nettyPort: typeof v.nettyPort === "number" || typeof v.nettyPort === "string" ? v.nettyPort : "",
  };
}

// a DNS name or a dotted IPv4 address: what an address can be put together from without surprises
const HOST_NAME =
  /^(?=.{1,253}$)[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;
const WS_PATH = /^\/[A-Za-z0-9._~/-]*$/;

function isPort(v: unknown): boolean {
  const n = typeof v === "string" && /^\d{1,5}$/.test(v) ? Number(v) : v;
  return typeof n === "number" && Number.isInteger(n) && n >= 1 && n <= 65_535;
}

/**
 * Why the record cannot be connected to (the field and what is wrong), or null when it can: the
 * connection address is joined from these fields as they stand, so each must be what it claims.
 */
export function serverRecordProblem(s: Record<string, unknown>): string | null {
  const hosts = s.hosts;
  const hasHosts = hosts !== undefined && hosts !== null && hosts !== "";
  if (hasHosts && (typeof hosts !== "string" || !HOST_NAME.test(hosts))) return "hosts is not a host name";
  if (!hasHosts && (typeof s.ip !== "string" || !HOST_NAME.test(s.ip))) return "ip is not a host name or address";
  if (!isPort(s.nettyPort)) return "nettyPort is not a port";
  const path = s.wsPath;
  if (path !== undefined && path !== null && path !== "" && (typeof path !== "string" || !WS_PATH.test(path))) {
    return "wsPath is not a path";
  }
  return null;
}

function toRoleServer(v: unknown): RoleServerRecord | null {
  if (!isPlainObject(v) || !isWhole(v.serverId)) return null;
  const t = Number(v.loginTime);
  return {
    serverId: v.serverId,
    loginTime: Number.isFinite(t) ? t : 0,
    roleName: typeof v.roleName === "string" ? v.roleName : "",
  };
}

/**
 * The server list, the account's role servers, the chosen server and the server clock. Feature
 * cache in slot `server` of `GameCache`.
 */
export class ServerCache extends BaseCache {
  serverList: ServerRecord[] = [];
  private serverIndex = new Map<number, number>();
  roleServerList: RoleServerRecord[] = [];
  private roleServerIndex = new Map<number, number>();
  private _serverData: ServerRecord | undefined = undefined;
  private timeBase = 0;
  /** device time (ms) at which the time base was set */
  private timeBaseAt = 0;
  /** today's server midnight, ms; written by the heartbeat reply */
  zeroTime = 0;
  /** the server's opening time and the midnight of its opening day, ms */
  serverOpenTime: number | undefined = undefined;
  serverOpenZeroTime: number | undefined = undefined;
  groupMap: Record<string, unknown> = {};

  override clear(): void {
    this.timeBase = 0;
    this.timeBaseAt = 0;
    this.serverOpenTime = undefined;
    this.serverOpenZeroTime = undefined;
    this.groupMap = {};
  }

  get serverData(): ServerRecord | undefined {
    return this._serverData;
  }
  set serverData(data: ServerRecord | undefined) {
    const oldData = this._serverData;
    this._serverData = data;
    message.dispatchEvent(GameEvent.OnChangeServerData, { data, oldData });
  }

  /**
   * Takes the server-list reply; the reselect flag chooses a server again even when one is chosen.
   * False when the reply is refused: no list, or a list of which no server can be connected to.
   */
  setServerInfo(reply: unknown, reselect = false): boolean {
    const data = isPlainObject(reply) ? reply.data : undefined;
    const list = isPlainObject(data) ? data.serverList : undefined;
    if (!Array.isArray(list)) return this.listFailed();
    const servers: ServerRecord[] = [];
    for (const entry of list) {
      const s = toServer(entry);
      const problem = s && serverRecordProblem(s);
      if (!s) log.warn("server list: an entry without a server id dropped");
      else if (problem) log.warn(`server list: server ${s.serverId} refused: ${problem}`);
      else servers.push(s);
    }
    if (servers.length === 0 && list.length > 0) return this.listFailed();
    log.log("LogInView_getServerData");
    this.serverList = servers;
    this.serverIndex = new Map(servers.map((s, i) => [s.serverId, i]));

    const roles = isPlainObject(data) && Array.isArray(data.roleServerList) ? data.roleServerList : [];
    const best = new Map<number, RoleServerRecord>();
    for (const entry of roles) {
      const r = toRoleServer(entry);
      if (!r) continue;
      const have = best.get(r.serverId);
      if (!have || r.loginTime > have.loginTime) best.set(r.serverId, r);
    }
    // a stable sort keeps the first seen of equal times first
    this.roleServerList = [...best.values()].sort((a, b) => b.loginTime - a.loginTime);
    this.roleServerIndex = new Map(this.roleServerList.map((r, i) => [r.serverId, i]));

    if (this._serverData && !reselect) return true;
    const last = this.getServer(ServerSelecData.LastServerId);
    if (last) {
      this.serverData = last;
      return true;
    }
    const recent = this.roleServerList[0];
    const recentServer = recent ? this.getServer(recent.serverId) : undefined;
    if (recentServer) {
      log.log(`获取到最近服 ${recentServer.serverName}`);
      this.serverData = recentServer;
      return true;
    }
    if (servers[0]) this.serverData = servers[0];
    return true;
  }

  private listFailed(): false {
    GlobalFun.SysMsg("server_tips_1");
    log.log("LogInView_getServerData_error");
    return false;
  }

  getServer(serverId: number): ServerRecord | undefined {
    const i = this.serverIndex.get(serverId);
    return i === undefined ? undefined : this.serverList[i];
  }

  getRoleServerData(serverId: number): RoleServerRecord | undefined {
    const i = this.roleServerIndex.get(serverId);
    return i === undefined ? undefined : this.roleServerList[i];
  }

  /** The servers of the role servers that are in the list, most recent first. */
  getRoleServers(): ServerRecord[] {
    const out: ServerRecord[] = [];
    for (const r of this.roleServerList) {
      const s = this.getServer(r.serverId);
      if (s) out.push(s);
    }
    return out;
  }

  /** Written by the login, relogin and heartbeat replies. */
  set serverTimeBase(ms: number) {
    this.timeBase = ms;
    this.timeBaseAt = deviceNow();
  }

  /** The server clock: the last base plus the device time passed since. */
  get serverTime(): number {
    return this.timeBase + (deviceNow() - this.timeBaseAt);
  }

  get nextZeroTime(): number {
    return this.zeroTime + DAY;
  }

  /** 1 until the first midnight after opening (that midnight itself included), then one more a day. */
  get serverOpenDay(): number {
    const end = (this.serverOpenZeroTime ?? 0) + DAY;
    const now = this.serverTime;
    if (now < end) return 1;
    return Math.ceil((now - end) / DAY) + 1;
  }

  /** 1 on the day the role was created. */
  get createRoleDay(): number {
    const created = Number(GameCache.role?.mainPro.createTime);
    if (!Number.isFinite(created)) return 0;
    return Math.ceil((this.zeroTime + DAY - created) / DAY);
  }

  getDateByOpenDay(day: number): Date {
    return new Date((this.serverOpenTime ?? 0) + (day - 1) * DAY);
  }

  /** The open day's date at 00:00:00.000 of the device's own time zone, in ms. */
  getRestTimeByDay(day: number): number {
    const d = this.getDateByOpenDay(day);
    d.setHours(0, 0, 0, 0);
    return d.getTime();
  }
}
