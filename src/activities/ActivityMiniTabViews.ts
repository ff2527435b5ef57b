/** The mini-game tab windows and the small panels that show the shared activity bases on a window's child activities. */

import { ActivityID } from "../data/ActivityStruct.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BasePageWin, type PageRow } from "../ui/BasePageWin.js";
import { ActivityChangePanel } from "./ActivityChangePanel.js";
import { liveFacts, MINI_TAB_RED_RULES, type MiniGame, miniTabRed, miniTabVisible } from "./ActivityMiniTabRules.js";
import { ActivityLotteryTargetPanel } from "./ActivityTargetViews.js";
import { ActivityTokenPanel } from "./ActivityTokenViews.js";
import { ActivityCirculateTwoPanel, ActivityOfferRewardPanel } from "./ActivityWeekViews.js";

type Params = Record<string, unknown>;

/** The activity the window was opened for. */
function windowActivity(p: ViewParams | Params | null | undefined): number {
  const r = (p ?? {}) as Params;
  return num(r.actId) || num(r.activityId);
}

/** The activity a themed tab shows: the window's own or the child whose jump leads to the panel; 0 for none. */
export function themedActivity(p: ViewParams | Params | null | undefined, panel: string): number {
  const act = windowActivity(p);
  return act ? (GameCache.activity?.getActivityIdByPanel(act, panel) ?? 0) : 0;
}

/** A mini-game's window: its tabs and their red dots follow the rules of its game. */
abstract class MiniGameTabView extends BasePageWin {
  static childPaths = ["bg", "tabsView", "bottom/backBtn"];
  abstract readonly game: MiniGame;

  override init(): void {
    this.setSpriteIcon("images/bg/activity/activityBg1", this.getChild("bg"), "res");
  }

  override canOpen(key: number, row: PageRow, _toast: boolean): boolean {
    return miniTabVisible(this.game, key, row, liveFacts(windowActivity(this.openParam)));
  }

  override getTabRed(position: number): boolean {
    const panel = this.listPannelName[position] ?? "";
    return miniTabRed(this.game, position, panel, liveFacts(windowActivity(this.openParam)));
  }
}

export class ActivityFlipTabView extends MiniGameTabView {
  readonly game = "flip";
}
export class ActivityLatticeTabView extends MiniGameTabView {
  readonly game = "lattice";
}
export class ActivityLinkTabView extends MiniGameTabView {
  readonly game = "link";
}
export class ActivityLotteryTabView extends MiniGameTabView {
  readonly game = "lottery";
}

export type RedRule = { red: () => boolean; changeMsg: readonly string[] };

/** An exchange tab of kind 2 on the activity its name leads to; kind 2 has no jump button. */
export function themedChange(name: string): typeof ActivityChangePanel {
  return class extends ActivityChangePanel {
    override kind = 2;
    override panelName = name;
  };
}

/** A target tab: the base's activity is set to the one its name leads to before the base opens. */
export function themedTarget(name: string, rule: RedRule): typeof ActivityLotteryTargetPanel {
  return class extends ActivityLotteryTargetPanel {
    static override red = rule.red;
    static override changeMsg = rule.changeMsg;
    override resolveActivity(p: Params): number {
      return themedActivity(p, name);
    }
  };
}

/** A pass tab: the activity its name leads to is handed to the base. */
export function themedToken(name: string, rule: RedRule): typeof ActivityTokenPanel {
  return class extends ActivityTokenPanel {
    static override red = rule.red;
    static override changeMsg = rule.changeMsg;
    override resolveActivity(p: Params): number {
      return themedActivity(p, name);
    }
  };
}

const R = MINI_TAB_RED_RULES;

