import { startDevScene } from "../dev/demo/devScene.js";
import { assetManager } from "../platform/engine/assets/AssetManager.js";
import type { Bundle } from "../platform/engine/assets/Bundle.js";
import type { Component } from "../platform/engine/Component.js";
import { director } from "../platform/engine/Director.js";
import { Color } from "../platform/engine/math.js";
import { Node, NodeEventType, Scene } from "../platform/engine/Node.js";
import { Prefab } from "../platform/engine/prefab/Prefab.js";
import { tween } from "../platform/engine/tween.js";
import { Graphics } from "../platform/engine/widgets/Graphics.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { log } from "../platform/framework/Logger.js";
import "../platform/engine/index.js";
import "../platform/spine/Skeleton.js";
import { SkeletonData } from "../platform/spine/SkeletonData.js";
import { loadGameFeatures } from "../startFeatures.js";
import { startScreenScene } from "./scenes/screens.js";
import { uiScenes } from "./scenes/uiWidgets.js";

/** Where the engine demo lives in the assets. */
const DEMO_BUNDLE = "resources";
const DEMO_PREFAB = "demo/DemoScene";

function loadBundle(name: string): Promise<Bundle> {
  return new Promise((resolve, reject) => {
    assetManager.loadBundle(name, (err, bundle) => (bundle ? resolve(bundle) : reject(err ?? new Error(name))));
  });
}

function loadPrefab(bundle: Bundle, path: string): Promise<Prefab> {
  return new Promise((resolve, reject) => {
    bundle.load(path, Prefab, (err: Error | null, prefab: Prefab | null) =>
      prefab ? resolve(prefab) : reject(err ?? new Error(path)),
    );
  });
}

/**
 * The engine demo: its prefab in a scene, a button whose caption counts the taps and a node moved
 * by a tween (about three seconds, then the screen rests). Null when the assets do not have it.
 */
async function demoPrefabScene(): Promise<Scene | null> {
  const bundle = await loadBundle(DEMO_BUNDLE);
  // asking only for listed files keeps 404s (console errors) out of the page
  if (bundle.hasIndex && !bundle.getInfoWithPath(DEMO_PREFAB, Prefab)) return null;
  const prefab = await loadPrefab(bundle, DEMO_PREFAB);
  const scene = new Scene("DemoRoot");
  const root = prefab.instantiate();
  root.setPosition(375, 750);
  scene.addChild(root);

  const btn = root.getChildByName("startBtn");
  const caption = btn?.getChildByPath("lab")?.getComponent(Label);
  let clicks = 0;
  btn?.on("click", () => {
    clicks++;
    if (caption) caption.string = `Clicked ${clicks}`;
  });
  const mover = root.getChildByName("mover");
  if (mover) {
    tween(mover)
      .to(1.5, { position: { x: 300, y: -400 } }, { easing: "sineInOut" })
      .to(1.5, { position: { x: 0, y: -200 } })
      .start();
  }
  return scene;
}

/**
 * The first scene of the page, until the start-up road exists: `?scene=widgets` shows the widget
 * gallery, `?scene=<screen>` one of the developer, demo and account screens (`DEV_SCENES`);
 * otherwise the engine demo (the gallery when the assets lack it).
 */
export async function startScene(params: URLSearchParams): Promise<void> {
  // the browser build has every bundle's index: unlisted files would only answer 404
  assetManager.probeUnlisted = false;
  // developer scenes stand anywhere in the game: every feature is there before one starts
  await loadGameFeatures();
  const ui = uiScenes[params.get("scene") ?? ""];
  if (ui) {
    await ui();
    return;
  }
  if (startDevScene(params.get("scene"))) return;
  if (params.get("scene") === "screen" && startScreenScene(params.get("name"))) return;
  if (params.get("scene") !== "widgets") {
    try {
      const scene = await demoPrefabScene();
      if (scene) {
        director.runScene(scene);
        return;
      }
    } catch (e) {
      log.warn(`demo prefab: ${(e as Error).message}; showing the widget gallery`);
    }
  }
  director.runScene(widgetScene());
}

type Props = Record<string, unknown>;

/** Adds a widget by registered name, so the gallery still builds when one of them is missing. */
function add(node: Node, kind: string, props: Props = {}): Component | null {
  const comp = node.addComponent(kind);
  if (!comp) return null;
  for (const [k, v] of Object.entries(props)) {
    try {
      Reflect.set(comp, k, v);
    } catch (e) {
      log.warn(`${kind}.${k}: ${(e as Error).message}`);
    }
  }
  return comp;
}

