/** The exchange and pack panels of activities, their rows, and the themed tab window that holds them. */

import { ActivityID, isRecord, type Row } from "../data/ActivityStruct.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { App } from "../ui/App.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { BasePageWin, type PageRow } from "../ui/BasePageWin.js";
import { ItemShowData } from "../ui/items/ItemShowData.js";
import { MoneyBar } from "../ui/items/MoneyBar.js";
import { packMoney } from "./ActivityShopCache.js";
import { drawActivityBackdrop } from "./activityBackdrop.js";

const MAX_REWARDS = 4;

/**
 * The number 0 counts as empty, but the string "0" counts as a value.
 */
function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== "" && v !== 0;
}
/**
 * Gives undefined when the table, the id or a proper row is absent, so callers can go on with
 * optional access.
 */
function packOf(id: unknown): Row | undefined {
  const p = (GameConfig.activityMixCharge as Record<string, unknown> | undefined)?.[String(id)];
  return isRecord(p) ? p : undefined;
}
/**
 * Type 4 is the kind leftOf never counts purchases against, so there is no remaining count to
 * show.
 */
function limitText(view: { getLang(id: string, a?: readonly unknown[]): unknown }, type: number, left: number): string {
  return type === 4 ? "" : String(view.getLang("buy_limit", [left]));
}

/** Fills the item widgets under a layout with the first items of a text; the rest hide. */
function fillRewards(layout: Node | null | undefined, text: unknown): void {
  if (!layout) return;
  const items = ItemUtils.transStrToItem(typeof text === "string" ? text : "").slice(0, MAX_REWARDS);
  // Walks the children, not the items, so leftover widgets are switched off: two items in a layout
  // of four show the first two and hide the last two.
  layout.children.forEach((child, i) => {
    const it = items[i];
    child.active = !!it;
    if (it) child.getComponent(ItemShowData)?.setData(it);
  });
}

/** The base of every exchange panel: the activity of the open parameter, its rows, the price bar, background and banner. */
export class ActivityChangePanel extends BaseEuiPanel {
  static childPaths = ["bg", "banner", "CurrencyShow", "activityList"];
  /**
   * Picks the exchange rows getCirculateData returns, and also decides in open whether the jump
   * button can show.
   */
  kind = 1;
  panelBg = "panelBg2";
  bannerBg = "banner1";
  defaultActivity: number = ActivityID.ActivityChange;
  /** the name the themed window's tab rows give this panel (class names do not survive minifying) */
  panelName = "ActivityChangePanel";
  activityId = 0;
  protected list: AVirtualScrollView | null = null;

  override init(): void {
    this.list = this.getChildCompent("activityList", AVirtualScrollView);
  }

  override open(params?: ViewParams | null): void {
    const p = (params ?? {}) as Record<string, unknown>;
    // Either parameter name works; a zero activityId falls through to actId.
    const given = num(p.activityId) || num(p.actId);
    // in a themed window the tab of a child activity shows that child
    const byPanel = given ? (GameCache.activity?.getActivityIdByPanel(given, this.panelName) ?? 0) : 0;
    // The child found for this panel wins over the given id, and the default serves only when
    // neither is there. getActivityIdByPanel returns 0 for no match, which is what lets the chain
    // fall through.
    this.activityId = byPanel || given || this.defaultActivity;
    // The event name contains the activity id, so this has to follow the choice of activityId.
    // ActivityCache sends the event after storing the new data, so the redraw sees the updated
    // purchase counts.
    this.message(`${GameEvent.ACTIVITY_DATA}${this.activityId}`, this.draw);
    const jump = this.getChild("btnJump");
    if (jump) {
      jump.active = this.kind === 1 && this.activityId === ActivityID.ActivityChange;
      this.addEvent(jump, this.onJump);
    }
    // Draws at once from what the caches hold; the subscription above only covers data that comes
    // later.
    this.draw();
  }

