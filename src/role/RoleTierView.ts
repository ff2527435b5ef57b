/*
 * Draws the tier window with its group tabs and task rows from `GameCache.roleTierCache`, and
 * sends the player's taps on through `Proxy.roleTier`. The window's `init` builds the group list
 * that `open` needs and loads the row prefab; `refresh` then redraws from the cache when the
 * prefab is there, on opening and on `OnUpdateRoleTierData`. Taps change no tier data here: a
 * claim or a breakthrough is sent as a message, and the new state shows at the next refresh.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import type { StdRoletier } from "../data/StdTypes.js";
import { StringUtils } from "../data/StringUtils.js";
import { BaseNodePool, NPOOLNE } from "../framework/BaseNodePool.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { App } from "../ui/App.js";
import "../ui/items/ItemShowData.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { ProgressBar } from "../platform/engine/widgets/ProgressBar.js";
import { RichText } from "../platform/engine/widgets/RichText.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { AttrCompent } from "../ui/AttrCompent.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { GProgressBar } from "../ui/GProgressBar.js";
import { MoneyBar } from "../ui/items/MoneyBar.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { TextFlowUtils } from "../ui/TextFlowUtils.js";
import { UccUtils } from "../ui/UccUtils.js";
import { setTreeGray } from "../ui/viewTint.js";
import { createFigure, destroyFigure } from "./RoleFigure.js";
import type { TierTask } from "./TierTask.js";

const TASK_ROW = "gui/role/roleTier/RoleTierTaskItem";
const BREAK_EFFECT = "UI_djxt_dujie";
const BREAK_FOLDER = "uiSkeleton/roleSbaz";

/**
 * A missing node or a node without `SpriteCustomizer` is skipped, so callers can pass the result
 * of a lookup unchecked.
 */
function frameOf(node: Node | null | undefined, index: number): void {
  const sc = node?.getComponent(SpriteCustomizer);
  if (sc) sc.current_frame_index = index;
}

/** One tier group's tab: its name picture, lit while it is the current group. */
export class RoleTierTab extends AItemRenderer {
  override init(): void {
    if (this.data) this.dataChanged();
  }

  override dataChanged(): void {
    // The data is the group number counted from 1, as the window's `refreshData` calls pass it; a
    // value that is no number falls back to group 1.
    const group = Number(this.data) || 1;
    this.setSpriteIcon(`roleTier/tabBar/${group}_1`, this.node.getChildByName("name"));
    // The highlight depends on the cache and not on the tab's data, so a tab must be redrawn when
    // `curGroup` changes although its own number stays the same.
    frameOf(this.node.getChildByName("icon"), group === GameCache.roleTierCache?.curGroup ? 1 : 0);
  }
}
// The name must match the entry in `SCREENS` of `entry.ts`, through which prefabs can name the
// class before its chunk is loaded.
registerClass("RoleTierTab", RoleTierTab);

/** One current tier task: its state, reward, experience and progress; a tap on the state goes to it or claims it. */
export class RoleTierTaskItem extends BaseEuiItem {
  task: TierTask | null = null;
  /** Called after a tap that leads away, so the window can close. */
  onLeave: (() => void) | null = null;

  override init(): void {
    this.addEvent(this.getChild("statueName"), this.onState);
    if (this.task) this.setData(this.task);
  }

