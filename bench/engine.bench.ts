/** Engine costs: an idle frame of a 2,000-node screen against an empty frame, heap growth, prefab instancing. */

import { pathToFileURL } from "node:url";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { director } from "../src/platform/engine/Director.js";
import { Node, Scene } from "../src/platform/engine/Node.js";
import { Prefab } from "../src/platform/engine/prefab/Prefab.js";
import { Button } from "../src/platform/engine/widgets/Button.js";
import { Label } from "../src/platform/engine/widgets/Label.js";
import { Sprite } from "../src/platform/engine/widgets/Sprite.js";

setFlagsFromString("--expose_gc");
const gc = runInNewContext("gc") as () => void;

/** A screen of `rows` rows, each a background, an icon, a name label, a count label and a button. */
function buildScreen(total: number): Scene {
  const scene = new Scene();
  const content = new Node("content");
  scene.addChild(content);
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

function countNodes(n: Node): number {
  let c = 1;
  for (const k of n.children) c += countNodes(k);
  return c;
}

/** ns per frame over `frames` frames, with a renderer-like after-frame look at the dirty set. */
function frameCost(frames: number): number {
  const dirty = Node.startDirtyTracking();
  const off = director.onAfterFrame(() => {
    if (dirty.size) dirty.clear();
  });
  for (let i = 0; i < 2_000; i++) director.tick(16);
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < frames; i++) director.tick(16);
  const ns = Number(process.hrtime.bigint() - t0) / frames;
  off();
  Node.stopDirtyTracking();
  return ns;
}

function heapGrowth(frames: number): number {
  gc();
  const before = process.memoryUsage().heapUsed;
  for (let i = 0; i < frames; i++) director.tick(16);
  gc();
  return process.memoryUsage().heapUsed - before;
}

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

export async function run(): Promise<void> {
  director.reset();
  director.runScene(new Scene());
  const empty = frameCost(20_000);

  director.reset();
  const scene = buildScreen(2_000);
  director.runScene(scene);
  const nodes = countNodes(scene) - 1;
  const full = frameCost(20_000);
  // the smallest of three runs: what other work in the process allocates meanwhile is not ours
  const growth = Math.min(heapGrowth(10_000), heapGrowth(10_000), heapGrowth(10_000));
  console.log(
    `idle frame, ${nodes} nodes: ${(full / 1000).toFixed(2)} µs vs empty frame ${(empty / 1000).toFixed(2)} µs ` +
      `(ratio ${(full / empty).toFixed(2)})`,
  );
  console.log(`heap growth over 10,000 idle frames: ${growth} bytes (${(growth / 10_000).toFixed(2)} bytes/frame)`);

  director.reset();
  director.runScene(new Scene());
  const prefab = Prefab.fromJSON(prefabJson(200), "bench/Screen.prefab.json");
  for (let i = 0; i < 50; i++) prefab.instantiate().destroy();
  const n = 300;
  const t0 = performance.now();
  for (let i = 0; i < n; i++) prefab.instantiate().destroy();
  const ms = (performance.now() - t0) / n;
  console.log(`instantiate a ${prefab.nodeCount}-node prefab: ${ms.toFixed(3)} ms per instance (destroy included)`);
  director.reset();
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
