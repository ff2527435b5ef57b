/** Module LOTTERY (27): the lottery info, the last answer of the login's initial requests. */
import type { ModuleReply, ServerModule } from "../module.js";

export const LOTTERY_MODULE_ID = 27;

export const lotteryModule: ServerModule = {
  moduleId: LOTTERY_MODULE_ID,
  name: "lottery",
  messages: {
    1: (_m, ctx): ModuleReply => {
      if (!ctx.session.player) return { code: 440, fields: { desc: "not logged in" } };
      return { fields: { lotteryList: [], freeTimes: 0 } };
    },
  },
};
