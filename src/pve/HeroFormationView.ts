/*
 * Lets the player pick the squad and start the fight. The chosen ids live in the cache's
 * fightIdList, not in the window, so taps on cards and slots change the cache first and then call
 * refresh, which redraws tabs, slots and list from it. Entering sends the ids in choice order,
 * opens the fight page and closes this window.
 */
import type { CardInfo } from "../cards/CardInfo.js";
import type { CardItem } from "../cards/CardItem.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { onResetWorld } from "../platform/world.js";
import { AVirtualScrollEvent, AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";
import { SQUAD_SIZE, squadText } from "./OneHeroFightCache.js";

/** Camps of the tabs: all, then the four card camps. */
export const TAB_CAMPS = [0, 1, 2, 3, 4] as const;

/** The cards a tab lists, in the squad-choice order. */
export function tabCards(cards: readonly CardInfo[], camp: number): CardInfo[] {
  const cache = GameCache.oneHeroFight;
  // The filter makes a new array even for camp 0, so the in-place sort below never reorders the
  // caller's cards.
  const list = cards.filter((c) => camp === 0 || c.getCamp() === camp);
  return cache ? list.sort(cache.cardPriority) : list;
}

/** The camp the window shows again at its next opening. */
let keptTab = 0;
// The kept tab sits at module level and outlives a window instance, so it has to be cleared here
// when the world is reset.
onResetWorld("heroFormationTab", () => {
  keptTab = 0;
});

/** The squad choice: five slots, the camp tabs and the owned cards. */
export class HeroFormationView extends BaseEuiWindow {
  static childPaths = ["slots", "tabs", "list", "enterBtn", "backBtn"];
  tab = 0;

  override open(_params?: ViewParams | null): void {
    this.tab = keptTab;
    this.addEvent(this.getChild("enterBtn"), this.onEnter);
    this.addEvent(this.getChild("backBtn"), this.closeView);
    TAB_CAMPS.forEach((camp, k) => {
      // Tab nodes count from 1 while camps count from 0: tab1 passes camp 0, tab5 passes camp 4.
      this.addEvent(this.getChild(`tabs/tab${k + 1}`), () => this.onTab(camp));
    });
    for (let k = 0; k < SQUAD_SIZE; k++) this.addEvent(this.getChild(`slots/slot${k + 1}`), () => this.onSlot(k));
    const list = this.getChildCompent("list", AVirtualScrollView);
    list?.setTouchItemCallback((data) => this.onCard(data as CardInfo), this);
    // The squad mark is not taken from the card data, so it is set again after the list puts an
    // item into a row.
    list?.addEvent(AVirtualScrollEvent.onAfterSetItem, this, this.markRow as never);
    this.refresh(true);
  }

  private cards(): CardInfo[] {
    const items = GameCache.card?.items;
    const out: CardInfo[] = [];
    items?.forEach((c) => {
      out.push(c);
    });
    return tabCards(out, this.tab);
  }

  /**
   * Opening and tab changes pass true; squad changes leave it false, so a tap on a card does not
   * reset the list's scroll.
   */
  refresh(scroll = false): void {
    TAB_CAMPS.forEach((camp, k) => {
      UccUtils.nodeSetActive(`tabs/tab${k + 1}/mark`, this.node, camp === this.tab);
    });
    this.drawSlots();
    const list = this.getChildCompent("list", AVirtualScrollView);
    list?.refreshData(this.cards());
    if (scroll) list?.resetScrollRefresh();
    // Marks the rows the list already holds, since a squad change alters the marks but not the
    // card records.
    for (const row of list?.itemRendererList ?? []) this.markRow(row as never);
  }

  private markRow(row: CardItem | null): void {
    const info = (row?.data ?? null) as CardInfo | null;
    if (row && info) row.showFighting(!!GameCache.oneHeroFight?.isFighting(info.baseAntiqueId));
  }

  private drawSlots(): void {
    const ids = GameCache.oneHeroFight?.fightIdList ?? [];
    for (let k = 0; k < SQUAD_SIZE; k++) {
      const slot = `slots/slot${k + 1}`;
      const id = ids[k];
      // An id without a card row is drawn like a free slot, although it still counts in
      // fightIdList.
      const row = id ? GameConfig.card?.[String(id)] : undefined;
      UccUtils.nodeSetActive(`${slot}/add`, this.node, !row);
      UccUtils.nodeSetActive(`${slot}/card`, this.node, !!row);
      if (!row) continue;
      UccUtils.labelSetString(`${slot}/card/name`, this.node, String(row.name ?? ""));
      this.setSpriteIcon(ResUtils.getHaloIconUrl(Number(row.quality) || 1), this.getChild(`${slot}/card/halo`));
      this.setSpriteIcon(`card/role/${String(row.imageMiddle ?? id)}`, this.getChild(`${slot}/card/role`));
    }
  }

  private onTab(camp: number): void {
    this.tab = camp;
    keptTab = camp;
    this.refresh(true);
  }

  private onSlot(k: number): void {
    const cache = GameCache.oneHeroFight;
    const id = cache?.fightIdList[k];
    // Slots past the chosen ids hold undefined: with three cards chosen, taps on the last two
    // slots do nothing.
    if (!cache || id === undefined) return;
    // Removing an id closes the gap. From 4, 2, 9 a tap on the second slot leaves 4, 9, and 9
    // moves up one slot.
    cache.downFight(id);
    this.refresh();
  }

  private onCard(card: CardInfo | null): void {
    const cache = GameCache.oneHeroFight;
    if (!cache || !card) return;
    // Asked before isFull, so that a full squad can still give up a card.
    if (cache.isFighting(card.baseAntiqueId)) cache.downFight(card.baseAntiqueId);
    else if (cache.isFull) {
      GlobalFun.SysMsg("one_hero_fight_full");
      return;
    } else cache.upFight(card.baseAntiqueId);
    this.refresh();
  }

  private onEnter(): void {
    const ids = GameCache.oneHeroFight?.fightIdList ?? [];
    // An empty squad is turned away with a message, and the window stays open for choosing.
    if (!ids.length) {
      GlobalFun.SysMsg("one_hero_fight");
      return;
    }
    Proxy.oneHeroFight?.sendToFight(squadText(ids));
    ruvo.gui?.open(UIID.OneHeroFightTabView);
    this.closeView();
  }
}
registerClass("HeroFormationView", HeroFormationView);
