import { BaseCache } from "../data/BaseCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { num } from "../data/numbers.js";
import { PropertyId } from "../data/PropertyId.js";
import type { StdRow } from "../data/StdTypes.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { ClientFightManager } from "../kernel/battle/ClientFightManager.js";
import { LoginMgr } from "../login/LoginMgr.js";
import { Proxy } from "../net/Proxy.js";

/** A row of "modUnlock" as the unlock reads it. */
export type UnlockRow = StdRow & {
  id?: number;
  openDay?: number;
  openBarrier?: number;
  needShow?: number;
  tabIcon?: string;
  tabDes?: string;
  jump?: readonly number[];
  isSideBtn?: number;
  navStep?: readonly number[];
};

/** Priority of the announcement in the log-in tip queue. */
export const ANNOUNCE_SORT = 99;

/** Where the announced icon flies: its button, or the arrow of a collapsed side column. */
export function flightTarget(row: UnlockRow, leftOpen: boolean, rightOpen: boolean): { x: number; y: number } {
  const side = num(row.isSideBtn);
  if (side === 1 && !leftOpen) return { x: -314, y: 445 };
  if (side === 2 && !rightOpen) return { x: 314, y: 440 };
  const jump = Array.isArray(row.jump) ? row.jump : [];
  return { x: num(jump[0]), y: num(jump[1]) };
}

/** What the check needs to know of the screens. */
export interface UnlockScreens {
  /** the world page shows and the dialog layer is empty */
  worldFree(): boolean;
  /** the announcement window is open */
  announcing(): boolean;
  queue(row: UnlockRow): void;
}

const liveScreens: UnlockScreens = {
  worldFree() {
    const gui = ruvo.gui;
    if (!gui) return false;
    const main = gui.has(UIID.MainCoverWin) ? (gui.getUI(UIID.MainCoverWin) as { curView?: number } | null) : null;
    return main?.curView === UIID.OnHookView && gui.dialogLayer.size() === 0;
  },
  announcing: () => !!ruvo.gui?.has(UIID.FunctionOnView),
  queue: (row) => LoginMgr.ins().initList(UIID.FunctionOnView, row, null, ANNOUNCE_SORT),
};

/** Feature cache in slot `functionOn` of `GameCache`: which functions are reached and announced. */
export class FunctionOnCache extends BaseCache {
  /** ids the server lists as announced (message 3) */
  curFuntionOnIdList: number[] = [];
  /** ids reported since, until the server's list holds them */
  private readonly reported = new Set<number>();
  private modunlockCfg: UnlockRow[] = [];
  /** an announcement that waits for the world page */
  saveCfg: UnlockRow | null = null;
  /** the first check queued its announcement already */
  waitOpen = false;
  screens: UnlockScreens = liveScreens;

  /** A new log-in keeps what this cache knows. */
  override clear(): void {}

  setAnnounced(ids: readonly number[]): void {
    this.curFuntionOnIdList = [...ids];
    for (const id of ids) this.reported.delete(id);
  }

  private known(id: number): boolean {
    return this.curFuntionOnIdList.includes(id) || this.reported.has(id);
  }

  /** The rows in table order (the order of unlocking). */
  private rows(): UnlockRow[] {
    const t = GameConfig.modUnlock as Record<string, unknown> | undefined;
    if (!t) return [];
    return Object.values(t).filter(
      (r): r is UnlockRow => r !== null && typeof r === "object" && num((r as UnlockRow).id) > 0,
    );
  }

  private openDay(): number {
    return num(GameCache.server?.serverOpenDay);
  }

  /** Reports every newly reached function and announces the last of them. */
  getCurCfg(): void {
    const first = this.modunlockCfg.length === 0;
    if (first) this.modunlockCfg = this.rows();
    const day = this.openDay();
    // the role's reached chapter, as the server keeps it (the lock text shows the fight's own)
    const chapter = num(GameCache.role?.mainPro.pro(PropertyId.CHKPOINT_LV));
    let last: UnlockRow | null = null;
    for (const row of this.modunlockCfg) {
      const id = num(row.id);
      if (this.known(id) || num(row.openDay) > day || num(row.openBarrier) > chapter) continue;
      this.reported.add(id);
      Proxy.guide?.sendFunctionOnIdSave(id);
      last = row;
    }
    if (!last || !num(last.needShow) || this.screens.announcing()) return;
    this.saveCfg = null;
    if (this.screens.worldFree()) {
      this.screens.queue(last);
      return;
    }
    this.saveCfg = last;
    if (first) {
      this.screens.queue(last);
      this.waitOpen = true;
    }
  }

  /** The next function still to come. */
  get nextConfig(): UnlockRow | null {
    const rows = (this.modunlockCfg.length ? this.modunlockCfg : this.rows()).filter((r) => !this.known(num(r.id)));
    const day = this.openDay();
    const reached = rows.find((r) => num(r.openDay) <= day);
    if (reached) return reached;
    let best: UnlockRow | null = null;
    for (const r of rows) {
      if (
        !best ||
        num(r.openDay) < num(best.openDay) ||
        (num(r.openDay) === num(best.openDay) && num(r.openBarrier) < num(best.openBarrier))
      )
        best = r;
    }
    return best;
  }

  /** "开服&天后解锁" before its open day, else the chapters still to clear. */
  lockText(row: UnlockRow): { id: string; value: number } {
    if (this.openDay() < num(row.openDay)) return { id: "functionOn_0", value: num(row.openDay) };
    return { id: "functionOn_1", value: num(row.openBarrier) - ClientFightManager.instance.checkpoint };
  }
}
