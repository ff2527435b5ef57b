/*
 * Runs the training window for one owned book. Opening it or receiving book data leads to
 * initData, which fetches the book again and picks the layer; redraw then derives the rows and the
 * selected node from these and draws the figure, panel, breakthrough text and red dot. Paging
 * changes the layer and redraws, while choosing a node updates just two nodes and the panel. The
 * upgrade button sends the book's id and changes nothing locally, so progress appears with the
 * next book message.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import type { StdSpell, StdSpelllevel } from "../data/StdTypes.js";
import { StringUtils } from "../data/StringUtils.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { App } from "../ui/App.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { ItemTipType, MoneyBar } from "../ui/items/MoneyBar.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { UccUtils } from "../ui/UccUtils.js";
import { isRise, type MartialBookInfo } from "./MartialBookInfo.js";
import { firstAttrText } from "./MartialBookRealize.js";
import {
  bookLayers,
  cn,
  layerLevelParts,
  layerRows,
  lineLit,
  openLayer,
  rowReached,
  selectedNode,
} from "./MartialBookShow.js";

const REACHED_BREAK = "#feecc2";
const UNREACHED_BREAK = "#fec2c2";
const REACHED = "#b0d4b3";
const UNREACHED = "#e6a09f";

/** The first attribute of a row's gain, with its sign. */
function gainText(row: StdSpelllevel): string {
  const [a] = ItemUtils.transStrToProp(row.att2);
  return a ? `+${StringUtils.getAttrValueDes(a.type, a.value)}` : "";
}

/** One level node of the figure: frame by kind, number picture and gain bubble. */
export class CircleItem extends BaseEuiItem {
  static childPaths = ["circle", "num", "bubble", "bubble/lb"];
  row: StdSpelllevel | null = null;
  chosen = false;

  override init(): void {
    this.draw();
  }

  setData(row: StdSpelllevel): void {
    this.row = row;
    this.draw();
  }

  setChosen(flag: boolean): void {
    this.chosen = flag;
    this.draw();
  }

  draw(): void {
    const row = this.row;
    // setData and setChosen can run before init; they keep their values, and init draws them once
    // the item is ready.
    if (!row || !this.isValid || !this.isInit) return;
    const rise = isRise(row);
    const frame = this.getChildCompent("circle", SpriteCustomizer);
    // A breakthrough node keeps its own frame even when chosen.
    if (frame) frame.current_frame_index = rise ? 2 : this.chosen ? 1 : 0;
    // Any nonzero show makes a node full size, but the bubble needs exactly 1 or a chosen node: a
    // plain row with show 2 is large and has no bubble until it is chosen.
    const big = rise || Boolean(Number(row.show));
    this.node.setScale(big ? 1 : 0.8, big ? 1 : 0.8, 1);
    UccUtils.spriteSetFrameIndex("bubble", this.node, rise ? 1 : 0);
    this.setSpriteIcon(ResUtils.bookCircle(row.pic), this.getChild("num"));
    UccUtils.labelSetString("bubble/lb", this.node, gainText(row));
    UccUtils.nodeSetActive("bubble", this.node, Number(row.show) === 1 || this.chosen);
  }
}
registerClass("CircleItem", CircleItem);

/** Training one owned book layer by layer: the layer's node figure, the chosen node and its cost. */
export class MartialBookUpView extends BaseEuiWindow {
  static childPaths = [
    "bg",
    "bg/backBtn",
    "bg/name/lb",
    "bg/title",
    "bg/attrBtn",
    "bg/left",
    "bg/right",
    "bg/templates",
    "bg/panel/levelLb",
    "bg/panel/upBtn",
    "bg/panel/upBtn/lb",
    "bg/panel/cost",
    "bg/panel/gain",
    "bg/panel/gain/lb",
    "bg/panel/gain/value",
    "bg/panel/status",
    "bg/panel/status/lb",
    "bg/panel/status/value",
    "bg/breakLb",
  ];
  id = 0;
  /**
   * A snapshot of the server record, replaced by initData whenever book data arrives.
   */
  book: MartialBookInfo | null = null;
  spell: StdSpell | null = null;
  layers: number[] = [];
  layer = 0;
  /**
   * The rows of the shown layer; index and the figure's nodes count along this array.
   */
  lvCnfs: StdSpelllevel[] = [];
  index = 0;
  /**
   * The figure nodes that already have a click handler since the window was opened.
   */
  private readonly boundNodes = new Set<unknown>();

