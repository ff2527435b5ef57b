import { BaseCache } from "../data/BaseCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import type { StdSignin } from "../data/StdTypes.js";
import { message } from "../platform/framework/MessageBus.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";

/** The sign-in cycle: the current day's row and whether its reward is claimed (slot `signIn` of `GameCache`). */
export class SignInCache extends BaseCache {
  /** row id of the current day; 1 until the server answers */
  baseId = 1;
  isAward = false;
  maxDay = 0;
  minDay = 1;
  private byDay: Map<number, StdSignin> | null = null;

  setData(reply: unknown): void {
    const body = isPlainObject(reply) ? reply : {};
    if (Number.isInteger(body.baseId)) this.baseId = body.baseId as number;
    this.isAward = body.award === true || body.award === 1;
    message.dispatchEvent(GameEvent.OnChangeSignInData);
  }

  /** day → row, with the cycle's bounds; built once the table is read. */
  private days(): Map<number, StdSignin> {
    if (this.byDay) return this.byDay;
    const table = GameConfig.signIn;
    const out = new Map<number, StdSignin>();
    let max = 0;
    let min = 1;
    for (const row of Object.values(table ?? {})) {
      const day = num(row?.day);
      if (!row || !day) continue;
      out.set(day, row);
      max = Math.max(max, day);
      min = Math.min(min, day);
    }
    this.maxDay = max;
    this.minDay = min;
    if (table) this.byDay = out;
    return out;
  }

  get curData(): StdSignin | undefined {
    return GameConfig.signIn?.[String(this.baseId)];
  }

  get curDay(): number {
    return num(this.curData?.day);
  }

  /** The row of a day, the day held within the cycle. */
  getDataByDay(day: number): StdSignin | undefined {
    const rows = this.days();
    return rows.get(Math.min(Math.max(day, this.minDay), this.maxDay));
  }

  get nextData(): StdSignin | undefined {
    return this.getDataByDay(this.curDay + 1);
  }

  get nextSignInTime(): number {
    return GameCache.server?.nextZeroTime ?? 0;
  }

  /** ms to the server's next day change. */
  get nextCountdown(): number {
    const server = GameCache.server;
    return server ? server.nextZeroTime - server.serverTime : 0;
  }

  /** Days before the current one, and the current one once claimed. */
  isSignIn(day: number): boolean {
    const cur = this.curDay;
    return day < cur || (day === cur && this.isAward);
  }

  isSignInById(id: number): boolean {
    const row = GameConfig.signIn?.[String(id)];
    return row ? this.isSignIn(num(row.day)) : false;
  }

  get isLastDay(): boolean {
    this.days();
    return this.curDay === this.maxDay;
  }
}
