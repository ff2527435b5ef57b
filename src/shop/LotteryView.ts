/*
 * Runs the card lottery window from a tap to the reward show. A draw is sent through the proxy,
 * and its answer comes back as an event that stores the awards, then either opens the reward show
 * at once or plays one spine per award first. The playing flag ties these steps together: it
 * blocks new draws during a reveal and stops queued plays after closing. The skip setting is kept
 * outside the window, while the free-draw state is read again from the cache every second.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { Skeleton } from "../platform/spine/Skeleton.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";
import { LotteryId } from "./LotteryCache.js";
import { lotteryViewRed, revealAnimation, rewardQuality } from "./lotteryRules.js";
import { costHeld, drawCost, drawFree, loadSkeleton, lotterySkip, openRewardShow, playOnce } from "./lotteryShared.js";

/** Milliseconds between two rewards' reveals. */
export const REVEAL_STEP_MS = 100;
const SOUND = "zelq_lottery_award";

/** The card summon: a free single draw on its interval, single and ten draws, and the reveal of what came. */
export class LotteryView extends BaseEuiWindow {
  static childPaths = ["top/infoBtn", "btns/jumpBtn", "btns/summon", "btns/summon10", "spines", "spAward"];
  static red = lotteryViewRed.red;
  static changeMsg = lotteryViewRed.changeMsg;

  /** 10 after a ten draw, 0 after a single one */
  againNum = 0;
  awards: unknown[] = [];
  isPlaying = false;
  /** the animation each reward's spine played, in order (for tests and logs) */
  played: string[] = [];

  /**
   * Reads and writes go straight to lotterySkip, so the setting belongs to no single window and
   * survives reopening.
   */
  static get isJump(): boolean {
    return lotterySkip.get();
  }
  static set isJump(v: boolean) {
    lotterySkip.set(v);
  }

  override init(): void {
    loadSkeleton(this, "spAward", "bigAward");
    const first = this.getChild("spines")?.children[0] ?? null;
    // Only the first child of spines gets its skeleton here; reveal loads the skeleton of each
    // node it plays.
    loadSkeleton(this, first, "summon");
  }

  override open(_params?: ViewParams | null): void {
    this.isPlaying = false;
    this.hideSpines();
    UccUtils.nodeSetActive("spAward", this.node, false);
    this.addEvent(this.getChild("btnClose"), this.closeView);
    this.addEvent(this.getChild("top/infoBtn"), this.onInfo);
    this.addEvent(this.getChild("btns/jumpBtn"), this.onJump);
    this.addEvent(this.getChild("btns/summon"), () => this.draw(1));
    this.addEvent(this.getChild("btns/summon10"), () => this.draw(10));
    this.message(GameEvent.OnGetLotteryReward, this.onReward);
    this.message(GameEvent.OnChangeLotteryData, this.upFree);
    // The countdown runs out without any event, so the free state is polled each second as well as
    // on data changes.
    ruvo.timer?.add(1000, this.upFree, this);
    this.upFree();
    drawCost(this, "btns/summon/cost", LotteryId.card, 1);
    drawCost(this, "btns/summon10/cost", LotteryId.card, 10);
    this.upJump();
  }

  /**
   * Without a lottery cache the countdown counts as 1, so the draw is treated as not free and the
   * cost check applies.
   */
  private get isFreeNow(): boolean {
    return (GameCache.lottery?.freeCountDown(LotteryId.card) ?? 1) <= 0;
  }

  upFree(): void {
    // A timer tick or a message may arrive when the window's node is no longer valid.
    if (!this.isValid) return;
    drawFree(this, this.isFreeNow, GameCache.lottery?.freeCountDown(LotteryId.card) ?? 0, "btns/summon");
  }

  private upJump(): void {
    UccUtils.nodeSetActive("btns/jumpBtn/tick", this.node, LotteryView.isJump);
  }

