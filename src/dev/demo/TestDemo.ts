/*
 * Drives a test panel: open looks up the children, adds an effect, wires the buttons, fills the
 * list and sets item1 moving. From then on stepMove runs each frame, adds the frame time to moved
 * and picks the phase from that total. The step takes itself off the schedule when the trip ends
 * or the row's node is gone, and destroying the panel clears what is still scheduled.
 */
import { GlobalFun } from "../../framework/GlobalFun.js";
import { ruvo } from "../../framework/Ruvo.js";
import { registerClass } from "../../platform/engine/classRegistry.js";
import type { Node } from "../../platform/engine/Node.js";
import { randomRange } from "../../platform/engine/random.js";
import { log } from "../../platform/framework/Logger.js";
import { App } from "../../ui/App.js";
import { AVirtualScrollView } from "../../ui/AVirtualScrollView.js";
import type { ViewParams } from "../../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../../ui/BaseEuiPanel.js";
import { testItem } from "./testItem.js";

/** Seconds of each phase of the moving row: straight, then round an ellipse, then homing. */
const STRAIGHT_END = 1;
const ELLIPSE_END = 3;
const MOVE_END = 4;
/**
 * Over the 2 s between STRAIGHT_END and ELLIPSE_END this turns the row by about 240 degrees, two
 * thirds of a lap.
 */
const ELLIPSE_DEG_PER_S = 120;
const STRAIGHT_TO = { x: 300, y: 200 };
const HOME = { x: -200, y: -500 };

/** A test panel: a virtual list, a looping effect, and a row that moves about for 4 s. */
export class TestDemo extends BaseEuiPanel {
  static childPaths = ["newSc", "closeBtn", "resBtn", "resBtn2", "item1", "item2", "aaa"];
  newSc: AVirtualScrollView | null = null;
  item1: testItem | null = null;
  item2: testItem | null = null;
  aaa: Node | null = null;
  /** Seconds the row has moved. */
  moved = 0;
  private angle = 0;
  private radii = { x: 100, y: 100 };

  override open(_params?: ViewParams | null): void {
    this.newSc = this.getChildCompent("newSc", AVirtualScrollView);
    this.item1 = this.getChildCompent("item1", testItem);
    this.item2 = this.getChildCompent("item2", testItem);
    this.aaa = this.getChild("aaa");
    GlobalFun.addEffect(this.node, "X_001XSCJ", 0, { folder: "uiSkeleton/lotteryPetView", scale: 0.5, playName: "P" });
    this.touch(this.getChild("closeBtn"), this.closePanel);
    this.touch(this.getChild("resBtn"), this.onRes);
    this.touch(this.getChild("resBtn2"), this.onRes2);
    this.touch(this.getChild("item1"), this.onItem1);
    if (this.item1) {
      this.item1.data = "3333";
      this.item1.refreshData();
    }
    this.newSc?.refreshData(Array.from({ length: 42 }, (_, i) => i + 1));
    this.startMove();
  }

  override closePanel(): void {
    ruvo.gui?.remove(this.openParam?.winKeyId ?? "TestDemo");
  }

  onRes(): void {}

  /** Resumes the fight's paused skeletons. */
  onRes2(): void {
    if (App.has("FightUtils")) App.FightUtils.pauseSkeleton(false);
    else log.warn("TestDemo: no fight utilities in this client");
  }

  onItem1(): void {
    log.log(this.item1?.data);
  }

  private startMove(): void {
    const node = this.item1?.node;
    if (!node) return;
    node.setPosition(0, 0);
    this.moved = 0;
    this.angle = 0;
    this.radii = { x: randomRange(100, 200), y: randomRange(100, 200) };
    // Drops a step left from an earlier start before scheduling again, so a restart begins from
    // one clean registration.
    this.unschedule(this.stepMove);
    this.schedule(this.stepMove);
  }

  /** One frame of the row's 4-second trip. */
  stepMove(dt: number): void {
    const node = this.item1?.node;
    if (!node?.isValid) {
      this.unschedule(this.stepMove);
      return;
    }
    this.moved += dt;
    const t = this.moved;
    if (t <= STRAIGHT_END) {
      // The position comes from the total time, not from the last position, so frame length does
      // not matter: at 0.5 s the row is at (150, 100).
      node.setPosition(STRAIGHT_TO.x * t, STRAIGHT_TO.y * t);
    } else if (t <= ELLIPSE_END) {
      this.angle += ELLIPSE_DEG_PER_S * dt;
      const a = (this.angle * Math.PI) / 180;
      node.setPosition(this.radii.x * Math.cos(a), this.radii.y * Math.sin(a));
    } else {
      // Closes a tenth of the remaining gap per frame, so the pace follows the frame rate: from x
      // = 300 the next x is 250, then 205.
      node.setPosition(node.x + (HOME.x - node.x) / 10, node.y + (HOME.y - node.y) / 10);
      // Checked after the move, so moved stops at the first total of 4 s or more.
      if (t >= MOVE_END) this.unschedule(this.stepMove);
    }
  }

  override onDestroy(): void {
    this.unscheduleAllCallbacks();
    ruvo.timer?.removeAll(this);
    super.onDestroy();
  }
}
registerClass("TestDemo", TestDemo);
