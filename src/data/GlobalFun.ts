import { ruvo } from "../framework/Ruvo.js";
import { LocationProperty } from "../login/LocationProperty.js";
import { Component } from "../platform/engine/Component.js";
import type { Node } from "../platform/engine/Node.js";
import { Prefab } from "../platform/engine/prefab/Prefab.js";
import type { TweenOpts } from "../platform/engine/tween.js";
import { log } from "../platform/framework/Logger.js";
import { analytics } from "../platform/sdk/Analytics.js";
import { ADVANCERES } from "../ui/ADVANCERES.js";
import { GameCache } from "./GameCache.js";
import { GlobalVar } from "./GlobalVar.js";

/** A label as the name helper needs it. */
export interface NameLabel {
  string: string;
  fontSize: number;
  lineHeight: number;
}

/** A server record as the HTTP base builder reads it. */
export interface ServerAddress {
  hosts?: string | null;
  ip?: string | null;
  httpPort?: number | string | null;
}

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

/** Global helpers: toasts, alerts, effects, logging, geometry and analytics marks. */
export class GlobalFun {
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
    if (server.hosts) return `https://${server.hosts}/ck`;
    const ip = String(server.ip ?? "");
    const numeric = ip.split(".").some((part) => Number(part) > 1);
    if (numeric) return `http://${ip}:${server.httpPort}`;
    return `https://${ip}/ck`;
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

  /** Loads the prefabs used soon after start; nobody waits for them. */
  static advanceRes(): void {
    for (const path of Object.values(ADVANCERES)) ruvo.res.load(path, Prefab);
  }

  /** A developer log line with the server time; silent unless logging was switched on. */
  static consoleLog(label: unknown, ...values: unknown[]): void {
    if (!GlobalVar.OPENLOG) return;
    const server = GameCache.server as { serverTime?: unknown } | undefined;
    const t = typeof server?.serverTime === "number" ? server.serverTime : Date.now();
    log.log(new Date(t).toLocaleString(), label, ...values);
  }
}
