import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { PropertyId } from "../data/PropertyId.js";
import { ADVANCERES } from "../framework/ADVANCERES.js";
import { LanguageData } from "../framework/LanguageData.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import type { Asset, AssetType } from "../platform/engine/assets/Asset.js";
import { SpriteFrame } from "../platform/engine/assets/kinds.js";
import { Component } from "../platform/engine/Component.js";
import { getClassName, registerClass } from "../platform/engine/classRegistry.js";
import { director } from "../platform/engine/Director.js";
import { Node } from "../platform/engine/Node.js";
import { Prefab } from "../platform/engine/prefab/Prefab.js";
import { BlockInputEvents } from "../platform/engine/widgets/BlockInputEvents.js";
import { Sprite, type SpriteFrameLike } from "../platform/engine/widgets/Sprite.js";
import { log } from "../platform/framework/Logger.js";
import { type MessageHandler, message } from "../platform/framework/MessageBus.js";
import { ButtonEffect } from "./ButtonEffect.js";
import type { TouchListener } from "./ButtonSimple.js";
import { childLookups } from "./childLookups.js";
import { TouchType } from "./TouchType.js";

/** Open parameters of a showing; the layer manager sets `winKeyId` to the opened UIID. */
export interface ViewParams {
  winKeyId?: number;
  firIndex?: number | string;
  secIndex?: number | string;
  /** a UIID number, a UIID name, or a name and tabs joined by "#" */
  backHref?: number | string;
  actId?: number | string;
  isTipsView?: boolean;
  exData1?: unknown;
  exData2?: unknown;
  [key: string]: unknown;
}

/** A node this view listens on, with the node's touch component. */
export interface ViewEvent {
  node: Node;
  effect: ButtonEffect;
}

export interface PrefabEntry {
  prefab: Prefab;
  nodes: Node[];
}

export interface ItemEntry {
  parentName: string;
  nodeData: Node;
}

/** The corner-tag widget as the bases drive it. */
export interface ItemTagLike extends Component {
  setIcon(url: string): void;
  setPoint(left?: number, top?: number): void;
}

export interface TagRequest {
  url: string;
  isActivety: boolean;
  left: number;
  top: number;
  scale: number;
}

type ComponentType<T extends Component> = (abstract new (...a: never[]) => T) | string;
/** The loaded asset, of the type the caller asked for. */
type LoadCallback = { bivariant(asset: unknown): void }["bivariant"];

/** Tag prefab with an image of the caller's choice. */
const ITEM_SPR_TAG = "gui/common/ItemSprTag";

function nodeOf(target: Node | Component | null | undefined): Node | null {
  if (target instanceof Node) return target;
  if (target instanceof Component) return target.node ?? null;
  return null;
}

/**
 * Root of every view. Keeps the books of what the view registers: touch listeners, message
 * subscriptions and timers go when it closes, asset references when it is destroyed. A screen fills
 * in `init` (child lookups, once per node), `open` (listeners, timers, drawing) and rarely `close`.
 */
export class BaseEuiComponent extends Component {
  static noClone = [
    "isInit",
    "openParam",
    "event",
    "listen",
    "loadPreList",
    "spriteMap",
    "prefabTable",
    "itemMap",
    "itemTagMap",
    "itemTagTempData",
    "loaditemTags",
  ];

  /** "事件是否可穿透": false puts an input blocker on the view's node; true lets touches through. */
  isBlockInput = false;
  /** When false, `removeAllEvent` does nothing. */
  isRemoveAllEvent = true;
  isInit = false;
  openParam?: ViewParams | null | undefined;
  event: ViewEvent[] = [];
  listen: [string, MessageHandler][] = [];
  loadPreList = new Map<string, Asset>();
  /** sprite uuid → the latest frame asked for it ("bundle/path/spriteFrame") */
  spriteMap = new Map<string, string>();
  prefabTable = new Map<string, PrefabEntry>();
  /** "ownerNodeId_itemNodeId" → the registered item */
  itemMap = new Map<string, ItemEntry>();
  itemTagMap: Map<Node, ItemTagLike> | null = null;
  /** tag prefab → node → the node's latest request made before that prefab had loaded */
  itemTagTempData: Map<string, Map<Node, TagRequest>> | null = null;
  loaditemTags: string[] = [];

