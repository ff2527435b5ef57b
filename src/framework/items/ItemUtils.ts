import { CostType } from "../../data/CostType.js";
import { GameCache } from "../../data/GameCache.js";
import { GameConfig } from "../../data/GameConfig.js";
import { CostStrut } from "../../data/items/CostStrut.js";
import type { StdRow } from "../../data/StdTypes.js";
import type { Component } from "../../platform/engine/Component.js";
import type { Node } from "../../platform/engine/Node.js";
import { Prefab } from "../../platform/engine/prefab/Prefab.js";
import { log } from "../../platform/framework/Logger.js";
import { GlobalFun } from "../GlobalFun.js";
import { LanguageData } from "../LanguageData.js";
import { ResUtils } from "../ResUtils.js";
import { ruvo } from "../Ruvo.js";
import { UIID } from "../UIID.js";

/** The item icon widget's prefab, in the default bundle. */
export const ITEM_SHOW_PREFAB = "common/item/itemShow";

/** The item icon widget as its factories hand it out. */
export interface ItemShowLike extends Component {
  setData(input: unknown, count?: number): void;
}

/** Quick shop of the buy popups (`QUICK` of the mall types). */
export const QUICK_MALL = 20002;
/** Backpack kinds the amount lookups take: the bag and the equipment souls. */
export enum BackpackType {
  Item = 1,
  Soul = 2,
}
/** Recharge pages the shortage reaction opens. */
const MIX_JADE = 2;
const MIX_VOUCHER = 3;
const JADE = 2;
const VOUCHER = 18;

/** Name colours by display quality. */
const QUALITY_COLOR = ["#555b65", "#496a46", "#507390", "#7f537e", "#946449", "#984d4d", "#984d4d"];
/** Chat colours of qualities 1 to 8. */
const ITEM_COLOR = [16777215, 16777215, 10420124, 9166335, 13417215, 16767634, 16711680, 16753571, 16774656];
const WHITE = 16777215;

/** Gain display kinds by reason code: −1 not shown, 1 the reward window; any other code floats. */
const HIDDEN_REASONS = new Set([4, 5011, 5070, 5103, 5104, 5171, 5519, 5526, 5555, 5559, 5563]);
const WINDOW_REASONS = new Set([
  6, 12, 13, 5008, 5012, 5016, 5018, 5019, 5020, 5021, 5040, 5050, 5090, 5101, 5102, 5110, 5120, 5173, 5180, 5511, 5513,
  5521, 5522, 5524, 5530, 5531, 5541, 5542, 5543, 5546, 5548, 5549, 5550, 5551, 5553, 5554, 5557, 5562, 5621, 5622,
  5623,
]);

/** Leading white space, an optional sign and digits; the rest is ignored. */
function readInt(field: string | undefined): number {
  const m = /^\s*([+-]?\d+)/.exec(field ?? "");
  return m ? Number.parseInt(m[1]!, 10) : Number.NaN;
}

/** Leading white space and a decimal number; the rest is ignored. */
function readDecimal(field: string | undefined): number {
  return Number.parseFloat(field ?? "");
}

/** An attribute entry of an attribute string. */
export interface PropEntry {
  type: number;
  value: number;
  proportion: number;
  exclusive?: boolean;
  changeNum?: number;
}

/** An entry of a reward text: "type:id" and its count. */
export interface RewardEntry {
  key: string;
  count: number;
}

/** Whatever stands for an item: a record, an owned item, a wrapper, an item string or a plain object. */
export type ItemInput = unknown;

/** An owned item as the normaliser reads it (the backpack's `UserItem`). */
interface OwnedLike {
  stdItem: StdRow | undefined;
  btCount: number;
}
/** The wrapper as the normaliser reads it (`ItemData`). */
interface WrapperLike {
  getData(): CostStrut;
}

function isOwned(v: object): v is OwnedLike {
  return "stdItem" in v && "btCount" in v && "wItemId" in v;
}
function isWrapper(v: object): v is WrapperLike {
  return typeof (v as { getData?: unknown }).getData === "function" && "itemInfo" in v;
}

let equipIndex: Map<number, Map<number, StdRow[]>> | null = null;

