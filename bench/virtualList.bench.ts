/** A virtual list of 100,000 rows: the cost of a frame that scrolls it, against an idle frame of the same screen. */

import { pathToFileURL } from "node:url";
import { ruvo } from "../src/framework/Ruvo.js";
import { TimerManager } from "../src/framework/TimerManager.js";
import { director } from "../src/platform/engine/Director.js";
import { Node, Scene } from "../src/platform/engine/Node.js";
import { Label } from "../src/platform/engine/widgets/Label.js";
import { Layout, LayoutType } from "../src/platform/engine/widgets/Layout.js";
import { Mask } from "../src/platform/engine/widgets/Mask.js";
import { setHost } from "../src/platform/host/Host.js";
import { NodeHost } from "../src/platform/host/node.js";
import { AItemRenderer } from "../src/ui/AItemRenderer.js";
import { AVirtualScrollView } from "../src/ui/AVirtualScrollView.js";

const ROWS = 100_000;
const FRAME_MS = 16;

/** The timer service reads the host clock: it moves with the frames, not with the wall. */
class BenchHost extends NodeHost {
  t = 1_000_000;
  override now(): number {
    return this.t;
  }
}

class BenchRow extends AItemRenderer {
  label: Label | null = null;
  override init(): void {
    this.label = this.node.getComponentInChildren(Label);
  }
  override dataChanged(): void {
    if (this.label) this.label.string = `第 ${this.data} 行`;
  }
}

function build(host: BenchHost): AVirtualScrollView {
  director.reset();
  const scene = new Scene();
  director.runScene(scene);
  const persist = new Node("PersistRootNode");
  scene.addChild(persist);
  ruvo.timer = persist.addComponent(TimerManager)!;
  const list = new Node("List");
  list.setContentSize(700, 1200);
  list.setPosition(375, 750);
  const view = new Node("view");
  view.setContentSize(700, 1200);
  view.addComponent(Mask);
  const content = new Node("content");
  content.setAnchorPoint(0.5, 1);
  content.setPosition(0, 600);
  content.addComponent(Layout)!.type = LayoutType.VERTICAL;
  list.addChild(view);
  view.addChild(content);
  const row = new Node("Row");
  row.setContentSize(700, 96);
  row.addComponent(BenchRow);
  const lab = new Node("lab");
  lab.addComponent(Label);
  row.addChild(lab);
  const sc = list.addComponent(AVirtualScrollView)!;
  sc.content = content;
  sc.itemRenderer = row;
  sc.horizontal = false;
  scene.addChild(list);
  sc.refreshData(Array.from({ length: ROWS }, (_, i) => i));
  for (let i = 0; i < 200; i++) step(host);
  return sc;
}

function step(host: BenchHost): void {
  host.t += FRAME_MS;
  director.tick(FRAME_MS);
}

/** ns per frame; `scroll` moves the content before each frame, as a drag does. */
function frameCost(host: BenchHost, sc: AVirtualScrollView, frames: number, scroll: boolean): number {
  const c = sc.content!;
  const max = sc.getMaxScrollOffset().y;
  let y = 0;
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < frames; i++) {
    if (scroll) {
      y = (y + 37) % max;
      c.setPosition(c.x, 600 + y);
    }
    step(host);
  }
  return Number(process.hrtime.bigint() - t0) / frames;
}

export async function run(): Promise<void> {
  const host = new BenchHost();
  setHost(host);
  const sc = build(host);
  frameCost(host, sc, 2_000, true);
  const idle = Math.min(frameCost(host, sc, 10_000, false), frameCost(host, sc, 10_000, false));
  const scrolled = Math.min(frameCost(host, sc, 10_000, true), frameCost(host, sc, 10_000, true));
  console.log(
    `virtual list of ${ROWS.toLocaleString("en")} rows (${sc.itemArr.length} row nodes): ` +
      `scrolling frame ${(scrolled / 1000).toFixed(2)} µs vs idle frame ${(idle / 1000).toFixed(2)} µs ` +
      `(ratio ${(scrolled / idle).toFixed(2)})`,
  );
  director.reset();
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
