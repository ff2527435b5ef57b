/*
 * Reads book-store lineups for several windows and lists the player's own for editing. A lineup
 * holds two maps, place to card id and card id to card, which seatsInOrder joins into an ordered
 * list of cards. The editor window gives each lineup type to a row; the row looks up the lineup
 * and passes its cards on to the card places. A row can also be fed a lineup directly through
 * showLineSet and showPower, as the point details window does; its lineType then stays 0 and taps
 * on it do nothing.
 */
import { CardStarItem } from "../cards/CardStarItem.js";
import { CostType } from "../data/CostType.js";
import type { FormationStruct } from "../data/FormationStruct.js";
import { FormationSystem, FormationType } from "../data/FormationType.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { CostStrut } from "../data/items/CostStrut.js";
import type { SeatInfo } from "../data/SeatInfo.js";
import { StringUtils } from "../data/StringUtils.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { LanguageData } from "../framework/LanguageData.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { RichText } from "../platform/engine/widgets/RichText.js";
import { BaseEuiComponent, type ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { nextFrameOnce } from "../ui/nextFrame.js";
import { UccUtils } from "../ui/UccUtils.js";

/** The three book-store lineup types, in order. */
export function bookLineTypes(): FormationType[] {
  // The constants step in when the cache is absent or knows no types, so the list is never empty.
  // Callers use positions in it as row numbers and as the chosen lineup, so the order matters.
  const types = GameCache.formationCache?.getTypesBySys(FormationSystem.BookStore) ?? [];
  return types.length ? types : [FormationType.BookStore1, FormationType.BookStore2, FormationType.BookStore3];
}

/** The cards of a lineup, lowest seat first (seat 0 is the main character's). */
export function seatsInOrder(line: FormationStruct | null | undefined): SeatInfo[] {
  const pos = line?.lineupPosMap;
  if (!pos) return [];
  // Places 3, 0 and 1 become the cards of 1 and 3: place 0 is dropped, the rest are sorted by
  // number, and gaps close up. An id without a card in lineupIdMap is left out, so the result can
  // be shorter than the map.
  return [...pos.entries()]
    .filter(([at]) => at >= 1)
    .sort((a, b) => a[0] - b[0])
    .map(([, id]) => line.lineupIdMap?.get(id))
    .filter((s): s is SeatInfo => !!s);
}

/**
 * Looks the lineup up on every call instead of keeping it, so a redraw sees the latest one. The
 * result can be undefined, which seatsInOrder and powerText accept.
 */
export const ownLine = (type: number): FormationStruct | undefined => GameCache.formationCache?.getFormationInfo(type);

/** "修为：&" with the lineup's power, shortened. */
export function powerText(line: FormationStruct | null | undefined): string {
  // a lineup without a card seated has no power of its own to show
  const power = seatsInOrder(line).length ? Number(GameCache.roleAttrCache?.getLineupPower(line)) || 0 : 0;
  // The placeholder is cut out rather than filled in, because the number follows the label inside
  // its own colour tag.
  const label = String(LanguageData.getLangByID("role_fight_1")).replace("&", "");
  return `${label}<color=#946449>${StringUtils.cutNumber(power)}</color>`;
}

/** One card of a lineup, or an empty place to fill. */
export class BookStoreLineSetCardItem extends BaseEuiComponent {
  private seat: SeatInfo | null = null;

  override init(): void {
    this.draw();
  }

  setData(seat: SeatInfo | null | undefined): void {
    // Null and undefined both mean an empty place, so callers may index past the end of a card
    // list.
    this.seat = seat ?? null;
    if (this.isInit) this.draw();
  }

  upNull(): void {
    this.setData(null);
  }

  private draw(): void {
    const seat = this.seat;
    UccUtils.nodeSetActive("icon", this.node, !!seat);
    UccUtils.nodeSetActive("add", this.node, !seat);
    UccUtils.nodeSetActive("stars", this.node, !!seat && seat.starLv > 0);
    if (!seat) {
      // Places are reused when a lineup changes, so an empty one gets the plain frame and a blank
      // level in place of the last card's.
      this.setSpriteIcon("items/qualityBox/1", this.getChild("frame"));
      UccUtils.labelSetString("lv", this.node, "");
      return;
    }
    // a card of the card table shows its head; anything else the item's icon, when it has one
    const card = GameConfig.card?.[String(seat.baseId)] as { quality?: unknown; imageMiddle?: unknown } | undefined;
    // Built for cards too, because its table entry supplies the quality when the card row has
    // none.
    const item = new CostStrut(seat.baseId, CostType.ITEM, 1);
    // The card's quality comes first, then the item's, then 4. With no quality on the card and 3
    // on the item the frame is that of 3; a zero or unreadable value also ends at 4.
    const quality = Number(card?.quality ?? ItemUtils.getItemConfig(item)?.quality) || 4;
    const box = ItemUtils.getQualityBoxUrl(quality);
    this.setSpriteIcon(box.path, this.getChild("frame"), box.bundle);
    // A card without imageMiddle uses its own baseId to find the head picture.
    const url = card
      ? { path: ResUtils.avatarPath(String(card.imageMiddle ?? seat.baseId)), bundle: "res" }
      : ItemUtils.getItemIconUrl(item);
    // The icon was switched on above for any card; without a path it goes off again, so the
    // picture of an earlier card does not remain.
    UccUtils.nodeSetActive("icon", this.node, !!url.path);
    if (url.path) this.setSpriteIcon(url.path, this.getChild("icon"), url.bundle);
    this.getChild("stars")?.getComponent(CardStarItem)?.renderByStarLv(seat.starLv);
    UccUtils.labelSetString(
      "lv",
      this.node,
      String(LanguageData.getLangByID("barrier_skill_lock_lv")).replace("&", String(seat.lv)),
    );
  }
}
registerClass("BookStoreLineSetCardItem", BookStoreLineSetCardItem);

/** One book-store lineup: its number, power and five card places. */
export class BookStoreLineSetEditorItem extends BaseEuiComponent {
  /**
   * 0 until setType has run; onTap treats 0 as a row that leads nowhere.
   */
  lineType = 0;
  private index = 0;

  override init(): void {
    this.addEventNoTween(this.node, this.onTap);
  }

  /** A row of the editor list: the type's number, its lineup and power. */
  setType(type: number, index: number): void {
    this.lineType = type;
    this.index = index;
    UccUtils.spriteSetFrameIndex("num", this.node, index);
    const line = ownLine(type);
    this.showLineSet(line);
    this.showPower(line);
  }

  showPower(line: FormationStruct | null | undefined): void {
    const rich = this.getChild("power")?.getComponent(RichText);
    if (rich) rich.string = powerText(line);
  }

  /** Five places: the seats in order, then empty ones. */
  showLineSet(line: FormationStruct | null | undefined): void {
    // With three cards in five places, seats[3] and seats[4] are undefined and those places turn
    // empty. Cards beyond the last place are not shown.
    const seats = seatsInOrder(line);
    const holder = this.getChild("cards");
    holder?.children.forEach((c, i) => {
      c.getComponent(BookStoreLineSetCardItem)?.setData(seats[i]);
    });
  }

  /** Tapped in the editor: a lineup on a point cannot be changed. */
  private onTap(): void {
    // This component also sits in the point details window, where it only displays a lineup. Taps
    // count only for a row with a type and while the editor window is open.
    if (!this.lineType || !ruvo.gui?.has(UIID.BookStoreLineSetEditorView)) return;
    // Asked at the moment of the tap, since a lineup may have been sent to a point after the row
    // was drawn.
    if (GameCache.bookStoreFight?.lineIsOccupying(this.lineType)) {
      GlobalFun.SysMsg(LanguageData.getLangByID("book_store_line_editor_tip"));
      return;
    }
    // The formation window receives the lineup type, and backHref names the editor as the window
    // to return to.
    ruvo.gui?.open(UIID.FormationView, { exData1: this.lineType, backHref: UIID.BookStoreLineSetEditorView });
    void this.index;
  }
}
registerClass("BookStoreLineSetEditorItem", BookStoreLineSetEditorItem);

/** The three book-store lineups, each leading to the formation window. */
export class BookStoreLineSetEditorView extends BaseEuiWindow {
  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("panel/btnClose"), this.closeView);
    this.message(GameEvent.BOOK_STORE_FIGHT, this.askDraw);
    this.message(GameEvent.OnChangeFormation, this.askDraw);
    // The requests leave first, but the draw below does not wait for them: it shows the cached
    // lineups, and OnChangeFormation asks for another draw later.
    for (const t of bookLineTypes()) Proxy.formation?.sendDuplicateData(t);
    this.draw();
  }

  private askDraw(): void {
    nextFrameOnce(this, this.draw);
  }

  draw(): void {
    if (!this.isValid) return;
    const types = bookLineTypes();
    const content = this.getChild("panel/list/view/content");
    // The row count follows the type list, and the position in that list becomes the number
    // picture of the row.
    UccUtils.ensureListableChildren(content, types.length);
    types.forEach((t, i) => {
      content?.children[i]?.getComponent(BookStoreLineSetEditorItem)?.setType(t, i);
    });
  }
}
registerClass("BookStoreLineSetEditorView", BookStoreLineSetEditorView);
