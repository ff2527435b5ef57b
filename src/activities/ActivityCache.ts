import {
  ActivityFunType,
  ActivityID,
  type ActivityListData,
  ActivityState,
  ActivityType,
  isRecord,
  type Row,
} from "../data/ActivityStruct.js";
import { BaseCache } from "../data/BaseCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { App } from "../ui/App.js";

export {
  ActivityFunType,
  ActivityID,
  type ActivityListData,
  ActivityState,
  ActivityType,
} from "../data/ActivityStruct.js";

const MINUTE = 60_000;
const RANK_OPENTOWER = 205;
const RANK_OPENHANDBOOK = 206;

/** How the data message of each kind is handed on: the cache slot, its member, the part of the data. */
interface Route {
  slot: () => unknown;
  member: string;
  /** "msg": the whole message; "data": the data; "id+field": activity id and a field; else that field */
  arg: "msg" | "data" | `id+${string}` | `field:${string}`;
  global: boolean;
  red: boolean;
}
const ROUTES: Partial<Record<number, Route>> = {
  [ActivityFunType.Sign]: {
    slot: () => GameCache.activitySign,
    member: "initSignData",
    arg: "id+signRoleData",
    global: false,
    red: true,
  },
  [ActivityFunType.Shop]: {
    slot: () => GameCache.activityShop,
    member: "setData",
    arg: "msg",
    global: true,
    red: true,
  },
  [ActivityFunType.Target]: {
    slot: () => GameCache.activityTarget,
    member: "initTargetData",
    arg: "id+",
    global: false,
    red: true,
  },
  [ActivityFunType.Week]: {
    slot: () => GameCache.activityWeek,
    member: "setData",
    arg: "msg",
    global: true,
    red: false,
  },
  [ActivityFunType.Lottery]: {
    slot: () => GameCache.activityLottery,
    member: "initLotteryData",
    arg: "id+lotteryRoleData",
    global: false,
    red: true,
  },
  [ActivityFunType.Link]: {
    slot: () => GameCache.activityLink,
    member: "setData",
    arg: "field:linkRoleDate",
    global: true,
    red: true,
  },
  [ActivityFunType.Flip]: {
    slot: () => GameCache.activityFlip,
    member: "setData",
    arg: "field:flipRoleDate",
    global: true,
    red: false,
  },
  [ActivityFunType.Lattice]: {
    slot: () => GameCache.activityLattice,
    member: "setData",
    arg: "data",
    global: true,
    red: true,
  },
  [ActivityFunType.Market]: {
    slot: () => GameCache.activityMarket,
    member: "setData",
    arg: "data",
    global: true,
    red: true,
  },
  [ActivityFunType.Egg]: { slot: () => GameCache.activityEgg, member: "setData", arg: "data", global: true, red: true },
  [ActivityFunType.Token]: {
    slot: () => GameCache.activityToken,
    member: "initData",
    arg: "field:tokenRoleData",
    global: false,
    red: true,
  },
};

type KindCache = Record<string, unknown>;
function kindCache(route: Route): KindCache | null {
  const c = route.slot();
  return typeof c === "object" && c !== null ? (c as KindCache) : null;
}

function openTable(): Record<string, Row> {
  const t = GameConfig.activityOpen as unknown;
  return isRecord(t) ? (t as Record<string, Row>) : {};
}
function rowsOf(name: "activityCirculateOne" | "activityLabelOne"): Row[] {
  const t = GameConfig[name] as unknown;
  if (!isRecord(t)) return [];
  return Object.values(t)
    .filter(isRecord)
    .sort((a, b) => num(a.id) - num(b.id));
}

/** Limit map of an activity's data: limit type → (row id → bought). */
export function limitMapOf(data: Row | null | undefined): Row | null {
  const holder = isRecord(data?.hangUpOneRoleData) ? data.hangUpOneRoleData : data?.activityChargeRoleData;
  return isRecord(holder) && isRecord(holder.limitMap) ? holder.limitMap : null;
}

/** What is left of an exchange row against the limit map. */
export function leftOf(row: Row, map: Row | null): number {
  const limit = num(row.buyLimit);
  const type = num(row.limitType);
  if (type === 4) return limit;
  const bought = map?.[String(type)];
  return limit - (isRecord(bought) ? num(bought[String(row.id)]) : 0);
}

/** Slot `activity` of `GameCache`: the pushed list with states and times, and the lookups every activity screen asks. */
export class ActivityCache extends BaseCache {
  /** activity id → its list entry; entries are replaced, never removed */
  activityListData: Record<number, ActivityListData> = {};
  private openByType: Map<number, Map<number, Row>> | null = null;
  private circulate: Map<number, Map<number, Row[]>> | null = null;
  private labels: Map<number, Row> | null = null;
  private children: Map<number, Row[]> | null = null;
  private byMix: Map<number, Row> | null = null;
  private panels = new Map<number, Map<string, number>>();
  private warned = new Set<number>();

