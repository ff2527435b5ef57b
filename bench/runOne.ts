/** Runs one bench file's `run()` in this process: `node --import tsx bench/runOne.ts bench/x.bench.ts`. */
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";

const file = process.argv[2];
if (!file) throw new Error("which bench file?");
const mod = (await import(pathToFileURL(resolve(file)).href)) as { run?: () => unknown };
if (typeof mod.run !== "function") console.log("(no run() export, skipped)");
else await mod.run();
