import { ActivityID, ActivityState, ActivityType } from "../data/ActivityStruct.js";
import type { BtnPannelType } from "../data/BtnPannelType.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { num } from "../data/numbers.js";
import { PropertyId } from "../data/PropertyId.js";
import { StringUtils } from "../data/StringUtils.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { LanguageData } from "../framework/LanguageData.js";
import { ruvo } from "../framework/Ruvo.js";
import { screenId, screenName } from "../framework/UIID.js";
import { isClassKnown } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { onResetWorld } from "../platform/world.js";
import { App } from "../ui/App.js";
import type { MainEuiBtn } from "./MainEuiBtn.js";

/** A row of the main-button table as the open rule reads it. */
export interface MainBtnRow {
  id?: number;
  name?: string;
  sort?: number;
  regular?: unknown;
  jump?: number;
  icon?: string;
  effect?: unknown;
  isLock?: number;
  openBarrier?: number;
  openBarrierStage?: number;
  openDay?: number;
  openLv?: number;
  openBorn?: number;
  vipLv?: number;
  activityId?: number;
  [field: string]: unknown;
}

/** A built main button: its node, its configuration row and whether its rule lets it show. */
export interface MainBtnRecord {
  btn: Node;
  cfg: { id: number; name: string; [field: string]: unknown };
  isActive?: boolean;
}

/** group → slot → button id → row */
export type MainBtnGrouping = Map<number, Map<number, Map<number, MainBtnRow>>>;

function text(id: string, value?: number): string {
  const raw = LanguageData.getLangByID(id);
  return StringUtils.substitute(String(raw ?? id), value);
}

function anyOnOffer(v: unknown): boolean {
  if (Array.isArray(v)) return v.length > 0;
  if (v && typeof v === "object") return Object.keys(v).length > 0;
  return !!v;
}

/** Rules by the row's name: each says the button is closed (no reason is given). */
const NAME_RULES: Record<string, (c: typeof GameCache, row: MainBtnRow) => boolean> = {
  FirstChargeView: (c) => c.charge?.FristMixIsEnd === true,
  ActivityLimitView: (c) => !anyOnOffer(c.activity?.getActivityArr?.(ActivityType.LIMIT, ActivityID.ActivityChange)),
  PopGiftView: (c) => !anyOnOffer(c.popGift?.openGift?.()),
  UniqueGiftView: (c) => !anyOnOffer(c.popGift?.openUnique?.()),
  ActivityServerView: (c) =>
    !anyOnOffer(c.activity?.getActivityArr?.(ActivityType.LIMIT, ActivityID.ActivityOpenServerSign)),
  ActivityFlipTabView: (c, row) => {
    const id = num(row.activityId);
    const data = c.activity?.activityListData?.[id];
    const open = (GameConfig.activityOpen as Record<string, unknown> | undefined)?.[String(id)] as
      | { needBarrier?: unknown }
      | undefined;
    if (!data || !open || data.state !== ActivityState.START) return true;
    return num(open.needBarrier) > num(c.barrierReward?.barrierId);
  },
  ThousandLotteryView: (c) => c.thousandLottery?.isAllGain === true,
  WholesaleGiftTips: (c) => num(c.vip?.curVipLv) !== 0 && c.channelGift?.isWholesaleBuyAll === true,
  OnLineGiftTips: (c) => c.channelGift?.onlineGetAll === true,
  FallGiftTips: (c) => {
    const fall = c.fall;
    if (!fall || !num(fall.openTime)) return true;
    return fall.allReward === true && fall.canGet?.() !== true;
  },
  HeavenGoldTabView: (c) => c.heaven?.open !== true,
};

/**
 * Whether this build has the window: a row of the screen table whose class is registered or
 * brought by a loader. Every button and tab asks this before it opens one; with `showTip` a window
 * that is missing answers with the "not open" toast.
 */
