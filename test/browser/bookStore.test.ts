/**
 * The book store fight in Chromium against the local server: the main window, a point page, the
 * details of another player's, a free and the player's own point (occupied on the way), the
 * line-up editor, the log with its statistics and the mall. Each stop must look finished and
 * read; screenshots go to .tmp/bookstore-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, it } from "vitest";
import { owned } from "../../server/owned.js";
import { simulatedRoleId } from "../../server/state.js";
import { enterGame, gm } from "./gameRoad.js";
import { closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { lookStop } from "./lookChecks.js";

const DIALOG = "Canvas/gui/LayerDialog";
const POPUP = "Canvas/gui/LayerPopUp";
const MAIN = `${POPUP}/BookStoreFightView`;
const PAGE = `${POPUP}/BookStoreFightPointView`;
/**
 * The three kinds of point use this same window path. Each must be gone before the next point is
 * tapped, or the following wait could match the window still closing.
 */
const DETAILS = `${DIALOG}/BookStorePointDetailsView`;

describeBrowser("the book store fight in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/bookstore-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  // There are no value assertions here: the test passes when each awaited node appears, each
  // closed window goes and each look check holds. The limit is 15 minutes for the whole walk.
  it("shows the slots, a point page, the three kinds of point details and the mode's windows", {
    timeout: 900_000,
  }, async () => {
    const { url, server } = await debugClientServer();
    // The same user logs in below. Everything written to this player comes before the client
    // opens, so the page meets it on entering.
    const player = server.state.get("book_web", 1);
    player.profile.role.roleName = "书生";
    const o = owned(player);
    // Three numbered entries, parted by semicolons, whose second halves are card ids of the same
    // kind as those in the log record below.
    o.lineups.saved["15"] = "1:2001;2:2002;3:2003";
    const rival = simulatedRoleId(2, 6);
    // Builds one team of a log record: the role comes first, then its cards, with levels rising
    // from 20 by position. Cards 2001 and 2002 get levels 20 and 21, and the rival's third card
    // gets 22.
    const side = (roleId: number, name: string, serverId: number, cards: number[]) => [
      { roleId, roleName: name, serverId, sex: 1 },
      ...cards.map((baseId, i) => ({ baseId, level: 20 + i, starLv: 2 })),
    ];
    // The first slot is the one tapped later, and the log entry carries the same baseId of 1. That
    // entry gives the log window a row whose statistics can be opened. Date.UTC counts months from
    // zero, so the 5 means June.
    (player.profile as Record<string, unknown>).bookStore = {
      slots: [
        { type: 2, baseId: 1 },
        { type: 2, baseId: 3 },
        { type: 1, baseId: 2 },
        { type: 0, baseId: 0 },
      ],
      refreshCount: 0,
      logs: [
        {
          win: false,
          type: 1,
          teamARecord: side(player.roleId, "书生", 1, [2001, 2002]),
          teamBRecord: side(rival, "墨染", 2, [2004, 2005, 2006]),
          baseId: 1,
          index: 1,
          createTime: Date.UTC(2024, 5, 19, 4, 0, 0),
        },
      ],
    };
    const client = await openClient({ url, stepped: true, seed: 11, query: { user: "book_web" } });
    await enterGame(client);

    await gm(client, "@openWin BookStoreFightView");
    await client.waitForScreen(`${MAIN}/panel/items/slot0/title`, 30_000);
    // The title can be found before the window has come to rest, so game time is stepped on before
    // the look check. The later stops do the same.
    await client.step(1200);
    await lookStop(client, MAIN, join(shots, "1-main.png"), "book store main window");

    await client.tapPath(`${MAIN}/panel/items/slot0`);
    await client.waitForScreen(`${PAGE}/panel/points/point1/plate`, 30_000);
    await client.step(1200);
    await lookStop(client, PAGE, join(shots, "2-page.png"), "point page");

    await client.tapPath(`${PAGE}/panel/points/point1`);
    // Each kind of point is told by a node of its own: occLine for another player's, sp for a free
    // one and earn for the player's. A point of the wrong kind leaves the wait unmet.
    await client.waitForScreen(`${DETAILS}/panel/occLine`, 30_000);
    await client.step(1200);
    await lookStop(client, DETAILS, join(shots, "3-details-other.png"), "another player's point");
    await client.tapPath(`${DETAILS}/panel/btnClose`);
    await client.waitGone(DETAILS);

    await client.tapPath(`${PAGE}/panel/points/point0`);
    await client.waitForScreen(`${DETAILS}/panel/sp`, 30_000);
    await client.step(1200);
    await lookStop(client, DETAILS, join(shots, "4-details-free.png"), "a free point");
    // This button occupies the free point and the dialog goes away, so the shot of the free state
    // has to be taken before it.
    await client.tapPath(`${DETAILS}/panel/btnMain`);
    await client.waitGone(DETAILS);
    // Gives the page time to take in the new owner. The same point is then tapped again and must
    // now open as the player's own.
    await client.step(1500);

    await client.tapPath(`${PAGE}/panel/points/point0`);
    await client.waitForScreen(`${DETAILS}/panel/earn`, 30_000);
    await client.step(1200);
    await lookStop(client, DETAILS, join(shots, "5-details-own.png"), "the player's own point");
    await client.tapPath(`${DETAILS}/panel/btnClose`);
    await client.waitGone(DETAILS);

    // The editor, the log and the mall are all reached from the bottom bar of the point page,
    // which therefore stays open until the end.
    await client.tapPath(`${PAGE}/panel/BookStoreBottomComp/teamBtn`);
    const editor = `${DIALOG}/BookStoreLineSetEditorView`;
    await client.waitForScreen(`${editor}/panel/list/view/content/BookStoreLineSetEditorItem`, 30_000);
    await client.step(1200);
    await lookStop(client, editor, join(shots, "6-editor.png"), "line-up editor");
    await client.tapPath(`${editor}/panel/btnClose`);
    await client.waitGone(editor);

    await client.tapPath(`${PAGE}/panel/BookStoreBottomComp/logBtn`);
    const log = `${DIALOG}/BookStoreLogView`;
    // Rows share one node name, so this path means the first row of the log.
    const row = `${log}/panel/list/view/content/BookStoreLogItem`;
    await client.waitForScreen(`${row}/btnStat`, 30_000);
    await client.step(1200);
    await lookStop(client, log, join(shots, "7-log.png"), "log");
    await client.tapPath(`${row}/btnStat`);
    await client.waitForScreen(`${DIALOG}/FightDamageTips`, 30_000);
    await client.step(1200);
    await lookStop(client, `${DIALOG}/FightDamageTips`, join(shots, "8-statistics.png"), "statistics");
    // The statistics are closed by calling the component's own closeView inside the page. The
    // function runs in the browser and cannot see the constants of this file, so the path is
    // handed in as an argument. A missing node throws and fails the test.
    await client.page.evaluate((p) => {
      const view = window.__game!.engine.director.getScene()!.getChildByPath(p)!;
      (view.getComponent("FightDamageTips") as unknown as { closeView(): void }).closeView();
    }, `${DIALOG}/FightDamageTips`);
    // closing the statistics leads back to the log
    await client.waitForScreen(`${row}/btnStat`, 30_000);
    await client.tapPath(`${log}/panel/btnClose`);
    await client.waitGone(log);

    // The last stop needs no closing of its own, since no later step depends on the mall being
    // gone.
    await client.tapPath(`${PAGE}/panel/BookStoreBottomComp/mallBtn`);
    const mall = `${DIALOG}/BookStoreMallView`;
    await client.waitForScreen(`${mall}/panel/list/view/content/BookStoreMallItem`, 30_000);
    await client.step(1200);
    await lookStop(client, mall, join(shots, "9-mall.png"), "mall");
  });
});
