/*
 * Shows the wealth-god gift and sends its two requests, a level claim and a voucher collection.
 * The state is read from GameCache.fall at the moment of use: draw derives the level, reward and
 * progress from it, and a tap derives the level again before sending. Both requests share one
 * waiting flag, which a FALL_DATA event or a timeout clears. A one-second timer refreshes the
 * parts that depend on the remaining time, and close must remove it. The list window below shows
 * the same levels without any claim state.
 */
import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { LanguageData } from "../framework/LanguageData.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseEuiComponent } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { ItemShowData } from "../ui/items/ItemShowData.js";
import { MoneyBar } from "../ui/items/MoneyBar.js";
import { UccUtils } from "../ui/UccUtils.js";
import { setTreeGray } from "../ui/viewTint.js";
import { wealthLevel, wealthProgress, wealthRows } from "./FallGiftCache.js";
import { fallRed } from "./FallGiftRed.js";

/** A claim or a collection waits this long for its answer before it may go out again. */
const ANSWER_WAIT_MS = 5_000;

/** "财神Lv3" in the gift's window, "财神LV3" in the list of levels. */
export function wealthLevelText(id: unknown, mark: "Lv" | "LV"): string {
  // Only the first "&" of the text is replaced. With id 3 and mark "Lv" it becomes "Lv3"; a null
  // or undefined id leaves just the mark.
  return String(LanguageData.getLangByID("moneyGod_level")).replace("&", `${mark}${String(id ?? "")}`);
}

/** The wealth-god gift: the level at hand with its reward, the progress, the stored vouchers and the count-down. */
export class FallGiftTips extends BaseEuiWindow {
  static childPaths = [
    "bg/role",
    "btnClose",
    "content",
    "bg/sliceBg/MoneyBar",
    "bg/btnGet",
    "bg/sliceBg/textGotAll",
    "bg/btnReward",
    "bg/levelBg/level",
    "bg/levelBg2/nextLevel",
    "bg/progress",
    "bg/progress/progressLabel",
    "bg/rewardBg/rewardText",
    "bg/textEnd",
    "bg/layout",
    "bg/layout/time",
  ];
  /**
   * The same function the button uses before this chunk is loaded, so window and button cannot
   * disagree. It does not read `this`, which is why it can be passed on detached.
   */
  static red = fallRed.red;
  static changeMsg = fallRed.changeMsg;
  /**
   * True from sending a claim or a collection until FALL_DATA arrives or the wait runs out. While
   * it is set, both kinds of tap are ignored.
   */
  private waiting = false;
  /**
   * Cells that already have the claim handler. Cells are reused between draws, so without this set
   * a cell would get the handler again on each draw. Being weak, it does not keep discarded cells
   * alive.
   */
  private wired = new WeakSet<object>();

  override open(): void {
    this.setSpriteIcon("card/role/44", this.getChild("bg/role"));
    this.addEvent(this.getChild("btnClose"), this.closeView);
    this.addEvent(this.getChild("bg/btnReward"), () => ruvo.gui?.open(UIID.FallAwardView));
    this.addEvent(this.getChild("bg/btnGet"), this.onCollect);
    this.message(GameEvent.FALL_DATA, this.onData);
    this.tick();
    // The first run comes after a second, hence the direct tick before it.
    ruvo.timer?.addDelay(1000, 1000, 0, this.tick, this);
    this.draw();
  }

  override close(): void {
    // Both timers hold this window as their target, so they are removed here rather than left to
    // fire on a closed window.
    ruvo.timer?.remove(this.tick, this);
    ruvo.timer?.remove(this.answerLate, this);
  }

  private onData(): void {
    this.waiting = false;
    this.draw();
  }

  private answerLate(): void {
    // Without this timeout a lost answer would leave both claim and collection blocked while the
    // window stays open.
    this.waiting = false;
  }