/** Item references, item strings ("type:id:count;…"), attribute strings and item look-ups. */
export class ItemUtils {
  static transStrToItem(text: string | null | undefined): CostStrut[] {
    if (!text) return [];
    const out: CostStrut[] = [];
    for (const entry of String(text).replace(/,/g, ";").split(";")) {
      const fields = entry.split(/[:&]/);
      const type = readInt(fields[0]);
      const id = readInt(fields[1]);
      // a third field without digits counts as no count given
      const raw = fields[2] !== undefined && fields[2] !== "" ? readInt(fields[2]) : 1;
      const count = Number.isNaN(raw) ? 1 : raw;
      if (!Number.isNaN(id) && id !== 0) out.push(new CostStrut(id, type, count));
    }
    return out;
  }

  /** One new record per (type, id) with the counts added: by type ascending, type −1 last, then by id. */
  static tidyItemArray(input: readonly CostStrut[] | string | null | undefined): CostStrut[] {
    const list = typeof input === "string" ? ItemUtils.transStrToItem(input) : (input ?? []);
    const merged = new Map<string, CostStrut>();
    for (const rec of list) {
      if (!rec) continue;
      const type = Number(rec.type) || 0;
      const id = Number(rec.id) || 0;
      const key = `${type}:${id}`;
      const at = merged.get(key);
      if (at) at.count += Number(rec.count) || 0;
      else merged.set(key, new CostStrut(id, type, Number(rec.count) || 0));
    }
    const rank = (t: number) => (t < 0 ? Number.MAX_SAFE_INTEGER : t);
    return [...merged.values()].sort((a, b) => rank(a.type) - rank(b.type) || a.id - b.id);
  }

  /** Always a new record. */
  static tranToItem(input: ItemInput): CostStrut {
    if (typeof input === "string") return ItemUtils.transStrToItem(input)[0] ?? new CostStrut();
    if (!input || typeof input !== "object") return new CostStrut();
    if (isOwned(input)) {
      const row = input.stdItem;
      return new CostStrut(Number(row?.id) || 0, Number(row?.type) || 0, Number(input.btCount) || 0);
    }
    if (isWrapper(input)) return ItemUtils.tranToItem({ ...input.getData() });
    const o = input as { id?: unknown; type?: unknown; count?: unknown };
    return new CostStrut(Number(o.id) || 0, Number(o.type) || 0, Number(o.count) || 0);
  }

  /** Entries at ";", fields at ":", "," or "&". */
  static transStrToProp(text: string | null | undefined, exclusive = false): PropEntry[] {
    if (!text) return [];
    return String(text)
      .split(";")
      .map((entry) => {
        const f = entry.split(/[:,&]/);
        const v = f[1] ?? "";
        const e: PropEntry = {
          type: readInt(f[0]),
          value: v.includes(".") ? readDecimal(v) : readInt(v),
          proportion: readInt(f[2]),
        };
        if (exclusive) e.exclusive = true;
        return e;
      });
  }

  static PropHeap(list: readonly PropEntry[] | null | undefined): { type: number; value: number }[] {
    const sums = new Map<number, number>();
    for (const e of list ?? []) sums.set(e.type, (sums.get(e.type) ?? 0) + (Number(e.value) || 0));
    return [...sums.entries()].sort((a, b) => a[0] - b[0]).map(([type, value]) => ({ type, value }));
  }

  /** Current values with their increase to the next list; attributes only the next list has start at 0. */
  static propItem(cur: PropEntry[], next: readonly PropEntry[] | null | undefined): PropEntry[] {
    if (!next || next.length === 0) return cur;
    const out: PropEntry[] = [];
    for (const n of next) {
      const c = cur.find((e) => e.type === n.type);
      if (c) {
        c.changeNum = n.value - c.value;
        out.push(c);
      } else {
        const e = n as PropEntry;
        e.changeNum = e.value;
        e.value = 0;
        out.push(e);
      }
    }
    return out;
  }