export const ActivityFlipChangePanel = themedChange("ActivityFlipChangePanel");
export const ActivityLatticeChangePanel = themedChange("ActivityLatticeChangePanel");
export const ActivityLinkChangePanel = themedChange("ActivityLinkChangePanel");
export const ActivityFlipTargetPanel = themedTarget("ActivityFlipTargetPanel", R.ActivityFlipTargetPanel);
export const ActivityLatticeTargetPanel = themedTarget("ActivityLatticeTargetPanel", R.ActivityLatticeTargetPanel);
export const ActivityLinkTargetPanel = themedTarget("ActivityLinkTargetPanel", R.ActivityLinkTargetPanel);
export const ActivityFlipTokenPanel = themedToken("ActivityFlipTokenPanel", R.ActivityFlipTokenPanel);
export const ActivityLatticeTokenPanel = themedToken("ActivityLatticeTokenPanel", R.ActivityLatticeTokenPanel);
export const ActivityLinkTokenPanel = themedToken("ActivityLinkTokenPanel", R.ActivityLinkTokenPanel);

/** The lottery theme's exchange: always its fixed activity. */
export class ActivityLotteryChangePanel extends ActivityChangePanel {
  static red = R.ActivityLotteryChangePanel.red;
  static changeMsg = R.ActivityLotteryChangePanel.changeMsg;
  override kind = 2;
  override panelName = "ActivityLotteryChangePanel";
  override defaultActivity: number = ActivityID.ActivityLotteryChange;

  override open(params?: ViewParams | null): void {
    super.open({ ...(params ?? {}), activityId: 0, actId: 0 } as ViewParams);
  }
}

/** The lottery theme's pass: always its fixed activity. */
export class ActivityLotteryTokenPanel extends ActivityTokenPanel {
  static override red = R.ActivityLotteryTokenPanel.red;
  static override changeMsg = R.ActivityLotteryTokenPanel.changeMsg;
  override defaultActivity: number = ActivityID.ActivityLotteryToken;

  override resolveActivity(): number {
    return this.defaultActivity;
  }
}

/** The flip window's task tab: the week tasks of the current round of its own activity. */
export class ActivityFlipCirculateTwoPanel extends ActivityCirculateTwoPanel {
  override panelName = "ActivityFlipCirculateTwoPanel";

  override open(params?: ViewParams | null): void {
    // the tab window hands its parameters to open only; the round and rows read the tab from them
    this.openParam = params;
    super.open(params);
  }
}

/** The flip window's offer tab: the first current week-task row of its own activity, not of a child. */
export class ActivityFlipOfferRewardPanel extends ActivityOfferRewardPanel {
  override open(params?: ViewParams | null): void {
    const p = (params ?? {}) as Params;
    this.activityId = themedActivity(p, "ActivityFlipOfferRewardPanel");
    this.tab = num(p.tab) || 1;
    this.cnfIndex = 0;
    this.message(`${GameEvent.ACTIVITY_DATA}${this.activityId}`, this.draw);
    this.draw();
  }

  override curCnf() {
    return GameCache.activityWeek?.getActivityDatas(this.activityId, this.tab)[0] ?? null;
  }
}

registerClass("ActivityFlipTabView", ActivityFlipTabView);
registerClass("ActivityLatticeTabView", ActivityLatticeTabView);
registerClass("ActivityLinkTabView", ActivityLinkTabView);
registerClass("ActivityLotteryTabView", ActivityLotteryTabView);
registerClass("ActivityFlipChangePanel", ActivityFlipChangePanel);
registerClass("ActivityLatticeChangePanel", ActivityLatticeChangePanel);
registerClass("ActivityLinkChangePanel", ActivityLinkChangePanel);
registerClass("ActivityLotteryChangePanel", ActivityLotteryChangePanel);
registerClass("ActivityFlipTargetPanel", ActivityFlipTargetPanel);
registerClass("ActivityLatticeTargetPanel", ActivityLatticeTargetPanel);
registerClass("ActivityLinkTargetPanel", ActivityLinkTargetPanel);
registerClass("ActivityFlipTokenPanel", ActivityFlipTokenPanel);
registerClass("ActivityLatticeTokenPanel", ActivityLatticeTokenPanel);
registerClass("ActivityLinkTokenPanel", ActivityLinkTokenPanel);
registerClass("ActivityLotteryTokenPanel", ActivityLotteryTokenPanel);
registerClass("ActivityFlipCirculateTwoPanel", ActivityFlipCirculateTwoPanel);
registerClass("ActivityFlipOfferRewardPanel", ActivityFlipOfferRewardPanel);
