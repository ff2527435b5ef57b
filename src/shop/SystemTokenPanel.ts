/*
 * Shows a page with a tab per system, the reward rungs of the pass that system shows, a goal row,
 * and the claim and buy buttons. Opening it registers the listeners, sends a request for the pass
 * state and draws at once from what the cache holds; later state and progress messages lead back
 * to the same redraw. The redraw passes rows to the list and the goal row, and each row looks up
 * its own claim and purchase state in `GameCache.systemToken`. The buttons only send requests and
 * leave the cache untouched.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { App } from "../ui/App.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import type { ItemShowData } from "../ui/items/ItemShowData.js";
import { UccUtils } from "../ui/UccUtils.js";
import { systemTokenRed } from "./lotteryRules.js";
import { isReached, type SystemTokenRow } from "./SystemTokenCache.js";

const GOAL_SCROLL_MS = 100;

/** What a rung row draws: lock, the free icon's marks, the paid icons' marks. */
export interface RungLook {
  locked: boolean;
  freeReceived: boolean;
  paidLocked: boolean;
  paidReceived: boolean;
}

/**
 * State above 0 marks the free reward as received and exactly 2 the paid ones. A reached rung in
 * state 1 without the purchase gives `freeReceived` true, `paidLocked` true and `paidReceived`
 * false. State 2 removes the paid lock by itself, but the paid received mark also needs the rung
 * reached and the pass bought.
 */
export function rungLook(row: SystemTokenRow, state: number, bought: boolean, reached = isReached(row)): RungLook {
  return {
    locked: !reached,
    freeReceived: state > 0,
    paidLocked: (!reached || !bought) && state !== 2,
    paidReceived: reached && bought && state === 2,
  };
}

/** The pass a system's page shows: its current pass, else its last one, shown as fully claimed. */
function shown(system: number): { pass: number; done: boolean } | undefined {
  // Undefined when the cache slot is empty as well as when the system has no pass, so callers need
  // a single check for both.
  return GameCache.systemToken?.shownPass(system);
}

/** One rung: its barrier, the free reward and the two paid ones, each marked claimed or locked. */
export class AwardItem2 extends AItemRenderer {
  highlight = false;

  /**
   * The list's way in. It resets the highlight before drawing, because the flag stays on the
   * instance between draws.
   */
  override dataChanged(): void {
    this.highlight = false;
    this.draw(this.data as SystemTokenRow | null);
  }

  /** As the goal row: highlighted. */
  setData(row: SystemTokenRow | undefined): void {
    this.highlight = true;
    this.draw(row ?? null);
  }

  private draw(row: SystemTokenRow | null): void {
    // A null row returns before anything is touched, so the node keeps its previous drawing.
    if (!row || !this.isValid) return;
    const cache = GameCache.systemToken;
    const view = shown(row.showType);
    const pass = view?.pass ?? row.type;
    const done = !!view?.done;
    // A finished pass skips the cache and counts as state 2 and bought, so its rungs show as
    // claimed whatever the cache holds for them.
    const state = done ? 2 : (cache?.stateOf(pass, row.id) ?? 0);
    const look = rungLook(row, state, done || !!cache?.isBought(pass));
    this.setSpriteIcon(ResUtils.systemTokenItemBg(this.highlight ? 2 : 1), this.getChild("bg"));
    this.setSpriteIcon(ResUtils.systemTokenTextLock(row.showType), this.getChild("text"));
    for (const p of ["img", "text"]) {
      const s = this.getChildCompent(p, Sprite);
      if (s) s.grayscale = look.locked;
    }
    const level = this.getChildCompent("level", Label);
    if (level) {
      level.string = String(this.getLang("barrier_rank", [row.condition]));
      level.color = UccUtils.color(look.locked ? "#6a6a6a" : "#946449");
    }
    // The paid rewards share one item string. The first two entries get an icon each, and with a
    // single entry `icon` hides the third node.
    const paid = ItemUtils.transStrToItem(row.highreward ?? "");
    this.icon("itemShow1", row.reward, look.freeReceived, look.locked);
    this.icon("itemShow2", paid[0], look.paidReceived, look.paidLocked);
    this.icon("itemShow3", paid[1], look.paidReceived, look.paidLocked);
  }

  /**
   * Without an item the node is hidden and its marks are left alone; with one, both marks are set
   * on each draw, so none carries over from an earlier row.
   */
  private icon(path: string, item: unknown, received: boolean, locked: boolean): void {
    const node = this.getChild(path);
    if (!node) return;
    node.active = !!item;
    if (!item) return;
    (node.getComponent("ItemShowData") as ItemShowData | null)?.setData(item as never);
    UccUtils.nodeSetActive("tag", node, received);
    UccUtils.nodeSetActive("lock", node, locked);
  }
}
registerClass("AwardItem2", AwardItem2);

/** The system pass page: one tab per system, the rungs of its current pass, the goal, claim and buy. */
export class SystemTokenPanel extends BaseEuiPanel {
  static childPaths = ["box", "tabList/view/content", "awardList", "AwardItem", "layout/btnReward", "layout/btnCost"];
  static red = systemTokenRed.red;
  static changeMsg = systemTokenRed.changeMsg;

  /**
   * Counted from 1 and used directly as the system's key in the cache, so the configured systems
   * have to be numbered 1, 2, 3 without gaps.
   */
  tab = 1;
  private refreshPending = false;