export function windowInBuild(window: number | string, showTip = false): boolean {
  const id = typeof window === "number" ? window : screenId(window);
  const name = id === undefined ? undefined : screenName(id);
  const built = id !== undefined && !!name && !!ruvo.gui?.configs[id] && isClassKnown(name);
  if (!built && showTip) GlobalFun.SysMsg("viewmanerge_cond_5");
  return built;
}

/** The main buttons: their grouping by screen and slot, and whether a button and its window are open. */
export class MainBtnManager {
  private static _instance: MainBtnManager | null = null;
  static {
    onResetWorld("MainBtnManager", () => {
      MainBtnManager._instance = null;
    });
  }
  /** button group → the group's built buttons by configuration id */
  typeBtnMap = new Map<BtnPannelType, Map<number, MainBtnRecord>>();
  /** activity id → the window it opens, handed over by the activity feature */
  activityMap: Record<number, unknown> = {};
  private grouping: MainBtnGrouping | null = null;
  /** the last open rule showed its reasons */
  private told = false;
  private judeOpenCfg: Map<string, MainBtnRow> | null = null;

  static get instance(): MainBtnManager {
    if (!MainBtnManager._instance) MainBtnManager._instance = new MainBtnManager();
    return MainBtnManager._instance;
  }

  private rows(): MainBtnRow[] {
    const table = GameConfig.mainIconCtr as Record<string, MainBtnRow> | undefined;
    return table ? Object.values(table).filter((r) => !!r && typeof r === "object") : [];
  }

  /** The grouping: group → slot → id → row, built once from the table (empty before it is read). */
  getBtnConfig(): MainBtnGrouping {
    if (this.grouping) return this.grouping;
    const rows = this.rows();
    const grouping: MainBtnGrouping = new Map();
    if (!GameConfig.isRead) return grouping;
    const byId = new Map<number, MainBtnRow>();
    for (const r of rows) byId.set(num(r.id), r);
    const put = (group: number, slot: number, row: MainBtnRow) => {
      let g = grouping.get(group);
      if (!g) grouping.set(group, (g = new Map()));
      let s = g.get(slot);
      if (!s) g.set(slot, (s = new Map()));
      s.set(num(row.id), row);
    };
    for (const row of rows) {
      const sort = num(row.sort);
      if (sort) {
        put(Math.floor(sort / 1000), Math.floor((sort % 1000) / 100), row);
        continue;
      }
      const parentId = Array.isArray(row.regular) ? num(row.regular[0]) : 0;
      const parent = parentId ? byId.get(parentId) : undefined;
      if (!parent || !num(parent.sort)) continue;
      put(Math.floor(num(parent.sort) / 1000), parentId, row);
    }
    this.grouping = grouping;
    return grouping;
  }

  /** The first row of the main-button table with that name. */
  rowByName(name: string): MainBtnRow | undefined {
    if (!this.judeOpenCfg) {
      if (!GameConfig.isRead) return this.rows().find((r) => r.name === name);
      const map = new Map<string, MainBtnRow>();
      for (const r of this.rows()) if (typeof r.name === "string" && !map.has(r.name)) map.set(r.name, r);
      this.judeOpenCfg = map;
    }
    return this.judeOpenCfg.get(name);
  }

