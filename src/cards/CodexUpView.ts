/*
 * Runs the window that activates a codex book or raises it a level. Opening picks the book, and
 * draw looks up its current and next rows, fills both tiles and passes the merged attribute rows
 * to the list. The button just sends a request; the result comes back as a codex data change,
 * which either redraws the window or closes it. The state is read from the codex cache on demand,
 * so it follows the latest answer.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import type { StdRow } from "../data/StdTypes.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { BOOK_SKIN, bookRequestType, CodexItemState } from "./CodexCache.js";
import { CodexItem } from "./CodexItem.js";
import type { CodexAttRow } from "./CodexUpAttItem.js";
import "./CodexUpAttItem.js";
import { num } from "../data/numbers.js";
import type { CardInfo } from "./CardInfo.js";

/** The attribute rows of a book: current (while active) and next values grouped by type, ascending. */
export function codexAttRows(cur: StdRow | undefined, next: StdRow | undefined, active: boolean): CodexAttRow[] {
  // Type to values, the current level's value ahead of the next one's; the order of the two add
  // calls below decides which is which.
  const found = new Map<number, number[]>();
  const add = (text: unknown) => {
    for (const p of ItemUtils.transStrToProp(typeof text === "string" ? text : "")) {
      if (!p.type) continue;
      found.set(p.type, [...(found.get(p.type) ?? []), p.value]);
    }
  };
  // An inactive book gives nothing yet, so its current values are left out and the next ones count
  // up from 0.
  if (active) add(cur?.attribute);
  add(next?.attribute);
  // Current 1:100 with next 1:150 and 2:30 gives { type 1, cur 100, next 150 } and { type 2, cur
  // 0, next 30 }.
  return [...found.entries()]
    .sort(([a], [b]) => a - b)
    .map(([type, values]) =>
      values.length > 1 ? { type, cur: values[0]!, next: values[1]! } : { type, cur: 0, next: values[0]! },
    );
}

/** Activates a book or raises it one level. */
export class CodexUpView extends BaseEuiWindow {
  static childPaths = ["mask", "pop/cur", "pop/next", "pop/attList", "pop/btn", "pop/getLb", "pop/fairy"];
  book: StdRow | undefined = undefined;

  override open(params?: ViewParams | null): void {
    this.addEventNoTween(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("pop/btn"), this.onBtn);
    this.message(GameEvent.OnChangeCodexData, this.onCodex);
    const card = params?.card as CardInfo | undefined;
    const codex = GameCache.codex;
    // A book passed in wins; otherwise the card's own book of kind 0 is looked up by its antique
    // id.
    this.book =
      (params?.book as StdRow | undefined) ?? (card && codex ? codex.getCurBook(card.baseAntiqueId, 0) : undefined);
    // nothing to raise without a book
    if (!this.book) {
      this.closeView();
      return;
    }
    this.draw();
  }

  private get state(): CodexItemState {
    return this.book ? (GameCache.codex?.getCodexState(num(this.book.id)) ?? CodexItemState.None) : CodexItemState.None;
  }

  private draw(): void {
    const codex = GameCache.codex;
    const book = this.book;
    if (!codex || !book) return;
    const antique = num(book.antique);
    const kind = num(book.skin);
    // Looked up afresh by antique and kind instead of taken from the held row, so a redraw after a
    // raise shows the new pair of levels.
    const cur = codex.getCurBook(antique, kind);
    const next = codex.getNextBook(antique, kind);
    const curTile = this.getChild("pop/cur")?.getComponent(CodexItem);
    const nextTile = this.getChild("pop/next")?.getComponent(CodexItem);
    if (curTile) curTile.showState = false;
    if (nextTile) {
      nextTile.showState = false;
      nextTile.neverGrey = true;
    }
    curTile?.setBook(cur);
    nextTile?.setBook(next);
    if (kind === BOOK_SKIN) {
      const strip = this.getChild("pop/next/bottom");
      if (strip) strip.active = false;
    }
    const active = codex.isActive(antique);
    this.getChildCompent("pop/attList", AVirtualScrollView)?.refreshData(codexAttRows(cur, next, active));
    const sw = this.getChild("pop/btn")?.getComponent(SpriteCustomizer);
    // Frame 0 is for a book still below level 1, frame 1 for one that has been activated.
    if (sw) sw.current_frame_index = codex.getCodexLv(antique) < 1 ? 0 : 1;
    const getLb = this.getChildCompent("pop/getLb", Label);
    if (getLb) getLb.string = this.getLang(this.state === CodexItemState.Activa ? "codex_active_get" : "codex_up_get");
    const fairy = this.getChildCompent("pop/fairy", Label);
    if (fairy) fairy.string = String(num(next?.fairy));
  }

  private onBtn(): void {
    const s = this.state;
    const book = this.book;
    // In these two states a tap sends nothing.
    if (!book || s === CodexItemState.None || s === CodexItemState.isActive) return;
    // The request carries the antique number, not the id of the book row. Nothing is redrawn here;
    // onCodex does that when the new state arrives.
    Proxy.codex?.sendUpLevel(num(book.antique), bookRequestType(num(book.skin)));
  }

  private onCodex(): void {
    const s = this.state;
    // While another step is possible the window stays open for the next tap; in other states it
    // closes.
    if (s === CodexItemState.Up || s === CodexItemState.Activa) this.draw();
    else this.closeView();
  }
}
registerClass("CodexUpView", CodexUpView);
