import { CostType } from "../data/CostType.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GlobalFun } from "../data/GlobalFun.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../ui/UIID.js";
import { CostStrut } from "./CostStrut.js";

/** Quick shop of the buy popups. */
const QUICK_MALL = 20002;

/** Leading white space, an optional sign and digits; the rest is ignored. */
function readInt(field: string | undefined): number {
  const m = /^\s*([+-]?\d+)/.exec(field ?? "");
  return m ? Number.parseInt(m[1]!, 10) : Number.NaN;
}

type ItemInput = CostStrut | string | readonly CostStrut[] | null | undefined;

/** Item references and item strings ("type:id:count;…"). */
export class ItemUtils {
  static transStrToItem(text: string | null | undefined): CostStrut[] {
    if (!text) return [];
    const out: CostStrut[] = [];
    for (const entry of String(text).replace(/,/g, ";").split(";")) {
      const fields = entry.split(/[:&]/);
      const type = readInt(fields[0]);
      const id = readInt(fields[1]);
      const count = fields[2] !== undefined && fields[2] !== "" ? readInt(fields[2]) : 1;
      if (!Number.isNaN(id) && id !== 0) out.push(new CostStrut(id, type, count));
    }
    return out;
  }

  /** One new record from a record, a list (its first) or an item string (its first entry). */
  static tranToItem(input: unknown): CostStrut {
    if (typeof input === "string") return ItemUtils.transStrToItem(input)[0] ?? new CostStrut();
    if (Array.isArray(input)) return ItemUtils.tranToItem(input[0]);
    if (input && typeof input === "object") {
      const o = input as { id?: unknown; type?: unknown; count?: unknown };
      return new CostStrut(Number(o.id) || 0, Number(o.type) || 0, Number(o.count) || 0);
    }
    return new CostStrut();
  }

  static getItemConfig(ref: CostStrut | null | undefined): Record<string, any> | undefined {
    if (!ref) return undefined;
    const key = String(ref.id);
    switch (Number(ref.type)) {
      case CostType.COIN:
        return GameConfig.currency?.[key] as Record<string, any> | undefined;
      case CostType.ITEM:
      case CostType.CARD:
      case CostType.PET:
      case CostType.SKIN:
        return GameConfig.item?.[key] as Record<string, any> | undefined;
      case CostType.RANDOMBOX:
        return GameConfig.randomDataBase?.[key] as Record<string, any> | undefined;
      default:
        return undefined;
    }
  }

  /** Icon of a currency or an item in the bundle "res"; an empty path for the empty record. */
  static getItemIconUrl(ref: CostStrut | null | undefined): { path: string; bundle: string } {
    const bundle = "res";
    if (!ref?.id || !ref.type) return { path: "", bundle };
    const row = ItemUtils.getItemConfig(ref);
    const icon = `${row?.icon ?? ""}`;
    if (Number(ref.type) === CostType.COIN) return { path: ResUtils.getMoneyIconUrl(icon), bundle };
    return { path: ResUtils.getIconUrl(icon), bundle };
  }

  /** Whether the player holds enough of every record; with the tip flag a lack opens its way to get it. */
  static isEnough(input: ItemInput, needed?: number, showTip = false): boolean {
    const list = typeof input === "string" ? ItemUtils.transStrToItem(input) : Array.isArray(input) ? input : null;
    const records: { rec: CostStrut; need: number }[] = list
      ? list.map((rec) => ({ rec, need: Number(rec.count) || 0 }))
      : input
        ? [{ rec: input as CostStrut, need: needed ? needed : Number((input as CostStrut).count) || 0 }]
        : [];
    for (const { rec, need } of records) {
      const have = Number(GameCache.role?.getItemAmount(rec)) || 0;
      if (have >= need) continue;
      if (showTip) ItemUtils.openJumpTip(rec, 1);
      return false;
    }
    return true;
  }

  /** What opens when something is lacking: its access ways, the quick shop, else by mode. */
  static openJumpTip(input: unknown, mode = 0): void {
    const ref = ItemUtils.tranToItem(input);
    const row = ItemUtils.getItemConfig(ref);
    const gui = ruvo.gui;
    if (Array.isArray(row?.jump) && row.jump.length > 0) {
      gui?.open(UIID.ItemTipsView, { item: input, isOpenJump: true });
      return;
    }
    const entry = GameCache.mall?.getMallInfoById(ref.id, QUICK_MALL);
    if (entry) {
      gui?.open(UIID.BuyToolPopup, { id: entry.id });
      return;
    }
    if (mode === 1) GlobalFun.SysMsg(`${row?.name ?? ""}数量不足`);
    else if (mode === 2) GlobalFun.SysMsg("item_not_jump");
    else if (mode === 3) gui?.open(UIID.ItemTipsView, { item: input });
  }
}
