import { BaseCache } from "../data/BaseCache.js";
import { boundedRecords } from "../data/fieldCheck.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { RankType } from "../data/RankType.js";
import type { ServerRecord } from "../login/ServerCache.js";
import { netConfig } from "../net/NetConfig.js";
import { message } from "../platform/framework/MessageBus.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import { OterRoleStrut } from "../role/OterRoleStrut.js";

/** The kind of a player list. */
export enum FriendType {
  friend = 1,
  recommend = 2,
  request = 3,
  black = 4,
}

/** One entry of a player list. */
export class FriendInfo {
  type: FriendType = FriendType.friend;
  award = false;
  give = false;
  readonly roleInfo = new OterRoleStrut();

  constructor(wire?: Record<string, unknown>) {
    if (!wire) return;
    this.type = (Number(wire.type) as FriendType) || FriendType.friend;
    this.award = wire.award === true;
    this.give = wire.give === true;
    this.roleInfo.setData(wire);
  }

  get roleId(): number {
    return this.roleInfo.roleId || 0;
  }
  get roleName(): string {
    return this.roleInfo.name || "";
  }
  get lv(): number {
    return this.roleInfo.level || 0;
  }
  get loginTime(): number {
    return this.roleInfo.loginTime || 0;
  }
  get fighting(): number {
    return this.roleInfo.fighting || 0;
  }
  get lineup() {
    return this.roleInfo.lineup;
  }
  get serverInfo(): ServerRecord | undefined {
    return this.roleInfo.serverInfo ?? GameCache.server?.getServer(Number(netConfig.serverId) || 0);
  }
  get isAward(): boolean {
    return !this.award;
  }
  get isGive(): boolean {
    return this.give;
  }
  get isApplying(): boolean {
    return GameCache.friend?.isApplying(this.roleId) ?? false;
  }
}

/** Most entries one list keeps: a larger list from the server is cut. */
const MAX_LIST = 500;

function entries(v: unknown): Record<string, unknown>[] {
  return boundedRecords(v, MAX_LIST, "friend list");
}

/** Feature cache in slot `friend` of `GameCache`: the four player lists, the own pending requests, one detail record. */
export class FriendCache extends BaseCache {
  readonly friendTypeLists = new Map<FriendType, FriendInfo[]>();
  /** role id → where its entry stands, rebuilt with the lists it points into */
  private readonly friends = new Map<number, { type: FriendType; index: number }>();
  /** list kinds, least recently written first */
  private written: FriendType[] = [];
  /** role ids the player's own requests went to, still pending */
  applyList: number[] = [];
  /** server time of the last recommendation refresh */
  private refreshTime = 0;
  /** the other player asked for last */
  roleInfo: OterRoleStrut | null = null;

  constructor() {
    super(false);
  }

  /** A state record: only the fields present change anything. */
  setData(record: unknown): void {
    const r = isPlainObject(record) ? record : {};
    if (typeof r.updateTime === "number" && Number.isFinite(r.updateTime) && r.updateTime !== 0)
      this.refreshTime = r.updateTime;
    if (r.friendList !== undefined) {
      const all = entries(r.friendList);
      this.writeList(
        FriendType.friend,
        all.filter((e) => e.type === FriendType.friend),
      );
      this.writeList(
        FriendType.black,
        all.filter((e) => e.type === FriendType.black),
      );
    }
    if (r.recommFriendSet !== undefined) this.writeList(FriendType.recommend, entries(r.recommFriendSet));
    if (r.applyList !== undefined) this.writeList(FriendType.request, entries(r.applyList));
    if (r.beApplyList !== undefined)
      this.applyList = Array.isArray(r.beApplyList) ? r.beApplyList.filter((id) => Number.isInteger(id)) : [];
    message.dispatchEvent(GameEvent.OnChangeFriendData);
  }

  private writeList(kind: FriendType, wire: Record<string, unknown>[]): void {
    const dropped: number[] = [];
    for (const [id, at] of this.friends) {
      if (at.type !== kind) continue;
      this.friends.delete(id);
      dropped.push(id);
    }
    const list: FriendInfo[] = [];
    for (const e of wire) {
      const info = new FriendInfo({ ...e, type: kind });
      this.friends.set(info.roleId, { type: kind, index: list.length });
      list.push(info);
    }
    this.friendTypeLists.set(kind, list);
    this.written = [...this.written.filter((k) => k !== kind), kind];
    // a role that left this list but stands in another answers that one, the latest written first
    for (const id of dropped) {
      if (this.friends.has(id)) continue;
      for (let i = this.written.length - 2; i >= 0; i--) {
        const k = this.written[i]!;
        const index = this.friendTypeLists.get(k)?.findIndex((f) => f.roleId === id) ?? -1;
        if (index >= 0) {
          this.friends.set(id, { type: k, index });
          break;
        }
      }
    }
  }

  /** Another player's detail (LOGIN 20): the role fields when sent, then power, server, guild and stage. */
  setRoleInfo(reply: unknown): void {
    const r = isPlainObject(reply) ? reply : {};
    this.roleInfo ??= new OterRoleStrut();
    if (isPlainObject(r.roleInfo)) this.roleInfo.setData(r.roleInfo);
    this.roleInfo.fighting = Math.floor(Number(r.fight) || 0);
    this.roleInfo.serverId = Number(r.serverId) || 0;
    this.roleInfo.guildId = r.guildId;
    this.roleInfo.guildName = r.guildName;
    this.roleInfo.maxPasses = Number(r.barrierId) || 0;
    message.dispatchEvent(GameEvent.OnChangeRoleInfoData);
  }

  getFriendsByType(kind: FriendType): FriendInfo[] {
    return [...(this.friendTypeLists.get(kind) ?? [])];
  }
  get curFriends(): FriendInfo[] {
    return this.getFriendsByType(FriendType.friend);
  }
  get blackList(): FriendInfo[] {
    return this.getFriendsByType(FriendType.black);
  }
  get requestList(): FriendInfo[] {
    return this.getFriendsByType(FriendType.request);
  }
  get recommendList(): FriendInfo[] {
    return this.getFriendsByType(FriendType.recommend);
  }

  getFriend(roleId: number): FriendInfo | undefined {
    const at = this.friends.get(roleId);
    return at ? this.friendTypeLists.get(at.type)?.[at.index] : undefined;
  }

  /** From the lists, else from the held ranking lists in the kinds' order. */
  getFriendRole(roleId: number): OterRoleStrut | undefined {
    const listed = this.getFriend(roleId);
    if (listed) return listed.roleInfo;
    const ranks = GameCache.rank?.rankData;
    if (!ranks) return undefined;
    for (const kind of Object.values(RankType)) {
      if (typeof kind !== "number") continue;
      const row = ranks[kind]?.rankList.find((e) => Number(e.roleId) === roleId);
      if (row?.role) return row.role;
    }
    return undefined;
  }

  isApplying(roleId: number): boolean {
    return this.applyList.includes(roleId);
  }

  /** Ms until the next free recommendation refresh; may be negative. */
  get updateTime(): number {
    const interval = (Number(GameConfig.friends?.["1"]?.time) || 0) * 1000;
    return interval + this.refreshTime - (Number(GameCache.server?.serverTime) || 0);
  }

  get hasFree(): boolean {
    return this.updateTime <= 0;
  }
}
