import type { Role } from "../battle/playback/Role.js";
import type { RoleOptions } from "../battle/playback/RoleOptions.js";
import { hook, optionalHook } from "../core/hooks.js";
import { getUrlPostByServer, type ServerAddress } from "../core/serverAddress.js";

export type { ServerAddress };

import { LocationProperty } from "../core/LocationProperty.js";
import { GameCache } from "../data/GameCache.js";
import { GlobalVar } from "../data/GlobalVar.js";
import { SkeletonData as SkeletonAsset } from "../platform/engine/assets/kinds.js";
import { Component } from "../platform/engine/Component.js";
import { instantiate } from "../platform/engine/instantiate.js";
import type { Node } from "../platform/engine/Node.js";
import { Prefab } from "../platform/engine/prefab/Prefab.js";
import type { TweenOpts } from "../platform/engine/tween.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { log } from "../platform/framework/Logger.js";
import { analytics } from "../platform/sdk/Analytics.js";
import { Skeleton } from "../platform/spine/Skeleton.js";
import { SkeletonData } from "../platform/spine/SkeletonData.js";
import { ADVANCERES } from "./ADVANCERES.js";
import { BaseNodePool, NPOOLNE } from "./BaseNodePool.js";
import { IconManager } from "./IconManager.js";
import { type InfoTipCallback, runInfoTipCallback } from "./InfoTipCallback.js";
import { InfoTipData } from "./InfoTipData.js";
import { ruvo } from "./Ruvo.js";
import { UIID } from "./UIID.js";

/** A label as the name helper needs it. */
export interface NameLabel {
  string: string;
  fontSize: number;
  lineHeight: number;
}

/** A server record as the HTTP base builder reads it. */
export interface NodeBox {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** One open-tween step ({time, prop, opts}) as the layer manager runs them. */
export interface TweenStep {
  time: number;
  prop: Record<string, unknown>;
  opts?: TweenOpts<Node>;
}

function nodeOf(target: Node | Component): Node {
  return target instanceof Component ? target.node : target;
}

/** A confirm-popup action: a callback bag {method, target, args}, or a plain function. */
export type AlertAction = InfoTipCallback | (() => unknown) | null | undefined;

function toBag(action: AlertAction): InfoTipCallback | null {
  if (typeof action === "function") return { method: action };
  return action ?? null;
}

/** The main screen as the tab switch reads it. */
interface MainCoverLike {
  viewNameList?: number[];
  uuidNameList?: string[];
  openView?(key: string | undefined, viewId: number | undefined, params?: unknown): void;
}

/** How `addEffect` plays a skeleton effect. */
/** The newest skeleton load of each effect holder. */
const effectLoads = new WeakMap<Node, object>();

export interface EffectOptions {
  /** Node name; "eff_" + time + "_" + effect name by default. */
  effName?: string;
  /** Default (1, 1, 1), not the origin. */
  pos?: { x: number; y: number; z?: number };
  scale?: number | { x: number; y: number; z?: number };
  timeScale?: number;
  /** Folder of the skeleton in bundle "res"; "eff" by default. */
  folder?: string;
  skin?: string;
  /** Animation to play; the effect name by default. */
  playName?: string;
  /** Keep the node when the plays are over instead of returning it to the pool. */
  isKeep?: boolean;
  /** The effect pauses with the fight's anger banner until its plays are over. */
  isPause?: boolean;
  callback?: (node: Node) => void;
}

/** Global helpers: toasts, alerts, effects, logging, geometry and analytics marks. */
export class GlobalFun {
  /** A system message; kind 2 is a centred toast, where a language id shows as its text. */
  static SysMsg(text: unknown, kind?: number, extra?: unknown): void {
    hook("sysMessage")?.(text, kind, extra);
  }

  /** The confirm popup: state 2 OK and cancel, 3 also the do-not-remind tick, anything else OK only. */
  static alert(
    text: unknown,
    confirm?: InfoTipCallback | null,
    cancel?: InfoTipCallback | null,
    state?: number,
    tip?: unknown,
    onceKey?: string,
  ): void;
  /** The same with plain functions as the actions. */
  static alert(
    text: unknown,
    confirm?: (() => void) | null,
    cancel?: (() => void) | null,
    state?: number,
    tip?: unknown,
    onceKey?: string,
  ): void;
  static alert(text: unknown, confirm?: AlertAction, cancel?: AlertAction, state = 2, tip?: unknown, onceKey?: string) {
    ruvo.gui?.open(UIID.InfoTipView, {
      exData1: { desc: text, tip, confirm: toBag(confirm), cancel: toBag(cancel), state, eventKey: onceKey },
    });
  }

