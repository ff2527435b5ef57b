/**
 * The role and card screens in Chromium against the local server: the main screen's role button
 * opens the role card page with the main character and the seated starter cards; a level-up tap
 * changes the level label once the server has answered; a card tile opens the card window on its
 * level page, and the star tab shows the star page. Each stop must look finished; screenshots go
 * to .tmp/role-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { enterGame, gm, MAIN } from "./gameRoad.js";
import { type BrowserClient, closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished, expectReadable, waitPictures } from "./lookChecks.js";
import { nameNth } from "./pageKit.js";

/**
 * Node paths from the scene root. ROWS and PLAYER are built on PAGE, so a renamed page node needs
 * changing here only; the card window has a path of its own because it hangs under the pop-up
 * layer.
 */
const PAGE = "Canvas/gui/LayerUI/roleCardView";
const ROWS = `${PAGE}/scrollView/view/content`;
const PLAYER = `${ROWS}/playerRoleItem`;
const CARD_WIN = "Canvas/gui/LayerPopUp/CardTabView";

/** Steps frames until the page's list holds the player row and `cards` card rows, all drawn. */
async function waitRows(client: BrowserClient, cards: number): Promise<void> {
  // The callback runs inside the page and cannot see this module's constants, so the path and the
  // count travel as its argument. Each failed poll steps one frame of a 60th of a second, so
  // waiting is also what moves the game on; the 30 s limit is real time, not game time.
  await client.page.waitForFunction(
    ([p, n]) => {
      const g = window.__game!;
      const rows = g.engine.director.getScene()?.getChildByPath(p!)?.children ?? [];
      const drawn = (r: (typeof rows)[number]) =>
        !!(r.getChildByPath("cardItem/card/role")?.getComponent("Sprite") as unknown as { spriteFrame: unknown } | null)
          ?.spriteFrame;
      // Inactive rows do not count, nor do rows whose role sprite has no frame yet; a row missing
      // that node counts as not drawn.
      const shown = rows.filter((r) => r.active && r.name === "roleCardItem" && drawn(r));
      const player = rows.find((r) => r.name === "playerRoleItem");
      const level = player?.getChildByPath("levelTextBox/levelText")?.getComponent("Label") as unknown as {
        string: string;
      } | null;
      // The count must match exactly: with `cards` at 2, a third drawn row keeps this waiting
      // until the time-out. The player row also needs a non-empty level text, since callers read
      // it next.
      if (player && level?.string && shown.length === Number(n)) return true;
      g.step(1000 / 60);
      return false;
    },
    [ROWS, cards] as const,
    { timeout: 30_000, polling: 10 },
  );
  await client.step(300);
}

