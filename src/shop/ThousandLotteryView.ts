/*
 * Shows the current lottery stage as a row of slots that are first revealed and then claimed with
 * the same button. A tap sends a request through the proxy; the answer updates the cache, whose
 * message brings control to `onState`. That method compares the cache with the pool sizes of the
 * last redraw to tell which slot was just revealed, opens the reward window for a claim or a
 * reveal, and then redraws. A claimed pool is parked in the cache before the request goes out and
 * is shown only once the state confirms it.
 */
import { CostType } from "../data/CostType.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import type { CostStrut } from "../data/items/CostStrut.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { RichText } from "../platform/engine/widgets/RichText.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { App } from "../ui/App.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { UccUtils } from "../ui/UccUtils.js";
import { LotteryRewardShowType } from "./LotteryRewardView.js";
import { loadSkeleton } from "./lotteryShared.js";
import { curBarrier, MAX_SORT, MIN_SORT } from "./ThousandLotteryCache.js";
import type { ThousandLotteryInfo } from "./ThousandLotteryInfo.js";

/** The first slot, in order, whose pool holds more rewards than it did; later ones are not looked at. */
export function grownSlot(
  infos: readonly ThousandLotteryInfo[],
  before: ReadonlyMap<number, number>,
): ThousandLotteryInfo | undefined {
  // A slot absent from the map counts as 0. With sizes 1, 0, 0 remembered and pools of 1, 2, 0
  // now, the second slot is returned.
  return infos.find((i) => i.awardPool.length > (before.get(i.sort) ?? 0));
}

/** The card a pool shows: its first reward's card row, when it is one. */
function cardRow(pool: readonly CostStrut[]): Record<string, unknown> | undefined {
  const first = pool[0];
  if (!first) return undefined;
  // Ids of other reward types are replaced by 0, since such a number could match an unrelated card
  // row.
  const id = Number(first.type) === CostType.ITEM || Number(first.type) === CostType.CARD ? first.id : 0;
  return GameConfig.card?.[String(id)] as Record<string, unknown> | undefined;
}

/** One slot of the stage: its back while face-down, the card of its pool once revealed. */
export class ThousandLotteryItem extends BaseEuiItem {
  static childPaths = ["card", "unknownBg", "btn"];
  info: ThousandLotteryInfo | null = null;

  get state(): 0 | 1 {
    return this.info?.isRevealed ? 1 : 0;
  }

  setData(info: ThousandLotteryInfo | undefined): void {
    // Stored before the validity check, so `state` and the tap handlers follow the new slot even
    // when nothing is drawn.
    this.info = info ?? null;
    if (!this.isValid) return;
    const state = this.state;
    UccUtils.nodeSetActive("unknownBg", this.node, state === 0);
    UccUtils.nodeSetActive("card", this.node, state === 1);
    const cache = GameCache.thousandLottery;
    if (state === 1 && this.info) {
      const row = cardRow(this.info.awardPool);
      const name = this.getChildCompent("card/nameBg/name", Label);
      const first = this.info.awardPool[0];
      // A card's own name comes first, then the item table's name for the first reward, then an
      // empty text.
      const text = row ? String(row.name ?? "") : String(first ? (ItemUtils.getItemConfig(first)?.name ?? "") : "");
      if (name) GlobalFun.setRoleShowName(name, text);
      if (row)
        this.setSpriteIcon(`card/role/${String(row.imageMiddle ?? row.id ?? "")}`, this.getChild("card/mask/role"));
    }
    const btn = this.getChildCompent("btn", SpriteCustomizer);
    if (btn) btn.current_frame_index = state === 0 ? 1 : 2;
    const sprite = this.getChildCompent("btn", Sprite);
    // Only a revealed slot turns grey while the barrier is too low, because revealing has no
    // barrier condition. At stage 100 and barrier 80 a face-down button keeps its colour and a
    // face-up one is grey.
    if (sprite) sprite.grayscale = state === 1 && curBarrier() < (cache?.curLevel ?? 0);
    // The red point belongs to the stage rather than the slot, so the slots' buttons show it
    // together.
    App.ViewManager.showRedPoint(this.getChild("btn"), !!cache?.isRed);
  }

