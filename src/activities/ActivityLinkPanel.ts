/** The link board: 25 covered cells uncovered by draws the server picks, and twelve lines to claim. */

import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import type { CostStrut } from "../data/items/CostStrut.js";
import { num } from "../data/numbers.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { random } from "../platform/engine/random.js";
import { type Tween, tween } from "../platform/engine/tween.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { log } from "../platform/framework/Logger.js";
import { App } from "../ui/App.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { ItemShowData } from "../ui/items/ItemShowData.js";
import { MoneyBar } from "../ui/items/MoneyBar.js";
import { UccUtils } from "../ui/UccUtils.js";
import { type ActivityLinkCache, type LinkLine, linkRow } from "./ActivityLinkCache.js";
import {
  HIGHLIGHT_HOPS,
  highlightStops,
  isContinueAuto,
  LineState,
  newlyUncovered,
  resettable,
  splitLines,
} from "./ActivityLinkRules.js";
import { drawActivityBackdrop } from "./activityBackdrop.js";

/** how long the highlight stays on each stop, and the pause after the last */
export const HOP_SECONDS = 0.5;
/**
 * Added once after the last stop, so four covered stops and the drawn cell take 5 × 0.5 + 0.25 =
 * 2.75 s before the popup.
 */
export const HOP_TAIL_SECONDS = 0.25;

const show = (n: Node | null | undefined, on: boolean) => {
  if (n) n.active = on;
};

interface LineSlot {
  line: LinkLine;
  node: Node;
  view: ItemShowData | null;
}

/**
 * Shows the cache's board and turns taps into requests; results come back as ACTIVITY_LINK
 * messages, not as return values. onChangeData compares the cache with the sets of cells and lines
 * seen before to find what was won, then either starts the highlight or redraws at once. The
 * highlight ends in onAwardAnimtaionFnish, which checks whether the popup may show and then calls
 * updateView.
 */
export class ActivityLinkPanel extends BaseEuiPanel {
  static childPaths = [
    "bg",
    "banner",
    "layout",
    "layout1",
    "layout2",
    "btnChou",
    "btnReset",
    "timeBg/time",
    "CurrencyShow",
    "skip",
    "auto",
    "reset",
    "selectEffect",
    "chest",
  ];
  id = 0;
  panelBg = "panelBg1";
  bannerBg = "banner1";
  /**
   * True leaves the highlight out. open sets it back to true and isAuto back to false, while
   * isReset keeps its value between openings of the same panel.
   */
  isSkip = true;
  isAuto = false;
  isReset = false;
  /** cell views in slot order */
  items: Node[] = [];
  /** cell position → slot index */
  posItemMap = new Map<number, number>();
  lineItems: LineSlot[] = [];
  weightPosition = 0;
  weightState = 0;
  /**
   * What the last handled data held. onChangeData reports a cell or line as new when it is missing
   * here.
   */
  curPositionBaseHadSet = new Set<number>();
  curlineBaseHadSet = new Set<number>();
  /** rewards waiting for the popup */
  tempAwards: CostStrut[] = [];
  /** rewards of the complete, unclaimed lines */
  rewardList: string[] = [];
  isInitData = false;
  /** the cells the highlight visits, the drawn one last; empty while it does not run */
  hops: Node[] = [];
  private hop: Tween<Node> | null = null;

  private get cache(): ActivityLinkCache | undefined {
    return GameCache.activityLink;
  }

  override open(params?: ViewParams | null): void {
    const p = (params ?? {}) as Record<string, unknown>;
    const act = num(p.actId) || num(p.activityId);
    this.isSkip = true;
    this.isAuto = false;
    this.tempAwards = [];
    this.isInitData = false;
    this.id = GameCache.activity?.getActivityIdByPanel(act, "ActivityLinkPanel") || act;
    show(this.getChild("selectEffect"), false);
    this.addEvent(this.getChild("btnChou"), this.openSelect);
    this.addEvent(this.getChild("btnReset"), this.sendReset);
    this.addEvent(this.getChild("skip"), this.changeSkip);
    this.addEvent(this.getChild("auto"), this.changeAuto);
    this.addEvent(this.getChild("reset"), this.changeReset);
    this.addEvent(this.getChild("chest"), this.receiveReward);
    this.message(GameEvent.ACTIVITY_LINK, this.onChangeData);
    this.message(GameEvent.ACTIVITY_DATA, this.refProgress);
    this.drawTicks();
    Proxy.activity?.sendActivityData(this.id);
  }

  /**
   * Stops the highlight without its closing callback, so no popup or redraw follows on a closed
   * panel. Rewards still waiting for the popup are dropped here.
   */
  override close(): void {
    this.stopHop();
    this.unscheduleAllCallbacks();
    this.tempAwards = [];
  }

