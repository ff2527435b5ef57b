/** The lattice wall: shooters fire at a wall of bricks; the server says which brick each volley hits. */

import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { instantiate } from "../platform/engine/instantiate.js";
import type { Node } from "../platform/engine/Node.js";
import { type Tween, tween } from "../platform/engine/tween.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { log } from "../platform/framework/Logger.js";
import { Skeleton } from "../platform/spine/Skeleton.js";
import { createFigure, destroyFigure } from "../role/RoleFigure.js";
import { App } from "../ui/App.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { MoneyBar } from "../ui/items/MoneyBar.js";
import { type ActivityLatticeCache, latticeRow } from "./ActivityLatticeCache.js";
import {
  brickPicture,
  calculateNum,
  type LatticeBrick,
  type LatticeColour,
  PRIZE_COLOR,
  prizeDown,
  shooterIds,
  shotsLeft,
  wantsReset,
} from "./ActivityLatticeRules.js";
import { drawActivityBackdrop } from "./activityBackdrop.js";

/** the explosion's length before the brick shows what is left of it */
export const EXPLOSION_SECONDS = 0.3;
/** the fireball's flight */
export const FLIGHT_SECONDS = 0.5;

const show = (n: Node | null | undefined, on: boolean) => {
  if (n) n.active = on;
};

/** A node's position in the coordinates of `root`, one of its ancestors. */
function posIn(root: Node, n: Node): { x: number; y: number } {
  // Adds up local positions on the way to root, without regard to scale or rotation. A slot at
  // (-150, 0) inside a parent at (0, -400) gives (-150, -400).
  let x = 0;
  let y = 0;
  for (let at: Node | null = n; at && at !== root; at = at.parent) {
    x += at.position.x;
    y += at.position.y;
  }
  return { x, y };
}

/** One brick: its picture by kind and damage, the hidden and prize marks, and its explosion. */
export class ActivityLatticeItem extends BaseEuiItem {
  static childPaths = ["unknown", "excellent", "explosion"];
  /**
   * The brick as last drawn; it can lag behind the cache while a shot is playing, until the
   * explosion ends.
   */
  brick: LatticeBrick | null = null;
  row: LatticeColour | null = null;

  setData(brick: LatticeBrick): void {
    this.brick = brick;
    // Null when the colour row is missing; brickPicture then draws the brick undamaged.
    this.row = GameCache.activityLattice?.colourRow(brick.baseId) ?? null;
    this.updateView();
  }

  updateView(): void {
    const b = this.brick;
    const c = GameCache.activityLattice;
    if (!b || !c) return;
    // A brick with no hits left hides its whole node and leaves the cell empty.
    this.node.active = b.strike > 0;
    // Depends on the other bricks in the cache, so the fall of one in front can uncover this one
    // at its next redraw.
    const hidden = c.isUnknown(b.baseId);
    show(this.getChild("excellent"), b.color === PRIZE_COLOR);
    show(this.getChild("unknown"), hidden && b.color !== PRIZE_COLOR);
    this.setSpriteIcon(brickPicture(b, this.row, hidden), this.node, "res");
  }

  /**
   * The explosion; settles once it is over and the brick shows what is left of it. `then` runs in
   * that same frame, so what follows keeps to the clock's frames.
   */
  playAnim(then?: () => void): Promise<void> {
    const ex = this.getChild("explosion");
    show(ex, true);
    const spine = ex?.getComponent(Skeleton);
    // Clearing the tracks first lets the explosion start from its beginning even if an earlier one
    // has not finished.
    spine?.clearTracks();
    spine?.setAnimation(0, "baozha", false);
    return new Promise((done) => {
      this.scheduleOnce(() => {
        show(this.getChild("explosion"), false);
        const b = this.brick;
        // The cache's brick is preferred, since the server's new board may have arrived during the
        // shot. Only if the position is gone from the cache is one hit taken off, on a copy:
        // strike 2 leaves a damaged brick, strike 1 becomes 0 and hides it.
        if (b) this.brick = GameCache.activityLattice?.brickAt(b.position) ?? { ...b, strike: b.strike - 1 };
        this.updateView();
        then?.();
        done();
      }, EXPLOSION_SECONDS);
    });
  }
}

/**
 * A shot runs in a fixed order: shot sends the request, the cache stores shotResult, playAni shows
 * it, and finishShot clears it and rebuilds the board. While shotResult is set, no further shot is
 * sent and updateView does not rebuild the bricks.
 */
