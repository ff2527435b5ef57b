/*
 * Draws the book dialog, the attribute window and the suit window, and sends the player's choices
 * to the server. Each view reads GameCache.martialBook when it draws and leaves the cache
 * unchanged: a click sends a request through the proxy, the reply updates the cache, and the
 * cache's event makes the view draw again. RealizeView derives one status from the owned book, and
 * that status decides the button, the visible sections and what a click does. The attribute text
 * helpers here are shared with the training window.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import type { StdSpell, StdSpellsuit } from "../data/StdTypes.js";
import { StringUtils } from "../data/StringUtils.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ItemUtils, type PropEntry } from "../framework/items/ItemUtils.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { App } from "../ui/App.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { ClientAttType } from "../ui/ClientAttType.js";
import { MoneyBar } from "../ui/items/MoneyBar.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { UccUtils } from "../ui/UccUtils.js";
import { isRise, levelKey, levelRowsOf, type MartialBookInfo } from "./MartialBookInfo.js";
import { cn, layerLevelParts, layerRows } from "./MartialBookShow.js";

const GREY = "#555b65";
const ORANGE = "#946449";
const RED = "#984d4d";
const GREEN = "#496a46";

/**
 * An attribute type that the table does not have gives an empty name.
 */
const attrName = (type: number) => String(GameConfig.attribute?.[type]?.name ?? "");
/** "name+value" of an attribute text's first entry. */
export function firstAttrText(text: string | undefined): string {
  // Entries after the first are ignored, and a text without entries gives an empty string.
  const [a] = ItemUtils.transStrToProp(text);
  return a ? `${attrName(a.type)}+${StringUtils.getAttrValueDes(a.type, a.value)}` : "";
}

/** The state a book shows in its dialog. */
export type BookStatus = "inactive" | "active" | "finished";

/**
 * Expects the result of getBookById, where undefined means that the book is not owned.
 */
export function bookStatus(book: MartialBookInfo | undefined): BookStatus {
  if (!book) return "inactive";
  return book.isMaxLevel() ? "finished" : "active";
}

/** One book: its state, conditions and cost while not realized, its progress and breakthroughs. */
export class RealizeView extends BaseEuiWindow {
  static childPaths = [
    "mask",
    "panel/name",
    "panel/state",
    "panel/icon",
    "panel/left",
    "panel/right",
    "panel/btn",
    "panel/btn/lb",
    "panel/cond",
    "panel/cond/lines",
    "panel/cond/cost",
    "panel/tip",
    "panel/tip/lb",
    "panel/tip/plusBtn",
    "panel/finish",
    "panel/rises",
  ];
  /**
   * The listed books as they stood when the dialog opened. Messages do not rebuild the list, so
   * index keeps pointing at the same book while the dialog is open.
   */
  private list: StdSpell[] = [];
  private index = -1;

  override open(params?: ViewParams | null): void {
    const cache = GameCache.martialBook;
    this.list = cache?.configs ?? [];
    const id = Number(params?.id);
    this.index = this.list.findIndex((r) => r.id === id);
    // A book that is not listed hides the panel. The mask is bound before the return below, so the
    // window can still be closed.
    UccUtils.nodeSetActive("panel", this.node, this.index >= 0);
    this.addEvent(this.getChild("mask"), this.closeView);
    if (this.index < 0) return;
    this.addEvent(this.getChild("panel/left"), () => this.turn(-1));
    this.addEvent(this.getChild("panel/right"), () => this.turn(1));
    this.addEvent(this.getChild("panel/btn"), this.onBtn);
    this.addEvent(this.getChild("panel/tip/plusBtn"), this.openAttr);
    this.message(GameEvent.MARTIALBOOK_DATA, this.redraw);
    // The backpack changes what is affordable, not the book's state, so the red dot is drawn again
    // without the rest.
    this.message(GameEvent.OnChangeBackpackData, this.drawRed);
    this.redraw();
  }

  private get row(): StdSpell | undefined {
    return this.list[this.index];
  }

  private turn(dir: number): void {
    const n = this.list.length;
    if (!n) return;
    // Adding n keeps the left operand from going negative: with 5 books, turning back from index 0
    // gives (0 - 1 + 5) % 5 = 4, and turning on from 4 gives 0.
    this.index = (this.index + dir + n) % n;
    this.redraw();
  }

