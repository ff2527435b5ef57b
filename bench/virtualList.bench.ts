/**
 * A virtual list scrolled by a finger: the cost of one drag step (the finger moves, one frame runs)
 * and of a fling's frames (a quick swipe let go, frames until the glide stops), over 1,000, 100,000
 * and 1,000,000 records, with the rows rebound per step. The list's row nodes stay a screenful
 * whatever the record count.
 */

import { pathToFileURL } from "node:url";
import { ruvo } from "../src/framework/Ruvo.js";
import { TimerManager } from "../src/framework/TimerManager.js";
import { director } from "../src/platform/engine/Director.js";
import { Node, Scene } from "../src/platform/engine/Node.js";
import { input } from "../src/platform/engine/touch.js";
import { Label } from "../src/platform/engine/widgets/Label.js";
import { Layout, LayoutType } from "../src/platform/engine/widgets/Layout.js";
import { Mask } from "../src/platform/engine/widgets/Mask.js";
import { setHost } from "../src/platform/host/Host.js";
import { NodeHost } from "../src/platform/host/node.js";
import { AItemRenderer } from "../src/ui/AItemRenderer.js";
import { AVirtualScrollView } from "../src/ui/AVirtualScrollView.js";
import { alternate, us } from "./lib.js";

const RECORDS = [1_000, 100_000, 1_000_000];
const FRAME_MS = 16;
/** finger travel of one drag step, px */
const DRAG_PX = 37;
const CENTRE = { x: 375, y: 750 };

let rebound = 0;

class BenchRow extends AItemRenderer {
  label: Label | null = null;
  override init(): void {
    this.label = this.node.getComponentInChildren(Label);
  }
  override dataChanged(): void {
    rebound++;
    if (this.label) this.label.string = `第 ${this.data} 行`;
  }
}

// the timer service reads the host clock: a stepped host moves it with the frames
const host = new NodeHost({ stepped: true, frameMs: FRAME_MS });
const frame = () => host.step(FRAME_MS, FRAME_MS);

function build(records: number): AVirtualScrollView {
  director.reset();
  input.reset();
  const scene = new Scene();
  director.runScene(scene);
  director.startLoop(host);
  const persist = new Node("PersistRootNode");
  scene.addChild(persist);
  ruvo.timer = persist.addComponent(TimerManager)!;
  const list = new Node("List");
  list.setContentSize(700, 1200);
  list.setPosition(CENTRE.x, CENTRE.y);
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
  sc.refreshData(Array.from({ length: records }, (_, i) => i));
  for (let i = 0; i < 200; i++) frame();
  return sc;
}

interface ListCase {
  records: number;
  sc: AVirtualScrollView;
  fingerY: number;
  steps: number;
}

/** One drag step: the finger moves on, one frame runs; it turns back every 100 steps. */
function dragStep(c: ListCase): void {
  const dir = Math.floor(c.steps / 100) % 2 === 0 ? 1 : -1;
  c.steps++;
  c.fingerY += dir * DRAG_PX;
  input.touchMove(CENTRE.x, c.fingerY);
  frame();
}

/** One fling: five quick moves and a release, then frames until the glide ends; returns the frames run. */
function fling(c: ListCase): number {
  const dir = c.steps++ % 2 === 0 ? 1 : -1;
  let y = CENTRE.y;
  input.touchStart(CENTRE.x, y);
  let frames = 0;
  for (let i = 0; i < 5; i++) {
    y += dir * 60;
    input.touchMove(CENTRE.x, y);
    frame();
    frames++;
  }
  input.touchEnd(CENTRE.x, y);
  for (let i = 0; i < 200 && c.sc.isAutoScrolling(); i++) {
    frame();
    frames++;
  }
  return frames;
}

export async function run(): Promise<void> {
  setHost(host);
  const lists = new Map<number, ListCase>();
  const caseOf = (records: number): ListCase => {
    let c = lists.get(records);
    if (!c) {
      c = { records, sc: build(records), fingerY: CENTRE.y, steps: 0 };
      lists.set(records, c);
    }
    return c;
  };
  const rows = new Map<string, number>();
  const counted = (name: string, units: number, before: number) => {
    rows.set(name, (rows.get(name) ?? 0) + units);
    rows.set(`${name}:rows`, (rows.get(`${name}:rows`) ?? 0) + rebound - before);
  };
  const results = new Map<string, number>();
  for (const records of RECORDS) {
    // one list at a time: a list of a million records is built once and measured in both ways
    const c = caseOf(records);
    const drag = `${records} drag`;
    const flingName = `${records} fling`;
    const m = alternate(
      [
        {
          name: drag,
          enter() {
            input.touchStart(CENTRE.x, CENTRE.y);
            c.fingerY = CENTRE.y;
          },
          op() {
            const before = rebound;
            dragStep(c);
            counted(drag, 1, before);
          },
        },
        {
          name: flingName,
          enter() {
            input.touchCancel();
          },
          op() {
            const before = rebound;
            const frames = fling(c);
            counted(flingName, frames, before);
            return frames;
          },
        },
      ],
      { batch: 200, rounds: 7, warmup: 100 },
    );
    input.touchCancel();
    for (const [k, v] of m) results.set(k, v);
    lists.delete(records);
    director.reset();
  }
  for (const records of RECORDS) {
    const line = (kind: string, key: string) => {
      const name = `${records} ${key}`;
      const perRow = rows.get(`${name}:rows`)! / rows.get(name)!;
      return `${kind} ${us(results.get(name)!)} per frame, ${perRow.toFixed(2)} rows rebound`;
    };
    console.log(
      `virtual list of ${records.toLocaleString("en")} records: ${line("drag step", "drag")}; ${line("fling", "fling")}`,
    );
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
