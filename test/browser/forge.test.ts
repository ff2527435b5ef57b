/**
 * The forge window in Chromium against the local server: the main character's weapon, forged
 * before, opened from its row of the equipment tab, with two holes locked and automatic forging
 * switched on. It must look finished;
 * screenshots go to .tmp/forge-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { ForgeState } from "../../server/modules/growth/forge.js";
import { owned } from "../../server/owned.js";
import { enterGame, MAIN } from "./gameRoad.js";
import { type BrowserClient, closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished, waitPictures } from "./lookChecks.js";

const VIEW = "Canvas/gui/LayerDialog/ForgeView";
const CONFIRM = "Canvas/gui/LayerDialog/InfoTipView/pop";
const ROWS = `${VIEW}/bg/attList/view/content`;

/** Opens the forge window from the weapon's row of the equipment tab, in forge mode. */
async function openForgeView(client: BrowserClient): Promise<void> {
  const tab = "Canvas/gui/LayerUI/EquipView";
  await client.tapPath(`${MAIN}/bottom/powerBtn`);
  await client.waitForScreen(`${tab}/itemScrollView/view/content/row1/btn`, 30_000);
  // 600 outlasts the half second in which a button refuses a second tap.
  await client.step(600);
  await client.tapPath(`${tab}/btns/exChangeBtn`);
  await client.step(600);
  // The same row button serves both modes, so its title is the proof that the switch took effect;
  // without it the tap below could open another window.
  expect(await client.textOf(`${tab}/itemScrollView/view/content/row1/btn/title`)).toBe("熔铸");
  await client.tapPath(`${tab}/itemScrollView/view/content/row1/btn`);
  await client.waitForScreen(VIEW, 30_000);
}

describeBrowser("the forge window in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/forge-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("shows locked holes and automatic forging on", { timeout: 360_000 }, async () => {
    const { url, server } = await debugClientServer();
    // The player is prepared in the server's state before the client opens, under the account name
    // the client later logs in with, so the first data the game receives already holds the forged
    // weapon.
    const player = server.state.get("forge_web", 1);
    const profile = player.profile as unknown as Record<string, unknown> & { currencies: Record<string, number> };
    profile.currencies["1"] = 1_000_000;
    profile.currencies["2"] = 100_000;
    // the equipment tab opens from level 5
    owned(player).role.level = 30;
    const weapon = owned(player).equips.role["1"]!;
    weapon.cfg = 1020;
    // The record is tied to the weapon by equipOnlyId, taken from the weapon itself, so it fits
    // whatever id the server gave it. Since the one record uses id 1, nextId starts at 2.
    const forge: ForgeState = {
      day: 0,
      forgeUsed: 0,
      lockUsed: 0,
      seed: 5,
      nextId: 2,
      records: [
        {
          id: 1,
          equipOnlyId: weapon.id,
          type: 1,
          parentId: 0,
          part: 1,
          num: 12,
          rateNum: 2,
          holes: [
            { hole: 1, attId: 11, randNum: 180 },
            { hole: 2, attId: 4, randNum: 900 },
            { hole: 3, attId: 16, randNum: 70 },
          ],
        },
      ],
    };
    profile.forge = forge;
    const client = await openClient({ url, stepped: true, seed: 11, query: { user: "forge_web" } });
    await enterGame(client);

    await openForgeView(client);
    await client.step(500);
    await client.tapPath(`${ROWS}/ForgeItem`);
    // Finds the second visible row but returns its index among all children, hidden ones included:
    // with visible, hidden, visible the result is 2. With fewer than two visible rows indexOf gets
    // undefined and returns -1, which the check below turns into a failure.
    const second = await client.page.evaluate((p) => {
      const rows = window.__game!.engine.director.getScene()!.getChildByPath(p)!.children;
      return rows.indexOf(rows.filter((r) => r.active)[1]!);
    }, ROWS);
    expect(second).toBeGreaterThan(0);
    // A path finds a child by name and stops at the first match, so the second row gets a name of
    // its own for the tap and the label check that follow. The index stays valid only while the
    // list keeps its order.
    await client.page.evaluate(
      ([p, i]) => {
        const row = window.__game!.engine.director.getScene()!.getChildByPath(String(p))!.children[Number(i)]!;
        row.name = "ForgeItem2";
      },
      [ROWS, second] as const,
    );
    await client.tapPath(`${ROWS}/ForgeItem2`);
    await client.step(300);
    expect(await client.textOf(`${ROWS}/ForgeItem/lockBtn/lab`)).toBe("锁定");
    expect(await client.textOf(`${ROWS}/ForgeItem2/lockBtn/lab`)).toBe("锁定");

    await client.tapPath(`${VIEW}/bg/autoForge`);
    // Automatic forging has to be confirmed in a second window, so tapping the switch is not
    // enough to turn it on.
    await client.waitForScreen(CONFIRM, 30_000);
    await client.step(300);
    await client.tapPath(`${CONFIRM}/btn_confirm`);
    await client.step(100);
    // Pictures load independently of the stepped frames, so the shot and the look check wait for
    // those under the forge window.
    await waitPictures(client, VIEW);
    await client.screenshot(join(shots, "1-forge-auto.png"));
    await expectLooksFinished(client, "forge window");
    expect(await client.pageErrors()).toEqual([]);
  });
});