  /**
   * The button of the row is open: its jump first, then chapter, mini-stage, open day, level, role
   * age, VIP, its name's own rule and its activity. With `showTip` every reason is collected and
   * shown as one toast; a chapter, mini-stage or open day of 0 closes it without a word.
   */
  checkIncludeLayout(
    row: MainBtnRow | null | undefined,
    showTip = false,
    params?: { actId?: unknown } | null,
  ): boolean {
    this.told = false;
    if (!row) return false;
    if (!App.ViewManager.bOpenByJumpId(num(row.jump), showTip)) {
      // the jump's own check has said why
      this.told = showTip;
      return false;
    }
    const pro = GameCache.role?.mainPro;
    if (!pro) return true;
    const c = GameCache;
    const reasons: string[] = [];
    let result = true;
    const fail = (reason?: string): boolean => {
      result = false;
      if (reason !== undefined) reasons.push(reason);
      return !showTip;
    };
    const openBarrier = num(row.openBarrier);
    if (openBarrier) {
      const fight = App.has("ClientFightManager") ? App.ClientFightManager : null;
      const chapter = num(fight?.checkpoint);
      if (!chapter) return false;
      if (openBarrier > chapter) {
        if (fail(text("viewmanerge_cond_9", openBarrier - chapter))) return false;
      } else if (num(row.openBarrierStage)) {
        const stage = num(fight?.miniCheckpoint);
        if (!stage) return false;
        if (chapter === openBarrier && num(row.openBarrierStage) > stage) {
          if (fail(text("viewmanerge_cond_10", num(row.openBarrierStage)))) return false;
        }
      }
    }
    const openDay = num(row.openDay);
    if (openDay) {
      const day = num(c.server?.serverOpenDay);
      if (!day) return false;
      if (openDay > day && fail(text("viewmanerge_cond_4", openDay - day))) return false;
    }
    const openLv = num(row.openLv);
    if (openLv && num(pro.pro(PropertyId.LEVEL)) < openLv) {
      // the level to reach, not the one the player has: that tells him nothing
      const reason = openLv === 999 ? text("viewmanerge_cond_5") : text("viewmanerge_cond_6", openLv);
      if (fail(reason)) return false;
    }
    const openBorn = num(row.openBorn);
    if (openBorn && num(c.server?.createRoleDay) < openBorn && fail(text("viewmanerge_cond_8", openBorn))) return false;
    const vipLv = num(row.vipLv);
    if (vipLv && num(c.vip?.curVipLv) < vipLv && fail(text("viewmanerge_cond_11", vipLv))) return false;
    const rule = typeof row.name === "string" && Object.hasOwn(NAME_RULES, row.name) ? NAME_RULES[row.name] : undefined;
    if (rule?.(c, row)) result = false;
    const actId = typeof params?.actId === "number" ? params.actId : num(row.activityId);
    if (result && actId && c.activity?.getActivityState?.(actId) === ActivityState.CLOSE) {
      if (fail(text("viewmanerge_cond_7"))) return false;
    }
    if (!result && showTip && reasons.length) {
      GlobalFun.SysMsg(reasons.join(","), 2);
      this.told = true;
    }
    return result;
  }

  /**
   * Whether the window may open: judged by its row (by name, or by `mainBtnId` of the parameters);
   * a window without a row passes.
   */
  judeMainUIBtnOpen(name: string, showTip = false, params?: { mainBtnId?: unknown; actId?: unknown } | null): boolean {
    if (!GameConfig.mainIconCtr) return true;
    const byId = params?.mainBtnId;
    const row = typeof byId === "number" ? this.rows().find((r) => num(r.id) === byId) : this.rowByName(String(name));
    if (!row) return true;
    const open = this.checkIncludeLayout(row, showTip, params);
    // a window refused without a reason still answers once when this build does not have it
    if (!open && showTip && !this.told) windowInBuild(name, true);
    return open;
  }

  /** Hands a row to the main button a screen's prefab placed on the node; false when it carries none. */
  setBtnData(btn: Node, row: MainBtnRow): boolean {
    const widget = btn.getComponent<MainEuiBtn>("MainEuiBtn");
    widget?.setData(row);
    return !!widget;
  }

  /** What a screen built for its group; an empty map changes nothing. */
  setTypeBtnMap(group: BtnPannelType, map: Map<number, MainBtnRecord>): void {
    if (map.size === 0) return;
    this.typeBtnMap.set(group, map);
  }

  /** The buttons a screen built for its group. */
  getTypeBtnMap(group: BtnPannelType): Map<number, MainBtnRecord> | undefined {
    return this.typeBtnMap.get(group);
  }

  setActivityMap(map: Record<number, unknown>): void {
    this.activityMap = map ?? {};
  }
}
