/*
 * Fills the victory window when it opens and, where another tower floor can be fought, counts down
 * to it. `open` reads the war type first, because the rewards, the layout and later the buttons
 * depend on it. The countdown runs through `actionNextDownTime`, `refreshLabel` and
 * `stopNextDownTime`, which share `curTime`; a separate half-second retry waits for the one-hero
 * result. These delays are booked on `ruvo.timer` for this view, so `close` has to remove them.
 */
import { GameCache } from "../../data/GameCache.js";
import { GameEvent } from "../../data/GameEvent.js";
import { ItemUtils } from "../../framework/items/ItemUtils.js";
import { ruvo } from "../../framework/Ruvo.js";
import { Proxy } from "../../net/Proxy.js";
import { registerClass } from "../../platform/engine/classRegistry.js";
import type { Node } from "../../platform/engine/Node.js";
import { Label } from "../../platform/engine/widgets/Label.js";
import "../../platform/engine/widgets/index.js";
import { UIID } from "../../framework/UIID.js";
import type { ViewParams } from "../../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../../ui/BaseEuiWindow.js";
import { FightUtils } from "./FightUtils.js";
import { battleRewards, medicCell, oneHeroAward } from "./resultRewards.js";
import { openStatistics, replayBattle, resultWarType, statisticsAvailable } from "./resultShared.js";

const NEXT_FLOOR_MS = 3000;
const LABEL_STEP_MS = 500;

function now(): number {
  // Without a timer the clock stands at 0.
  return ruvo.timer?.getTime() ?? 0;
}

/** The victory screen: the battle's rewards, statistics, a replay, and the next floor of the climb tower. */
export class VictoryView extends BaseEuiWindow {
  static childPaths = [
    "layout/okBtn",
    "layout/nextBtn",
    "statisticsBtn",
    "playbackBtn",
    "content",
    "awardTitle",
    "downTimeLb",
    "oneHeroReward/BuffItem",
    "oneHeroReward/MedicItem",
    "oneHeroReward/firstAward",
  ];
  warType = "";
  awards: unknown[] = [];
  /**
   * Stays at 3000 after the countdown is stopped, which is how `onWindowChange` knows that this
   * window has one to restart; only `open` resets it.
   */
  downTime = 0;
  /**
   * The moment at which the countdown ends, on the clock of `now()`; 0 while it is stopped.
   */
  curTime = 0;

  override open(params?: ViewParams | null): void {
    this.warType = resultWarType(params);
    this.addEvent(this.getChild("layout/okBtn"), this.onOk);
    this.addEvent(this.getChild("layout/nextBtn"), this.onNext);
    this.addEvent(this.getChild("statisticsBtn"), this.onStatistics);
    this.addEvent(this.getChild("playbackBtn"), () => replayBattle(this));
    this.message(GameEvent.UIOPENORREMOVE, this.onWindowChange);
    const stats = this.getChild("statisticsBtn");
    if (stats) stats.active = statisticsAvailable();
    this.downTime = 0;
    this.setActive("layout/nextBtn", false);
    const { items, climb } = battleRewards(this.warType);
    this.awards = ItemUtils.transStrToItem(items);
    // The next floor is offered below layer 10 and with its cost in hand: layer 9 passes, layer 10
    // does not, and a missing layer counts as 0.
    if (
      climb &&
      (Number(climb.layer) || 0) < 10 &&
      climb.consume &&
      ItemUtils.isEnough(climb.consume, undefined, false)
    ) {
      this.setActive("layout/nextBtn", true);
      this.downTime = NEXT_FLOOR_MS;
    }
    for (const p of ["oneHeroReward/BuffItem", "oneHeroReward/MedicItem", "oneHeroReward/firstAward"])
      this.setActive(p, false);
    if (this.warType === "P_ONE_HERO_FIGHT") {
      this.setActive("content", false);
      this.setActive("awardTitle", true);
      this.oneHeroLayout();
    } else {
      const content = this.getChild("content");
      if (content) {
        content.active = true;
        content.removeAllChildren();
        if (this.awards.length) ItemUtils.createItemShow(this.awards as never, content, () => {});
      }
      // a battle without rewards shows no reward heading over an empty row
      this.setActive("awardTitle", this.awards.length > 0);
    }
    this.setActive("downTimeLb", this.downTime > 0);
    if (this.downTime > 0) this.actionNextDownTime(this.downTime);
  }

