/**
 * A screen world for the item screens: the game's UI table, the sample configuration tables and
 * a bag filled as the local server's starter profile fills it.
 */
import { readdirSync, readFileSync } from "node:fs";
import { zipSync } from "fflate";
import { afterEach, beforeEach, expect, vi } from "vitest";
import { ConfigCache } from "../../src/data/ConfigCache.js";
import { GameCache } from "../../src/data/GameCache.js";
import { LogCapture } from "../../src/platform/framework/Logger.js";
import { type ScreenWorld, screenWorld } from "../dev/screenKit.js";

export const STARTER = JSON.parse(readFileSync("server/starter-profile.json", "utf8")) as {
  items: { id: number; baseId: number; itemType: number; size: number; position: number }[];
  currencies: Record<string, number>;
};

/** The client reads the same sample tables the local server answers from. */
export function readSampleTables(): void {
  const files: Record<string, Uint8Array> = {};
  for (const f of readdirSync("assets/config-src")) {
    if (f.endsWith(".json") && f !== "index.json") files[f] = readFileSync(`assets/config-src/${f}`);
  }
  ConfigCache.reset();
  const err = ConfigCache.setFile(zipSync(files));
  if (err !== null) throw new Error(err);
}

/** The bag and currencies of the starter profile, as the login pushes give them. */
export function fillStarterBag(): void {
  GameCache.backpack!.initProp({
    1: { type: 1, container: STARTER.items.map((it) => ({ position: it.position, item: { ...it } })) },
  });
  for (const [type, size] of Object.entries(STARTER.currencies)) GameCache.role!.initMoney(Number(type), size);
}

export function itemWorld(): ScreenWorld {
  const w = screenWorld();
  readSampleTables();
  fillStarterBag();
  return w;
}

/** Opens a screen and gives its view component (by class name), once shown. */
export async function openView<T>(
  w: ScreenWorld,
  id: number,
  cls: string,
  params: Record<string, unknown> | null = null,
) {
  const node = await w.show(id, params);
  await w.settle();
  return (node?.getComponent(cls) ?? null) as T | null;
}

/** A fresh item world per test; the test fails on any error it logs. `get()` gives the world. */
export function useItemWorld(): () => ScreenWorld {
  let w: ScreenWorld | null = null;
  let cap: LogCapture | null = null;
  beforeEach(() => {
    w = itemWorld();
    cap = new LogCapture();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    const c = cap!;
    cap = null;
    c.dispose();
    expect(c.unexpectedErrors()).toEqual([]);
  });
  return () => w!;
}