  /** One request per tap; the proxy refuses another while a draw waits for its answer. */
  draw(count: 1 | 10): boolean {
    // Another answer would replace the awards that the running reveal still has to hand to the
    // reward show.
    if (this.isPlaying) return false;
    // Only a single draw can be free; a ten draw must pass the cost check even when the countdown
    // is at 0.
    const free = count === 1 && this.isFreeNow;
    if (!free && !costHeld(this, count === 1 ? "btns/summon/cost" : "btns/summon10/cost")) return false;
    if (!Proxy.lottery?.sendRaffleDraw(LotteryId.card, count)) return false;
    // Set only after the request went out, so a refused tap leaves the value of the earlier draw.
    this.againNum = count === 10 ? 10 : 0;
    return true;
  }

  private onJump(): void {
    LotteryView.isJump = !LotteryView.isJump;
    this.upJump();
  }

  private onInfo(): void {
    // A missing, zero or non-numeric clientShow falls back to 1.
    const clientType = Number(GameConfig.lottery?.[String(LotteryId.card)]?.clientShow) || 1;
    ruvo.gui?.open(UIID.LotteryPreView, { clientType, backHref: UIID.LotteryView });
  }

  onReward(_name: string, list: unknown): void {
    this.awards = Array.isArray(list) ? [...list] : [];
    // An empty or malformed answer starts no reveal and opens no reward show.
    if (!this.awards.length) return;
    if (LotteryView.isJump) this.showRewards();
    else this.reveal();
  }

  private spines(): readonly Node[] {
    return this.getChild("spines")?.children ?? [];
  }

  private hideSpines(): void {
    for (const n of this.spines()) n.active = false;
  }

  /** One spine per reward, 100 ms apart; the reward show opens once the last one has hidden. */
  private reveal(): void {
    this.isPlaying = true;
    this.played = [];
    ruvo.audio?.playEffect(SOUND);
    const holder = this.getChild("spines");
    UccUtils.ensureListableChildren(holder, this.awards.length);
    // The holder may have more children than this draw needs, for example after a ten draw
    // followed by a single one.
    const nodes = this.spines().slice(0, this.awards.length);
    for (const n of nodes) n.active = false;
    const qualities = this.awards.map(rewardQuality);
    // One reward of quality 5 or more is enough to show spAward for the whole reveal.
    if (qualities.some((q) => q >= 5)) UccUtils.nodeSetActive("spAward", this.node, true);
    // Counts the spines still to finish. They may end in any order, so the last to end, not the
    // last to start, closes the reveal.
    let left = nodes.length;
    const end = (n: Node) => {
      n.active = false;
      left--;
      if (left === 0) this.endReveal();
    };
    nodes.forEach((n, i) => {
      const play = () => {
        // Closing the window clears isPlaying, which turns the plays still queued on the timer
        // into no-ops.
        if (!this.isValid || !this.isPlaying) return;
        n.active = true;
        const anim = revealAnimation(qualities[i] ?? 0);
        this.played.push(anim);
        loadSkeleton(this, n, "summon", (sk) => playOnce(sk, anim, () => end(n)));
        // A node without a Skeleton has no animation to wait for, so it is counted as finished at
        // once; otherwise the countdown would never reach 0.
        if (!n.getComponent(Skeleton)) end(n);
      };
      // The first reward plays at once and the others follow by index: with ten rewards the last
      // starts after 900 ms.
      if (i === 0) play();
      else ruvo.timer?.add(i * REVEAL_STEP_MS, play, this, 1);
    });
    // With no nodes nothing would ever call end, so the reward show is opened directly.
    if (!nodes.length) this.endReveal();
  }

  private endReveal(): void {
    this.isPlaying = false;
    UccUtils.nodeSetActive("spAward", this.node, false);
    this.showRewards();
  }

  private showRewards(): void {
    openRewardShow({
      awards: this.awards,
      isJump: LotteryView.isJump,
      lotteryId: LotteryId.card,
      againNum: this.againNum,
    });
  }

  override close(): void {
    this.isPlaying = false;
  }
}
registerClass("LotteryView", LotteryView);
