import { GameEvent } from "../data/GameEvent.js";
import type { BarrierAwardBtn } from "../idle/BarrierAwardBtn.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { instantiate } from "../platform/engine/instantiate.js";
import type { Node } from "../platform/engine/Node.js";
import type { Prefab } from "../platform/engine/prefab/Prefab.js";
// its prefab is built from the engine widgets: they must be registered before it loads
import "../platform/engine/widgets/index.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { MainBtnManager } from "./MainBtnManager.js";

/** The main-button row the reward chest stands for. */
const CHEST_ROW = "BarrierRewardView";

/** The world page: the idle-fight tab of the main screen, with its side panels and idle controls. */
export class OnHookView extends BaseEuiWindow {
  static childPaths = ["side", "side/rightBg", "barrierLayout", "leftBottomGroup"];
  /** The right background of the side panels. */
  rightBg: Node | null = null;
  /** The reward chest's prefab, for a page whose layout has no chest of its own. */
  barrierRewardPrefab: Prefab | null = null;
  private chest: Node | null = null;
  /** The left-bottom button group, hidden while the first-charge show's NPC talks. */
  leftBottomGroup: Node | null = null;

  override init(): void {
    this.rightBg = this.node.getChildByPath("side/rightBg");
    this.leftBottomGroup = this.node.getChildByPath("leftBottomGroup");
  }

  override open(_params?: ViewParams | null): void {
    this.initBarrierAward();
    // what can open or close a button: progress, and the refresh others ask for
    for (const e of [GameEvent.BARRIER_CHAPTER_CHANGE, GameEvent.CLIENTFIGHTRESULT, GameEvent.MAIN_EUI_BTN_REFRESH])
      this.message(e, this.judgeBarrierAward);
    this.onOpenShow();
  }

  /** The chest of "barrierLayout", bound to its main-button row. */
  private initBarrierAward(): void {
    const layout = this.node.getChildByPath("barrierLayout");
    if (!layout) return;
    let chest = layout.getChildByName("BarrierAwardBtn");
    if (!chest && this.barrierRewardPrefab) {
      chest = instantiate(this.barrierRewardPrefab);
      chest.name = "BarrierAwardBtn";
      layout.addChild(chest);
    }
    this.chest = chest;
    const row = MainBtnManager.instance.rowByName(CHEST_ROW);
    if (chest && row) chest.getComponent<BarrierAwardBtn>("BarrierAwardBtn")?.setData(row);
    this.judgeBarrierAward();
  }

  /** The chest shows while its row's open conditions pass. */
  private judgeBarrierAward(): void {
    if (!this.chest) return;
    const manager = MainBtnManager.instance;
    this.chest.active = manager.checkIncludeLayout(manager.rowByName(CHEST_ROW));
  }

  /** True while the side panels are shown. */
  get bOpenShow(): boolean {
    return !!this.rightBg?.parent?.active;
  }

  /** Shows the side panels and the idle controls (the world page is the current tab). */
  onOpenShow(): void {
    this.showControls(true);
  }

  /** Hides the side panels and the idle controls (another tab covers the world page). */
  onCloseHide(): void {
    this.showControls(false);
  }

  private showControls(shown: boolean): void {
    const side = this.rightBg?.parent;
    if (side) side.active = shown;
    const layout = this.node.getChildByName("barrierLayout");
    if (layout) layout.active = shown;
  }
}
registerClass("OnHookView", OnHookView);
