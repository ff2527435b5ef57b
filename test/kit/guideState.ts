/**
 * What the local server keeps of a player's guide, set before the client logs in: the tests of
 * other features play an account past the first-play guide, with every sample function announced.
 */
import { readFileSync } from "node:fs";
import type { GameServer } from "../../server/GameServer.js";

const UNLOCK_IDS: number[] = Object.values(
  JSON.parse(readFileSync(new URL("../../assets/config-src/modUnlock.json", import.meta.url), "utf8")) as Record<
    string,
    { id: number }
  >,
).map((r) => r.id);

export interface GuideSave {
  step: number;
  functionIds: number[];
}

/** Sets the saved guide of `account` on server 1 (the player is created when new). */
export function saveGuide(server: GameServer, account: string, save: GuideSave, serverId = 1): void {
  (server.state.get(account, serverId).profile as Record<string, unknown>).guide = {
    step: save.step,
    functionIds: [...save.functionIds],
  };
}

/** An account that has finished the first-play guide and seen every function announced. */
export function pastTheGuide(server: GameServer, account: string): void {
  saveGuide(server, account, { step: 900, functionIds: UNLOCK_IDS });
}
