import type { ServerModule } from "../module.js";
import { bagModule } from "./bag.js";
import { loginModule } from "./login.js";
import { lotteryModule } from "./lottery.js";
import { mallModule } from "./mall.js";
import { testModule } from "./test.js";

/** Every module the server answers; one file per module. */
export const allModules: readonly ServerModule[] = [loginModule, bagModule, mallModule, lotteryModule, testModule];
