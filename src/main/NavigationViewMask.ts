/*
 * Covers the guide layer with a mask, cuts a hole over the target and turns taps into guide
 * progress. The manager hands over row and target through `draw` and `setnavigationData`; a touch
 * end is held for a moment and then judged against the remembered target. A hit is replayed on the
 * target and may complete the row, a miss shows the prompt again, and without a target a delayed
 * step advances a talk or looks the row up anew. The timers carry this component as their owner,
 * so destroying it removes them together.
 */
import { num } from "../data/numbers.js";
import { ruvo } from "../framework/Ruvo.js";
import { ClientFightManager } from "../kernel/battle/ClientFightManager.js";
import { Component } from "../platform/engine/Component.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { instantiate } from "../platform/engine/instantiate.js";
import { Node, NodeEventType } from "../platform/engine/Node.js";
import { Prefab } from "../platform/engine/prefab/Prefab.js";
import { EventTouch, Touch } from "../platform/engine/touch.js";
import { Mask } from "../platform/engine/widgets/Mask.js";
import { Widget } from "../platform/engine/widgets/Widget.js";
import { App } from "../ui/App.js";
import { GuideTypeStrut } from "./GuideTypeStrut.js";

export const MASK_PREFAB = "gui/guide/mask";
/**
 * In milliseconds; further taps inside this window are dropped, so a double tap is judged once.
 */
const TAP_WINDOW = 50;
const TALK_DELAY = 100;
const LV_CHECK = 3000;

type Row = Record<string, unknown> & {
  step?: number;
  showType?: number;
  targetEle?: string;
  acrossStep?: number;
  isDarkBg?: number;
  triggerLv?: { chapter?: number };
};

/**
 * The hole's corners in the mask's space, (left,bottom), (right,bottom), (right,top), (left,top),
 * from the target's world position, size and anchor and the guide layer's size.
 */
export function holePoints(
  x: number,
  y: number,
  w: number,
  h: number,
  ax: number,
  ay: number,
  W: number,
  H: number,
): { x: number; y: number }[] {
  // Subtracting half the layer's size moves the origin from the lower left corner to the centre,
  // and the anchor splits the size around the position. With x 400, w 100, ax 0.5 and W 750, left
  // is 400 - 375 - 50 = -25 and right is 400 - 375 + 50 = 75.
  const left = x - W / 2 - w * ax;
  const right = x - W / 2 + w * (1 - ax);
  const bottom = y - H / 2 - h * ay;
  const top = y - H / 2 + h * (1 - ay);
  return [
    { x: left, y: bottom },
    { x: right, y: bottom },
    { x: right, y: top },
    { x: left, y: top },
  ];
}

/** Whether a world point falls on the target (its bounding box, in its parent's space). */
export function tapOnTarget(target: Node, world: { x: number; y: number }): boolean {
  // The bounding box is expressed in the parent's space, so the point must be brought there first;
  // a node without a parent can't be hit.
  const parent = target.parent;
  if (!parent) return false;
  const p = parent.convertToNodeSpaceAR(world);
  return target.getBoundingBox().contains(p);
}

/** Covers the screen, cuts a hole over the target and passes on only a tap that lands in it. */
export class NavigationViewMask extends Component {
  curTarNode: Node | null = null;
  navigationCfg: Row | null = null;
  /**
   * True while a tap waits to be judged; `onTouchEnd` ignores taps until it is cleared.
   */
  bClickTarget = false;
  maskNode: Node | null = null;
  bg: Node | null = null;
  private hole: Mask | null = null;
  private advancing = false;
  /**
   * Keeps a second chapter check from being booked while one is pending.
   */
  private judging = false;

  private get layer(): Node {
    return this.node;
  }

  override onLoad(): void {
    const prefab = ruvo.res.get(MASK_PREFAB, Prefab) as Prefab | null;
    let root: Node;
    if (prefab) root = instantiate(prefab);
    else {
      // the assets did not load: a plain full-screen mask does the same work
      root = new Node("mask");
      const bg = new Node("bg");
      root.addChild(bg);
    }
    const widget = root.getComponent(Widget) ?? root.addComponent(Widget);
    widget?.alignAll(0);
    this.hole = root.getComponent(Mask) ?? root.addComponent(Mask);
    this.layer.addChild(root);
    this.maskNode = root;
    this.bg = root.getChildByName("bg");
    // Hidden last, once the mask is in place; `show` is what turns the layer on again.
    this.layer.active = false;
  }

  override onDestroy(): void {
    ruvo.timer?.removeAll(this);
    this.layer.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
  }

  show(row: Row | null, target: Node | null): void {
    this.layer.active = true;
    if (this.bg) {
      this.bg.active = num(row?.isDarkBg) === 1;
      const w = this.bg.getComponent(Widget);
      if (w) w.target = this.layer;
    }
    // Removed before it is added, so showing row after row leaves a single registration.
    this.layer.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.layer.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    // Without a target the previous row's hole must go; with one, `draw` has just cut the new hole
    // and it has to stay.
    if (!target) this.hole?.clearPoints();
  }

  hide(): void {
    this.layer.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.layer.active = false;
  }

  /**
   * Only a reset between rows: the `draw` that follows sets the background again from the new
   * row's `isDarkBg`.
   */
  hideBg(): void {
    this.hole?.clearPoints();
    if (this.bg) this.bg.active = false;
  }