function child(parent: Node, name: string, x: number, y: number, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function label(parent: Node, name: string, text: string, x: number, y: number, size = 32, color = new Color()): Node {
  const n = child(parent, name, x, y);
  add(n, "Label", { string: text, fontSize: size, lineHeight: size + 8, color });
  return n;
}

/** A skeleton without images: two animations of a bone, enough for the stand-in to name them. */
const HERO_SKELETON = {
  skeleton: { spine: "3.8.99", width: 120, height: 200 },
  bones: [{ name: "root" }],
  animations: {
    idle: { bones: { root: { rotate: [{ time: 0 }, { time: 1.2, angle: 0 }] } } },
    attack: { bones: { root: { rotate: [{ time: 0 }, { time: 0.6, angle: 20 }] } } },
  },
};

/** A frame that names an image the repo does not ship (drawn as a labelled box). */
function frame(name: string, width = 64, height = 64): Props {
  return { name, placeholder: true, width, height, isValid: true };
}

/** Every widget the renderer draws, on one screen. */
export function widgetScene(): Scene {
  const scene = new Scene("WidgetScene");
  const canvas = child(scene, "Canvas", 375, 750, 750, 1500);

  label(canvas, "Title", "引擎演示 Engine demo", 0, 660, 44, new Color(255, 230, 150));
  label(canvas, "Chinese", "中文测试", 0, 590, 40);

  // a button whose handler counts the taps
  let taps = 0;
  const count = label(canvas, "Count", "taps: 0", 0, 380, 32);
  const button = child(canvas, "Button", 0, 470, 280, 96);
  add(button, "Sprite", { spriteFrame: frame("btn_blue", 280, 96), color: new Color(80, 140, 255), sizeMode: 0 });
  label(button, "Label", "点我 Tap", 0, 0, 36);
  const onTap = () => {
    taps++;
    const l = count.getComponent(Label);
    if (l) l.string = `taps: ${taps}`;
  };
  if (add(button, "Button", { transition: 3, zoomScale: 1.1 })) button.on("click", onTap);
  else button.on(NodeEventType.TOUCH_END, onTap);

  // an edit box over a tinted background
  const box = child(canvas, "NameBox", 0, 270, 500, 80);
  add(box, "Sprite", { spriteFrame: frame("input_bg", 500, 80), color: new Color(60, 60, 70), sizeMode: 0 });
  add(box, "EditBox", { placeholder: "输入名字 Name", maxLength: 12, fontSize: 32 });

  // progress, fill and rich text
  const bar = child(canvas, "Progress", 0, 170, 500, 30);
  add(bar, "ProgressBar", { progress: 0.35, totalLength: 500 });
  const fill = child(canvas, "Fill", -250, 80, 100, 100);
  add(fill, "Sprite", {
    spriteFrame: frame("cd", 100, 100),
    color: new Color(255, 160, 60),
    type: 3,
    fillType: 2,
    fillCenter: { x: 0.5, y: 0.5 },
    fillRange: 0.7,
    sizeMode: 0,
  });
  const gray = child(canvas, "Gray", -110, 80, 100, 100);
  add(gray, "Sprite", {
    spriteFrame: frame("icon_gray", 100, 100),
    color: new Color(120, 220, 120),
    grayscale: true,
    sizeMode: 0,
  });
  const rich = child(canvas, "Rich", 120, 80);
  add(rich, "RichText", {
    string: "<color=#ffcc00>金币</color> x<size=40><b>1200</b></size><br/><color=#66ccff>rich</color> text",
    fontSize: 30,
    lineHeight: 40,
  });

  // a scroll view with a masked viewport
  const scroll = child(canvas, "Scroll", 0, -230, 600, 400);
  add(scroll, "Sprite", { spriteFrame: frame("scroll_bg", 600, 400), color: new Color(40, 50, 70), sizeMode: 0 });
  const view = child(scroll, "view", 0, 0, 600, 400);
  add(view, "Mask");
  const content = child(view, "content", 0, 200, 600, 1000);
  content.setAnchorPoint(0.5, 1);
  for (let i = 0; i < 10; i++) {
    const row = child(content, `item${i}`, 0, -50 - i * 100, 560, 90);
    add(row, "Sprite", {
      spriteFrame: frame(`row_${i}`, 560, 90),
      color: new Color(90, 110 + i * 10, 160),
      sizeMode: 0,
    });
    label(row, "Label", `第 ${i + 1} 行 row ${i + 1}`, 0, 0, 30);
  }
  add(scroll, "ScrollView", { content, vertical: true, horizontal: false });

  // a skeleton stand-in
  const hero = child(canvas, "Hero", 0, -620);
  const skeletonData = SkeletonData.fromJson(HERO_SKELETON, "hero");
  add(hero, "Skeleton", { skeletonData, loop: true, animation: "idle" });

  // vector drawing
  const shape = child(canvas, "Shape", 250, -620, 160, 160);
  const g = add(shape, "Graphics");
  if (g instanceof Graphics) {
    g.fillColor = new Color(200, 80, 160);
    g.roundRect(-70, -70, 140, 140, 24);
    g.fill();
    g.strokeColor = new Color(255, 255, 255);
    g.lineWidth = 4;
    g.circle(0, 0, 50);
    g.stroke();
  }

  // a finite tween, so the screen comes to rest
  const star = child(canvas, "Star", 300, 660, 60, 60);
  add(star, "Sprite", { spriteFrame: frame("star", 60, 60), color: new Color(255, 220, 0), sizeMode: 0 });
  tween(star)
    .to(0.5, { angle: 180, scale: { x: 1.4, y: 1.4 } })
    .to(0.5, { angle: 360, scale: { x: 1, y: 1 } })
    .start();

  return scene;
}