  /** Face-down: reveal it; face-up: claim it, its pool waiting for the state that lists the stage. */
  onBtn(): void {
    const cache = GameCache.thousandLottery;
    const info = this.info;
    if (!cache || !info || cache.isAllGain) return;
    if (this.state === 0) {
      Proxy.thousandLottery?.sendLottery(cache.curLevel, info.sort);
      return;
    }
    if (curBarrier() < cache.curLevel) {
      ruvo.gui?.toast(String(this.getLang("thousand_lottery_tip", [cache.curLevel])));
      return;
    }
    // Must come before `beginClaim`. With a request in flight `sendGetAward` would fail and drop
    // the parked pool, losing the one that belongs to the earlier claim.
    if (Proxy.thousandLottery?.isPending) return;
    // Parked before sending, because a failed send drops the pool at once and the state handler
    // checks the stage stored with it.
    cache.beginClaim(info.awardPool, cache.curLevel);
    Proxy.thousandLottery?.sendGetAward(cache.curLevel, info.sort);
  }

  onCard(): void {
    if (this.state !== 1 || !this.info) return;
    ruvo.gui?.open(UIID.ItemRewardView, {
      exData1: { isPreReward: true, isJump: true, award: [...this.info.awardPool] },
      backHref: UIID.ThousandLotteryView,
    });
  }
}
registerClass("ThousandLotteryItem", ThousandLotteryItem);

/** The thousand lottery's window: the current stage's three slots and its barrier. */
export class ThousandLotteryView extends BaseEuiWindow {
  static childPaths = ["panel/closeBtn", "panel/itemLayout", "panel/textBg/tipText", "panel/fire", "panel/topic"];
  /** each slot's pool size at the last refresh */
  remembered = new Map<number, number>();

  override init(): void {
    loadSkeleton(this, "panel/topic", "topic", (sk) => sk.skeletonData && sk.setAnimation(0, "idle", true));
    loadSkeleton(this, "panel/fire", "fire", (sk) => sk.skeletonData && sk.setAnimation(0, "loop", true));
  }

  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("panel/closeBtn"), this.closeView);
    // the cells' taps belong to the window: they come and go with each opening
    for (const c of this.cells()) {
      this.addEvent(c.node.getChildByName("btn"), () => c.onBtn());
      this.addEventNoTween(c.node.getChildByName("card"), () => c.onCard());
    }
    this.message(GameEvent.THOUSAND_LOTTERY, this.onState);
    this.remembered = new Map();
    // Records the sizes of slots revealed before this opening, so the next state message does not
    // present them as new.
    this.refresh();
  }

  cells(): ThousandLotteryItem[] {
    return (this.getChild("panel/itemLayout")?.children ?? [])
      .map((n) => n.getComponent(ThousandLotteryItem))
      .filter((c): c is ThousandLotteryItem => !!c);
  }

  refresh(): void {
    if (!this.isValid) return;
    const cache = GameCache.thousandLottery;
    if (!cache) return;
    this.cells().forEach((c, i) => {
      // Cells take slots by their position in the layout: the first gets sort 1. A cell beyond the
      // last slot gets undefined and is drawn face-down.
      c.setData(cache.getInfo(MIN_SORT + i));
    });
    const key = curBarrier() >= cache.curLevel ? "thousand_lottery_complete_tip" : "thousand_lottery_tip";
    const tip = this.getChildCompent("panel/textBg/tipText", RichText);
    if (tip) tip.string = String(this.getLang(key, [cache.curLevel]));
    // Becomes the baseline for the next state message. A new stage with empty pools is stored as
    // zeros, so its first reveal counts as growth.
    this.remembered = new Map(cache.infos.map((i) => [i.sort, i.awardPool.length]));
  }

  onState(): void {
    const cache = GameCache.thousandLottery;
    if (!cache) return;
    // Handled before the all-claimed check, so the last stage's reward still opens before this
    // window closes. `setData` drops an unconfirmed pool before it sends the message.
    if (cache.lastAwardPool.length) {
      ruvo.gui?.open(UIID.LotteryRewardView, { againNum: 0, awards: [...cache.lastAwardPool] });
      // Emptied once shown, otherwise the next state message would open the same reward again.
      cache.lastAwardPool = [];
      cache.pendingLevel = 0;
    }
    if (cache.isAllGain) {
      this.closeView();
      return;
    }
    // Has to run before `refresh`, which overwrites the remembered sizes and would leave no
    // difference to find.
    const grown = grownSlot(cache.infos.slice(0, MAX_SORT), this.remembered);
    if (grown)
      ruvo.gui?.open(UIID.LotteryRewardView, {
        againNum: 0,
        showType: LotteryRewardShowType.preview,
        lotteryId: 1,
        awards: [...grown.awardPool],
      });
    this.refresh();
  }
}
registerClass("ThousandLotteryView", ThousandLotteryView);
