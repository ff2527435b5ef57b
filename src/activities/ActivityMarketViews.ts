/** The market ring: its tab window, the board panel with its figure and dice, and its squares. */

import { ActivityID } from "../data/ActivityStruct.js";
import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { instantiate } from "../platform/engine/instantiate.js";
import type { Node } from "../platform/engine/Node.js";
import { type Tween, tween } from "../platform/engine/tween.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { createFigure, destroyFigure, figureActor } from "../role/RoleFigure.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { BasePageWin, type PageRow } from "../ui/BasePageWin.js";
import { MoneyBar } from "../ui/items/MoneyBar.js";
import { ActivityChangePanel } from "./ActivityChangePanel.js";
import type { ActivityMarketCache } from "./ActivityMarketCache.js";
import { MARKET_SLOTS, posOfSlot, slotOfPos } from "./ActivityMarketRules.js";
import { MarketWalk, type MarketWalkView } from "./ActivityMarketWalk.js";
import { ActivityStageReward } from "./ActivityStageReward.js";
import { ActivityTokenPanel } from "./ActivityTokenViews.js";
import { marketChangeRed, marketTokenRed } from "./redRules.js";

/**
 * The ring's own activity id, shared by each cache read, table lookup and request of the board.
 * The pass and exchange tabs work on ids of their own through defaultActivity.
 */
const MARKET = ActivityID.ActivityMarket;

function show(node: Node | null | undefined, on: boolean): void {
  // Accepts a missing node, so callers can pass the result of a child lookup straight in.
  if (node) node.active = on;
}

/** A node's place in the panel's space: the panel's children carry no scale. */
function localIn(root: Node, node: Node): { x: number; y: number } {
  let x = 0;
  let y = 0;
  // Adds up positions from the node to just below the root, so the result suits setPosition on a
  // direct child of the root. A slot at (100, 50) under a parent at (0, 20) gives (100, 70). Scale
  // and rotation on the way are not counted, so a scaled parent would shift the arrow, star and
  // figure.
  for (let n: Node | null = node; n && n !== root; n = n.parent) {
    x += n.position.x;
    y += n.position.y;
  }
  return { x, y };
}

/** What a square shows: its slot, and for a shop its position, level and kind. */
export interface MarketLand {
  /**
   * The ring slot from 0 to 19, not the shop position: slot 6 holds position 5. A corner leaves
   * pos, lv and kind unset, the start sets only pos, to 0.
   */
  index: number;
  pos?: number;
  lv?: number;
  kind?: number;
}

/** A square of the ring: the start's star, the shop's picture, level and title. */
export class ActivityMarketItem extends BaseEuiItem {
  land: MarketLand = { index: 0 };

  setLand(land: MarketLand): void {
    this.land = land;
    const kind = land.kind;
    show(this.getChild("star"), land.index === 0);
    // Three backgrounds: the start by its index, a shop by a kind above 0, and the plain one for
    // corners and for positions of kind 0.
    this.setSpriteIcon(
      land.index === 0
        ? "images/activity/market/start"
        : (kind ?? 0) > 0
          ? "images/activity/market/shopBg"
          : "images/activity/market/plainBg",
      this.getChild("bg"),
    );
    const icon = this.getChild("icon");
    // Kind 0 still gets a picture, though no level or title; a corner has no kind at all and so
    // shows none.
    show(icon, land.index !== 0 && kind !== undefined && kind >= 0);
    if (icon && kind !== undefined && kind >= 0) this.setSpriteIcon(ResUtils.getActivityMarketShop(kind), icon);
    const shop = (kind ?? 0) > 0;
    const lv = this.getChild("lv");
    show(lv, shop);
    const label = lv?.getComponent(Label);
    if (label) label.string = `Lv${land.lv ?? 1}`;
    const title = this.getChild("title");
    show(title, shop);
    if (shop && title) this.setSpriteIcon(ResUtils.getActivityMarketShopTitle(kind!), title);
  }
}

