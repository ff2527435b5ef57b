import { GameEvent } from "../data/GameEvent.js";
import { Node } from "../platform/engine/Node.js";
import { Prefab } from "../platform/engine/prefab/Prefab.js";
import { Widget, WidgetAlignMode } from "../platform/engine/widgets/Widget.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { DelegateComponent } from "./DelegateComponent.js";
import type { UIConfig } from "./LayerType.js";
import { ruvo } from "./Ruvo.js";
import { type TweenStep, TweenUtils } from "./TweenUtils.js";
import { type UICallbacks, type UIParams, ViewParams } from "./ViewParams.js";

/** A page window's refresh on a repeated open. */
interface PageWinLike {
  refresPage?(params: UIParams): void;
}
/** A window's reset on a repeated open. */
interface WindowLike {
  needReopen?: boolean;
  resetOpen?(params: UIParams): void;
}

/**
 * A layer under "gui": keeps the views opened on it by prefab, loads and instantiates their
 * prefabs, and re-uses a closed view while it waits for destruction.
 */
export class LayerUI extends Node {
  /** view key → record of every view opened here and not yet forgotten */
  readonly ui_nodes = new Map<string, ViewParams>();
  /** prefab path → record of a view closed without destruction, offered for re-use */
  readonly ui_cache = new Map<string, ViewParams>();

  constructor(name: string) {
    super(name);
    const widget = this.addComponent(Widget)!;
    widget.alignMode = WidgetAlignMode.ALWAYS;
    widget.alignAll(0);
  }

