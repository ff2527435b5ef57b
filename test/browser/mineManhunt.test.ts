/**
 * Friend mines and the manhunt in Chromium against the local server and its simulated players:
 * the mine window with its own-mines bar, the detail dialog free, taken and held, the line-up
 * screen with a card dragged by the mouse from one seat to another, the log and the heaven dialog;
 * the manhunt with a capture through the list, the detail, the playback and the result dialog,
 * the walking figure of the henchman, the battle list and a log detail. Each stop must look
 * finished and read; screenshots go to .tmp/mine-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { gmSetBarrier } from "../../server/modules/idle/barrier.js";
import { mineState } from "../../server/modules/pvp/friendMine.js";
import { owned } from "../../server/owned.js";
import { enterGame, gmSend } from "./gameRoad.js";
import { type BrowserClient, closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { lookStop } from "./lookChecks.js";
import { testNow } from "./testDay.js";

const DIALOG = "Canvas/gui/LayerDialog";
const POPUP = "Canvas/gui/LayerPopUp";
const MINE = `${POPUP}/FriendMineView`;
const ROWS = `${MINE}/panel/list/view/content`;
const DETAIL = `${DIALOG}/FriendMineDetailView`;
const LINEUP = `${POPUP}/FriendMineFormationView`;
const HUNT = `${POPUP}/FriendManhuntView`;

/** Names the first list row whose mine is in a state, so the mouse can find it; false when none is. */
function pickRow(client: BrowserClient, state: number, name: string): Promise<boolean> {
  return client.page.evaluate(
    ([path, want, as]) => {
      const rows = window.__game!.engine.director.getScene()!.getChildByPath(path as string)?.children ?? [];
      for (const n of rows) {
        const item = n.getComponent("FriendMineItem") as unknown as { mine?: { curState: number } } | null;
        if (n.active && item?.mine?.curState === want) {
          n.name = as as string;
          return true;
        }
      }
      return false;
    },
    [ROWS, state, name] as const,
  );
}

/** A developer command; the window is closed through the engine, as a broadcast may hang over its button. */
async function command(client: BrowserClient, text: string): Promise<void> {
  const win = await gmSend(client, text);
  await client.step(600);
  await client.page.evaluate(() => {
    const node = window.__game!.engine.director.getScene()!.findDeep("SampleWin");
    (node?.getComponent("SampleWin") as unknown as { closeView(): void } | null)?.closeView();
  });
  await client.waitGone(win);
}

/** The push tips a player of the last chapter meets after the login. */
async function pastPushTips(client: BrowserClient): Promise<void> {
  for (const tip of ["PushTipOneView", "PushTipTwoView"]) {
    const path = `${DIALOG}/${tip}`;
    await client.waitForScreen(`${path}/closeBtn`, 60_000);
    await client.step(300);
    await client.tapPath(`${path}/closeBtn`);
    await client.waitGone(path);
  }
}

async function drag(client: BrowserClient, fromPath: string, toPath: string): Promise<void> {
  const from = (await client.page.evaluate((x) => window.__game!.screenPoint(x), fromPath))!;
  const to = (await client.page.evaluate((x) => window.__game!.screenPoint(x), toPath))!;
  await client.page.mouse.move(from.x, from.y);
  await client.page.mouse.down();
  for (let i = 1; i <= 8; i++)
    await client.page.mouse.move(from.x + ((to.x - from.x) * i) / 8, from.y + ((to.y - from.y) * i) / 8);
  await client.page.mouse.up();
  await client.step(300);
}

