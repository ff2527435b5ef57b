/**
 * The release page names its start in its head: every chunk main.js imports, and the files the
 * start reads before the login screen, each one a file the build serves.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { BOOT_FILES, buildWeb } from "../../src/cli/build-web.js";

const out = mkdtempSync(join(tmpdir(), "page-hints-"));
afterAll(() => rmSync(out, { recursive: true, force: true }));

/** The href of every link of a kind in the page's head. */
function hrefs(page: string, rel: string): string[] {
  const head = page.slice(0, page.indexOf("</head>"));
  return [...head.matchAll(new RegExp(`<link rel="${rel}"[^>]* href="([^"]+)"`, "g"))].map((m) =>
    decodeURIComponent(m[1]!),
  );
}

describe("the release page's head", () => {
  it("names main.js's chunks and the boot files, all of them served", { timeout: 120_000 }, async () => {
    await buildWeb({ outdir: out, release: true });
    const page = readFileSync(join(out, "index.html"), "utf8");
    const chunks = hrefs(page, "modulepreload");
    const imported = [...readFileSync(join(out, "main.js"), "utf8").matchAll(/from\s*"\.\/(chunks\/[^"]+\.js)"/g)].map(
      (m) => m[1]!,
    );
    expect(imported.length).toBeGreaterThan(0);
    for (const c of imported) expect(chunks).toContain(c);
    const files = hrefs(page, "preload");
    for (const f of BOOT_FILES) expect(files).toContain(f);
    expect(files.some((f) => f.startsWith("assets/resources/game/"))).toBe(true);
    for (const f of [...chunks, ...files]) expect(existsSync(join(out, f)), f).toBe(true);
    // the page still starts its code
    expect(page).toContain('<script type="module" src="main.js"></script>');
  });
});
