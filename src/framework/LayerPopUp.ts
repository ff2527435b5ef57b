import { GlobalVar } from "../data/GlobalVar.js";
import { BlockInputEvents } from "../platform/engine/widgets/BlockInputEvents.js";
import { GlobalFun } from "./GlobalFun.js";
import type { UIConfig } from "./LayerType.js";
import { LayerUI } from "./LayerUI.js";
import { ruvo } from "./Ruvo.js";
import type { TweenStep } from "./TweenUtils.js";
import { UIID } from "./UIID.js";
import type { UICallbacks, UIParams, ViewParams } from "./ViewParams.js";

/** Declared with the popup layer; nothing reads it. */
export class NodeTweenProp {
  isWidget = false;
}

/** The idle-fight page as the popup layer reads it. */
interface OnHookLike {
  bOpenShow?: boolean;
}
/** The main screen as the popup layer reads it. */
interface MainCoverLike {
  curView?: number;
}

/** The view component of an open screen, without a warning when the table lacks the screen. */
export function openViewOf<T>(id: number): T | null {
  const gui = ruvo.gui;
  if (!gui?.configs[id]) return null;
  return gui.getUI(id) as T | null;
}

/**
 * The modal layer: only its top window is shown, and while a window is on it the idle fight on
 * the main screen is not drawn. `black` blocks touches from an open request until the next removal.
 * Covered windows are hidden when the next one is asked for, not when it has loaded: a window still
 * loading is not a child yet, so the one under it stays visible until a later open covers it.
 */
export class LayerPopUp extends LayerUI {
  /** The stacking rules apply only while true. */
  bLayerPopUp = true;
  readonly black: BlockInputEvents;

  constructor(name: string) {
    super(name);
    this.black = this.addComponent(BlockInputEvents)!;
    this.black.enabled = false;
  }

  override add(
    config: UIConfig,
    params?: UIParams | null,
    callbacks?: UICallbacks | null,
    tween?: TweenStep[] | null,
  ): number | undefined {
    this.black.enabled = true;
    if (this.bLayerPopUp && openViewOf<OnHookLike>(UIID.OnHookView)?.bOpenShow) GlobalVar.ClientFightActive = false;
    const r = super.add(config, params, callbacks, tween);
    if (this.bLayerPopUp) this.hideCovered();
    return r;
  }

  override remove(prefabPath: string, isDestroy = false): void {
    super.remove(prefabPath, isDestroy);
    this.setBlackDisable();
  }

  override removeByUuid(uuid: string, isDestroy = false): void {
    super.removeByUuid(uuid, isDestroy);
    this.setBlackDisable();
  }

  /** `keepActive` false leaves the layer node hidden. */
  override clear(isDestroy = false, keepActive = false): void {
    super.clear(isDestroy);
    this.setBlackDisable();
    this.active = keepActive;
  }

  /**
   * A window that could not be loaded leaves nothing to block for: an empty layer must not keep
   * catching every touch of the stage.
   */
  override forgetView(vp: ViewParams): void {
    super.forgetView(vp);
    if (this.size() === 0 && ![...this.ui_nodes.values()].some((v) => v.loading)) this.black.enabled = false;
  }

  /** The covered window shows again, the idle fight comes back and touches go through, as after a removal. */
  protected override afterFailedLoad(): void {
    if (![...this.ui_nodes.values()].some((v) => v.loading)) this.setBlackDisable();
  }

  /** After a removal: the top window shows again; an empty layer gives the idle fight back. */
  setBlackDisable(): void {
    if (this.bLayerPopUp) {
      const last = this.children[this.childrenCount - 1];
      if (last) last.active = true;
      if (this.childrenCount === 0) {
        const onHook = openViewOf<OnHookLike>(UIID.OnHookView);
        const main = openViewOf<MainCoverLike>(UIID.MainCoverWin);
        if (onHook?.bOpenShow && main?.curView === UIID.OnHookView) GlobalVar.ClientFightActive = true;
      }
    }
    this.black.enabled = false;
  }

  override defaultTween(): TweenStep[] {
    const slide = GlobalFun.viewDefaultTween();
    return [{ time: slide.time, prop: slide.prop, ...(slide.opts ? { opts: slide.opts } : {}) }];
  }

  private hideCovered(): void {
    const kids = this.children;
    for (let i = 0; i < kids.length - 1; i++) kids[i]!.active = false;
  }
}