  /** The list push (message 1): stores the entries, asks the data of the running ones. */
  initActivityListData(list: unknown): void {
    const table = openTable();
    const proxy = Proxy.activity;
    for (const e of Array.isArray(list) ? list : []) {
      if (!isRecord(e)) continue;
      const id = num(e.activityId);
      const config = table[String(id)];
      if (!isRecord(config) || !num(config.openType)) continue;
      const state = num(e.state) as ActivityState;
      this.activityListData[id] = {
        activityId: id,
        state,
        preTime: num(e.preTime),
        startTime: num(e.startTime),
        endTime: num(e.endTime),
        closeTime: num(e.closeTime),
        config,
        activityData: null,
        activityGlobalData: null,
      };
      if (state !== ActivityState.START) continue;
      if (id === ActivityID.ActivityRank) {
        proxy?.sendActivityRank(id, RANK_OPENTOWER);
        proxy?.sendActivityRank(id, RANK_OPENHANDBOOK);
        proxy?.sendActivityGlobalData(id);
      } else proxy?.sendActivityData(id);
    }
    message.dispatchEvent(GameEvent.ACTIVITY_LIST_DATA);
  }

  /** An activity's data (message 2): handed to its kind, then kept in its entry. */
  initActivityData(msg: unknown): void {
    if (!isRecord(msg) || !isRecord(msg.activityData)) return;
    const id = num(msg.activityId);
    const entry = this.activityListData[id];
    if (!id || !entry) return;
    const data = msg.activityData;
    const route = ROUTES[num(entry.config.functionType)];
    if (route) {
      const cache = kindCache(route);
      const fn = cache?.[route.member];
      if (typeof fn === "function") {
        try {
          if (route.arg === "msg") fn.call(cache, msg);
          else if (route.arg === "data") fn.call(cache, data);
          else if (route.arg.startsWith("id+")) {
            const field = route.arg.slice(3);
            fn.call(cache, id, field ? data[field] : data);
          } else fn.call(cache, data[route.arg.slice(6)]);
        } catch (err) {
          log.error(`activity ${id}: its kind refused the data`, err);
        }
      } else if (!this.warned.has(id)) {
        this.warned.add(id);
        log.warn(`activity ${id}: no ${route.member} of its kind to take its data`);
      }
      if (route.global) Proxy.activity?.sendActivityGlobalData(id);
    }
    entry.activityData = data;
    message.dispatchEvent(`${GameEvent.ACTIVITY_DATA}${id}`);
    message.dispatchEvent(GameEvent.ACTIVITY_DATA);
  }

  /** An activity's server-wide data (message 3). */
  initActivityGlobalData(msg: unknown): void {
    if (!isRecord(msg) || msg.activityId === undefined) return;
    GameCache.activityGlobal?.initGlobalData(msg);
    const entry = this.activityListData[num(msg.activityId)];
    if (entry && isRecord(msg.activityGlobalData)) entry.activityGlobalData = msg.activityGlobalData;
    message.dispatchEvent(GameEvent.ACTIVITY_GLOBAL_DATA);
  }

  /** The open rows by type (1 and 2), keyed by id. */
  get activityOpen(): Map<number, Map<number, Row>> {
    if (!this.openByType?.size) {
      const out = new Map<number, Map<number, Row>>();
      for (const row of Object.values(openTable())) {
        if (!isRecord(row)) continue;
        const t = num(row.type);
        if (t !== ActivityType.NORMAL && t !== ActivityType.LIMIT) continue;
        let g = out.get(t);
        if (!g) out.set(t, (g = new Map()));
        g.set(num(row.Id), row);
      }
      this.openByType = out;
    }
    return this.openByType;
  }

  private now(): number {
    return num(GameCache.server?.serverTime);
  }

  /** The running activities an entry window lists, heavier first. */
  getActivityArr(type: ActivityType, entry: ActivityID | number): Row[] {
    const group = this.activityOpen.get(type);
    if (!group) return [];
    const barrier = num(GameCache.barrierReward?.barrierId);
    const now = this.now();
    const open = num(GameCache.server?.serverOpenZeroTime);
    const out: Row[] = [];
    for (const row of group.values()) {
      if (num(row.needBarrier) > barrier) continue;
      if (now < open + num(row.delay) * MINUTE) continue;
      if (num(row.enter) !== entry) continue;
      if (row.second !== undefined && row.second !== null && row.second !== "") continue;
      if (this.getActivityState(num(row.Id)) !== ActivityState.START) continue;
      out.push(row);
    }
    return out.sort((a, b) => num(b.weight) - num(a.weight));
  }

  getActivityState(id: number): ActivityState {
    const e = this.activityListData[id];
    if (!e || this.now() > e.closeTime) return ActivityState.CLOSE;
    return e.state;
  }

  /** The red count of an activity, with its children one level deep when asked. */
  getRedNum(id: number, withChildren = false): number {
    let n = this.activityRedNum(id);
    if (withChildren) for (const c of this.getActivityChild(id)) n += this.activityRedNum(num(c.Id));
    return n;
  }

  activityRedNum(id: number): number {
    const row = openTable()[String(id)];
    if (!isRecord(row)) return 0;
    const route = ROUTES[num(row.functionType)];
    if (!route?.red) return 0;
    const cache = kindCache(route);
    const fn = cache?.getRedNum;
    if (typeof fn !== "function") return 0;
    try {
      return num(fn.call(cache, id));
    } catch {
      return 0;
    }
  }