  /** The rows the panel lists. */
  cnfArr(): Row[] {
    return GameCache.activity?.getCirculateData(this.activityId, this.kind) ?? [];
  }

  /** The price the currency bar follows: that of the second row, the second on purpose. */
  consume(rows: Row[]): string {
    // The rows arrive with sold-out ones last, so a purchase can change which row is second, and
    // the bar's currency with it. With fewer than two rows the price is empty and draw hides the
    // bar.
    const r = rows[1];
    if (!r) return "";
    if (hasValue(r.consume)) return String(r.consume);
    const pack = packOf(r.mixCharge);
    return typeof pack?.cost === "string" ? pack.cost : "";
  }

  draw(): void {
    const rows = this.cnfArr();
    const bar = this.getChild("CurrencyShow");
    const price = ItemUtils.transStrToItem(this.consume(rows))[0];
    if (bar) {
      bar.active = !!price;
      // The count is overwritten with 0, so the bar is told which item to follow and not the
      // amount of the price.
      if (price) bar.getComponent(MoneyBar)?.setAmountAndType({ ...price, count: 0 } as never);
    }
    drawActivityBackdrop(this, this.activityId, this.panelBg, this.bannerBg);
    this.list?.refreshData(rows);
  }

  /** Kind 1 jumps to the idle reward, where the circulating activity's drops come from. */
  onJump(): void {
    ruvo.gui?.open(UIID.BarrierRewardView);
  }
}

/**
 * Differs from its base in rows, name and banner; since its kind is not 1, the jump button stays
 * hidden.
 */
export class ActivityShopPanel extends ActivityChangePanel {
  override kind = 2;
  override panelName = "ActivityShopPanel";
  override bannerBg = "banner2";
}

export class ActivityMarketPanel extends ActivityChangePanel {
  override kind = 3;
  override panelName = "ActivityMarketPanel";
  override bannerBg = "banner3";
}

/** The packs of the first child shop of the panel's activity; no currency bar. */
export class ActivityMixPanel extends ActivityChangePanel {
  override kind = 3;
  override panelName = "ActivityMixPanel";
  override bannerBg = "banner3";

  override open(params?: ViewParams | null): void {
    super.open(params);
    // The rows belong to a child shop whose data arrives under its own id, so the subscription to
    // this panel's id would miss it. The general event is sent for each activity's data.
    this.message(GameEvent.ACTIVITY_DATA, this.draw);
  }

  override cnfArr(): Row[] {
    const info = GameCache.activityShop?.getInfoBySecond(this.activityId)[0];
    return info ? [...info.mixs] : [];
  }

  override consume(): string {
    return "";
  }
}

/** One exchange row: title, limit, price or free button, contents, sold-out tag. */
export class ActivityPanelItem extends AItemRenderer {
  static childPaths = [
    "itemTitle",
    "layout",
    "layout/limit",
    "layout/btnFree",
    "layout/btnCost",
    "layout/btnCost/cost",
    "rewardLayout",
    "tag",
    "exp",
  ];

  override init(): void {
    this.addEvent(this.getChild("layout/btnFree"), this.onTap);
    this.addEvent(this.getChild("layout/btnCost"), this.onTap);
    if (this.data) this.dataChanged();
  }

