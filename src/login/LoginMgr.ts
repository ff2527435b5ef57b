import { hasHook, hook } from "../core/hooks.js";
import { GameEvent } from "../data/GameEvent.js";
import { ruvo } from "../framework/Ruvo.js";
import type { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { director } from "../platform/engine/Director.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { onResetWorld } from "../platform/world.js";

/** One queued popup. */
export interface TipsEntry {
  key: UIID;
  exData1: unknown;
  exData2: unknown;
  sort: number;
}

/** Delay between a queued window's closing and the next one's opening, seconds. */
const NEXT_DELAY = 0.1;
/** How often a queue held by a running guide looks again, seconds. */
const GUIDE_WAIT = 1;

/**
 * The queue of popups that features show after login: one at a time, in ascending `sort` (equal
 * sorts keep their order of arrival), from the moment the loading window closes.
 */
export class LoginMgr {
  private static _ins: LoginMgr | null = null;
  static {
    onResetWorld("LoginMgr", () => {
      LoginMgr._ins = null;
    });
  }
  static ins(): LoginMgr {
    LoginMgr._ins ??= new LoginMgr();
    return LoginMgr._ins;
  }

  TipsOpenList: TipsEntry[] = [];
  /** the entry on screen */
  curData: TipsEntry | null = null;
  /** a queued window is open */
  bOpenView = false;
  private readonly timerTarget = {};

  /** Queues a screen once: a screen already queued is ignored. */
  initList(key: UIID, exData1: unknown = null, exData2: unknown = null, sort = 1): void {
    if (this.TipsOpenList.some((e) => e.key === key)) return;
    const n = Number(sort);
    this.TipsOpenList.push({ key, exData1, exData2, sort: Number.isFinite(n) ? n : 1 });
    // Array.prototype.sort is stable: equal sorts keep their order
    this.TipsOpenList.sort((a, b) => a.sort - b.sort);
    message.dispatchEvent(GameEvent.UIOPENORREMOVE);
  }

  /** Opens the first queued screen unless one is open already. */
  openTips(): void {
    // the guide's words come first: a queued screen waits until a running guide has ended
    if (!this.bOpenView && this.TipsOpenList.length > 0 && this.guiding()) {
      director.scheduler.unschedule(this.next, this.timerTarget);
      director.scheduler.scheduleOnce(this.next, this.timerTarget, GUIDE_WAIT);
      return;
    }
    while (!this.bOpenView && this.TipsOpenList.length > 0) {
      const entry = this.TipsOpenList.shift()!;
      // an open the layer refuses never resolves: a screen without a UI row must not block the queue
      if (!ruvo.gui?.configs[entry.key]) {
        log.warn(`[LoginMgr] no UI row for ${entry.key}; skipped`);
        continue;
      }
      this.curData = entry;
      this.bOpenView = true;
      ruvo.gui?.openAsync(entry.key, { exData1: entry.exData1, exData2: entry.exData2, isTipsView: true }).then(
        () => message.dispatchEvent(GameEvent.FUNCTIONNOOPEN),
        (e: unknown) => log.error("[LoginMgr] open failed:", e),
      );
    }
  }

  private guiding(): boolean {
    return hasHook("guideNavigating") && hook("guideNavigating")?.(false) === true;
  }

  /** Called by every window opened with `isTipsView` when it closes. */
  removeTips(): void {
    const cur = this.curData;
    if (cur) ruvo.gui?.remove(cur.key);
    this.curData = null;
    this.bOpenView = false;
    director.scheduler.unschedule(this.next, this.timerTarget);
    director.scheduler.scheduleOnce(this.next, this.timerTarget, NEXT_DELAY);
  }

  removeList(): void {
    this.TipsOpenList.length = 0;
  }

  private readonly next = (): void => {
    this.openTips();
  };
}
registerClass("LoginMgr", LoginMgr);