  override open(params?: ViewParams | null): void {
    // A missing, non-numeric or zero `secIndex` falls back to 1 and a negative one is raised to 1,
    // while 3 opens the third tab.
    this.tab = Math.max(1, Number((params as { secIndex?: unknown } | null)?.secIndex) || 1);
    this.buildTabs();
    this.addEvent(this.getChild("layout/btnReward"), this.onReward);
    this.addEvent(this.getChild("layout/btnCost"), this.onBuy);
    this.message(GameEvent.SYSTEM_TOME_INFO, this.refresh);
    this.message(GameEvent.BARRIER_CHAPTER_CHANGE, this.onProgress);
    this.message(GameEvent.ONEHEROFIGHT_INFO, this.onProgress);
    Proxy.systemToken?.sendSystemTokenData();
    this.refresh();
  }

  private systems(): number[] {
    // The compare function keeps the order numeric; the default sort compares as text and would
    // put 10 before 2.
    return [...(GameCache.systemToken?.systemTokenCfg.keys() ?? [])].sort((a, b) => a - b);
  }

  private tabNodes(): readonly Node[] {
    return this.getChild("tabList/view/content")?.children ?? [];
  }

  /** One tab per system and one more without an action. */
  private buildTabs(): void {
    const systems = this.systems();
    UccUtils.ensureListableChildren(this.getChild("tabList/view/content"), systems.length + 1);
    this.tabNodes().forEach((n, i) => {
      n.name = `tab${i + 1}`;
      if (i < systems.length) this.addEvent(n, () => this.select(i + 1));
    });
  }

  select(tab: number): void {
    if (tab === this.tab) return;
    this.tab = tab;
    this.refresh();
  }

  private onProgress(): void {
    // Runs for every message, even when a redraw is already waiting, so that redraw reads the
    // newest goal. Only the drawing is merged: several messages before the timer fires cause one
    // refresh.
    GameCache.systemToken?.updateNextCfg();
    if (this.refreshPending) return;
    this.refreshPending = true;
    ruvo.timer?.addFrame(
      1,
      () => {
        // Cleared before the redraw, so a message arriving from here on can schedule the next one.
        this.refreshPending = false;
        this.refresh();
      },
      this,
      1,
    );
  }

  refresh(): void {
    if (!this.isValid) return;
    const cache = GameCache.systemToken;
    if (!cache) return;
    const systems = this.systems();
    this.tabNodes().forEach((n, i) => {
      UccUtils.nodeSetActive("sel", n, i + 1 === this.tab);
      this.setSpriteIcon(ResUtils.systemTokenText(i < systems.length ? i + 1 : 0), n.getChildByName("text"));
      App.ViewManager.showRedPoint(n, i < systems.length && cache.getSystemTokenRed(i + 1));
    });
    this.setSpriteIcon(ResUtils.systemTokenBox(this.tab), this.getChild("box"));
    const view = shown(this.tab);
    const rungs = view ? cache.rungs(view.pass) : [];
    const list = this.getChildCompent("awardList", AVirtualScrollView);
    list?.refreshData(rungs);
    // A finished pass has no goal. The goal row then falls back to the system's last row, and the
    // list is not scrolled.
    const goal = view && !view.done ? cache.nextCfg.get(this.tab) : undefined;
    const goalRow = this.getChildCompent("AwardItem", AwardItem2);
    goalRow?.setData(goal ?? cache.lastCfg.get(this.tab));
    if (goal && list) {
      // Aims two rungs before the goal, with 1 as the start of the list. With 11 rungs and the
      // goal at index 6, p is 4 and the position 1 - 4/10 = 0.6. A goal at index 0 or 1, or one
      // not found, makes p negative and gives 1.
      const p = rungs.findIndex((r) => r.id === goal.id) - 2;
      const pos = p >= 0 && rungs.length > 1 ? 1 - p / (rungs.length - 1) : 1;
      // The list may be gone by the time the delay ends, so its validity is tested inside the
      // callback.
      ruvo.timer?.add(GOAL_SCROLL_MS, () => list.isValid && list.scrollToPercentVertical(pos, 0), this, 1);
    }
    // Having no pass counts as bought, which hides the buy button when there is nothing to sell.
    const bought = !view || view.done || cache.isBought(view.pass);
    UccUtils.nodeSetActive("layout/btnCost", this.node, !bought);
    // The first rung's product stands for the whole pass, here and in `onBuy`. Without one it is
    // 0, and the price label keeps its text.
    const product = view ? Number(rungs[0]?.mixChargeId) || 0 : 0;
    if (!bought && product) {
      const price = GameCache.charge?.getMixMoney(GameConfig.mixCharge?.[String(product)]) ?? 0;
      UccUtils.labelSetString("layout/btnCost/cost", this.node, `${price}$`);
    }
    UccUtils.nodeSetActive("layout/btnReward", this.node, !view?.done);
    App.ViewManager.showRedPoint(this.getChild("layout/btnReward"), cache.getSystemTokenRed(this.tab));
  }

  private onReward(): void {
    const view = shown(this.tab);
    if (view && !view.done) Proxy.systemToken?.sendSystemTokenReward(view.pass);
  }

  private onBuy(): void {
    const view = shown(this.tab);
    if (!view || view.done) return;
    const product = Number(GameCache.systemToken?.rungs(view.pass)[0]?.mixChargeId) || 0;
    if (product) Proxy.charge?.onBuyMix(product);
  }
}
registerClass("SystemTokenPanel", SystemTokenPanel);