export class ActivityLatticePanel extends BaseEuiPanel {
  static childPaths = [
    "bg",
    "banner",
    "CurrencyShow",
    "timeBg/time",
    "btnReward",
    "btnReset",
    "skip",
    "auto",
    "reset",
    "chest",
    "formation",
    "grid0",
    "grid",
    "fireball",
    "prefeb",
  ];
  id = 0;
  panelBg = "panelBg6";
  bannerBg = "banner1";
  isPlayAnim = true;
  auto = false;
  isReset = false;
  /** shooter figures by slot */
  roles: (Node | null)[] = [];
  /** the bricks on the board */
  items: ActivityLatticeItem[] = [];
  /** the board the panel last drew */
  pool = 1;
  /**
   * The fireball's running tween, kept so that close or a newer shot can stop it; null when no
   * ball is flying.
   */
  private flight: Tween<Node> | null = null;

  private get cache(): ActivityLatticeCache | undefined {
    return GameCache.activityLattice;
  }

  override open(params?: ViewParams | null): void {
    const p = (params ?? {}) as Record<string, unknown>;
    const act = num(p.actId) || num(p.activityId);
    this.id = GameCache.activity?.getActivityIdByPanel(act, "ActivityLatticePanel") || act;
    this.addEvent(this.getChild("btnReward"), this.openSelect);
    this.addEvent(this.getChild("btnReset"), this.sendReset);
    this.addEvent(this.getChild("skip"), this.setSkip);
    this.addEvent(this.getChild("auto"), this.setAuto);
    this.addEvent(this.getChild("reset"), this.setReset);
    this.addEvent(this.getChild("chest"), this.clickReward);
    // Auto starts off at each opening, while the skip and reset switches keep their last setting.
    this.auto = false;
    show(this.getChild("fireball"), false);
    show(this.getChild("prefeb"), false);
    show(this.getChild("auto/iconAuto"), false);
    show(this.getChild("skip/iconSkip"), !this.isPlayAnim);
    show(this.getChild("reset/iconReset"), this.isReset);
    drawActivityBackdrop(this, this.id, this.panelBg, this.bannerBg);
    // Without a board the jackpot is 0 and the small board, 1, is assumed. This must be set before
    // refRole, which picks and places the shooters by it.
    this.pool = this.cache?.jackpot || 1;
    this.refRole();
    const cost = ItemUtils.transStrToItem(String(latticeRow(this.id)?.cost ?? ""))[0];
    const bar = this.getChild("CurrencyShow");
    show(bar, !!cost);
    if (cost) {
      bar?.getComponent(MoneyBar)?.setAmountAndType(cost);
      // A copy with the same prototype, so the item's methods still work and the count of the cost
      // shown in CurrencyShow is not changed.
      const one = Object.assign(Object.create(Object.getPrototypeOf(cost)), cost, { count: 1 });
      this.getChild("btnReward/MoneyBar")?.getComponent(MoneyBar)?.setAmountAndType(one);
    }
    this.message(GameEvent.ACTIVITY_LATTICE_INFO, this.updateView);
    this.message(GameEvent.ACTIVITY_LATTICE_SHOT_DATA, this.playAni);
    this.message(GameEvent.ACTIVITY_DATA, this.refProgress);
    // The board may have arrived before the panel opened, so it is drawn at once and not only on
    // the next event.
    this.updateView();
  }

  /**
   * Ends the flight before the bricks are destroyed, so a late endTween does not reach them.
   * Clearing the result and the items matters for the next opening: updateView builds a board only
   * when both are empty.
   */
  override close(): void {
    this.endFlight();
    this.unscheduleAllCallbacks();
    this.cache?.clearResult();
    this.clearItems();
    for (const r of this.roles) destroyFigure(r);
    this.roles = [];
    this.auto = false;
    show(this.getChild("auto/iconAuto"), false);
  }

  updateView(): void {
    const c = this.cache;
    if (!c) return;
    const time = this.getChildCompent("timeBg/time", Label);
    if (time) time.string = DateUtils.instance.getFormatBySecond(GameCache.activity?.leftSeconds(this.id) ?? 0, 12);
    App.ViewManager.showRedPoint(this.getChild("btnReward"), c.getRedNum(this.id) > 0);
    this.refProgress();
    // a board not yet arrived is neither drawn nor reset
    if (!c.loaded) return;
    show(this.getChild("btnReset"), prizeDown(c.latticePoints));
    // The shooters differ between the two boards, so they are rebuilt when the jackpot changes.
    if (c.jackpot !== this.pool) {
      this.pool = c.jackpot;
      this.refRole();
    }
    // Bricks already on the board stay as they are, and a shot being shown is not disturbed;
    // finishShot rebuilds once it is over.
    if (this.items.length === 0 && !c.shotResult) this.refItem();
  }

