/*
 * Draws one codex book as a card, skin or soul tile and, when tapped, opens the window that fits
 * its state. A row arrives in two ways: as renderer data, whose content follows a frame later, or
 * through setBook, which fills at once. The state tag is drawn straight away in both. The nodes
 * for all three kinds live in the same tile, and the fill switches on those of the row's kind.
 * Level and active state come from the shared codex cache, so the same row can be drawn
 * differently later.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { num } from "../data/numbers.js";
import type { StdRow } from "../data/StdTypes.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { log } from "../platform/framework/Logger.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { CardItem } from "./CardItem.js";
import { CardStarItem } from "./CardStarItem.js";
import { BOOK_SKIN, BOOK_SOUL, CodexItemState } from "./CodexCache.js";
import { CodexSkinItem } from "./CodexSkinItem.js";

export enum CodexType {
  card = 0,
  skin = 1,
  soul = 2,
}

/**
 * Card is the fallback: a row whose skin field is neither the soul nor the skin constant, such as
 * 0, counts as a card book.
 */
export function codexTypeOf(row: StdRow): CodexType {
  const kind = num(row.skin);
  if (kind === BOOK_SOUL) return CodexType.soul;
  if (kind === BOOK_SKIN) return CodexType.skin;
  return CodexType.card;
}

/** A book tile of the codex: the card, skin or soul of a `handBook` row, its stars and its state tag. */
export class CodexItem extends AItemRenderer {
  static childPaths = [
    "frame",
    "icon",
    "name",
    "CardItem",
    "CodexSkinItem",
    "bottom",
    "bottom/stars",
    "bottom/career",
    "state",
  ];
  /** the upgrade window draws its tiles without state tags */
  showState = true;
  /** the next tile of the upgrade window is never grey */
  neverGrey = false;
  private filledFor: StdRow | null = null;
  /** the book level the content was filled at: an activated book is filled again, out of grey */
  private filledLv = -1;

  override init(): void {
    this.addEventNoTween(this.node, this.onTap);
    const tile = this.cardTile();
    // the book's own state tag and stars speak for it, not the lineup's
    if (tile) tile.isFightShow = false;
    // Data given before init ran is drawn from here.
    if (this.data) this.dataChanged();
  }

  override dataChanged(): void {
    const row = this.data as StdRow | null;
    if (!row) return;
    // The tag is redrawn even when the content is kept, because a book's state can change while
    // its row and level stay the same.
    this.drawState(row);
    // the content follows one frame later, once per row given
    if (this.filledFor === row && this.filledLv === this.bookLv(row)) return;
    // The callback reads this.data when it runs, so a tile given another row within that frame is
    // filled with the newer one.
    ruvo.timer?.addFrame(1, () => this.fill(), this, 1);
  }

  /** Fills the tile at once (the upgrade window). */
  setBook(row: StdRow | undefined): void {
    this.data = row ?? null;
    // An undefined row clears the data but leaves the last drawing in place; a tap then does
    // nothing.
    if (!row) return;
    this.drawState(row);
    this.fill();
  }

  private bookLv(row: StdRow): number {
    return GameCache.codex?.getCodexLv(num(row.antique)) ?? 0;
  }

  private cardTile(): CardItem | null {
    return this.getChildCompent("CardItem", CardItem);
  }

  private fill(): void {
    const row = this.data as StdRow | null;
    // Because of the frame's delay, the row may have been cleared or the node destroyed by now.
    if (!row || !this.node?.isValid) return;
    this.filledFor = row;
    this.filledLv = this.bookLv(row);
    const antique = num(row.antique);
    const codex = GameCache.codex;
    // Without a codex cache a book counts as not active, so it is grey unless neverGrey is set.
    const grey = !codex?.isActive(antique) && !this.neverGrey;
    const type = codexTypeOf(row);
    // Only a card can fail here. With an id the table lacks, both the card tile and the bottom
    // strip stay hidden.
    const shown = type === CodexType.card ? this.fillCard(antique, grey) : true;
    // Every node is set on or off at each fill, because the tile may still show the kind of the
    // row it held before.
    for (const [path, on] of [
      ["frame", type === CodexType.soul],
      ["icon", type === CodexType.soul],
      ["name", type === CodexType.soul],
      ["CardItem", type === CodexType.card && shown],
      ["CodexSkinItem", type === CodexType.skin],
    ] as const) {
      const n = this.getChild(path);
      if (n) n.active = on;
    }
    if (type === CodexType.skin)
      this.getChildCompent("CodexSkinItem", CodexSkinItem)?.setData(GameConfig.fashion?.[String(antique)], grey);
    else if (type === CodexType.soul) this.fillSoul(antique, grey);
    const lv = codex?.getCodexLv(antique) ?? 0;
    const bottom = this.getChild("bottom");
    // A book at level 0 has no strip, and a skin book has none at any level.
    if (bottom) bottom.active = shown && lv > 0 && type !== CodexType.skin;
    this.getChildCompent("bottom/stars", CardStarItem)?.renderByStarLv(num(row.star));
    const career = this.getChild("bottom/career");
    if (career) {
      const c = type === CodexType.card ? GameConfig.card?.[String(antique)]?.career : undefined;
      // Undefined means no card book or no card row, and hides the icon; a career of 0 is still a
      // value and is drawn.
      career.active = c !== undefined;
      if (c !== undefined) this.setSpriteIcon(ResUtils.getCareerUrl(num(c)), career);
    }
  }

