/*
 * Draws the cycle-card page from the cycle-card cache and sends the player's claims and purchases.
 * `open` binds the buttons and both change events, and every change leads to a full `redraw`, so
 * the page itself keeps only the selected tab and the upgrade effect. A tap on the main button
 * changes nothing on screen by itself; the page follows when the cache reports new data. The
 * effect is created in `redraw` and handed back to the pool in `close`.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { BaseNodePool, NPOOLNE } from "../framework/BaseNodePool.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { UccUtils } from "../ui/UccUtils.js";
import { cycleCardRed } from "./ChargeRedRules.js";
import { fillAwards, fillRows, priceText } from "./ChargeScreenKit.js";
import { type CycleCardRow, CycleCardState } from "./CycleCardCache.js";
import { CycleCardDayRewardItem } from "./CycleCardDayRewardItem.js";
import { CycleCardSelectItem } from "./CycleCardSelectItem.js";

const DAY = 86_400_000;

/** The cycle-card page: one tab per kind, the kind's current card (or its root), its rewards, bonuses and button. */
export class CycleCardPanel extends BaseEuiPanel {
  static red = cycleCardRed.red;
  static changeMsg = cycleCardRed.changeMsg;
  static childPaths = [
    "tabs/content",
    "card",
    "card/name",
    "card/rewards/content",
    "card/buyAward/content",
    "card/bonus",
    "mainBtn",
  ];
  /**
   * Index into the cache's `roots()`, not a kind or a card id.
   */
  private selected = 0;
  /** the looping ring of the upgrade button, back to the pool when the page closes */
  private upEffect: Node | null = null;

  override open(params?: ViewParams | null): void {
    // An index of 0 or none leaves the selection as it was.
    const second = num((params as { secondIndex?: unknown } | null | undefined)?.secondIndex);
    if (second > 0) this.selected = second;
    this.addEvent(this.getChild("mainBtn"), this.onMain);
    this.addEvent(this.getChild("upBtn"), this.onUp);
    this.message(GameEvent.OnChangeCycleCard, this.redraw);
    // Needed beside the card event because a card's state also depends on the purchase count held
    // by the charge cache.
    this.message(GameEvent.OnChangeChargeData, this.redraw);
    this.redraw();
  }

  /** The card a kind's tab stands for: its current card, else its root. */
  private cardOf(root: CycleCardRow): CycleCardRow {
    return GameCache.cycleCard?.getCurCycleCard(num(root.kind)) ?? root;
  }

  private shown(): CycleCardRow | undefined {
    const roots = GameCache.cycleCard?.roots() ?? [];
    // The index is capped at the last tab. With no roots it becomes -1, which finds nothing, so
    // the result is undefined.
    const root = roots[Math.min(this.selected, roots.length - 1)];
    return root ? this.cardOf(root) : undefined;
  }

