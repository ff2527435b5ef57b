/*
 * Shows activity pages in a strip, with one dot per page. Two prefabs load first; when the second
 * arrives, build() fits the children to pageCount and calls showPage(), which places the strip and
 * paints the dots. An ACTIVITY_DATA message runs build() again. Timer and drag both change
 * curIndex and call showPage(), and the touching flag holds the timer while a finger is down.
 * pageCount is 0 or 1, and with so few pages update() and onMove() return before changing
 * anything.
 */
import { ActivityID, ActivityType } from "../data/ActivityStruct.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import type { SpriteFrame } from "../platform/engine/assets/kinds.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { director } from "../platform/engine/Director.js";
import { NodeEventType } from "../platform/engine/Node.js";
import type { EventTouch } from "../platform/engine/touch.js";
import { Tween, tween } from "../platform/engine/tween.js";
import { Layout } from "../platform/engine/widgets/Layout.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { log } from "../platform/framework/Logger.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { carouselX, dotXs } from "./onHookColumns.js";

export const PAGE_WIDTH = 116.5;
/** Seconds between two automatic page turns. */
export const AUTO_TURN = 3;
/**
 * Pages moved per unit of dx * dt. The minus sign makes a leftward drag raise the index: with dt =
 * 1/60, dx = -48 gives -48 / 60 * -1.25 = +1 page.
 */
const DRAG_FACTOR = -1.25;
const PAGE_PREFAB = "gui/onhook/item/ActivityCountItem";
const DOT_PREFAB = "gui/onhook/item/ActivityLayoutItem";

/** The open-server activity carousel of the world page: pages turn every 3 s and follow a drag. */
export class OnHookActivity extends BaseEuiItem {
  layoutSelect: SpriteFrame | null = null;
  layoutNone: SpriteFrame | null = null;
  /** the page shown, fractional while dragged */
  curIndex = 0;
  /**
   * Seconds left before the next turn; the end of a touch refills it, so a full wait follows a
   * release.
   */
  private countdown = AUTO_TURN;
  private touching = false;
  /**
   * Set by onMove() only when there is more than one page; onEnd() reads it to tell a drag from a
   * tap.
   */
  private moved = false;
  /**
   * Prefabs loaded so far. build() does nothing below 2, so a data message that comes early is
   * harmless: the second load builds anyway.
   */
  private ready = 0;

  override init(): void {
    this.loadPrefab("resources", PAGE_PREFAB, "page", () => this.onPrefab());
    this.loadPrefab("resources", DOT_PREFAB, "dot", () => this.onPrefab());
    this.message(GameEvent.ACTIVITY_DATA, this.build);
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onMove, this);
    n.on(NodeEventType.TOUCH_END, this.onEnd, this);
    // A cancelled touch must end like a lifted one, or touching would stay true and update() would
    // stay stopped.
    n.on(NodeEventType.TOUCH_CANCEL, this.onEnd, this);
  }

  private onPrefab(): void {
    this.ready += 1;
    if (this.ready === 2) this.build();
  }

  /** 1 while an open-server sign-in activity has started, else 0. */
  get pageCount(): number {
    const list = GameCache.activity?.getActivityArr(ActivityType.LIMIT, ActivityID.ActivityOpenServerSign) ?? [];
    return list.length > 0 ? 1 : 0;
  }

  /** Adds the missing pages and dots and shows the current page at once. */
  build(): void {
    if (this.ready < 2) return;
    const strip = this.getChild("count");
    const dots = this.getChild("layout");
    const pages = this.pageCount;
    if (strip) {
      const missing = pages - strip.children.length;
      if (missing > 0) this.createPrefab("page", strip, missing);
      // Surplus pages are hidden, not removed. The missing count above includes hidden children,
      // so they are shown again before new ones are made.
      strip.children.forEach((c, i) => {
        c.active = i < pages;
      });
    }
    if (dots) {
      const missing = pages - dots.children.length;
      if (missing > 0) this.createPrefab("dot", dots, missing);
      dots.children.forEach((c, i) => {
        c.active = i < pages;
      });
    }
    // The inner max matters with no pages: pages - 1 is then -1, and the index must stay at 0.
    this.curIndex = Math.min(this.curIndex, Math.max(0, pages - 1));
    this.showPage(this.curIndex, 0);
  }

  /** Slides the strip to page p over `seconds` and selects its dot. */
  showPage(p: number, seconds = 0.5): void {
    const strip = this.getChild("count");
    const pages = this.pageCount;
    if (strip) {
      const layout = strip.getComponent(Layout);
      // A slide still running would go on writing x over the position set below.
      Tween.stopAllByTarget(strip);
      if (pages <= 1) {
        if (layout) layout.enabled = false;
        const first = strip.children[0];
        if (first) first.x = PAGE_WIDTH;
        strip.x = 0;
      } else {
        const x = carouselX(p, pages, strip.width, PAGE_WIDTH);
        if (seconds > 0) tween(strip).to(seconds, { x }).start();
        else strip.x = x;
      }
    }
    const dots = this.getChild("layout");
    if (!dots) return;
    // Hidden dots are left out, so they neither take a place nor shift the selected index.
    const shown = dots.children.filter((c) => c.active);
    const xs = dotXs(shown.length, dots.width);
    shown.forEach((d, i) => {
      d.x = xs[i] ?? 0;
      const sprite = d.getComponent(Sprite);
      const frame = i === Math.floor(p) ? this.layoutSelect : this.layoutNone;
      if (sprite && frame) sprite.spriteFrame = frame;
    });
  }

  override update(dt: number): void {
    const pages = this.pageCount;
    if (pages <= 1 || this.touching) return;
    this.countdown -= dt;
    if (this.countdown > 0) return;
    this.countdown = AUTO_TURN;
    this.curIndex = (Math.floor(this.curIndex) + 1) % pages;
    this.showPage(this.curIndex);
  }

  private onStart(): void {
    const strip = this.getChild("count");
    if (strip) Tween.stopAllByTarget(strip);
    this.touching = true;
    this.moved = false;
  }

  private onMove(e: EventTouch): void {
    const pages = this.pageCount;
    if (pages <= 1) return;
    this.moved = true;
    const dx = e.getDelta().x;
    const dt = director.getDeltaTime() || 1 / 60;
    this.curIndex = Math.max(0, Math.min(pages - 1, this.curIndex + dx * dt * DRAG_FACTOR));
    this.showPage(this.curIndex, 0);
  }

  private onEnd(): void {
    this.touching = false;
    this.countdown = AUTO_TURN;
    if (!this.moved) {
      log.log("活动轮播点击");
      return;
    }
    this.moved = false;
    this.curIndex = Math.round(this.curIndex);
    this.showPage(this.curIndex, 0.25);
  }
}
registerClass("OnHookActivity", OnHookActivity);
