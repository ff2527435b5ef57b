import { readdirSync } from "node:fs";
import { join } from "node:path";

/** Client modules that run headless (the browser entry and the CLI need their own hosts), sorted. */
export function clientModules(dir = "src"): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) {
      if (!["web", "cli", "__fixtures__"].includes(e.name)) out.push(...clientModules(p));
    } else if (e.name.endsWith(".ts") && !e.name.endsWith(".test.ts") && e.name !== "browser.ts") out.push(p);
  }
  return out.sort();
}
