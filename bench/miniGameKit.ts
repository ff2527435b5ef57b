/**
 * What the mini-game benches share: a world with the tables and the screen layers, and the counts
 * a board must give back when it closes (live nodes, running tweens, timers and skeletons).
 */
import { readdirSync, readFileSync } from "node:fs";
import { zipSync } from "fflate";
import { ConfigCache } from "../src/data/ConfigCache.js";
import { GameCache } from "../src/data/GameCache.js";
import { installFeatures } from "../src/features.js";
import { director } from "../src/platform/engine/Director.js";
import { instantiate } from "../src/platform/engine/instantiate.js";
import type { Node } from "../src/platform/engine/Node.js";
import type { Prefab } from "../src/platform/engine/prefab/Prefab.js";
import { Tween } from "../src/platform/engine/tween.js";
import { Skeleton } from "../src/platform/spine/Skeleton.js";
import { type GuiWorld, guiWorld } from "../test/road/guiWorld.js";
import { judge } from "./lib.js";

export interface Live {
  nodes: number;
  tweens: number;
  timers: number;
  skeletons: number;
}

function loadTables(): void {
  const files: Record<string, Uint8Array> = {};
  for (const f of readdirSync("assets/config-src"))
    if (f.endsWith(".json") && f !== "index.json") files[f] = readFileSync(`assets/config-src/${f}`);
  ConfigCache.reset();
  const err = ConfigCache.setFile(zipSync(files));
  if (err !== null) throw new Error(err);
}

export function gameWorld(): GuiWorld {
  installFeatures();
  const w = guiWorld();
  loadTables();
  return w;
}

/** The activities under way from now till far in the future, as the server's list would give them. */
export function startActivities(ids: number[]): void {
  GameCache.activity!.initActivityListData(
    ids.map((activityId) => ({ activityId, state: 2, startTime: 0, endTime: 9e12, closeTime: 9e12 })),
  );
}

/** A board made from its prefab on the popup layer, with its panel component. */
export function mount<T>(prefab: Prefab, component: string): { node: Node; panel: T } {
  const node = instantiate(prefab);
  director.getScene()!.getChildByPath("Canvas/gui/LayerPopUp")!.addChild(node);
  return { node, panel: node.getComponent(component) as unknown as T };
}

function walk(n: Node, out: Live): void {
  out.nodes++;
  out.skeletons += n.getComponents(Skeleton).length;
  for (const c of n.children) walk(c, out);
}

/** `timers` counts the scheduled timers; a window's own timer service can be counted in too. */
export function live(timers: () => number = () => director.scheduler.count()): Live {
  const out: Live = { nodes: 0, tweens: Tween.runningCount(), timers: timers(), skeletons: 0 };
  const scene = director.getScene();
  if (scene) walk(scene, out);
  return out;
}

/** after ÷ before for each count; nothing before and nothing after is 1 */
export function ratios(before: Live, after: Live): Live {
  const r = (a: number, b: number) => (a === b ? 1 : b === 0 ? Number.POSITIVE_INFINITY : a / b);
  return {
    nodes: r(after.nodes, before.nodes),
    tweens: r(after.tweens, before.tweens),
    timers: r(after.timers, before.timers),
    skeletons: r(after.skeletons, before.skeletons),
  };
}

/** Prints the counts and fails the run when any ratio is not 1. */
export function report(what: string, before: Live, after: Live, peak?: Live): void {
  const k = ratios(before, after);
  const f = (key: keyof Live) =>
    `${key} ${before[key]} → ${after[key]} (${k[key].toFixed(2)}×${peak ? `, peak ${peak[key]}` : ""})`;
  console.log(`${what}: ${f("nodes")}; ${f("tweens")}; ${f("timers")}; ${f("skeletons")}`);
  for (const key of ["nodes", "tweens", "timers", "skeletons"] as const) {
    judge({
      what: `${key}, after ÷ before`,
      samples: [k[key]],
      unit: "×",
      atLeast: 1,
      atMost: 1,
      goalText: "1",
      digits: 2,
    });
  }
}

export function maxOf(a: Live, b: Live): Live {
  return {
    nodes: Math.max(a.nodes, b.nodes),
    tweens: Math.max(a.tweens, b.tweens),
    timers: Math.max(a.timers, b.timers),
    skeletons: Math.max(a.skeletons, b.skeletons),
  };
}

/**
 * Opens and closes a board `cycles` times, stopping it mid-way in one of two ways by turns: the
 * counts once all are closed, and each way's open counts of its first opening against its last.
 * Gives the milliseconds the cycles took.
 */
export async function alternatingCycles(
  w: GuiWorld,
  cycles: number,
  ways: [string, string],
  cycle: (k: number) => Live,
): Promise<number> {
  const first = [cycle(0), cycle(1)];
  await w.settle(2);
  const before = live();
  const start = performance.now();
  const last = [...first];
  for (let k = 2; k < cycles + 2; k++) last[k % 2] = cycle(k);
  const ms = performance.now() - start;
  await w.settle(2);
  report("  closed", before, live());
  for (const [i, way] of ways.entries()) report(`  ${way}`, first[i]!, last[i]!);
  return ms;
}

/** Runs a mounted board `frames` frames of 16 ms, counts what is live, then closes it: gives the counts. */
export function closeAfter(w: GuiWorld, frames: number, node: Node, panel: { onBeforeRemove(): void }): Live {
  for (let i = 0; i < frames; i++) w.frame(16);
  const open = live();
  panel.onBeforeRemove();
  node.destroy();
  w.frame(16);
  return open;
}
