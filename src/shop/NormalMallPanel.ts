import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { tween } from "../platform/engine/tween.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseMallPanel, RefreshWatch, refreshCountDown } from "../ui/BaseMallPanel.js";
import { ItemTipType } from "../ui/ItemTipType.js";
import { MoneyBar } from "../ui/items/MoneyBar.js";
import { UccUtils } from "../ui/UccUtils.js";
import { autoBuyNow } from "./MallAuto.js";
import "./MallItem.js";
import "./MallLayoutItem.js";

/** A paid refresh or a multi-buy waits this long for its answer before the button takes taps again. */
const ANSWER_WAIT_MS = 5_000;

/** The mall's refresh controls as they show: the button, its frame, the price and the count left. */
export function refreshLook(
  left: number,
  free: boolean,
): { button: boolean; frame: number; price: boolean; num: string } {
  return { button: left > 0, frame: free ? 0 : 1, price: left > 0 && !free, num: String(Math.max(0, left)) };
}

/**
 * The normal mall page: its goods, the count-down to the daily goods refresh, the refreshes the
 * player may make, and auto purchase of the ticked goods while its box is ticked.
 */
export class NormalMallPanel extends BaseMallPanel {
  static childPaths = [
    "refBtn",
    "refBtn/moneyBar",
    "refBtn/moneyBar/cost",
    "refTime/label",
    "ref/layout/refNum",
    "btnAuto",
    "check",
    "check/tick",
  ];
  /** the auto-purchase box; unticked for every new page */
  isAuto = false;
  private watch = new RefreshWatch();
  /** when the last multi-buy went out: the mall data that answers it runs no auto purchase */
  private ownBuyAt: number | null = null;
  /** a refresh went out and its answer has not come yet */
  private refreshing = false;
  /** the cost bar of a paid refresh */
  protected priceBar = "refBtn/moneyBar/cost";

  override open(params?: ViewParams | null): void {
    super.open(params);
    this.addEvent(this.getChild("refBtn"), this.onRefresh);
    this.addEvent(this.getChild("btnAuto"), () => ruvo.gui?.open(UIID.MallAutoView, { data: this.datas }));
    this.addEvent(this.getChild("check"), this.onCheck);
    this.message(GameEvent.OnChangeMallData, this.onMallData);
    this.watch.reset();
    ruvo.timer?.addDelay(1000, 1000, 0, this.tick, this);
    UccUtils.nodeSetActive("check/tick", this.node, this.isAuto);
    this.upShow();
  }

  override close(): void {
    ruvo.timer?.remove(this.tick, this);
    ruvo.timer?.remove(this.answerLate, this);
  }

  override onDestroy(): void {
    this.close();
    super.onDestroy();
  }

  override upShow(): void {
    super.upShow();
    if (!this.isValid) return;
    this.showTime();
    this.showRefresh();
  }

  /** The refresh button, its price and the refreshes left. */
  protected showRefresh(): void {
    const mall = GameCache.mall;
    if (!mall) return;
    const state = mall.refreshState(this.mallType);
    const look = refreshLook(state.left, state.free);
    UccUtils.nodeSetActive("refBtn", this.node, look.button);
    UccUtils.spriteSetFrameIndex("refBtn", this.node, look.frame);
    UccUtils.nodeSetActive("refBtn/moneyBar", this.node, look.price);
    // the button's word stands beside the price, or alone in its middle
    const word = this.getChild("refBtn/lab");
    if (word) word.x = look.price ? -70 : 0;
    const consume = mall.getMallRefByType(this.mallType)?.consume;
    if (look.price) this.getChildCompent(this.priceBar, MoneyBar)?.setAmountAndType(String(consume ?? ""));
    UccUtils.labelSetString("ref/layout/refNum", this.node, look.num);
  }

  private left(): number | null {
    const row = GameCache.mall?.getMallRefByType(this.mallType);
    return refreshCountDown(row?.time, Number(GameCache.server?.serverTime) || 0);
  }

  protected showTime(): void {
    const left = this.left();
    UccUtils.labelSetString(
      "refTime/label",
      this.node,
      left === null ? "" : DateUtils.instance.getFormatBySecond(left, 1),
    );
    UccUtils.nodeSetActive("refTime", this.node, left !== null);
  }

