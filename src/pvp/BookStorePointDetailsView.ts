/*
 * Shows a single point and lets the player occupy, challenge, claim or leave it. The point arrives
 * as exData1 and its state decides nearly everything: which panels are visible, which picture the
 * main button has and what that button does. The lineup cells keep a type and an index, while the
 * window keeps which of them is selected. Four messages lead to a full redraw, and a one-second
 * ticker refreshes time and earnings between them. Every request that acts on the point closes the
 * window without waiting for the answer.
 */
import type { Role } from "../battle/playback/Role.js";
import { DateUtils } from "../data/DateUtils.js";
import type { FormationStruct } from "../data/FormationStruct.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import type { CostStrut } from "../data/items/CostStrut.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { LanguageData } from "../framework/LanguageData.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { fillCells, setBar } from "../pve/dailyBossParts.js";
import { BaseEuiComponent, type ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { ItemTipType } from "../ui/ItemTipType.js";
import { MoneyBar } from "../ui/items/MoneyBar.js";
import { nextFrameOnce } from "../ui/nextFrame.js";
import { UccUtils } from "../ui/UccUtils.js";
import { type BookStoreFightHadPoint, BookStorePointState, occupationProgress } from "./BookStoreFightCache.js";
import { figureOn } from "./BookStoreFightPointView.js";
import { leftText } from "./BookStoreFightView.js";
import { BookStoreLineSetEditorItem, bookLineTypes, ownLine, seatsInOrder } from "./BookStoreLineSetEditorView.js";

const FILL_WIDTH = 200;
/**
 * Distance between the centres of neighbouring lineup cells.
 */
const CELL_WIDTH = 200;

/** "每占领&可额外获得" with the special period in whole minutes. */
export function spTipText(seconds: number): string {
  // The period is in seconds, so 600 fills the placeholder with ten minutes.
  const minutes = DateUtils.instance.getFormatBySecond(seconds, DateUtils.TIME_FORMAT_11);
  return String(LanguageData.getLangByID("book_store_point_sp_award_tip")).replace("&", minutes);
}

/** The main button's frame: claim for the player's own point, challenge for someone else's, occupy otherwise. */
export function mainFrame(state: BookStorePointState): 0 | 1 | 2 {
  // onMain tests for frame 2 to tell claiming from occupying, so the numbers steer behaviour as
  // well as the picture. Any state besides occSelf and occupy gives 0.
  if (state === BookStorePointState.occSelf) return 2;
  return state === BookStorePointState.occupy ? 1 : 0;
}

/** One of the player's three lineups to choose from: its lead card's figure, and whether it sits elsewhere. */
export class BookStorePointDetailsItem extends BaseEuiComponent {
  /**
   * 0 means that no type has been set, and draw then leaves the cell alone.
   */
  lineType = 0;
  index = 0;
  private figure: Role | null = null;
  /**
   * The model the figure was made from, 0 when there is none; it lets draw keep a figure that is
   * still right.
   */
  private modelId = 0;

  override init(): void {
    this.draw();
  }

  setData(type: number, index: number): void {
    this.lineType = type;
    this.index = index;
    if (this.isInit) this.draw();
  }

  get line(): FormationStruct | undefined {
    return ownLine(this.lineType);
  }

  private draw(): void {
    if (!this.lineType || !this.isValid) return;
    const line = this.line;
    UccUtils.nodeSetActive("add", this.node, !line?.lineupPosMap);
    UccUtils.nodeSetActive("occupied", this.node, !!GameCache.bookStoreFight?.lineIsOccupying(this.lineType));
    UccUtils.spriteSetFrameIndex("num", this.node, this.index);
    const lead = seatsInOrder(line)[0];
    // A lineup without cards loses its figure. dropFigure also clears modelId, so the same card
    // seated again later gets a new figure.
    if (!lead) {
      this.dropFigure();
      UccUtils.nodeSetActive("figure", this.node, false);
      return;
    }
    const model = Number(GameCache.card?.getDataBySeat(lead)?.modelId) || 0;
    // Redraws come with every formation or point message. Comparing models keeps an unchanged
    // figure instead of building it anew each time.
    if (model && model !== this.modelId) {
      this.figure = figureOn(this, "figure", this.figure, model);
      this.modelId = model;
    }
  }

  private dropFigure(): void {
    this.figure?.destroy();
    this.figure = null;
    this.modelId = 0;
  }

  /**
   * The cell owns its figure, so it is released here, before the base class does its own clean-up.
   */
  override onDestroy(): void {
    this.dropFigure();
    super.onDestroy();
  }
}
registerClass("BookStorePointDetailsItem", BookStorePointDetailsItem);

/** One point: what it yields, who holds it, and occupying, challenging, claiming or leaving it. */
export class BookStorePointDetailsView extends BaseEuiWindow {
  /**
   * The slot object handed over on opening. Draws read its current fields, and only open sets it;
   * while it is null, draw and the action buttons do nothing.
   */
  private point: BookStoreFightHadPoint | null = null;
  /**
   * A position in bookLineTypes, not a lineup type; chosenType translates it.
   */
  private selected = 0;
  private figure: Role | null = null;

  override open(params?: ViewParams | null): void {
    this.point = (params?.exData1 as BookStoreFightHadPoint | undefined) ?? null;
    this.selected = 0;
    const types = bookLineTypes();
    const list = this.getChild("panel/lines/list");
    UccUtils.ensureListableChildren(list, types.length);
    types.forEach((t, i) => {
      const cell = list?.children[i];
      if (!cell) return;
      // Centres the row around 0: three cells stand at -200, 0 and 200, two would stand at -100
      // and 100.
      cell.setPosition((i - (types.length - 1) / 2) * CELL_WIDTH, 0);
      cell.getComponent(BookStorePointDetailsItem)?.setData(t, i);
      // The position is passed along as the argument that onLine receives.
      this.addEventNoTween(cell, this.onLine, undefined, i);
    });
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("panel/btnClose"), this.closeView);
    this.addEvent(this.getChild("panel/btnLeave"), this.onLeave);
    this.addEvent(this.getChild("panel/btnMain"), this.onMain);
    // The messages cover the player's lineups, the holder's lineup, the slots and the points,
    // since one draw shows parts of each.
    for (const e of [
      GameEvent.OnChangeFormation,
      GameEvent.OnOtherPlayerChangeFormation,
      GameEvent.BOOK_STORE_FIGHT,
      GameEvent.BOOK_STORE_FIGHT_POINT,
    ])
      this.message(e, this.askDraw);
    const p = this.point;
    // Another player's point needs the lineup of its holder, found by type and role id; the
    // player's own point needs his own lineups. For a point in any other state nothing is
    // requested.
    if (p?.state === BookStorePointState.occupy) Proxy.formation?.sendOtherPlayerFormationReq(p.lineType, p.roleId);
    else if (p?.state === BookStorePointState.occSelf) for (const t of types) Proxy.formation?.sendDuplicateData(t);
    this.draw();
  }

  override close(): void {
    // The holder's figure belongs to the window and is released here. The lineup cells release
    // theirs in their own onDestroy.
    this.figure?.destroy();
    this.figure = null;
  }

  private askDraw(): void {
    nextFrameOnce(this, this.draw);
  }

  /**
   * Gives 0, the value for no type, if the selection lies outside the list.
   */
  private get chosenType(): number {
    return bookLineTypes()[this.selected] ?? 0;
  }

  draw(): void {
    const p = this.point;
    if (!p || !this.isValid) return;
    const row = p.pointCfg;
    const state = p.state;
    // An ended occupation does not count as held, so it shows neither figure nor lineup of a
    // holder.
    const held = state === BookStorePointState.occupy || state === BookStorePointState.occSelf;
    const own = state === BookStorePointState.occSelf;
    const perMinute = ItemUtils.transStrToItem(String(row?.awardMinute ?? ""))[0];
    if (perMinute) this.getChild("panel/award/bar")?.getComponent(MoneyBar)?.setAmountAndType(perMinute);
    this.setSpriteIcon(`images/bookStoreFight/pointTitle/${p.baseId}`, this.getChild("panel/titleImg"));
    UccUtils.labelSetString(
      "panel/num",
      this.node,
      String(LanguageData.getLangByID("book_store_point_num")).replace("&", String(p.pointNum)),
    );
    this.drawSpecial(state !== BookStorePointState.occupy, row?.spAward, Number(row?.spAwardTime) || 0);
    // The player's own point is already occupied, so the choice of a lineup and the price are
    // hidden for it.
    this.drawLines(!own);
    UccUtils.nodeSetActive("panel/btnLeave", this.node, own);
    UccUtils.spriteSetFrameIndex("panel/btnMain", this.node, mainFrame(state));
    UccUtils.nodeSetActive("panel/price", this.node, !own);
    const price = ItemUtils.transStrToItem(String(row?.cost ?? ""))[0];
    if (price) this.getChild("panel/price/bar")?.getComponent(MoneyBar)?.setAmountAndType(price);
    // Unlike the cells, the window makes its figure anew on each draw. The old one must go first,
    // or figures would pile up on the same node; that is also why figureOn gets null below.
    this.figure?.destroy();
    this.figure = null;
    UccUtils.nodeSetActive("panel/figure", this.node, held);
    if (held && p.occRole) this.figure = figureOn(this, "panel/figure", null, p.occRole.modelId);
    UccUtils.nodeSetActive("panel/earn", this.node, own);
    if (own) this.drawEarnings(p.curEarnings);
    this.drawTime();
    UccUtils.nodeSetActive("panel/occLine", this.node, held);
    if (held) {
      // The holder's lineup is looked up by role id and then by type. Until it has arrived the
      // line is undefined, which gives empty places and a power of 0; OnOtherPlayerChangeFormation
      // then redraws.
      const line = own
        ? ownLine(p.lineType)
        : GameCache.formationCache?.otherPlayerTypeLineUpMap.get(p.roleId)?.map.get(p.lineType);
      const item = this.getChild("panel/occLine")?.getComponent(BookStoreLineSetEditorItem);
      item?.showLineSet(line);
      item?.showPower(line);
    }
    if (held) {
      // The isExists test keeps repeated draws from adding more tickers. When the point is no
      // longer held, the ticker is removed.
      if (!ruvo.timer?.isExists(this.drawTime, this)) ruvo.timer?.addDelay(1000, 1000, 0, this.drawTime, this);
    } else ruvo.timer?.remove(this.drawTime, this);
  }

  private drawSpecial(shown: boolean, award: unknown, seconds: number): void {
    UccUtils.nodeSetActive("panel/sp", this.node, shown);
    if (!shown) return;
    UccUtils.labelSetString("panel/sp/tip", this.node, spTipText(seconds));
    const items = ItemUtils.transStrToItem(String(award ?? ""));
    // Two awards still fit the fixed row, three or more go to the scrolling list.
    const asList = items.length > 2;
    UccUtils.nodeSetActive("panel/sp/list", this.node, asList);
    UccUtils.nodeSetActive("panel/sp/row", this.node, !asList);
    const holder = this.getChild(asList ? "panel/sp/list/view/content" : "panel/sp/row");
    // Only the list has its cells matched to the awards; the row keeps the cells of its layout.
    if (asList) UccUtils.ensureListableChildren(holder, items.length);
    fillCells(this, holder, items);
    for (const [i, cell] of (holder?.children ?? []).entries()) {
      const it = items[i];
      // The row may have more cells than there are awards; the spare ones get no quality frame.
      if (!it) continue;
      const q = Number(ItemUtils.getItemConfig(it)?.quality) || 1;
      const box = ItemUtils.getQualityBoxUrl(q);
      this.setSpriteIcon(box.path, cell, box.bundle);
    }
  }

  private drawLines(shown: boolean): void {
    UccUtils.nodeSetActive("panel/lines", this.node, shown);
    if (!shown) return;
    const cells = this.getChild("panel/lines/list")?.children ?? [];
    for (const c of cells) {
      const item = c.getComponent(BookStorePointDetailsItem);
      // Handing a cell its own values makes it draw again, which brings in changed lineups and
      // occupied marks.
      if (item) item.setData(item.lineType, item.index);
    }
    const cell = cells[this.selected];
    const frame = this.getChild("panel/lines/select");
    // The frame marks the selected cell only when its lineup exists, so nothing looks chosen
    // before the lineups are there.
    const has = !!ownLine(this.chosenType);
    if (frame) {
      frame.active = has && !!cell;
      if (cell) frame.setPosition(cell.position.x, cell.position.y);
    }
  }

  private drawEarnings(items: readonly CostStrut[]): void {
    const holder = this.getChild("panel/earn/bars");
    UccUtils.ensureListableChildren(holder, items.length);
    items.forEach((it, i) => {
      holder?.children[i]?.getComponent(MoneyBar)?.setAmountAndType(it);
    });
  }

  /**
   * Runs from draw and from the ticker. For another player's point it only hides the time, because
   * remaining time and earnings are shown for the player's own.
   */
  private drawTime(): void {
    const p = this.point;
    if (!p || !this.isValid) return;
    const own = p.state === BookStorePointState.occSelf;
    UccUtils.nodeSetActive("panel/time", this.node, own);
    if (!own) return;
    const { leftMs, ratio } = occupationProgress(p);
    UccUtils.labelSetString("panel/time/value", this.node, leftText(leftMs));
    setBar(this.getChild("panel/time/bar/fill"), FILL_WIDTH, ratio);
    // Read again on each tick so that the amounts keep up with the time beside them.
    this.drawEarnings(p.curEarnings);
  }

  private onLine(index: number): void {
    const type = bookLineTypes()[index] ?? 0;
    const line = ownLine(type);
    // A tap on another existing lineup only selects it. With 0 selected, tapping 1 moves the
    // selection; tapping 1 again reaches the check below, which opens the editor if the lineup has
    // no cards and otherwise does nothing.
    if (line && index !== this.selected) {
      this.selected = index;
      this.draw();
      return;
    }
    if (!line?.lineupPosMap || line.lineupPosMap.size === 0)
      ruvo.gui?.open(UIID.BookStoreLineSetEditorView, { backHref: UIID.BookStorePointDetailsView });
  }

  private onMain(): void {
    const p = this.point;
    const c = GameCache.bookStoreFight;
    if (!p || !c) return;
    // Claiming costs nothing and needs no lineup, so it is settled before the checks for price and
    // lineup.
    if (mainFrame(p.state) === 2) {
      Proxy.bookStoreFight?.sendPointReceiveByData(p);
      this.closeView();
      return;
    }
    const bar = this.getChild("panel/price/bar")?.getComponent(MoneyBar);
    // The price is the one draw put into the bar. Price and lineup must both pass before the
    // request is sent, and a failure leaves the window open for another choice.
    if (bar && !bar.isHave(ItemTipType.Toast)) return;
    if (!c.lineCanOccupy(p, this.chosenType, true)) return;
    // sendOccupy also stores the holder's name in the cache for the battle, so it needs the point
    // itself and not just its numbers.
    Proxy.bookStoreFight?.sendOccupy(p, this.chosenType);
    this.closeView();
  }

  private onLeave(): void {
    const p = this.point;
    if (!p) return;
    // The kind comes from the table row if the point has one, else from baseId, the same order the
    // proxy follows for the other requests.
    Proxy.bookStoreFight?.sendCancelOccupay(Number(p.cfg?.id ?? p.baseId) || 0, p.pointIndex);
    this.closeView();
    // If the point window is open, it is taken away and the list of slots opened in its place, so
    // the player does not land back on the point he has just left.
    if (ruvo.gui?.has(UIID.BookStoreFightPointView)) {
      ruvo.gui.remove(UIID.BookStoreFightPointView);
      ruvo.gui.open(UIID.BookStoreFightView);
    }
  }
}
registerClass("BookStorePointDetailsView", BookStorePointDetailsView);