/** The board: the ring of squares, the figure walking the way points, the dice and the roll controls. */
export class ActivityCrossMarketPanel extends BaseEuiPanel {
  static red = (): boolean => {
    const c = GameCache.activityMarket;
    return !!c && (c.getRedNum(MARKET) > 0 || c.chestRedNum(MARKET) > 0 || c.upLvRedNum(MARKET) > 0);
  };
  static changeMsg = [GameEvent.ACTIVITY_DATA, GameEvent.ACTIVITY_LIST_DATA, GameEvent.ACTIVITY_GLOBAL_DATA];

  walk: MarketWalk | null = null;
  /**
   * Shop squares only, pushed in rising slot order, so position p sits at index p - 1. playUpgrade
   * relies on this, which needs all sixteen shop slots to be present in the layout.
   */
  lands: ActivityMarketItem[] = [];
  private built = false;
  private figure: Node | null = null;
  /**
   * At most one running tween per node: starting a new one stops the one stored here first, so two
   * never pull the same node.
   */
  private tweens = new Map<Node, Tween<Node>>();
  /**
   * Cancel functions of the delays still pending, kept so that closing the board can drop them
   * all.
   */
  private timers = new Set<() => void>();

  private get cache(): ActivityMarketCache | undefined {
    return GameCache.activityMarket;
  }

  override open(): void {
    // The walk is created once per panel and reused on a later open. It reads the position through
    // a function, so it sees the cache's current value rather than the one at creation.
    this.walk ??= new MarketWalk(this.walkView(), () => this.cache?.curPos ?? 0);
    this.walk.open();
    this.iconTick("auto/iconAuto", false);
    // The tick means animation is skipped, the reverse of isPlayAnim.
    this.iconTick("skip/iconSkip", !this.walk.isPlayAnim);
    this.addEvent(this.getChild("roll"), this.onRoll);
    this.addEvent(this.getChild("auto"), this.onAuto);
    this.addEvent(this.getChild("skip"), this.onSkip);
    this.addEvent(this.getChild("btnReward"), this.onUpgrade);
    this.addEvent(this.getChild("btnShops"), () => ruvo.gui?.open(UIID.ActivityMarketShopsView, { kind: 1 }));
    this.addEvent(this.getChild("btnRank"), this.onRank);
    this.message(GameEvent.ACTIVITY_MARKET_INFO, this.updateView);
    this.message(GameEvent.ACTIVITY_TAKEOVER_INFO, () => this.walk?.takeOverArrived());
    this.message(GameEvent.ACTIVITY_DATA, this.refProgress);
    this.getChildCompent("ActivityStageReward", ActivityStageReward)?.setItemClick(this.onChest, this);
    this.updateView();
    this.refProgress();
  }

  override onBeforeRemove(params?: unknown): void {
    // Tweens and delays go first, so that none of them calls back into a closed walk or moves a
    // figure that has been destroyed.
    for (const t of this.tweens.values()) t.stop();
    this.tweens.clear();
    // Each cancel removes itself from the set during this loop, which a JavaScript Set allows.
    for (const cancel of this.timers) cancel();
    this.timers.clear();
    this.walk?.close();
    this.figure = destroyFigure(this.figure);
    // A star is hidden by the last step of its flight, which a stopped flight does not reach.
    show(this.getChild("star"), false);
    this.iconTick("auto/iconAuto", false);
    super.onBeforeRemove(params as never);
  }