describeBrowser("friend mines and the manhunt in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/mine-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("shows the mine window, the detail in each state, the line-up screen, the log and the heaven dialog", {
    timeout: 900_000,
  }, async () => {
    const { url, server } = await debugClientServer();
    const player = server.state.get("mine_web", 1);
    player.profile.role.roleName = "矿工";
    // both modes open from the last chapter
    gmSetBarrier(player, 10401, testNow());
    // a loot of the past, so that the log has a row
    mineState(player, testNow()).logs.push({
      roleId: 1,
      win: true,
      type: 1,
      teamARecord: [{ name: "矿工", hurt: 1200 }],
      teamBRecord: [{ name: "<b>石头</b>", hurt: 800 }],
      time: testNow() - 3_600_000,
      fightA: 52000,
      fightB: 48000,
      mineType: 2,
    } as never);
    const client = await openClient({ url, stepped: true, seed: 11, query: { user: "mine_web" } });
    await enterGame(client);
    // both modes open from the last chapter: reached after the login's popups, which it would add to
    await pastPushTips(client);

    await command(client, "@openWin FriendMineView");
    await client.waitForScreen(`${MINE}/panel/selfMines/MineItem`, 30_000);
    await client.tapPath(`${MINE}/panel/types/tabRank`);
    await client.waitForScreen(`${ROWS}/FriendMineItem`, 30_000);
    await lookStop(client, MINE, join(shots, "1-mines.png"), "mine window");

    expect(await pickRow(client, 3, "taken")).toBe(true);
    await client.tapPath(`${ROWS}/taken/btn`);
    await client.waitForScreen(`${DETAIL}/panel/occupant`, 30_000);
    await lookStop(client, DETAIL, join(shots, "2-detail-taken.png"), "detail of a taken mine");
    await client.tapPath(`${DETAIL}/panel/btnClose`);
    await client.waitGone(DETAIL);

    expect(await pickRow(client, 0, "free")).toBe(true);
    await client.tapPath(`${ROWS}/free/btn`);
    await client.waitForScreen(`${DETAIL}/panel/free`, 30_000);
    await lookStop(client, DETAIL, join(shots, "3-detail-free.png"), "detail of a free mine");
    await client.tapPath(`${DETAIL}/panel/btnMain`);
    await client.waitForScreen(`${LINEUP}/expand/items/view/content/FriendMineFormationItem`, 30_000);
    await client.step(800);
    await client.tapPath(`${LINEUP}/expand/items/view/content/FriendMineFormationItem`);
    await client.step(300);
    const seats = `${LINEUP}/selfFormaInfo/view/seatCharacters`;
    await drag(client, `${seats}/seat1`, `${seats}/seat5`);
    const seated = await client.page.evaluate((p) => {
      const view = window.__game!.engine.director.getScene()!.getChildByPath(p)!;
      const c = view.getComponent("FriendMineFormationView") as unknown as {
        lineup: { lineupPosMap: Map<number, number> };
      };
      return [...c.lineup.lineupPosMap.keys()];
    }, LINEUP);
    expect(seated).toEqual([5]);
    await lookStop(client, LINEUP, join(shots, "4-lineup.png"), "line-up screen");
    await client.tapPath(`${LINEUP}/occupyBtn`);
    await client.waitGone(LINEUP);
    // the tile of the kind runs once the server lists the occupation
    await client.page.waitForFunction(
      (p) => {
        const g = window.__game!;
        const bars = g.engine.director.getScene()!.getChildByPath(p)!.children;
        if (bars.some((t) => t.getChildByName("bar")?.active)) return true;
        g.step(100);
        return false;
      },
      `${MINE}/panel/selfMines`,
      { timeout: 30_000, polling: 10 },
    );
    const held = await client.page.evaluate((p) => {
      const tiles = window.__game!.engine.director.getScene()!.getChildByPath(p)!.children;
      const t = tiles.find((n) => n.getChildByName("bar")?.active)!;
      t.name = "held";
      return true;
    }, `${MINE}/panel/selfMines`);
    expect(held).toBe(true);
    await client.tapPath(`${MINE}/panel/selfMines/held`);
    await client.waitForScreen(`${DETAIL}/panel/btnGiveUp`, 30_000);
    await lookStop(client, DETAIL, join(shots, "5-detail-held.png"), "detail of the held mine");
    await client.tapPath(`${DETAIL}/panel/btnClose`);
    await client.waitGone(DETAIL);

    await client.tapPath(`${MINE}/panel/btnLog`);
    const log = `${DIALOG}/FriendMineLogView`;
    await client.waitForScreen(`${log}/panel/list/view/content/FriendMineLogItem`, 30_000);
    await lookStop(client, log, join(shots, "6-log.png"), "mine log");
    await client.tapPath(`${log}/panel/btnClose`);
    await client.waitGone(log);

    await client.tapPath(`${MINE}/panel/btnBack`);
    await client.waitGone(MINE);
    await command(client, "@openWin FriendMineHeavenView");
    const heaven = `${DIALOG}/FriendMineHeavenView`;
    await client.waitForScreen(`${heaven}/panel/btn`, 30_000);
    await lookStop(client, heaven, join(shots, "7-heaven.png"), "heaven dialog");
  });

  it("captures through the list, the detail and the playback, then shows the henchman walking and the logs", {
    timeout: 900_000,
  }, async () => {
    const { url, server } = await debugClientServer();
    const hunter = server.state.get("hunt_web", 1);
    hunter.profile.role.roleName = "猎手";
    gmSetBarrier(hunter, 10401, testNow());
    // strong enough to win the capture
    const o = owned(hunter);
    o.role.level = 400;
    for (const c of o.cards) c.lv = 100;
    const client = await openClient({ url, stepped: true, seed: 12, query: { user: "hunt_web" } });
    // the result's back button opens the manhunt window again over itself, which resets it
    client.expectError("重复打开窗口");
    await enterGame(client);
    // both modes open from the last chapter: reached after the login's popups, which it would add to
    await pastPushTips(client);

    await command(client, "@openWin FriendManhuntView");
    await client.waitForScreen(`${HUNT}/panel/group/btnCapture`, 30_000);
    await lookStop(client, HUNT, join(shots, "8-manhunt-empty.png"), "manhunt without henchmen");

    await client.tapPath(`${HUNT}/panel/group/btnCapture`);
    const list = `${DIALOG}/FriendManhuntListTips`;
    await client.waitForScreen(`${list}/panel/list/view/content/FriendManhuntListItem`, 30_000);
    await lookStop(client, list, join(shots, "9-capture-list.png"), "capture list");
    await client.tapPath(`${list}/panel/list/view/content/FriendManhuntListItem/btnCapture`);
    const detail = `${DIALOG}/FriendManHuntDetailView`;
    await client.waitForScreen(`${detail}/panel/body`, 30_000);
    await lookStop(client, detail, join(shots, "10-capture-detail.png"), "capture detail");
    await client.tapPath(`${detail}/panel/btn2`);
    const result = `${DIALOG}/FriendManHuntFightView`;
    await client.waitForScreen(`${result}/panel/qr`, 180_000);
    await lookStop(client, result, join(shots, "11-result.png"), "result dialog");
    await client.tapPath(`${result}/panel/qr`);
    await client.waitForScreen(`${HUNT}/panel/slots/ManhuntItem`, 30_000);

    // the henchman the capture won, or else a seeded one: the slot shows him walking
    await client.page.waitForFunction(
      (p) => {
        const g = window.__game!;
        if (g.engine.director.getScene()!.getChildByPath(p)?.active) return true;
        g.step(100);
        return false;
      },
      `${HUNT}/panel/group/figure`,
      { timeout: 30_000, polling: 10 },
    );
    await client.step(1500);
    await lookStop(client, HUNT, join(shots, "12-manhunt-henchman.png"), "manhunt with a henchman");

    await client.tapPath(`${HUNT}/panel/btnBattles`);
    const battles = `${DIALOG}/FriendManHuntBattleListTips`;
    await client.waitForScreen(`${battles}/panel/list/view/content/FriendManHuntBattleItem`, 30_000);
    await lookStop(client, battles, join(shots, "13-battles.png"), "battle list");
    await client.tapPath(`${battles}/panel/list/view/content/FriendManHuntBattleItem`);
    const logDetail = `${DIALOG}/FriendManHuntBattleDetailView`;
    await client.waitForScreen(`${logDetail}/panel/btnReturn`, 30_000);
    await lookStop(client, logDetail, join(shots, "14-log-detail.png"), "log detail");
  });
});