  draw(row: Row | null, target: Node | null): void {
    if (target) this.placeHole(target);
    // For a talk row this is the one place the row is remembered, and `delayNextStep` reads it to
    // know that a tap completes it.
    this.navigationCfg = row;
    this.show(row, target);
  }

  /** Cuts the hole where the target stands now. */
  placeHole(target: Node): void {
    if (!this.hole || !target.isValid) return;
    // Sizes below use the absolute scale, so a mirrored target still gives a positive width: 80 at
    // scale -1.5 makes a hole 120 wide.
    const wp = target.worldPosition;
    const pts = holePoints(
      wp.x,
      wp.y,
      target.width * Math.abs(target.scaleX),
      target.height * Math.abs(target.scaleY),
      target.anchorX,
      target.anchorY,
      this.layer.width,
      this.layer.height,
    );
    this.hole.setPoints(pts);
  }

  setnavigationData(target: Node | null, row: Row | null): void {
    if (target !== this.curTarNode) this.bClickTarget = false;
    this.curTarNode = target;
    this.navigationCfg = row;
  }

  /** The row's target is looked up anew: until it is found a tap acts on the remembered row. */
  clearTarget(): void {
    this.curTarNode = null;
    this.bClickTarget = false;
  }

  endGuide(): void {
    // A pending advance would otherwise call the manager after the end. Its callback is also what
    // clears `advancing`, so the flag is reset by hand here.
    ruvo.timer?.remove(this.delayNextStep, this);
    this.advancing = false;
    this.hide();
  }

  private onTouchEnd(e: EventTouch): void {
    if (this.bClickTarget) return;
    this.bClickTarget = true;
    const at = e.getLocation();
    // The point is kept for the callback, which runs 50 ms after the event.
    const point = { x: at.x, y: at.y };
    ruvo.timer?.addDelay(
      TAP_WINDOW,
      0,
      1,
      () => {
        this.bClickTarget = false;
        this.judge(point);
      },
      this,
    );
  }

  /** One tap: on the target it reaches the target, beside it the prompt shows again; without one a talk advances. */
  judge(point: { x: number; y: number }): void {
    const nav = App.NavigationManager;
    const target = this.curTarNode;
    if (target?.isValid && target.parent) {
      // Read before the touches are dispatched, so the step reported below belongs to the tapped
      // row even if the target's own handler moves the guide on.
      const row = this.navigationCfg;
      if (tapOnTarget(target, point)) {
        // The replayed touch lands on the target's world position, not under the finger, and start
        // precedes end so that the target gets a whole press.
        const c = target.worldPosition;
        const touch = new Touch(0, c.x, c.y);
        target.dispatchEvent(new EventTouch(NodeEventType.TOUCH_START, touch, false));
        target.dispatchEvent(new EventTouch(NodeEventType.TOUCH_END, touch, false));
        if (this.bClicknavigation(target.name)) {
          // Reports progress further on than the live step: row 3 with `acrossStep` 2 sends 5,
          // while `stepClick` still moves on by one row. It goes first because `stepClick` may end
          // the guide and send 900.
          if (num(row?.acrossStep)) nav?.sendStep(num(row?.step) + num(row?.acrossStep));
          nav?.stepClick();
        }
      } else if (row && nav) nav.parlingTargetNode(row, target);
      return;
    }
    // Several taps during the delay count as one, otherwise a quick series would skip talk rows.
    if (this.advancing) return;
    this.advancing = true;
    ruvo.timer?.addDelay(TALK_DELAY, 0, 1, this.delayNextStep, this);
  }

  private readonly delayNextStep = (): void => {
    this.advancing = false;
    const nav = App.NavigationManager;
    // Read when the delay is over, so the row current then decides, not the one at the tap.
    const row = this.navigationCfg;
    if (num(row?.showType) === GuideTypeStrut.talk) {
      nav?.sendStep(num(row?.step));
      nav?.stepClick();
    } else nav?.getNaviStep();
  };

  /** Whether a tap on the named target completes the row. */
  bClicknavigation(name: string): boolean {
    const row = this.navigationCfg;
    const nav = App.NavigationManager;
    if (num(row?.showType) === GuideTypeStrut.click) {
      // The name is looked for inside the whole path: "Main+bottom+btnShop" accepts a node named
      // "btnShop". A name that isn't in it makes the manager look the target up and show the row
      // again.
      if (typeof row?.targetEle === "string" && row.targetEle.includes(name)) return true;
      nav?.getNaviStep();
      return false;
    }
    const chapter = num(row?.triggerLv?.chapter);
    // A quick-tap row is not completed by the tap, so false is returned either way; the normal way
    // on is the manager's `handleFinhtEnd`. This check catches a fight that has already passed the
    // trigger chapter.
    if (row?.triggerLv && ClientFightManager.instance.checkpoint > chapter && !this.judging) {
      this.judging = true;
      ruvo.timer?.addDelay(LV_CHECK, 0, 1, this.delayJudeLV, this);
    }
    return false;
  }

  private readonly delayJudeLV = (): void => {
    this.judging = false;
    const nav = App.NavigationManager;
    // Row and checkpoint are read afresh after the three seconds, as both may have moved. With
    // trigger chapter 1, checkpoint 1 does nothing, 2 completes the row, and 3 or more ends the
    // guide.
    const chapter = num(this.navigationCfg?.triggerLv?.chapter);
    const at = ClientFightManager.instance.checkpoint;
    if (!chapter || at <= chapter) return;
    if (at > chapter + 1) nav?.guildEnd();
    else nav?.stepClick();
  };
}
registerClass("NavigationViewMask", NavigationViewMask);
