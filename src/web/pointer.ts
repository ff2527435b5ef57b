import { director } from "../platform/engine/Director.js";
import type { Node } from "../platform/engine/Node.js";
import { input } from "../platform/engine/touch.js";
import { ScrollView } from "../platform/engine/widgets/ScrollView.js";
import type { DomRenderer } from "./DomRenderer.js";

/** Touch id of the finger a wheel turn plays (away from real pointer ids). */
const WHEEL_TOUCH_ID = 0x7fff0000;

/**
 * Pointer events of the page become the engine's touches at design coordinates, so the engine's own
 * hit test and bubbling decide who gets them. The mouse wheel scrolls the scroll view under it.
 */
export class PointerInput {
  private readonly down = new Set<number>();
  private readonly unbind: (() => void)[] = [];

  constructor(private readonly renderer: DomRenderer) {
    const target = renderer.container;
    const on = <K extends keyof HTMLElementEventMap>(
      type: K,
      fn: (e: HTMLElementEventMap[K]) => void,
      opts?: AddEventListenerOptions,
    ) => {
      target.addEventListener(type, fn, opts);
      this.unbind.push(() => target.removeEventListener(type, fn, opts));
    };
    on("pointerdown", (e) => this.onDown(e));
    on("pointermove", (e) => this.onMove(e));
    on("pointerup", (e) => this.onUp(e));
    on("pointercancel", (e) => this.onCancel(e));
    on("wheel", (e) => this.onWheel(e), { passive: false });
  }

  dispose(): void {
    for (const u of this.unbind) u();
    this.unbind.length = 0;
  }

  private onDown(e: PointerEvent): void {
    if (e.button !== 0 && e.pointerType === "mouse") return;
    const typing = e.target instanceof HTMLInputElement;
    // a press outside the focused edit box ends the typing, as a tap outside a phone keyboard does
    const active = document.activeElement;
    if (!typing && active instanceof HTMLInputElement && this.renderer.container.contains(active)) active.blur();
    try {
      this.renderer.container.setPointerCapture(e.pointerId);
    } catch {
      // synthetic pointers cannot be captured; moves then stop at the page edge
    }
    this.down.add(e.pointerId);
    const p = this.renderer.toDesign(e.clientX, e.clientY);
    input.touchStart(p.x, p.y, e.pointerId);
  }

  private onMove(e: PointerEvent): void {
    if (!this.down.has(e.pointerId)) return;
    const p = this.renderer.toDesign(e.clientX, e.clientY);
    input.touchMove(p.x, p.y, e.pointerId);
  }

  private onUp(e: PointerEvent): void {
    if (!this.down.delete(e.pointerId)) return;
    const p = this.renderer.toDesign(e.clientX, e.clientY);
    input.touchEnd(p.x, p.y, e.pointerId);
  }

  private onCancel(e: PointerEvent): void {
    if (!this.down.delete(e.pointerId)) return;
    input.touchCancel(e.pointerId);
  }

  private onWheel(e: WheelEvent): void {
    const p = this.renderer.toDesign(e.clientX, e.clientY);
    const view = scrollViewAt(p.x, p.y);
    if (!view) return;
    e.preventDefault();
    // lines and pages count as a list row and a screen
    const unit = e.deltaMode === 1 ? 40 : e.deltaMode === 2 ? this.renderer.designHeight : 1;
    let dx = e.deltaX * unit;
    let dy = e.deltaY * unit;
    const comp = view.comp;
    if (comp.horizontal === false) dx = 0;
    if (comp.vertical === false) dy = 0;
    if (typeof comp.getScrollOffset === "function" && typeof comp.scrollToOffset === "function") {
      // offsets count from the top-left: x grows scrolling right, y grows scrolling down, as a wheel does
      const cur = comp.getScrollOffset() as { x: number; y: number };
      comp.scrollToOffset({ x: -cur.x + dx, y: cur.y + dy }, 0);
      return;
    }
    // no offset entry points: play the wheel as a short drag through the engine's touches
    input.touchStart(p.x, p.y, WHEEL_TOUCH_ID);
    input.touchMove(p.x - dx, p.y + dy, WHEEL_TOUCH_ID);
    input.touchEnd(p.x - dx, p.y + dy, WHEEL_TOUCH_ID);
  }
}

/** The topmost active scroll view whose rectangle holds the design point. */
function scrollViewAt(x: number, y: number): { node: Node; comp: Record<string, unknown> } | null {
  const scene = director.getScene();
  if (!scene) return null;
  let found: { node: Node; comp: Record<string, unknown> } | null = null;
  const walk = (n: Node) => {
    if (!n.activeInHierarchy) return;
    for (const c of n.getComponents()) {
      // subclasses (the virtual list) scroll by the wheel too
      if (c instanceof ScrollView && c.enabled && n.hitTest({ x, y })) found = { node: n, comp: c as never };
    }
    for (const child of n.children) walk(child);
  };
  walk(scene);
  return found;
}
