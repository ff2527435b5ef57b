/*
 * Draws one achievement row from two sources: the task record handed to the renderer gives
 * progress and state, and the config row found by its baseId gives name, target, rewards and jump.
 * New data redraws the whole row, with progress and buttons drawn by the helpers shared with the
 * task rows. The buttons only send a claim or jump away; they change nothing in the row
 * themselves.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { StringUtils } from "../data/StringUtils.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { App } from "../ui/App.js";
import { ItemShowData } from "../ui/items/ItemShowData.js";
import { UccUtils } from "../ui/UccUtils.js";
import { drawProgress, drawStateButtons } from "./TaskItem.js";
import type { TaskStrut } from "./TaskStrut.js";

/** Conditions of this type count big numbers: they are shown shortened. */
const BIG_NUMBER_TYPE = "123";

/** One achievement line's lowest unclaimed step: name, progress, rewards and the button of its state. */
export class AchieveItem extends AItemRenderer {
  static childPaths = [
    "achieveName",
    "textProgress",
    "sliderBg",
    "sliderBg/slider",
    "rewardLayout",
    "btnGo",
    "btnAward",
    "text_received",
  ];

  override init(): void {
    this.addEvent(this.getChild("btnAward"), this.onAward);
    this.addEvent(this.getChild("btnGo"), this.onGo);
    // Data may already be set when the children become ready, so it is drawn here as well.
    if (this.data) this.dataChanged();
  }

  /**
   * Undefined without data or without a config row; callers must allow for both.
   */
  private get row() {
    const t = this.data as TaskStrut | null;
    return t ? GameConfig.achievement?.[String(t.baseId)] : undefined;
  }

  override dataChanged(): void {
    const t = this.data as TaskStrut | null;
    const row = this.row;
    // Without a requirement there is no target to measure against, so the row keeps what it showed
    // before.
    if (!t || !row?.finishRequirement) return;
    const text = String(row.finishRequirement);
    const name = this.getChildCompent("achieveName", Label);
    if (name) name.string = String(row.name ?? "");
    const target = GameCache.task?.getConditionValue(text) ?? 0;
    // The type is the part before the first colon: "123:5000" gives "123" and shortened numbers,
    // "12:5" gives "12" and plain ones.
    const big = text.split(":")[0] === BIG_NUMBER_TYPE;
    drawProgress(this, t.num, target, big ? (n: number) => StringUtils.cutNumber(n) : String);
    const items = ItemUtils.transStrToItem(String(row.award ?? ""));
    const layout = this.getChild("rewardLayout");
    // The children must match the rewards before the loop, which pairs them by index and skips a
    // reward that has no child.
    UccUtils.ensureListableChildren(layout, items.length);
    items.forEach((it, i) => {
      layout?.children[i]?.getComponent(ItemShowData)?.setData(it);
    });
    drawStateButtons(this, t.state);
  }

  private onAward(): void {
    const t = this.data as TaskStrut | null;
    if (t) Proxy.achieve?.sendReward(t.baseId);
  }

  private onGo(): void {
    const jump = this.row?.jump;
    if (jump) App.ViewManager?.openJump(jump, null, true, UIID.TaskTabView);
  }
}
registerClass("AchieveItem", AchieveItem);
