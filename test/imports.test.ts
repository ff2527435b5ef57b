import { readdirSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it, vi } from "vitest";

/** Client modules that run headless (the browser entry and the CLI need their own hosts). */
function clientModules(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) {
      if (!["web", "cli", "__fixtures__"].includes(e.name)) out.push(...clientModules(p));
    } else if (e.name.endsWith(".ts") && !e.name.endsWith(".test.ts") && e.name !== "browser.ts") out.push(p);
  }
  return out.sort();
}

describe("module graph", () => {
  // A cycle of imports breaks only for the module that happens to load first: load each one first
  // in a fresh registry, as a screen or a test would.
  it("every client module can be the first one imported", { timeout: 120_000 }, async () => {
    const failures: string[] = [];
    for (const file of clientModules("src")) {
      vi.resetModules();
      try {
        await import(`../${relative(".", file).replaceAll("\\", "/")}`);
      } catch (e) {
        failures.push(`${file}: ${(e as Error).message}`);
      }
    }
    expect(failures).toEqual([]);
  });
});
