/**
 * What a frame of the main screen costs in Chromium while the idle fight runs: the release build,
 * served by the local game server, walked to the main screen as a player past the first-play guide
 * walks it, the windows of the day closed, until fighters show; then 10 s
 * windows with the CPU slowed 4× (a phone-class stand-in) and at full speed, alternating. Each
 * window gives frames per second and frames over 33 ms (from requestAnimationFrame timestamps in
 * the page) and the main thread's time per frame (the DevTools protocol's task, script, layout and
 * style durations). Prints the medians of three windows of each beside the goals. A traced
 * throttled window gives what the compositor's stages (layerize, pre-paint, paint, commit) cost
 * the main thread a frame, and the figure without them. Where the browser's own GPU report says it
 * composites or rasterizes in software, a goal missed is printed as out of reach there, with its
 * figure, and fails nothing; elsewhere a miss fails the bench.
 * `FRAME_BENCH_WINDOWS=N` changes the count, `FRAME_BENCH_TRACE=FILE` also writes that trace.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { type Browser, type CDPSession, chromium, type Page } from "playwright-core";
import { GameServer } from "../server/GameServer.js";
import { buildWeb } from "../src/cli/build-web.js";
import { Logger } from "../src/platform/framework/Logger.js";
import { CHROMIUM_FLAGS, findChromium } from "../test/browser/chromium.js";
import { enterGame } from "../test/browser/gameRoad.js";
import { BrowserClient } from "../test/browser/harness.js";
import { pastTheGuide } from "../test/kit/guideState.js";
import { buildAssets } from "../tools/build-assets.js";
import { judge, median } from "./lib.js";

const WINDOW_MS = Number(process.env.FRAME_BENCH_WINDOW_MS) || 10_000;
const THROTTLE = 4;
/** A frame longer than two frames of a 60 Hz screen (two vsyncs plus timestamp jitter). */
const LONG_FRAME_MS = 33.5;
const FIGHT_ROLES = "Canvas/gui/LayerGame/ClientFightPanel/roleLayer/roleView";
const BENCH_USER = "frame_bench";

export const GOALS = { fps: 58, longFrames: 0, mainMs: 8 } as const;

export interface FrameWindow {
  fps: number;
  /** Frames (rAF to rAF) longer than 33 ms. */
  longFrames: number;
  /** The longest frame, ms. */
  worstMs: number;
  /** Main-thread time per frame, ms, and its parts the protocol names. */
  mainMs: number;
  scriptMs: number;
  layoutMs: number;
  styleMs: number;
}

/**
 * The release page has no test API: nodes are found by the renderer's elements, one per node,
 * named by `data-name` and nested like the tree; a node is shown when no element up to the stage
 * is hidden. The road's clock is the real one.
 */
class ReleaseClient extends BrowserClient {
  override async waitForScreen(name: string, timeoutMs = 15_000): Promise<void> {
    await this.page.waitForFunction(
      (p) => (window as unknown as { __frameBench: { shown(p: string): boolean } }).__frameBench.shown(p),
      name,
      { timeout: timeoutMs, polling: 50 },
    );
  }
  override async waitGone(path: string, timeoutMs = 30_000): Promise<void> {
    await this.page.waitForFunction(
      (p) => !(window as unknown as { __frameBench: { shown(p: string): boolean } }).__frameBench.shown(p),
      path,
      { timeout: timeoutMs, polling: 50 },
    );
  }
  override async screenPoint(path: string): Promise<{ x: number; y: number } | null> {
    return this.page.evaluate(
      (p) =>
        (
          window as unknown as { __frameBench: { point(p: string): { x: number; y: number } | null } }
        ).__frameBench.point(p),
      path,
    );
  }
  override async tapPath(path: string): Promise<void> {
    const p = await this.screenPoint(path);
    if (!p) throw new Error(`no shown element for "${path}"`);
    await this.page.mouse.click(p.x, p.y);
  }
  override async step(ms: number): Promise<void> {
    await this.page.waitForTimeout(ms);
  }
}

/**
 * Page-side lookups of the release client, installed before the page's own script runs. Plain
 * source text: the bench's compiler would wrap named functions in helpers the page does not have.
 */