  redraw(): void {
    const row = this.row;
    const cache = GameCache.martialBook;
    // The message handler calls this too, at a time when the node may no longer be valid.
    if (!row || !cache || !this.isValid) return;
    const book = cache.getBookById(row.id);
    const status = bookStatus(book);
    UccUtils.labelSetString("panel/name", this.node, row.name);
    this.setSpriteIcon(ResUtils.booksPic(row.pic), this.getChild("panel/icon"));
    // A realized book shows the layer it is on, which can be 0 right after realizing.
    const state = book ? this.getLang("active_to", [cn(book.layer)]) : this.getLang("not_active");
    UccUtils.labelSetString("panel/state", this.node, state);
    UccUtils.labelSetColor("panel/state", this.node, status === "inactive" ? GREY : status === "active" ? ORANGE : RED);
    const frame = this.getChildCompent("panel/btn", SpriteCustomizer);
    if (frame) frame.current_frame_index = status === "inactive" ? 0 : status === "active" ? 1 : 2;
    UccUtils.labelSetString(
      "panel/btn/lb",
      this.node,
      status === "inactive" ? "领悟" : status === "active" ? "修炼" : "属性",
    );
    UccUtils.nodeSetActive("panel/cond", this.node, status === "inactive");
    UccUtils.nodeSetActive("panel/tip", this.node, status === "active");
    UccUtils.nodeSetActive("panel/finish", this.node, status === "finished");
    // The conditions and the tip are filled just for the status that shows them; in the other
    // states their nodes are hidden and keep their old text.
    if (status === "inactive") this.drawConditions(row);
    if (book && status === "active") this.drawTip(book);
    this.drawRises(row.id, book);
    this.drawRed();
  }

  private drawRed(): void {
    const row = this.row;
    if (!row || !this.isValid) return;
    // A finished book has no next row and is already owned, so isRed is false for it and the dot
    // goes out.
    App.ViewManager.showRedPoint(this.getChild("panel/btn"), Boolean(GameCache.martialBook?.isRed(row.id)), 10, 10);
  }

  private drawConditions(row: StdSpell): void {
    const cache = GameCache.martialBook!;
    // An empty condition must give no lines, while splitting an empty string would give one.
    const texts = row.condition ? row.condition.split(";") : [];
    const lines = this.getChild("panel/cond/lines");
    UccUtils.ensureListableChildren(lines, texts.length, true);
    texts.forEach((text, i) => {
      const line = lines?.children[i];
      if (!line) return;
      // The same text is cut here for display: 140:1:2:3 becomes the fields 140, 1, 2 and 3, so
      // the label names stage 1 and layer 2, and with two such books held it ends in (2/3).
      const f = text.split(/[:,&_]/);
      // each line is judged by its own requirement
      const met = cache.isMetRequirement(text);
      const held = cache.requireCount(f);
      const lb = `${this.getLang("book_to_layer", [cn(Number(f[1]) || 0), cn(Number(f[2]) || 0)])}(${held}/${f.at(-1)})`;
      UccUtils.labelSetString("lb", line, lb);
      UccUtils.labelSetColor("lb", line, met ? GREEN : RED);
      UccUtils.nodeSetActive("reach", line, met);
    });
    // The key with layer 0 and level 0 is the activation row, whose cost is the price of realizing
    // the book.
    const cost = GameConfig.spellLevel?.[String(levelKey(row.id, 0, 0))]?.cost;
    UccUtils.nodeSetActive("panel/cond/cost", this.node, Boolean(cost));
    if (cost) this.getChildCompent("panel/cond/cost", MoneyBar)?.setAmountAndType(cost);
  }

  private drawTip(book: MartialBookInfo): void {
    const next = book.nextLevelConfig();
    // The number of rows in the book's layer. A book still at layer 0 is measured by layer 1,
    // where its training starts.
    const d = layerRows(book.id, Math.max(1, book.layer)).length;
    // The tip names the row being worked toward, not the one reached. In a layer of 11 rows, a
    // book at level 3 has level 4 next and shows 4/10; a next level of 11 shows the bottleneck
    // text instead.
    const p = layerLevelParts(Number(next?.layer) || 1, Number(next?.level) || 0, d);
    const text = `${this.getLang("current")}：${this.getLang("now_layer_level", [p.layer, p.level])}${p.neck ? this.getLang("bottleneck") : ""}`;
    UccUtils.labelSetString("panel/tip/lb", this.node, text);
  }