  private setActive(path: string, on: boolean): void {
    const n: Node | null = this.getChild(path);
    if (n) n.active = on;
  }

  /** The one-hero rewards wait for the server's one-hero result. */
  private oneHeroLayout(): void {
    const hero = GameCache.oneHeroFight;
    const result = hero?.fightResult;
    if (!result) {
      // The method books itself again as a single delay, so it polls every 500 ms until
      // `fightResult` is there or `close` removes it.
      ruvo.timer?.addDelay(LABEL_STEP_MS, 0, 1, this.oneHeroLayout, this);
      return;
    }
    this.setActive("oneHeroReward/BuffItem", !!result.buff);
    this.setActive("oneHeroReward/MedicItem", !!result.item);
    // medicine kind 1, buff kind 2; what was won is shown once, for information
    if (result.item) medicCell(this.getChild("oneHeroReward/MedicItem"))?.setData(result.item, 1, 1);
    if (result.buff) medicCell(this.getChild("oneHeroReward/BuffItem"))?.setData(result.buff, 1, 2);
    const list = ItemUtils.transStrToItem(oneHeroAward(hero?.oneHeroInfo));
    const first = this.getChild("oneHeroReward/firstAward");
    if (!first) return;
    first.active = list.length > 0;
    first.removeAllChildren();
    // Of the parsed awards, the first alone is drawn.
    if (list[0]) ItemUtils.createItemShow(list[0] as never, first, () => {});
  }

  actionNextDownTime(ms: number): void {
    // Stopping first removes delays still booked, so a restart cannot leave two `onNext` calls
    // pending. It also zeroes `curTime` and hides the label, so the new deadline and the redraw
    // have to come after it.
    this.stopNextDownTime();
    this.curTime = now() + ms;
    ruvo.timer?.addDelay(ms, 0, 1, this.onNext, this);
    this.refreshLabel();
    // For 3000 ms this books ceil(3000 / 500) = 6 redraws; the direct call above covers the start.
    ruvo.timer?.addDelay(LABEL_STEP_MS, LABEL_STEP_MS, Math.ceil(ms / LABEL_STEP_MS), this.refreshLabel, this);
  }

  private refreshLabel(): void {
    const left = this.curTime - now();
    const lb = this.getChildCompent("downTimeLb", Label);
    if (!lb) return;
    lb.node.active = left > 0 && this.curTime > 0;
    // Rounded up to whole seconds: 2500 ms left reads 3, and so does the full 3000.
    lb.string = `(${Math.ceil(left / 1000)}秒)`;
  }

  stopNextDownTime(): void {
    this.curTime = 0;
    ruvo.timer?.remove(this.onNext, this);
    ruvo.timer?.remove(this.refreshLabel, this);
    this.setActive("downTimeLb", false);
  }

  private onWindowChange(_n: string, args: unknown): void {
    // Arguments that are not an array leave both values undefined and match nothing. A match
    // starts the full 3 s again, whatever was left when `onStatistics` stopped the countdown.
    const [kind, id] = (Array.isArray(args) ? args : []) as number[];
    if (kind === 0 && id === UIID.FightDamageTips && this.downTime > 0) this.actionNextDownTime(NEXT_FLOOR_MS);
  }

  private onOk(): void {
    GameCache.fight?.warResultCallBack(this.warType);
    this.closeView();
    ruvo.gui?.remove(UIID.FightPanel);
  }

  private onNext(): void {
    // Runs from the button and from the timer alike. Stopping first keeps a click from being
    // followed by the timer's own call, which would enter the fight a second time.
    this.stopNextDownTime();
    if (this.warType === "CLIMB_TOWER") {
      const practice = Proxy.practice;
      FightUtils.instance.enterFight(practice, practice?.toFighting);
    }
    this.closeView();
  }

  private onStatistics(): void {
    // If `openStatistics` returns false the countdown simply goes on.
    if (openStatistics()) this.stopNextDownTime();
  }

  override close(): void {
    this.stopNextDownTime();
    ruvo.timer?.remove(this.oneHeroLayout, this);
  }
}
registerClass("VictoryView", VictoryView);