const LOOKUPS = `(() => {
  const kidsOf = (el) => {
    const k = el.querySelector(":scope > .k");
    return k ? [...k.children].filter((c) => c.classList.contains("n")) : [];
  };
  const shownEl = (el) => {
    for (let e = el; e && !e.classList.contains("stage"); e = e.parentElement) {
      if (e.style.display === "none") return false;
    }
    return true;
  };
  const find = (path) => {
    const scene = document.querySelector(".stage > .n");
    if (!scene) return null;
    if (!path.includes("/")) {
      for (const el of scene.querySelectorAll(".n")) if (el.dataset.name === path && shownEl(el)) return el;
      return null;
    }
    let el = scene;
    for (const part of path.split("/")) {
      el = kidsOf(el).find((c) => c.dataset.name === part);
      if (!el) return null;
    }
    return el;
  };
  window.__frameBench = {
    shown: (path) => {
      const el = find(path);
      return !!el && shownEl(el);
    },
    point: (path) => {
      const el = find(path);
      if (!el || !shownEl(el)) return null;
      const r = el.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    },
    // requestAnimationFrame timestamps over ms of frames
    frames: (ms) =>
      new Promise((resolve) => {
        const out = [];
        const tick = (t) => {
          out.push(t);
          if (t - out[0] >= ms) resolve(out);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    // the close button of a window the login day opened over the main screen, if any
    closer: () => {
      for (const layer of ["LayerDialog", "LayerPopUp"]) {
        const el = find("Canvas/gui/" + layer);
        if (!el) continue;
        for (const b of el.querySelectorAll('[data-name="btnClose"], [data-name="closeBtn"]')) {
          const r = b.getBoundingClientRect();
          if (shownEl(b) && r.width > 0) return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
        }
      }
      return null;
    },
    // fighters of the fight shown on the screen
    seated: (path) => {
      const el = find(path);
      if (!el) return 0;
      return [...el.querySelectorAll('[data-name="role"]')].filter((r) => {
        const b = r.getBoundingClientRect();
        return shownEl(r) && b.width > 0 && b.height > 0 && b.bottom > 0 && b.top < innerHeight;
      }).length;
    },
  };
})();`;

interface Metrics {
  TaskDuration: number;
  ScriptDuration: number;
  LayoutDuration: number;
  RecalcStyleDuration: number;
}

async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = await cdp.send("Performance.getMetrics");
  const get = (name: string) => list.find((m) => m.name === name)?.value ?? 0;
  return {
    TaskDuration: get("TaskDuration"),
    ScriptDuration: get("ScriptDuration"),
    LayoutDuration: get("LayoutDuration"),
    RecalcStyleDuration: get("RecalcStyleDuration"),
  };
}

/** One window: rAF timestamps gathered in the page, main-thread durations from the protocol. */
export async function measureWindow(page: Page, cdp: CDPSession): Promise<FrameWindow> {
  const before = await metrics(cdp);
  const stamps = await page.evaluate(
    (ms) => (window as unknown as { __frameBench: { frames(ms: number): Promise<number[]> } }).__frameBench.frames(ms),
    WINDOW_MS,
  );
  const after = await metrics(cdp);
  const frames = Math.max(1, stamps.length - 1);
  const span = stamps[stamps.length - 1]! - stamps[0]!;
  let longFrames = 0;
  let worst = 0;
  for (let i = 1; i < stamps.length; i++) {
    const d = stamps[i]! - stamps[i - 1]!;
    if (d > LONG_FRAME_MS) longFrames++;
    if (d > worst) worst = d;
  }
  const perFrame = (k: keyof Metrics) => ((after[k] - before[k]) * 1000) / frames;
  return {
    fps: (frames * 1000) / span,
    longFrames,
    worstMs: worst,
    mainMs: perFrame("TaskDuration"),
    scriptMs: perFrame("ScriptDuration"),
    layoutMs: perFrame("LayoutDuration"),
    styleMs: perFrame("RecalcStyleDuration"),
  };
}

export interface FrameBench {
  throttled: FrameWindow;
  full: FrameWindow;
  throttledWindows: FrameWindow[];
  fullWindows: FrameWindow[];
  /** the compositor's stages on the main thread, at 4× slower */
  layers: LayerWork;
  painting: Painting;
}

const medianWindow = (ws: FrameWindow[]): FrameWindow => {
  const m = (k: keyof FrameWindow) => median(ws.map((w) => w[k]));
  return {
    fps: m("fps"),
    longFrames: m("longFrames"),
    worstMs: m("worstMs"),
    mainMs: m("mainMs"),
    scriptMs: m("scriptMs"),
    layoutMs: m("layoutMs"),
    styleMs: m("styleMs"),
  };
};

