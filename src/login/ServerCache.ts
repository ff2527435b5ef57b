import { BaseCache } from "../data/BaseCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalFun } from "../data/GlobalFun.js";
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

  /** Takes the server-list reply; the reselect flag chooses a server again even when one is chosen. */
  setServerInfo(reply: unknown, reselect = false): void {
    const data = isPlainObject(reply) ? reply.data : undefined;
    const list = isPlainObject(data) ? data.serverList : undefined;
    if (!Array.isArray(list)) {
      GlobalFun.SysMsg("server_tips_1");
      log.log("LogInView_getServerData_error");
      return;
    }
    log.log("LogInView_getServerData");
    const servers: ServerRecord[] = [];
    for (const entry of list) {
      const s = toServer(entry);
      if (s) servers.push(s);
      else log.warn("server list: an entry without a server id dropped");
    }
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

    if (this._serverData && !reselect) return;
    const last = this.getServer(ServerSelecData.LastServerId);
    if (last) {
      this.serverData = last;
      return;
    }
    const recent = this.roleServerList[0];
    const recentServer = recent ? this.getServer(recent.serverId) : undefined;
    if (recentServer) {
      log.log(`获取到最近服 ${recentServer.serverName}`);
      this.serverData = recentServer;
      return;
    }
    if (servers[0]) this.serverData = servers[0];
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
