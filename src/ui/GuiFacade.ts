import type { LayerManager } from "../framework/LayerManager.js";
import { ruvo } from "../framework/Ruvo.js";
import type { TweenStep } from "../framework/TweenUtils.js";
import type { UICallbacks, UIParams } from "../framework/ViewParams.js";
import { Node } from "../platform/engine/Node.js";
import { log } from "../platform/framework/Logger.js";

const warned = new Set<string>();

/** The UI layer manager; null before start-up, when the call is skipped with a warning once per call name. */
function gui(name: string): LayerManager | null {
  const g = ruvo.gui;
  if (!g && !warned.has(name)) {
    warned.add(name);
    log.warn(`[ui] "${name}" before the UI layer manager exists`);
  }
  return g;
}

/**
 * Calls into `ruvo.gui` for the view bases. Before start-up a warning is logged once per call name
 * and nothing happens.
 */
export class GuiFacade {
  static get root(): Node | null {
    return ruvo.gui?.root ?? null;
  }

  static open(
    id: number | string,
    params: UIParams | null = null,
    callbacks: UICallbacks | null = null,
    tween?: TweenStep[] | null,
  ): void {
    gui("open")?.open(id, params, callbacks, tween);
  }

  static remove(id: number, destroy = false): void {
    gui("remove")?.remove(id, destroy);
  }

  static canBackView(id: number, consume = false): boolean {
    return !!gui("canBackView")?.canBackView(id, consume);
  }

  static getBackHrefParam(href: number | string): UIParams | null {
    return gui("getBackHrefParam")?.getBackHrefParam(href) ?? null;
  }

  /** The root node of an open screen, or null. */
  static getUINode(id: number): Node | null {
    const ui = gui("getUI")?.getUI(id);
    if (ui instanceof Node) return ui;
    const node = (ui as { node?: unknown } | null | undefined)?.node;
    return node instanceof Node ? node : null;
  }
}