export interface MainScreen {
  page: Page;
  cdp: CDPSession;
  client: BrowserClient;
  /** how this Chromium paints */
  painting: Painting;
  close(): Promise<void>;
}

/** How a Chromium composites and rasterizes, by its own GPU report. */
export interface Painting {
  /** compositing or rasterization without a GPU, or a software GPU (SwiftShader, llvmpipe) */
  software: boolean;
  /** the report's words, for the printout */
  text: string;
}

const SOFTWARE_GPU = /swiftshader|llvmpipe|softpipe|software/i;

/** Reads the browser's GPU report (what chrome://gpu shows); an unreadable one counts as hardware. */
export async function paintingOf(browser: Browser): Promise<Painting> {
  try {
    const cdp = await browser.newBrowserCDPSession();
    const { gpu } = (await cdp.send("SystemInfo.getInfo")) as {
      gpu: { featureStatus?: Record<string, string>; devices?: { deviceString?: string }[] };
    };
    await cdp.detach();
    const status = gpu.featureStatus ?? {};
    const compositing = status.gpu_compositing ?? "unknown";
    const raster = status.rasterization ?? "unknown";
    const device = gpu.devices?.find((d) => d.deviceString)?.deviceString ?? "";
    const software = !compositing.startsWith("enabled") || !raster.startsWith("enabled") || SOFTWARE_GPU.test(device);
    const text =
      `gpu_compositing ${compositing}, rasterization ${raster}` +
      (SOFTWARE_GPU.test(device) ? `, GPU ${device.match(SOFTWARE_GPU)![0]}` : "");
    return { software, text };
  } catch (e) {
    return { software: false, text: `GPU report unreadable (${(e as Error).message})` };
  }
}

/** The release build served and walked to the main screen with the idle fight running; null without Chromium. */
export async function openMainScreen(opts: { release?: boolean } = {}): Promise<MainScreen | null> {
  const exe = findChromium();
  if (!exe) return null;
  const root = join(import.meta.dirname, "..");
  const dir = mkdtempSync(join(tmpdir(), "frame-bench-"));
  const logger = new Logger();
  logger.setSinks([]);
  await buildAssets(join(root, "assets"), () => {});
  await buildWeb({ outdir: dir, release: opts.release ?? true });
  const server = new GameServer({ port: 0, staticDir: dir, logger });
  await server.start();
  // a player past the first-play guide: its talk would hold the fight back
  pastTheGuide(server, BENCH_USER);
  const args = [...CHROMIUM_FLAGS];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  const browser = await chromium.launch({ executablePath: exe, args, headless: true });
  const painting = await paintingOf(browser);
  const close = async () => {
    await browser.close();
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    const context = await browser.newContext({ viewport: { width: 750, height: 1500 }, deviceScaleFactor: 1 });
    await context.addInitScript({ content: LOOKUPS });
    const page = await context.newPage();
    const client = new ReleaseClient(page, context);
    // a fixed random source: every run sees the same fight
    await page.goto(`${server.httpUrl}/?user=${BENCH_USER}&seed=7`);
    await enterGame(client);
    await page.waitForFunction(
      (p) => (window as unknown as { __frameBench: { seated(p: string): number } }).__frameBench.seated(p) >= 4,
      FIGHT_ROLES,
      { timeout: 60_000, polling: 100 },
    );
    // what the day announces is closed as a player closes it: the main screen is measured bare
    for (let i = 0; i < 5; i++) {
      await page.waitForTimeout(800);
      const at = await page.evaluate(() =>
        (window as unknown as { __frameBench: { closer(): { x: number; y: number } | null } }).__frameBench.closer(),
      );
      if (!at) break;
      await page.mouse.click(at.x, at.y);
    }
    // the fight's first pictures and the page's first collections settle
    await page.waitForTimeout(3_000);
    if (client.errors.length) throw new Error(`the page failed: ${client.errors.join("; ")}`);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable", { timeDomain: "timeTicks" });
    return { page, cdp, client, painting, close };
  } catch (e) {
    await close();
    throw e;
  }
}