  // ---- hooks ----------------------------------------------------------------------------------
  override onLoad(): void {
    if (!this.isBlockInput) {
      // a view inside a control (a cost line on a button) must not take the control's taps
      const blocker = this.node.addComponent(BlockInputEvents);
      if (blocker) blocker.yieldToControl = true;
    }
    this.init();
    this.isInit = true;
  }

  /** Child lookups and fixed wiring; runs once per node. */
  init(): void {}

  onAdded(params?: ViewParams | null): void {
    this.openParam = params;
    this.open(params);
  }

  /** Each showing: subscriptions, touch listeners, timers, drawing. */
  open(_params?: ViewParams | null): void {}

  onBeforeRemove(params?: ViewParams | null): void {
    this.close(params);
    this.removeAllEvent();
  }

  /** Frees what the bookkeeping does not know of. */
  close(_params?: ViewParams | null): void {}

  override onDestroy(): void {
    // a destroyed view must not stay subscribed, whatever isRemoveAllEvent says
    this.dropListeners();
    const held = [...this.loadPreList.values()];
    this.loadPreList.clear();
    for (const a of held) a.decRef();
  }

  /** Called when a load made through `load` fails. */
  loadFailFileName(_bundle: string, _path: string): void {}

  // ---- touch listeners ------------------------------------------------------------------------
  /** The handler runs on this view with the extra arguments followed by the touch event. */
  addEvent(
    target: Node | Component | null | undefined,
    handler: TouchListener,
    type: TouchType = TouchType.End,
    ...args: unknown[]
  ): void {
    this.register(target, handler, type, args, "zelq_button_click", false);
  }

  /** As `addEvent`, with the node's press animation switched off for good. */
  addEventNoTween(
    target: Node | Component | null | undefined,
    handler: TouchListener,
    type: TouchType = TouchType.End,
    ...args: unknown[]
  ): void {
    this.register(target, handler, type, args, "zelq_button_click", true);
  }

  /** As `addEvent`, leaving the node without a click sound. */
  addEventNoPlayEff(
    target: Node | Component | null | undefined,
    handler: TouchListener,
    type: TouchType = TouchType.End,
    ...args: unknown[]
  ): void {
    this.register(target, handler, type, args, "", false);
  }

  touch(target: Node | Component | null | undefined, handler: TouchListener): void {
    this.addEvent(target, handler, TouchType.End);
  }

  private register(
    target: Node | Component | null | undefined,
    handler: TouchListener,
    type: TouchType,
    args: unknown[],
    sound: string,
    noTween: boolean,
  ): void {
    const node = nodeOf(target);
    if (!node) {
      log.error("节点对象为空");
      return;
    }
    if (this.event.some((e) => e.node === node && e.effect.isValid && e.effect.mateLister(type, handler, this))) {
      log.warn("重复添加点击事件");
      return;
    }
    const effect = node.getComponent(ButtonEffect) ?? node.addComponent(ButtonEffect);
    if (!effect) return;
    if (noTween) effect.disabledEffect = true;
    effect.addLister(type, handler, this, ...args);
    effect.playEffectName = sound;
    this.event.push({ node, effect });
  }

  /**
   * Drops this view's touch listeners, subscriptions and timers. Other owners' listeners on the same
   * nodes, and the press animation of each node, stay.
   */
  removeAllEvent(): void {
    if (this.isRemoveAllEvent) this.dropListeners();
  }

  private dropListeners(): void {
    const events = this.event;
    this.event = [];
    for (const { effect } of events) if (effect.isValid) effect.removeLister(this);
    this.removeMessage();
    ruvo.timer?.removeAll(this);
  }