  /**
   * Runs on open and again on each ACTIVITY_MARKET_INFO, so everything here must stand repeating;
   * the figure and the squares are guarded to be made once.
   */
  updateView(): void {
    const c = this.cache;
    if (!c) return;
    const time = this.getChild("timeBg/time")?.getComponent(Label);
    if (time) time.string = DateUtils.instance.getFormatBySecond(GameCache.activity?.leftSeconds(MARKET) ?? 0, 12);
    const cost = ItemUtils.transStrToItem(c.rollCost(MARKET))[0];
    const bar = this.getChild("CurrencyShow");
    show(bar, !!cost);
    // Only the type and id of the roll price go to the bar, with 0 in place of the amount.
    if (cost) bar?.getComponent(MoneyBar)?.setAmountAndType(`${cost.type}:${cost.id}:0`);
    const up = c.nextUpRow(MARKET)?.cost;
    const price = this.getChild("btnReward/layout/MoneyBar");
    // No row follows the last upgrade, and the price is then hidden.
    show(price, typeof up === "string");
    if (typeof up === "string") price?.getComponent(MoneyBar)?.setAmountAndType(up);
    show(this.getChild("btnReward/red"), c.upLvRedNum(MARKET) > 0);
    show(this.getChild("roll/red"), c.getRedNum(MARKET) > 0);
    if (!this.figure) {
      this.figure = createFigure(this.getChild("role"), {
        animId: GameCache.role?.getModelId() ?? 0,
        isShowMini: true,
        velocity: this.walk?.facing ?? -1,
        name: "figure",
      });
      this.figure?.setPosition(0, -50);
    }
    // Squares wait until the cache holds shop levels. The first build already draws the current
    // levels, so a pending rise is played only on later updates.
    if (!this.built && c.shops) this.buildBoard(c);
    else if (c.upgradePos > 0) this.playUpgrade(c);
    this.walk?.refresh();
  }

  private buildBoard(c: ActivityMarketCache): void {
    const slots = this.getChild("lands");
    const proto = this.getChild("lands/ActivityMarketItem");
    if (!slots || !proto) return;
    // The prototype lies among the slots itself, so it is hidden and each copy is switched on
    // again.
    proto.active = false;
    const kinds = c.kinds(MARKET);
    for (let i = 0; i < MARKET_SLOTS; i++) {
      const slot = slots.getChildByName(`slot${i}`);
      if (!slot) continue;
      const node = instantiate(proto);
      node.active = true;
      node.setPosition(0, 0);
      slot.addChild(node);
      const item = node.getComponent(ActivityMarketItem);
      const pos = posOfSlot(i);
      const land: MarketLand = { index: i };
      if (pos !== null && pos > 0)
        Object.assign(land, { pos, lv: c.shops?.[String(pos)] ?? 1, kind: kinds[pos - 1] ?? 0 });
      else if (pos === 0) land.pos = 0;
      item?.setLand(land);
      if (item && pos !== null && pos > 0) this.lands.push(item);
      this.addEvent(node, () => {
        // The handler keeps the first land object. An upgrade gives the item a new one, but only
        // lv differs, so the kind read here stays right. Start, corners and kind 0 do nothing.
        if ((land.kind ?? 0) > 0) ruvo.gui?.open(UIID.ActivityMarketShopsView, { kind: land.kind });
      });
    }
    this.built = true;
    this.setArrow(c.curPos);
    // The squares were just drawn at their new levels; a rise left standing would be played again
    // on the next update.
    c.clearUpgradePos();
  }

  private playUpgrade(c: ActivityMarketCache): void {
    const item = this.lands[c.upgradePos - 1];
    const lv = c.shops?.[String(c.upgradePos)];
    // Cleared only after item and level have been read through it, and before the early return, so
    // a rise that cannot be shown is not tried again on each update.
    c.clearUpgradePos();
    if (!item || lv === undefined) return;
    // The square changes its level when the star lands, not when the data arrives.
    this.fly(this.getChild("btnReward"), item.node, () => item.setLand({ ...item.land, lv }));
  }

  private setArrow(pos: number): void {
    // Position 5 points at slot 6, because corner slot 5 is skipped; position 0 points at the
    // start.
    const slot = this.getChild(`lands/slot${slotOfPos(pos)}`);
    const arrow = this.getChild("arrow");
    if (!slot || !arrow) return;
    const p = localIn(this.node, slot);
    arrow.setPosition(p.x, p.y + 70);
  }

  private wayPoint(w: number): { x: number; y: number } {
    const n = this.getChild(`road/${w}`);
    return n ? localIn(this.node, n) : { x: 0, y: 0 };
  }

