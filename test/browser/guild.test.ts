/**
 * The guild's screens in Chromium, each on its own: the guild list, the creation dialog, a guild's
 * detail and the day gift. Each must look finished and read; screenshots go to .tmp/guild-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, it } from "vitest";
import { closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished, expectReadable } from "./lookChecks.js";

const SCREENS = [
  ["GuildListView", "LayerPopUp"],
  ["GuildCreateView", "LayerDialog"],
  ["GuildDetailView", "LayerDialog"],
  ["GuildDayGiftView", "LayerDialog"],
  ["GuildLogView", "LayerDialog"],
] as const;

describeBrowser("the guild's screens in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/guild-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("each looks finished and reads", { timeout: 720_000 }, async () => {
    const { url } = await debugClientServer();
    for (const [name, layer] of SCREENS) {
      const client = await openClient({ url, stepped: true, query: { scene: "screen", name } });
      await client.waitForScreen(`Canvas/gui/${layer}/${name}`, 30_000);
      await client.step(500);
      await client.screenshot(join(shots, `${name}.png`));
      await expectLooksFinished(client, name);
      await expectReadable(client, name);
      await client.close();
    }
  });
});