  /** Once the player ticked "do not remind" for the key, the confirm runs without asking. */
  static alertOnce(onceKey: string, text: unknown, confirm?: AlertAction, cancel?: AlertAction, tip?: unknown): void {
    if (InfoTipData.getIsOnce(onceKey)) {
      runInfoTipCallback(toBag(confirm));
      return;
    }
    GlobalFun.alert(text, toBag(confirm), toBag(cancel), 3, tip, onceKey);
  }

  /** A character actor under `parent` (the fight playback's actor); undefined when its model id has no model row. */
  static createRole(parent: Node | null | undefined, options: RoleOptions): Role | undefined {
    return hook("createRole")?.(parent, options);
  }

  /** Opens the cutscene: `a` the screen to open behind it, `b` a screen to close. */
  static openCutscene(a: unknown, b?: unknown): void {
    ruvo.gui?.open(UIID.CutsceneTips, { exData1: a, exData2: b });
  }

  /** Switches the main screen to the tab at a bar position; the idle fight's units show only on tab 2. */
  static openMainIndex(index: number): void {
    const roleView = optionalHook("fightRoleView")?.();
    if (roleView?.isValid) roleView.active = index === 2;
    const gui = ruvo.gui;
    if (!gui?.configs[UIID.MainCoverWin]) return;
    const main = gui.getUI(UIID.MainCoverWin) as MainCoverLike | null;
    if (!main || typeof main.openView !== "function") return;
    main.openView(main.uuidNameList?.[index], main.viewNameList?.[index]);
  }

  /** Sets the tap sound of a node's button effect. */
  static changeBtnMusic(target: Node | Component | null | undefined, effectName: string): void {
    const node = target ? nodeOf(target) : null;
    if (!node) {
      log.error("节点对象为空");
      return;
    }
    // through a hook: the button effect's module leads back here through the view bases
    const Effect = hook("ButtonEffect");
    const effect = Effect ? node.getComponent(Effect) : null;
    if (effect) effect.playEffectName = effectName;
  }

  /** Internal error reports are taken and discarded. */
  static postError(_text: string, _extra = ""): void {}

  /** The node's world box from its size and anchor. */
  static nodeBounding(node: Node): NodeBox {
    const p = node.worldPosition;
    const left = p.x - node.width * node.anchorX;
    const bottom = p.y - node.height * node.anchorY;
    return { left, right: left + node.width, top: bottom + node.height, bottom };
  }

  /** Whether a world point lies in the node's box, edges included. */
  static isNodeBounding(target: Node | Component, world: { x: number; y: number }): boolean {
    const box = GlobalFun.nodeBounding(nodeOf(target));
    return world.x >= box.left && world.x <= box.right && world.y >= box.bottom && world.y <= box.top;
  }