  get price(): CostStrut | undefined {
    return ItemUtils.transStrToItem(String(linkRow(this.id)?.cost ?? ""))[0];
  }

  get bigState(): number {
    return this.cache?.lineBaseHadState(this.id, this.weightPosition) ?? 0;
  }

  /**
   * With auto on and the price held, 3 covered cells left give true and 0 give false.
   * checkOpenRewardView holds the popup back while this is true.
   */
  get isContinueAuto(): boolean {
    const price = this.price;
    return isContinueAuto(this.isAuto, this.cache?.last ?? 0, !!price && ItemUtils.isEnough(price, undefined, false));
  }

  onChangeData(): void {
    const c = this.cache;
    if (!c) return;
    if (!this.isInitData) {
      this.isInitData = true;
      this.initLineView();
      return;
    }
    // Has to be worked out before the seen set is replaced below: seen {3, 7} against [3, 7, 12]
    // gives [12].
    const fresh = newlyUncovered(this.curPositionBaseHadSet, c.positionBaseHadSet);
    const won: string[] = [];
    // Ends as the last rewarded cell in the server's order, the one the highlight stops on: fresh
    // cells 12 and 5, both with rewards, give 5. It stays 0 when no new cell has a reward, which
    // skips the highlight.
    let lastCell = 0;
    for (const p of fresh) {
      const r = c.positionReward[String(p)];
      if (!r) continue;
      won.push(r);
      lastCell = p;
    }
    // Replaced, not added to: an emptied board must also empty the seen set, or the same cells
    // would not count as new when drawn again.
    this.curPositionBaseHadSet = new Set(c.positionBaseHadSet);
    const lineWon: string[] = [];
    const lines = c.linkLinecfg.get(this.id);
    for (const lineId of c.lineBaseHadSet) {
      if (this.curlineBaseHadSet.has(lineId)) continue;
      const line = lines?.get(lineId);
      // Line rewards sit in the same map as cell rewards, keyed by the line's own position and not
      // by its id.
      const r = line ? c.positionReward[String(line.position)] : undefined;
      if (r) lineWon.push(r);
    }
    this.curlineBaseHadSet = new Set(c.lineBaseHadSet);
    const state = this.bigState;
    // Auto goes off at the moment the big line leaves INCOMPLETE; with weightState updated next,
    // the player can switch it on again. This comes before onGetAward because the popup check
    // there reads isAuto.
    if (this.weightState === LineState.INCOMPLETE && state !== LineState.INCOMPLETE) this.isAuto = false;
    this.weightState = state;
    // Line rewards join the cell rewards in one popup. The redraw is left to the end of the
    // highlight, which keeps the drawn cell covered until then.
    if (lastCell > 0) {
      this.onGetAward([...won, ...lineWon], lastCell);
      return;
    }
    if (lineWon.length > 0)
      ruvo.gui?.showItem(
        lineWon.flatMap((s) => ItemUtils.transStrToItem(s)),
        1,
      );
    this.updateView();
  }

  /** The first data after an opening: the line slots, the seen cells and lines, and the time left. */
  initLineView(): void {
    const c = this.cache;
    if (!c) return;
    this.curPositionBaseHadSet = new Set(c.positionBaseHadSet);
    const [top, side] = splitLines(c.lines(this.id));
    this.lineItems = [];
    for (const [path, group] of [
      ["layout1", top],
      ["layout2", side],
    ] as const) {
      const box = this.getChild(path);
      UccUtils.ensureListableChildren(box, group.length, true);
      group.forEach((line, k) => {
        const node = box?.children[k];
        if (!node) return;
        const view = node.getChildByName("itemShow")?.getComponent(ItemShowData) ?? null;
        if (view) view.isCanOpenTips = false;
        view?.showLightEff(true);
        if (line.weight === 1) {
          this.weightPosition = line.position;
          this.weightState = c.lineBaseHadState(this.id, line.position);
        }
        this.addEvent(node, () => this.clickLineItem(line));
        this.lineItems.push({ line, node, view });
      });
    }
    this.curlineBaseHadSet = new Set(c.lineBaseHadSet);
    // Comes after the slots and weightPosition are filled, since setLineView and bigState read
    // them.
    this.updateView();
    const time = this.getChildCompent("timeBg/time", Label);
    if (time) {
      const left = DateUtils.instance.getFormatBySecond(GameCache.activity?.leftSeconds(this.id) ?? 0, 12);
      time.string = String(this.getLang("time", [left]) || `倒计时：${left}`);
    }
  }

