import { LanguageData } from "../framework/LanguageData.js";
import { Component } from "../platform/engine/Component.js";
import { getClassName } from "../platform/engine/classRegistry.js";
import { instantiate } from "../platform/engine/instantiate.js";
import { Color, Rect } from "../platform/engine/math.js";
import { Node } from "../platform/engine/Node.js";
import { Button } from "../platform/engine/widgets/Button.js";
import { EventHandler, type EventHandlerLike } from "../platform/engine/widgets/EventHandler.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { childLookups } from "./childLookups.js";

/** What a path-taking helper accepts as its first argument. */
export type PathOrTarget = string | Node | Component | null | undefined;
/** What a path-taking helper accepts as its root. */
export type Root = Node | Component | null | undefined;

/** The stacked widget as these helpers use it (the component itself lives with the tab widgets). */
interface StackedWidgetLike extends Component {
  current_index: number;
  getCurrentNode?(): Node | null;
}

const COMPONENT_NAME = /^[A-Za-z0-9_]+<([A-Za-z0-9_]+)>$/;

function nodeOf(t: Node | Component | null | undefined): Node | null {
  if (t instanceof Node) return t;
  if (t instanceof Component) return t.node ?? null;
  return null;
}

function isTarget(v: unknown): v is Node | Component {
  return v instanceof Node || v instanceof Component;
}

/** Node and label helpers: find by path, show and hide, texts, colours, button handlers, list children. */
export class UccUtils {
  /** A node or component stands for itself; a path is searched under the root; no path gives the root. */
  static childByPath(path: PathOrTarget, root?: Root): Node | Component | null {
    if (path instanceof Node || path instanceof Component) return path;
    const base = nodeOf(root);
    if (typeof path === "string" && path !== "") {
      if (!base) return null;
      const found = base.getChildByPath(path);
      childLookups.record?.(base, path, !!found);
      return found;
    }
    return root ?? null;
  }

  /** The node found for (path, root), a component standing for its node. */
  static nodeByPath(path: PathOrTarget, root?: Root): Node | null {
    return nodeOf(UccUtils.childByPath(path, root));
  }

  /**
   * Shows exactly `n` entries of a list whose children are copies of its last child: copies are added
   * as needed, surplus children are hidden, never removed.
   */
  static ensureListableChildren(parent: Node | null | undefined, n?: unknown, hide?: boolean): void {
    if (!parent?.isValid) return;
    let count: number;
    if (typeof n === "number") count = n;
    else if (n === null || n === undefined) count = 0;
    else if (typeof n === "object" && typeof (n as { length?: unknown }).length === "number")
      count = (n as { length: number }).length;
    else return;
    if (count > 0) parent.active = true;
    else if (hide) {
      parent.active = false;
      return;
    }
    const kids = parent.children;
    if (kids.length === 0) return;
    const template = kids[kids.length - 1]!;
    template.active = count > 0;
    while (parent.childrenCount < count) parent.addChild(instantiate(template));
    const all = parent.children;
    for (let i = 0; i < all.length; i++) all[i]!.active = i < count;
  }

  /** (path, root, shown) or (node, shown); 1 when the state changed, else 0. */
  static nodeSetActive(path: PathOrTarget, root: Root | boolean, shown?: boolean): 0 | 1 {
    let node: Node | null;
    let want: boolean;
    if (typeof root === "boolean") {
      node = UccUtils.nodeByPath(path);
      want = root;
    } else {
      node = UccUtils.nodeByPath(path, root);
      want = !!shown;
    }
    if (!node || node.active === want) return 0;
    node.active = want;
    return 1;
  }

  /**
   * A list's note of why it is empty: shown with its language text exactly while the list has no
   * rows, so an empty list never stands without a word.
   */
  static emptyNote(path: PathOrTarget, root: Root, rows: number, textId: string): void {
    const empty = rows === 0;
    UccUtils.nodeSetActive(path, root, empty);
    if (empty) UccUtils.labelSetString(path, root, LanguageData.getLangByID(textId));
  }

  static nodeGetActive(path: PathOrTarget, root?: Root): boolean {
    return !!UccUtils.nodeByPath(path, root)?.active;
  }

  static label(path: PathOrTarget, root?: Root): Label | null {
    const t = UccUtils.childByPath(path, root);
    if (t instanceof Label) return t;
    return nodeOf(t)?.getComponent(Label) ?? null;
  }

