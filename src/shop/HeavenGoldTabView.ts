/*
 * Shows the heaven treasury's privileges, its mall rows and its opening announcement, and sends
 * privilege purchases. The page reads rows from the configuration and ownership from
 * `GameCache.heaven`; a tap on a selector changes `selectIndex` and redraws. A purchase locks the
 * button until HEAVEN_DATA arrives or the wait runs out, and it is that event, not the tap, that
 * makes the page show the privilege as owned. Mall rows do not buy by themselves: they open the
 * purchase popup for their goods.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { LocalStorage } from "../data/LocalStorage.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Color } from "../platform/engine/math.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { BasePageWin } from "../ui/BasePageWin.js";
import { ItemShowData } from "../ui/items/ItemShowData.js";
import { UccUtils } from "../ui/UccUtils.js";
import { tintTree } from "../ui/viewTint.js";
import { type HeavenRow, heavenAffordable, heavenRows } from "./HeavenGoldCache.js";
import { heavenRed } from "./HeavenGoldRed.js";
import type { MallRow } from "./MallCache.js";
import { limitLabel, showGoods } from "./MallItem.js";

/** A privilege purchase waits this long for its answer before the button takes taps again. */
const ANSWER_WAIT_MS = 5_000;

/** The privilege a page selects: the row of id `selectIndex` + 1, else the list's entry there. */
export function selectedPrivilege(rows: readonly HeavenRow[], selectIndex: number): HeavenRow | undefined {
  // With ids 1, 2 and 4, index 0 finds id 1, while index 2 looks for id 3, misses, and takes the
  // third entry, id 4. An empty table gives undefined, which callers must handle.
  return rows.find((r) => Number(r.id) === selectIndex + 1) ?? rows[selectIndex];
}

/** The heaven treasury: the privileges and the treasury's mall. */
export class HeavenGoldTabView extends BasePageWin {
  static red = heavenRed.red;
  static changeMsg = heavenRed.changeMsg;
}
registerClass("HeavenGoldTabView", HeavenGoldTabView);

/** The privileges: one selected with its reward and price, a selector per privilege. */
export class HeavenPowerPanel extends BaseEuiPanel {
  static childPaths = [
    "panel/dayReward/content",
    "panel/btn",
    "panel/btn/layout/icon",
    "panel/btn/layout/text",
    "panel/text",
    "panel/title",
    "panel/tips/text",
    "btns",
  ];
  static red = heavenRed.red;
  static changeMsg = heavenRed.changeMsg;
  /**
   * Zero-based: index 0 asks for privilege id 1.
   */
  selectIndex = 0;
  /**
   * True from sending a purchase until its answer or the timeout; `onBuy` ignores taps meanwhile,
   * so a quick second tap sends no second request.
   */
  private buying = false;

  override open(params?: ViewParams | null): void {
    // A missing `secIndex` becomes NaN and is ignored; 0, negative and fractional values also
    // leave the current selection as it is.
    const sec = Number((params as { secIndex?: unknown } | null | undefined)?.secIndex);
    if (Number.isInteger(sec) && sec > 0) this.selectIndex = sec;
    this.addEvent(this.getChild("panel/btn"), this.onBuy);
    this.message(GameEvent.HEAVEN_DATA, this.onHeaven);
    this.draw();
  }

  override close(): void {
    ruvo.timer?.remove(this.answerLate, this);
  }

  private onHeaven(): void {
    // Any HEAVEN_DATA counts as the answer, whatever caused it. The timer goes too, or it could
    // later unlock a newer purchase ahead of its own wait.
    this.buying = false;
    ruvo.timer?.remove(this.answerLate, this);
    this.draw();
  }

  private answerLate(): void {
    this.buying = false;
  }

  private owned(row: HeavenRow): boolean {
    return GameCache.heaven?.privilegeSet.includes(Number(row.id)) ?? false;
  }

  draw(): void {
    const rows = heavenRows();
    const row = selectedPrivilege(rows, this.selectIndex);
    if (!row || !this.isValid) return;
    const owned = this.owned(row);
    const cells = this.getChild("panel/dayReward/content");
    const reward = ItemUtils.transStrToItem(String(row.reward ?? ""));
    // The cells must exist before the loop, which pairs reward i with child i.
    UccUtils.ensureListableChildren(cells, reward.length);
    reward.forEach((it, i) => {
      const show = cells?.children[i]?.getComponent(ItemShowData);
      show?.setData(it);
      show?.showReceived(owned);
    });
    // Pictures follow the privilege's id, not its place in the list: id 1 shows frame 0, id 2
    // frame 1.
    const frame = Number(row.id) - 1;
    for (const p of ["panel/text", "panel/title", "panel/tips/text"]) UccUtils.spriteSetFrameIndex(p, this.node, frame);
    const [price] = ItemUtils.transStrToItem(String(row.cost ?? ""));
    UccUtils.spriteSetFrameIndex("panel/btn", this.node, owned ? 1 : 0);
    UccUtils.nodeSetActive("panel/btn/layout", this.node, !owned);
    UccUtils.nodeSetActive("panel/btn/owned", this.node, owned);
    // The button's dot marks this one privilege; the screen's own red rule looks at all of them.
    UccUtils.nodeSetActive("panel/btn/red", this.node, !owned && heavenAffordable(row));
    if (price) {
      const url = ItemUtils.getItemIconUrl(price);
      if (url.path) this.setSpriteIcon(url.path, this.getChild("panel/btn/layout/icon"), url.bundle);
      UccUtils.labelSetString("panel/btn/layout/text", this.node, `${price.count}${this.getLang("un_lock")}`);
    }
    this.drawSelectors(rows);
  }