  // ---- messages -------------------------------------------------------------------------------
  /** Subscribes the handler (called on this view) once per pair of name and handler. */
  message(eventName: string, handler: MessageHandler): void {
    if (this.listen.some(([n, h]) => n === eventName && h === handler)) return;
    message.on(eventName, handler, this);
    this.listen.push([eventName, handler]);
  }

  removeMessage(): void {
    const list = this.listen;
    this.listen = [];
    for (let i = list.length - 1; i >= 0; i--) {
      const [name, handler] = list[i]!;
      message.off(name, handler, this);
    }
  }

  // ---- children -------------------------------------------------------------------------------
  getChild(path: string): Node | null {
    const found = this.node.getChildByPath(path);
    childLookups.record?.(this.node, path, !!found);
    if (!found) log.error(`从节点${this.node.name}寻找，未找到路径为${path}的节点`);
    return found;
  }

  getChildCompent<T extends Component>(path: string, type: ComponentType<T>): T | null {
    const child = this.getChild(path);
    if (!child) return null;
    const comp = child.getComponent(type);
    if (!comp) log.error("组件为空");
    return comp;
  }

  /** The component on the nearest ancestor (from the parent up) that has one. */
  getCompInParent<T extends Component>(type: ComponentType<T>): T | null {
    for (let n = this.node.parent; n; n = n.parent) {
      const c = n.getComponent(type);
      if (c) return c;
    }
    return null;
  }

  /** The class name registered with the engine; for a screen, its UIID name. */
  get compName(): string {
    return getClassName(this);
  }

  isShow(): boolean {
    return !!this.node?.active;
  }

  setVisible(flag: boolean): void {
    if (this.node) this.node.active = flag;
  }

  log(text: unknown): void {
    log.log(text);
  }

  // ---- assets ---------------------------------------------------------------------------------
  /** Loads a path; the view holds one reference on the asset (unless `noRef`) until it is destroyed. */
  load(bundle: string, path: string, callback?: LoadCallback | null, noRef = false): void {
    this.loadAsset(bundle, path, null, callback ?? null, noRef);
  }

  loadByDefault(path: string, callback?: LoadCallback | null): void {
    this.load("resources", path, callback);
  }

  private loadAsset(
    bundle: string,
    path: string,
    type: AssetType | null,
    callback: LoadCallback | null,
    noRef: boolean,
  ): void {
    if (typeof path !== "string") return;
    const cachedPrefab = ruvo.res.get(path, Prefab, bundle);
    if (cachedPrefab) {
      if (callback && this.isValid) {
        this.takeRef(cachedPrefab, noRef);
        callback.call(this, cachedPrefab);
      }
      return;
    }
    ruvo.res.load(bundle, path, type, null, (err: Error | null, asset: Asset | null) => {
      if (err || !asset) {
        log.error(`${bundle}:${path} _加载错误`);
        if (this.isValid) this.loadFailFileName(bundle, path);
        return;
      }
      if (!callback || !this.isValid) return;
      this.takeRef(asset, noRef);
      callback.call(this, asset);
    });
  }

  private takeRef(asset: Asset, noRef: boolean): void {
    if (noRef || this.loadPreList.has(asset.uuid)) return;
    asset.addRef();
    this.loadPreList.set(asset.uuid, asset);
  }

  /** The sprite frame at the path (bundle "res" by default); the last request per sprite wins. */
  setSpriteIcon(
    path: string | null | undefined,
    target: Sprite | Node | null | undefined,
    bundle = "res",
    callback?: (() => void) | null,
  ): void {
    if (!path || !target) return;
    const sprite =
      target instanceof Sprite ? target : (target.getComponent(Sprite) ?? target.addComponent(Sprite) ?? null);
    if (!sprite) return;
    const framePath = `${path}/spriteFrame`;
    const request = `${bundle}/${framePath}`;
    this.spriteMap.set(sprite.uuid, request);
    const cached = ruvo.res.get(framePath, SpriteFrame, bundle);
    if (cached) {
      this.setSpriteToNode(sprite, cached);
      callback?.();
      return;
    }
    this.loadAsset(
      bundle,
      framePath,
      SpriteFrame,
      (frame: SpriteFrame) => {
        if (this.spriteMap.get(sprite.uuid) !== request) return;
        this.setSpriteToNode(sprite, frame);
        callback?.();
      },
      false,
    );
  }

