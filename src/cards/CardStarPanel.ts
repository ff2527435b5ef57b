/*
 * Draws the star page for one owned card: its current star row, the next one, the attribute gain
 * and the cost of the rise. Opening it stores the arguments and hooks the buttons and the card and
 * backpack events, and each of these events leads back to `updateView`. That method re-reads the
 * card from `GameCache.card` and keeps it in `card`, which the button handlers then act on. A star
 * row without a cost counts as the top star, and this one flag decides which parts are shown.
 */
import { AttrType } from "../data/AttrType.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { StringUtils } from "../data/StringUtils.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ruvo } from "../framework/Ruvo.js";
import { App } from "../ui/App.js";
import "../ui/items/ItemShowData.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import type { Label } from "../platform/engine/widgets/Label.js";
import { AttrCompent } from "../ui/AttrCompent.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { CardInfo } from "./CardInfo.js";
import type { CardRoleItem } from "./CardRoleItem.js";
import type { CardStarItem } from "./CardStarItem.js";
import { cardStarRed } from "./redRules.js";

const PAGE = "CardStarPanel";
/**
 * The attribute rows appear in this order, whatever the order in the config text.
 */
const STAR_ATTRS = [AttrType.hpMaxPer, AttrType.atkPer, AttrType.defPer];
const ENOUGH = "#28414E";
const LACK = "#7F3737";
const LOTTERY_JUMP = 25;
/** The card the page shows until it is given one. */
const DEFAULT_CARD = 100511001;

/**
 * The one method needed from the component fetched by the name "ItemShowData"; it is optional, so
 * a component without it is skipped.
 */
interface ItemShowLike {
  setData?(input: unknown): void;
}

/** The star page of the card window: the current and next star, what the rise adds and what it costs. */
export class CardStarPanel extends BaseEuiPanel {
  static changeMsg = cardStarRed.changeMsg;
  static red = cardStarRed.red;

  roleItem: CardRoleItem | null = null;
  curStar: CardStarItem | null = null;
  nextStar: CardStarItem | null = null;
  arrow: Node | null = null;
  attrList: Node | null = null;
  costItem: Node | null = null;
  costName: Label | null = null;
  costNum: Label | null = null;
  addBtn: Node | null = null;
  maxTip: Node | null = null;
  btnUp: Node | null = null;
  lotteryBtn: Node | null = null;

  /**
   * The card last given or drawn. The handlers read it, so a press acts on what the page shows.
   */
  card: CardInfo | null = null;

  override open(params?: ViewParams | null): void {
    this.addEvent(this.btnUp, this.onUp);
    this.addEvent(this.addBtn, this.onAdd);
    this.addEvent(this.lotteryBtn, this.onLottery);
    this.message(GameEvent.OnChangeCardData, this.updateView);
    this.message(GameEvent.OnChangeBackpackData, this.updateView);
    // Opening without arguments keeps the earlier `openParam`, which `ownedCard` reads first.
    if (params) this.openParam = params;
    const given = (params as { card?: CardInfo } | null)?.card;
    if (given) this.card = given;
    this.updateView();
  }

  /** The page's card: the given one, else the id of `params`, else the default; re-read from the owned cards. */
  private ownedCard(): CardInfo | undefined {
    // A card in `openParam` wins over `this.card`, so whoever switches the card must replace it
    // there, as `CardTabView.showCard` does.
    const open = this.openParam as { card?: CardInfo; params?: { id?: unknown } } | null;
    const given = open?.card ?? this.card;
    const base = given ? given.baseAntiqueId : Number(open?.params?.id) || DEFAULT_CARD;
    // Looking the card up again by base id gives the cache's present entry instead of the object
    // handed in, and nothing when the card is not owned.
    return GameCache.card?.getDataByCardId(base);
  }

  updateView(): void {
    const card = this.ownedCard();
    const content = this.node.getChildByName("content");
    // Without an owned card the content is hidden and the rest of the draw is skipped.
    if (content) content.active = !!card;
    if (!card || !this.isValid) return;
    this.card = card;
    const cache = GameCache.card!;
    cache.panelCardId[PAGE] = card.baseAntiqueId;
    const cur = card.starConfig;
    const next = card.nextStarConfig;
    // A missing star row counts as the top as well, so the page then offers no rise.
    const top = !cur?.cost;
    // Without a star row this draws kind 1 with 0 lit stars, a row of empty ones.
    this.curStar?.render(Number(cur?.starImage) || 1, Number(cur?.starNum) || 0);
    if (!top) this.nextStar?.render(Number(next?.starImage) || 1, Number(next?.starNum) || 0);
    if (this.btnUp) {
      this.btnUp.active = !top;
      App.ViewManager.showRedPoint(this.btnUp, cache.redByStar(card));
    }
    this.roleItem?.initUI(card);
    this.drawAttrs(cur?.att, next?.att, top);
    this.drawCost(cur?.cost, top);
  }