  private drawSelectors(rows: readonly HeavenRow[]): void {
    const holder = this.getChild("btns");
    UccUtils.ensureListableChildren(holder, rows.length);
    const picked = selectedPrivilege(rows, this.selectIndex);
    rows.forEach((r, i) => {
      const b = holder?.children[i];
      if (!b) return;
      // Comparing by identity works because `picked` was taken from this same list.
      const on = r === picked;
      b.y = on ? 10 : 0;
      this.setSpriteIcon(`images/channelGift/heavenGold/${r.id}${on ? "_sel" : ""}`, b);
      UccUtils.nodeSetActive("red", b, !this.owned(r) && heavenAffordable(r));
      // Redraws run over the same nodes, so the component is added only where it is absent. Its
      // `pick` is replaced each time, which keeps the tap tied to the current index.
      if (!b.getComponent(HeavenSelector)) b.addComponent(HeavenSelector);
      const sel = b.getComponent(HeavenSelector);
      if (sel) sel.pick = () => this.pick(i);
    });
  }

  private pick(i: number): void {
    this.selectIndex = i;
    this.draw();
  }

  private onBuy(): void {
    // The row is looked up again at the tap, so ownership and price are judged on the present
    // state rather than on what was last drawn.
    const row = selectedPrivilege(heavenRows(), this.selectIndex);
    if (!row || this.owned(row) || this.buying) return;
    // Nothing is sent when the stock falls short; the tip opens for the first cost item. A row
    // without a readable price also ends here, silently.
    if (!heavenAffordable(row)) {
      const [price] = ItemUtils.transStrToItem(String(row.cost ?? ""));
      if (price) ItemUtils.openJumpTip(price, 3);
      return;
    }
    // The lock and its timer are set before the request goes out, so an answer finds both in place
    // to clear.
    this.buying = true;
    ruvo.timer?.addDelay(ANSWER_WAIT_MS, 0, 1, this.answerLate, this);
    Proxy.fall?.sendHeavenBuy(Number(row.id));
  }
}
registerClass("HeavenPowerPanel", HeavenPowerPanel);

/** A selector of the privilege page; the page tells it what a tap picks. */
export class HeavenSelector extends BaseEuiPanel {
  /**
   * Null until the page assigns it; a tap before that does nothing.
   */
  pick: (() => void) | null = null;

  override onLoad(): void {
    super.onLoad();
    this.addEvent(this.node, () => this.pick?.());
  }
}
registerClass("HeavenSelector", HeavenSelector);

const GREY = new Color(190, 190, 190, 255);
const WHITE = new Color(255, 255, 255, 255);

/** One goods of the treasury's mall; the whole row buys. */
export class HeavenShopItem extends AItemRenderer {
  static childPaths = ["itemShow", "buyLimit", "moneyBar", "sold", "countBg"];

  override init(): void {
    this.addEvent(this.node, this.onBuy);
    // Data may have been assigned before the row was initialised; this draws it then.
    if (this.data) this.dataChanged();
  }

  override dataChanged(): void {
    const row = this.data as MallRow | null;
    const mall = GameCache.mall;
    if (!row || !mall) return;
    showGoods(this, row);
    UccUtils.labelSetString("buyLimit", this.node, limitLabel(row, mall.getBuyNum(Number(row.id))));
    // Here `getBuyLimit` is read as the buys still open, so 0 or less means sold out.
    const sold = mall.getBuyLimit(Number(row.id)) <= 0;
    UccUtils.nodeSetActive("sold", this.node, sold);
    UccUtils.nodeSetActive("countBg", this.node, !sold);
    // White is written back as well as grey, or a node reused for another goods would keep the
    // sold-out tint.
    tintTree(this.getChild("itemShow"), sold ? GREY : WHITE);
  }

  private onBuy(): void {
    const row = this.data as MallRow | null;
    if (!row) return;
    // Asked again at the tap, since the count may have changed since the last draw. Without a mall
    // cache it counts as 0 and the sold-out message appears.
    if ((GameCache.mall?.getBuyLimit(Number(row.id)) ?? 0) <= 0) {
      GlobalFun.SysMsg("buy_sell_out");
      return;
    }
    ruvo.gui?.open(UIID.BuyToolPopup, { id: row.id });
  }
}
registerClass("HeavenShopItem", HeavenShopItem);

/** The one announcement of the opened treasury, once per role. */
export class HeavenGoldTips extends BaseEuiWindow {
  static childPaths = ["btnClose", "mask", "bg/enter"];
  static red = heavenRed.red;
  static changeMsg = heavenRed.changeMsg;

  override open(): void {
    // Stored on opening rather than on closing: `setHeavenData` queues this window only while the
    // key reads undefined, so the announcement counts as shown however the player leaves it.
    ruvo.storage?.set(LocalStorage.HeavenGift, true, 1);
    this.addEvent(this.getChild("btnClose"), this.closeView);
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("bg/enter"), this.enter);
  }

  private enter(): void {
    ruvo.gui?.open(UIID.HeavenGoldTabView, { backHref: UIID.HeavenGoldTips });
    this.closeView();
  }
}
registerClass("HeavenGoldTips", HeavenGoldTips);
