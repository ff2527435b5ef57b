import { ruvo } from "../framework/Ruvo.js";
import { Node } from "../platform/engine/Node.js";
import { log } from "../platform/framework/Logger.js";

/** What the view bases ask of the UI layer manager. */
interface GuiLike {
  root?: Node;
  open?(id: number | string, params?: unknown, callbacks?: unknown, tween?: unknown): void;
  remove?(id: number, destroy?: boolean): void;
  canBackView?(id: number, consume?: boolean): boolean;
  getBackHrefParam?(href: unknown): unknown;
  has?(id: number): boolean;
  getUI?(id: number): unknown;
}

const warned = new Set<string>();

function gui(): GuiLike | null {
  return (ruvo.gui as unknown as GuiLike | null) ?? null;
}

function missing(name: string): void {
  if (warned.has(name)) return;
  warned.add(name);
  log.warn(`[ui] the UI layer manager has no "${name}"`);
}

/**
 * Calls into `ruvo.gui` for the view bases. Before start-up, or on a manager without the call, a
 * warning is logged once per call name and nothing happens.
 */
export class GuiFacade {
  static get root(): Node | null {
    return gui()?.root ?? null;
  }

  static open(id: number | string, params: unknown = null, callbacks: unknown = null, tween?: unknown): void {
    const g = gui();
    if (g?.open) g.open(id, params, callbacks, tween);
    else missing("open");
  }

  static remove(id: number, destroy = false): void {
    const g = gui();
    if (g?.remove) g.remove(id, destroy);
    else missing("remove");
  }

  static canBackView(id: number, consume = false): boolean {
    const g = gui();
    if (g?.canBackView) return !!g.canBackView(id, consume);
    missing("canBackView");
    return false;
  }

  static getBackHrefParam(href: unknown): unknown {
    const g = gui();
    if (g?.getBackHrefParam) return g.getBackHrefParam(href) ?? null;
    missing("getBackHrefParam");
    return null;
  }

  /** The root node of an open screen, or null. */
  static getUINode(id: number): Node | null {
    const ui = gui()?.getUI?.(id);
    if (ui instanceof Node) return ui;
    const node = (ui as { node?: unknown } | null | undefined)?.node;
    return node instanceof Node ? node : null;
  }
}