  private drawRises(id: number, book: MartialBookInfo | undefined): void {
    // The rows come in key order, so the breakthroughs run from the activation row up through the
    // layers.
    const rises = levelRowsOf(id).filter(isRise);
    const holder = this.getChild("panel/rises");
    UccUtils.ensureListableChildren(holder, rises.length);
    const next = book?.nextLevelConfig();
    rises.forEach((r, i) => {
      const line = holder?.children[i];
      if (!line) return;
      // A breakthrough counts once the next row lies in a higher layer. With the next row in layer
      // 3, those of layers 0 to 2 are reached. A finished book has no next row, which would read
      // as layer 0, so it is tested on its own.
      const reached = Boolean(book) && (book!.isMaxLevel() || (Number(next?.layer) || 0) > (Number(r.layer) || 0));
      const label = reached
        ? this.getLang("already_active")
        : Number(r.level) === 0
          ? this.getLang("realize_active")
          : this.getLang("layer_active", [cn(Number(r.layer) || 0)]);
      UccUtils.labelSetString("state", line, `[${label}]`);
      UccUtils.labelSetColor("state", line, reached ? GREEN : GREY);
      UccUtils.labelSetString("attr", line, firstAttrText(r.att2));
      UccUtils.spriteSetFrameIndex("point", line, reached ? 1 : 0);
      // The connecting line starts with the second entry, as the first has none before it.
      UccUtils.nodeSetActive("line", line, i > 0);
      UccUtils.spriteSetFrameIndex("line", line, reached ? 1 : 0);
    });
  }

  private onBtn(): void {
    const row = this.row;
    const cache = GameCache.martialBook;
    if (!row || !cache) return;
    const book = cache.getBookById(row.id);
    const status = bookStatus(book);
    if (status === "inactive") {
      const cost = GameConfig.spellLevel?.[String(levelKey(row.id, 0, 0))]?.cost;
      // The cost is tested before the condition, so when both fall short the condition message is
      // not shown.
      if (cost && !ItemUtils.isEnough(cost, undefined, true)) return;
      if (!cache.isMetCondition(row.id)) {
        GlobalFun.SysMsg(this.getLang("condition_not_met"));
        return;
      }
      // Nothing is changed locally; the dialog turns active when the server's answer reaches the
      // cache and MARTIALBOOK_DATA triggers redraw.
      Proxy.martialBook?.sendUpdate(row.id);
    } else if (status === "active") {
      ruvo.gui?.closeOpenLayer();
      // The training window needs an owned book under this id, which the active status ensures
      // here.
      ruvo.gui?.open(UIID.MartialBookUpView, { id: row.id, backHref: UIID.MartialBookView });
    } else this.openAttr();
  }

  private openAttr(): void {
    if (this.row) ruvo.gui?.open(UIID.BookAttrView, { id: this.row.id });
  }
}
registerClass("RealizeView", RealizeView);

/** The attributes entries of a list split by their kind, merged by type. */
export function splitAttrs(entries: readonly PropEntry[]): { base: PropEntry[]; special: PropEntry[] } {
  // An attribute whose clientType matches neither of the two kinds below ends up in neither list.
  const kind = (t: number) => Number(GameConfig.attribute?.[t]?.clientType) || 0;
  // The entries from PropHeap are copied before their proportion is set to 0, so its own objects
  // stay as they were.
  const merged = (k: number) =>
    ItemUtils.PropHeap(entries.filter((e) => kind(e.type) === k)).map((a) => ({ ...a, proportion: 0 }));
  return { base: merged(ClientAttType.BASE), special: merged(ClientAttType.SPECIA) };
}

/** The attributes of one owned book, or of all of them. */
export class BookAttrView extends BaseEuiWindow {
  static childPaths = ["mask", "panel/base", "panel/special", "panel/close"];