  private redraw(): void {
    const cc = GameCache.cycleCard;
    if (!cc || !this.isValid) return;
    const roots = cc.roots();
    fillRows(this.getChild("tabs/content"), roots.length, (node, i) => {
      const tab = node.getComponent(CycleCardSelectItem);
      if (!tab) return;
      // Assigned anew on each redraw, replacing the previous handler, so reused tabs never answer
      // a tap twice.
      tab.onPick = (at) => {
        this.selected = at;
        this.redraw();
      };
      tab.setData(this.cardOf(roots[i]!), i, i === this.selected);
    });
    const card = this.shown();
    if (!card) return;
    const id = num(card.id);
    const pack = cc.getMixCharge(card);
    const state = cc.getState(id);
    this.setSpriteIcon(`images/bg/cycleCard/${String(card.pic ?? "1")}`, this.getChild("card/bg"));
    this.setSpriteIcon(`images/cycleCard/title/${id}`, this.getChild("card/badge"));
    UccUtils.labelSetString("card/name", this.node, String(pack?.name ?? ""));
    const daily = ItemUtils.transStrToItem(String(card.reward ?? ""));
    // a card without a record shows its reward as taken
    const taken = !cc.isHasAward(id);
    fillRows(this.getChild("card/rewards/content"), daily.length, (node, i) =>
      node.getComponent(CycleCardDayRewardItem)?.setData(daily[i]!, taken),
    );
    const buyAward = String(pack?.award ?? "");
    UccUtils.nodeSetActive("card/buyAward", this.node, ItemUtils.transStrToItem(buyAward).length > 0);
    fillAwards(this.getChild("card/buyAward/content"), buyAward);
    const bonus: string[] = [];
    // The table holds hundredths of a percent: 1500 shows as +15%, the same share the cache's
    // `allStone` gives as 0.15. Hours in `time` are shown as they are.
    if (num(card.stone) > 0) bonus.push(`${this.getLang("cycle_card_stone")} +${num(card.stone) / 100}%`);
    if (num(card.time) > 0) bonus.push(`${this.getLang("cycle_card_time")} +${num(card.time)}`);
    if (num(card.speed) > 0) bonus.push(`${this.getLang("cycle_card_speed")} +${num(card.speed) / 100}%`);
    fillRows(this.getChild("card/bonus"), bonus.length, (node, i) => UccUtils.labelSetString("lab", node, bonus[i]));
    const remain = cc.getRemainTime(id);
    // A perpetual card's remaining time is -1, so it must not reach the day count below. That
    // count rounds up: 36 hours left shows as 2 days.
    const showDays = !cc.isPerpetual(card) && state !== CycleCardState.inactive;
    UccUtils.nodeSetActive("card/days", this.node, showDays);
    if (showDays)
      UccUtils.labelSetString("card/days", this.node, this.getLang("cycleCard_remain_time", [Math.ceil(remain / DAY)]));
    const price = cc.getPrice(card);
    // Frames: 0 buy at a price, 1 claim, 2 running, 3 free. A card without a pack stays on frame
    // 0. The same number picks the label from `words`, whose first entry is empty because frame 0
    // shows the price.
    const frame =
      state === CycleCardState.award ? 1 : state === CycleCardState.activated ? 2 : price > 0 || !pack ? 0 : 3;
    const btn = this.getChild("mainBtn")?.getComponent(SpriteCustomizer);
    if (btn) btn.current_frame_index = frame;
    const words = ["", "领取", "生效中", String(this.getLang("free"))];
    UccUtils.labelSetString("mainBtn/lab", this.node, frame === 0 ? priceText(price) : words[frame]);
    UccUtils.nodeSetActive("mainBtn/red", this.node, cc.redCycleCard(id));
    const canUp = cc.isCanUp(id);
    const up = this.getChild("upBtn");
    // The button is only hidden when no upgrade is possible; the effect is kept, and the
    // `upEffect` check below stops later redraws from adding a second one.
    UccUtils.nodeSetActive(up, canUp);
    if (canUp && up && !this.upEffect)
      this.upEffect = GlobalFun.addEffect(up, "501guangquan", 0, { scale: 0.45, isKeep: true }) ?? null;
  }

  private onUp(): void {
    const card = this.shown();
    const next = card ? GameCache.cycleCard?.getNextCycleCard(num(card.id)) : undefined;
    // The upgrade window reads the higher card's id from `exData1`.
    if (next) ruvo.gui?.open(UIID.CycleCardUpView, { exData1: num(next.id) });
  }

  override close(): void {
    const eff = this.upEffect;
    // Cleared before the node is returned, so a second `close` cannot put the same effect into the
    // pool twice.
    this.upEffect = null;
    if (!eff?.isValid) return;
    BaseNodePool.decRefEff(eff, NPOOLNE.CommEff);
    BaseNodePool.put(eff, NPOOLNE.CommEff);
  }

  private onMain(): void {
    const card = this.shown();
    const cc = GameCache.cycleCard;
    if (!card || !cc) return;
    const id = num(card.id);
    // The state is read at the tap, not taken from the last redraw, so a card that expired in
    // between leads to a purchase instead of a claim. A running card with its reward taken sends
    // nothing.
    const state = cc.getState(id);
    // A claim is sent with the card's id, a purchase with the id of its pack.
    if (state === CycleCardState.award) Proxy.charge?.cycleCardRewad(id);
    else if (state === CycleCardState.inactive) Proxy.charge?.onBuyMix(num(card.mixcharge));
  }
}
registerClass("CycleCardPanel", CycleCardPanel);
