/**
 * The lattice wall and the link board in Chromium against the local server: the lattice with a
 * fireball in flight up a shooter's column, and the link board with its highlight hopping over the
 * covered cells and its lines (one claimed, one complete, the rest locked); each must look finished
 * and read. Screenshots go to .tmp/lattice-link-shots/.
 */

import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { linkState } from "../../server/modules/activities/activityLink.js";
import { owned } from "../../server/owned.js";
import { gm } from "./gameRoad.js";
import { type BrowserClient, closeHarness, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished, expectReadable, waitPictures } from "./lookChecks.js";
import { activityServer, enterPastTips, mountPanel } from "./miniGameKit.js";

const POPUP = "Canvas/gui/LayerPopUp";
const LATTICE = `${POPUP}/ActivityLatticePanel`;
const LINK = `${POPUP}/ActivityLinkPanel`;

/** Calls a method of the panel at `path` in the page. */
function call(client: BrowserClient, path: string, comp: string, method: string, arg: unknown): Promise<void> {
  return client.page.evaluate(
    ([p, c, m, a]) => {
      const node = window.__game!.engine.director.getScene()!.getChildByPath(String(p))!;
      (node.getComponent(String(c)) as unknown as Record<string, (x: unknown) => void>)[String(m)]!(a);
    },
    [path, comp, method, arg] as const,
  );
}

/** Steps frames until the node at the path is shown. */
async function waitShown(client: BrowserClient, path: string): Promise<void> {
  await client.page.waitForFunction(
    (p) => {
      const g = window.__game!;
      if (g.engine.director.getScene()?.getChildByPath(p)?.activeInHierarchy) return true;
      g.step(1000 / 60);
      return false;
    },
    path,
    { timeout: 30_000, polling: 10 },
  );
}

describeBrowser("the lattice wall and the link board in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/lattice-link-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("shows a fireball in flight, then the link highlight and lines", { timeout: 720_000 }, async () => {
    const { url, player } = await activityServer("dev", "侠客");
    owned(player).currencies["2"] = 50_000;
    // a link board with the first row claimed and the first column complete
    const board = linkState(player, 250001);
    board.positionBaseHadSet = [1, 2, 3, 4, 5, 6, 11, 16, 21];
    board.lineBaseHadSet = [7];
    board.num = 9;
    const client = await openClient({ url, stepped: true, seed: 7, query: { user: "dev" } });
    await enterPastTips(client);
    await gm(client, "#19 270001 2");
    await client.step(1000);

    await mountPanel(client, "gui/activityLattice/ActivityLatticePanel", "ActivityLatticePanel", { actId: 270001 });
    await client.waitForScreen(`${LATTICE}/grid0/cell7/brick`, 30_000);
    await waitPictures(client, LATTICE);
    await client.step(300);
    await call(client, LATTICE, "ActivityLatticePanel", "shot", 1);
    await waitShown(client, `${LATTICE}/fireball`);
    // most of the way up the column, clear of the shooter
    await client.step(320);
    await client.screenshot(join(shots, "1-lattice-fireball.png"));
    expect(
      await client.page.evaluate(
        (p) => window.__game!.engine.director.getScene()!.getChildByPath(p)!.active,
        `${LATTICE}/fireball`,
      ),
    ).toBe(true);
    await expectLooksFinished(client, "lattice with a fireball");
    await expectReadable(client, "lattice with a fireball");
    await client.step(1500);
    await client.page.evaluate((p) => {
      window.__game!.engine.director.getScene()!.getChildByPath(p)!.destroy();
    }, LATTICE);
    await client.step(300);
    const reward = "Canvas/gui/LayerDialog/ItemRewardView";
    if (await client.screenPoint(`${reward}/pop/btnSure`)) {
      await client.tapPath(`${reward}/pop/btnSure`);
      await client.waitGone(reward);
    }

    await mountPanel(client, "gui/activityLink/ActivityLinkPanel", "ActivityLinkPanel", { actId: 250001 });
    await client.waitForScreen(`${LINK}/layout2/line7/itemShow`, 30_000);
    await waitPictures(client, LINK);
    await client.tapPath(`${LINK}/skip`);
    await call(client, LINK, "ActivityLinkPanel", "sendLink", 2);
    await waitShown(client, `${LINK}/selectEffect`);
    await client.step(600);
    await client.screenshot(join(shots, "2-link-highlight.png"));
    await expectLooksFinished(client, "link board with its highlight");
    await expectReadable(client, "link board with its highlight");
    expect(player.profile.activityLink).toMatchObject({ 250001: { num: 11 } });
  });
});