  updateView(): void {
    const c = this.cache;
    if (!c) return;
    drawActivityBackdrop(this, this.id, this.panelBg, this.bannerBg);
    const price = this.price;
    const bar = this.getChild("CurrencyShow");
    show(bar, !!price);
    // each bar keeps its own record: a bar in own mode writes the amount held into it
    if (price) {
      bar?.getComponent(MoneyBar)?.setAmountAndType(price);
      this.getChild("btnChou/layout1")?.getComponent(MoneyBar)?.setAmountAndType(this.price!);
    }
    const state = this.bigState;
    show(this.getChild("btnReset"), resettable(state));
    App.ViewManager.showRedPoint(this.getChild("btnChou"), c.getRedNum(this.id) > 0);
    this.drawTicks();
    this.setPositionView();
    this.setLineView();
    this.refProgress();
    // Last, so the board is drawn before a reset is asked. Repeated redraws don't repeat the
    // request, because askReset in sendReset lets one through per board.
    if (resettable(state) && this.isReset) this.sendReset();
  }

  /**
   * Slots follow the ascending row id, while the server speaks of positions; posItemMap joins the
   * two. If the third row has position 8, the map holds 8 → 2, and items[2] is that cell's view.
   * onGetAward and getNotItems rely on the map and the list being rebuilt together.
   */
  setPositionView(): void {
    const c = this.cache;
    const layout = this.getChild("layout");
    if (!c || !layout) return;
    const rows = c.cells(this.id);
    UccUtils.ensureListableChildren(layout, rows.length, true);
    this.items = [];
    this.posItemMap.clear();
    const open = new Set(c.positionBaseHadSet);
    rows.forEach((row, s) => {
      const node = layout.children[s];
      if (!node) return;
      const pos = num(row.position);
      this.items.push(node);
      this.posItemMap.set(pos, s);
      show(node.getChildByName("tag"), true);
      const reward = open.has(pos) ? c.positionReward[String(pos)] : undefined;
      const icon = node.getChildByName("itemShow");
      show(icon, !!reward);
      show(node.getChildByName("cover"), !open.has(pos));
      const it = reward ? ItemUtils.transStrToItem(reward)[0] : undefined;
      if (it) icon?.getComponent(ItemShowData)?.setData(it);
    });
  }

  setLineView(): void {
    const c = this.cache;
    if (!c) return;
    this.rewardList = [];
    for (const slot of this.lineItems) {
      // For a line needing cells 1, 2 and 3: with 1 and 2 open it is INCOMPLETE and locked, with 3
      // open as well it is COMPLETE and shows ready, and once its id is listed it is CLAIMED
      // whatever the cells say.
      const state = c.lineBaseHadState(this.id, slot.line.position);
      const reward = c.positionReward[String(slot.line.position)];
      if (state === LineState.COMPLETE && reward) this.rewardList.push(reward);
      const it = reward ? ItemUtils.transStrToItem(reward)[0] : undefined;
      if (it) slot.view?.setData(it);
      // the widget's flag shows the count: only an incomplete line shows it
      slot.view?.hideCount(state === LineState.INCOMPLETE);
      slot.view?.showLock(state === LineState.INCOMPLETE);
      slot.view?.showReceived(state === LineState.CLAIMED);
      show(slot.node.getChildByName("tag"), slot.line.weight === 1);
      show(slot.node.getChildByName("ready"), state === LineState.COMPLETE);
    }
  }

  clickLineItem(line: LinkLine): void {
    const c = this.cache;
    if (!c) return;
    const state = c.lineBaseHadState(this.id, line.position);
    if (state === LineState.COMPLETE) Proxy.activity?.sendActivityLineReward(this.id, line.id);
    else this.lineItems.find((s) => s.line.id === line.id)?.view?.openTips();
  }

  openSelect(): void {
    const price = this.price;
    const c = this.cache;
    if (!price || !c) return;
    GameCache.activity?.openSelect({
      cost: `${price.type}:${price.id}:${price.count}`,
      max: c.last,
      cb: (n: number) => this.sendLink(n),
      cbThis: this,
    });
  }

  sendLink(count: number): void {
    if ((this.cache?.last ?? 0) > 0 && count > 0) Proxy.activity?.sendActivityLink(this.id, count);
  }

  /**
   * The reset of a board whose big line is complete, once per board. The server pays the complete
   * lines not claimed yet and shows them claimed before the new board, so the popup is its report.
   */
  sendReset(): void {
    const c = this.cache;
    // askReset has to be tested last: it marks the board as asked, so calling it while the big
    // line is incomplete would use up the one request this board has.
    if (!c || !resettable(this.bigState) || !c.askReset()) return;
    Proxy.activity?.sendActivityLinkReset(this.id);
  }

  receiveReward(): void {
    if ((this.cache?.chestRedNum(this.id) ?? 0) > 0) Proxy.activity?.sendActivityReceive(this.id);
  }