  /** The owned card, or one built from its row at level 1 and 1 star; false for an id the table lacks. */
  private fillCard(antique: number, grey: boolean): boolean {
    const cfg = GameConfig.card?.[String(antique)];
    if (!cfg) {
      log.log(`图鉴古宝id:${antique}为错误id`);
      return false;
    }
    const cards = GameCache.card;
    const card = cards?.getDataByCardId(antique) ?? cards?.getDataByStd(cfg, 1, 1, false);
    const tile = this.cardTile();
    if (!tile || !card) return false;
    tile.GrayscagleMask(grey);
    tile.updateData(card);
    return true;
  }

  private fillSoul(antique: number, grey: boolean): void {
    // A soul not yet activated is at level 0 and is drawn from its level 1 row, so it still has a
    // name and a model.
    const lv = Math.max(1, GameCache.codex?.getCodexLv(antique) ?? 0);
    const soul = (GameConfig.equipmentSoul as Record<string, Record<string, StdRow>> | undefined)?.[String(antique)]?.[
      String(lv)
    ];
    const item = GameConfig.item?.[String(antique)];
    // Without a row or a model the id itself names the picture: soul 31 falls back to
    // items/soul/31.
    this.setSpriteIcon(`items/soul/${soul?.model ?? antique}`, this.getChild("icon"));
    this.setSpriteIcon(ResUtils.getQualityBoxUrl(num(item?.showQuality)), this.getChild("frame"));
    for (const path of ["icon", "frame"]) {
      const sp = this.getChild(path)?.getComponent(Sprite);
      if (sp) sp.grayscale = grey;
    }
    const name = this.getChildCompent("name", Label);
    if (name) name.string = String(soul?.name ?? "");
  }

  private drawState(row: StdRow): void {
    // State is looked up by the row's id, while level and active state go by the antique id; the
    // two keys must not be swapped.
    const state = GameCache.codex?.getCodexState(num(row.id)) ?? CodexItemState.None;
    const tag = this.getChild("state");
    if (!tag) return;
    // None and isActive show no tag. At Max a skin shows none either, while a card or soul does.
    const hidden =
      !this.showState ||
      state === CodexItemState.None ||
      state === CodexItemState.isActive ||
      (state === CodexItemState.Max && codexTypeOf(row) === CodexType.skin);
    tag.active = !hidden;
    // Max takes frame 0 and Up frame 1; other states, such as Activa, take frame 2.
    const frame = state === CodexItemState.Max ? 0 : state === CodexItemState.Up ? 1 : 2;
    const sw = tag.getComponent(SpriteCustomizer);
    if (sw) sw.current_frame_index = frame;
  }

  private onTap(): void {
    const row = this.data as StdRow | null;
    // Tiles in the upgrade window have showState off, so a tap on them cannot open that window
    // again.
    if (!row || !this.showState) return;
    const antique = num(row.antique);
    const state = GameCache.codex?.getCodexState(num(row.id));
    // This goes before the split by kind: a book that can be raised or activated leads to the
    // upgrade window, and the previews below are for the rest.
    if (state === CodexItemState.Up || state === CodexItemState.Activa) {
      ruvo.gui?.open(UIID.CodexUpView, { book: row });
      return;
    }
    const type = codexTypeOf(row);
    if (type === CodexType.skin) ruvo.gui?.open(UIID.SkinPreView, { data: GameConfig.fashion?.[String(antique)] });
    else if (type === CodexType.soul) {
      // The preview uses the soul's row at its highest codex level, or at level 1 when there is no
      // codex cache.
      const top = GameCache.codex?.getMaxCodexLv(antique, BOOK_SOUL) ?? 1;
      const soul = (GameConfig.equipmentSoul as Record<string, Record<string, StdRow>> | undefined)?.[String(antique)];
      ruvo.gui?.open(UIID.SoulPreView, { soulInfo: soul?.[String(top)] });
    } else {
      const cards = GameCache.card;
      const stars = Object.keys(GameConfig.cardStar?.[String(antique)] ?? {}).length;
      const maxLv = num(cards?.getMaxLvConfig()?.lv) || 1;
      // An unlocked card is handed over as it is owned. A locked one is built at the top level
      // with one star for each row of its star table, so five rows give five stars.
      const card = cards?.isUnLock(antique)
        ? cards.getDataByCardId(antique)
        : cards?.getDataByStd(GameConfig.card?.[String(antique)], maxLv, stars, false);
      if (card) ruvo.gui?.open(UIID.CodexCardView, { card });
    }
  }
}
registerClass("CodexItem", CodexItem);
