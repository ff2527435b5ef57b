import { GameConfig } from "./GameConfig.js";

/** One four-digit group read as Chinese numerals. */
export class ThousandNode {
  desc = "";
  /** the thousands digit is 0 and the group is not all zero */
  beforeZero = false;
  /** the ones digit is 0 and the group is not all zero */
  afterZero = false;
}

const CUT_STYLES: Record<number, readonly [string, string, string]> = {
  1: ["万", "亿", "万亿"],
  2: ["w", "y", "wy"],
};

/** `v` with `decimals` decimals, an exact half rounding away from zero. */
function fixed(v: number, decimals: number): string {
  const text = Math.abs(v).toFixed(decimals);
  // no "-0" for values that round to zero
  return v < 0 && /[1-9]/.test(text) ? `-${text}` : text;
}

/** Digits of the whole part of a positive number. */
function wholeDigits(q: number): number {
  return String(Math.floor(q)).length;
}

/** Number and text formatting shared by every screen. */
export class StringUtils {
  static readonly NUM_CN: readonly (readonly string[])[] = [
    ["零", "一", "二", "三", "四", "五", "六", "七", "八", "九"],
    ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"],
  ];
  /** thousands, hundreds, tens */
  static readonly UNITS: readonly (readonly string[])[] = [
    ["千", "百", "十"],
    ["t", "h", "s"],
  ];
  /** the level word of a four-digit group, from the right */
  static readonly LEVELS: readonly (readonly string[])[] = [
    ["", "万", "亿", "兆"],
    ["", "w", "y", "z"],
  ];

  /** Shortens with the ten-thousand units: "12.35万", "1.235亿"; style 2 writes "w", "y", "wy". */
  static cutNumber(value: number, style = 1, _unused?: unknown): string {
    if (value < 100000) return fixed(value, 0);
    const words = CUT_STYLES[style] ?? CUT_STYLES[1]!;
    let divisor = 1000000000000;
    let word = words[2];
    if (value < 100000000) {
      divisor = 10000;
      word = words[0];
    } else if (value < 1000000000000) {
      divisor = 100000000;
      word = words[1];
    }
    const q = value / divisor;
    let text = fixed(q, Math.max(0, 4 - wholeDigits(q)));
    if (text.endsWith(".0") || text.endsWith(".00")) text = text.slice(0, text.indexOf("."));
    return text + word;
  }

  /** Like `cutNumber` with "万" and "亿", keeping every decimal: "10.00万". */
  static numberToTenThousand(value: number): string {
    if (value < 100000) return fixed(value, 0);
    const [q, word] = value < 100000000 ? [value / 10000, "万"] : [value / 100000000, "亿"];
    return fixed(q, Math.max(0, 4 - wholeDigits(q))) + word;
  }

  /** An empty text for a non-number; `decimals` decimals for a fraction, else the plain number text. */
  static numToString(value: unknown, decimals?: number): string {
    if (typeof value !== "number" || Number.isNaN(value)) return "";
    const d = Math.floor(decimals ?? 0);
    if (d > 0 && !Number.isInteger(value)) return fixed(value, d);
    return String(value);
  }

  /** A rate attribute (`attType` 1, ten-thousandths) as per cent, any other value shortened. */
  static getAttrValueDes(attrId: number, value: number, decimals = 1): string {
    const row = GameConfig.attribute?.[attrId];
    if (row && Number(row.attType) === 1) return `${StringUtils.numToString(value / 100, decimals)}%`;
    return StringUtils.numberToTenThousand(value);
  }

  /** Fills "{0}", "{1}" … in turn; a single list argument holds the arguments. */
  static substitute(text: string | null | undefined, ...args: unknown[]): string {
    if (text === null || text === undefined) return "";
    const list = args.length === 1 && Array.isArray(args[0]) ? (args[0] as unknown[]) : args;
    let out = String(text);
    for (let i = 0; i < list.length; i++) {
      // split and join: an argument such as "$&" is put in as it stands
      out = out.split(`{${i}}`).join(String(list[i]));
    }
    return out;
  }

  /** A whole number in Chinese numerals: 105 "一百零五", 10010 "一万零十". */
  static toCNUpper(num: number, style = 0): string {
    const digits = StringUtils.NUM_CN[style] ?? StringUtils.NUM_CN[0]!;
    if (num === 0) return digits[0]!;
    const text = String(num);
    if (text.length > 16) throw new Error("数字太大，无法处理！");
    const nodes: ThousandNode[] = [];
    let level = 0;
    for (let end = text.length; end > 0; end -= 4, level++) {
      nodes.unshift(StringUtils.convertThousand(text.slice(Math.max(0, end - 4), end), level, style));
    }
    return StringUtils.convertNodes(nodes, style);
  }

  /** Reads one group of up to four digits at a level (0 = ones, 1 = 万 …). */
  static convertThousand(group: string, level: number, style = 0): ThousandNode {
    const digits = StringUtils.NUM_CN[style] ?? StringUtils.NUM_CN[0]!;
    const units = StringUtils.UNITS[style] ?? StringUtils.UNITS[0]!;
    const levels = StringUtils.LEVELS[style] ?? StringUtils.LEVELS[0]!;
    const node = new ThousandNode();
    const [a, b, c, d] = group.padStart(4, "0").split("").map(Number) as [number, number, number, number];
    if (a + b + c + d === 0) return node;
    if (a === 0) node.beforeZero = true;
    else node.desc += digits[a]! + units[0]!;
    if (b === 0) {
      if (node.desc !== "" && c + d > 0) node.desc += digits[0]!;
    } else node.desc += digits[b]! + units[1]!;
    if (c === 0) {
      // one "零" for a run of zeros: 1001 reads "一千零一"
      if (node.desc !== "" && d > 0 && b !== 0) node.desc += digits[0]!;
    } else node.desc += (c > 1 ? digits[c]! : "") + units[2]!;
    if (d === 0) node.afterZero = true;
    else node.desc += digits[d]!;
    node.desc += levels[level] ?? "";
    return node;
  }

  /** Joins the groups from the left with at most one "零" between them. */
  static convertNodes(nodes: readonly ThousandNode[], style = 0): string {
    const zero = (StringUtils.NUM_CN[style] ?? StringUtils.NUM_CN[0]!)[0]!;
    let out = "";
    let pending = false;
    nodes.forEach((n, i) => {
      if (n.desc !== "") {
        if (pending || (n.beforeZero && out !== "")) out += zero;
        out += n.desc;
      }
      if (n.afterZero && i < nodes.length - 1) pending = true;
      else if (n.desc !== "") pending = false;
    });
    return out;
  }
}
