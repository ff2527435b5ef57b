/**
 * The sect war as the client holds it: the own and the matched guild's line-ups (message 20), the
 * war days' records (message 24), and the phase of the week from the schedule and the server clock.
 * One per process, reached as `sectInfo` of the guild cache.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { LocalStorage } from "../data/LocalStorage.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { message } from "../platform/framework/MessageBus.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import { onResetWorld } from "../platform/world.js";
import { GuildCache } from "./GuildCache.js";
import { GuildSectData, ownGuildId, sectScheduleRow, whole } from "./GuildSectData.js";
import { SectSchedule } from "./GuildSectSchedule.js";
import { type GuildSectLogInfo, GuildSectWarRecord } from "./GuildSectWarRecord.js";

export const WAR_DAYS: readonly number[] = [3, 4, 5];

export class GuildSectInfo {
  private static _ins: GuildSectInfo | undefined;
  static {
    onResetWorld("GuildSectInfo", () => {
      GuildSectInfo._ins = undefined;
    });
  }
  static ins(): GuildSectInfo {
    if (!GuildSectInfo._ins) GuildSectInfo._ins = new GuildSectInfo();
    return GuildSectInfo._ins;
  }

  isHasData = false;
  selfData: GuildSectData | undefined = undefined;
  matchData: GuildSectData | undefined = undefined;
  isInitMatchGuild = false;
  selectRecordIndex = -1;
  readonly warDays = WAR_DAYS;
  dayRecords = new Map<number, GuildSectWarRecord[]>();
  groupRecords = new Map<number, GuildSectWarRecord[]>();
  roleScore = new Map<number, number>();
  /** whether the dan check of the main screen waits for its second */
  private groupCheckPending = false;

  /** Server time, ms: every query below reads the clock anew. */
  get now(): number {
    return GameCache.server?.serverTime ?? 0;
  }

  get schedule(): SectSchedule {
    return new SectSchedule(sectScheduleRow(), this.now);
  }

  get curCnf(): Record<string, unknown> | undefined {
    return sectScheduleRow();
  }

  get curDay(): number {
    return this.schedule.curDay;
  }

  get grading(): number {
    return this.selfData?.grading ?? 0;
  }

  get members() {
    return this.selfData?.members ?? [];
  }

  get guildCountdown(): number {
    return this.schedule.guildCountdown;
  }
  get personCountdown(): number {
    return this.schedule.personCountdown;
  }
  get personWaitCountdown(): number {
    return this.schedule.personWaitCountdown;
  }
  get adjustEnd(): number {
    return this.schedule.adjustEnd;
  }
  warStartTime(): number {
    return this.schedule.warStartTime();
  }
  warEndTime(): number {
    return this.schedule.warEndTime();
  }
  getWarState(): number {
    return this.schedule.getWarState();
  }
  get guildEndTime(): number {
    return this.schedule.guildEndTime;
  }

  /** The player has entered for today. */
  get isApply(): boolean {
    const roleId = whole(GameCache.role?.roleData?.roleId);
    return this.selfData?.getMember(roleId)?.isApply(this.curDay) === true;
  }

  /** The phase of the week: 3 over, 2 entered, 4 entry not open yet, 1 registered, 0 not registered. */
  get state(): number {
    const s = this.schedule;
    if (s.now > s.guildEndTime) return 3;
    if (this.isApply && this.isHasData) return 2;
    if (this.isHasData && s.personWaitCountdown > 0) return 4;
    if (this.isHasData) return 1;
    return 0;
  }

  getPositionByWeizhi(seat: number, own = true): number {
    const d = own ? this.selfData : this.matchData;
    return d ? d.getPosition(seat) : 0;
  }

  setInitMatchGuild(flag: boolean): void {
    this.isInitMatchGuild = flag;
  }

  setRecordIndex(index: number): void {
    this.selectRecordIndex = index;
  }

  /** Message 20. */
  setData(data: unknown): void {
    const d = isPlainObject(data) ? data : {};
    const own = isPlainObject(d.guildSect) ? d.guildSect : undefined;
    const match = isPlainObject(d.matchGuildSect) ? d.matchGuildSect : undefined;
    this.isHasData = false;
    // another guild's line-ups are never shown as the player's own
    const guildId = ownGuildId();
    if (this.selfData && this.selfData.guildId !== 0 && this.selfData.guildId !== guildId) {
      this.selfData = new GuildSectData();
      this.matchData = new GuildSectData();
      this.dayRecords = new Map();
      this.groupRecords = new Map();
      this.roleScore = new Map();
    }
    this.selfData ??= new GuildSectData();
    this.matchData ??= new GuildSectData();
    if (own) {
      this.isHasData = true;
      this.selfData.setData(own);
    }
    if (match) this.matchData.setData(match);
    message.dispatchEvent(GameEvent.GUILD_SECT);
  }

  getRoleScore(roleId: number): number {
    return this.roleScore.get(roleId) ?? 0;
  }

  /** Message 24: one war day's matches. */
  setLogData(data: unknown): void {
    const d = isPlainObject(data) ? data : {};
    const list = Array.isArray(d.guildSectWarRecord) ? d.guildSectWarRecord.filter(isPlainObject).slice(0, 200) : [];
    if (list.length === 0) return;
    const day = whole(list[0]!.week);
    this.roleScore = new Map();
    const mine: GuildSectWarRecord[] = [];
    const others: GuildSectWarRecord[] = [];
    this.dayRecords.set(day, mine);
    this.groupRecords.set(day, others);
    for (const w of list) {
      const r = new GuildSectWarRecord(w);
      (r.isSelf ? mine : others).push(r);
      for (const log of r.logs) {
        const win = log.winMemberInfo;
        if (win && win.roleId !== 0) this.roleScore.set(win.roleId, this.getRoleScore(win.roleId) + log.score);
      }
    }
    message.dispatchEvent(GameEvent.GUILD_SECT_LOG);
  }

  getLogByDay(day: number): GuildSectLogInfo[] {
    return (this.dayRecords.get(day) ?? []).flatMap((r) => r.logs);
  }

  getWarRecordsByDay(day: number): GuildSectWarRecord[] {
    return [...(this.dayRecords.get(day) ?? []), ...(this.groupRecords.get(day) ?? [])];
  }

  /** The key the last seen dan is stored under, per guild. */
  gradingKey(): string {
    return `${ownGuildId()}_${LocalStorage.Guild_Sect_Last_Grading}`;
  }

  /** The dan check: a banner when the dan moved since the last check on this device. */
  checkGroupOpen(): void {
    // the empty record message 20 makes before the guild registers holds dan 1 by default, not the
    // guild's dan: comparing or storing it would announce a rise the next time the guild is seen
    if (!this.selfData || this.selfData.guildId === 0) return;
    const key = this.gradingKey();
    const cur = this.grading;
    const last = Number(ruvo.storage?.getLocalStorage(key));
    const before = Number.isFinite(last) ? last : 0;
    if (before !== 0 && before > cur) this.demotion();
    else if (before !== 0 && before < cur) this.promote();
    ruvo.storage?.setLocalStorage(key, cur, 1);
  }

  /** Runs the dan check once, a second from now, whatever becomes of the screen that asked. */
  scheduleGroupCheck(): void {
    if (this.groupCheckPending) return;
    this.groupCheckPending = true;
    ruvo.timer?.addDelay(1000, 1000, 1, this.onGroupCheck, this);
  }

  private onGroupCheck(): void {
    this.groupCheckPending = false;
    this.checkGroupOpen();
  }

  promote(): void {
    this.openBanner(true);
  }

  demotion(): void {
    this.openBanner(false);
  }

  private openBanner(isUp: boolean): void {
    ruvo.gui?.open(UIID.GroupMotionView, { exData1: { isUp, groupUrl: ResUtils.guildSectDanName(this.grading) } });
  }
}

declare module "./GuildCache.js" {
  interface GuildCache {
    /** the sect war state; lives for the process, not cleared with the cache */
    readonly sectInfo: GuildSectInfo;
  }
}

Object.defineProperty(GuildCache.prototype, "sectInfo", {
  configurable: true,
  get: () => GuildSectInfo.ins(),
});
