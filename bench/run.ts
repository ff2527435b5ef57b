/**
 * `npm run bench`: runs every `bench/*.bench.ts`, each in a process of its own (so no bench
 * inherits another's heap, JIT state or loaded modules), one after the other.
 * `npm run bench -- engine` runs only the files whose name contains "engine".
 */
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const filters = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
  .sort();

for (const file of files) {
  console.log(`\n== ${file}`);
  const r = spawnSync(process.execPath, ["--import", "tsx", join(here, "runOne.ts"), join(here, file)], {
    stdio: "inherit",
    cwd: join(here, ".."),
  });
  if (r.status !== 0) {
    console.error(`${file} failed (exit ${r.status ?? r.signal})`);
    process.exitCode = 1;
  }
}
