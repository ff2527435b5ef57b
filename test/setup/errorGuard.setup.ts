/** Wires the error guard into every test file: each test fails on an error line it did not expect. */
import { afterEach, beforeEach } from "vitest";
import { log, onErrorExpected } from "../../src/platform/framework/Logger.js";
import { errorGuard } from "../kit/errorGuard.js";

log.watchErrors((r) => errorGuard.record(`error line: ${r.text}`));
onErrorExpected((p) => errorGuard.allow(p));
beforeEach(() => errorGuard.start());
afterEach(() => errorGuard.check());
