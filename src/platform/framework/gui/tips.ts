import { director } from "../../engine/Director.js";
import { Color } from "../../engine/math.js";
import { Node, NodeEventType } from "../../engine/Node.js";
import { BlockInputEvents } from "../../engine/widgets/BlockInputEvents.js";
import { Button } from "../../engine/widgets/Button.js";
import { Canvas, DESIGN_HEIGHT, DESIGN_WIDTH } from "../../engine/widgets/Canvas.js";
import { Graphics } from "../../engine/widgets/Graphics.js";
import { Label, Overflow, toColor } from "../../engine/widgets/Label.js";
import { Sprite, SpriteSizeMode } from "../../engine/widgets/Sprite.js";
import { Widget } from "../../engine/widgets/Widget.js";
import { onResetWorld } from "../../world.js";
import { log } from "../Logger.js";

/** One open alert. */
export interface AlertView {
  readonly text: string;
  readonly node: Node;
  readonly okButton: Node;
  /** Closes the alert as its OK button would (running the OK action). */
  pressOk(): void;
  /** Closes the alert without running the OK action. */
  close(): void;
  readonly isOpen: boolean;
}

/**
 * Image frames (paths in the image bundle) an alert is drawn with, as the game's own dialogs are;
 * without them it is drawn as plain shapes.
 */
export interface AlertLook {
  box?: string;
  button?: string;
  /** "#rrggbb" of the OK caption on the button frame */
  buttonTextColor?: string;
}

const BOX_WIDTH = 520;
const TEXT_WIDTH = 460;
const MIN_BOX_HEIGHT = 300;

/**
 * The tips manager: alerts, the network-unstable indicator and a short test prompt, drawn from plain
 * nodes and widgets on a "tips" layer above everything else (under the canvas, or the scene when
 * there is none). Every state is readable, so tests and the scriptable client can see what a player
 * would see.
 */
export class TipsManager {
  okText = "确定";
  netInstableText = "网络不稳定，正在重新连接…";
  /** Seconds a test prompt stays. */
  promptSeconds = 2;
  /** Alerts that may wait behind the open one; later ones are dropped. */
  maxWaiting = 4;
  /** The look of an alert that names none. */
  alertLook: AlertLook = {};
  /** Turns an alert's text (often a text id) into what is shown; the language service plugs in here. */
  translate: (text: string) => string = (t) => t;

  #layer: Node | null = null;
  #alerts: AlertView[] = [];
  #waiting: { text: string; ok: (() => void) | null; look: AlertLook }[] = [];
  #net: Node | null = null;
  #prompts: { text: string; node: Node }[] = [];

  /** The open alerts, oldest first (the newest is on top). */
  get alerts(): readonly AlertView[] {
    this.#alerts = this.#alerts.filter((a) => a.isOpen);
    return this.#alerts;
  }
  get isNetInstable(): boolean {
    return !!this.#net?.isValid && this.#net.activeInHierarchy;
  }
  /** Texts of the test prompts on screen. */
  get prompts(): readonly string[] {
    this.#prompts = this.#prompts.filter((p) => p.node.isValid);
    return this.#prompts.map((p) => p.text);
  }
  /** The "tips" layer node, created on first use. */
  get layer(): Node | null {
    return this.ensureLayer();
  }