  private fly(from: Node | null, to: Node | null, done: () => void): void {
    const star = this.getChild("star");
    if (!star || !from || !to) {
      // With a node missing the flight is skipped but the follow-up still runs, so an upgraded
      // square gets its level anyway.
      done();
      return;
    }
    // Upgrades and laps share this one star, so a new flight replaces the one under way.
    this.tweens.get(star)?.stop();
    star.active = true;
    const a = localIn(this.node, from);
    const b = localIn(this.node, to);
    star.setPosition(a.x, a.y);
    const t = tween(star)
      .to(1, { position: { x: b.x, y: b.y, z: 0 } })
      .call(() => {
        star.active = false;
        // Removed before done runs: done may start another flight, whose fresh entry would
        // otherwise be deleted here.
        this.tweens.delete(star);
        done();
      })
      .start();
    this.tweens.set(star, t);
  }

  private walkView(): MarketWalkView {
    const role = () => this.getChild("role");
    return {
      move: (w, seconds, done) => {
        const r = role();
        if (!r) {
          // Reports the step as finished at once, so a walk waiting for it does not hang.
          done();
          return;
        }
        const p = this.wayPoint(w);
        this.tweens.get(r)?.stop();
        const t = tween(r)
          .to(seconds, { position: { x: p.x, y: p.y, z: 0 } })
          .call(() => {
            // The entry goes before done, since done can lead straight to the next step, which
            // stores a new tween for the same node.
            this.tweens.delete(r);
            done();
          })
          .start();
        this.tweens.set(r, t);
      },
      place: (w) => {
        const p = this.wayPoint(w);
        role()?.setPosition(p.x, p.y);
      },
      face: (f) => {
        const actor = figureActor(this.figure);
        if (actor) actor.RoleView?.setVelocity(f);
        else if (this.figure) this.figure.setScale(f === 1 ? -1 : 1, 1);
      },
      run: (running) => figureActor(this.figure)?.playAnimator(running ? "run" : "idle", true),
      arrow: (pos) => this.setArrow(pos),
      dice: (face) => this.setSpriteIcon(ResUtils.getActivityMarketDice(face), this.getChild("dice")),
      lapStar: () => this.fly(this.getChild("lands/slot0"), this.getChild("btnReward/layout/MoneyBar"), () => {}),
      roll: (n) => Proxy.activity?.sendActivityMarket(MARKET, n),
      // Taking the awards also empties them in the cache, so a second call gets an empty list.
      takeReward: () => this.cache?.takeReward() ?? [],
      showReward: (award) => ruvo.gui?.open(UIID.ItemRewardView, { exData1: { award } }),
      tickets: () => this.cache?.getRedNum(MARKET) ?? 0,
      takeOver: () => ruvo.gui?.open(UIID.ActivityMarketTakeOverView, this as never),
      // Takes milliseconds while the scheduler takes seconds: 700 becomes 0.7. Whether the delay
      // fires or is cancelled, its entry leaves the timers set.
      after: (ms, fn) => {
        const run = () => {
          this.timers.delete(cancel);
          fn();
        };
        const cancel = () => {
          this.unschedule(run);
          this.timers.delete(cancel);
        };
        this.timers.add(cancel);
        this.scheduleOnce(run, ms / 1000);
        return cancel;
      },
    };
  }

  private iconTick(path: string, on: boolean): void {
    show(this.getChild(path), on);
  }

  private onRoll(): void {
    const c = this.cache;
    // Parsed only to make sure a price exists; the select window gets the raw string, with the
    // tickets held as its upper limit. The roll itself starts from its callback with the chosen
    // number.
    const cost = ItemUtils.transStrToItem(c?.rollCost(MARKET))[0];
    if (!c || !cost || !this.walk) return;
    GameCache.activity?.openSelect({
      cost: c.rollCost(MARKET),
      max: c.getRedNum(MARKET),
      cb: (n: number) => this.walk?.tryRoll(n),
      cbThis: this,
    });
  }

  setAuto(on?: boolean): void {
    // Without an argument the setting is toggled; onUpgrade passes false to force it off.
    const next = on ?? !this.walk?.auto;
    this.walk?.setAuto(next);
    this.iconTick("auto/iconAuto", next);
  }

  private onAuto(): void {
    this.setAuto();
  }

  private onSkip(): void {
    if (!this.walk) return;
    this.walk.isPlayAnim = !this.walk.isPlayAnim;
    this.iconTick("skip/iconSkip", !this.walk.isPlayAnim);
  }