  /** The shooters of the board in play: three on the small board, all on the large one. */
  refRole(): void {
    for (const r of this.roles) destroyFigure(r);
    this.roles = [];
    const ids = shooterIds(latticeRow(this.id)?.information, this.pool);
    const slots = this.getChild("formation")?.children ?? [];
    slots.forEach((slot, k) => {
      // Slots beyond the shooter list are hidden. On the small board slots 0 to 2 stand at x -150,
      // 0 and 150; on the large one the step is 120, starting at -240.
      slot.active = k < ids.length;
      // the slots stand under the columns of the board in play
      slot.setPosition(this.pool === 1 ? (k - 1) * 150 : (k - 2) * 120, slot.position.y, 0);
      if (k >= ids.length) return;
      const fig = createFigure(slot, { animId: ids[k]!, isShowMini: true, velocity: 1, name: "role" });
      fig?.setContentSize(100, 100);
      this.roles.push(fig);
    });
  }

  private grid(): Node | null {
    return this.getChild(this.pool === 1 ? "grid0" : "grid");
  }

  private clearItems(): void {
    // A node may already have been destroyed elsewhere, so only valid ones are destroyed here.
    for (const it of this.items) if (it.node.isValid) it.node.destroy();
    this.items = [];
  }

  /** Builds the board from the cache, or sends the reset instead when the board is done. */
  refItem(): void {
    this.clearItems();
    const c = this.cache;
    if (!c?.loaded) return;
    // True when no brick stands, which includes an empty list, or when the prize is down and
    // automatic reset is on. The board then stays empty until the next ACTIVITY_LATTICE_INFO, when
    // updateView comes back here.
    if (wantsReset(true, c.latticePoints, this.isReset)) {
      this.sendReset();
      return;
    }
    show(this.getChild("grid0"), this.pool === 1);
    show(this.getChild("grid"), this.pool !== 1);
    const template = this.getChild("prefeb");
    if (!template) return;
    // Cell k holds position k + 1; a cell whose position has no brick stays empty.
    (this.grid()?.children ?? []).forEach((cell, k) => {
      const brick = c.brickAt(k + 1);
      if (!brick) return;
      const n = instantiate(template);
      n.name = "brick";
      // The template was hidden in open, so its copy has to be switched on; setData may hide it
      // again when the brick has no hits left.
      n.active = true;
      cell.addChild(n);
      const view = n.getComponent(ActivityLatticeItem);
      if (!view) return;
      view.setData(brick);
      this.items.push(view);
    });
  }

  openSelect(): void {
    const c = this.cache;
    const cost = String(latticeRow(this.id)?.cost ?? "");
    // a lattice without a price has nothing to sell
    if (!c?.loaded || c.shotResult || ItemUtils.transStrToItem(cost).length === 0) return;
    // The choice is capped at the hits the board can still take: bricks with strikes 3, 1 and 0
    // allow at most 4 shots.
    GameCache.activity?.openSelect({
      cost,
      max: shotsLeft(c.latticePoints),
      cb: (n: number) => this.shot(n),
      cbThis: this,
    });
  }

  shot(count: number): void {
    const c = this.cache;
    // Checked again here because the state may have changed while the selection was open. Writing
    // !(count > 0) also turns away NaN.
    if (!c?.loaded || c.shotResult || !(count > 0)) return;
    Proxy.activity?.sendActivityLattice(this.id, count);
  }

  /** Plays the shot the server reported: the fireball along its shooter's column, then the explosion. */
  playAni(): void {
    const c = this.cache;
    const r = c?.shotResult;
    if (!c || !r) return;
    // A shot at position 1 switches auto off.
    if (r.pos === 1 && this.auto) this.setAuto();
    // Cell and view are looked up separately: the cell gives the target point, the view is what
    // explodes, and either can be missing.
    const view = this.items.find((it) => it.brick?.position === r.pos);
    const cell = this.grid()?.children[r.pos - 1];
    if (!cell || !view) log.warn("lattice: a shot off the board ignored", r.pos);
    // Even with nothing to animate the shot must go through explode, because only finishShot
    // clears shotResult here and the next shot waits for that.
    if (!this.isPlayAnim || !cell || !view) {
      this.explode(view);
      return;
    }
    // On the small board a shot at 4 gives (4 + 1) % 3 = slot 2, at x 150. A shot at 1 normally
    // takes slot 2 as well, but if the first fallen brick in its front list is at 3, it takes (3 +
    // 1) % 3 = slot 1.
    const slot =
      this.getChild("formation")?.children[
        calculateNum(r.pos, this.pool, c.latticePoints, c.colourRow(c.brickAt(1)?.baseId ?? 0))
      ];
    const ball = this.getChild("fireball");
    if (!slot || !ball) {
      this.explode(view);
      return;
    }
    // Slot and cell have different parents, so both are converted to the panel's coordinates
    // before they are compared.
    const from = posIn(this.node, slot);
    const to = posIn(this.node, cell);
    ball.setPosition(from.x, from.y + 50, 0);
    ball.active = true;
    // An earlier flight is stopped first; otherwise two tweens would move the one ball and each
    // would end in an explosion.
    this.endFlight();
    // Only y changes: the ball flies straight up its shooter's column to the height of the cell,
    // even if the cell lies to one side.
    this.flight = tween(ball)
      .to(FLIGHT_SECONDS, { position: { x: from.x, y: to.y, z: 0 } })
      .call(() => this.endTween(view))
      .start();
  }