  /**
   * Shows a modal alert with one OK button; `ok` runs after it has closed. One alert is shown at a
   * time: a later one waits until the open one is closed (the open view is returned for the same
   * text, null for one that waits), and past `maxWaiting` waiting alerts a new one is dropped with
   * a log line, so a flood of error replies never buries the screen under dialogs.
   */
  alert(text: unknown, ok?: (() => void) | null, look?: AlertLook | null): AlertView | null {
    const layer = this.ensureLayer();
    if (!layer) {
      log.warn("alert without a running scene:", String(text));
      return null;
    }
    const shown = this.safeTranslate(String(text ?? ""));
    // one alert per cause: the same text already open or waiting is not asked twice
    const open = this.alerts[0];
    if (open?.text === shown) return open;
    if (this.#waiting.some((w) => w.text === shown)) return null;
    if (open) {
      if (this.#waiting.length >= this.maxWaiting) {
        log.warn(`alert dropped, ${this.#waiting.length} wait already:`, shown);
        return null;
      }
      this.#waiting.push({ text: shown, ok: ok ?? null, look: look ?? this.alertLook });
      return null;
    }
    return this.showAlert(layer, shown, ok ?? null, look ?? this.alertLook);
  }

  /** Texts of the alerts waiting for the open one to close, oldest first. */
  get waitingAlerts(): readonly string[] {
    return this.#waiting.map((w) => w.text);
  }

  private showAlert(layer: Node, shown: string, ok: (() => void) | null, look: AlertLook): AlertView {
    const root = fullScreen("alert", layer, new Color(0, 0, 0, 150));
    root.addComponent(BlockInputEvents);

    const box = new Node("box");
    root.addChild(box);
    const textNode = new Node("lab_prompt");
    textNode.setContentSize(TEXT_WIDTH, 0);
    box.addChild(textNode);
    const label = textNode.addComponent(Label)!;
    label.fontSize = 30;
    label.lineHeight = 40;
    label.color = new Color(85, 91, 101, 255);
    label.overflow = Overflow.RESIZE_HEIGHT;
    label.string = shown;
    label.updateRenderData(true);
    const boxH = Math.max(MIN_BOX_HEIGHT, textNode.height + 200);
    box.setContentSize(BOX_WIDTH, boxH);
    if (look.box) framed(box, look.box);
    else paint(box, new Color(255, 255, 255, 255));
    textNode.y = boxH / 2 - 50 - textNode.height / 2;

    const okNode = new Node("okBtn");
    okNode.setContentSize(200, 70);
    okNode.y = -boxH / 2 + 60;
    box.addChild(okNode);
    if (look.button) framed(okNode, look.button);
    else paint(okNode, new Color(230, 160, 60, 255));
    okNode.addComponent(Button);
    const okLabel = new Node("Label");
    okNode.addChild(okLabel);
    const ol = okLabel.addComponent(Label)!;
    ol.fontSize = 30;
    if (look.buttonTextColor) ol.color = toColor(look.buttonTextColor);
    ol.string = this.okText;

    let isOpen = true;
    const close = () => {
      if (!isOpen) return;
      isOpen = false;
      if (root.isValid) root.destroy();
      this.showNext();
    };
    const view: AlertView = {
      text: shown,
      node: root,
      okButton: okNode,
      get isOpen() {
        return isOpen && root.isValid;
      },
      close,
      pressOk: () => {
        if (!view.isOpen) return;
        close();
        if (!ok) return;
        try {
          ok();
        } catch (e) {
          log.error("alert OK action failed:", e);
        }
      },
    };
    okNode.on(Button.EventType.CLICK, view.pressOk);
    this.#alerts.push(view);
    this.bringToTop();
    return view;
  }

  /** The oldest waiting alert, once none is open. */
  private showNext(): void {
    if (this.alerts.length) return;
    const next = this.#waiting.shift();
    if (!next) return;
    const layer = this.ensureLayer();
    if (layer) this.showAlert(layer, next.text, next.ok, next.look);
  }

  /** Shows the network-unstable indicator (it also blocks touches) until `netInstableClose`. */
  netInstableOpen(): void {
    const layer = this.ensureLayer();
    if (!layer) return;
    if (!this.#net?.isValid || this.#net.parent !== layer) {
      const n = fullScreen("netInstable", layer, new Color(0, 0, 0, 60));
      n.addComponent(BlockInputEvents);
      const t = new Node("lab_tip");
      n.addChild(t);
      const l = t.addComponent(Label)!;
      l.fontSize = 28;
      l.string = this.netInstableText;
      this.#net = n;
    }
    this.#net.active = true;
    this.bringToTop();
  }
  netInstableClose(): void {
    if (this.#net?.isValid) this.#net.destroy();
    this.#net = null;
  }

  /** A short prompt line that goes away by itself after `promptSeconds`. */
  test(text: unknown = "test"): void {
    const layer = this.ensureLayer();
    if (!layer) return;
    const n = new Node("prompt");
    const l = n.addComponent(Label)!;
    l.fontSize = 28;
    l.string = String(text ?? "");
    n.y = 200 - 50 * this.prompts.length;
    layer.addChild(n);
    paint(n, new Color(0, 0, 0, 180));
    const entry = { text: l.string, node: n };
    this.#prompts.push(entry);
    this.bringToTop();
    director.scheduler.scheduleOnce(
      () => {
        if (n.isValid) n.destroy();
      },
      entry,
      this.promptSeconds,
    );
  }

  /** Closes everything; the layer is built again on next use. */
  reset(): void {
    this.#waiting = [];
    for (const a of this.#alerts) a.close();
    this.#alerts = [];
    this.netInstableClose();
    if (this.#layer?.isValid) this.#layer.destroy();
    this.#layer = null;
    this.#prompts = [];
  }

  private safeTranslate(text: string): string {
    try {
      const t = this.translate(text);
      return typeof t === "string" && t ? t : text;
    } catch {
      return text;
    }
  }

  private ensureLayer(): Node | null {
    const scene = director.getScene();
    if (!scene) return null;
    const l = this.#layer;
    if (l?.isValid && rootOf(l) === scene) return l;
    const canvas = scene.getComponentInChildren(Canvas)?.node ?? null;
    const layer = new Node("tips");
    if (canvas) {
      canvas.addChild(layer);
      layer.addComponent(Widget)!.alignAll(0);
    } else {
      layer.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
      layer.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
      scene.addChild(layer);
    }
    this.#layer = layer;
    this.#alerts = [];
    this.#waiting = [];
    this.#net = null;
    this.#prompts = [];
    return layer;
  }

  private bringToTop(): void {
    const l = this.#layer;
    if (l?.parent) l.setSiblingIndex(l.parent.childrenCount - 1);
  }
}

function rootOf(n: Node): Node {
  let r = n;
  while (r.parent) r = r.parent;
  return r;
}

/** A child covering its parent, with a tinted background. */
function fullScreen(name: string, parent: Node, tint: Color): Node {
  const n = new Node(name);
  parent.addChild(n);
  n.addComponent(Widget)!.alignAll(0);
  paint(n, tint);
  return n;
}

/** Draws the node with an image frame of the image bundle: a stand-in the renderer themes by its path. */
function framed(n: Node, path: string): void {
  const sprite = n.addComponent(Sprite)!;
  sprite.sizeMode = SpriteSizeMode.CUSTOM;
  sprite.spriteFrame = { name: path, placeholder: true, width: n.width, height: n.height };
}

/** Fills the node's rectangle, again whenever it is resized. */
function paint(n: Node, color: Color): void {
  const g = n.addComponent(Graphics)!;
  const draw = () => {
    g.clear();
    g.fillColor = color;
    g.rect(-n.width * n.anchorX, -n.height * n.anchorY, n.width, n.height);
    g.fill();
  };
  draw();
  n.on(NodeEventType.SIZE_CHANGED, draw);
}

export const tips = new TipsManager();
onResetWorld("tips", () => tips.reset());
