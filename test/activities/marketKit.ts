/** Seeds of the local server's market ring: which seed makes the next roll from a given square do what. */

import type { GameMessage } from "../../server/envelope.js";
import { playerContext } from "../../server/handlerContext.js";
import { ACTIVITY_MODULE_ID, activityModule } from "../../server/modules/activities/activity.js";
import { marketState } from "../../server/modules/activities/activityMarket.js";
import { gain, owned } from "../../server/owned.js";

export const MARKET = 240001;
export const TICKET = { type: 2, id: 8201 };

export interface RollOutcome {
  weizhi: number;
  takeOver: boolean;
}

/** One roll of a fresh ring standing on `from` with this seed, on a throwaway server state. */
export function rollOnce(from: number, seed: number): RollOutcome {
  const { player, ctx, pushed } = playerContext("probe");
  gain(owned(player), { ...TICKET, count: 1 }, () => {});
  const s = marketState(player, MARKET);
  s.weizhi = from;
  s.seed = seed;
  activityModule.messages[21]!(
    { moduleId: ACTIVITY_MODULE_ID, msgId: 21, activity: MARKET, num: 1 } as GameMessage,
    ctx,
  );
  return { weizhi: s.weizhi, takeOver: pushed.some((m) => m.moduleId === ACTIVITY_MODULE_ID && m.msgId === 24) };
}

/** The first seed from 1 whose roll from `from` satisfies the test. */
export function seedFor(from: number, want: (r: RollOutcome) => boolean): number {
  for (let seed = 1; seed < 5000; seed++) if (want(rollOnce(from, seed))) return seed;
  throw new Error(`no seed from ${from}`);
}