  /** Degrees of `to` seen from `from`, sign reversed (screen angles turn the other way). */
  static getAngle(from: { x: number; y: number }, to: { x: number; y: number }): number {
    return -(Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI;
  }

  static objChangeList<T>(obj: Record<string, T> | null | undefined): T[] {
    return obj ? Object.values(obj) : [];
  }

  /** Slides a view up from y -1500 to 0; its alignment widget is off while it moves. */
  static viewDefaultTween(time = 0.25): TweenStep {
    const widgetOf = (node: Node) => node.getComponent("Widget");
    return {
      time,
      prop: {},
      opts: {
        onStart: (node: Node) => {
          const w = widgetOf(node);
          if (w) w.enabled = false;
          node.setPosition(node.x, -1500, node.z);
        },
        // the start value is set here, not captured, so the step works from wherever the view was
        onUpdate: (node: Node, ratio: number) => node.setPosition(node.x, -1500 * (1 - ratio) || 0, node.z),
        onComplete: (node: Node) => {
          node.setPosition(node.x, 0, node.z);
          const w = widgetOf(node);
          if (w) w.enabled = true;
        },
      },
    };
  }

  /** HTTP base address of a game server. */
  static getUrlPostByServer(server: ServerAddress): string {
    return getUrlPostByServer(server);
  }

  /** Short names get more line height, so one- and two-character names sit centred. */
  static setRoleShowName(label: NameLabel, name: string): void {
    label.string = name;
    const n = [...name].length;
    label.lineHeight = label.fontSize * (n < 3 ? 2.5 : n === 3 ? 1.5 : 1);
  }

  static upShuShuSrack(name: string): void {
    log.log(`shushu_${name}`);
  }

  /** Navigation marks; the store builds also send them to analytics. */
  static upShuShuNavigationSrack(name: string): void {
    log.log(`upSrack_${name}`);
    if (LocationProperty.bUpShushuData) analytics.track(name, { spid: LocationProperty.spid });
  }

  /** Effects whose skeleton could not be loaded. */
  static lackEffectCount = 0;

  /**
   * Plays a skeleton effect under `parent` on a pooled "CommEff" node: `times` plays (≤ 0 loops),
   * then the callback runs and the node goes back to the pool. Returns the node, or nothing.
   */
  static addEffect(
    parent: Node | null | undefined,
    name: string,
    times = 1,
    options: EffectOptions = {},
  ): Node | undefined {
    if (!name || !parent?.isValid) return undefined;
    try {
      let node = BaseNodePool.get(NPOOLNE.CommEff);
      if (!node) {
        const prefab = ruvo.res.get(NPOOLNE.CommEff, Prefab);
        if (!prefab) {
          log.warn("获取不到预制体 CommEff ");
          return undefined;
        }
        node = instantiate(prefab);
      }
      parent.addChild(node);
      node.active = false;
      node.name = options.effName ?? `eff_${Date.now()}_${name}`;
      const pos = options.pos ?? { x: 1, y: 1, z: 1 };
      node.setPosition(pos.x, pos.y, pos.z ?? 1);
      const scale = options.scale ?? 1;
      if (typeof scale === "number") node.setScale(scale, scale, 1);
      else node.setScale(scale.x, scale.y, scale.z ?? 1);
      const effNode = node.getChildByName("eff") ?? node;
      const skeleton = effNode.getComponent(Skeleton) ?? effNode.addComponent(Skeleton)!;
      skeleton.loop = times <= 0;
      skeleton.timeScale = options.timeScale ?? 1;
      const effect = node;
      // a pooled holder may be handed out again before this load lands: only the newest load dresses it
      const token = {};
      effectLoads.set(effect, token);
      const folder = options.folder ? options.folder.replace(/\/?$/, "/") : "eff/";
      ruvo.res.load("res", folder + name, SkeletonAsset, (err: Error | null, asset: unknown) => {
        try {
          if (!effect.isValid || effectLoads.get(effect) !== token) return;
          const data =
            !err && asset instanceof SkeletonAsset && !asset.placeholder
              ? SkeletonData.fromJson(asset.skeletonJson, name)
              : null;
          if (!data) {
            GlobalFun.lackEffectCount++;
            optionalHook("effectLoadFailed")?.();
            log.warn(`effect skeleton missing: ${name}`);
            return;
          }
          effect.active = true;
          skeleton.skeletonData = data;
          skeleton.setSkin(options.skin ?? "default");
          const anim = options.playName ?? name;
          skeleton.setAnimation(0, anim, times <= 0);
          if (times < 1) return;
          optionalHook("effectUsed")?.(name, asset as SkeletonAsset);
          const unpause = options.isPause ? optionalHook("effectPausable")?.(skeleton) : undefined;
          // `times` counts plays: one more for each end until none is left
          let left = times;
          skeleton.setCompleteListener(() => {
            left--;
            if (left >= 1) {
              skeleton.setAnimation(0, anim, false);
              return;
            }
            skeleton.setCompleteListener(null);
            unpause?.();
            options.callback?.(effect);
            if (!options.isKeep && effect.isValid) {
              BaseNodePool.decRefEff(effect, NPOOLNE.CommEff);
              BaseNodePool.put(effect, NPOOLNE.CommEff);
            }
          });
        } catch (e) {
          log.error("addEffect failed", e);
        }
      });
      return node;
    } catch (e) {
      log.error("addEffect failed", e);
      return undefined;
    }
  }

  /** Sets a sprite (or the sprite of a node) from an image path, through the icon manager. */
  static setSpriteIcon(
    path: string | null | undefined,
    target: Sprite | Node | null | undefined,
    bundle = "res",
    callback?: (() => void) | null,
  ): Sprite | null {
    const sprite = target instanceof Sprite ? target : (target?.getComponent(Sprite) ?? null);
    IconManager.instance.setSpriteIcon(path, sprite, bundle, callback);
    return sprite;
  }

  /** Loads the prefabs used soon after start; nobody waits for them. */
  static advanceRes(): void {
    for (const path of Object.values(ADVANCERES)) ruvo.res.load(path, Prefab);
  }

  /** A developer log line with the server time; silent unless logging was switched on. */
  static consoleLog(label: unknown, ...values: unknown[]): void {
    if (!GlobalVar.OPENLOG) return;
    const t = GameCache.server?.serverTime ?? Date.now();
    log.log(new Date(t).toLocaleString(), label, ...values);
  }
}
