/**
 * Engine costs: an idle frame (nothing changed) of screens of 0, 2,000 and 20,000 nodes, heap
 * growth over idle frames, prefab instancing.
 */

import { pathToFileURL } from "node:url";
import { director } from "../src/platform/engine/Director.js";
import { Node, Scene } from "../src/platform/engine/Node.js";
import { Prefab } from "../src/platform/engine/prefab/Prefab.js";
import { Button } from "../src/platform/engine/widgets/Button.js";
import { Label } from "../src/platform/engine/widgets/Label.js";
import { Sprite } from "../src/platform/engine/widgets/Sprite.js";

import { alternate, gc, median, us } from "./lib.js";

/**
 * The 0 entry must stay: run() reads the empty frame under the key "0" and divides the other sizes
 * by it.
 */
const SIZES = [0, 2_000, 20_000];

/** A screen of `rows` rows, each a background, an icon, a name label, a count label and a button. */
function buildScreen(total: number): Scene {
  const scene = new Scene();
  const content = new Node("content");
  scene.addChild(content);
  // Starts at 1 because `content` counts toward the total while the scene does not. A full row
  // adds five nodes, so 2,000 gives 399 full rows (1,996 nodes) and a last row cut off before its
  // button.
  let made = 1;
  for (let r = 0; made < total; r++) {
    const row = new Node(`row${r}`);
    row.setPosition(0, -r * 100);
    row.setContentSize(700, 96);
    row.addComponent(Sprite);
    content.addChild(row);
    made++;
    for (const name of ["icon", "name", "count", "btn"]) {
      if (made >= total) break;
      const n = new Node(name);
      n.setContentSize(80, 40);
      if (name === "icon") n.addComponent(Sprite);
      else if (name === "btn") n.addComponent(Button);
      else n.addComponent(Label)!.string = `${name} ${r}`;
      row.addChild(n);
      made++;
    }
  }
  return scene;
}

/**
 * Counts `n` itself too, so a caller passing a scene gets one more than buildScreen's total.
 */
function countNodes(n: Node): number {
  let c = 1;
  for (const k of n.children) c += countNodes(k);
  return c;
}

/**
 * Collecting before both readings leaves only memory still held after the frames; the result can
 * be negative.
 */
function heapGrowth(frames: number): number {
  gc();
  const before = process.memoryUsage().heapUsed;
  for (let i = 0; i < frames; i++) director.tick(16);
  gc();
  return process.memoryUsage().heapUsed - before;
}

/**
 * The root takes the first of `total`, and a full row is four nodes: 200 gives 49 full rows (197
 * nodes) and a last row without its `count` child.
 */
function prefabJson(total: number): unknown {
  const rows: unknown[] = [];
  let made = 1;
  for (let r = 0; made < total; r++) {
    const children: unknown[] = [];
    made++;
    for (const name of ["icon", "name", "count"]) {
      if (made >= total) break;
      children.push({
        name,
        size: [80, 40],
        components:
          name === "icon"
            ? [{ type: "Sprite", sizeMode: 0 }]
            : [{ type: "Label", string: `${name} ${r}`, fontSize: 24 }],
      });
      made++;
    }
    rows.push({
      name: `row${r}`,
      position: [0, -r * 100],
      size: [700, 96],
      components: [
        {
          type: "Button",
          target: { $node: "." },
          clickEvents: [{ target: { $node: "/" }, component: "", handler: "x" }],
        },
      ],
      children,
    });
  }
  return { name: "Screen", size: [750, 1500], children: rows };
}

/** A renderer-like look at the dirty set after each frame, as the browser build does. */
function watchDirty(): () => void {
  // The set is emptied after every frame, so marked nodes don't pile up in it from one frame to
  // the next.
  const dirty = Node.startDirtyTracking();
  const off = director.onAfterFrame(() => {
    if (dirty.size) dirty.clear();
  });
  return () => {
    off();
    Node.stopDirtyTracking();
  };
}

export async function run(): Promise<void> {
  const stop = watchDirty();
  const frames = alternate(
    SIZES.map((n) => ({
      name: String(n),
      enter() {
        director.reset();
        // buildScreen(0) would still add its `content` node, so the empty case gets a bare scene.
        director.runScene(n ? buildScreen(n) : new Scene());
        // the first frames start components and lay out: an idle frame is one after them
        for (let i = 0; i < 300; i++) director.tick(16);
      },
      op: () => director.tick(16),
    })),
    { batch: 2_000, rounds: 9, warmup: 5_000 },
  );
  // Tracking ends here, so the heap and prefab measurements below run without it.
  stop();
  const base = frames.get("0")!;
  for (const n of SIZES) {
    const ns = frames.get(String(n))!;
    // With 200 ns for the empty frame, 500 ns prints as 2.50×; the empty frame itself gets no
    // ratio.
    const ratio = n ? ` (${(ns / base).toFixed(2)}× the empty frame)` : "";
    console.log(`idle frame, ${n.toLocaleString("en")} nodes: ${us(ns)} median of 9 alternating rounds${ratio}`);
  }

  director.reset();
  const scene = buildScreen(2_000);
  director.runScene(scene);
  // Start-up and first layout allocate, so they are run off before the first heap reading.
  for (let i = 0; i < 2_000; i++) director.tick(16);
  // the median of five runs: what other work in the process allocates meanwhile is not ours
  const growth = median([1, 2, 3, 4, 5].map(() => heapGrowth(10_000)));
  // The 10,000 in the text and in the division must match the argument given to heapGrowth. The 1
  // taken off is the scene itself.
  console.log(
    `heap growth over 10,000 idle frames of ${countNodes(scene) - 1} nodes: ${growth} bytes ` +
      `(${(growth / 10_000).toFixed(2)} bytes/frame)`,
  );

  director.reset();
  director.runScene(new Scene());
  const prefab = Prefab.fromJSON(prefabJson(200), "bench/Screen.prefab.json");
  // Each instance is destroyed within the same operation, so none accumulate and the time covers
  // both.
  const inst = alternate([{ name: "prefab", op: () => void prefab.instantiate().destroy() }], {
    batch: 50,
    warmup: 50,
  });
  console.log(
    `instantiate a ${prefab.nodeCount}-node prefab: ${(inst.get("prefab")! / 1e6).toFixed(3)} ms per instance (destroy included)`,
  );
  director.reset();
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
