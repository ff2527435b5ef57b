/**
 * `npm run bench`: runs every `bench/*.bench.ts` that exports `run()`, one after the other.
 * `npm run bench -- engine` runs only the files whose name contains "engine".
 */
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const filters = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
  .sort();

for (const file of files) {
  console.log(`\n== ${file}`);
  try {
    const mod = (await import(pathToFileURL(join(here, file)).href)) as { run?: () => unknown };
    if (typeof mod.run !== "function") {
      console.log("(no run() export, skipped)");
      continue;
    }
    await mod.run();
  } catch (e) {
    console.error(`${file} failed:`, e instanceof Error ? (e.stack ?? e.message) : e);
    process.exitCode = 1;
  }
}
