/*
 * Draws the martial book window in three tiers: the window fills one group per listed stage, a
 * group fills one item per book of its stage, and an item paints itself from the book cache. Data
 * goes down through setData; a group or item that is not initialised yet keeps it until init draws
 * it. Book, backpack and money messages make the window repaint everything from the cache. A tap
 * on a stage tab only repaints the tabs and switches groups on or off, so it relies on the groups
 * the last redraw laid out in stage order.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import type { StdSpell } from "../data/StdTypes.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { ProgressBar } from "../platform/engine/widgets/ProgressBar.js";
import { App } from "../ui/App.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { UccUtils } from "../ui/UccUtils.js";
import { martialBookRed } from "./MartialBookRedRules.js";
import { bookProgress, cn, listedStages } from "./MartialBookShow.js";

/**
 * Looked up at each call and not held, so a cache that appears later is picked up; the callers
 * handle its absence.
 */
const books = () => GameCache.martialBook;

/** One book of the list: picture, name, layer bar, finished mark and red dot; a tap opens its dialog. */
export class BookItem extends BaseEuiItem {
  static childPaths = ["icon", "name", "bar", "bar/lb", "finish"];
  row: StdSpell | null = null;

  override init(): void {
    this.addEvent(this.node, this.onTap);
    this.draw();
  }

  setData(row: StdSpell): void {
    this.row = row;
    if (this.isInit) this.draw();
  }

  draw(): void {
    const row = this.row;
    const cache = books();
    // init can run before setData has given a row, and the cache may not exist yet, so an early
    // draw does nothing and a later one fills the item.
    if (!row || !cache || !this.isValid) return;
    this.setSpriteIcon(ResUtils.booksPic(row.pic), this.getChild("icon"));
    UccUtils.labelSetString("name", this.node, row.name);
    // A book that is not found here has no layer to show: its bar and finished mark are hidden,
    // while the name, the picture and the red dot still come from the row and its id.
    const book = cache.getBookById(row.id);
    UccUtils.nodeSetActive("bar", this.node, Boolean(book));
    if (book) {
      // Falls back to 1 when the finish row or its layer is missing or 0, so the division below
      // keeps a usable divisor. Layer 3 with a top of 5 gives the label 3/5 and a bar at 0.6.
      const top = Number(book.finishConfig()?.layer) || 1;
      UccUtils.labelSetString("bar/lb", this.node, `${book.layer}/${top}`);
      const bar = this.getChildCompent("bar", ProgressBar);
      if (bar) bar.progress = book.layer / top;
    }
    UccUtils.nodeSetActive("finish", this.node, Boolean(book?.isMaxLevel()));
    App.ViewManager.showRedPoint(this.node, cache.isRed(row.id), 10, 10);
  }

  private onTap(): void {
    if (this.row) ruvo.gui?.open(UIID.RealizeView, { id: this.row.id });
  }
}
registerClass("BookItem", BookItem);

/** A stage group: its title and one book item per listed book of the stage. */
export class MartialBooksItem extends BaseEuiItem {
  static childPaths = ["title/lb", "books"];
  private entry: { label: string; data: number } | null = null;
  /**
   * The books of all stages; draw picks those of its own stage at each call.
   */
  private rows: StdSpell[] = [];

  override init(): void {
    this.rows = books()?.configs ?? [];
    this.draw();
  }

  setData(entry: { label: string; data: number }): void {
    this.entry = entry;
    if (this.isInit) this.draw();
  }

  draw(): void {
    if (!this.entry || !this.isValid) return;
    UccUtils.labelSetString("title/lb", this.node, this.entry.label);
    const stage = this.entry.data;
    // The level is turned into a number because the stage is one and the comparison is strict: a
    // level held as the text "2" still matches stage 2.
    const rows = this.rows.filter((r) => Number(r.level) === stage);
    const holder = this.getChild("books");
    // Sized first because the loop pairs row i with child i.
    UccUtils.ensureListableChildren(holder, rows.length);
    rows.forEach((r, i) => {
      holder?.children[i]?.getComponent(BookItem)?.setData(r);
    });
  }

  /** The window redraws the groups it shows on each book message. */
  refresh(): void {
    // Fetched again because init may have run while there was no cache, which leaves the rows
    // empty.
    this.rows = books()?.configs ?? [];
    this.draw();
  }
}
registerClass("MartialBooksItem", MartialBooksItem);

