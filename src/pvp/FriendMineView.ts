/*
 * Shows the player's own mines and a list of mines to visit, filtered by kind and by friends or
 * rank. Opening builds the tabs, registers the listeners and timers and asks for the friends'
 * list; nothing is drawn in full until a message arrives. Each list message redraws and asks for
 * the own state, whose own message redraws again but requests nothing, so the chain ends there.
 * While the window is open, the own mines redraw every second and all data is requested again
 * every half minute.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { ScrollView } from "../platform/engine/widgets/ScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";
import { FriendMineItem, MineItem } from "./FriendsMineItems.js";
import { heavenState, kindName, MineList, mineKindIds, shownMines } from "./FriendsMineShow.js";

const LIST = "panel/list/view/content";
const SYNC_MS = 30_000;

/** The friend mines: the own mines bar, the friends' and the rank lists by kind, the log and the daily bonus. */
export class FriendMineView extends BaseEuiWindow {
  mineTabIndex = 0;
  dataType = MineList.friends;
  /**
   * Parallel to the kind tabs: with kinds 1, 2 and 3 it is [0, 1, 2, 3], and index 0 is the tab
   * for all kinds.
   */
  cnfIdArr: number[] = [0];

  override open(_params?: ViewParams | null): void {
    // Must be filled before buildTabs(), which sizes both the tabs and the own mines bar from it.
    this.cnfIdArr = [0, ...mineKindIds()];
    this.mineTabIndex = 0;
    this.dataType = MineList.friends;
    this.buildTabs();
    this.addEvent(this.getChild("panel/btnBack"), this.closeView);
    this.addEvent(this.getChild("panel/btnLog"), () => ruvo.gui?.open(UIID.FriendMineLogView));
    this.addEvent(this.getChild("panel/btnHeaven"), () => ruvo.gui?.open(UIID.FriendMineHeavenView));
    this.addEvent(this.getChild("panel/types/tabFriend"), this.onType, undefined, MineList.friends);
    this.addEvent(this.getChild("panel/types/tabRank"), this.onType, undefined, MineList.rank);
    this.message(GameEvent.FRIENDS_MINE_INFO, this.onInfo);
    this.message(GameEvent.HEAVEN_DATA, this.draw);
    this.message(GameEvent.FRIENDS_MINE_LIST, this.onList);
    this.message(GameEvent.FRIENDS_MINE_RANK, this.onList);
    ruvo.timer?.add(1000, this.drawSelfMines, this);
    ruvo.timer?.add(SYNC_MS, this.sync, this);
    Proxy.friendsMine?.sendMineList();
    this.getChildCompent("panel/list", ScrollView)?.scrollToTop();
  }

  private buildTabs(): void {
    const holder = this.getChild("panel/kinds");
    UccUtils.ensureListableChildren(holder, this.cnfIdArr.length);
    this.cnfIdArr.forEach((kind, i) => {
      const tab = holder?.children[i];
      if (!tab) return;
      UccUtils.labelSetString("lab", tab, kind ? kindName(kind) : "全部");
      // Passes the tab's index, not its kind; draw() looks the kind up in cnfIdArr.
      this.addEvent(tab, this.onKind, undefined, i);
    });
    const bar = this.getChild("panel/selfMines");
    // The own mines bar has no tile for all kinds, so the leading 0 is dropped and tile 0 belongs
    // to the first real kind.
    const kinds = this.cnfIdArr.slice(1);
    UccUtils.ensureListableChildren(bar, kinds.length);
    kinds.forEach((kind, i) => {
      bar?.children[i]?.getComponent(MineItem)?.setKind(kind);
    });
  }

  private onKind(index: number): void {
    this.mineTabIndex = index;
    this.draw();
  }

  private onType(type: MineList): void {
    this.dataType = type;
    if (type === MineList.rank) Proxy.friendsMine?.sendMineRank();
    else Proxy.friendsMine?.sendMineList();
    // Only the two type tabs change at once; the list itself follows when the answer's message
    // calls onList().
    this.drawTypes();
  }

  /** A new occupation the server now lists is the success the line-up screen could not know. */
  private onInfo(): void {
    // takeOccupied() clears its flag as it answers, so one occupation gives one toast however many
    // state messages follow.
    if (GameCache.friendsMine?.takeOccupied()) ruvo.gui?.toast("mine_occupy_succeed", true);
    this.draw();
  }

  private onList(): void {
    this.draw();
    ruvo.timer?.addFrame(1, () => Proxy.friendsMine?.sendSelfMine(), this, 1);
  }

  private sync(): void {
    // Looks the proxy up when each frame fires rather than now. The three requests are spread over
    // successive frames.
    const p = () => Proxy.friendsMine;
    ruvo.timer?.addFrame(1, () => p()?.sendSelfMine(), this, 1);
    ruvo.timer?.addFrame(2, () => p()?.sendMineList(), this, 1);
    ruvo.timer?.addFrame(3, () => p()?.sendMineRank(), this, 1);
  }

  draw(): void {
    const cache = GameCache.friendsMine;
    if (!cache || !this.isValid) return;
    const tabs = this.getChild("panel/kinds");
    this.cnfIdArr.forEach((_k, i) => {
      UccUtils.spriteSetFrameIndex(tabs?.children[i] ?? null, i === this.mineTabIndex ? 1 : 0);
    });
    this.drawSelfMines();
    this.drawTypes();
    // An index outside the kinds falls back to 0, the tab for all kinds.
    const mines = shownMines(cache, this.dataType, this.cnfIdArr[this.mineTabIndex] ?? 0);
    const content = this.getChild(LIST);
    UccUtils.ensureListableChildren(content, mines.length);
    mines.forEach((m, i) => {
      content?.children[i]?.getComponent(FriendMineItem)?.setMine(m);
    });
    UccUtils.nodeSetActive("panel/notTip", this.node, mines.length === 0);
    const heaven = heavenState(GameCache.heaven);
    UccUtils.nodeSetActive("panel/btnHeaven", this.node, heaven !== 0);
    // The button is hidden without the privilege, and the red dot marks only a bonus still to be
    // taken.
    UccUtils.nodeSetActive("panel/btnHeaven/red", this.node, heaven === 2);
  }

  private drawTypes(): void {
    UccUtils.spriteSetFrameIndex("panel/types/tabFriend", this.node, this.dataType === MineList.friends ? 1 : 0);
    UccUtils.spriteSetFrameIndex("panel/types/tabRank", this.node, this.dataType === MineList.rank ? 1 : 0);
  }

  /**
   * Runs each second on its own, so time shown on the tiles can advance without rebuilding the
   * list below.
   */
  drawSelfMines(): void {
    if (!this.isValid) return;
    for (const tile of this.getChild("panel/selfMines")?.children ?? []) tile.getComponent(MineItem)?.draw();
  }
}
registerClass("FriendMineView", FriendMineView);
