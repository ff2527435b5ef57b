import { BaseCache } from "../data/BaseCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { ruvo } from "../framework/Ruvo.js";
import { message } from "../platform/framework/MessageBus.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";

/** Slots of henchmen. */
export const MANHUNT_SLOTS = 5;
/** The refresh list may be asked again by hand this long after the last request, ms. */
export const MANHUNT_REFRESH_MS = 10_000;

/** One henchman of a slot; `roleId` 0 is an empty slot. */
export interface PrisonerRoleInfo {
  roleId?: number;
  roleName?: string;
  sex?: number;
  shade?: unknown;
  skin?: number;
  currencyNum?: number;
  totalCurrencyNum?: number;
}

/** The manhunt record: the player's owner, if any, and his henchmen. */
export interface ManhuntData {
  ower?: number;
  owerRoleName?: string;
  owerSex?: number;
  owerShade?: unknown;
  owerFighting?: number;
  turnInCurrency?: number;
  prisonerRoleInfos?: PrisonerRoleInfo[];
}

/** A player the list offers to capture. */
export interface ManhuntCandidate {
  roleId?: number;
  roleName?: string;
  sex?: number;
  shade?: unknown;
  fighting?: number;
  ower?: number;
  owerRoleName?: string;
  prisonerRoleInfos?: PrisonerRoleInfo[];
  loginTime?: number;
  offlineTime?: number;
}

export interface ManhuntLog {
  id?: number;
  /** row of the guild log table: title and text template */
  baseId?: number;
  /** 0 unread */
  state?: number;
  time?: number;
  roleName?: string;
  fight?: number;
  sex?: number;
  shade?: unknown;
  lineupPos?: { pos?: number; baseId?: number; lv?: number }[];
}

function plainList<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((e) => isPlainObject(e)) as T[]) : [];
}

/** Feature cache in slot `friendManhunt` of `GameCache`. */
export class FriendManhuntCache extends BaseCache {
  data: ManhuntData | null = null;
  refreshFriendList: ManhuntCandidate[] = [];
  private logs: ManhuntLog[] = [];
  /** timer-service time (ms) of the last refresh-list request */
  resetTime = 0;
  /** the selected slot of the main window */
  seleIndex = 0;

  setData(prisoner: unknown): void {
    if (isPlainObject(prisoner)) {
      const p = { ...(prisoner as ManhuntData) };
      p.prisonerRoleInfos = plainList<PrisonerRoleInfo>(p.prisonerRoleInfos);
      this.data = p;
    } else this.data = null;
    message.dispatchEvent(GameEvent.FRIENDMANHUNTDATA);
  }

  setRefreshList(list: unknown): void {
    this.refreshFriendList = plainList<ManhuntCandidate>(list);
    message.dispatchEvent(GameEvent.FRIENDMANHUNTLISTDATA);
  }

  setLogs(list: unknown): void {
    this.logs = plainList<ManhuntLog>(list);
    message.dispatchEvent(GameEvent.FRIENDMANHUNTLOGLIST);
  }

  /** Unread first, newest first within a state; sorts the stored list. */
  get prisonerLogList(): ManhuntLog[] {
    const read = (l: ManhuntLog) => (num(l.state) === 0 ? 0 : 1);
    this.logs.sort((a, b) => read(a) - read(b) || num(b.time) - num(a.time));
    return this.logs;
  }
  set prisonerLogList(list: ManhuntLog[]) {
    this.logs = plainList<ManhuntLog>(list);
  }

  /** the role that holds the player as a henchman, 0 for none */
  get owerId(): number {
    return num(this.data?.ower);
  }

  get prisonerRoleList(): PrisonerRoleInfo[] {
    return this.data?.prisonerRoleInfos ?? [];
  }

  get getCurrencyNum(): boolean {
    return this.prisonerRoleList.reduce((s, p) => s + num(p.currencyNum), 0) > 0;
  }

  get prisonerLogRed(): boolean {
    return this.logs.some((l) => num(l.state) === 0);
  }

  /** An empty slot, or a henchman with currency to collect. */
  manhuntItemRed(index: number): boolean {
    const p = this.prisonerRoleList[index];
    return !p || !(num(p.roleId) > 0) || num(p.currencyNum) > 0;
  }

  get manhuntRed(): boolean {
    const row = (GameConfig.modControl as Record<string, Record<string, unknown>> | undefined)?.FriendManhuntView?.[
      "0"
    ];
    if (!row || !ruvo.gui?.checkOpenCondition(row as never, false)) return false;
    if (this.prisonerLogRed) return true;
    for (let i = 0; i < MANHUNT_SLOTS; i++) if (this.manhuntItemRed(i)) return true;
    return false;
  }

  /** Seconds until the list may be asked again by hand; 0 or less: now. */
  refreshLeft(now = ruvo.timer?.getTime() ?? 0): number {
    return Math.ceil((this.resetTime + MANHUNT_REFRESH_MS - now) / 1000);
  }

  /** A window asks by itself on opening only past the hand cool-down by a second. */
  get refreshOnOpen(): boolean {
    return this.refreshLeft() < 0;
  }
}
