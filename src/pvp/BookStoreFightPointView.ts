/*
 * Shows the points of one kind, a row at a time, from the page held by the cache. Opening the
 * window asks the server for the kind; the answer reaches the window as a cache event, the first
 * of which chooses the row, while later ones just queue a redraw. A redraw hands the row's points
 * to the cells and refills the tabs, and a tapped tab comes back as the new row. The cells hold
 * the cache's own point objects, which are refilled in place, so they read state and progress anew
 * whenever they draw.
 */
import type { Role } from "../battle/playback/Role.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { RichText } from "../platform/engine/widgets/RichText.js";
import { setBar } from "../pve/dailyBossParts.js";
import { BaseEuiComponent, type ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { MoneyBar } from "../ui/items/MoneyBar.js";
import { UccUtils } from "../ui/UccUtils.js";
import {
  type BookStoreFightHadPoint,
  BookStorePointState,
  chooseRow,
  occupationProgress,
  occupyTip,
  PAGE_SIZE,
  rowFull,
} from "./BookStoreFightCache.js";
import { plateText, serverName } from "./BookStoreLogView.js";

const FILL_WIDTH = 190;

/** A small figure of a model under a node, the previous one gone. */
export function figureOn(parent: BaseEuiComponent, node: string, old: Role | null, modelId: number): Role | null {
  // The old figure is destroyed even when the node turns out to be missing, so the caller must
  // replace its reference with the result, null included.
  old?.destroy();
  const holder = parent.getChild(node);
  if (!holder) return null;
  holder.active = true;
  return GlobalFun.createRole(holder, { animId: modelId, isShowMini: true, isAddShadow: true }) ?? null;
}

/** One point of a page: its seat, its occupant and his progress. */
export class BookStorePointItem extends BaseEuiComponent {
  private point: BookStoreFightHadPoint | null = null;
  private figure: Role | null = null;
  /**
   * The role id the figure was made for. A redraw with the same occupant keeps the figure instead
   * of building it again.
   */
  private figureOf = 0;

  override init(): void {
    this.addEventNoTween(this.node, this.onTap);
    this.draw();
  }

  setData(point: BookStoreFightHadPoint): void {
    this.point = point;
    // A point set before init is just stored, and init draws it.
    if (this.isInit) this.draw();
  }

  private draw(): void {
    const p = this.point;
    if (!p || !this.isValid) return;
    // The player's own point past its end is occEnd and so not held: plate and figure go although
    // its role id is still set.
    const held = p.checkState(BookStorePointState.occupy, BookStorePointState.occSelf);
    const own = p.state === BookStorePointState.occSelf;
    UccUtils.spriteSetFrameIndex("bg", this.node, own ? 1 : 0);
    this.drawOverlay();
    UccUtils.nodeSetActive("plate", this.node, held);
    const role = p.occRole;
    const rich = this.getChild("plate/name")?.getComponent(RichText);
    if (rich && held && role) rich.string = plateText(serverName(role.serverId), role.name, own ? "cc9869" : "a6e9f1");
    if (held && role) {
      if (!this.figure || this.figureOf !== p.roleId) {
        this.figure = figureOn(this, "figure", this.figure, role.modelId);
        this.figureOf = p.roleId;
      }
    } else {
      this.dropFigure();
      UccUtils.nodeSetActive("figure", this.node, false);
    }
    // A missing row or a quality of 0 falls back to seat picture 1, as NaN and 0 are both falsy.
    this.setSpriteIcon(
      `images/bookStoreFight/qualitySeat/${Number(p.pointCfg?.showQuality) || 1}`,
      this.getChild("seat"),
    );
    // The award shown is the first entry of the per-minute string; further entries don't appear on
    // the seat.
    const award = ItemUtils.transStrToItem(String(p.pointCfg?.awardMinute ?? ""))[0];
    UccUtils.nodeSetActive("award", this.node, !!award);
    if (award) this.getChild("award")?.getComponent(MoneyBar)?.setAmountAndType(award);
    UccUtils.labelSetString("num", this.node, String(p.pointNum));
    if (p.isSelfOccupy) {
      // Just the player's own point gets a timed overlay redraw. The isExists test keeps repeated
      // draws from adding a second timer, and a cell that is given another point drops its timer
      // in the else branch.
      if (!ruvo.timer?.isExists(this.drawOverlay, this)) ruvo.timer?.addDelay(1000, 1000, 0, this.drawOverlay, this);
    } else ruvo.timer?.remove(this.drawOverlay, this);
  }

  private drawOverlay(): void {
    const p = this.point;
    if (!p || !this.isValid) return;
    const held = p.checkState(BookStorePointState.occupy, BookStorePointState.occSelf);
    const { ratio } = occupationProgress(p);
    // The ratio reaches 1 exactly at the end, while the state turns to occEnd just after it, so
    // both are tested. A kind without its row also gives 1 and shows no overlay.
    UccUtils.nodeSetActive("overlay", this.node, held && ratio < 1);
    setBar(this.getChild("overlay/fill"), FILL_WIDTH, ratio);
  }

  private dropFigure(): void {
    this.figure?.destroy();
    this.figure = null;
    this.figureOf = 0;
  }

  override onDestroy(): void {
    this.dropFigure();
    super.onDestroy();
  }

  private onTap(): void {
    const p = this.point;
    if (!p) return;
    const mine = GameCache.bookStoreFight?.getHadPoint(p.cfg?.id);
    // While the player runs a point of this kind, a tap on another point gives the first occupy
    // text, the same refusal occupyFault reports as 0. His own running point still opens its
    // details, and a slot that has ended doesn't block.
    if (p.state !== BookStorePointState.occSelf && mine?.checkState(BookStorePointState.occSelf)) {
      GlobalFun.SysMsg(occupyTip(0));
      return;
    }
    ruvo.gui?.open(UIID.BookStorePointDetailsView, { exData1: p });
  }
}
// Prefabs refer to the component by this name, so it can't be changed here alone.
registerClass("BookStorePointItem", BookStorePointItem);

/** A row's tab: "第n排", marked when selected and when every point of it is held. */
export class BookStorePointTab extends BaseEuiComponent {
  row = 0;
  onPick: ((row: number) => void) | null = null;

  override init(): void {
    // onPick is read at the moment of the tap, so a redraw may replace it without adding another
    // listener.
    this.addEvent(this.node, () => this.onPick?.(this.row));
  }

  setRow(row: number, selected: boolean, full: boolean): void {
    this.row = row;
    // Rows count from 0 in the code and from 1 on the label.
    UccUtils.labelSetString("lab", this.node, `第${row + 1}排`);
    UccUtils.spriteSetFrameIndex("bg", this.node, selected ? 1 : 0);
    UccUtils.spriteSetFrameIndex("full", this.node, full ? 1 : 0);
  }
}
registerClass("BookStorePointTab", BookStorePointTab);

/** The points of one kind, nine to a row, with their occupants. */
export class BookStoreFightPointView extends BaseEuiWindow {
  private slot: BookStoreFightHadPoint | null = null;
  private row = 0;
  /**
   * Whether a page message has arrived since opening. Until then the empty notice stays hidden,
   * and afterwards new pages leave the player's chosen row alone.
   */
  private hadData = false;

  override open(params?: ViewParams | null): void {
    this.slot = (params?.exData1 as BookStoreFightHadPoint | undefined) ?? null;
    this.row = 0;
    this.hadData = false;
    this.addEvent(this.getChild("panel/btnBack"), this.closeView);
    // Both listeners are in place before the request below goes out, so its answer finds them.
    this.message(GameEvent.BOOK_STORE_FIGHT, this.askDraw);
    this.message(GameEvent.BOOK_STORE_FIGHT_POINT, this.onPage);
    // 0 stands for no kind, and then nothing is requested.
    const kind = Number(this.slot?.cfg?.id ?? this.slot?.baseId) || 0;
    if (kind) Proxy.bookStoreFight?.sendPoint(kind);
    this.draw();
  }

  private onPage(): void {
    if (!this.hadData) {
      this.row = chooseRow(this.points());
      this.hadData = true;
      const tabs = this.getChild("panel/tabs/view/content");
      if (tabs) tabs.setPosition(-350, tabs.position.y);
    }
    this.askDraw();
  }

  /** Joined over ten frames: a page and a slot message of one answer give one redraw. */
  private askDraw(): void {
    if (!ruvo.timer) this.draw();
    else if (!ruvo.timer.isExists(this.draw, this)) ruvo.timer.addFrame(10, this.draw, this, 1);
  }

  private points(): BookStoreFightHadPoint[] {
    const page = GameCache.bookStoreFight?.pointData;
    const kind = Number(this.slot?.cfg?.id ?? this.slot?.baseId) || 0;
    // The cache keeps a single page. If it belongs to another kind, the window shows no points
    // until its own page comes.
    return page && page.baseId === kind ? page.points : [];
  }

  pick(row: number): void {
    this.row = row;
    this.draw();
  }

  draw(): void {
    if (!this.slot || !this.isValid) return;
    const kind = Number(this.slot.cfg?.id ?? this.slot.baseId) || 0;
    this.setSpriteIcon(`images/bookStoreFight/pointTitle/${kind}`, this.getChild("panel/title"));
    const points = this.points();
    // With 21 points, row 2 takes indexes 18 to 20. The remaining cells get no point and are
    // switched off below.
    const shown = points.slice(this.row * PAGE_SIZE, Math.min(this.row * PAGE_SIZE + PAGE_SIZE, points.length));
    const cells = this.getChild("panel/points")?.children ?? [];
    cells.forEach((cell, i) => {
      const p = shown[i];
      cell.active = !!p;
      if (p) cell.getComponent(BookStorePointItem)?.setData(p);
    });
    UccUtils.nodeSetActive("panel/empty", this.node, this.hadData && points.length === 0);
    // A last row that is partly filled still gets a tab: 21 points make ceil(21 / 9) = 3.
    const rows = Math.ceil(points.length / PAGE_SIZE);
    const tabs = this.getChild("panel/tabs/view/content");
    UccUtils.ensureListableChildren(tabs, rows);
    for (let r = 0; r < rows; r++) {
      const tab = tabs?.children[r]?.getComponent(BookStorePointTab);
      if (!tab) continue;
      // The tab passes back its own row, which setRow stores on the next line, so a reused tab
      // reports its current place.
      tab.onPick = (row) => this.pick(row);
      tab.setRow(r, r === this.row, rowFull(points, r));
    }
  }
}
registerClass("BookStoreFightPointView", BookStoreFightPointView);