  setSpriteToNode(sprite: Sprite | null | undefined, frame: SpriteFrameLike | null | undefined): boolean {
    if (!sprite || !frame) return false;
    if (frame instanceof SpriteFrame) this.takeRef(frame, false);
    if (sprite.isValid) sprite.spriteFrame = frame;
    return true;
  }

  // ---- prefab table ---------------------------------------------------------------------------
  loadPrefab(bundle: string, path: string, key: string, callback?: ((prefab: Prefab) => void) | null): void {
    this.loadAsset(
      bundle,
      path,
      Prefab,
      (prefab: Prefab) => {
        if (this.prefabTable.has(key)) {
          log.warn("重复注册相同关键字", key);
          return;
        }
        this.prefabTable.set(key, { prefab, nodes: [] });
        callback?.call(this, prefab);
      },
      false,
    );
  }

  createPrefab(key: string, parent: Node | null | undefined, count = 1): Node[] {
    const entry = this.prefabTable.get(key);
    if (!entry || !(count > 0)) return [];
    const made: Node[] = [];
    for (let i = 0; i < count; i++) {
      const n = entry.prefab.instantiate();
      parent?.addChild(n);
      entry.nodes.push(n);
      made.push(n);
    }
    return made;
  }

  /** One instance under the parent (the scene without one), not recorded in the table. */
  createPrefabNode(key: string, parent?: Node | null): Node | null {
    const entry = this.prefabTable.get(key);
    if (!entry) return null;
    const n = entry.prefab.instantiate();
    (parent ?? director.getScene())?.addChild(n);
    return n;
  }

  getPrefabs(key: string): Node[] {
    return this.prefabTable.get(key)?.nodes ?? [];
  }

  isHasPrefab(key: string): boolean {
    return this.prefabTable.has(key);
  }

  getPrefabComps<T extends Component>(key: string, type: ComponentType<T>): T[] {
    const out: T[] = [];
    for (const n of this.getPrefabs(key)) {
      const c = n.isValid ? n.getComponent(type) : null;
      if (c) out.push(c);
    }
    return out;
  }

  showPrefabs(key: string, from: number, to: number): void {
    this.setPrefabsActive(key, from, to, true);
  }

  hidePrefabs(key: string, from: number, to: number): void {
    this.setPrefabsActive(key, from, to, false);
  }

  private setPrefabsActive(key: string, from: number, to: number, active: boolean): void {
    const nodes = this.getPrefabs(key);
    const last = Math.min(to, nodes.length - 1);
    for (let i = Math.max(0, from); i <= last; i++) nodes[i]!.active = active;
  }

  /** Shows the first n recorded instances (creating what is missing) and hides the rest. */
  setPrefabShowNum(key: string, parent: Node | null | undefined, n = 1): void {
    const have = this.getPrefabs(key).length;
    if (n > have) this.createPrefab(key, parent, n - have);
    const total = this.getPrefabs(key).length;
    this.showPrefabs(key, 0, n - 1);
    this.hidePrefabs(key, Math.max(0, n), total - 1);
  }

  // ---- texts ----------------------------------------------------------------------------------
  /** The text of the id; each argument in turn takes the place of the next separator. */
  getLang(id: string, args: readonly unknown[] = [], separator = "&"): unknown {
    const text: unknown = LanguageData.getLangByID(id);
    if (typeof text !== "string" || !separator) return text;
    let out = text;
    let from = 0;
    for (const a of args) {
      const at = out.indexOf(separator, from);
      if (at < 0) break;
      const value = `${a}`;
      out = out.slice(0, at) + value + out.slice(at + separator.length);
      from = at + value.length;
    }
    return out;
  }