/** Medians of `windows` throttled and `windows` full-speed windows; null without Chromium. */
export async function measureFrames(windows = 3, tracePath?: string): Promise<FrameBench | null> {
  const screen = await openMainScreen();
  if (!screen) return null;
  const { page, cdp, client, painting } = screen;
  try {
    const throttledWindows: FrameWindow[] = [];
    const fullWindows: FrameWindow[] = [];
    for (let i = 0; i < windows; i++) {
      // alternating, so drift of the machine or of the fight hits both alike
      for (const rate of i % 2 === 0 ? [THROTTLE, 1] : [1, THROTTLE]) {
        await cdp.send("Emulation.setCPUThrottlingRate", { rate });
        await page.waitForTimeout(1_000);
        const w = await measureWindow(page, cdp);
        (rate === 1 ? fullWindows : throttledWindows).push(w);
        console.log(`  window ${i + 1} ${rate === 1 ? "full speed" : `${rate}× slower`}: ${line(w)}`);
      }
    }
    const layers = await traceWindow(page, cdp, tracePath);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    if (client.errors.length) throw new Error(`the page failed: ${client.errors.join("; ")}`);
    return {
      throttled: medianWindow(throttledWindows),
      full: medianWindow(fullWindows),
      throttledWindows,
      fullWindows,
      layers,
      painting,
    };
  } finally {
    await screen.close();
  }
}

/** Main-thread ms a frame of the compositor's stages, from a traced throttled window. */
export interface LayerWork {
  layerize: number;
  prePaint: number;
  paint: number;
  commit: number;
  /** composited layers of a frame (0 when the protocol gave none) */
  layers: number;
}

/** The composited layers of the page's next frame, counted through the protocol's layer tree. */
async function layerCount(cdp: CDPSession): Promise<number> {
  const next = new Promise<number>((res) => {
    const timer = setTimeout(() => res(0), 3_000);
    cdp.once("LayerTree.layerTreeDidChange", (e: { layers?: unknown[] }) => {
      clearTimeout(timer);
      res(e.layers?.length ?? 0);
    });
  });
  await cdp.send("LayerTree.enable");
  const n = await next;
  await cdp.send("LayerTree.disable");
  return n;
}

interface TraceEvent {
  name?: string;
  ph?: string;
  pid?: number;
  tid?: number;
  dur?: number;
  args?: { name?: string };
}

/**
 * A throttled window traced with the DevTools timeline categories: what the compositor's stages
 * cost the page's main thread a frame (the layer work), and the trace itself when `file` is given.
 */
