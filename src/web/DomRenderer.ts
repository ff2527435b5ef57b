import type { Component } from "../platform/engine/Component.js";
import { getClassName } from "../platform/engine/classRegistry.js";
import type { Director } from "../platform/engine/Director.js";
import { Node, type Scene } from "../platform/engine/Node.js";
import { div, num, px, Styled } from "./css.js";
import { PAINTERS, type PaintContext, type Painter } from "./painters.js";

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1500;

export interface DomRendererOptions {
  designWidth?: number;
  designHeight?: number;
  /** Page address of the asset root ("assets/"). */
  assetBase?: string;
}

/** Registered class name without an engine namespace ("cc.Label" → "Label"). */
export function kindOf(comp: Component): string {
  const name = getClassName(comp);
  const dot = name.lastIndexOf(".");
  return dot >= 0 ? name.slice(dot + 1) : name;
}

/** One engine node in the DOM: its box, then its components' drawings, then its children. */
class NodeView {
  readonly el = div("n");
  readonly kids = div("k");
  readonly s = new Styled(this.el);
  readonly ks = new Styled(this.kids);
  readonly painters = new Map<Component, Painter>();
  version = -1;
  /** Children are built lazily: not while the node is inactive. */
  childrenBuilt = false;
  constructor(readonly node: Node) {
    this.el.appendChild(this.kids);
    this.el.dataset.name = node.name;
  }
}

function transform(tx: number, ty: number, angle: number, sx: number, sy: number): string {
  let t = `translate(${px(tx)},${px(ty)})`;
  // engine angles turn counter-clockwise with y up; CSS turns clockwise with y down
  if (angle !== 0) t += ` rotate(${num(-angle)}deg)`;
  if (sx !== 1 || sy !== 1) t += ` scale(${num(sx)},${num(sy)})`;
  return t;
}

/**
 * A mask's clip with a hole (the node's box without the polygon) or inverted (everything but the
 * box), as an even-odd path in the element's box; hole points are in the node's space, y up.
 */
function maskPath(node: Node, hole: { x: number; y: number }[] | null, inverted: boolean): string {
  const w = node.width;
  const h = node.height;
  const ox = node.anchorX * w;
  const oy = (1 - node.anchorY) * h;
  let d = inverted ? "M-100000 -100000H100000V100000H-100000Z" : "";
  d += `M0 0H${num(w)}V${num(h)}H0Z`;
  if (hole) d += `M${hole.map((p) => `${num(ox + p.x)} ${num(oy - p.y)}`).join("L")}Z`;
  return `path(evenodd, "${d}")`;
}

/**
 * Mirrors the running scene into the DOM, one absolutely positioned element per node, nested like
 * the tree. Each frame it redraws only the nodes the engine marked dirty, and every style write is
 * compared with the value already written, so an idle frame leaves the DOM untouched.
 */
export class DomRenderer implements PaintContext {
  /** The design-sized box, scaled to fit the window. */
  readonly stage: HTMLDivElement;
  readonly designWidth: number;
  readonly designHeight: number;
  private readonly stageStyle: Styled;
  private readonly views = new WeakMap<Node, NodeView>();
  private readonly assetBase: string;
  private dirty: Set<Node> | null = null;
  private scene: Scene | null = null;
  private sceneView: NodeView | null = null;
  private director: Director | null = null;
  private detach: (() => void) | null = null;
  /** Page pixels per design pixel, and the stage's offset in the window. */
  scale = 1;
  offsetX = 0;
  offsetY = 0;
  /** Nodes redrawn since the counter was last reset (tests and the frame budget read it). */
  syncedNodes = 0;

  constructor(
    readonly container: HTMLElement,
    opts: DomRendererOptions = {},
  ) {
    this.designWidth = opts.designWidth ?? DESIGN_WIDTH;
    this.designHeight = opts.designHeight ?? DESIGN_HEIGHT;
    this.assetBase = opts.assetBase ?? "assets/";
    this.stage = div("stage");
    this.stageStyle = new Styled(this.stage);
    this.stageStyle.set("width", px(this.designWidth));
    this.stageStyle.set("height", px(this.designHeight));
    container.appendChild(this.stage);
  }

  /** Draws after every frame of the director. */
  attach(director: Director): void {
    this.detach?.();
    this.director = director;
    this.dirty = Node.startDirtyTracking();
    this.detach = director.onAfterFrame(() => this.frame());
    this.frame();
  }

  dispose(): void {
    this.detach?.();
    this.detach = null;
    this.stage.remove();
  }

  /** Letterboxes the design into a window of this size, keeping its aspect. */
  fit(width: number, height: number): void {
    const s = Math.min(width / this.designWidth, height / this.designHeight);
    this.scale = s > 0 ? s : 1;
    this.offsetX = (width - this.designWidth * this.scale) / 2;
    this.offsetY = (height - this.designHeight * this.scale) / 2;
    this.stageStyle.set(
      "transform",
      `translate(${px(this.offsetX)},${px(this.offsetY)}) scale(${Math.round(this.scale * 1e6) / 1e6})`,
    );
  }