  /**
   * Before initialisation the task is just stored, and `init` calls this again to draw it; the
   * child nodes are touched after that point.
   */
  setData(task: TierTask): void {
    this.task = task;
    if (!this.isInit) return;
    const claimed = task.state === 2;
    // The state number serves directly as frame index, so the frames must stand in the order of
    // `TierTaskStatus`: 0 in progress, 1 completed, 2 rewarded.
    frameOf(this.getChild("statueName"), task.state);
    frameOf(this.getChild("bg"), task.state);
    // the condition names its items in the screens' markup; a tap on one opens its tips
    const desc = this.getChildCompent("taskName", RichText);
    if (desc) desc.string = TextFlowUtils.toRichText(task.conditionDesc);
    // A reward string may name several items; the row shows the first, and the name label is
    // emptied when there is none.
    const first = ItemUtils.transStrToItem(task.reward)[0];
    // Looked up by class name and typed by hand; the bare import of `ItemShowData.js` above makes
    // that module run first.
    const icon = this.getChild("reward")?.getComponent("ItemShowData") as {
      setData?(i: unknown): void;
      node: Node;
    } | null;
    if (first) icon?.setData?.(first);
    setTreeGray(this.getChild("reward"), claimed);
    UccUtils.nodeSetActive("rewardMask", this.node, claimed);
    UccUtils.labelSetString("itemName", this.node, first ? String(ItemUtils.getItemConfig(first)?.name ?? "") : "");
    UccUtils.labelSetString("exp", this.node, `灵气+${task.expAward || 0}`);
    // Read once because the getter works the target out through the cache. With a target of 5,
    // progress 3 fills 0.6 of the bar and progress 7 is capped at 1; a completed task reports the
    // target itself as its value.
    const max = task.maxValue;
    const bar = this.getChildCompent("progressBar/progressBar", ProgressBar);
    // a target of 0 counts as reached
    if (bar) bar.progress = max > 0 ? Math.min(1, task.value / max) : 1;
    setTreeGray(this.getChild("progressBar"), claimed);
    UccUtils.labelSetString(
      "progressBar/value",
      this.node,
      `${StringUtils.cutNumber(task.value)}/${StringUtils.cutNumber(max)}`,
    );
  }

  /**
   * State 0 leads to the place where the task is done, state 1 claims the reward, and state 2 does
   * nothing. `onLeave` runs for state 0 even if the task has no jump target.
   */
  private onState(): void {
    const task = this.task;
    if (!task) return;
    if (task.state === 0) {
      const jump = Number(task.baseConfig?.jump) || 0;
      if (jump) App.ViewManager.openJump(jump);
      this.onLeave?.();
    } else if (task.state === 1) Proxy.roleTier?.sendGetReward(task.taskId);
  }
}
registerClass("RoleTierTaskItem", RoleTierTaskItem);

/** The tier window: the main character's breakthrough, its cost and experience, and the tier tasks. */
export class RoleTierView extends BaseEuiWindow {
  /**
   * Created by the first `refresh` that finds a cache, reused by later ones and destroyed in
   * `close`.
   */
  private figure: Node | null = null;
  /**
   * The breakthrough effect while it plays; null once it has ended or the window has closed.
   */
  private effect: Node | null = null;
  /** Entry g − 1: the highest row of tier group g. */
  groups: StdRoletier[] = [];

