/**
 * Ten simulated hours of the idle fight on the main screen at the fastest fight speed, headless
 * against the local server on the stepped clock. The live nodes, timers, bus listeners and heap
 * after 1 h and after 10 h must be the same up to noise: nothing may pile up fight after fight.
 */
import { ClientFightManager } from "../src/battle/sim/ClientFightManager.js";
import { GameConfig } from "../src/data/GameConfig.js";
import { GlobalVar } from "../src/data/GlobalVar.js";
import { App } from "../src/framework/App.js";
import { ruvo } from "../src/framework/Ruvo.js";
import { director } from "../src/platform/engine/Director.js";
import type { Node } from "../src/platform/engine/Node.js";
import { world } from "../src/platform/framework/ecs/World.js";
import { log } from "../src/platform/framework/Logger.js";
import { message } from "../src/platform/framework/MessageBus.js";
import { closeMainScreen, openMainScreen } from "../test/idle/mainRoad.js";
import { gc } from "./lib.js";

const HOUR = 3_600_000;
const FRAME_MS = 50;

function countNodes(n: Node): number {
  let c = 1;
  for (const k of n.children) c += countNodes(k);
  return c;
}

function timers(): number {
  let n = 0;
  for (const list of ruvo.timer?._handlerDic.values() ?? []) n += list.length;
  return n;
}

/** The fastest speed the bonus items give. */
function fastest(): number {
  let best = 1;
  for (const row of Object.values(GameConfig.barrierPowerBonus ?? {})) best = Math.max(best, Number(row?.speed) || 1);
  return best;
}

/** Runs the idle fight at `speed` whatever the speed manager says. */
function forceSpeed(speed: number): void {
  const apps = App as unknown as Record<string, unknown>;
  const real = Object.hasOwn(App, "HangUpFighManager") ? (apps.HangUpFighManager as object | undefined) : undefined;
  const fixed = Object.create(real ?? null) as object;
  Object.defineProperty(fixed, "speed", { value: speed });
  (App.register as (name: string, provider: () => unknown) => void)("HangUpFighManager", () => fixed);
}

interface Figures {
  entities: number;
  nodes: number;
  timers: number;
  listeners: number;
  heapKiB: number;
  fights: number;
  chapter: number;
}

export async function run(): Promise<void> {
  // log lines are counted, not kept: a kept line would be growth of its own
  const errors = new Map<string, number>();
  log.setSinks([
    (r) => {
      if (r.level === "error") errors.set(r.text.slice(0, 160), (errors.get(r.text.slice(0, 160)) ?? 0) + 1);
    },
  ]);
  const road = await openMainScreen("soak");
  const speed = fastest();
  forceSpeed(speed);
  let fights = 0;
  message.on("CLIENTFIGHTBARRIERCHANGE2", () => fights++);

  const figures = (): Figures => {
    gc();
    return {
      nodes: countNodes(director.getScene()!),
      entities: world.entities.size,
      timers: timers(),
      listeners: message.count(),
      heapKiB: Math.round(process.memoryUsage().heapUsed / 1024),
      fights,
      chapter: ClientFightManager.instance.checkpoint,
    };
  };
  const show = (label: string, f: Figures, ms: number) =>
    console.log(
      `${label}: ${f.fights} fights (chapter ${f.chapter}), ${f.nodes} nodes, ${f.entities} entities, ${f.timers} timers, ` +
        `${f.listeners} listeners, heap ${f.heapKiB} KiB; ${(ms / 1000).toFixed(1)} s of real time`,
    );

  const t0 = Date.now();
  const runHours = async (hours: number) => {
    const end = ruvo.timer!.getTime() + hours * HOUR;
    while (ruvo.timer!.getTime() < end) {
      // the player touches the screen now and then, so the lock screen does not hide the fight
      GlobalVar.CONTROLSTIME = ruvo.timer!.getTime();
      road.advance(10_000, FRAME_MS);
      // the local server runs in this process: its request log is not the client's heap
      road.server.requestLog.length = 0;
      await road.settle(2);
    }
  };
  await runHours(1);
  const oneHour = figures();
  show(`1 h at speed ${speed}`, oneHour, Date.now() - t0);
  for (let h = 2; h <= 10; h++) {
    await runHours(1);
    if (process.env.SOAK_HOURLY) show(`${h} h`, figures(), Date.now() - t0);
  }
  const tenHours = figures();
  show(`10 h at speed ${speed}`, tenHours, Date.now() - t0);
  const grew = (k: keyof Figures) => tenHours[k] - oneHour[k];
  console.log(
    `growth from 1 h to 10 h: ${grew("nodes")} nodes, ${grew("entities")} entities, ${grew("timers")} timers, ${grew("listeners")} listeners, ` +
      `${grew("heapKiB")} KiB heap (goal: none beyond noise)`,
  );
  for (const [text, n] of errors) console.log(`error ×${n}: ${text}`);
  await closeMainScreen(road);
}
