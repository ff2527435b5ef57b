/**
 * The reward show of a 1,000-hatch against a ten draw: time per frame while the reveal runs and
 * the live nodes of the window. Its list is pooled, so both stay near the ten draw's: the ratios
 * (1,000 ÷ 10) must stay within 1.5 for the nodes and 3 for the frame time: the thousand fill the
 * window's view, which ten do not, so neither ratio is exactly 1.
 */
import { readdirSync, readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { zipSync } from "fflate";
import { ConfigCache } from "../src/data/ConfigCache.js";
import { installFeatures } from "../src/features.js";
import { ruvo } from "../src/framework/Ruvo.js";
import { UIID } from "../src/framework/UIID.js";
import type { Node } from "../src/platform/engine/Node.js";
import { LogCapture } from "../src/platform/framework/Logger.js";
import type { LotteryRewardView } from "../src/shop/LotteryRewardView.js";
import { guiWorld } from "../test/road/guiWorld.js";
import { judge } from "./lib.js";

/** the ten draw's reveal: ten steps 100 ms apart */
const FRAMES = 62;
const ROUNDS = 7;

function loadTables(): void {
  const files: Record<string, Uint8Array> = {};
  for (const f of readdirSync("assets/config-src")) {
    if (f.endsWith(".json") && f !== "index.json") files[f] = readFileSync(`assets/config-src/${f}`);
  }
  ConfigCache.reset();
  const err = ConfigCache.setFile(zipSync(files));
  if (err !== null) throw new Error(err);
}

const count = (n: Node): number => n.children.reduce((s, c) => s + 1 + count(c), 0);

interface Measure {
  frameUs: number;
  nodes: number;
  rows: number;
}

async function measure(n: number): Promise<Measure> {
  const w = guiWorld();
  loadTables();
  const awards = Array.from({ length: n }, (_, i) => (i % 3 === 0 ? "2:1001:5" : i % 3 === 1 ? "1:1:500" : "2:8001:1"));
  ruvo.gui!.open(UIID.LotteryRewardView, { awards, lotteryId: 2, showType: 1 });
  await w.settle(10);
  const view = ruvo.gui!.getUI(UIID.LotteryRewardView) as LotteryRewardView | null;
  if (!view) throw new Error("the reward show did not open");
  // the reveal of the default mode, without exhibitions: restart it on the open window
  view.showType = 0;
  view.upScrollShow();
  const start = performance.now();
  for (let i = 0; i < FRAMES; i++) w.frame(16);
  const frameUs = ((performance.now() - start) * 1000) / FRAMES;
  const nodes = count(view.node);
  const rows = view.scrollView?.itemArr.length ?? 0;
  ruvo.gui!.remove(UIID.LotteryRewardView);
  await w.settle(2);
  return { frameUs, nodes, rows };
}

export async function run(): Promise<void> {
  installFeatures();
  const cap = new LogCapture();
  try {
    await measure(10);
    const runs: Record<number, Measure[]> = { 10: [], 1000: [] };
    for (let r = 0; r < ROUNDS; r++) for (const n of r % 2 ? [10, 1000] : [1000, 10]) runs[n]!.push(await measure(n));
    const median = (xs: Measure[]) => {
      const sorted = [...xs].sort((a, b) => a.frameUs - b.frameUs);
      return sorted[Math.floor(sorted.length / 2)]!;
    };
    const small = median(runs[10]!);
    const big = median(runs[1000]!);
    console.log(
      `reward show reveal, per frame (medians): 10 rewards ${small.frameUs.toFixed(1)} µs, 1000 rewards ${big.frameUs.toFixed(1)} µs; ` +
        `live nodes ${small.nodes} vs ${big.nodes}; pooled rows ${small.rows} vs ${big.rows}`,
    );
    // each round's ratio: its two cases ran side by side, under the same load
    const pairs = runs[1000]!.map((b, i) => [b, runs[10]![i]!] as const);
    judge({
      what: "frame, 1000 rewards vs 10",
      samples: pairs.map(([b, s]) => b.frameUs / s.frameUs),
      unit: "×",
      atMost: 3,
      digits: 2,
    });
    judge({
      what: "live nodes, 1000 rewards vs 10",
      samples: pairs.map(([b, s]) => b.nodes / s.nodes),
      unit: "×",
      atMost: 1.5,
      digits: 2,
    });
  } finally {
    cap.dispose();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