  static labelSetString(path: PathOrTarget, root: Root, value: unknown): void {
    const l = UccUtils.label(path, root);
    if (l) l.string = `${value}`;
  }

  /** The colour as a colour text or a `Color`; anything else is ignored. */
  static labelSetColor(path: PathOrTarget, root: Root, colour: unknown): void {
    let c: Color | null = null;
    if (typeof colour === "string") c = UccUtils.color(colour);
    else if (colour instanceof Color) c = colour;
    if (!c) return;
    const l = UccUtils.label(path, root);
    if (l) l.color = c;
  }

  /** (path, root, index) or (node or component, index); only a number switches the frame. */
  static spriteSetFrameIndex(path: PathOrTarget, root: Root | unknown, index?: unknown): void {
    const short = isTarget(path) && !isTarget(root) && index === undefined;
    const node = short ? nodeOf(path as Node | Component) : UccUtils.nodeByPath(path, root as Root);
    const i = short ? root : index;
    if (typeof i !== "number" || !node) return;
    if (!node.getComponent("SpriteCustomizer")) return;
    node.currentFrameIndex = i;
  }

  static stackedWidget(path: PathOrTarget, root?: Root): StackedWidgetLike | null {
    return UccUtils.nodeByPath(path, root)?.getComponent<StackedWidgetLike>("StackedWidgetComponent") ?? null;
  }
  static stackedWidgetGetIndex(path: PathOrTarget, root?: Root): number | undefined {
    return UccUtils.stackedWidget(path, root)?.current_index;
  }
  static stackedWidgetSetIndex(path: PathOrTarget, root: Root, index: number): void {
    const w = UccUtils.stackedWidget(path, root);
    if (w) w.current_index = index;
  }
  static stackedWidgetGetCurrentNode(path: PathOrTarget, root?: Root): Node | null {
    return UccUtils.stackedWidget(path, root)?.getCurrentNode?.() ?? null;
  }
  static nodeSetStackedWidget(path: PathOrTarget, root: Root, index: number): void {
    const node = UccUtils.nodeByPath(path, root);
    if (node) node.currentWidgetIndex = index;
  }

  static button(path: PathOrTarget, root?: Root): Button | null {
    return UccUtils.nodeByPath(path, root)?.getComponent(Button) ?? null;
  }

  /**
   * (path, root, handler, component, custom data) or (node, handler, component, custom data).
   * A method name points the first matching click entry (or a new one) at the component; a list
   * replaces the click list; an event handler is added unless one matches; no handler removes matches.
   */
  static buttonSetClickedHandler(path: PathOrTarget, ...rest: unknown[]): EventHandlerLike | undefined {
    let root: Root;
    if (isTarget(path)) root = undefined;
    else root = rest.shift() as Root;
    const [handler, component, customData] = rest;
    const btn = UccUtils.button(path, root);
    if (!btn) return undefined;
    if (Array.isArray(handler)) {
      btn.clickEvents = [...(handler as EventHandlerLike[])];
      return undefined;
    }
    const compName =
      component instanceof Component
        ? UccUtils.getComponentName(component)
        : typeof component === "string"
          ? component
          : "";
    const compNode = component instanceof Component ? component.node : null;
    if (typeof handler === "string") {
      let entry = btn.clickEvents.find((e) => matches(e, compName, handler));
      if (!entry) {
        entry = new EventHandler();
        btn.clickEvents.push(entry);
      }
      if (compNode && !(entry.target === compNode && compNode.isValid)) entry.target = compNode;
      entry.component = compName;
      entry.handler = handler;
      if (customData !== undefined) entry.customEventData = customData;
      return entry;
    }
    if (handler && typeof handler === "object") {
      const h = handler as EventHandlerLike;
      const has = btn.clickEvents.some((e) => e === h || matches(e, h.component, h.handler, h.target));
      if (!has) btn.clickEvents.push(h);
      return h;
    }
    btn.clickEvents = btn.clickEvents.filter((e) => !matches(e, compName, ""));
    return undefined;
  }

