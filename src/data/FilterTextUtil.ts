import { ZipReader } from "../platform/codec/zip.js";
import { log } from "../platform/framework/Logger.js";
import { onResetWorld } from "../platform/world.js";
import { GlobalVar } from "./GlobalVar.js";
import { ResourceBytes } from "./ResourceBytes.js";

/** Letter case folded the same way for grouping and for matching. */
function fold(ch: string): string {
  const low = ch.toLowerCase();
  return low.length === ch.length ? low : ch;
}

/** Listed words are plain text: no character of a word acts as a pattern character. */
function escapeWord(word: string): string {
  return word.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
}

/**
 * The sensitive words grouped by first character (case folded). A group is kept as its words
 * until first used, then as one compiled pattern shared by masking and validation.
 */
export class FilterWordMap {
  private readonly groups = new Map<string, string[] | RegExp>();

  /** One word per line, in file order; empty lines are skipped. */
  static fromText(text: string): FilterWordMap {
    const map = new FilterWordMap();
    for (const word of text.split(/[\r\n]+/)) {
      if (word === "") continue;
      const key = fold(word[0]!);
      const group = map.groups.get(key);
      if (Array.isArray(group)) group.push(word);
      else map.groups.set(key, [word]);
    }
    return map;
  }

  get size(): number {
    return this.groups.size;
  }

  /** Every listed word masked with as many "*" as it has characters; the ends trimmed. */
  getFilterStr(text: string | null | undefined): string {
    if (!text) return "";
    let out = text.trim();
    try {
      for (let i = 0; i < out.length; i++) {
        const ch = out[i]!;
        if (ch === "*") continue;
        const re = this.pattern(ch);
        if (re) out = out.replace(re, (m) => "*".repeat(m.length));
      }
    } catch (e) {
      log.error(e instanceof Error ? e.message : String(e), `getFilterStr${text}`);
    }
    return out;
  }

  /** True when the text holds a listed word (blanks inside do not help) or a "*". */
  validate(text: string | null | undefined): boolean {
    if (!text) return false;
    if (text.includes("*")) return true;
    const bare = text.replace(/\s+/g, "");
    try {
      for (let i = 0; i < bare.length; i++) {
        const re = this.pattern(bare[i]!);
        if (re && bare.search(re) !== -1) return true;
      }
    } catch (e) {
      log.error(e instanceof Error ? e.message : String(e), `validate+${text}`);
      return true;
    }
    return false;
  }

  private pattern(ch: string): RegExp | undefined {
    const key = fold(ch);
    const g = this.groups.get(key);
    if (g === undefined || g instanceof RegExp) return g;
    // alternation keeps file order: at a position the first listed word that matches wins
    const re = new RegExp(g.map(escapeWord).join("|"), "gi");
    this.groups.set(key, re);
    return re;
  }
}

/** The sensitive-word filter over the word list "cfg/fw" (a zip holding "role.xml"). */
export class FilterTextUtil {
  private static _ins: FilterTextUtil | undefined;
  static {
    onResetWorld("FilterTextUtil", () => {
      FilterTextUtil._ins = undefined;
    });
  }
  static ins(): FilterTextUtil {
    if (!FilterTextUtil._ins) FilterTextUtil._ins = new FilterTextUtil();
    return FilterTextUtil._ins;
  }

  /** absent until the word list has been read */
  filterMsg: FilterWordMap | null = null;

  /** Starts loading the word list; a failure leaves the filter as it is and is only logged. */
  init(): void {
    this.loadFw("cfg/fw").catch((e: unknown) => log.warn("cfg/fw 加载失败", e));
  }

  async loadFw(path: string): Promise<void> {
    const bytes = await ResourceBytes.load(path);
    const started = Date.now();
    const zip = ZipReader.open(bytes);
    if (!zip.ok) throw new Error(`${path}: ${zip.error}`);
    const text = zip.value.has("role.xml") ? zip.value.readText("role.xml") : null;
    if (text && !text.ok) throw new Error(`${path}: ${text.error}`);
    this.filterMsg = text ? FilterWordMap.fromText(text.value) : new FilterWordMap();
    log.log(`chat-----${Date.now() - started}`);
    ResourceBytes.release(path);
  }

  /** The text with listed words masked; unchanged while the filter is off or the list not loaded. */
  getFilterStr(text: string): string {
    if (!GlobalVar.FILTERMSG || !this.filterMsg) return text;
    return this.filterMsg.getFilterStr(text);
  }

  /**
   * True when the text must be refused. Until the list is loaded only a "*" refuses: a name is not
   * blocked because the list is late.
   */
  validate(text: string): boolean {
    if (!GlobalVar.FILTERMSG) return false;
    if (!this.filterMsg) return text.includes("*");
    return this.filterMsg.validate(text);
  }
}