  refProgress(): void {
    const c = this.cache;
    const needs = linkRow(this.id)?.number;
    const list = Array.isArray(needs) ? needs.map((v) => num(v)) : [];
    show(this.getChild("chest"), list.length > 0);
    // The first unclaimed stage in table order, reached or not. For stages 5, 10 and 20 with 5
    // claimed, a count of 7 reads 7/10 and a count of 12 reads 12/10; with all claimed just the
    // count stands.
    const next = list.find((v) => !(c?.stageHadSet ?? []).includes(v));
    const label = this.getChildCompent("chest/num", Label);
    if (label) label.string = next === undefined ? `${c?.linkNum ?? 0}` : `${c?.linkNum ?? 0}/${next}`;
    App.ViewManager.showRedPoint(this.getChild("chest"), (c?.chestRedNum(this.id) ?? 0) > 0);
  }

  /** The rewards of a draw wait for the popup while the highlight runs from random covered cells to the drawn one. */
  onGetAward(rewards: readonly string[], cell: number): void {
    // Queued before the cell is looked up, so the rewards reach the popup check even when the cell
    // has no view.
    for (const r of rewards) this.tempAwards.push(...ItemUtils.transStrToItem(r));
    const at = this.posItemMap.get(cell);
    const own = at === undefined ? undefined : this.items[at];
    if (!own) {
      log.warn("link: a drawn cell off the board", cell);
      this.onAwardAnimtaionFnish();
      return;
    }
    // The cache already holds the new draw, so the cells just uncovered are not among these.
    const covered = this.getNotItems();
    this.hops = highlightStops(covered.length, random).map((k) => (k < 0 ? own : covered[k]!));
    this.getAwardAnimtaion(this.hops);
  }

  /** The views of the cells still covered. */
  getNotItems(): Node[] {
    const open = new Set(this.cache?.positionBaseHadSet ?? []);
    const out: Node[] = [];
    for (const [pos, s] of this.posItemMap) if (!open.has(pos) && this.items[s]) out.push(this.items[s]!);
    return out;
  }

  getAwardAnimtaion(views: readonly Node[]): void {
    const eff = this.getChild("selectEffect");
    if (this.isSkip || !eff || views.length === 0) {
      this.onAwardAnimtaionFnish();
      return;
    }
    // A highlight still running is cut off without its closing callback; its rewards stay in
    // tempAwards and wait for this one's popup.
    this.hop?.stop();
    eff.active = true;
    let t = tween(eff);
    for (const v of views.slice(0, HIGHLIGHT_HOPS + 1)) {
      t = t
        .call(() => {
          const p = this.posIn(v);
          eff.setPosition(p.x, p.y, 0);
        })
        .delay(HOP_SECONDS);
    }
    this.hop = t
      .delay(HOP_TAIL_SECONDS)
      .call(() => {
        this.hop = null;
        this.onAwardAnimtaionFnish();
      })
      .start();
  }

  /**
   * Adds up positions from the node to the panel, leaving out scale and rotation: a cell at (136,
   * 0) in a layout at (10, -40) gives (146, -40).
   */
  private posIn(n: Node): { x: number; y: number } {
    let x = 0;
    let y = 0;
    for (let at: Node | null = n; at && at !== this.node; at = at.parent) {
      x += at.position.x;
      y += at.position.y;
    }
    return { x, y };
  }

  onAwardAnimtaionFnish(): void {
    this.hops = [];
    show(this.getChild("selectEffect"), false);
    this.checkOpenRewardView();
    this.updateView();
  }

  checkOpenRewardView(): void {
    if (this.tempAwards.length === 0 || this.isContinueAuto) return;
    // The list is swapped for a new one before the popup gets it, so later draws don't add to an
    // array already handed over.
    const award = this.tempAwards;
    this.tempAwards = [];
    ruvo.gui?.showItem(award, 1);
  }

  private stopHop(): void {
    this.hop?.stop();
    this.hop = null;
    this.hops = [];
    show(this.getChild("selectEffect"), false);
  }

  private drawTicks(): void {
    show(this.getChild("skip/icony"), this.isSkip);
    show(this.getChild("auto/icony"), this.isAuto);
    show(this.getChild("reset/icony"), this.isReset);
  }

  changeSkip(): void {
    this.isSkip = !this.isSkip;
    this.drawTicks();
  }

  changeAuto(): void {
    this.isAuto = !this.isAuto;
    this.drawTicks();
  }

  /**
   * Ticking the box sends nothing by itself; the next updateView acts on it.
   */
  changeReset(): void {
    this.isReset = !this.isReset;
    this.drawTicks();
  }
}

registerClass("ActivityLinkPanel", ActivityLinkPanel);
