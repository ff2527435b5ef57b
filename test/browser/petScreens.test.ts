/**
 * The pet screens in Chromium against the local server: the pet page with a fighting pet, a helper
 * held in the list and dragged onto slot 3 (the screenshot is taken during the drag), the upgrade
 * window and the codex. Each must look finished; screenshots go to .tmp/pet-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { owned } from "../../server/owned.js";
import { enterGame, gm } from "./gameRoad.js";
import { closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished, expectReadable, waitPictures } from "./lookChecks.js";

const WIN = "Canvas/gui/LayerPopUp/PetWin";
const PAGE = `${WIN}/tabsView/PetMainPanel`;
const UP = "Canvas/gui/LayerDialog/PetUpLevelTips";
const CODEX = "Canvas/gui/LayerPopUp/PetCodexTabView";
const USER = "pet_web";

describeBrowser("the pet screens in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/pet-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("drags a pet onto a slot, and shows the upgrade window and the codex", { timeout: 540_000 }, async () => {
    const { url, server } = await debugClientServer();
    // The player is filled in on the server before the client opens with the same user name, so
    // the items and pets are already there when the game is entered.
    const player = server.state.get(USER, 1);
    const o = owned(player);
    o.items.push({ id: 901, baseId: 1001, itemType: 2, size: 30, position: 901 });
    o.items.push({ id: 902, baseId: 4001, itemType: 2, size: 3, position: 902 });
    // An empty posKey marks a pet without a slot; the drag below has to turn the second pet's into
    // "p3" and leave the first at "p1".
    (player.profile as Record<string, unknown>).pets = [
      { baseId: 6001, level: 3, starLevel: 1, skillLevel: 2, posKey: "p1" },
      { baseId: 6002, level: 1, starLevel: 0, skillLevel: 1, posKey: "" },
    ];
    const client = await openClient({ url, stepped: true, seed: 3, query: { user: USER } });
    await enterGame(client);

    await gm(client, "@openWin PetWin");
    await client.waitForScreen(PAGE, 30_000);
    await client.step(800);
    await waitPictures(client, PAGE);
    await client.screenshot(join(shots, "1-page.png"));
    await expectLooksFinished(client, "pet page");
    await expectReadable(client, "pet page");

    // the rows by name: the fighting pet, the compose entry, the unplaced pet
    const listed = await client.page.evaluate((p) => {
      const g = window.__game!;
      const content = g.engine.director.getScene()!.getChildByPath(`${p}/list/view/content`)!;
      // The path lookup yields one node for the name PetCardItem, so only that row's screen point
      // is taken; the other rows are placed by their distance from the top row.
      const first = g.screenPoint(`${p}/list/view/content/PetCardItem`)!;
      const rows = content.children.filter((n) => n.active);
      const top = rows[0]!.worldPosition.y;
      // World y grows upwards and page y downwards, so top minus the row's y gives a positive
      // offset for lower rows.
      return rows.map((c) => ({
        name: (c.getChildByPath("group/nameBg/name")!.getComponent("Label") as unknown as { string: string }).string,
        dy: top - c.worldPosition.y,
        first,
      }));
    }, PAGE);
    // Page pixels per stage unit, for a stage 750 units wide: at a viewport width of 375 this is
    // 0.5, and a row 200 units lower lies 100 pixels lower.
    const px = (client.page.viewportSize()?.width ?? 750) / 750;
    const rows: Record<string, { x: number; y: number }> = {};
    // These points are measured once and the first pet's is clicked after the drag, so its row has
    // to stay in place.
    for (const r of listed) rows[r.name] = { x: r.first.x, y: r.first.y + r.dy * px };
    expect(Object.keys(rows).sort()).toEqual(["小狐狸", "火凤", "玄龟"].sort());
    // hold the unplaced pet, then drag it onto slot 3
    const from = rows.玄龟!;
    const to = (await client.page.evaluate((p) => window.__game!.screenPoint(`${p}/modellLayer/slot3`), PAGE))!;
    await client.page.mouse.move(from.x, from.y);
    await client.page.mouse.down();
    // The button stays down while game time passes, so the list sees a hold before the first move.
    await client.step(600);
    // Eight equal moves with frames between them let the game follow the drag: i = 4 is halfway, i
    // = 8 exactly on the slot.
    for (let i = 1; i <= 8; i++) {
      await client.page.mouse.move(from.x + ((to.x - from.x) * i) / 8, from.y + ((to.y - from.y) * i) / 8);
      await client.step(50);
    }
    await client.screenshot(join(shots, "2-drag.png"));
    await client.page.mouse.up();
    await client.step(300);
    await client.page.waitForFunction(
      (p) => {
        // The check steps the game itself, one 60 Hz frame per poll, so the reply to the drop can
        // take effect. A missing node gives undefined, not false, and keeps it waiting.
        const g = window.__game!;
        if (g.info(`${p}/modellLayer/slot3/addFlagNode`)?.active === false) return true;
        g.step(1000 / 60);
        return false;
      },
      PAGE,
      { timeout: 30_000, polling: 10 },
    );
    // This reads the server's own player object, so it proves that the drop was stored and not
    // only drawn.
    expect((player.profile as unknown as { pets: { posKey: string }[] }).pets.map((p) => p.posKey)).toEqual([
      "p1",
      "p3",
    ]);

    // the fighting pet's row opens its upgrade window
    await client.page.mouse.click(rows.小狐狸!.x, rows.小狐狸!.y);
    await client.step(300);
    await client.waitForScreen(UP, 30_000);
    await client.step(500);
    await waitPictures(client, UP);
    expect(await client.textOf(`${UP}/panel/nameLb`)).toBe("小狐狸");
    await client.screenshot(join(shots, "3-upgrade.png"));
    await expectLooksFinished(client, "pet upgrade window");
    await expectReadable(client, "pet upgrade window");
    // the background around the panel closes it
    await client.page.mouse.click(8, 8);
    // The codex button is on the page beneath, so the upgrade window must be gone before the next
    // tap.
    await client.waitGone(UP);

    await client.tapPath(`${PAGE}/codex`);
    // The codex is a window of its own on the pop-up layer, not a page inside PetWin, hence the
    // separate path.
    await client.waitForScreen(CODEX, 30_000);
    await client.step(500);
    await waitPictures(client, CODEX);
    await client.screenshot(join(shots, "4-codex.png"));
    await expectLooksFinished(client, "pet codex");
    await expectReadable(client, "pet codex");
  });
});