  override open(params?: ViewParams | null): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("panel/close"), this.closeView);
    const cache = GameCache.martialBook;
    if (!cache) return;
    const one = cache.getBookById(Number(params?.id));
    // A missing id becomes NaN, which matches no record, so opening without an id shows all owned
    // books; the id of a book not owned does the same.
    const owned = one ? [one] : cache.books;
    // Reads att1 of the row each book stands on; lower rows are not added up.
    const entries = owned.flatMap((b) => ItemUtils.transStrToProp(b.getLvConfig()?.att1));
    const { base, special } = splitAttrs(entries);
    this.fill("panel/base", base);
    this.fill("panel/special", special);
  }

  private fill(path: string, list: readonly PropEntry[]): void {
    const holder = this.getChild(path);
    // The child count must match the list before the loop, which fills the children by index.
    UccUtils.ensureListableChildren(holder, list.length);
    list.forEach((a, i) => {
      const row = holder?.children[i];
      if (!row) return;
      UccUtils.labelSetString("name", row, attrName(a.type));
      UccUtils.labelSetString("value", row, `+${StringUtils.getAttrValueDes(a.type, a.value)}`);
    });
  }
}
registerClass("BookAttrView", BookAttrView);

/** One stage suit: its title, formation, attributes and the set button or chosen mark. */
export class BookFinishItem extends AItemRenderer {
  static childPaths = ["title", "forma", "attrs", "setBtn", "chosen"];

  override init(): void {
    this.addEvent(this.getChild("setBtn"), this.onSet);
    // Draws data that was set before init; with none set yet, dataChanged returns at once.
    this.dataChanged();
  }

  override dataChanged(): void {
    const row = this.data as StdSpellsuit | null;
    const cache = GameCache.martialBook;
    if (!row || !cache || !this.isValid) return;
    const unlocked = cache.suitList.includes(row.id);
    // Both tests are needed: with suits 1 and 2 unlocked and suitId 3, row 3 does not show as
    // worn.
    const worn = unlocked && cache.suitId === row.id;
    const title = `${this.getLang("finish_book", [row.id])}${unlocked ? `(${this.getLang("already_active")})` : ""}`;
    UccUtils.labelSetString("title", this.node, title);
    UccUtils.labelSetColor("title", this.node, unlocked ? GREEN : RED);
    this.setSpriteIcon(ResUtils.bookFormaPic(row.pic), this.getChild("forma"));
    const attrs = ItemUtils.transStrToProp(row.att);
    const holder = this.getChild("attrs");
    UccUtils.ensureListableChildren(holder, attrs.length);
    attrs.forEach((a, i) => {
      const lb = holder?.children[i];
      if (lb) UccUtils.labelSetString("lb", lb, `${attrName(a.type)}+${StringUtils.getAttrValueDes(a.type, a.value)}`);
    });
    // An unlocked suit shows either the button or the chosen mark, and a locked one shows neither.
    UccUtils.nodeSetActive("setBtn", this.node, unlocked && !worn);
    UccUtils.nodeSetActive("chosen", this.node, worn);
  }

  private onSet(): void {
    const row = this.data as StdSpellsuit | null;
    // The chosen mark does not move on the click; it follows suitId, which changes when the suit
    // message comes in.
    if (row) Proxy.martialBook?.wearSuit(row.id);
  }
}
registerClass("BookFinishItem", BookFinishItem);

/** The stage suits, one row each. */
export class BookAttrFinishView extends BaseEuiWindow {
  static childPaths = ["mask", "panel/list", "panel/close"];

  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("panel/close"), this.closeView);
    this.message(GameEvent.MARTIALBOOK_SUIT_DATA, this.refresh);
    // Shows what the cache already holds; a later suit message runs refresh again.
    this.refresh();
  }

  refresh(): void {
    const rows = Object.values(GameConfig.spellSuit ?? {}).filter(Boolean);
    // The rows carry table data alone. Unlocked and worn are read from the cache by each item, so
    // the same rows are handed over after a suit change.
    this.getChildCompent("panel/list", AVirtualScrollView)?.refreshData(rows);
  }
}
registerClass("BookAttrFinishView", BookAttrFinishView);