/** The martial book window: the books by stage, the progress toward the next stage, attributes and suits. */
export class MartialBookView extends BaseEuiWindow {
  static childPaths = [
    "bg",
    "bg/backBtn",
    "bg/top/finishLb",
    "bg/top/effectBtn",
    "bg/top/plusBtn",
    "bg/tabs",
    "bg/scroll/view/content",
    "bg/progress",
    "bg/progress/lb",
    "bg/tipLb",
  ];
  static red = martialBookRed.red;
  static changeMsg = martialBookRed.changeMsg;
  /** the stage shown, 0 for all */
  private chosen = 0;
  private tabStages: number[] = [];
  /**
   * Tabs that already have their tap handler in this opening. Without it each redraw would add
   * another handler to the same tab.
   */
  private readonly boundTabs = new Set<Node>();

  override open(_params?: ViewParams | null): void {
    // Has to come before redraw: drawTabs skips the tabs in this set, so tabs kept from an earlier
    // opening would get no handler in this one.
    this.boundTabs.clear();
    this.addEvent(this.getChild("bg/backBtn"), this.closeView);
    this.addEvent(this.getChild("bg/top/effectBtn"), () => ruvo.gui?.open(UIID.BookAttrView));
    this.addEvent(this.getChild("bg/top/plusBtn"), () => ruvo.gui?.open(UIID.BookAttrFinishView));
    this.message(GameEvent.MARTIALBOOK_DATA, this.redraw);
    this.message(GameEvent.OnChangeBackpackData, this.redraw);
    this.message(GameEvent.OnChangeMoney, this.redraw);
    this.redraw();
  }

  redraw(): void {
    const cache = books();
    if (!cache || !this.isValid) return;
    const stages = listedStages(cache);
    // every redraw shows all groups again
    this.chosen = 0;
    // Follows the reset of the chosen stage, because the highlighted tab frame is picked from it.
    this.drawTabs(stages);
    const content = this.getChild("bg/scroll/view/content");
    UccUtils.ensureListableChildren(content, stages.length);
    stages.forEach((s, i) => {
      const item = content?.children[i]?.getComponent(MartialBooksItem);
      // setData hands over the stage but draws with the book rows the group already holds; refresh
      // then loads the current rows and draws again.
      item?.setData({ label: `${cn(s)}阶`, data: s });
      item?.refresh();
    });
    this.showGroups(stages);
    const p = bookProgress(cache);
    UccUtils.labelSetString("bg/top/finishLb", this.node, this.getLang("finish_book", [cn(p.topStage)]));
    const tip = p.remain > 0 ? this.getLang("finish_more", [p.remain, cn(p.stage)]) : this.getLang("finish_all");
    UccUtils.labelSetString("bg/tipLb", this.node, tip);
    const bar = this.getChildCompent("bg/progress", ProgressBar);
    // A target of 0 would divide to NaN or Infinity, so the bar is set to empty instead. With 4
    // finished of 10 it stands at 0.4.
    if (bar) bar.progress = p.target > 0 ? p.finished / p.target : 0;
    UccUtils.labelSetString("bg/progress/lb", this.node, `${p.finished}/${p.target}`);
  }

  private drawTabs(stages: readonly number[]): void {
    const tabs = this.getChild("bg/tabs");
    // The leading 0 stands for all stages and shifts the rest by one. Stages 1, 2, 3 give the
    // entries 0, 1, 2, 3, so the tab at index 2 shows stage 2.
    this.tabStages = [0, ...stages];
    UccUtils.ensureListableChildren(tabs, this.tabStages.length);
    this.tabStages.forEach((s, i) => {
      const tab = tabs?.children[i];
      if (!tab) return;
      UccUtils.labelSetString("lb", tab, s ? `${cn(s)}阶` : this.getLang("role_lv"));
      const frame = tab.getComponent(SpriteCustomizer);
      if (frame) frame.current_frame_index = s === this.chosen ? 1 : 0;
      if (this.boundTabs.has(tab)) return;
      this.boundTabs.add(tab);
      // The handler keeps the index and not the stage: a tab stays bound over later redraws, and
      // choose looks the stage up in the current entries.
      this.addEvent(tab, () => this.choose(i));
    });
  }

  /** Shows one stage's group, or all for the first entry. */
  choose(index: number): void {
    const cache = books();
    if (!cache) return;
    // Set before drawTabs, which paints the highlight from it. An index without an entry falls
    // back to 0, all stages.
    this.chosen = this.tabStages[index] ?? 0;
    const stages = listedStages(cache);
    this.drawTabs(stages);
    this.showGroups(stages);
  }

  private showGroups(stages: readonly number[]): void {
    const content = this.getChild("bg/scroll/view/content");
    // Group i stands for stage i of the list, as redraw filled them. With stages 1, 2, 3 and stage
    // 2 chosen only the second group stays active.
    stages.forEach((s, i) => {
      const group = content?.children[i];
      if (group) group.active = this.chosen === 0 || this.chosen === s;
    });
  }
}
registerClass("MartialBookView", MartialBookView);
