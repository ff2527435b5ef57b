import type { ServerModule } from "../module.js";
import { testModule } from "./test.js";

/** Every module the server answers; one file per module. */
export const allModules: readonly ServerModule[] = [testModule];