describeBrowser("the role and card screens in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/role-shots");
  // `recursive` also lets the call pass when the folder exists, so shots of an earlier run stay
  // until one of the same name replaces them.
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("the role card page lists the roster, levels up through the server and opens the card window", {
    timeout: 360_000,
  }, async () => {
    const { url } = await debugClientServer();
    const client = await openClient({ url, stepped: true, seed: 5, query: { user: "role_web" } });
    await enterGame(client);
    await client.tapPath(`${MAIN}/bottom/exerciseBtn`);
    await client.waitForScreen(PAGE, 30_000);
    await waitRows(client, 2);
    await client.screenshot(join(shots, "1-role-card-page.png"));
    await expectLooksFinished(client, "role card page");
    // the role group's buttons stand beside the roster and read
    expect(await client.page.evaluate((p) => window.__game!.hasScreen(p), `${PAGE}/rightList/itemList`)).toBe(true);
    await expectReadable(client, "role card page");
    // This start value carries the next wait, which ends on any text other than "1": a player
    // starting at level 3 would end it at once, without the tap having done anything.
    expect(await client.textOf(`${PLAYER}/levelTextBox/levelText`)).toBe("1");

    await client.tapPath(`${PLAYER}/upBtn`);
    await client.page.waitForFunction(
      (p) => {
        const g = window.__game!;
        const l = g.engine.director.getScene()?.getChildByPath(p)?.getComponent("Label") as unknown as {
          string: string;
        } | null;
        // A missing label keeps the frames stepping instead of ending the wait.
        if (l && l.string !== "1") return true;
        g.step(1000 / 60);
        return false;
      },
      `${PLAYER}/levelTextBox/levelText`,
      { timeout: 30_000, polling: 10 },
    );
    // An empty label would also have ended the wait, but it converts to 0 and fails here. The
    // check leaves open how many levels one tap gives.
    expect(Number(await client.textOf(`${PLAYER}/levelTextBox/levelText`))).toBeGreaterThan(1);
    // the power-rise notice fades first
    await client.step(3000);
    await client.screenshot(join(shots, "2-after-level-up.png"));

    // Both card rows share this name. The arrow checks below need the opened card to be the first
    // of the two, with nothing to its left.
    await client.tapPath(`${ROWS}/roleCardItem/cardItem`);
    await client.waitForScreen(`${CARD_WIN}/tabsView/CardInfoPanel`, 30_000);
    await client.step(3000);
    await client.screenshot(join(shots, "3-card-level-page.png"));
    await expectLooksFinished(client, "card level page");

    // the arrows page through the two seated cards, and each end hides its own arrow
    const name = `${CARD_WIN}/tabsView/CardInfoPanel/roleItem/nameLayout/name`;
    // Gives [left, right] as shown or not: [false, true] on the first card, [true, false] on the
    // second.
    const arrows = () =>
      client.page.evaluate(
        (w) => ["arrowLeft", "arrowRight"].map((a) => window.__game!.hasScreen(`${w}/${a}`)),
        CARD_WIN,
      );
    // The name is how paging is noticed, so the two seated cards must have different names.
    const first = (await client.textOf(name)) ?? "";
    expect(await arrows()).toEqual([false, true]);
    // A function cannot be handed to the page, so `shown` is asked here about the first card's
    // name and only its answer is sent, as a word: `() => false` becomes "other", `() => true`
    // becomes "same".
    const pageTo = async (arrow: string, shown: (text: string) => boolean) => {
      await client.tapPath(`${CARD_WIN}/${arrow}`);
      await client.page.waitForFunction(
        ([p, f, want]) => {
          const g = window.__game!;
          // Paging right wants "other": while the first name stands, true === false steps on; once
          // another name shows, false === false ends the wait. Paging left wants "same" and ends
          // when the first name is back.
          if ((g.text(p!) === f) === (want === "same")) return true;
          g.step(1000 / 60);
          return false;
        },
        [name, first, shown(first) ? "same" : "other"] as const,
        { timeout: 30_000, polling: 10 },
      );
      await client.step(500);
    };
    await pageTo("arrowRight", () => false);
    const second = await client.textOf(name);
    expect(second).not.toBe(first);
    expect(await arrows()).toEqual([true, false]);
    await client.screenshot(join(shots, "3b-next-card.png"));
    await expectLooksFinished(client, "next card");
    await pageTo("arrowLeft", () => true);
    // Name and arrows are compared together, so a failure shows both; the left arrow must lead
    // back to the very card the window opened on.
    expect([await client.textOf(name), await arrows()]).toEqual([first, [false, true]]);

    await client.tapPath(await nameNth(client, `${CARD_WIN}/BasePageTabSc/tabsSc/view/content`, 1));
    await client.waitForScreen(`${CARD_WIN}/tabsView/CardStarPanel`, 30_000);
    await client.step(1000);
    await client.screenshot(join(shots, "4-card-star-page.png"));
    await expectLooksFinished(client, "card star page");

    // Asked before the client closes, while there is still a page to ask; errors from any earlier
    // stop fail the test here.
    expect(await client.pageErrors()).toEqual([]);
    await client.close();
  });

  it("the role window's pages, the tier window and the bloodline window look finished", {
    timeout: 360_000,
  }, async () => {
    const { url } = await debugClientServer();
    // A user name other than the first test's, so this test does not build on the level raised
    // there.
    const client = await openClient({ url, stepped: true, seed: 6, query: { user: "role_web2" } });
    await enterGame(client);
    // the card list of every camp, from the main screen
    await gm(client, "@openWin CardGeneralView");
    const general = "Canvas/gui/LayerPopUp/CardGeneralView";
    // Waits for a row inside the list rather than for the window, which alone would not show that
    // the list has been filled.
    await client.waitForScreen(`${general}/tabsView/CardDetailPanel/scrollView/view/content/CardItem`, 30_000);
    await client.step(1500);
    await waitPictures(client, general);
    // The numbers name the shots, not their order: 9 is taken first here, then 5 to 8.
    await client.screenshot(join(shots, "9-card-list.png"));
    await expectLooksFinished(client, "card list");
    await client.tapPath(`${general}/bottom/backBtn`);
    // The next tap is on the main screen's own button, so the list window has to be gone first.
    await client.waitGone(general);
    await client.tapPath(`${MAIN}/bottom/exerciseBtn`);
    await client.waitForScreen(PAGE, 30_000);
    await waitRows(client, 2);

    await client.tapPath(`${PAGE}/tideOverBtn`);
    const tier = "Canvas/gui/LayerPopUp/RoleTierView";
    await client.waitForScreen(`${tier}/taskList/view/content/RoleTierTaskItem`, 30_000);
    await client.step(1500);
    await client.screenshot(join(shots, "5-tier-window.png"));
    await expectLooksFinished(client, "tier window");
    await client.tapPath(`${tier}/btnClose`);
    await client.waitGone(tier);

    await client.tapPath(`${PLAYER}/roleBtn`);
    const win = "Canvas/gui/LayerPopUp/RoleTabView";
    await client.waitForScreen(`${win}/tabsView/RoleInfoPanel`, 30_000);
    await client.step(1500);
    await client.screenshot(join(shots, "6-role-info-page.png"));
    await expectLooksFinished(client, "role info page");

    await client.tapPath(`${win}/tabsView/RoleInfoPanel/btnBlood`);
    const blood = "Canvas/gui/LayerPopUp/RoleBloodView";
    await client.waitForScreen(`${blood}/tabsView/nodeSel/BloodItem`, 30_000);
    await client.step(1500);
    await client.screenshot(join(shots, "7-bloodline-window.png"));
    await expectLooksFinished(client, "bloodline window");
    await client.tapPath(`${blood}/bottom/backBtn`);
    // The bloodline window was opened from the role window, which is still needed: the next tap
    // goes to a tab of `win`.
    await client.waitGone(blood);

    await client.tapPath(await nameNth(client, `${win}/BasePageTabSc/tabsSc/view/content`, 1));
    await client.waitForScreen(`${win}/tabsView/RoleStarPanel/soul/starSoulItem1`, 30_000);
    await client.step(1500);
    await client.screenshot(join(shots, "8-star-soul-page.png"));
    await expectLooksFinished(client, "star-soul page");
    expect(await client.pageErrors()).toEqual([]);
    await client.close();
  });
});
