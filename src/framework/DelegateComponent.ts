import { Component } from "../platform/engine/Component.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { log } from "../platform/framework/Logger.js";
import { ruvo } from "./Ruvo.js";
import type { UIParams, ViewParams } from "./ViewParams.js";

/** How long a closed view waits, detached, for a re-open before it is destroyed. */
export const KEEP_ALIVE_MS = 30000;

type Hook = (params: UIParams) => void;

/**
 * Put on the root node of every view a layer shows: calls the view hooks of the node's components
 * (`onAdded`, `onBeforeRemove`, `onRemoved`) and destroys a closed view after the keep-alive.
 */
export class DelegateComponent extends Component {
  viewParams: ViewParams | null = null;
  /** `onRemoved` has run (the keep-alive runs it before destroying the node, so every view still gets it). */
  private removedCalled = false;

  /** The view was attached to its layer (new or re-used). */
  add(): void {
    const vp = this.viewParams;
    if (!vp) return;
    this.cancelDestroy();
    this.callHooks(this.node, "onAdded", vp.params);
    vp.callbacks.onAdded?.(this.node, vp.params);
  }

  /** The view is to be hidden; only while its record is shown. */
  remove(_isDestroy = true): void {
    const vp = this.viewParams;
    if (!vp?.valid) return;
    this.callHooks(this.node, "onBeforeRemove", vp.params);
    const shown = vp.showCount;
    const next = () => {
      // shown again while the caller held the removal back: the removal is void
      if (vp.showCount !== shown || !this.isValid) return;
      this.onDelayRemove();
    };
    const before = vp.callbacks.onBeforeRemove;
    if (typeof before === "function") before(this.node, next);
    else next();
  }

  override onDestroy(): void {
    const vp = this.viewParams;
    if (!vp) return;
    this.cancelDestroy();
    if (!this.removedCalled) {
      // destroyed from outside: the components destroyed before this one miss the hook
      this.removedCalled = true;
      this.callHooks(this.node, "onRemoved", vp.params);
      vp.callbacks.onRemoved?.(this.node, vp.params);
    }
    vp.waiting.length = 0;
    vp.parent?.forgetView(vp);
    if (vp.node === this.node) vp.node = null;
    this.viewParams = null;
  }

  private onDelayRemove(): void {
    const vp = this.viewParams;
    if (!vp) return;
    log.log("onDelayRemove", vp.uuid);
    this.node.active = false;
    this.node.removeFromParent();
    this.cancelDestroy();
    const timer = ruvo.timer;
    if (timer) timer.addDelay(KEEP_ALIVE_MS, KEEP_ALIVE_MS, 1, this.onKeepAliveEnd, this);
    // before start-up there is no timer service: the engine's clock does the same job
    else this.scheduleOnce(this.onKeepAliveEnd, KEEP_ALIVE_MS / 1000);
  }

  /** The keep-alive ran out without a re-attach: destroy the node and release its prefab. */
  private onKeepAliveEnd(): void {
    const vp = this.viewParams;
    if (!vp) return;
    const node = this.node;
    vp.valid = false;
    this.removedCalled = true;
    vp.callbacks.onRemoved?.(node, vp.params);
    this.callHooks(node, "onRemoved", vp.params);
    vp.parent?.removeCache(vp.prefabPath, false, vp);
    vp.parent?.forgetView(vp);
    const path = vp.prefabPath;
    const bundle = vp.bundle;
    node.destroy();
    ruvo.res.release(path, bundle);
  }

  private cancelDestroy(): void {
    ruvo.timer?.remove(this.onKeepAliveEnd, this);
    this.unschedule(this.onKeepAliveEnd);
  }

  /** Calls `name` on every component of the node that has it, in component order. */
  private callHooks(node: Node, name: string, params: UIParams): void {
    for (const comp of node.getComponents()) {
      const fn: unknown = Reflect.get(comp, name);
      if (typeof fn !== "function") continue;
      try {
        (fn as Hook).call(comp, params);
      } catch (e) {
        // one broken view hook must not leave the layer half updated
        log.error(`${node.name}.${name} failed:`, e);
      }
    }
  }
}
registerClass("DelegateComponent", DelegateComponent);