  override open(params?: ViewParams | null): void {
    this.addEvent(this.getChild("bg/backBtn"), this.closeView);
    const id = Number(params?.id);
    // For a book that is not owned the window stays unfilled, with the back button bound above as
    // its way out.
    if (!params || !GameCache.martialBook?.getBookById(id)) return;
    this.id = id;
    this.boundNodes.clear();
    this.addEvent(this.getChild("bg/attrBtn"), () => ruvo.gui?.open(UIID.BookAttrView, { id: this.id }));
    this.addEvent(this.getChild("bg/left"), () => this.page(-1));
    this.addEvent(this.getChild("bg/right"), () => this.page(1));
    this.addEvent(this.getChild("bg/panel/upBtn"), this.onUp);
    this.message(GameEvent.MARTIALBOOK_DATA, this.initData);
    this.message(GameEvent.OnChangeBackpackData, this.drawRed);
    this.message(GameEvent.OnChangeMoney, this.drawRed);
    this.initData();
  }

  initData(): void {
    // Fetched again because the held object does not follow the cache.
    const book = GameCache.martialBook?.getBookById(this.id);
    if (!book || !this.isValid) return;
    this.book = book;
    this.spell = book.getConfig() ?? null;
    UccUtils.labelSetString("bg/name/lb", this.node, this.spell?.name ?? "");
    this.layers = bookLayers(this.id);
    // After new data the window returns to the layer in training, even if the player had paged
    // elsewhere. A book on the breakthrough row of layer 2 opens at layer 3, unless it is
    // finished.
    this.layer = openLayer(book, this.layers);
    this.redraw();
  }

  private page(dir: number): void {
    // A layer missing from the list, such as 0, has the index -1, so paging on leads to the first
    // layer and paging back does nothing.
    const at = this.layers.indexOf(this.layer) + dir;
    if (at < 0 || at >= this.layers.length) return;
    this.layer = this.layers[at]!;
    this.redraw();
  }

  redraw(): void {
    const book = this.book;
    if (!book) return;
    this.lvCnfs = layerRows(this.id, this.layer);
    // In the book's own layer its level serves as the index of the next row, as levels start at 1
    // and indices at 0: at level 3 the index is 3, the row of level 4.
    this.index = selectedNode(book, this.layer, this.lvCnfs);
    UccUtils.labelSetString("bg/title", this.node, this.getLang("layer", [cn(this.layer)]));
    UccUtils.nodeSetActive("bg/left", this.node, this.layer > (this.layers[0] ?? 0));
    UccUtils.nodeSetActive("bg/right", this.node, this.layer < (this.layers.at(-1) ?? 0));
    this.drawTemplate(book);
    this.drawPanel();
    this.drawBreak(book);
    // Must follow drawPanel, which sets the button's visibility and the cost that drawRed reads.
    this.drawRed();
  }

  private drawTemplate(book: MartialBookInfo): void {
    const holder = this.getChild("bg/templates");
    // The position counts from 1 and picks which of the template figures is shown; without one the
    // first is used.
    const position = Number(this.lvCnfs[0]?.position) || 1;
    holder?.children.forEach((t, i) => {
      t.active = i + 1 === position;
    });
    const shown = holder?.children[position - 1];
    if (!shown) return;
    this.lvCnfs.forEach((row, i) => {
      const node = shown.getChildByName(`node${i + 1}`);
      const item = node?.getComponent(CircleItem);
      item?.setData(row);
      item?.setChosen(i === this.index);
      // redraw passes over the same nodes again and again, so without this check each pass would
      // add another click handler. The captured i stays right because it is fixed by the node's
      // name.
      if (node && !this.boundNodes.has(node)) {
        this.boundNodes.add(node);
        this.addEvent(node, () => this.choose(i));
      }
    });
    for (let s = 0; s < this.lvCnfs.length - 1; s++) {
      UccUtils.spriteSetFrameIndex(`line${s}`, shown, lineLit(book, this.layer, s) ? 1 : 0);
    }
  }

  private choose(i: number): void {
    // A node bound for a longer layer can lie past the end of the current rows, and its click is
    // ignored.
    if (!this.book || i >= this.lvCnfs.length) return;
    const holder = this.getChild("bg/templates");
    const shown = holder?.children[(Number(this.lvCnfs[0]?.position) || 1) - 1];
    // The old node is cleared while index still points at it. Choosing the same node again clears
    // it and then sets it, so it stays chosen.
    shown
      ?.getChildByName(`node${this.index + 1}`)
      ?.getComponent(CircleItem)
      ?.setChosen(false);
    this.index = i;
    shown
      ?.getChildByName(`node${i + 1}`)
      ?.getComponent(CircleItem)
      ?.setChosen(true);
    this.drawPanel();
  }