  override init(): void {
    const byGroup = new Map<number, StdRoletier>();
    for (const row of Object.values(GameConfig.roleTier ?? {})) {
      if (!row) continue;
      const g = Number(row.group) || 1;
      const kept = byGroup.get(g);
      // Ids are compared as numbers, so the order of the table does not matter: ids 1, 2, 3 in
      // group 1 and 4, 5 in group 2 keep rows 3 and 5.
      if (!kept || Number(row.id) > Number(kept.id)) byGroup.set(g, row);
    }
    // A `Map` keeps insertion order, hence the numeric sort. Entry g − 1 matches group g as long
    // as the groups are numbered from 1 without gaps.
    this.groups = [...byGroup.keys()].sort((a, b) => a - b).map((g) => byGroup.get(g)!);
    // Task rows can be made once their prefab is loaded, so the callback draws the window again.
    this.loadPrefab("resources", TASK_ROW, TASK_ROW, () => this.refresh());
  }

  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("btnOk"), this.onBreak);
    this.addEvent(this.getChild("btnClose"), this.closeView);
    this.message(GameEvent.OnUpdateRoleTierData, this.refresh);
    const tier = GameCache.roleTierCache;
    const list = this.getChildCompent("tabList", AVirtualScrollView);
    list?.refreshData(this.groups.map((_, i) => i + 1));
    const max = tier?.maxGroup ?? 1;
    // Brings the current group into view: group 3 of 5 gives (3 − 1) / (5 − 1) = 0.5. With a
    // single group the divisor would be 0, so the list stays at its start.
    list?.scrollToPercentHorizontal(max > 1 ? ((tier?.curGroup ?? 1) - 1) / (max - 1) : 0, 0);
    this.refresh();
  }

  override close(): void {
    this.figure = destroyFigure(this.figure);
    // An effect cut short by closing goes back to the pool; a node that is no longer valid must
    // not be put there.
    if (this.effect?.isValid) BaseNodePool.put(this.effect, NPOOLNE.CommEff);
    this.effect = null;
  }

  refresh(): void {
    const tier = GameCache.roleTierCache;
    // The prefab callback may come after the window is gone, so validity is checked before any
    // child is touched.
    if (!tier || !this.isValid) return;
    if (!this.figure)
      this.figure = createFigure(this.getChild("role"), {
        animId: GameCache.role?.getModelId() ?? 1,
        velocity: -1,
        // the client's skeletons are drawn at their own size, where the original art stood larger
        scale: 1.2,
      });
    const bar = this.getChildCompent("moneyBar", MoneyBar);
    if (tier.cost) bar?.setAmountAndType(tier.cost);
    this.getChildCompent("progressBar2", GProgressBar)?.setValueMax(tier.exp, tier.maxExp);
    this.drawColumn("attrLayout/left", tier.tier);
    this.drawColumn("attrLayout/right", tier.nextTier);
    const list = this.getChildCompent("tabList", AVirtualScrollView);
    // The numbers are the same as in `open`; they are passed again so that the lit tab can follow
    // `curGroup`.
    list?.refreshData(this.groups.map((_, i) => i + 1));
    const tasks = tier.getCurTasks();
    const content = this.getChild("taskList/view/content");
    // The number of shown rows is set before the row components are fetched, because row i is then
    // filled from task i; a row beyond the task list is left alone.
    this.setPrefabShowNum(TASK_ROW, content, tasks.length);
    this.getPrefabComps(TASK_ROW, RoleTierTaskItem).forEach((row, i) => {
      const t = tasks[i];
      if (!t) return;
      row.onLeave = () => this.closeView();
      row.setData(t);
    });
    const atMax = tier.tier >= tier.getMaxTier();
    if (bar) bar.node.active = !atMax;
    UccUtils.nodeSetActive("btnOk", this.node, !atMax);
    // `every` is true for an empty list, so at the highest tier the tag also shows when no tasks
    // remain.
    UccUtils.nodeSetActive("maxTag", this.node, atMax && tasks.every((t) => t.state === 2));
  }

  /**
   * Fills one side of the comparison, current tier or next tier. A tier without a config row shows
   * level 0 and an empty name.
   */
  private drawColumn(path: string, tierId: number): void {
    const row = GameConfig.roleTier?.[String(tierId)];
    UccUtils.labelSetString("maxLv", this.getChild(path), String(Number(row?.maxLevel) || 0));
    UccUtils.labelSetString("tierLab", this.getChild(path), String(row?.name ?? ""));
    // An attribute is hidden when its `isClientShow` converts to 0; one without a config row or
    // without that field gives NaN and stays visible.
    const attrs = ItemUtils.transStrToProp(row?.att).filter(
      (a) => Number(GameConfig.attribute?.[String(a.type)]?.isClientShow) !== 0,
    );
    const content = this.getChild(`${path}/attrList/view/content`);
    UccUtils.ensureListableChildren(content, attrs.length);
    attrs.forEach((a, i) => {
      content?.children[i]?.getComponent(AttrCompent)?.showProp(a);
    });
  }

  /**
   * The item cost is checked first and the experience second; experience equal to `maxExp` is
   * enough. Both must pass before the effect starts and the message is sent.
   */
  private onBreak(): void {
    const tier = GameCache.roleTierCache;
    if (!tier) return;
    if (tier.cost && !ItemUtils.isEnough(tier.cost, undefined, true)) return;
    if (tier.exp < tier.maxExp) {
      GlobalFun.SysMsg(this.getLang("linqi_not_enough"));
      return;
    }
    const sbaz = this.getChild("sbaz");
    this.effect =
      GlobalFun.addEffect(sbaz, BREAK_EFFECT, 1, {
        folder: BREAK_FOLDER,
        // Once the effect has ended by itself the reference is dropped, so `close` does not put
        // the node into the pool as well.
        callback: () => {
          this.effect = null;
        },
      }) ?? null;
    // Sent at once, without waiting for the effect to finish.
    Proxy.roleTier?.sendUpTier();
  }
}
registerClass("RoleTierView", RoleTierView);