  getActivityChild(parent: number): Row[] {
    if (!this.children) {
      this.children = new Map();
      for (const row of Object.values(openTable()).sort((a, b) => num(a.Id) - num(b.Id))) {
        if (!isRecord(row) || row.second === undefined || row.second === null || row.second === "") continue;
        const p = num(row.second);
        let l = this.children.get(p);
        if (!l) this.children.set(p, (l = []));
        l.push(row);
      }
    }
    return this.children.get(parent) ?? [];
  }

  /** The module-control row the activity's jump names, when it is a jump of kind "jump". */
  getActivityModData(id: number): Row | undefined {
    const jump = openTable()[String(id)]?.jump;
    if (jump === undefined || jump === null || jump === "") return undefined;
    const mod = App.ViewManager.getJumpModData(jump as number);
    return isRecord(mod) ? mod : undefined;
  }

  /** The id of the parent or child activity that a themed window's panel (by class name or tab index) shows. */
  getActivityIdByPanel(parent: number, key: string | number): number {
    let map = this.panels.get(parent);
    if (!map) {
      map = new Map();
      const own = openTable()[String(parent)];
      for (const row of [...this.getActivityChild(parent), ...(isRecord(own) ? [own] : [])]) {
        const mod = this.getActivityModData(num(row.Id));
        if (!mod) continue;
        if (mod.pannel !== undefined) map.set(String(mod.pannel), num(row.Id));
        if (mod.firIndex !== undefined) map.set(String(mod.firIndex), num(row.Id));
      }
      this.panels.set(parent, map);
    }
    return map.get(String(key)) ?? 0;
  }

  /** Opens the activity's screen by its jump, with the activity id in the parameters. */
  toActivity(id: number, params?: Record<string, unknown> | null): void {
    const jump = openTable()[String(id)]?.jump;
    if (jump === undefined || jump === null || jump === "") return;
    const p: Record<string, unknown> = params ?? {};
    p.activityId = id;
    p.actId = id;
    App.ViewManager.openJump(jump as number, p);
  }

  /** The count selector, with the parameters as they come. */
  openSelect(params: unknown): void {
    ruvo.gui?.open(UIID.SelectCountView, params as never);
  }

  /** Exchange rows by activity and kind, in table order. */
  get activityCirculateData(): Map<number, Map<number, Row[]>> {
    if (!this.circulate) {
      this.circulate = new Map();
      this.byMix = new Map();
      for (const row of rowsOf("activityCirculateOne")) {
        const a = num(row.activity);
        let byKind = this.circulate.get(a);
        if (!byKind) this.circulate.set(a, (byKind = new Map()));
        let l = byKind.get(num(row.kind));
        if (!l) byKind.set(num(row.kind), (l = []));
        l.push(row);
        if (row.mixCharge !== undefined && row.mixCharge !== null && row.mixCharge !== "")
          this.byMix.set(num(row.mixCharge), row);
      }
    }
    return this.circulate;
  }

  /** An activity's exchange rows of a kind: those with something left first, table order within. */
  getCirculateData(id: number, kind: number): Row[] {
    const rows = this.activityCirculateData.get(id)?.get(kind) ?? [];
    const map = limitMapOf(this.activityListData[id]?.activityData);
    const left: Row[] = [];
    const gone: Row[] = [];
    for (const r of rows) (leftOf(r, map) > 0 ? left : gone).push(r);
    return [...left, ...gone];
  }

  getCirculateByMixId(mixId: number): Row | null {
    void this.activityCirculateData;
    return this.byMix?.get(mixId) ?? null;
  }

  get activityLabelOne(): Map<number, Row> {
    if (!this.labels) {
      this.labels = new Map();
      for (const r of rowsOf("activityLabelOne")) this.labels.set(num(r.activity), r);
    }
    return this.labels;
  }

  /** Whole minutes of hang-up time inside the circulating activity since `last`, at most `cap` seconds. */
  getActivityHandupTime(last: number, cap: number): number {
    const e = this.activityListData[ActivityID.ActivityChange];
    const now = this.now();
    let secs = 0;
    if (e && e.state === ActivityState.START && last < e.endTime && now < e.endTime) {
      secs = Math.floor((now - Math.max(num(last), e.startTime)) / 1000);
    }
    secs = Math.max(0, Math.min(secs, num(cap)));
    return Math.floor(secs / 60);
  }

  /** What the circulating activity adds per minute of hang-up time while it runs, "" otherwise. */
  getActivityReward(): string {
    const e = this.activityListData[ActivityID.ActivityChange];
    const fall = this.activityLabelOne.get(ActivityID.ActivityChange)?.fall;
    return e?.state === ActivityState.START && typeof fall === "string" ? fall : "";
  }

  /** Remaining seconds of an activity for the countdowns: to its close time from the later of now and its start. */
  leftSeconds(id: number): number {
    const e = this.activityListData[id];
    if (!e) return 0;
    return Math.max(0, (e.closeTime - Math.max(this.now(), e.startTime)) / 1000);
  }
}
