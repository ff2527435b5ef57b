/*
 * Runs the app in watch mode on a temporary copy of the assets, adds a file to that copy and waits
 * for the open page to reload by itself. A marker on the old window tells the two pages apart, and
 * the asset list fetched from the new page must name the added file.
 */
import { cpSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, it } from "vitest";
import { type RunningApp, startApp } from "../../src/cli/start.js";
import { closeHarness, describeBrowser, openClient, quietLogger } from "./harness.js";

describeBrowser("npm run dev", () => {
  const outdir = mkdtempSync(join(tmpdir(), "dev-www-"));
  // a copy of the assets, so the test can change them without touching the repo's
  const assetsDir = mkdtempSync(join(tmpdir(), "dev-assets-"));
  cpSync(join(import.meta.dirname, "../../assets"), assetsDir, { recursive: true });
  let app: RunningApp | null = null;
  // The browser and the app close before the folders are removed, since the app serves and watches
  // them until then.
  afterAll(async () => {
    await closeHarness();
    await app?.close();
    rmSync(outdir, { recursive: true, force: true });
    rmSync(assetsDir, { recursive: true, force: true });
  });

  it("reloads the page when what it is built from changes", async () => {
    app = await startApp({ watch: true, outdir, assetsDir, buildAssets: false, log: () => {}, logger: quietLogger() });
    const client = await openClient({ url: app.url });
    // A property set on window does not outlive a reload. The wait below also asks for a ready
    // game, because the marker is already gone while the new page is still booting.
    await client.page.evaluate(() => {
      (window as unknown as { beforeReload?: boolean }).beforeReload = true;
    });
    writeFileSync(join(assetsDir, "resources", "added.json"), "{}");
    // a new page: the marker is gone, and the page knows the new file
    await client.page.waitForFunction(
      () => !(window as unknown as { beforeReload?: boolean }).beforeReload && window.__game?.ready === true,
      null,
      { timeout: 15_000 },
    );
    // The relative address is fetched inside the page, so the list comes from the running app and
    // not from the disk.
    const listed = await client.page.evaluate(async () => {
      const list = (await (await fetch("asset-list.json")).json()) as { files: string[] };
      return list.files.includes("resources/added.json");
    });
    expect(listed).toBe(true);
    expect(client.errors).toEqual([]);
    await client.close();
  });
});