  /** The key of a prefab's view on this layer: "LayerUI" + "gui/main/X" gives "LayerUI_gui_main_X". */
  getUuid(prefabPath: string): string {
    return `${this.name}_${prefabPath}`.replace(/\//g, "_");
  }

  /** Shows the row's prefab; the UIID when a load or re-attach started, nothing when already shown. */
  add(
    config: UIConfig,
    params?: UIParams | null,
    callbacks?: UICallbacks | null,
    tween?: TweenStep[] | null,
  ): number | undefined {
    const prefabPath = config.prefab;
    const uuid = this.getUuid(prefabPath);
    let vp = this.ui_nodes.get(uuid);
    if (vp?.valid) {
      if (vp.node?.isValid) this.reopen(vp, params, callbacks, tween);
      else {
        // still loading: the newer parameters win and the caller waits for the node
        if (params) vp.params = params;
        if (typeof callbacks?.onAdded === "function") vp.waiting.push(callbacks.onAdded);
      }
      return undefined;
    }
    if (!vp) {
      vp = new ViewParams();
      vp.uuid = uuid;
      vp.prefabPath = prefabPath;
      vp.winKeyId = typeof params?.winKeyId === "number" ? params.winKeyId : undefined;
      vp.parent = this;
      this.ui_nodes.set(uuid, vp);
    }
    vp.params = params ?? {};
    vp.callbacks = callbacks ?? {};
    vp.valid = true;
    vp.tweenProps = tween ?? [];
    vp.bundle = config.bundle ?? ruvo.res.defaultBundleName;
    this.load(vp, config.compTemp);
    return typeof vp.params.winKeyId === "number" ? vp.params.winKeyId : undefined;
  }

  private reopen(vp: ViewParams, params?: UIParams | null, callbacks?: UICallbacks | null, tween?: TweenStep[] | null) {
    const node = vp.node!;
    vp.params = params ?? {};
    const page = node.getComponent("BasePageWin") as PageWinLike | null;
    if (page && typeof page.refresPage === "function") {
      page.refresPage(vp.params);
    } else {
      const win = node.getComponent("BaseEuiWindow") as WindowLike | null;
      if (win && typeof win.resetOpen === "function" && win.needReopen) {
        log.error(`重复打开窗口: ${vp.uuid}`);
        win.resetOpen(vp.params);
      }
    }
    if (vp.bReopenTweenProps && tween?.length) TweenUtils.tweenEffect(node, tween);
    callbacks?.onAdded?.(node, vp.params);
  }

  /** Attaches the record's node, loading the prefab first when there is none. */
  protected load(vp: ViewParams, compTemp?: UIConfig["compTemp"]): void {
    if (vp.node && !vp.node.isValid) vp.node = null;
    if (vp.node) {
      this.createNode(vp);
      return;
    }
    if (vp.loading) return;
    vp.loading = true;
    ruvo.res.load(vp.bundle, vp.prefabPath, Prefab, (err: Error | null, prefab: unknown) => {
      vp.loading = false;
      if (err) log.error(err.message);
      if (!(prefab instanceof Prefab)) {
        log.error("not Prefab", vp.prefabPath);
        this.loadFailed(vp);
        return;
      }
      if (!vp.valid || this.ui_nodes.get(vp.uuid) !== vp) {
        // closed before it arrived: nothing to show
        ruvo.res.release(vp.prefabPath, vp.bundle);
        this.forgetView(vp);
        return;
      }
      let node: Node;
      try {
        node = prefab.instantiate();
      } catch (e) {
        log.error(`${vp.prefabPath}:`, e);
        this.loadFailed(vp);
        return;
      }
      if (compTemp) node.addComponent(compTemp);
      vp.node = node;
      node.addComponent(DelegateComponent)!.viewParams = vp;
      this.createNode(vp);
    });
  }

  /**
   * A screen that cannot be shown (its prefab, its code or an asset failed) answers like one that is
   * not open yet, and leaves nothing behind that dims or blocks the stage; a later open loads it
   * again instead of waiting on a record that can never show.
   */
  protected loadFailed(vp: ViewParams): void {
    const wanted = vp.valid;
    vp.valid = false;
    vp.waiting.length = 0;
    this.forgetView(vp);
    if (wanted) ruvo.gui?.toast("viewmanerge_cond_5", true);
    this.afterFailedLoad();
  }

  /** What a layer undoes of an open that never showed. */
  protected afterFailedLoad(): void {}

  /** Puts the view's node on top of the layer and runs the attach hooks and the open tween. */
  protected createNode(vp: ViewParams): Node {
    const node = vp.node!;
    vp.valid = true;
    vp.showCount++;
    if (this.ui_cache.get(vp.prefabPath) === vp) this.ui_cache.delete(vp.prefabPath);
    if (node.parent !== this) this.addChild(node);
    else node.setSiblingIndex(this.childrenCount - 1);
    node.active = true;
    node.getComponent(DelegateComponent)?.add();
    for (const cb of vp.waiting.splice(0)) cb(node, vp.params);
    const parts = vp.uuid.split("_");
    message.dispatchEvent(GameEvent.OnLayerLoadingEnd, parts[parts.length - 1]);
    if (vp.tweenProps?.length) TweenUtils.tweenEffect(node, vp.tweenProps);
    this.createNodeEnd(true);
    return node;
  }

  /** Hides every live view of the prefab; `isDestroy` stops offering it for re-use. */
  remove(prefabPath: string, isDestroy = false): void {
    if (isDestroy) this.removeCache(prefabPath);
    for (const vp of this.liveViews()) {
      if (vp.prefabPath !== prefabPath) continue;
      if (isDestroy) this.ui_nodes.delete(vp.uuid);
      else this.ui_cache.set(prefabPath, vp);
      vp.node?.getComponent(DelegateComponent)?.remove(isDestroy);
      vp.valid = false;
    }
    for (const vp of this.ui_nodes.values()) if (vp.prefabPath === prefabPath) this.cancelLoad(vp);
  }

  removeByUuid(uuid: string, isDestroy = false): void {
    const vp = this.ui_nodes.get(uuid);
    if (!vp) return;
    if (isDestroy) this.ui_nodes.delete(uuid);
    if (this.cancelLoad(vp)) return;
    if (!vp.node?.isValid) return;
    vp.node.getComponent(DelegateComponent)?.remove(isDestroy);
    vp.valid = false;
  }

  /** Forgets the closed view kept for re-use; `removeNode` also runs its removal. */
  removeCache(prefabPath: string, removeNode = true, only?: ViewParams): void {
    const vp = this.ui_cache.get(prefabPath);
    if (!vp || (only && vp !== only)) return;
    if (removeNode) vp.node?.getComponent(DelegateComponent)?.remove(true);
    this.forgetView(vp);
  }

  /** Drops the record from both maps, where it is still the one held. */
  forgetView(vp: ViewParams): void {
    if (this.ui_nodes.get(vp.uuid) === vp) this.ui_nodes.delete(vp.uuid);
    if (this.ui_cache.get(vp.prefabPath) === vp) this.ui_cache.delete(vp.prefabPath);
  }

  /** Removes every live view. */
  clear(isDestroy = false): void {
    for (const vp of this.liveViews()) this.remove(vp.prefabPath, isDestroy);
    for (const vp of [...this.ui_nodes.values()]) this.cancelLoad(vp);
  }

  getByUuid(uuid: string): Node | null {
    const vp = this.ui_nodes.get(uuid);
    return vp && this.isLive(vp) ? vp.node : null;
  }

  get(prefabPath: string): Node[] {
    return this.liveViews()
      .filter((vp) => vp.prefabPath === prefabPath)
      .map((vp) => vp.node!);
  }

  /** Whether a live view has that key or prefab path. */
  has(keyOrPath: string): boolean {
    return this.liveViews().some((vp) => vp.uuid === keyOrPath || vp.prefabPath === keyOrPath);
  }

  /** Live nodes whose prefab path matches the pattern. */
  find(pattern: string | RegExp): Node[] {
    let re: RegExp;
    try {
      re = pattern instanceof RegExp ? pattern : new RegExp(pattern);
    } catch (e) {
      log.warn("find: bad pattern", String(pattern), (e as Error).message);
      return [];
    }
    return this.liveViews()
      .filter((vp) => re.test(vp.prefabPath))
      .map((vp) => vp.node!);
  }

  /** The UIID of every live view. */
  getViews(): number[] {
    const out: number[] = [];
    for (const vp of this.liveViews()) if (vp.winKeyId !== undefined) out.push(vp.winKeyId);
    return out;
  }

  /** Child nodes, the shared background of the dialog layer not counted. */
  size(): number {
    const bg = this.backgroundNode();
    return this.childrenCount - (bg && bg.parent === this ? 1 : 0);
  }

  /** Closes, through the manager, every screen recorded on this layer. */
  removeChilderUIID(): void {
    const ids: number[] = [];
    for (const vp of this.ui_nodes.values()) if (vp.winKeyId !== undefined) ids.push(vp.winKeyId);
    for (const id of ids) ruvo.gui?.remove(id);
  }

  /** Shows or hides every child but the shared background. */
  bShowChildLayer(show: boolean): void {
    const bg = this.backgroundNode();
    for (const c of this.children) if (c !== bg) c.active = show;
  }

  defaultTween(): TweenStep[] {
    return [];
  }

  /** After a view was attached. */
  createNodeEnd(_isNew: boolean): void {}

  /** The dialog layer's shared background; none elsewhere. */
  protected backgroundNode(): Node | null {
    return null;
  }

  /** Records of the children that are shown views. */
  protected liveViews(): ViewParams[] {
    const out: ViewParams[] = [];
    for (const c of this.children) {
      const d = c.getComponent(DelegateComponent);
      if (d?.isValid && d.viewParams?.valid) out.push(d.viewParams);
    }
    return out;
  }

  private isLive(vp: ViewParams): boolean {
    const node = vp.node;
    if (!vp.valid || !node?.isValid || node.parent !== this) return false;
    const d = node.getComponent(DelegateComponent);
    return !!d?.isValid && d.viewParams === vp;
  }

  /** A view closed while its prefab was still loading does not show up later. */
  private cancelLoad(vp: ViewParams): boolean {
    if (!vp.loading || !vp.valid) return false;
    vp.valid = false;
    vp.waiting.length = 0;
    return true;
  }
}
