/** The egg game: its themed window, the egg panel with its launches and chest, and the three tab panels. */

import { ActivityFunType } from "../data/ActivityStruct.js";
import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { type Tween, tween } from "../platform/engine/tween.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { App } from "../ui/App.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { BasePageWin, type PageRow } from "../ui/BasePageWin.js";
import { MoneyBar } from "../ui/items/MoneyBar.js";
import { eggRow } from "./ActivityEggCache.js";
import { EGG_MAX_LAUNCH, eggNextStage, numbersOf } from "./ActivityEggRules.js";
import { themedChange, themedTarget, themedToken } from "./ActivityMiniTabViews.js";
import { drawActivityBackdrop } from "./activityBackdrop.js";

const EGG_PANEL = "ActivityEggPanel";

function show(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

/** The activity of a panel within the egg window's activity: the child whose jump leads to it. */
export function eggPanelActivity(actId: number, key: string | number): number {
  return GameCache.activity?.getActivityIdByPanel(actId, key) ?? 0;
}

/** Whether a tab of the egg window shows: its activity is in the activity list. */
export function eggTabShown(actId: number, firIndex: number): boolean {
  const id = eggPanelActivity(actId, firIndex);
  return id > 0 && !!GameCache.activity?.activityListData[id];
}

/** A tab's red point, by the kind of its panel, with the activity resolved for that panel. */
export function eggTabRed(actId: number, panel: string): boolean {
  const id = eggPanelActivity(actId, panel);
  if (!id) return false;
  switch (panel) {
    case EGG_PANEL: {
      const c = GameCache.activityEgg;
      return !!c && (c.getRedNum(id) > 0 || c.chestRedNum(id) > 0);
    }
    case "ActivityEggTargetPanel":
      return (GameCache.activityTarget?.getRedNum(id) ?? 0) > 0;
    case "ActivityEggTokenPanel":
      return !!GameCache.activityToken?.hasReward(id);
    case "ActivityEggChangePanel":
      return (GameCache.activityShop?.getRedNum(id) ?? 0) > 0;
    default:
      return false;
  }
}

/** The listed egg activity a window opened without one stands for: the first that is not a child. */
export function listedEggActivity(): number {
  const list = GameCache.activity?.activityListData ?? {};
  for (const e of Object.values(list)) {
    const second = e.config.second;
    if (
      num(e.config.functionType) === ActivityFunType.Egg &&
      (second === undefined || second === null || second === "")
    )
      return e.activityId;
  }
  return 0;
}

/** The egg window: the egg panel beside its target, pass and exchange tabs. */
export class ActivityEggTabView extends BasePageWin {
  static childPaths = ["bg", "tabsView", "bottom/backBtn"];
  actId = 0;

  override open(params?: ViewParams | null): void {
    const p = (params ?? {}) as Record<string, unknown>;
    this.actId = num(p.actId) || num(p.activityId) || listedEggActivity();
    // the tab panels find their activities from the window's
    if (params && !num(p.actId)) p.actId = this.actId;
    this.message(GameEvent.ACTIVITY_EGG_INFO, this.refreshRed);
    this.message(GameEvent.ACTIVITY_DATA, this.refreshRed);
    super.open(params);
  }

  override canOpen(_key: number, row: PageRow, _toast: boolean): boolean {
    return eggTabShown(this.actId, num(row.firIndex));
  }

  override getTabRed(position: number): boolean {
    const name = this.listPannelName[position];
    return name ? eggTabRed(this.actId, name) : false;
  }

  override init(): void {
    this.setSpriteIcon("images/bg/activity/activityBg1", this.getChild("bg"), "res");
  }
}

/** The egg panel: launches for egg items, a chest for the launches counted, and the gains of each launch. */
export class ActivityEggPanel extends BaseEuiPanel {
  static childPaths = ["bg", "banner", "CurrencyShow", "timeBg/time", "btnReward", "egg", "skip", "all", "btnChest"];
  static changeMsg = [GameEvent.ACTIVITY_DATA, GameEvent.ACTIVITY_LIST_DATA, GameEvent.ACTIVITY_GLOBAL_DATA];
  id = 0;
  isPlayAnim = true;
  all = false;
  private shake: Tween<Node> | null = null;

  override init(): void {
    this.addEvent(this.getChild("btnReward"), this.onLaunch);
    // the egg opens the count selector too: the tap's event is never a count
    this.addEvent(this.getChild("egg"), this.onLaunch);
    this.addEvent(this.getChild("skip"), this.setSkip);
    this.addEvent(this.getChild("all"), this.setAll);
    this.addEvent(this.getChild("btnChest"), this.receiveReward);
  }

  override open(params?: ViewParams | null): void {
    const p = (params ?? {}) as Record<string, unknown>;
    const act = num(p.actId) || num(p.activityId) || listedEggActivity();
    this.id = eggPanelActivity(act, EGG_PANEL) || act;
    // gains of a launch made before this opening are not this panel's to show
    GameCache.activityEgg?.takeAward();
    this.all = false;
    show(this.getChild("all/iconAll"), false);
    show(this.getChild("skip/iconSkip"), !this.isPlayAnim);
    drawActivityBackdrop(this, this.id, "panelBg6");
    this.drawPrices();
    this.refresh();
    this.message(GameEvent.ACTIVITY_EGG_INFO, this.onInfo);
    this.message(GameEvent.ACTIVITY_DATA, this.refreshChest);
  }

  override onBeforeRemove(params?: unknown): void {
    this.stopShake();
    this.unscheduleAllCallbacks();
    super.onBeforeRemove(params as never);
  }

  get launchCost(): string {
    return GameCache.activityEgg?.launchCost(this.id) ?? "";
  }

  private drawPrices(): void {
    const cost = ItemUtils.transStrToItem(this.launchCost)[0];
    const bar = this.getChild("CurrencyShow");
    show(bar, !!cost);
    if (cost) bar?.getComponent(MoneyBar)?.setAmountAndType(`${cost.type}:${cost.id}:0`);
    const price = this.getChild("btnReward/MoneyBar");
    show(price, !!cost);
    if (cost) price?.getComponent(MoneyBar)?.setAmountAndType(`${cost.type}:${cost.id}:1`);
  }

  refresh(): void {
    const time = this.getChildCompent("timeBg/time", Label);
    if (time) {
      const left = DateUtils.instance.getFormatBySecond(GameCache.activity?.leftSeconds(this.id) ?? 0, 12);
      time.string = String(this.getLang("time", [left]) || `倒计时：${left}`);
    }
    App.ViewManager.showRedPoint(this.getChild("btnReward"), (GameCache.activityEgg?.getRedNum(this.id) ?? 0) > 0);
    this.drawPrices();
    this.refreshChest();
  }

  refreshChest(): void {
    const c = GameCache.activityEgg;
    const needs = numbersOf(eggRow(this.id)?.number);
    const chest = this.getChild("btnChest");
    show(chest, needs.length > 0);
    const label = this.getChildCompent("btnChest/num", Label);
    const next = eggNextStage(needs, c?.stageHadSet ?? []);
    if (label) label.string = next === null ? `${c?.total ?? 0}` : `${c?.total ?? 0}/${next}`;
    App.ViewManager.showRedPoint(chest, (c?.chestRedNum(this.id) ?? 0) > 0);
  }

  private onInfo(): void {
    this.refresh();
    const award = GameCache.activityEgg?.takeAward() ?? [];
    if (award.length === 0) return;
    if (!this.isPlayAnim) {
      this.showGains(award);
      return;
    }
    this.playShake(() => this.showGains(award));
  }

  /** The egg rocks and cracks before the gains show. */
  private playShake(done: () => void): void {
    const egg = this.getChild("egg");
    this.stopShake();
    if (!egg) {
      done();
      return;
    }
    const base = egg.angle;
    this.shake = tween(egg)
      .to(0.08, { angle: base + 12 })
      .to(0.16, { angle: base - 12 })
      .to(0.16, { angle: base + 8 })
      .to(0.1, { angle: base })
      .call(() => {
        this.shake = null;
        done();
      })
      .start();
  }

  private stopShake(): void {
    this.shake?.stop();
    this.shake = null;
    const egg = this.getChild("egg");
    if (egg) egg.angle = 0;
  }

  private showGains(award: string[]): void {
    const items = ItemUtils.transStrToItem(award.join(";"));
    if (items.length > 0) ruvo.gui?.open(UIID.ItemRewardView, { exData1: { award: items } });
  }

  /** Opens the count selector for launches; the selector refuses a count the player cannot pay. */
  onLaunch(): void {
    const cost = this.launchCost;
    if (!cost) return;
    GameCache.activity?.openSelect({ cost, max: EGG_MAX_LAUNCH, cb: this.launch, cbThis: this });
  }

  launch(count: number): void {
    if (!Number.isInteger(count) || count < 1) return;
    Proxy.activity?.sendActivityEgg(this.id, count);
  }

  receiveReward(): void {
    if ((GameCache.activityEgg?.chestRedNum(this.id) ?? 0) > 0) Proxy.activity?.sendActivityEggReward(this.id);
    else ruvo.gui?.toast("发射次数不足");
  }

  setSkip(): void {
    this.isPlayAnim = !this.isPlayAnim;
    show(this.getChild("skip/iconSkip"), !this.isPlayAnim);
  }

  setAll(): void {
    this.all = !this.all;
    show(this.getChild("all/iconAll"), this.all);
  }
}

// the egg window works out its tabs' red dots itself
const noRed = (): boolean => false;

/** The egg window's target tab. */
export const ActivityEggTargetPanel = themedTarget("ActivityEggTargetPanel", {
  red: noRed,
  changeMsg: [GameEvent.ACTIVITY_EGG_INFO],
});

/** The egg window's pass tab: without a child pass it shows the activity it was opened with. */
export class ActivityEggTokenPanel extends themedToken("ActivityEggTokenPanel", {
  red: noRed,
  changeMsg: [GameEvent.ACTIVITY_DATA, GameEvent.ACTIVITY_LIST_DATA],
}) {
  override resolveActivity(p: Record<string, unknown>): number {
    return super.resolveActivity(p) || num(p.activityId);
  }
}

/** The egg window's exchange tab: rows of kind 2, no jump button. */
export class ActivityEggChangePanel extends themedChange("ActivityEggChangePanel") {
  static changeMsg = [GameEvent.ACTIVITY_EGG_INFO] as readonly string[];
}

registerClass("ActivityEggTabView", ActivityEggTabView);
registerClass("ActivityEggPanel", ActivityEggPanel);
registerClass("ActivityEggTargetPanel", ActivityEggTargetPanel);
registerClass("ActivityEggTokenPanel", ActivityEggTokenPanel);
registerClass("ActivityEggChangePanel", ActivityEggChangePanel);
