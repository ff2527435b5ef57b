import { GameCache } from "../data/GameCache.js";
import { LocalStorage } from "../data/LocalStorage.js";
import { ruvo } from "../framework/Ruvo.js";
import { message } from "../platform/framework/MessageBus.js";
import { onResetWorld } from "../platform/world.js";
import type { ServerRecord } from "./ServerCache.js";

export enum ServerSelecEvent {
  onChangePageIndex = "ServerSelecEvent/onChangePageIndex",
}

/** How a server row shows its state: frames of the status icon and of the tag (-1: tag hidden). */
export interface ServerRowState {
  icon: number;
  tag: number;
}

/** The state of the server choice screen: pages of five servers and a "recent" page. */
export class ServerSelecData {
  static readonly rankNum = 5;
  static readonly lastPageIndex = -1;
  private static _serverPageIndex = -1;
  static {
    onResetWorld("ServerSelecData", () => {
      ServerSelecData._serverPageIndex = -1;
    });
  }

  /** The current page; kept for the process, not reset between openings. */
  static get serverPageIndex(): number {
    return ServerSelecData._serverPageIndex;
  }
  static set serverPageIndex(index: number) {
    const lastIndex = ServerSelecData._serverPageIndex;
    ServerSelecData._serverPageIndex = index;
    message.dispatchEvent(ServerSelecEvent.onChangePageIndex, { index, lastIndex });
  }

  /** The last chosen server id (per login user); not a number when none was stored. */
  static get LastServerId(): number {
    const v = ruvo.storage.getLocalStorage(LocalStorage.LastSelectServerId);
    return v === undefined || v === null || v === "" ? Number.NaN : Number(v);
  }
  static set LastServerId(id: number) {
    ruvo.storage.setLocalStorage(LocalStorage.LastSelectServerId, id, 2);
  }

  static get serverList(): ServerRecord[] {
    return GameCache.server?.serverList ?? [];
  }

  static get pageNum(): number {
    return Math.ceil(ServerSelecData.serverList.length / ServerSelecData.rankNum);
  }

  /** The page buttons: the recent page, then one per five servers. */
  static pageIndexes(): number[] {
    const out = [ServerSelecData.lastPageIndex];
    for (let p = 0; p < ServerSelecData.pageNum; p++) out.push(p);
    return out;
  }

  /** "最近登录" for the recent page; "a-b", or "a" when the page holds one server. */
  static pageLabel(page: number): string {
    if (page === ServerSelecData.lastPageIndex) return "最近登录";
    const n = ServerSelecData.rankNum;
    const a = page * n + 1;
    const b = Math.min((page + 1) * n, ServerSelecData.serverList.length);
    return a === b ? String(a) : `${a}-${b}`;
  }

  /** Frame of a page button's background: 1 not current, 0 the current recent page, 2 a current number page. */
  static pageFrame(page: number): number {
    if (page !== ServerSelecData.serverPageIndex) return 1;
    return page === ServerSelecData.lastPageIndex ? 0 : 2;
  }

  /** The servers of a page: the role servers in the list for the recent page, else five of the list. */
  static pageServers(page: number): ServerRecord[] {
    if (page === ServerSelecData.lastPageIndex) return GameCache.server?.getRoleServers() ?? [];
    const n = ServerSelecData.rankNum;
    return ServerSelecData.serverList.slice(page * n, page * n + n);
  }

  /**
   * The page the screen opens on: the current one, unless that is the recent page and holds no
   * server; then the page of the chosen server (the first page when none is chosen).
   */
  static openingPage(): number {
    const page = ServerSelecData.serverPageIndex;
    if (page !== ServerSelecData.lastPageIndex || ServerSelecData.pageServers(page).length > 0) return page;
    const list = ServerSelecData.serverList;
    if (list.length === 0) return page;
    const chosen = GameCache.server?.serverData?.serverId;
    const at = list.findIndex((s) => s.serverId === chosen);
    return Math.floor(Math.max(0, at) / ServerSelecData.rankNum);
  }

  /** Frame of a row's background: 1 on the recent page, 0 otherwise. */
  static rowFrame(page: number): number {
    return page === ServerSelecData.lastPageIndex ? 1 : 0;
  }

  /** The last chosen server shows icon 1; the others show icon and tag by status. */
  static rowState(server: ServerRecord): ServerRowState {
    if (server.serverId === ServerSelecData.LastServerId) return { icon: 1, tag: -1 };
    switch (server.status) {
      case 2:
      case 3:
        return { icon: 0, tag: 4 };
      case 4:
        return { icon: 2, tag: 2 };
      case 6:
        return { icon: 3, tag: 3 };
      default:
        return { icon: 2, tag: 1 };
    }
  }

  /** The role's name on a server; empty when there is none. */
  static roleName(server: ServerRecord): string {
    return GameCache.server?.getRoleServerData(server.serverId)?.roleName ?? "";
  }
}
