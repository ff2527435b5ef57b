/**
 * Module ACHIEVE (23): achievements over all days, counted by the task module from play. A claim
 * is judged from those counts; a finish is pushed as message 3 when the count moves.
 */
import type { ServerModule } from "../../module.js";
import { forOwner, gain, isWhole, OwnedCode, readCosts, refuse, table } from "../../owned.js";
import { ACHIEVE_MODULE_ID, achieveRecords, progressOf, TaskState } from "./task.js";

export const achieveModule: ServerModule = {
  moduleId: ACHIEVE_MODULE_ID,
  name: "achieve",
  messages: {
    1: forOwner((_m, _o, ctx, p) => ({ fields: { task: achieveRecords(progressOf(p, ctx.now(), ctx.pushAfter)) } })),
    2: forOwner((m, o, ctx, p) => {
      const t = progressOf(p, ctx.now(), ctx.pushAfter);
      const id = m.baseId;
      const row = isWhole(id) ? table("achievement")[String(id)] : undefined;
      if (!row || !isWhole(id)) return refuse(OwnedCode.BAD_REQUEST, "no such achievement");
      const rec = achieveRecords(t).find((r) => r.baseId === id);
      if (rec?.state !== TaskState.finish) return refuse(OwnedCode.NOT_ALLOWED, "not finished or already claimed");
      t.achieved.push(id);
      for (const c of readCosts(row.award)) gain(o, c, ctx.pushAfter);
      ctx.pushAfter({
        moduleId: ACHIEVE_MODULE_ID,
        msgId: 3,
        fields: { taskUpdate: [{ ...rec, state: TaskState.received }] },
      });
      return undefined;
    }),
    3: forOwner((_m, _o, ctx, p) => ({
      fields: { taskUpdate: achieveRecords(progressOf(p, ctx.now(), ctx.pushAfter)) },
    })),
  },
};