  /** Removes every click entry matching the handler (method name or event handler) and component. */
  static buttonRemoveClickedHandler(path: PathOrTarget, root: Root, handler: unknown, component?: unknown): void {
    const btn = UccUtils.button(path, root);
    if (!btn) return;
    const compName =
      component instanceof Component
        ? UccUtils.getComponentName(component)
        : typeof component === "string"
          ? component
          : "";
    let method = "";
    let target: Node | null | undefined;
    if (typeof handler === "string") method = handler;
    else if (handler && typeof handler === "object") {
      const h = handler as EventHandlerLike;
      method = h.handler;
      target = h.target;
    }
    btn.clickEvents = btn.clickEvents.filter((e) => !matches(e, compName, method, target));
  }

  /** (path, root, data) or (node, data): the first click entry's custom data, as text. */
  static buttonSetClickedData(path: PathOrTarget, root: Root | unknown, data?: unknown): void {
    const short = isTarget(path) && data === undefined && !isTarget(root);
    const btn = short ? UccUtils.button(path) : UccUtils.button(path, root as Root);
    const value = short ? root : data;
    const first = btn?.clickEvents[0];
    if (first) first.customEventData = typeof value === "string" ? value : `${value}`;
  }

  static button_get_clicked_data(path: PathOrTarget, root?: Root): unknown {
    return UccUtils.button(path, root)?.clickEvents[0]?.customEventData;
  }

  static buttonClearClickHandler(node: Node | null | undefined): void {
    const btn = node?.getComponent(Button);
    if (btn) btn.clickEvents = [];
  }

  /** "node<Class>" gives "Class"; any other name is the class name itself. */
  static getComponentName(comp: Component | null | undefined): string {
    if (!comp) return "";
    const own = "name" in comp ? comp.name : undefined;
    const name = typeof own === "string" ? own : getClassName(comp);
    const m = COMPONENT_NAME.exec(name);
    return m ? m[1]! : name;
  }

  /** A colour text ("#rrggbb", "rrggbbaa"), a record {r, g, b, a} or four channels. */
  static color(
    c: string | { r: number; g: number; b: number; a?: number } | number,
    g?: number,
    b?: number,
    a?: number,
  ) {
    if (typeof c === "number") return new Color(c, g ?? 0, b ?? 0, a ?? 255);
    if (typeof c === "string") {
      const hex = c.startsWith("#") ? c.slice(1) : c;
      const pair = (i: number) => {
        const v = Number.parseInt(hex.slice(i, i + 2), 16);
        return Number.isNaN(v) ? 0 : v;
      };
      const alphaText = hex.slice(6, 8);
      let alpha: number;
      if (alphaText === "0" || alphaText === "00") alpha = 0;
      else {
        const v = Number.parseInt(alphaText, 16);
        alpha = v > 0 ? v : 255;
      }
      return new Color(pair(0), pair(2), pair(4), alpha);
    }
    if (c && typeof c === "object") return new Color(c.r, c.g, c.b, c.a ?? 255);
    return new Color();
  }

  /** The node's box in world space from its size and anchor (scale and rotation not applied). */
  static getBoundingBoxToWorld(node: Node): Rect {
    const p = node.worldPosition;
    return new Rect(p.x - node.width * node.anchorX, p.y - node.height * node.anchorY, node.width, node.height);
  }

  /** Number of own keys: for a table keyed 1 to n, the key of its last row. */
  static getTableLength(table: object | null | undefined): number {
    return table && typeof table === "object" ? Object.keys(table).length : 0;
  }

  static getMapLength(value: unknown): number {
    return value && typeof value === "object" ? Object.keys(value).length : 0;
  }

  static destroyImmediately(nodes: Node | readonly Node[] | null | undefined): void {
    if (!nodes) return;
    for (const n of Array.isArray(nodes) ? nodes : [nodes as Node]) {
      if (!n?.isValid) continue;
      n.removeFromParent();
      n.destroy();
    }
  }

  static isNumber(v: unknown): v is number {
    return typeof v === "number";
  }
  static isString(v: unknown): v is string {
    return typeof v === "string";
  }
  /** Lists and the empty value count as objects. */
  static isObject(v: unknown): v is object | null {
    return typeof v === "object";
  }
}

/** An entry field left unset matches anything. */
function matches(e: EventHandlerLike, component: string, handler: string, target?: Node | null): boolean {
  if (component && e.component && e.component !== component) return false;
  if (handler && e.handler && e.handler !== handler) return false;
  if (target && e.target && e.target !== target) return false;
  return true;
}