  override dataChanged(): void {
    const r = this.data as Row | null;
    if (!r) return;
    // Without the shop cache nothing counts as left, and the row shows as sold out.
    const left = GameCache.activityShop?.getLimitNum(num(r.id)) ?? 0;
    const type = num(r.limitType);
    this.text("itemTitle", String(r.name ?? ""));
    this.text("layout/limit", limitText(this, type, left));
    const pack = hasValue(r.mixCharge) ? packOf(r.mixCharge) : undefined;
    let price = "";
    let money: number | null = null;
    let contents: unknown = r.reward;
    // A consume price takes precedence, and the row then keeps its own reward as contents. Only
    // without one does the pack supply contents and price.
    if (hasValue(r.consume)) price = String(r.consume);
    else if (pack) {
      contents = pack.award;
      if (num(pack.group) === 0 && hasValue(pack.cost)) price = String(pack.cost);
      const cents = packMoney(num(pack.id));
      // Here -1 marks a pack that is not on sale, while null means no money price. A pack of 600
      // cents without an item price gives 6, shown as "6$" with 60 in the coupon text; 0 cents
      // leaves null, which makes the row free.
      if (cents === null) money = -1;
      else if (cents > 0 && !price) money = cents / 100;
    }
    fillRewards(this.getChild("rewardLayout"), contents);
    const onSale = money !== -1;
    const some = left > 0;
    this.show("layout", onSale && (some || type === 4));
    const paid = !!price || (money !== null && money > 0);
    // The two buttons exclude each other: both need something left, and paid decides between them.
    this.show("layout/btnCost", some && paid);
    this.show("layout/btnFree", some && !paid && onSale);
    App.ViewManager.showRedPoint(this.getChild("layout/btnFree"), some && !paid && onSale);
    // The tag stands for both cases, nothing left and not on sale.
    this.show("tag", !some || !onSale);
    const cost = ItemUtils.transStrToItem(price)[0];
    this.text("layout/btnCost/cost", money && money > 0 ? `${money}$` : cost ? `${cost.count}` : "");
    this.setCurrencyIcon(cost?.id, cost?.type);
    this.text("exp", money && money > 0 ? String(this.getLang("activity_coupon", [money * 10])) : "");
  }

  private setCurrencyIcon(id?: number, type?: number): void {
    const icon = this.getChild("layout/btnCost/icon");
    if (!icon) return;
    // Money prices and free rows have no cost item, so the icon is hidden for them.
    icon.active = id !== undefined;
    if (id !== undefined) {
      const url = ItemUtils.getItemIconUrl({ id, type });
      this.setSpriteIcon(url.path, icon, url.bundle);
    }
  }

  protected text(path: string, s: string): void {
    const l = this.getChildCompent(path, Label);
    if (l) l.string = s;
  }
  protected show(path: string, on: boolean): void {
    const n = this.getChild(path);
    if (n) n.active = on;
  }

  private onTap(): void {
    const r = this.data as Row | null;
    if (!r) return;
    const activity = num(r.activity);
    // Pack rows are bought by pack id and other rows by their own row id, through different
    // requests. A pack that packMoney gives no price for sends nothing.
    if (hasValue(r.mixCharge)) {
      if (packMoney(num(r.mixCharge)) === null) return;
      Proxy.activity?.sendActivityChange(activity, num(r.mixCharge));
      return;
    }
    // A row without a consume price is requested directly; otherwise the player must hold enough
    // first.
    if (!hasValue(r.consume) || ItemUtils.isEnough(String(r.consume), undefined, true))
      Proxy.activity?.sendBuyCharge(activity, num(r.id));
  }
}

/** One pack row: what is left by its exchange row, its money or free node, the first four items. */
export class ActivityMixPanelItem extends ActivityPanelItem {
  static override childPaths = [
    "itemTitle",
    "layout",
    "layout/limit",
    "layout/btnCost",
    "layout/btnCost/cost",
    "layout/free",
    "rewardLayout",
    "tag",
    "exp",
  ];

  /**
   * Does not call the base init, which would also wire the cost button to onTap. That handler
   * expects an exchange row, whereas the data here is a pack.
   */
  override init(): void {
    this.addEvent(this.getChild("layout/free"), this.onBuy);
    this.addEvent(this.getChild("layout/btnCost"), this.onBuy);
    if (this.data) this.dataChanged();
  }

