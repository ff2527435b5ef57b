/*
 * Runs single and tenfold draws from one pool and stages their reveal. `draw` sends the request
 * and locks the window with `isWaiting`; the reward event then reaches `onReward`, which either
 * opens the reward show at once or sets `isPlaying` for the length of the animation. Both flags
 * block a further draw. A per-frame check started by `draw` lifts the lock when the request ends
 * without awards.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Skeleton } from "../platform/spine/Skeleton.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { UccUtils } from "../ui/UccUtils.js";
import { LotteryId } from "./LotteryCache.js";
import { lotteryPetRed, petGuarantee, petHands, rewardQuality } from "./lotteryRules.js";
import { costHeld, drawCost, drawFree, loadSkeleton, lotterySkip, openRewardShow, playOnce } from "./lotteryShared.js";

/** The pet summon: as the card summon, with its guarantee counter and one gear-and-hands reveal. */
export class LotteryPetView extends BaseEuiWindow {
  static childPaths = ["top/infoBtn", "btns/jumpBtn", "btns/summon", "btns/summon10", "gear", "hands"];
  static red = lotteryPetRed.red;
  static changeMsg = lotteryPetRed.changeMsg;

  /**
   * The repeat count handed to the reward show: 10 after a tenfold draw, 0 after a single one.
   */
  againNum = 0;
  awards: unknown[] = [];
  isPlaying = false;
  /** a draw went out and its result has not been shown */
  isWaiting = false;

  /**
   * The setting lives in `lotterySkip`, not on the window, so it outlasts a single opening.
   */
  static get isJump(): boolean {
    return lotterySkip.get();
  }
  static set isJump(v: boolean) {
    lotterySkip.set(v);
  }

  override init(): void {
    loadSkeleton(this, "gear", "gear");
    loadSkeleton(this, "hands", "hands");
  }

  override open(_params?: ViewParams | null): void {
    this.isPlaying = false;
    // Drops a wait left from an earlier opening; a request still in flight is refused a second
    // time by the proxy, not by this flag.
    this.isWaiting = false;
    this.addEvent(this.getChild("btnClose"), this.closeView);
    this.addEvent(this.getChild("top/infoBtn"), this.onInfo);
    this.addEvent(this.getChild("btns/jumpBtn"), this.onJump);
    this.addEvent(this.getChild("btns/summon"), () => this.draw(1));
    this.addEvent(this.getChild("btns/summon10"), () => this.draw(10));
    this.message(GameEvent.OnGetLotteryReward, this.onReward);
    // The proxy sends this event after each state reply, once valid data is stored, so the counter
    // is read fresh.
    this.message(GameEvent.LOGIN_LAST_DATA, this.upGuarantee);
    ruvo.timer?.add(1000, this.upFree, this);
    this.upFree();
    drawCost(this, "btns/summon/cost", LotteryId.pet, 1);
    drawCost(this, "btns/summon10/cost", LotteryId.pet, 10);
    UccUtils.nodeSetActive("btns/jumpBtn/tick", this.node, LotteryPetView.isJump);
    this.upGuarantee();
  }

  private get isFreeNow(): boolean {
    // Without a cache the fallback of 1 ms counts as not free, while a pool without a record gives
    // 0 and counts as free.
    return (GameCache.lottery?.freeCountDown(LotteryId.pet) ?? 1) <= 0;
  }

  upFree(): void {
    if (!this.isValid) return;
    drawFree(this, this.isFreeNow, GameCache.lottery?.freeCountDown(LotteryId.pet) ?? 0, "btns/summon");
  }

  upGuarantee(): void {
    if (!this.isValid) return;
    const row = Number(GameConfig.lottery?.[String(LotteryId.pet)]?.count) || 0;
    const look = petGuarantee(row, GameCache.lottery?.getCount(LotteryId.pet) ?? 0);
    UccUtils.labelSetString("btns/layout/times", this.node, look.text);
    UccUtils.nodeSetActive("btns/layout/times", this.node, look.text !== "");
    const tip = this.getChildCompent("btns/layout/guaranteedTip", SpriteCustomizer);
    if (tip) tip.current_frame_index = look.frame;
  }

  draw(count: 1 | 10): boolean {
    if (this.isPlaying || this.isWaiting) return false;
    // A tenfold draw is not free even when the countdown has run out; a free single draw skips the
    // cost check below.
    const free = count === 1 && this.isFreeNow;
    if (!free && !costHeld(this, count === 1 ? "btns/summon/cost" : "btns/summon10/cost")) return false;
    if (!Proxy.lottery?.sendRaffleDraw(LotteryId.pet, count)) return false;
    this.isWaiting = true;
    // a refused draw or a time-out ends the wait: the summon stays usable
    const lottery = Proxy.lottery;
    // On success the proxy dispatches the reward event before it clears `isGetRewarding`. When the
    // flag is down and `awards` is still empty, the draw therefore brought nothing and the wait
    // can end.
    const check = () => {
      if (lottery?.isGetRewarding) return;
      ruvo.timer?.remove(check, this);
      if (!this.isPlaying && !this.awards.length) this.isWaiting = false;
    };
    ruvo.timer?.addFrame(1, check, this, 0);
    // Awards left from the previous draw would make `check` take a failed request for a successful
    // one and keep the window locked.
    this.awards = [];
    this.againNum = count === 10 ? 10 : 0;
    return true;
  }

  private onJump(): void {
    LotteryPetView.isJump = !LotteryPetView.isJump;
    UccUtils.nodeSetActive("btns/jumpBtn/tick", this.node, LotteryPetView.isJump);
  }

  private onInfo(): void {
    const clientType = Number(GameConfig.lottery?.[String(LotteryId.pet)]?.clientShow) || 1;
    ruvo.gui?.open(UIID.LotteryPreView, { clientType });
  }

  onReward(_name: string, list: unknown): void {
    this.awards = Array.isArray(list) ? [...list] : [];
    if (!this.awards.length) {
      this.isWaiting = false;
      return;
    }
    if (LotteryPetView.isJump) {
      this.showRewards();
      return;
    }
    // The best quality of the batch picks the hands: qualities 3, 5 and 4 give 5. The leading 0 is
    // the floor.
    const best = Math.max(0, ...this.awards.map(rewardQuality));
    const hands = petHands(best);
    if (!hands) {
      this.showRewards();
      return;
    }
    // Set before the animations start, so that a callback run at once could still clear it.
    this.isPlaying = true;
    // The end of the gear is ignored; the hands' callback alone finishes the reveal.
    playOnce(this.getChildCompent("gear", Skeleton), "gear", () => {});
    playOnce(this.getChildCompent("hands", Skeleton), hands, () => {
      this.isPlaying = false;
      this.showRewards();
    });
  }

  private showRewards(): void {
    // The lock goes before the show opens, so the next draw is possible from then on.
    this.isWaiting = false;
    openRewardShow({
      awards: this.awards,
      isJump: LotteryPetView.isJump,
      lotteryId: LotteryId.pet,
      againNum: this.againNum,
    });
  }

  override close(): void {
    this.isPlaying = false;
  }
}
registerClass("LotteryPetView", LotteryPetView);
