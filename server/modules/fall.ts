/**
 * Module FALL (46), the heaven treasury's part: its record (message 3) and the daily friend-mine
 * bonus of a privilege that carries it (message 5), once a server day, answered by a fresh record.
 * A privilege is bought once for its cost items (message 4) and gives its reward; the treasury
 * opens from the main character's level 2 on.
 */

import { Pushes } from "../inventory.js";
import type { ModuleReply, ServerModule } from "../module.js";
import { forOwner, gain, OwnedCode, readCosts, refuse, spend, table } from "../owned.js";
import type { PlayerState } from "../state.js";
import { zeroTimeOf } from "./login.js";

export const FALL_MODULE_ID = 46;
/** The main character's level from which the treasury is open. */
export const HEAVEN_OPEN_LEVEL = 2;
/** Reason of the pushes of a privilege purchase. */
const HEAVEN_REASON = 46;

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
  if (!h.open && (Number(p.profile.role.level) || 0) >= HEAVEN_OPEN_LEVEL) h.open = true;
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
    4: forOwner((m, o, ctx, p) => {
      const h = heavenState(p);
      heavenRecord(p, ctx.now());
      const id = (m as { id?: unknown }).id;
      const r = table("qheavenTreasury")[String(id)] as { cost?: unknown; reward?: unknown } | undefined;
      if (!h.open) return refuse(OwnedCode.NOT_ALLOWED, "the treasury is not open");
      if (!r || typeof id !== "number") return refuse(OwnedCode.BAD_REQUEST, "no such privilege");
      if (h.privilegeSet.includes(id)) return refuse(OwnedCode.NOT_ALLOWED, "already owned");
      const out = new Pushes();
      const cost = readCosts(r.cost);
      if (cost.length === 0 || !spend(o, cost, out.push, HEAVEN_REASON))
        return refuse(OwnedCode.NOT_ENOUGH, "cannot pay");
      h.privilegeSet.push(id);
      for (const c of readCosts(r.reward)) gain(o, c, out.push, HEAVEN_REASON);
      out.send(ctx, HEAVEN_REASON, readCosts(r.reward));
      ctx.pushAfter({ moduleId: FALL_MODULE_ID, msgId: 3, fields: heavenRecord(p, ctx.now()) });
      return undefined;
    }),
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
