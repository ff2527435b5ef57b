/*
 * Shows the player's book-store slots and turns taps on them into requests or further windows.
 * BookStoreFightView asks for the slots when it opens, draws what GameCache.bookStoreFight already
 * holds, and hands one slot to each cell. A BookStoreFightItem then draws its slot and, while the
 * slot is the player's own, refreshes the time overlay once a second. Claims and refreshes only
 * send a message; the picture follows when BOOK_STORE_FIGHT or OnChangeFormation asks for a
 * redraw.
 */
import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { LanguageData } from "../framework/LanguageData.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { setBar } from "../pve/dailyBossParts.js";
import { BaseEuiComponent, type ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { InfoTipEvent } from "../ui/InfoTipEvent.js";
import { ItemTipType } from "../ui/ItemTipType.js";
import { MoneyBar } from "../ui/items/MoneyBar.js";
import { nextFrameOnce } from "../ui/nextFrame.js";
import { UccUtils } from "../ui/UccUtils.js";
import {
  type BookStoreFightHadPoint,
  BookStoreFightPointType,
  BookStorePointState,
  occupationProgress,
  refreshDropsPoint,
  refreshPrice,
} from "./BookStoreFightCache.js";
import { BookStoreLineSetCardItem, bookLineTypes, ownLine, seatsInOrder } from "./BookStoreLineSetEditorView.js";

const FILL_WIDTH = 260;

/** "hh:mm:ss" of a remainder in ms, hours not limited to a day. */
export function leftText(ms: number): string {
  // The input is in ms and the formatter takes seconds, so 90000 becomes 90. A negative remainder,
  // as after an occupation has run out, is held at zero.
  return DateUtils.instance.getFormatBySecond(Math.max(0, ms) / 1000, DateUtils.TIME_FORMAT_1);
}

/** Whether a slot shows as the player's: his ended occupation, or his running one. */
export function slotHeld(p: BookStoreFightHadPoint): boolean {
  // occEnd does not tell whose occupation ended, so only there is isSelfOccupy asked. A running
  // occupation names its holder through the state itself.
  return p.state === BookStorePointState.occEnd ? p.isSelfOccupy : p.state === BookStorePointState.occSelf;
}

/** What a slot tells the player to do. */
function slotHint(p: BookStoreFightHadPoint): string {
  // The type is tested before the state, so the state is read for points only; an empty or item
  // slot is settled by its type alone.
  if (p.type === BookStoreFightPointType.Not) return "空闲";
  if (p.type === BookStoreFightPointType.Item) return "点击领取奖励";
  if (p.state === BookStorePointState.occEnd) return "观摩结束，点击领取";
  if (p.state === BookStorePointState.occSelf) return "观摩中";
  return "点击前往占座";
}

/** One slot of the player's list. */
export class BookStoreFightItem extends BaseEuiComponent {
  private point: BookStoreFightHadPoint | null = null;

  override init(): void {
    this.addEventNoTween(this.node, this.onTap);
    // setData may run before init. The point is then only stored, and this line gives it its first
    // draw.
    if (this.point) nextFrameOnce(this, this.draw);
  }

  setData(point: BookStoreFightHadPoint): void {
    this.point = point;
    if (this.isInit) nextFrameOnce(this, this.draw);
  }

  private draw(): void {
    const p = this.point;
    // The draw was put off through nextFrameOnce, so the cell may have gone in the meantime.
    if (!p || !this.isValid) return;
    const held = slotHeld(p);
    const isPoint = p.type === BookStoreFightPointType.Point;
    // award layout: item slots only
    const awards = this.getChild("awards");
    // Cells are reused for slots of other kinds. A slot that is not an item slot asks for zero
    // award children, so awards of an earlier slot do not stay.
    const items = p.type === BookStoreFightPointType.Item ? p.awardArr : [];
    UccUtils.ensureListableChildren(awards, items.length);
    items.forEach((it, i) => {
      awards?.children[i]?.getComponent(MoneyBar)?.setAmountAndType(it);
    });
    UccUtils.nodeSetActive("kind", this.node, !isPoint);
    UccUtils.spriteSetFrameIndex("kind", this.node, p.type === BookStoreFightPointType.Item ? 1 : 0);
    UccUtils.nodeSetActive("title", this.node, isPoint);
    if (isPoint) this.setSpriteIcon(`images/bookStoreFight/pointTitle/${p.baseId}`, this.getChild("title"));
    // The lead card is the one on the lowest seat of the lineup that holds the slot. If that
    // lineup is not in the cache yet, seat stays undefined and a point shows its seat picture
    // instead.
    const seat = held ? seatsInOrder(ownLine(p.lineType))[0] : undefined;
    UccUtils.nodeSetActive("card", this.node, !!seat);
    if (seat) this.getChild("card")?.getComponent(BookStoreLineSetCardItem)?.setData(seat);
    // a point kind not held shows its seat
    UccUtils.nodeSetActive("seat", this.node, isPoint && !seat);
    // A missing or zero showQuality falls back to picture 1.
    if (isPoint && !seat)
      this.setSpriteIcon(
        `images/bookStoreFight/qualitySeat/${Number(p.pointCfg?.showQuality) || 1}`,
        this.getChild("seat"),
      );
    UccUtils.nodeSetActive("claim", this.node, isPoint && p.state === BookStorePointState.occEnd);
    UccUtils.labelSetString("state", this.node, slotHint(p));
    this.drawOverlay();
    if (p.isSelfOccupy) {
      // draw runs again after each update, so the isExists test keeps a second ticker from being
      // added. Once the slot is no longer the player's, the branch below takes the ticker off.
      if (!ruvo.timer?.isExists(this.drawOverlay, this)) ruvo.timer?.addDelay(1000, 1000, 0, this.drawOverlay, this);
    } else ruvo.timer?.remove(this.drawOverlay, this);
  }

  /**
   * Called by draw and by the ticker, this refreshes only the parts that change with time, leaving
   * icons and awards alone.
   */
  private drawOverlay(): void {
    const p = this.point;
    if (!p || !this.isValid) return;
    const shown = p.type === BookStoreFightPointType.Point && slotHeld(p);
    UccUtils.nodeSetActive("overlay", this.node, shown);
    if (!shown) return;
    const { leftMs, ratio } = occupationProgress(p);
    // The bar disappears when the ratio reaches 1 and the time when nothing is left, so a finished
    // occupation keeps its overlay without either.
    UccUtils.nodeSetActive("overlay/bar", this.node, ratio < 1);
    setBar(this.getChild("overlay/bar/fill"), FILL_WIDTH, ratio);
    UccUtils.nodeSetActive("overlay/time", this.node, leftMs > 0);
    UccUtils.labelSetString("overlay/time", this.node, leftText(leftMs));
  }

  private onTap(): void {
    const p = this.point;
    if (!p) return;
    if (p.type === BookStoreFightPointType.Item) Proxy.bookStoreFight?.receiveItemAward();
    else if (p.type === BookStoreFightPointType.Point) {
      // An ended occupation is claimed at once; the proxy reads the kind and pointIndex from the
      // slot itself. In the other states the slot goes to the point window as exData1. A slot of
      // type Not does nothing when tapped.
      if (p.state === BookStorePointState.occEnd) Proxy.bookStoreFight?.sendPointReceiveByData(p);
      else ruvo.gui?.open(UIID.BookStoreFightPointView, { exData1: p, backHref: UIID.BookStoreFightView });
    }
  }
}
registerClass("BookStoreFightItem", BookStoreFightItem);

/** The mall, the lineups and the log: the bar under both book-store windows. */
export class BookStoreBottomComp extends BaseEuiComponent {
  override init(): void {
    this.addEvent(this.getChild("mallBtn"), () => ruvo.gui?.open(UIID.BookStoreMallView));
    this.addEvent(this.getChild("teamBtn"), () => ruvo.gui?.open(UIID.BookStoreLineSetEditorView));
    this.addEvent(this.getChild("logBtn"), () => ruvo.gui?.open(UIID.BookStoreLogView));
  }
}
registerClass("BookStoreBottomComp", BookStoreBottomComp);

/** The player's slots: points to occupy, awards to take, and the refresh. */
export class BookStoreFightView extends BaseEuiWindow {
  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("panel/btnBack"), this.closeView);
    this.addEvent(this.getChild("panel/refresh/btnRefresh"), this.onRefresh);
    this.addEvent(this.getChild("panel/money/btnAdd"), () => ruvo.gui?.open(UIID.BookStoreMallView));
    // The listeners are set before the requests go out, so that an answer finds them in place. The
    // draw in between shows the cached slots without waiting.
    this.message(GameEvent.BOOK_STORE_FIGHT, this.askDraw);
    this.message(GameEvent.OnChangeFormation, this.askDraw);
    this.draw();
    Proxy.bookStoreFight?.sendInfo();
    // The slots show the lead card of the player's lineups, so these are requested as well;
    // OnChangeFormation then brings the redraw.
    for (const t of bookLineTypes()) Proxy.formation?.sendDuplicateData(t);
  }

  private askDraw(): void {
    nextFrameOnce(this, this.draw);
  }

  draw(): void {
    const c = GameCache.bookStoreFight;
    if (!c || !this.isValid) return;
    this.getChild("panel/money")?.getComponent(MoneyBar)?.showSelfCurrency(2);
    const price = refreshPrice(c)[0];
    // Without a price entry the bar keeps what it showed before.
    if (price) this.getChild("panel/refresh/cost")?.getComponent(MoneyBar)?.setAmountAndType(price);
    const cells = this.getChild("panel/items")?.children ?? [];
    // The layout fixes the number of cells: with five cells and three slots the last two are
    // hidden, and slots beyond the last cell are not drawn.
    cells.forEach((cell, i) => {
      const slot = c.hadPoints[i];
      cell.active = !!slot;
      if (slot) cell.getComponent(BookStoreFightItem)?.setData(slot);
    });
  }

  private onRefresh(): void {
    const c = GameCache.bookStoreFight;
    if (!c) return;
    const bar = this.getChild("panel/refresh/cost")?.getComponent(MoneyBar);
    // The test uses the price that draw put into the bar, so draw must have run first. When it
    // fails, no request is sent.
    if (bar && !bar.isHave(ItemTipType.Toast)) return;
    // A refresh that drops no point is sent straight away. Otherwise it goes through alertOnce,
    // and the request is sent only from its callback.
    if (!refreshDropsPoint(c)) {
      Proxy.bookStoreFight?.refreshPoint();
      return;
    }
    GlobalFun.alertOnce(InfoTipEvent.bookStoreRefresh, LanguageData.getLangByID("book_store_refresh_tip"), () =>
      Proxy.bookStoreFight?.refreshPoint(),
    );
  }
}
registerClass("BookStoreFightView", BookStoreFightView);

/** Registered for the names the tables carry; no window opens it. */
export class BookStoreFightDetailView extends BaseEuiWindow {
  data: unknown = null;
  override open(params?: ViewParams | null): void {
    this.data = params?.exData1 ?? null;
  }
}
registerClass("BookStoreFightDetailView", BookStoreFightDetailView);