  private drawPanel(): void {
    const book = this.book;
    const r = this.lvCnfs[this.index];
    if (!book || !r) return;
    const next = book.nextLevelConfig();
    // Upgrading is offered on the one row that comes next; the other nodes show their gain and
    // whether it is reached. A finished book has no such row.
    const isNext = Boolean(next) && next!.id === r.id;
    UccUtils.nodeSetActive("bg/panel/upBtn", this.node, isNext);
    UccUtils.nodeSetActive("bg/panel/cost", this.node, isNext);
    UccUtils.nodeSetActive("bg/panel/gain", this.node, isNext);
    UccUtils.nodeSetActive("bg/panel/status", this.node, !isNext);
    UccUtils.spriteSetFrameIndex("bg/panel/upBtn", this.node, isRise(r) ? 1 : 0);
    UccUtils.labelSetString("bg/panel/upBtn/lb", this.node, isRise(r) ? "突破" : "修炼");
    if (isNext) this.getChildCompent("bg/panel/cost", MoneyBar)?.setAmountAndType(r.cost);
    let level: string;
    if (book.isMaxLevel()) level = String(this.getLang("finish"));
    else {
      // The last row of a layer is its bottleneck: in a layer of 11 rows, level 4 reads 4/10 and
      // level 11 has no fraction.
      const p = layerLevelParts(this.layer, Number(r.level) || 0, this.lvCnfs.length);
      const head = isNext ? this.getLang("current") : this.getLang("preview");
      level = `${head}：${this.getLang("now_layer_level", [p.layer, p.level])}${p.neck ? this.getLang("bottleneck") : ""}`;
    }
    UccUtils.labelSetString("bg/panel/levelLb", this.node, level);
    if (isNext) {
      const gain = isRise(r) ? this.getLang("break_active") : this.getLang("level_active", [r.level]);
      UccUtils.labelSetString("bg/panel/gain/lb", this.node, `${gain}：`);
      UccUtils.labelSetString("bg/panel/gain/value", this.node, firstAttrText(r.att2));
    } else {
      const reached = rowReached(book, r);
      UccUtils.labelSetString(
        "bg/panel/status/lb",
        this.node,
        this.getLang(reached ? "already_active" : "not_activated"),
      );
      UccUtils.labelSetString("bg/panel/status/value", this.node, firstAttrText(r.att2));
      for (const p of ["bg/panel/status/lb", "bg/panel/status/value"])
        UccUtils.labelSetColor(p, this.node, reached ? REACHED : UNREACHED);
    }
  }

  private drawBreak(book: MartialBookInfo): void {
    const r = this.lvCnfs.find(isRise);
    if (!r) {
      UccUtils.labelSetString("bg/breakLb", this.node, "");
      return;
    }
    // With the breakthrough at level 11 of layer 2, a book at level 10 there has not reached it,
    // while one at level 11 or in layer 3 has.
    const reached =
      book.isMaxLevel() ||
      book.layer > this.layer ||
      (book.layer === this.layer && book.level >= (Number(r.level) || 0));
    const head = reached
      ? this.getLang("already_active")
      : r.id === book.finishConfig()?.id
        ? this.getLang("finish_active")
        : this.getLang("layer_active", [cn(this.layer)]);
    UccUtils.labelSetString("bg/breakLb", this.node, `${head}：${firstAttrText(r.att2)}`);
    UccUtils.labelSetColor("bg/breakLb", this.node, reached ? REACHED_BREAK : UNREACHED_BREAK);
  }

  private drawRed(): void {
    const bar = this.getChildCompent("bg/panel/cost", MoneyBar);
    // The cost bar is filled just for the next row and keeps that amount when another node is
    // chosen, so the button's visibility has to be tested too.
    const shown = UccUtils.nodeGetActive("bg/panel/upBtn", this.node);
    App.ViewManager.showRedPoint(
      this.getChild("bg/panel/upBtn"),
      shown && Boolean(bar?.isHave(ItemTipType.Not)),
      10,
      10,
    );
  }

  private onUp(): void {
    const book = this.book;
    const next = book?.nextLevelConfig();
    // The next row is taken from the book, not from the selected node, since the server is sent no
    // level.
    if (!book || !next) return;
    const bar = this.getChildCompent("bg/panel/cost", MoneyBar);
    // A row without a cost skips the bar, which may still hold an earlier amount.
    if (next.cost && !bar?.isHave(ItemTipType.Buy)) return;
    if (isRise(next)) {
      const text = this.getLang("book_break_tips", [this.spell?.name ?? "", firstAttrText(next.att2)]);
      // A breakthrough is sent from the alert's callback, so nothing goes out at the click itself;
      // ordinary levels are sent at once.
      GlobalFun.alert(text, () => Proxy.martialBook?.sendUpdate(book.id), null);
      return;
    }
    Proxy.martialBook?.sendUpdate(book.id);
  }
}
registerClass("MartialBookUpView", MartialBookUpView);
