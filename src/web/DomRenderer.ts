import type { Component } from "../platform/engine/Component.js";
import type { Director } from "../platform/engine/Director.js";
import { Node, type Scene } from "../platform/engine/Node.js";
import { ArtBook, EMPTY_ART_MAP } from "./art.js";
import { div, num, px, Styled } from "./css.js";
import { isPressable, PAINTERS, type PaintContext, type Painter, pressName, shortClassName } from "./painters.js";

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
  return shortClassName(comp);
}

/** Frames a node moved by the frame may rest before it gives its own layer back. */
const REST_FRAMES = 60;

/** Layers whose windows are modal: a dimming mask lies under the top one. */
const MODAL_LAYERS = new Set(["LayerPopUp", "LayerDialog", "LayerSystem"]);

/** One engine node in the DOM: its box, then its components' drawings, then its children. */
class NodeView {
  readonly el = div("n");
  readonly kids = div("k");
  readonly s = new Styled(this.el);
  readonly ks = new Styled(this.kids);
  readonly painters = new Map<Component, Painter>();
  version = -1;
  /** Whether the node takes presses: the page marks it as a button. */
  pressable = false;
  /** Children are built lazily: not while the node is inactive. */
  childrenBuilt = false;
  /** The dimming mask of a modal layer, under its top window. */
  mask: HTMLDivElement | null = null;
  /** Size, anchor, position, angle and scale last written (NaN: nothing yet). */
  readonly geometry = new Float64Array(9).fill(Number.NaN);
  /** The node moved, turned or scaled after it was first placed: it is transformed from then on. */
  moves = false;
  /** The renderer's frame of the node's last move (-1: none yet). */
  lastMove = -1;
  /** Drawn on a compositor layer of its own, as a node moving frame after frame is. */
  layered = false;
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
  /** Frames drawn so far. */
  private frameNo = 0;
  /**
   * Nodes on layers of their own, looked at every frame: each gives its layer back exactly a second
   * after its last move, whatever frame the page started counting from.
   */
  private readonly layeredViews = new Set<NodeView>();
  /** What unshipped images are drawn as; set before the first scene. */
  art = new ArtBook(EMPTY_ART_MAP);
  /** Painters that look at every frame (scroll positions). */
  private readonly ticking = new Set<Painter>();
  /** Modal layers whose mask must be placed again this frame. */
  private readonly masksDue = new Set<NodeView>();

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

  /** Image paths with an extension name a file below the assets; bare names have none shipped. */
  imageFile(path: string): string {
    return /\.(png|jpe?g|webp|gif|svg)$/i.test(path) ? path : "";
  }

