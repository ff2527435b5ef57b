import { CostType } from "../data/CostType.js";
import { GameCache } from "../data/GameCache.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ruvo } from "../framework/Ruvo.js";
import { screenId, UIID } from "../framework/UIID.js";
import { Component } from "../platform/engine/Component.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { escapeRichText } from "../platform/engine/widgets/RichText.js";

/** A tab index written in a link: a whole number, or null when absent or not a number. */
export function wholeOrNull(text: string | null | undefined): number | null {
  if (text === undefined || text === null || text.trim() === "") return null;
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? null : n;
}

/** The UIID number of a name (a numeric text is read as the number); nothing for an unknown name. */
export function uiidOf(name: unknown): number | undefined {
  if (typeof name === "number") return Number.isInteger(name) ? name : undefined;
  if (typeof name !== "string" || name === "") return undefined;
  const byName = screenId(name);
  if (byName !== undefined) return byName;
  const n = Number(name);
  return Number.isInteger(n) ? n : undefined;
}

const CHINESE_DIGITS = ["零", "一", "二", "三", "四", "五", "六", "七", "八", "九"];
const CHINESE_UNITS = ["", "十", "百", "千"];

/** Below ten thousand, in Chinese numerals ("一百零五"). */
function chineseBelowWan(n: number): string {
  const digits = String(n).split("").map(Number);
  let out = "";
  let zero = false;
  digits.forEach((d, i) => {
    const unit = CHINESE_UNITS[digits.length - 1 - i]!;
    if (d === 0) {
      zero = out !== "";
      return;
    }
    if (zero) out += CHINESE_DIGITS[0];
    zero = false;
    out += CHINESE_DIGITS[d]! + unit;
  });
  return out;
}

/** One styled run of the screens' own markup: "<", style groups "(c255)(u)(eitem:1001)", the text, ">". */
const FLOW_RUN = /<((?:\([^()<>]*\))+)([^<>]*)>/g;
/** What a rich text calls on its node's components when a run with an event is tapped (`TextFlowEvents`). */
const TEXT_FLOW_CLICK = "onTextFlow";

/** Link texts ("win:Name#tab#sub&first-last"), the screens' styled runs and a few text helpers. */
export class TextFlowUtils {
  static readonly STYLE_COLOR = "C";
  static readonly STYLE_SIZE = "S";
  static readonly STYLE_ITALIC = "I";
  static readonly STYLE_BOLD = "B";
  static readonly STYLE_UNDERLINE = "U";
  static readonly STYLE_EVENT = "E";
  static readonly STYLE_IMG = "P";
  static readonly IMAGE_TYPE_A = "emoji_json.emoji_a_{0}_png";
  static readonly IMAGE_TYPE_B = "emoji_json.emoji_{0}_png";

  /** Opens a "win" link, within its open-day range when it has one; every other kind opens nothing. */
  static hrefType(text: string | null | undefined, options?: { backHref?: unknown } | null): void {
    if (!text) return;
    const trimmed = String(text).trim();
    let parts = trimmed.split(":");
    if (parts[0] === "card") parts = trimmed.split("&");
    const [target = "", range] = (parts[1] ?? "").split("&");
    const back = options?.backHref;
    const backHref = back === undefined || back === null ? null : String(back);
    if (parts[0] !== "win") return;
    if (range !== undefined) {
      const [first, last] = range.split("-").map((v) => Number(v));
      const day = GameCache.server?.serverOpenDay ?? 0;
      if (day < (first ?? Number.NaN) || day > (last ?? Number.NaN)) {
        GlobalFun.SysMsg("modNotOpen");
        return;
      }
    }
    const [name, tab, sub] = target.split("#");
    ruvo.gui?.open(uiidOf(name) as number, { firIndex: wholeOrNull(tab), secIndex: wholeOrNull(sub), backHref });
  }

  /**
   * The screens' markup as rich text: each run's colour (a number), size, bold, italic, underline and
   * event; everything outside the runs is kept as it is. The run's own text is escaped.
   */
  static toRichText(text: string | null | undefined): string {
    return String(text ?? "").replace(FLOW_RUN, (_all, groups: string, body: string) => {
      let open = "";
      let close = "";
      for (const [, style = "", value = ""] of groups.matchAll(/\((.)([^()]*)\)/g)) {
        const wrap = (tag: string, attrs = "") => {
          open += `<${tag}${attrs}>`;
          close = `</${tag}>${close}`;
        };
        switch (style.toUpperCase()) {
          case TextFlowUtils.STYLE_COLOR: {
            const n = Number.parseInt(value, 10);
            if (Number.isFinite(n)) wrap("color", `=#${(n & 0xffffff).toString(16).padStart(6, "0")}`);
            break;
          }
          case TextFlowUtils.STYLE_SIZE:
            if (Number(value) > 0) wrap("size", `=${Number(value)}`);
            break;
          case TextFlowUtils.STYLE_BOLD:
            wrap("b");
            break;
          case TextFlowUtils.STYLE_ITALIC:
            wrap("i");
            break;
          case TextFlowUtils.STYLE_UNDERLINE:
            wrap("u");
            break;
          case TextFlowUtils.STYLE_EVENT:
            if (value) wrap("on", ` click=${TEXT_FLOW_CLICK} param="${value.replace(/"/g, "")}"`);
            break;
        }
      }
      return `${open}${escapeRichText(body)}${close}`;
    });
  }

  /** A tapped run's event: "item:" and an item id opens that item's tips; others do nothing. */
  static onEvent(event: string): void {
    const [kind, id] = String(event ?? "").split(":");
    const itemId = Number(id);
    if (kind === "item" && Number.isInteger(itemId) && itemId > 0)
      ruvo.gui?.open(UIID.ItemTipsView, { item: { type: CostType.ITEM, id: itemId, count: 0 } });
  }

  static color(text: string, code: string | number): string {
    return `<(c${code})${text}>`;
  }

  /** Players cannot smuggle style markup into a text. */
  static textBanWord(text: string): string {
    return String(text ?? "").replace(/<\([cibe]/gi, "*");
  }

  static toChineseNum(num: number): string {
    const n = Math.floor(Math.abs(Number(num) || 0));
    if (n === 0) return CHINESE_DIGITS[0]!;
    const high = Math.floor(n / 10000);
    const low = n % 10000;
    let out = high > 0 ? `${TextFlowUtils.toChineseNum(high)}万` : "";
    if (low > 0) out += (high > 0 && low < 1000 ? CHINESE_DIGITS[0] : "") + chineseBelowWan(low);
    // "一十" reads as "十" at the start
    if (out.startsWith("一十")) out = out.slice(1);
    return (num < 0 ? "负" : "") + out;
  }
}

registerClass("TextFlowUtils", TextFlowUtils);

/** Beside a rich text showing the screens' markup: its tapped runs' events go to `TextFlowUtils`. */
export class TextFlowEvents extends Component {
  onTextFlow(_e: unknown, param: string): void {
    TextFlowUtils.onEvent(param);
  }
}
registerClass("TextFlowEvents", TextFlowEvents);
