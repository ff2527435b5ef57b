/*
 * Runs the page where two pools are hatched, with its costs, free countdown, gift progress and
 * guarantee. A tap enters `hatch`, which sends a free draw directly or opens the count selection
 * for a paid one. The result comes back as a reward event, not a return value, and `onReward`
 * plays the egg before the reward show opens. `lastId` links the two halves, as the event names no
 * pool. State changes arrive as a second event and redraw the page through `refresh`.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import type { Skeleton } from "../platform/spine/Skeleton.js";
import { App } from "../ui/App.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { BasePageWin } from "../ui/BasePageWin.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { UccUtils } from "../ui/UccUtils.js";
import { LotteryId } from "./LotteryCache.js";
import { hatchGiftOf, highHatchGuarantee, lotterySoulRed } from "./lotteryRules.js";
import { costHeld, drawCost, drawFree, loadSkeleton, openRewardShow, playOnce } from "./lotteryShared.js";

/** The soul hatch's tab window; its pages come from the screen configuration. */
export class LotteryEquipSoulTabView extends BasePageWin {}
registerClass("LotteryEquipSoulTabView", LotteryEquipSoulTabView);

type HatchPool = typeof LotteryId.soul | typeof LotteryId.highSoul;

/** The soul hatch page: hatch and high hatch, the hatch-gift progress and the high hatch's guarantee. */
export class LotteryEquipSoulPanel extends BaseEuiPanel {
  static childPaths = ["top/infoBtn", "btns/hatch", "btns/highHatch", "slider/slider", "giftBtn", "guaranteed/egg"];
  static red = lotterySoulRed.red;
  static changeMsg = lotterySoulRed.changeMsg;

  /** the pool of the last hatch */
  lastId: HatchPool = LotteryId.soul;
  /**
   * Null until the skeleton has loaded, so code that uses it must cope with a missing egg.
   */
  private egg: Skeleton | null = null;

  override init(): void {
    // Loading may finish after `open` has called `idle`, so the callback calls it again; otherwise
    // a late egg would stand still.
    loadSkeleton(this, "guaranteed/egg", "egg", (sk) => {
      this.egg = sk;
      this.idle();
    });
    loadSkeleton(this, "giftSpine", "gift");
  }

  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("top/infoBtn"), this.onInfo);
    this.addEvent(this.getChild("btns/hatch"), () => this.hatch(LotteryId.soul));
    this.addEvent(this.getChild("btns/highHatch"), () => this.hatch(LotteryId.highSoul));
    this.addEvent(this.getChild("giftBtn"), this.onGift);
    this.message(GameEvent.OnGetLotteryReward, this.onReward);
    this.message(GameEvent.OnChangeLotteryData, this.refresh);
    // Server time moves on without a lottery event, so the countdown is redrawn by timer.
    ruvo.timer?.add(1000, this.upFree, this);
    this.idle();
    this.refresh();
  }

  private idle(): void {
    if (this.egg?.skeletonData) this.egg.setAnimation(0, "idle", true);
  }

  refresh(): void {
    if (!this.isValid) return;
    this.upFree();
    drawCost(this, "btns/hatch/cost", LotteryId.soul, 1);
    drawCost(this, "btns/highHatch/cost", LotteryId.highSoul, 1);
    this.upGift();
    this.upGuarantee();
  }

  upFree(): void {
    if (!this.isValid) return;
    const cache = GameCache.lottery;
    // With a `freeTime` of 3600, an update time of 10,000,000 and a server time of 12,000,000, the
    // countdown is 3,600,000 + 10,000,000 - 12,000,000 = 1,600,000 ms; at zero or below the hatch
    // is free.
    drawFree(this, !!cache?.isFree(LotteryId.soul), cache?.freeCountDown(LotteryId.soul) ?? 0, "btns/hatch");
  }

  private upGift(): void {
    const g = hatchGiftOf();
    const bar = this.getChildCompent("slider/slider", Sprite);
    if (bar) bar.fillRange = g.ratio;
    UccUtils.labelSetString("slider/num", this.node, `${g.current}/${g.target}`);
    App.ViewManager.showRedPoint(this.getChild("giftBtn"), g.ready);
    const spine = this.getChild("giftSpine");
    if (spine) {
      spine.active = g.ready;
      if (g.ready)
        loadSkeleton(this, spine, "gift", (sk) => {
          // `refresh` comes through here on state changes; the name check keeps a loop that is
          // already running from jumping back to its start.
          if (sk.animation !== "lingchongfuhua") sk.skeletonData && sk.setAnimation(0, "lingchongfuhua", true);
        });
    }
  }

  private upGuarantee(): void {
    // A missing or non-numeric `count` becomes a period of 0, so `highHatchGuarantee` is not
    // handed NaN.
    const period = Number(GameConfig.lottery?.[String(LotteryId.highSoul)]?.count) || 0;
    const look = highHatchGuarantee(period, GameCache.lottery?.getCount(LotteryId.highSoul) ?? 0);
    UccUtils.labelSetString("btns/guaranteedTip/num", this.node, look.text);
    const tip = this.getChildCompent("btns/guaranteedTip/tip", SpriteCustomizer);
    if (tip) tip.current_frame_index = look.frame;
  }

  /** A free hatch goes at once; a paid one asks how many first. */
  hatch(id: HatchPool): void {
    if (GameCache.lottery?.isFree(id)) {
      // Noted before the request goes out, so that `onReward` can tell which pool the answer
      // belongs to.
      this.lastId = id;
      Proxy.lottery?.sendRaffleDraw(id, 1);
      return;
    }
    if (!costHeld(this, id === LotteryId.soul ? "btns/hatch/cost" : "btns/highHatch/cost")) return;
    this.lastId = id;
    ruvo.gui?.open(UIID.LotteryEquipSoulSelectView, { lotteryId: id });
  }

  private onGift(): void {
    if (hatchGiftOf().ready) Proxy.lottery?.sendGetGift(LotteryId.soul);
    else ruvo.gui?.toast("lottery_equip_soul_not_gift", true);
  }

  private onInfo(): void {
    const clientType = Number(GameConfig.lottery?.[String(this.lastId)]?.clientShow) || 1;
    ruvo.gui?.open(UIID.LotteryPreView, { clientType });
  }

  /** The egg cracks once, then the reward show opens with the pool's remembered count as its repeat. */
  onReward(_name: string, list: unknown): void {
    const awards = Array.isArray(list) ? [...list] : [];
    // Taken now, since another tap during the crack could change `lastId` before `done` runs.
    const id = this.lastId;
    const done = () => {
      this.idle();
      openRewardShow({ awards, lotteryId: id, againNum: GameCache.lottery?.getSelelct(id) ?? 0 });
    };
    playOnce(this.egg, "hit", done);
  }
}
registerClass("LotteryEquipSoulPanel", LotteryEquipSoulPanel);
