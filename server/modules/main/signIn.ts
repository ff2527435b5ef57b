/**
 * Module SIGNIN (29): the sign-in cycle. The current day's reward is claimed once; the next row
 * becomes current at the first server day change after the claim (after the last day the cycle
 * starts again). A claim counts the day's sign-in for the tasks.
 */
import type { ModuleReply, PushMessage, ServerModule } from "../../module.js";
import { forOwner, gain, OwnedCode, readCosts, refuse, table } from "../../owned.js";
import type { PlayerState } from "../../state.js";
import { zeroTimeOf } from "../../time.js";
import { Count, countPlay } from "./task.js";

export const SIGNIN_MODULE_ID = 29;

interface SignInState {
  /** row id of the current day */
  baseId: number;
  award: boolean;
  /** zeroTime of the day the current row became current */
  day: number;
}

type Row = Record<string, unknown>;

function rowsByDay(): Row[] {
  return Object.values(table("signIn") as Record<string, Row>).sort((a, b) => Number(a.day) - Number(b.day));
}

function signInOf(p: PlayerState, now: number): SignInState {
  const pr = p.profile as Record<string, unknown>;
  const zero = zeroTimeOf(now);
  if (typeof pr.signIn !== "object" || pr.signIn === null) {
    pr.signIn = { baseId: Number(rowsByDay()[0]?.id) || 1, award: false, day: zero } satisfies SignInState;
  }
  const s = pr.signIn as SignInState;
  if (s.award && zero > s.day) {
    const rows = rowsByDay();
    const at = rows.findIndex((r) => Number(r.id) === s.baseId);
    s.baseId = Number((rows[at + 1] ?? rows[0])?.id) || 1;
    s.award = false;
    s.day = zero;
  }
  return s;
}

function state(s: SignInState): Record<string, unknown> {
  return { baseId: s.baseId, award: s.award };
}

export const signInModule: ServerModule = {
  moduleId: SIGNIN_MODULE_ID,
  name: "signIn",
  messages: {
    1: forOwner((_m, _o, ctx, p): ModuleReply => ({ fields: state(signInOf(p, ctx.now())) })),
    2: forOwner((m, o, ctx, p) => {
      const s = signInOf(p, ctx.now());
      if (s.award) return refuse(OwnedCode.NOT_ALLOWED, "already signed in today");
      if (m.baseId !== s.baseId) return refuse(OwnedCode.BAD_REQUEST, "not the current day");
      s.award = true;
      for (const c of readCosts(table("signIn")[String(s.baseId)]?.reward)) gain(o, c, ctx.pushAfter);
      countPlay(p, ctx.now(), { [Count.signInToday]: 1, [Count.signInDays]: 1 });
      const info: PushMessage = { moduleId: SIGNIN_MODULE_ID, msgId: 1, fields: state(s) };
      ctx.pushAfter(info);
      return undefined;
    }),
  },
};