  draw(): void {
    const c = GameCache.fall;
    if (!c || !this.isValid) return;
    const rows = wealthRows();
    // Gives the level at hand along with allGot and claimable. onClaim makes the same call, so
    // what is drawn as claimable and what can be sent follow one rule.
    const at = wealthLevel(rows, c.exp, c.hasGet);
    const cells = this.getChild("content");
    const reward = ItemUtils.transStrToItem(String(at.row?.reward ?? ""));
    // Reward i is drawn into child i, so the number of children is settled before the loop.
    UccUtils.ensureListableChildren(cells, reward.length);
    reward.forEach((it, i) => {
      const cell = cells?.children[i];
      const show = cell?.getComponent(ItemShowData);
      show?.setData(it);
      show?.showReceived(at.allGot);
      // The light depends on allGot alone: a level that cannot be claimed yet is lit too, while
      // the "cangetbg" background marks the claimable one.
      show?.showLightEff(!at.allGot);
      UccUtils.nodeSetActive("cangetbg", cell, at.claimable);
      // a claimable cell claims instead of opening the item's tips
      if (!show) return;
      show.isCanOpenTips = !at.claimable;
      if (!this.wired.has(show)) {
        this.wired.add(show);
        // The handler stays on the cell even when a later draw shows a level that is not
        // claimable; onClaim tests that itself.
        show.addTouch(this.onClaim, this);
      }
    });
    UccUtils.labelSetString("bg/rewardBg/rewardText", this.node, `${wealthLevelText(at.row?.id ?? 0, "Lv")}奖励`);
    const p = wealthProgress(rows, c.exp);
    UccUtils.labelSetString("bg/levelBg/level", this.node, p.level);
    UccUtils.labelSetString("bg/levelBg2/nextLevel", this.node, p.next);
    UccUtils.labelSetString("bg/progress/progressLabel", this.node, p.label);
    const bar = this.getChild("bg/progress");
    const fill = bar?.getChildByName("fill");
    if (bar && fill) {
      fill.width = bar.width * p.share;
      // Keeps the left edges together, taking both nodes as anchored at their centre. For a bar
      // 200 wide and a share of 0.25 the fill is 50 wide and sits at -100 + 25 = -75, so it begins
      // at -100. A share of 0 hides it.
      fill.x = -bar.width / 2 + fill.width / 2;
      fill.active = p.share > 0;
    }
    UccUtils.nodeSetActive("bg/sliceBg/textGotAll", this.node, c.allReward);
    UccUtils.nodeSetActive("bg/sliceBg/MoneyBar", this.node, !c.allReward);
    if (!c.allReward) this.getChildCompent("bg/sliceBg/MoneyBar", MoneyBar)?.setAmountAndType(`1:18:${c.gold}`);
    setTreeGray(this.getChild("bg/btnGet"), c.allReward);
    this.tick();
  }

  /** Once a second: the count-down while the gift runs, the end text after it. */
  private tick(): void {
    const c = GameCache.fall;
    if (!c || !this.isValid) return;
    // The remaining milliseconds are read afresh rather than counted down here. Rounding down
    // makes 61500 show as 61 seconds, and anything below 1000 already counts as ended.
    const t = Math.floor(c.resTime / 1000);
    UccUtils.nodeSetActive("bg/layout", this.node, t > 0);
    UccUtils.nodeSetActive("bg/textEnd", this.node, t <= 0);
    if (t > 0) UccUtils.labelSetString("bg/layout/time", this.node, DateUtils.instance.getFormatBySecond(t, 1));
    UccUtils.spriteSetFrameIndex("bg/btnGet", this.node, t > 0 ? 0 : 1);
    // The dot asks for the collection: it appears once the time is up and goes when everything has
    // been collected.
    UccUtils.nodeSetActive("bg/btnGet/red", this.node, t <= 0 && !c.allReward);
  }

  private send(baseId: number, type: 0 | 1): void {
    // Set before the request leaves, so a second tap cannot slip in between.
    this.waiting = true;
    ruvo.timer?.addDelay(ANSWER_WAIT_MS, 0, 1, this.answerLate, this);
    Proxy.fall?.sendGet(baseId, type);
  }

  private onClaim(): void {
    const c = GameCache.fall;
    if (!c || this.waiting) return;
    // Worked out from the current experience and claims, not from the last draw, so the id sent
    // belongs to the level that is at hand now.
    const at = wealthLevel(wealthRows(), c.exp, c.hasGet);
    if (at.claimable && at.row) this.send(Number(at.row.id), 0);
  }

  private onCollect(): void {
    const c = GameCache.fall;
    if (!c || c.allReward || this.waiting) return;
    // A collection concerns no single level, so it sends 0 where a claim sends the row's id; the
    // type 1 tells the two apart.
    this.send(0, 1);
  }
}
registerClass("FallGiftTips", FallGiftTips);

/** A level of the gift in the list: its name and reward. */
export class FallAwardItem extends BaseEuiComponent {
  static childPaths = ["level", "award"];

  setRow(id: number, reward: string): void {
    UccUtils.labelSetString("level", this.node, wealthLevelText(id, "LV"));
    const holder = this.getChild("award");
    const items = ItemUtils.transStrToItem(reward);
    UccUtils.ensureListableChildren(holder, items.length);
    items.forEach((it, i) => {
      holder?.children[i]?.getComponent(ItemShowData)?.setData(it);
    });
  }
}
registerClass("FallAwardItem", FallAwardItem);

/** Every level of the gift with its reward. */
export class FallAwardView extends BaseEuiWindow {
  static childPaths = ["bg", "panel/close", "panel/scrollView/view/content"];

  override open(): void {
    this.addEvent(this.getChild("bg"), this.closeView);
    this.addEvent(this.getChild("panel/close"), this.closeView);
    // Read once on opening. No event redraws the list, as a row shows just its name and reward and
    // nothing that a claim would change.
    const rows = wealthRows();
    const content = this.getChild("panel/scrollView/view/content");
    UccUtils.ensureListableChildren(content, rows.length);
    rows.forEach((r, i) => {
      content?.children[i]?.getComponent(FallAwardItem)?.setRow(Number(r.id), String(r.reward ?? ""));
    });
  }
}
registerClass("FallAwardView", FallAwardView);