  /**
   * Shows what the rise adds: 300 now and 500 next gives 200. At the top star there is no next
   * value, so the full present 300 is shown.
   */
  private drawAttrs(curText: string | undefined, nextText: string | undefined, top: boolean): void {
    const cur = new Map(ItemUtils.transStrToProp(curText).map((e) => [e.type, e.value]));
    const next = new Map(ItemUtils.transStrToProp(nextText).map((e) => [e.type, e.value]));
    // An attribute found in just one of the two stars still gets a row.
    const shown = STAR_ATTRS.filter((id) => cur.has(id) || next.has(id));
    // The rows must exist before the loop below picks them by index.
    UccUtils.ensureListableChildren(this.attrList, shown.length);
    shown.forEach((id, i) => {
      const now = cur.get(id) ?? 0;
      // An attribute missing from the next star shows a gain of 0, and one that is new there shows
      // its whole value.
      const value = top ? now : (next.get(id) ?? now) - now;
      const row = this.attrList?.children[i]?.getComponent(AttrCompent);
      row?.showAddProp({ type: id, value });
      row?.showPropIcon({ type: id, value });
    });
  }

  /**
   * Switches the cost parts and the top-star tip in opposition, then fills in the first cost item;
   * further items in the text are not drawn.
   */
  private drawCost(costText: string | undefined, top: boolean): void {
    for (const n of [
      this.costItem,
      this.costName?.node,
      this.costNum?.node,
      this.nextStar?.node,
      this.arrow,
      this.addBtn,
    ])
      if (n) n.active = !top;
    if (this.maxTip) this.maxTip.active = top;
    if (top) return;
    const cost = ItemUtils.transStrToItem(costText)[0];
    if (!cost) return;
    const have = GameCache.role?.getItemAmount(cost) ?? 0;
    (this.costItem?.getComponent("ItemShowData") as ItemShowLike | null)?.setData?.(cost);
    if (this.costName) this.costName.string = String(ItemUtils.getItemConfig(cost)?.name ?? "");
    if (this.costNum) {
      this.costNum.string = `${StringUtils.cutNumber(have)}/${StringUtils.cutNumber(cost.count)}`;
      // The colour compares the full amounts, not the shortened texts of the label.
      this.costNum.color = UccUtils.color(have >= cost.count ? ENOUGH : LACK);
    }
  }

  /**
   * Asks the server for the rise and changes nothing on the page itself; the redraw comes with the
   * events hooked in `open`. A card at its top star gets a message instead.
   */
  private onUp(): void {
    const card = this.card;
    const cost = card?.starConfig?.cost;
    if (!card) return;
    if (!cost) {
      GlobalFun.SysMsg(this.getLang("star_is_achieve_max"));
      return;
    }
    if (ItemUtils.isEnough(cost, undefined, true)) Proxy.card?.sendUpStar(card.serverUniqueId);
  }

  /** Boxes that yield the star material are exchanged for it. */
  private onAdd(): void {
    const cost = ItemUtils.transStrToItem(this.card?.starConfig?.cost)[0];
    if (!cost) return;
    // A cost item whose config names no box ends here, and the button does nothing.
    const boxId = Number(ItemUtils.getItemConfig(cost)?.boxToItem) || 0;
    if (!boxId) return;
    // The box is looked up under the same item type as the cost item.
    const box = { id: boxId, type: cost.type, count: 1 };
    const boxes = GameCache.role?.getItemAmount(box) ?? 0;
    if (!ItemUtils.isEnough(box, 1, true)) return;
    ruvo.gui?.open(UIID.CardExchangeView, {
      dataHave: { id: cost.id, type: cost.type, count: GameCache.role?.getItemAmount(cost) ?? 0 },
      dataCost: cost,
      dataBox: { id: boxId, type: cost.type, count: boxes },
    });
  }

  private onLottery(): void {
    App.ViewManager.openJump(LOTTERY_JUMP);
  }
}
registerClass("CardStarPanel", CardStarPanel);
