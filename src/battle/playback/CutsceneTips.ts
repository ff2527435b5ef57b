/*
 * Covers a change of screen with a window that grows from a tenth of its size, then opens one
 * screen and removes another. Each update scrolls the strip and waits until the minimum time has
 * passed and the opened screen has reported the end of its loading; then a mask grows and the
 * window closes. The flags set in open and read in update make sure that this last step starts
 * once. Closing clears the playback's pause if the opened screen was the fight panel.
 */
import { GameCache } from "../../data/GameCache.js";
import { GameEvent } from "../../data/GameEvent.js";
import { ruvo } from "../../framework/Ruvo.js";
import { registerClass } from "../../platform/engine/classRegistry.js";
import type { Node } from "../../platform/engine/Node.js";
import { Tween, tween } from "../../platform/engine/tween.js";
import "../../platform/engine/widgets/index.js";
import { screenId, UIID } from "../../framework/UIID.js";
import { AItemRenderer } from "../../ui/AItemRenderer.js";
import type { ViewParams } from "../../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../../ui/BaseEuiWindow.js";
import { FightManager } from "./FightManager.js";

/** The cutscene lasts at least this long before it opens up (ms). */
const HOLD_MS = 2000;
const STRIP_Y0 = 750;
const STRIP_WRAP = 6980;
const STRIP_STEP = 8;
const MASK_FULL = 1750;

function now(): number {
  return ruvo.timer?.getTime() ?? 0;
}
/**
 * A string is looked up as a screen name and anything else is read as a number. Missing or
 * unusable input gives 0, which the callers treat as "no screen".
 */
function uiid(v: unknown): number {
  const n = typeof v === "string" ? screenId(v) : Number(v);
  return typeof n === "number" && Number.isFinite(n) ? n : 0;
}

/** The change to the fight screen: a scrolling strip that holds the playback until the fight screen is ready. */
export class CutsceneTips extends BaseEuiWindow {
  static childPaths = ["Node", "Node/sp/Node/Node"];
  openUid = 0;
  closeUid = 0;
  openTime = 0;
  isLoad = false;
  percentVal = 0;
  private opening = false;
  private bgNode: Node | null = null;
  private sNode: Node | null = null;

  override init(): void {
    this.bgNode = this.getChild("Node");
    this.sNode = this.getChild("Node/sp/Node/Node");
  }

  override open(params?: ViewParams | null): void {
    this.openUid = uiid(params?.exData1);
    this.closeUid = uiid(params?.exData2);
    this.isLoad = false;
    this.opening = false;
    // Listening starts before the tween below can open the screen, so even a very quick loading
    // end is caught.
    this.message(GameEvent.OnLayerLoadingEnd, this.onLayerLoaded);
    this.bgNode?.setContentSize(1, 1);
    this.node.setScale(0.1, 0.1, 1);
    this.sNode?.setPosition(0, STRIP_Y0);
    for (const [i, c] of (this.sNode?.children ?? []).entries()) c.setPosition(i % 2 ? 80 : 0, c.y);
    this.percentVal = 0;
    this.openTime = now();
    tween(this.node)
      .to(0.35, { scale: { x: 1, y: 1, z: 1 } })
      .call(() => {
        // The screens change only once the window has reached full size, 0.35 seconds in.
        if (this.openUid) ruvo.gui?.open(this.openUid);
        if (this.closeUid) ruvo.gui?.remove(this.closeUid);
      })
      .start();
  }

  private onLayerLoaded(_n: string, name: unknown): void {
    // Other screens send the same event, so only the one opened here counts.
    if (this.openUid && uiid(name) === this.openUid) this.isLoad = true;
  }

  override update(): void {
    this.percentVal += STRIP_STEP;
    const y = STRIP_Y0 + this.percentVal;
    // The offset starts over after the 779th step: 750 + 6232 = 6982 is still shown, and the next
    // update shows 758.
    if (y > STRIP_WRAP) this.percentVal = 0;
    this.sNode?.setPosition(0, y);
    // The strip keeps scrolling while the mask grows, but the mask tween must not start again.
    if (this.opening) return;
    if (now() - this.openTime <= HOLD_MS || !this.isLoad) {
      this.bgNode?.setContentSize(1, 1);
      return;
    }
    this.opening = true;
    const fight = GameCache.fight;
    if (fight) fight.showItemTime = 0;
    const mask = this.bgNode;
    if (!mask) {
      this.closeView();
      return;
    }
    // The tween runs on a plain object, and each step copies its one value to both sides, so the
    // mask stays square.
    const size = { w: 1 };
    tween(size)
      .to(0.5, { w: MASK_FULL }, { onUpdate: () => mask.setContentSize(size.w, size.w) })
      .call(() => this.closeView())
      .start();
  }

  override close(): void {
    // A window closed while still growing must not open or remove screens afterwards.
    Tween.stopAllByTarget(this.node);
    if (this.openUid === UIID.FightPanel) FightManager.instance.bPauseFight = false;
  }
}
registerClass("CutsceneTips", CutsceneTips);

/** A row of the cutscene strip: odd rows stand 80 to the right. */
export class CutsceneListItem extends AItemRenderer {
  override update(): void {
    // Row 3 stands at x 80 and row 4 at 0; data that is no whole number from 0 up leaves the node
    // where it is.
    const n = Number(this.data);
    if (Number.isInteger(n) && n >= 0) this.node.setPosition(n % 2 ? 80 : 0, this.node.y);
  }
}
registerClass("CutsceneListItem", CutsceneListItem);