  private onUpgrade(): void {
    // Checked in this order so that auto rolling is switched off only when an upgrade request
    // really goes out. The raised level comes back through the cache's setData and is played by
    // updateView.
    if (!this.walk?.canRoll) return;
    const bar = this.getChild("btnReward/layout/MoneyBar")?.getComponent(MoneyBar);
    if (!bar?.isHave()) return;
    if (this.walk.auto) this.setAuto(false);
    Proxy.activity?.sendActivityMarketUpdate(MARKET);
  }

  /** The stage chest strip follows the server's count and claims. */
  refProgress(): void {
    const strip = this.getChildCompent("ActivityStageReward", ActivityStageReward);
    if (strip) strip.activityId = MARKET;
  }

  private onChest(): void {
    // One request covers the claim, without naming a chest. With stages 10, 20 and 30, a total of
    // 20 and 10 already claimed, one chest is open and the request is sent.
    if ((this.cache?.chestRedNum(MARKET) ?? 0) > 0) Proxy.activity?.sendActivityMarketReward(MARKET);
  }

  private onRank(): void {
    const rankType = GameCache.rank?.getRankTypes("MARKET")[0];
    ruvo.gui?.open(UIID.ActivityMarketRankView, { rankType });
  }
}

/** the market window's panels and the activity each stands for */
export const MARKET_TABS: Readonly<Record<string, number>> = {
  ActivityCrossMarketPanel: ActivityID.ActivityMarket,
  ActivityMarketTargetPanel: ActivityID.ActivityMarketTarget,
  ActivityMarketTokenPanel: ActivityID.ActivityMarketToken,
  ActivityMarketChangePanel: ActivityID.ActivityMarketChange,
};

/** The market window: the board beside its target, pass and exchange tabs. */
export class ActivityMarketTabView extends BasePageWin {
  static childPaths = ["bg", "tabsView", "bottom/backBtn"];

  /** A tab shows while the fixed activity of its panel is listed. */
  override canOpen(_key: number, row: PageRow, _toast: boolean): boolean {
    // A row whose panel is not in MARKET_TABS gives no id, so its tab stays hidden.
    const id = MARKET_TABS[String(row.pannel ?? "")];
    return id !== undefined && !!GameCache.activity?.activityListData[id];
  }

  override init(): void {
    this.setSpriteIcon("images/bg/activity/activityBg1", this.getChild("bg"), "res");
  }
}

/** The market window's pass: always its fixed activity, written into the open parameter. */
export class ActivityMarketTokenPanel extends ActivityTokenPanel {
  static override red = marketTokenRed.red;
  static override changeMsg = marketTokenRed.changeMsg;
  override defaultActivity: number = ActivityID.ActivityMarketToken;

  override open(params?: ViewParams | null): void {
    // The fixed id comes after the spread, so it wins over any activityId the caller passed.
    super.open({ ...(params ?? {}), activityId: this.defaultActivity } as ViewParams);
  }
}

/** The market window's exchange: rows of kind 2 (no jump button) of its fixed activity. */
export class ActivityMarketChangePanel extends ActivityChangePanel {
  static red = marketChangeRed.red;
  static changeMsg = marketChangeRed.changeMsg;
  override kind = 2;
  override panelName = "ActivityMarketChangePanel";
  override defaultActivity: number = ActivityID.ActivityMarketChange;

  override open(params?: ViewParams | null): void {
    // Both keys are set, so neither activityId nor actId from the caller can point the panel at
    // another activity.
    super.open({ ...(params ?? {}), activityId: this.defaultActivity, actId: this.defaultActivity } as ViewParams);
  }
}

// Classes are registered under plain string names; for the panels listed in MARKET_TABS the name
// equals the key there, so a rename has to change both.
registerClass("ActivityMarketItem", ActivityMarketItem);
registerClass("ActivityMarketTokenPanel", ActivityMarketTokenPanel);
registerClass("ActivityMarketChangePanel", ActivityMarketChangePanel);
registerClass("ActivityCrossMarketPanel", ActivityCrossMarketPanel);
registerClass("ActivityMarketTabView", ActivityMarketTabView);