  /** The fireball has arrived: it goes out and the brick explodes. */
  endTween(view: ActivityLatticeItem | undefined): void {
    this.flight = null;
    show(this.getChild("fireball"), false);
    this.explode(view);
  }

  private explode(view: ActivityLatticeItem | undefined): void {
    // finishShot is passed as the callback rather than chained to the promise, so it runs in the
    // same frame in which the explosion ends. With no valid view it runs at once.
    const done = () => this.finishShot();
    if (view?.node.isValid) void view.playAnim(done);
    else done();
  }

  private finishShot(): void {
    const c = this.cache;
    if (!c || !this.node.isValid) return;
    // The result is read, then cleared, before the board is rebuilt; with it still set, updateView
    // would refuse to build.
    const r = c.shotResult;
    c.clearResult();
    if (r && r.rewards.length > 0) {
      // Items with a count of 0 are dropped, and the reward view stays closed when none remain.
      const award = r.rewards.map((s) => ItemUtils.tranToItem(s)).filter((it) => it.count > 0);
      if (award.length > 0) ruvo.gui?.open(UIID.ItemRewardView, { exData1: { award } });
    }
    // Rebuilds every brick, so those uncovered by this hit get their real picture, or sends the
    // reset if the board is done.
    this.refItem();
    this.updateView();
  }

  private endFlight(): void {
    this.flight?.stop();
    this.flight = null;
  }

  sendReset(): void {
    const c = this.cache;
    // loaded is tested first so that askReset is not used up before a board exists. It answers
    // true once, then false until a board whose prize stands arrives, so repeated calls send one
    // request.
    if (!c?.loaded || !c.askReset()) return;
    // With the items gone, the next board from the server is built by updateView.
    this.clearItems();
    Proxy.activity?.sendActivityLatticeReset(this.id);
  }

  clickReward(): void {
    if ((this.cache?.chestRedNum(this.id) ?? 0) > 0) Proxy.activity?.sendActivityLatticeReward(this.id);
    else GlobalFun.SysMsg("activity_lattice_no_chest", 2);
  }

  refProgress(): void {
    const c = this.cache;
    const needs = latticeRow(this.id)?.number;
    const list = Array.isArray(needs) ? needs.map((v) => num(v)) : [];
    show(this.getChild("chest"), list.length > 0);
    // The first stage not yet claimed, even if already reached. With stages 10, 30 and 60, 10
    // claimed and 35 shots fired, the label reads 35/30 and the red point is on; with all claimed
    // it shows only the count.
    const next = list.find((v) => !(c?.stageHadSet ?? []).includes(v));
    const label = this.getChildCompent("chest/num", Label);
    if (label) label.string = next === undefined ? `${c?.strikeCount ?? 0}` : `${c?.strikeCount ?? 0}/${next}`;
    App.ViewManager.showRedPoint(this.getChild("chest"), (c?.chestRedNum(this.id) ?? 0) > 0);
  }

  /**
   * Takes effect with the next shot; a ball already in flight finishes its way.
   */
  setSkip(): void {
    this.isPlayAnim = !this.isPlayAnim;
    show(this.getChild("skip/iconSkip"), !this.isPlayAnim);
  }

  setAuto(): void {
    this.auto = !this.auto;
    show(this.getChild("auto/iconAuto"), this.auto);
  }

  /**
   * Sends no reset by itself; refItem reads the flag the next time it builds the board.
   */
  setReset(): void {
    this.isReset = !this.isReset;
    show(this.getChild("reset/iconReset"), this.isReset);
  }
}

registerClass("ActivityLatticeItem", ActivityLatticeItem);
registerClass("ActivityLatticePanel", ActivityLatticePanel);
