import { ActivityState, isRecord, type Row } from "../data/ActivityStruct.js";
import { BaseCache } from "../data/BaseCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { LocalStorage } from "../data/LocalStorage.js";
import { num } from "../data/numbers.js";
import { PropertyId } from "../data/PropertyId.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { LoginMgr } from "../login/LoginMgr.js";
import { App } from "../ui/App.js";

const DAY = 86_400_000;
export const PUSH_TIP_VIEWS: Readonly<Record<number, UIID>> = { 1: UIID.PushTipOneView, 2: UIID.PushTipTwoView };

/** A stored record keyed by kind; anything unreadable reads as an empty record. */
function readRecord(key: string): Record<string, unknown> {
  try {
    const v = ruvo.storage?.getLocalStorage(key);
    const parsed = typeof v === "string" ? JSON.parse(v) : v;
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}
function writeRecord(key: string, rec: Record<string, unknown>): void {
  try {
    ruvo.storage?.setLocalStorage(key, rec, 1);
  } catch {
    // a full or refused store loses the record; the rule then counts it as absent
  }
}

/** Slot `pushTip` of `GameCache`: which advert windows of running activities are queued after login. */
export class PushTipCache extends BaseCache {
  /** the kinds queued in this run of the client */
  readonly loginOpen = new Set<number>();
  private byKind: Map<number, Row[]> | null = null;

  private groups(): Map<number, Row[]> {
    if (!this.byKind) {
      this.byKind = new Map();
      const t = GameConfig.pushtip as unknown;
      for (const group of isRecord(t) ? Object.values(t) : []) {
        if (!isRecord(group)) continue;
        // two levels (kind → rows), or rows straight under the table
        const rows = "kind" in group ? [group] : Object.values(group).filter(isRecord);
        for (const r of rows) {
          const k = num(r.kind);
          const l = this.byKind.get(k) ?? [];
          this.byKind.set(k, l);
          l.push(r);
        }
      }
    }
    return this.byKind;
  }

  /** The rows of a kind whose activity runs, whose chapter is reached and whose jump may open now. */
  getCfgsByKind(kind: number): Row[] {
    const act = GameCache.activity;
    const level = num(GameCache.role?.mainPro?.pro(PropertyId.CHKPOINT_LV));
    return (this.groups().get(kind) ?? []).filter((r) => {
      const id = num(r.activity);
      if (act?.getActivityState(id) !== ActivityState.START) return false;
      if (num(r.openBarrier) > level) return false;
      const jump = act.activityListData[id]?.config.jump;
      return jump === undefined || jump === null || jump === "" || App.ViewManager.bOpenByJumpId(jump as number, false);
    });
  }

  /** Queues the window of each kind that may show now. */
  checkOpen(): void {
    for (const kind of this.groups().keys()) {
      const view = PUSH_TIP_VIEWS[kind];
      if (!view || !this.getCfgsByKind(kind).length || !this.canPusTip(kind)) continue;
      LoginMgr.ins().initList(view);
      this.setPushTime(kind, num(GameCache.server?.zeroTime));
      this.loginOpen.add(kind);
    }
  }

  /** Once per run; with the once-a-day flag on, once per server day. */
  canPusTip(kind: number): boolean {
    if (this.loginOpen.has(kind)) return false;
    if (!this.getPushOnce(kind)) return true;
    return num(GameCache.server?.zeroTime) - this.getPushTime(kind) >= DAY;
  }

  getPushTime(kind: number): number {
    return num(readRecord(LocalStorage.PushTipTime)[kind]);
  }
  setPushTime(kind: number, time: number): void {
    const rec = readRecord(LocalStorage.PushTipTime);
    rec[kind] = time;
    writeRecord(LocalStorage.PushTipTime, rec);
  }
  getPushOnce(kind: number): boolean {
    return readRecord(LocalStorage.PushTipOnce)[kind] === true;
  }
  setPushOnce(kind: number, flag: boolean): void {
    const rec = readRecord(LocalStorage.PushTipOnce);
    rec[kind] = flag;
    writeRecord(LocalStorage.PushTipOnce, rec);
  }
}