  /** Shows node outlines, names and skeleton animations (debug builds only). */
  setDebug(on: boolean): void {
    this.stage.classList.toggle("debug", on);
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
      this.placeMasks();
      return;
    }
    this.frameNo++;
    if (this.layeredViews.size) this.unlayerResting();
    for (const p of this.ticking) p.tick!();
    const dirty = this.dirty;
    if (!dirty || dirty.size === 0) return;
    for (const node of dirty) {
      const view = this.views.get(node);
      if (!view) continue;
      // a window shown or hidden on a modal layer moves the layer's mask
      const parent = node.parent;
      if (parent && MODAL_LAYERS.has(parent.name)) {
        const pv = this.views.get(parent);
        if (pv) this.masksDue.add(pv);
      }
      if (!node.isValid) {
        this.dropView(view);
        continue;
      }
      if (view.version !== node.renderVersion) this.sync(view);
    }
    dirty.clear();
    this.placeMasks();
  }

  private placeMasks(): void {
    if (this.masksDue.size === 0) return;
    for (const v of this.masksDue) if (v.node.isValid) this.placeMask(v);
    this.masksDue.clear();
  }

  /**
   * Puts the layer's mask just under its top visible window, or hides it when the layer shows
   * none. A layer that draws its own dimmed background there (the dialog layer's) gets no second one.
   */
  private placeMask(view: NodeView): void {
    const children = view.node.children;
    let top = -1;
    for (let i = children.length - 1; i >= 0; i--) {
      if (children[i]!.active) {
        top = i;
        break;
      }
    }
    const below = top > 0 ? children[top - 1]! : null;
    const ownDim = below?.active === true && isDimmer(below);
    const want = view.node.active && top >= 0 && !ownDim && !isDimmer(children[top]!);
    if (!want) {
      if (view.mask) view.mask.style.display = "none";
      return;
    }
    const topView = this.views.get(children[top]!);
    if (!topView) return;
    if (!view.mask) view.mask = div("dim");
    const m = view.mask;
    m.style.display = "";
    const node = view.node;
    m.style.left = px(-node.anchorX * this.designWidth);
    m.style.top = px(-(1 - node.anchorY) * this.designHeight);
    m.style.width = px(this.designWidth);
    m.style.height = px(this.designHeight);
    if (topView.el.previousSibling !== m) view.kids.insertBefore(m, topView.el);
  }

  private build(node: Node): NodeView {
    const view = new NodeView(node);
    this.views.set(node, view);
    this.sync(view);
    return view;
  }

  /**
   * A node moving frame after frame (a tween, a number rising) gets a layer of its own: its moves
   * then change that layer's place alone, where they would repaint the layer it shares and make
   * the compositor sort that one again every frame. At rest for a while, it gives the layer back.
   */
  private noteMove(view: NodeView): void {
    if (view.lastMove === this.frameNo - 1 && !view.layered) {
      view.layered = true;
      view.s.set("will-change", "transform");
      this.layeredViews.add(view);
    }
    view.lastMove = this.frameNo;
  }

  private unlayerResting(): void {
    for (const v of this.layeredViews) {
      if (this.frameNo - v.lastMove < REST_FRAMES) continue;
      v.layered = false;
      v.s.set("will-change", "");
      this.layeredViews.delete(v);
    }
  }

  private dropView(view: NodeView): void {
    this.layeredViews.delete(view);
    view.el.remove();
    for (const p of view.painters.values()) {
      p.dispose?.();
      this.ticking.delete(p);
    }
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
      const g = view.geometry;
      // a redraw of a node whose box did not move (its text or picture changed) builds no strings
      if (
        g[0] !== w ||
        g[1] !== h ||
        g[2] !== node.anchorX ||
        g[3] !== node.anchorY ||
        g[4] !== node.x ||
        g[5] !== node.y ||
        g[6] !== node.angle ||
        g[7] !== node.scaleX ||
        g[8] !== node.scaleY
      ) {
        const moved =
          !Number.isNaN(g[4]!) &&
          (g[4] !== node.x || g[5] !== node.y || g[6] !== node.angle || g[7] !== node.scaleX || g[8] !== node.scaleY);
        if (moved) {
          view.moves = true;
          this.noteMove(view);
        }
        g[0] = w;
        g[1] = h;
        g[2] = node.anchorX;
        g[3] = node.anchorY;
        g[4] = node.x;
        g[5] = node.y;
        g[6] = node.angle;
        g[7] = node.scaleX;
        g[8] = node.scaleY;
        const ox = node.anchorX * w;
        const oy = (1 - node.anchorY) * h;
        s.set("width", px(w));
        s.set("height", px(h));
        const tx = node.x - ox;
        const ty = -node.y - oy;
        if (!view.moves && node.angle === 0 && node.scaleX === 1 && node.scaleY === 1) {
          // a node that stays where it is put is placed, not transformed: every transform is a node
          // of the compositor's property trees, and their count is what layerizing a frame costs;
          // one that moves keeps its transform, so a move repaints nothing
          s.set("left", px(tx));
          s.set("top", px(ty));
          s.set("transform-origin", "");
          s.set("transform", "");
        } else {
          s.set("left", "");
          s.set("top", "");
          s.set("transform-origin", `${px(ox)} ${px(oy)}`);
          s.set("transform", transform(tx, ty, node.angle, node.scaleX, node.scaleY));
        }
        view.ks.set("left", px(ox));
        view.ks.set("top", px(oy));
      }
      s.set("opacity", node.opacity < 255 ? num(node.opacity / 255) : "");
    }
    this.syncComponents(view);
    this.syncPress(view);
    if (node.active || view.childrenBuilt) this.syncChildren(view);
  }

  /**
   * A pressable node shows the pointer and is a button named by its label to assistive tools; a
   * label's change renames the button it sits in.
   */
  private syncPress(view: NodeView): void {
    const node = view.node;
    const press = node !== this.scene && isPressable(node);
    const el = view.el;
    view.s.set("pointer-events", press || stopsPresses(node) ? "auto" : "");
    if (press !== view.pressable) {
      view.pressable = press;
      if (press) el.setAttribute("role", "button");
      else {
        el.removeAttribute("role");
        el.removeAttribute("aria-label");
      }
      view.s.set("cursor", press ? "pointer" : "");
    }
    if (press) this.nameButton(view);
    else if (node.getComponents().some(isText)) {
      let p = node.parent;
      for (let i = 0; i < 5 && p; i++, p = p.parent) {
        const pv = this.views.get(p);
        if (pv?.pressable) {
          this.nameButton(pv);
          break;
        }
      }
    }
  }

  private nameButton(view: NodeView): void {
    const name = pressName(view.node);
    if (view.el.getAttribute("aria-label") !== name) view.el.setAttribute("aria-label", name);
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
        const points: unknown = Reflect.get(comp, "points");
        const inverted = !!Reflect.get(comp, "inverted");
        const hole = Array.isArray(points) && points.length >= 3 && points.every(isPoint) ? points : null;
        if (hole || inverted) clipPath = maskPath(node, hole, inverted);
        else {
          clip = "hidden";
          if (Reflect.get(comp, "type") === 1) round = "50%";
        }
        continue;
      }
      const factory = PAINTERS[kind];
      if (!factory) continue;
      let p = view.painters.get(comp);
      if (!p) {
        p = factory(this, comp);
        view.painters.set(comp, p);
        if (p.tick) this.ticking.add(p);
        view.el.insertBefore(p.el, view.kids);
      }
      const off = !comp.enabled;
      if (p.el.hidden !== off) p.el.hidden = off;
      if (!off) p.paint(comp as unknown as Record<string, unknown>, node);
    }
    if (view.painters.size > 0) {
      for (const [comp, p] of view.painters) {
        if (comps.includes(comp)) continue;
        p.dispose?.();
        p.el.remove();
        view.painters.delete(comp);
        this.ticking.delete(p);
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
    // the mask is placed again after the children are in order
    view.mask?.remove();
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
    if (MODAL_LAYERS.has(view.node.name)) this.masksDue.add(view);
  }
}

/** A blocker takes the pointer too: what lies under it cannot be pressed. */
function stopsPresses(node: Node): boolean {
  return node.getComponents().some((c) => c.enabled && shortClassName(c) === "BlockInputEvents");
}

function isText(c: Component): boolean {
  const kind = shortClassName(c);
  return kind === "Label" || kind === "RichText";
}

/** A node that is itself a dimmed full-screen backdrop (the dialog layer's shared background). */
const isPoint = (p: unknown): p is { x: number; y: number } =>
  typeof p === "object" &&
  p !== null &&
  typeof Reflect.get(p, "x") === "number" &&
  typeof Reflect.get(p, "y") === "number";

function isDimmer(node: Node): boolean {
  if (node.width < 700 || node.height < 1400) return false;
  for (const c of node.getComponents()) {
    if (shortClassName(c) !== "Sprite") continue;
    const color: unknown = Reflect.get(c, "color");
    const alpha = typeof color === "object" && color !== null ? Number(Reflect.get(color, "a") ?? 255) : 255;
    return !!Reflect.get(c, "spriteFrame") && alpha >= 100 && alpha < 255;
  }
  return false;
}
