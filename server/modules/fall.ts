/**
 * Module FALL (46), the heaven treasury's part: its record (message 3) and the daily friend-mine
 * bonus of a privilege that carries it (message 5), once a server day, answered by a fresh record.
 * Privileges are bought elsewhere; a player starts with none.
 */
import type { ModuleReply, ServerModule } from "../module.js";
import { forOwner, gain, OwnedCode, readCosts, refuse, table } from "../owned.js";
import type { PlayerState } from "../state.js";
import { zeroTimeOf } from "./login.js";

export const FALL_MODULE_ID = 46;

export interface HeavenState {
  open: boolean;
  privilegeSet: number[];
  /** zeroTime of the day the mine bonus was last taken */
  rewardDay: number;
}

export function heavenState(p: PlayerState): HeavenState {
  const pr = p.profile as { heaven?: HeavenState };
  pr.heaven ??= { open: false, privilegeSet: [], rewardDay: 0 };
  return pr.heaven;
}

function heavenRecord(p: PlayerState, now: number): Record<string, unknown> {
  const h = heavenState(p);
  return {
    qheavenTreasury: { open: h.open, privilegeSet: [...h.privilegeSet], dayReward: h.rewardDay === zeroTimeOf(now) },
  };
}

function hasOccupy(h: HeavenState): boolean {
  return h.privilegeSet.some(
    (id) => Number((table("qheavenTreasury")[String(id)] as { occupy?: unknown })?.occupy) > 0,
  );
}

export const fallModule: ServerModule = {
  moduleId: FALL_MODULE_ID,
  name: "fall",
  messages: {
    3: forOwner((_m, _o, ctx, p): ModuleReply => ({ fields: heavenRecord(p, ctx.now()) })),
    5: forOwner((_m, o, ctx, p) => {
      const h = heavenState(p);
      const today = zeroTimeOf(ctx.now());
      if (!hasOccupy(h)) return refuse(OwnedCode.NOT_ALLOWED, "no privilege with the mine bonus");
      if (h.rewardDay === today) return refuse(OwnedCode.NOT_ALLOWED, "already taken today");
      h.rewardDay = today;
      const text = (table("globalConfig").friendsMineHeavenReward as { value2?: unknown } | undefined)?.value2;
      for (const c of readCosts(text)) gain(o, c, ctx.pushAfter);
      ctx.pushAfter({ moduleId: FALL_MODULE_ID, msgId: 3, fields: heavenRecord(p, ctx.now()) });
      return undefined;
    }),
  },
};