  /** An item string or the JSON text of a map "type:id" → count, read alike. */
  static transStrToReward(text: string | null | undefined): RewardEntry[] {
    if (!text) return [];
    return String(text)
      .replace(/[{}"]/g, "")
      .split(/[,;]/)
      .map((entry) => {
        const f = entry.split(/[:&]/);
        return { key: `${readDecimal(f[0])}:${readDecimal(f[1])}`, count: readDecimal(f[2]) };
      });
  }

  static getItemConfig(ref: { id?: unknown; type?: unknown } | null | undefined): StdRow | undefined {
    if (!ref) return undefined;
    const key = String(ref.id);
    switch (Number(ref.type)) {
      case CostType.COIN:
        return GameConfig.currency?.[key];
      case CostType.ITEM:
      case CostType.CARD:
      case CostType.PET:
      case CostType.SKIN:
        return GameConfig.item?.[key];
      case CostType.RANDOMBOX:
        return GameConfig.randomDataBase?.[key];
      default:
        return undefined;
    }
  }

  static getItemConfigWithId(id: number, type: number = CostType.ITEM): StdRow | undefined {
    return ItemUtils.getItemConfig(new CostStrut(id, type, 0));
  }

  static getItemConfigByStr(text: string | null | undefined): StdRow[] {
    const out: StdRow[] = [];
    for (const rec of ItemUtils.transStrToItem(text)) {
      const row = ItemUtils.getItemConfig(rec);
      if (row) out.push(row);
      else log.log("道具ID ：", rec.id);
    }
    return out;
  }

  /** Icon of a currency or an item in the bundle "res"; an empty path for the empty record. */
  static getItemIconUrl(ref: { id?: unknown; type?: unknown } | null | undefined): { path: string; bundle: string } {
    const bundle = "res";
    if (!ref || !Number(ref.id) || !Number(ref.type)) return { path: "", bundle };
    const icon = `${ItemUtils.getItemConfig(ref)?.icon ?? ""}`;
    if (Number(ref.type) === CostType.COIN) return { path: ResUtils.getMoneyIconUrl(icon), bundle };
    return { path: ResUtils.getIconUrl(icon), bundle };
  }

  static getQualityBoxUrl(quality: number): { path: string; bundle: string } {
    return { path: ResUtils.getItemQualityBox(quality), bundle: "res" };
  }

  /** Qualities above 6 take the colour of 6; below 0 that of 0. */
  static getQualityColor(quality: number): string {
    const q = Math.max(0, Math.min(QUALITY_COLOR.length - 1, Math.floor(Number(quality) || 0)));
    return QUALITY_COLOR[q]!;
  }

  static getItemColor(quality: number): number {
    const q = Number(quality);
    return Number.isInteger(q) && q >= 1 && q <= 8 ? ITEM_COLOR[q]! : WHITE;
  }

  /** Whether the player holds enough; with the tip flag the first lacking entry opens its way to get it. */
  static isEnough(input: ItemInput, needed?: number, showTip = false, bag = BackpackType.Item): boolean {
    if (input === null || input === undefined) return true;
    const list = typeof input === "string" ? ItemUtils.transStrToItem(input) : Array.isArray(input) ? input : null;
    const records = list
      ? list.map((r) => ({ rec: ItemUtils.tranToItem(r), need: Number((r as CostStrut)?.count) || 0 }))
      : [{ rec: ItemUtils.tranToItem(input), need: 0 }];
    if (!list && records[0]) records[0].need = needed ? needed : records[0].rec.count;
    for (const { rec, need } of records) {
      if (ItemUtils.getItemHave(rec, need, bag)) continue;
      if (showTip) ItemUtils.openJumpTip(rec, 1);
      return false;
    }
    return true;
  }

  static getItemHave(rec: CostStrut, needed: number, bag = BackpackType.Item): boolean {
    return (Number(GameCache.role?.getItemAmount(rec, bag)) || 0) >= needed;
  }

  /** False for an empty cost; on the first lacking entry, optionally the centre message "<name>不足". */
  static isCost(text: string | null | undefined, showTip = true, showMsg = true): boolean {
    const list = ItemUtils.transStrToItem(text);
    if (list.length === 0) return false;
    for (const rec of list) {
      if (ItemUtils.isEnough(rec, undefined, showTip)) continue;
      if (showMsg) GlobalFun.SysMsg(`${ItemUtils.getItemConfig(rec)?.name ?? ""}不足`);
      return false;
    }
    return true;
  }

  /** What opens when something is lacking: recharge, access ways, the quick shop, else by mode. */
  static openJumpTip(input: ItemInput, mode = 0): void {
    const ref = ItemUtils.tranToItem(input);
    const row = ItemUtils.getItemConfig(ref);
    const gui = ruvo.gui;
    const charge = GameCache.charge;
    if (ref.type === CostType.COIN && ref.id === JADE) {
      charge?.openChargePanel(MIX_JADE);
      return;
    }
    if (ref.type === CostType.COIN && ref.id === VOUCHER) {
      GlobalFun.alert(LanguageData.getLangByID("voucher_get_tip"), () => charge?.openChargePanel?.(MIX_VOUCHER));
      return;
    }
    if (Array.isArray(row?.jump) && row.jump.length > 0) {
      gui?.open(UIID.ItemTipsView, { item: input, isOpenJump: true });
      return;
    }
    const entry = GameCache.mall?.getMallInfoById(ref.id, QUICK_MALL);
    if (entry) {
      gui?.open(UIID.BuyToolPopup, { id: entry.id });
      return;
    }
    if (mode === 1) ItemUtils.notItemToast(ref);
    else if (mode === 2) gui?.toast("item_not_jump", true);
    else if (mode === 3) gui?.open(UIID.ItemTipsView, { item: input });
  }

  /** The item's name and the last part of "item_num_not" ("数量不足"). */
  static notItemToast(ref: CostStrut): void {
    const text = String(LanguageData.getLangByID("item_num_not") ?? "");
    const tail = text.slice(text.lastIndexOf("&") + 1);
    ruvo.gui?.toast(`${ItemUtils.getItemConfig(ref)?.name ?? ""}${tail}`);
  }

  static showTypeByReason(reason: unknown): number {
    const r = Number(reason) || 0;
    if (HIDDEN_REASONS.has(r)) return -1;
    if (WINDOW_REASONS.has(r)) return 1;
    return 0;
  }

  /** The row whose level range holds the level, else the highest; nothing for a card or position without rows. */
  static getEquipIcon(card: number, position: number, level: number): StdRow | undefined {
    if (!equipIndex) {
      equipIndex = new Map();
      for (const row of Object.values(GameConfig.equipmentIcon ?? {})) {
        let byPos = equipIndex.get(Number(row.card));
        if (!byPos) equipIndex.set(Number(row.card), (byPos = new Map()));
        let list = byPos.get(Number(row.position));
        if (!list) byPos.set(Number(row.position), (list = []));
        list.push(row);
      }
      for (const byPos of equipIndex.values())
        for (const list of byPos.values()) list.sort((a, b) => Number(a.levelmax) - Number(b.levelmax));
    }
    const list = equipIndex.get(Number(card))?.get(Number(position));
    if (!list || list.length === 0) return undefined;
    return list.find((r) => Number(r.levelmin) <= level && level <= Number(r.levelmax)) ?? list[list.length - 1];
  }

  /** Forgets the equipment icon index (a new configuration archive). */
  static resetEquipIcons(): void {
    equipIndex = null;
  }

  /** The `fashion` row of a skin item. */
  static fashionRow(id: number): StdRow | undefined {
    return GameConfig.fashion?.[String(id)];
  }

  /** Loads the item icon prefab from the default bundle; a failed load calls nothing. */
  static loadItemShow(callback: (prefab: Prefab) => void): void {
    ruvo.res.load(ITEM_SHOW_PREFAB, Prefab, (err: Error | null, asset: unknown) => {
      if (err || !(asset instanceof Prefab)) {
        log.error(`${ITEM_SHOW_PREFAB}: ${err?.message ?? "not Prefab"}`);
        return;
      }
      callback(asset);
    });
  }

  /** One icon widget made from the prefab under the parent, showing the item. */
  static instItemShow(input: ItemInput, parent: Node | null | undefined, prefab: Prefab): ItemShowLike | null {
    const node = prefab.instantiate();
    parent?.addChild(node);
    const widget = node.getComponent<ItemShowLike>("ItemShowData");
    widget?.setData(input);
    return widget;
  }

  /** Icon widgets for one item (called back with the widget) or a list (with the list). */
  static createItemShow(
    input: ItemInput | readonly ItemInput[],
    parent: Node | null | undefined,
    callback: (made: ItemShowLike | null | (ItemShowLike | null)[]) => void,
  ): void {
    ItemUtils.loadItemShow((prefab) => {
      if (Array.isArray(input)) callback(input.map((i) => ItemUtils.instItemShow(i, parent, prefab)));
      else callback(ItemUtils.instItemShow(input, parent, prefab));
    });
  }

  static equipTypeName(attrType: number): string {
    return `${GameConfig.attribute?.[String(attrType)]?.name ?? ""}`;
  }

  /** Nothing (and a log line) for two different items: game flow never throws. */
  static combineCoststruct(a: CostStrut, b: CostStrut): CostStrut | undefined {
    if (!a || !b || a.id !== b.id || a.type !== b.type) {
      log.error("两个物品不相同！");
      return undefined;
    }
    return new CostStrut(a.id, a.type, (Number(a.count) || 0) + (Number(b.count) || 0));
  }

  static mulCoststruct(rec: CostStrut, factor: number): CostStrut {
    return new CostStrut(rec.id, rec.type, (Number(rec.count) || 0) * (Number(factor) || 0));
  }
}
