/**
 * A world for the fight view kit: the stepped UI world, the real configuration tables of the
 * sample assets, the playback feature installed and every cache made.
 */
import { readFileSync } from "node:fs";
import { GameCache } from "../../src/data/GameCache.js";
import { type LayerWorld, makeWorld } from "../ui/layerKit.js";
import { readTables } from "../ui/widgetKit.js";

export const MODELS = JSON.parse(readFileSync("assets/config-src/modelManage.json", "utf8"));
export const CARDS = JSON.parse(readFileSync("assets/config-src/card.json", "utf8"));

export type FightWorld = LayerWorld;

export function fightWorld(tables: Record<string, unknown> = {}): FightWorld {
  const w = makeWorld();
  readTables({ modelManage: MODELS, card: CARDS, ...tables });
  GameCache.ins().init();
  return w;
}