  private left(p: Row, c: Row | null): number {
    // The pack's functionType serves as the activity id, both here and in the request onBuy sends.
    const entry = GameCache.activity?.activityListData[num(p.functionType)];
    const holder = entry?.activityData?.activityChargeRoleData;
    const map = isRecord(holder) && isRecord(holder.limitMap) ? holder.limitMap : {};
    let bought = 0;
    // The map is keyed by limit type, then by id. The first type that has this pack gives the
    // count and the search stops, so counts are not added up: a limit of 3 with 1 bought leaves 2.
    // With no map, nothing counts as bought.
    for (const byId of Object.values(map)) {
      if (isRecord(byId) && byId[String(p.id)] !== undefined) {
        bought = num(byId[String(p.id)]);
        break;
      }
    }
    return num(c?.buyLimit) - bought;
  }

  override dataChanged(): void {
    const p = this.data as Row | null;
    if (!p) return;
    // The pack holds price and contents; its exchange row, found through mixCharge, holds the
    // limit and the preferred name.
    const c = GameCache.activity?.getCirculateByMixId(num(p.id)) ?? null;
    const left = this.left(p, c);
    const cents = packMoney(num(p.id));
    const onSale = cents !== null;
    // No price means not on sale, and zero means free, so the two must be told apart before cents
    // is used.
    const free = onSale && cents <= 0;
    this.show("layout", left >= 1 && onSale);
    this.show("tag", left < 1 || !onSale);
    // This node and the cost button need no check of what is left, because their parent layout is
    // already hidden when nothing is.
    this.show("layout/free", free);
    App.ViewManager.showRedPoint(this.getChild("layout/free"), free && left > 0);
    this.show("layout/btnCost", onSale && !free);
    this.text("layout/btnCost/cost", onSale && !free ? `${cents / 100}$` : "");
    this.text("layout/limit", limitText(this, num(c?.limitType), left));
    fillRewards(this.getChild("rewardLayout"), p.award);
    // A tenth of the cents, rounded down: 499 cents show as "4.99$" with 49 in the coupon text.
    const vip = onSale && cents > 0 ? Math.floor(cents / 10) : 0;
    this.text("exp", vip > 0 ? String(this.getLang("activity_coupon", [vip])) : "");
    this.text("itemTitle", String(c?.name ?? p.name ?? ""));
  }

  private onBuy(): void {
    const p = this.data as Row | null;
    if (!p || packMoney(num(p.id)) === null) return;
    const c = GameCache.activity?.getCirculateByMixId(num(p.id)) ?? null;
    // Checks the count again at the tap, from the cache as it is then; type 4 has no purchase
    // limit to check.
    if (num(c?.limitType) !== 4 && this.left(p, c) < 1) return;
    Proxy.activity?.sendActivityChange(num(p.functionType), num(p.id));
  }
}

/** The plain themed tab window; a tab row naming an activity opens its panel on that activity. */
export class ActivityTabView extends BasePageWin {
  static childPaths = ["bg", "tabsView", "bottom/backBtn"];

  override init(): void {
    this.setSpriteIcon("images/bg/activity/activityBg1", this.getChild("bg"), "res");
  }

  override toRefreshPanel(node: Node, row: PageRow): void {
    const id = num((row as Record<string, unknown>).activityId);
    // The id goes into the shared open parameters before the base refreshes the panel, under both
    // names that ActivityChangePanel.open reads. A tab row without an activity leaves them
    // unchanged.
    if (id && this.openParam) {
      const p = this.openParam as Record<string, unknown>;
      p.activityId = id;
      p.actId = id;
    }
    super.toRefreshPanel(node, row);
  }
}

// The names are written out as strings, so they stay the same when minifying renames the classes.
registerClass("ActivityChangePanel", ActivityChangePanel);
registerClass("ActivityShopPanel", ActivityShopPanel);
registerClass("ActivityMarketPanel", ActivityMarketPanel);
registerClass("ActivityMixPanel", ActivityMixPanel);
registerClass("ActivityPanelItem", ActivityPanelItem);
registerClass("ActivityMixPanelItem", ActivityMixPanelItem);
registerClass("ActivityTabView", ActivityTabView);
