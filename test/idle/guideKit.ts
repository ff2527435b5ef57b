/** What the headless guide tests share: the guide layer's paths, the guide and fight, and the server's saved step. */
import { guideOf } from "../../server/modules/main/guide.js";
import { ClientFightManager } from "../../src/kernel/battle/ClientFightManager.js";
import type { NavigationManager } from "../../src/main/NavigationManager.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import { App } from "../../src/ui/App.js";
import type { Road } from "../road/harness.js";

export const LAYER = "Canvas/gui/LayerGuide";
export const PROMPT = `${LAYER}/GuideTips`;
export const EXERCISE = "Canvas/gui/LayerUI/MainCoverWin/bottom/exerciseBtn";

export const nav = () => App.NavigationManager as NavigationManager;
export const fight = () => ClientFightManager.instance;
export const layerShown = () => findByPath(LAYER)?.activeInHierarchy === true;
export const shown = (path: string) => findByPath(`${PROMPT}/${path}`)?.activeInHierarchy === true;

export function player(road: Road, user: string) {
  return road.server.state.get(user, 1);
}
export const savedStep = (road: Road, user: string) => guideOf(player(road, user)).step;

/** A finger on the guide layer, away from any target. */
export function tapLayer(): void {
  tapNode(findByPath(`${LAYER}/mask`) ?? LAYER);
}

export async function runUntil(road: Road, what: string, done: () => boolean, ms = 20_000): Promise<void> {
  await road.until(done, what, ms);
}
