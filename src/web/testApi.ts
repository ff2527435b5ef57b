import { director } from "../platform/engine/Director.js";
import { dumpTree } from "../platform/engine/dumpTree.js";
import * as engine from "../platform/engine/index.js";
import type { Node } from "../platform/engine/Node.js";
import { findByPath, nodeCenter, tapNode } from "../platform/engine/touch.js";
import type { BrowserHost } from "../platform/host/browser.js";
import { type DomRenderer, kindOf } from "./DomRenderer.js";

/** What the browser tests drive the page with (`window.__game`). */
export interface GameTestApi {
  /** The engine itself, for tests that build their own nodes in the page. */
  engine: typeof engine;
  /** The renderer, for tests that check its mapping of the design to the window. */
  renderer: DomRenderer;
  /** True once the first scene is drawn. */
  ready: boolean;
  stepped: boolean;
  /** Uncaught errors and rejected promises of the page. */
  errors: string[];
  /** Stepped clock only: runs `ms` of frames. */
  step(ms: number, frameMs?: number): void;
  frames(): number;
  /** The visible scene tree as indented text. */
  tree(): string;
  /** A node by slash path from the scene, or by name anywhere when the path has no slash. */
  info(path: string): NodeInfo | null;
  /** Whether a node of that name is active in the running scene (a screen is open). */
  hasScreen(name: string): boolean;
  /**
   * For polling loops: true when `hasScreen(name)`; otherwise, on a stepped clock, runs one frame so
   * that loads that finish in a later frame can finish.
   */
  pollScreen(name: string): boolean;
  /** For polling loops: true once started (or failed); otherwise, on a stepped clock, runs one frame. */
  pollReady(): boolean;
  /** Taps a node through the engine's touch dispatch; true when the node itself got the touch. */
  tap(path: string): boolean;
  /** The node's centre in window pixels (where a real click lands). */
  screenPoint(path: string): { x: number; y: number } | null;
  /** The text of the node's label, rich text or edit box (or of the first one below it). */
  text(path: string): string | null;
  /** The text its element shows in the page. */
  domText(path: string): string | null;
  /** Starts counting DOM mutations below the game's element. */
  observeMutations(): void;
  /** Mutation records since `observeMutations()`. */
  mutations(): number;
  /** Nodes the renderer redrew since the page started. */
  syncedNodes(): number;
}

export interface NodeInfo {
  name: string;
  path: string;
  active: boolean;
  activeInHierarchy: boolean;
  x: number;
  y: number;
  width: number;
  height: number;
  components: string[];
  /** The element's box in window pixels, when drawn. */
  rect: { x: number; y: number; width: number; height: number } | null;
}

export function lookup(path: string): Node | null {
  const direct = findByPath(path);
  if (direct || path.includes("/")) return direct;
  const scene = director.getScene();
  return scene?.findDeep(path) ?? null;
}

export function textOfNode(node: Node): string | null {
  for (const c of node.getComponents()) {
    const kind = kindOf(c);
    const s = "string" in c ? c.string : undefined;
    if (kind === "Label" || kind === "EditBox") return String(s ?? "");
    if (kind === "RichText") {
      const plain = "plainText" in c ? c.plainText : undefined;
      return typeof plain === "string" ? plain : String(s ?? "").replace(/<[^>]*>/g, "");
    }
  }
  for (const child of node.children) {
    const t = textOfNode(child);
    if (t !== null) return t;
  }
  return null;
}

export function installTestApi(host: BrowserHost, renderer: DomRenderer): GameTestApi {
  let observer: MutationObserver | null = null;
  let count = 0;
  const api: GameTestApi = {
    engine,
    renderer,
    ready: false,
    stepped: host.stepped,
    errors: [],
    step: (ms, frameMs) => host.step(ms, frameMs),
    frames: () => director.getTotalFrames(),
    tree: () => {
      const scene = director.getScene();
      return scene ? dumpTree(scene) : "";
    },
    info: (path) => {
      const n = lookup(path);
      if (!n) return null;
      const el = renderer.elementOf(n);
      const r = el?.getBoundingClientRect();
      return {
        name: n.name,
        path: n.path,
        active: n.active,
        activeInHierarchy: n.activeInHierarchy,
        x: n.x,
        y: n.y,
        width: n.width,
        height: n.height,
        components: n.getComponents().map(kindOf),
        rect: r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null,
      };
    },
    hasScreen: (name) => {
      const n = lookup(name);
      return !!n && n.activeInHierarchy;
    },
    pollScreen: (name) => {
      if (api.hasScreen(name)) return true;
      if (host.stepped) host.step(1000 / 60);
      return false;
    },
    pollReady: () => {
      if (api.ready || api.errors.length > 0) return true;
      if (host.stepped) host.step(1000 / 60);
      return false;
    },
    tap: (path) => tapNode(path),
    screenPoint: (path) => {
      const n = lookup(path);
      if (!n) return null;
      const c = nodeCenter(n);
      return renderer.toClient(c.x, c.y);
    },
    text: (path) => {
      const n = lookup(path);
      return n ? textOfNode(n) : null;
    },
    domText: (path) => {
      const n = lookup(path);
      const el = n ? renderer.elementOf(n) : null;
      if (!el) return null;
      const input = el.querySelector(":scope > .eb > input");
      return input instanceof HTMLInputElement ? input.value : (el.textContent ?? "");
    },
    observeMutations: () => {
      observer?.disconnect();
      count = 0;
      observer = new MutationObserver((records) => {
        count += records.length;
      });
      observer.observe(renderer.container, { subtree: true, childList: true, attributes: true, characterData: true });
    },
    mutations: () => {
      // records not yet delivered to the callback count too
      if (observer) count += observer.takeRecords().length;
      return count;
    },
    syncedNodes: () => renderer.syncedNodes,
  };
  return api;
}
