import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { LocalStorage } from "../data/LocalStorage.js";
import { ruvo } from "../framework/Ruvo.js";
import { message } from "../platform/framework/MessageBus.js";
import { onResetWorld } from "../platform/world.js";

const DAY = 86_400_000;
/** The server clock's days start at midnight UTC+8. */
const UTC8 = 8 * 3_600_000;

/** The stored daily red record: the day it was started and the ids done that day. */
export interface DailyRedRecord {
  time: number;
  listObj: Record<string, number> | null;
}

/** Start of the server day: the server's zero time, or the UTC+8 midnight of the server clock before it is known. */
function dayStart(): number {
  const server = GameCache.server;
  const zero = Number(server?.zeroTime);
  if (zero > 0) return zero;
  const now = Number(server?.serverTime) || 0;
  return Math.floor((now + UTC8) / DAY) * DAY - UTC8;
}

function serverNow(): number {
  return Number(GameCache.server?.serverTime) || 0;
}

/** The red-dot store: each screen class's last `red` answer by cache key, and the answers of the current pass. */
export class RedPointManager {
  private static _ins: RedPointManager | null = null;
  static {
    onResetWorld("RedPointManager", () => {
      RedPointManager._ins = null;
    });
  }
  static ins(): RedPointManager {
    RedPointManager._ins ??= new RedPointManager();
    return RedPointManager._ins;
  }

  /** cache key (panel class name, UIID number, or a row's `viewconst` as written) → last result */
  redViewResult: Record<string, boolean> = {};
  /** cache key → result used in the current pass; emptied after every pass */
  redViewCycleResult: Record<string, boolean> = {};

  clear(): void {}

  private readRecord(): DailyRedRecord | null {
    const v = ruvo.storage.getLocalStorage(LocalStorage.DAILYREDRED) as DailyRedRecord | null | undefined;
    if (!v || typeof v !== "object" || typeof v.time !== "number") return null;
    return v;
  }

  private stale(record: DailyRedRecord): boolean {
    return serverNow() >= record.time + DAY;
  }

  /** True while the once-a-day offer is still due today. */
  checkDayRed(id: number): boolean {
    const record = this.readRecord();
    if (!record?.listObj || !Object.hasOwn(record.listObj, String(id))) return true;
    if (this.stale(record)) {
      ruvo.storage.setLocalStorage(LocalStorage.DAILYREDRED, { time: dayStart(), listObj: null }, 1);
      return true;
    }
    return false;
  }

  /** Marks the offer done for today. */
  changeDayRed(id: number): void {
    let record = this.readRecord();
    // a record of an earlier day starts over: an id added to it today must not reset before tomorrow
    if (!record || this.stale(record)) record = { time: dayStart(), listObj: null };
    record.listObj ??= {};
    record.listObj[String(id)] = id;
    ruvo.storage.setLocalStorage(LocalStorage.DAILYREDRED, record, 1);
    message.dispatchEvent(`${GameEvent.DAILY_RED_POINT}${id}`);
  }
}