  /** Window point → design point (y up, origin bottom-left). */
  toDesign(clientX: number, clientY: number): { x: number; y: number } {
    return {
      x: (clientX - this.offsetX) / this.scale,
      y: this.designHeight - (clientY - this.offsetY) / this.scale,
    };
  }

  /** Design point → window point. */
  toClient(x: number, y: number): { x: number; y: number } {
    return { x: x * this.scale + this.offsetX, y: (this.designHeight - y) * this.scale + this.offsetY };
  }

  assetUrl(path: string): string {
    if (/^([a-z]+:|\/)/i.test(path)) return path;
    return this.assetBase + path.split("/").map(encodeURIComponent).join("/");
  }

  elementOf(node: Node): HTMLElement | null {
    return this.views.get(node)?.el ?? null;
  }

  /** Redraws what changed since the last frame. */
  frame(): void {
    const scene = this.director?.getScene() ?? null;
    if (scene !== this.scene) {
      this.sceneView?.el.remove();
      this.scene = scene;
      this.sceneView = null;
      this.dirty?.clear();
      if (scene) {
        this.sceneView = this.build(scene);
        this.stage.appendChild(this.sceneView.el);
      }
      return;
    }
    const dirty = this.dirty;
    if (!dirty || dirty.size === 0) return;
    for (const node of dirty) {
      const view = this.views.get(node);
      if (!view) continue;
      if (!node.isValid) {
        this.dropView(view);
        continue;
      }
      if (view.version !== node.renderVersion) this.sync(view);
    }
    dirty.clear();
  }

  private build(node: Node): NodeView {
    const view = new NodeView(node);
    this.views.set(node, view);
    this.sync(view);
    return view;
  }

  private dropView(view: NodeView): void {
    view.el.remove();
    for (const p of view.painters.values()) p.dispose?.();
    view.painters.clear();
    this.views.delete(view.node);
  }

  private sync(view: NodeView): void {
    const node = view.node;
    this.syncedNodes++;
    view.version = node.renderVersion;
    const s = view.s;
    const w = node.width;
    const h = node.height;
    if (node === this.scene) {
      // the scene is the design itself: its origin is the bottom-left corner
      s.set("width", px(this.designWidth));
      s.set("height", px(this.designHeight));
      view.ks.set("top", px(this.designHeight));
    } else {
      s.set("display", node.active ? "" : "none");
      const ox = node.anchorX * w;
      const oy = (1 - node.anchorY) * h;
      s.set("width", px(w));
      s.set("height", px(h));
      s.set("transform-origin", `${px(ox)} ${px(oy)}`);
      s.set("transform", transform(node.x - ox, -node.y - oy, node.angle, node.scaleX, node.scaleY));
      s.set("opacity", node.opacity < 255 ? num(node.opacity / 255) : "");
      view.ks.set("left", px(ox));
      view.ks.set("top", px(oy));
    }
    this.syncComponents(view);
    if (node.active || view.childrenBuilt) this.syncChildren(view);
  }

  private syncComponents(view: NodeView): void {
    const node = view.node;
    const comps = node.getComponents();
    let clip = "";
    let round = "";
    let clipPath = "";
    for (const comp of comps) {
      const kind = kindOf(comp);
      if (kind === "Mask") {
        if (!comp.enabled) continue;
        const m = comp as unknown as { type?: unknown; inverted?: unknown; points?: unknown };
        const hole = Array.isArray(m.points) && m.points.length >= 3 ? (m.points as { x: number; y: number }[]) : null;
        if (hole || m.inverted) clipPath = maskPath(node, hole, !!m.inverted);
        else {
          clip = "hidden";
          if (m.type === 1) round = "50%";
        }
        continue;
      }
      const factory = PAINTERS[kind];
      if (!factory) continue;
      let p = view.painters.get(comp);
      if (!p) {
        p = factory(this, comp);
        view.painters.set(comp, p);
        view.el.insertBefore(p.el, view.kids);
      }
      const off = !comp.enabled;
      if (p.el.hidden !== off) p.el.hidden = off;
      if (!off) p.paint(comp as unknown as Record<string, any>, node);
    }
    if (view.painters.size > 0) {
      for (const [comp, p] of view.painters) {
        if (comps.includes(comp)) continue;
        p.dispose?.();
        p.el.remove();
        view.painters.delete(comp);
      }
    }
    view.s.set("overflow", clip);
    view.s.set("border-radius", round);
    view.s.set("clip-path", clipPath);
  }

  /** Puts the children's elements in the children's order (later siblings draw on top). */
  private syncChildren(view: NodeView): void {
    view.childrenBuilt = true;
    const kids = view.kids;
    const children = view.node.children;
    let domChild = kids.firstElementChild;
    for (let i = 0; i < children.length; i++) {
      const child = children[i]!;
      const cv = this.views.get(child) ?? this.build(child);
      if (domChild === cv.el) {
        domChild = domChild.nextElementSibling;
        continue;
      }
      kids.insertBefore(cv.el, domChild);
    }
    while (domChild) {
      const next = domChild.nextElementSibling;
      domChild.remove();
      domChild = next;
    }
  }
}
