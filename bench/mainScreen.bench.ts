/**
 * What an idle frame of the main screen costs, headless on the stepped clock: the world page shown
 * with its button columns expanded and the carousel running, the idle fight going, against the
 * local server; as a ratio to a frame of the bare stage. Run with 10 and with 40 configured world
 * buttons, added to the sample table here as the archive is read: the per-frame checks must not
 * grow with the number of buttons, so the two ratios should be about the same.
 */
import { join } from "node:path";
import { ConfigCache } from "../src/data/ConfigCache.js";
import { ruvo } from "../src/framework/Ruvo.js";
import { UIID } from "../src/framework/UIID.js";
import { director } from "../src/platform/engine/Director.js";
import type { Node } from "../src/platform/engine/Node.js";
import { log } from "../src/platform/framework/Logger.js";
import { closeMainScreen, openMainScreen } from "../test/idle/mainRoad.js";
import { stepWorld } from "../test/kit/host.js";
import { buildAssets } from "../tools/build-assets.js";
import { gc, median, us } from "./lib.js";

const FRAME_MS = 16;
const BATCH = 200;
const ROUNDS = 9;
const TABLE = "mainUIIconControl.json";
/** World page (group 4), its two side columns (slots 0 and 1). */
const COLUMN_SORTS = [4000, 4100];

type Row = Record<string, unknown>;

/** The sample table with world-page buttons added until it holds `count` of them. */
function withButtons(table: Record<string, Row>, count: number): Record<string, Row> {
  const out: Record<string, Row> = {};
  for (const [k, r] of Object.entries(table)) if (r.bench !== true) out[k] = r;
  const world = Object.values(out).filter((r) => Math.floor(Number(r.sort) / 1000) === 4);
  let id = Math.max(0, ...Object.values(out).map((r) => Number(r.id) || 0)) + 1;
  for (let n = world.length; n < count; n++, id++) {
    const slot = COLUMN_SORTS[n % COLUMN_SORTS.length]!;
    out[String(id)] = {
      id,
      name: "BackpackView",
      type: 1,
      icon: "main/backpack",
      sort: slot + n,
      isLock: 1,
      bench: true,
    };
  }
  return out;
}

/** The next reads of the archive's button table carry `count` world buttons. */
function patchButtons(count: number): () => void {
  const patched = new WeakSet<object>();
  ConfigCache.configDataList.delete(TABLE);
  const parse = ConfigCache.parseFile.bind(ConfigCache);
  ConfigCache.parseFile = (name: string) => {
    parse(name);
    const table = ConfigCache.configDataList.get(name) as Record<string, Row> | undefined;
    if (name === TABLE && table && !patched.has(table)) {
      const next = withButtons(table, count);
      patched.add(next);
      ConfigCache.configDataList.set(name, next);
    }
  };
  return () => {
    ConfigCache.parseFile = parse;
  };
}

function countNodes(n: Node): number {
  let c = 1;
  for (const k of n.children) c += countNodes(k);
  return c;
}

/** Median ns per frame of `frame()`, over rounds of a batch each. */
function perFrame(frame: () => void): number {
  for (let i = 0; i < BATCH; i++) frame();
  const samples: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    gc();
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < BATCH; i++) frame();
    samples.push(Number(process.hrtime.bigint() - t0) / BATCH);
  }
  return median(samples);
}

function bareStage(): number {
  const w = stepWorld();
  return perFrame(() => w.frame(FRAME_MS));
}

interface Reading {
  ns: number;
  buttons: number;
  nodes: number;
}

async function mainScreen(count: number): Promise<Reading> {
  const restore = patchButtons(count);
  const road = await openMainScreen("bench_main");
  try {
    const gui = ruvo.gui!;
    const world = gui.getUI(UIID.OnHookView) as Record<string, unknown> | null;
    // the columns expanded, where the world page can
    for (const name of ["panelUpShow", "expandColumns"]) {
      const fn = world?.[name];
      if (typeof fn === "function") (fn as (open: boolean) => void).call(world, true);
    }
    await road.run(5_000, undefined, 50);
    const table = ConfigCache.configDataList.get(TABLE) as Record<string, Row> | undefined;
    const buttons = Object.values(table ?? {}).filter((r) => Math.floor(Number(r.sort) / 1000) === 4).length;
    const ns = perFrame(() => road.frame(FRAME_MS));
    return { ns, buttons, nodes: countNodes(director.getScene()!) };
  } finally {
    restore();
    await closeMainScreen(road);
  }
}

export async function run(): Promise<void> {
  // the client logs every wave; printing it would be most of a frame
  log.setSinks([]);
  await buildAssets(join(import.meta.dirname, "..", "assets"));
  // the same player on a fresh server each time, so only the buttons differ; each count three times
  // in turns, so neither has the other's warm-up, and the quietest reading of each counts
  const bare = bareStage();
  const readings = new Map<number, Reading[]>([
    [10, []],
    [40, []],
  ]);
  for (let i = 0; i < 3; i++) for (const [count, list] of readings) list.push(await mainScreen(count));
  const quietest = (list: Reading[]) => list.reduce((a, b) => (b.ns < a.ns ? b : a));
  const at10 = quietest(readings.get(10)!);
  const at40 = quietest(readings.get(40)!);
  const base = (bare + bareStage()) / 2;
  console.log(`bare stage frame: ${us(base)}`);
  for (const r of [at10, at40]) {
    console.log(
      `main screen, ${r.buttons} world buttons (${r.nodes} nodes): ${us(r.ns)} a frame, ${(r.ns / base).toFixed(1)}× the bare stage`,
    );
  }
  for (const [count, list] of readings) console.log(`  readings at ${count}: ${list.map((r) => us(r.ns)).join(", ")}`);
  console.log(`40 buttons against 10: ${(at40.ns / at10.ns).toFixed(2)}× (goal: about 1)`);
}
