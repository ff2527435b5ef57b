/** Wires the error guard into every test file: each test fails on an error line it did not expect. */
import { afterEach, beforeEach } from "vitest";
import { log, onErrorExpected } from "../../src/platform/framework/Logger.js";
import { errorGuard } from "../kit/errorGuard.js";

log.watchErrors((r) => errorGuard.record(`error line: ${r.text}`));
// the run prints warnings and errors; the worlds' plain log lines only when TEST_LOGS=1 asks
if (process.env.TEST_LOGS !== "1") {
  log.setSinks([
    (r) => {
      if (r.level === "log") return;
      const line = r.label ? `[${r.label}] ${r.text}` : r.text;
      if (r.level === "error") console.error(line);
      else console.warn(line);
    },
  ]);
}
onErrorExpected((p) => errorGuard.allow(p));
beforeEach(() => errorGuard.start());
afterEach(() => errorGuard.check());