  /** Once a second; the goods refresh time asks for the mall once, and its answer may auto-buy. */
  private tick(): void {
    if (!this.isValid) return;
    this.showTime();
    if (this.watch.crossed(this.left())) Proxy.mall?.sendInfo();
  }

  private onMallData(): void {
    this.refreshing = false;
    ruvo.timer?.remove(this.answerLate, this);
    // the answer to our own multi-buy buys nothing more: goods without a limit, or a buy the
    // server takes without counting, would otherwise be asked for without end
    const own = this.ownBuyAt !== null && (ruvo.timer?.getTime() ?? 0) - this.ownBuyAt < ANSWER_WAIT_MS;
    this.ownBuyAt = null;
    if (!own) this.autoBuy();
  }

  private answerLate(): void {
    this.refreshing = false;
  }

  private onRefresh(): void {
    const mall = GameCache.mall;
    if (!mall || this.refreshing) return;
    const state = mall.refreshState(this.mallType);
    if (state.left <= 0) {
      GlobalFun.SysMsg("mall_un_ref");
      return;
    }
    if (!state.free && !this.priceCovered()) return;
    this.refreshing = true;
    ruvo.timer?.addDelay(ANSWER_WAIT_MS, 0, 1, this.answerLate, this);
    Proxy.mall?.sendRefMall(this.mallType);
    this.playRefresh();
  }

  /** The paid refresh's price is held; else the cost bar's lacking-item tip. */
  protected priceCovered(): boolean {
    return !!this.getChildCompent(this.priceBar, MoneyBar)?.isHave();
  }

  /** The goods slide down and back, then the list starts at its top. */
  private playRefresh(): void {
    const content = this.scroll?.content;
    if (!content) return;
    tween(content)
      .to(0.25, { x: 0, y: -900 })
      .to(0.5, { x: 0, y: 0 })
      .call(() => this.scroll?.scrollToTop())
      .start();
  }

  private onCheck(): void {
    this.isAuto = !this.isAuto;
    UccUtils.nodeSetActive("check/tick", this.node, this.isAuto);
    this.autoBuy();
  }

  /** One multi-buy of every ticked goods while the box is ticked. */
  autoBuy(): void {
    if (!this.isAuto) return;
    const text = autoBuyNow();
    if (text && Proxy.mall?.sendMulBuy(text)) this.ownBuyAt = ruvo.timer?.getTime() ?? 0;
  }
}
registerClass("NormalMallPanel", NormalMallPanel);

/** The mystery mall: a mall page over its own type. */
export class MysteryMallPanel extends BaseMallPanel {}
registerClass("MysteryMallPanel", MysteryMallPanel);

/** The fantasy-stone mall: a mall page over its own type. */
export class BasaltMallPanel extends BaseMallPanel {}
registerClass("BasaltMallPanel", BasaltMallPanel);

/** The skin shop: a mall page over its own type, placed by the skin windows. */
export class SkinMallPanel extends BaseMallPanel {}
registerClass("SkinMallPanel", SkinMallPanel);

/**
 * The heaven treasury's mall: the normal page's count-down, refresh and auto purchase, every
 * refresh paid (its price always shown) and no count of refreshes left.
 */
export class HeavenMallPanel extends NormalMallPanel {
  static override childPaths = ["refBtn", "CurrencyShow", "refTime/label", "btnAuto", "check", "check/tick"];

  constructor() {
    super();
    this.priceBar = "CurrencyShow";
  }

  protected override showRefresh(): void {
    const consume = GameCache.mall?.getMallRefByType(this.mallType)?.consume;
    this.getChildCompent(this.priceBar, MoneyBar)?.setAmountAndType(String(consume ?? ""));
    UccUtils.nodeSetActive("refBtn", this.node, (GameCache.mall?.refreshState(this.mallType).left ?? 0) > 0);
  }

  /** Not covered: the bar's toast, then the lacking-item tip of the price. */
  protected override priceCovered(): boolean {
    const bar = this.getChildCompent(this.priceBar, MoneyBar);
    if (!bar) return false;
    if (bar.isHave()) return true;
    bar.isHave(ItemTipType.Tips);
    return false;
  }
}
registerClass("HeavenMallPanel", HeavenMallPanel);
