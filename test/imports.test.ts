import { relative } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { clientModules } from "./clientModules.js";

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