  // ---- corner tags ----------------------------------------------------------------------------
  showItemTag(target: Node | Component | null | undefined, url: string, show = true, scale = 1, left = 0, top = 0) {
    const node = nodeOf(target);
    if (!node) return;
    this.setItemTag(node, url, show, left, top, scale, ITEM_SPR_TAG);
  }

  /** The avatar of the player's current fashion. */
  showRoleTag(target: Node | Component | null | undefined, show = true, scale = 1, left = 0, top = 0): void {
    const node = nodeOf(target);
    if (!node) return;
    const role = GameCache.role;
    const shade = role?.roleData.shade;
    const avatar = typeof shade === "object" ? shade.avatar : undefined;
    const row = GameConfig.fashionRole?.[String(avatar)];
    if (!row && show) return;
    const sex = role?.mainPro.pro(PropertyId.SEXUAL);
    const pic = sex === 1 ? row?.picMan : row?.picWomen;
    this.setItemTag(node, ResUtils.getRoleAvatar(String(pic ?? "")), show, left, top, scale, ADVANCERES.ItemTag);
  }

  showCardTag(
    target: Node | Component | null | undefined,
    cardId: number | string,
    show = true,
    scale = 1,
    left = 0,
    top = 0,
  ): void {
    const node = nodeOf(target);
    if (!node) return;
    const row = GameConfig.card?.[String(cardId)];
    if (!row) return;
    const url = ResUtils.getRoleAvatar(String(row.spSkillAvatar ?? ""));
    this.setItemTag(node, url, show, left, top, scale, ADVANCERES.ItemTag);
  }

  /** The node's tag, made from the prefab under `prefabKey`; nothing while that prefab loads. */
  setItemTag(
    node: Node,
    url: string,
    show = true,
    left = 0,
    top = 0,
    scale = 1,
    prefabKey: string = ITEM_SPR_TAG,
  ): ItemTagLike | undefined {
    const entry = this.prefabTable.get(prefabKey);
    if (!entry) {
      this.initItemTag(node, url, prefabKey, show, scale, left, top);
      return undefined;
    }
    this.itemTagMap ??= new Map();
    let tag = this.itemTagMap.get(node);
    if (!tag?.isValid) {
      const inst = entry.prefab.instantiate();
      const comp = inst.getComponent<ItemTagLike>("ItemTag");
      if (!comp) {
        inst.destroy();
        log.error(`${prefabKey}: no ItemTag component`);
        return undefined;
      }
      node.addChild(inst);
      tag = comp;
      this.itemTagMap.set(node, tag);
    }
    tag.node.active = show;
    if (show) {
      tag.node.setScale(scale, scale);
      tag.setPoint(left, top);
      tag.setIcon(url);
    }
    return tag;
  }

  /** Keeps the node's latest request and loads the tag prefab once; on arrival every request is applied. */
  initItemTag(node: Node, url: string, prefabKey: string, show = true, scale = 1, left = 0, top = 0): void {
    this.itemTagTempData ??= new Map();
    let pending = this.itemTagTempData.get(prefabKey);
    if (!pending) {
      pending = new Map();
      this.itemTagTempData.set(prefabKey, pending);
    }
    pending.set(node, { url, isActivety: show, left, top, scale });
    if (this.loaditemTags.includes(prefabKey)) return;
    this.loaditemTags.push(prefabKey);
    this.loadPrefab("resources", prefabKey, prefabKey, () => {
      const requests = this.itemTagTempData?.get(prefabKey);
      this.itemTagTempData?.delete(prefabKey);
      if (!requests) return;
      for (const [n, r] of requests) {
        if (n.isValid) this.setItemTag(n, r.url, r.isActivety, r.left, r.top, r.scale, prefabKey);
      }
    });
  }
}

registerClass("BaseEuiComponent", BaseEuiComponent);