export async function traceWindow(page: Page, cdp: CDPSession, file?: string): Promise<LayerWork> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  const events: TraceEvent[] = [];
  const collect = (e: { value: unknown[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on("Tracing.dataCollected", collect);
  const done = new Promise<void>((res) => cdp.once("Tracing.tracingComplete", () => res()));
  await cdp.send("Tracing.start", {
    traceConfig: {
      includedCategories: [
        "devtools.timeline",
        "disabled-by-default-devtools.timeline",
        "disabled-by-default-devtools.timeline.frame",
        "v8",
        "v8.execute",
        "blink.user_timing",
      ],
    },
    transferMode: "ReportEvents",
  });
  await page.waitForTimeout(5_000);
  await cdp.send("Tracing.end");
  await done;
  cdp.off("Tracing.dataCollected", collect);
  if (file) {
    writeFileSync(file, JSON.stringify({ traceEvents: events }));
    console.log(`  trace of a ${THROTTLE}× slower window written to ${file}`);
  }
  const main = new Set(
    events.filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain").map((e) => `${e.pid}:${e.tid}`),
  );
  const sum = { Layerize: 0, PrePaint: 0, Paint: 0, Commit: 0 };
  let frames = 0;
  for (const e of events) {
    if (e.ph !== "X" || !main.has(`${e.pid}:${e.tid}`) || !e.name || !(e.name in sum)) continue;
    sum[e.name as keyof typeof sum] += (e.dur ?? 0) / 1000;
    if (e.name === "Layerize") frames++;
  }
  const per = (v: number) => v / Math.max(1, frames);
  return {
    layerize: per(sum.Layerize),
    prePaint: per(sum.PrePaint),
    paint: per(sum.Paint),
    commit: per(sum.Commit),
    layers: await layerCount(cdp),
  };
}

const f1 = (v: number) => v.toFixed(1);
const line = (w: FrameWindow) =>
  `${f1(w.fps)} fps, ${w.longFrames} frames over 33 ms (longest ${f1(w.worstMs)} ms), ` +
  `main thread ${f1(w.mainMs)} ms/frame (script ${f1(w.scriptMs)}, layout ${f1(w.layoutMs)}, style ${f1(w.styleMs)}, ` +
  `other ${f1(w.mainMs - w.scriptMs - w.layoutMs - w.styleMs)})`;

export async function run(): Promise<void> {
  const windows = Math.max(1, Number(process.env.FRAME_BENCH_WINDOWS) || 3);
  const r = await measureFrames(windows, process.env.FRAME_BENCH_TRACE || undefined);
  if (!r) {
    console.log(
      "main screen frames: skipped (no Chromium found; install Debian's chromium and fonts-wqy-microhei, or set CHROMIUM_PATH)",
    );
    return;
  }
  const row = (label: string, t: string, f: string, goal: string, met: boolean) =>
    `  ${label.padEnd(24)}${t.padStart(12)}${f.padStart(12)}   ${goal.padEnd(10)}${met ? "met" : "not met"}`;
  const { throttled: t, full: f } = r;
  console.log(`main screen with the idle fight, medians of ${windows} windows of ${WINDOW_MS / 1000} s:`);
  console.log(
    `  ${"".padEnd(24)}${`${THROTTLE}× slower`.padStart(12)}${"full speed".padStart(12)}   goal (at ${THROTTLE}× slower)`,
  );
  console.log(row("frames per second", f1(t.fps), f1(f.fps), `≥ ${GOALS.fps}`, t.fps >= GOALS.fps));
  console.log(
    row(
      "frames over 33 ms",
      String(t.longFrames),
      String(f.longFrames),
      `≤ ${GOALS.longFrames}`,
      t.longFrames <= GOALS.longFrames,
    ),
  );
  console.log(row("longest frame, ms", f1(t.worstMs), f1(f.worstMs), "", true).replace(/met$/, ""));
  console.log(row("main thread, ms/frame", f1(t.mainMs), f1(f.mainMs), `≤ ${GOALS.mainMs}`, t.mainMs <= GOALS.mainMs));
  for (const [label, k] of [
    ["  script", "scriptMs"],
    ["  layout", "layoutMs"],
    ["  style", "styleMs"],
  ] as const) {
    console.log(row(label, f1(t[k]), f1(f[k]), "", true).replace(/met$/, ""));
  }
  const other = (w: FrameWindow) => w.mainMs - w.scriptMs - w.layoutMs - w.styleMs;
  console.log(row("  paint, GC and the rest", f1(other(t)), f1(other(f)), "", true).replace(/met$/, ""));
  const l = r.layers;
  const layerWork = l.layerize + l.prePaint + l.paint + l.commit;
  console.log(
    `  of which the layer work at ${THROTTLE}× slower (a traced 5 s window), ms a frame: layerize ${f1(l.layerize)}, ` +
      `pre-paint ${f1(l.prePaint)}, paint ${f1(l.paint)}, commit ${f1(l.commit)}, ${l.layers} layers`,
  );
  console.log(
    `  main thread at ${THROTTLE}× slower with the layer work ${f1(t.mainMs)} ms a frame, without it ` +
      `${f1(t.mainMs - layerWork)} (goal ≤ ${GOALS.mainMs})`,
  );
  // where this Chromium paints in software, a goal it misses is out of reach: shown, never failed
  console.log(`  painting: ${r.painting.software ? "software" : "GPU"} (${r.painting.text})`);
  const software = r.painting.software ? `Chromium paints in software (${r.painting.text})` : undefined;
  const tw = r.throttledWindows;
  judge({
    what: `frames per second at ${THROTTLE}× slower`,
    samples: tw.map((w) => w.fps),
    unit: "fps",
    atLeast: GOALS.fps,
    ...(software ? { outOfReach: software } : {}),
  });
  judge({
    what: `frames over 33 ms at ${THROTTLE}× slower`,
    samples: tw.map((w) => w.longFrames),
    unit: `in ${WINDOW_MS / 1000} s`,
    atMost: GOALS.longFrames,
    digits: 0,
    ...(software ? { outOfReach: software } : {}),
  });
  judge({
    what: `main thread at ${THROTTLE}× slower`,
    samples: tw.map((w) => w.mainMs),
    unit: "ms a frame",
    atMost: GOALS.mainMs,
    ...(software ? { outOfReach: software } : {}),
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
