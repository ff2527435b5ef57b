/**
 * The weekly invitational in Chromium against the local server: the league window's invitational
 * page in group and last-eight view and the own match, the betting window, the week's log and its
 * playback, the rewards and the placard. The server's clock runs on a weekday, so its two
 * invitational replies are given a weekend's bracket, bets and log on their way. Each stop must
 * look finished; screenshots go to .tmp/super-league-week-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { enterGame, gm, gmSend, tapPageTab } from "./gameRoad.js";
import { type BrowserClient, closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished, expectReadable } from "./lookChecks.js";
import { playOnDay, testNow } from "./testDay.js";

const USER = "league_week_web";
const POPUP = "Canvas/gui/LayerPopUp";
const DIALOG = "Canvas/gui/LayerDialog";
const WIN = `${POPUP}/SuperLeagueTabView`;
const PAGE = `${WIN}/tabsView/SuperLeagueWeekPanel`;

/** The player's role id, known once he has logged in, and the simulated players of other servers. */
let self = 0;
let others: { roleId: number; roleName: string; serverId: number }[] = [];

/** The n-th player of the field: the player himself first, then the simulated ones. */
function member(n: number, pos: number, group: number, status = 0): Record<string, unknown> {
  const who = n === 0 ? { roleId: self, roleName: "我", serverId: 1 } : others[(n - 1) % others.length]!;
  return { ...who, sex: 1 + (n % 2), shade: { avatar: 1 + (n % 4) }, skin: 0, pos, group, status };
}

/** Eight groups of eight, the first rounds fought: the player leads group 1. */
function groupMap(): Record<string, unknown> {
  const map: Record<string, unknown[]> = {};
  for (let g = 1; g <= 8; g++)
    map[String(g)] = Array.from({ length: 8 }, (_, i) => {
      return member((g - 1) * 8 + i, i % 4, g, i < 4 ? 1 : 0);
    });
  for (let g = 1; g <= 8; g++) {
    const first = (g - 1) * 8;
    map[String(g + 8)] = [0, 1, 2, 3].map((i) => member(first + i, i, g, i < 2 ? 1 : 0));
    map[String(g + 16)] = [0, 1].map((i) => member(first + i, i, g, i === 0 ? 1 : 0));
  }
  map["25"] = Array.from({ length: 8 }, (_, i) => member(i * 8, i % 4, i + 1));
  return map;
}

function weekLog(): Record<string, unknown> {
  const rival = others[3]!;
  const units = (roleId: number) =>
    [0, 1, 2].map((pos) => ({ roleId, cardId: 2001 + pos, position: pos, hurtVal: 900 - pos * 200, cureVal: 0 }));
  return {
    createTime: testNow() - 3_600_000,
    win: true,
    teamA: { roleId: self, roleName: "我", serverId: 1 },
    teamB: rival,
    warRecordList: [true, false, true].map((win) => ({
      teamARecord: units(self),
      teamBRecord: units(rival.roleId),
      win,
    })),
  };
}

/** The invitational's replies 8 and 9 with a weekend's state. */
function weekend(frame: string): string {
  const env = JSON.parse(frame) as { isCompress?: boolean; data?: unknown };
  if (env.isCompress || typeof env.data !== "string" || !self) return frame;
  const msg = JSON.parse(env.data) as Record<string, unknown>;
  if (msg.moduleId !== 43) return frame;
  if (msg.msgId === 8) msg.bettingRoleData = { bettingRoleId: 0, join: 1, logs: [weekLog()] };
  else if (msg.msgId === 9) Object.assign(msg, { stage: 2, groupMap: groupMap() });
  else return frame;
  return JSON.stringify({ ...env, data: JSON.stringify(msg) });
}

async function look(client: BrowserClient, file: string, where: string): Promise<void> {
  await client.screenshot(file);
  await expectLooksFinished(client, where);
  await expectReadable(client, where);
}

// a Friday: the week's groups are drawn and the betting day is the next
playOnDay(Date.UTC(2027, 0, 1, 3, 0, 0));

describeBrowser("the weekly invitational in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/super-league-week-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("shows the invitational page, its windows and the placard", { timeout: 720_000 }, async () => {
    const { url, server } = await debugClientServer();
    const client = await openClient({ url, stepped: true, seed: 7, query: { user: USER }, serverFrames: weekend });
    await enterGame(client);
    self = server.state.find(USER, 1)!.roleId;
    others = [2, 3, 4, 5, 6, 7]
      .flatMap((s) => server.state.simulatedPlayers(s))
      .map((p) => ({ roleId: p.roleId, roleName: String(p.profile.role.roleName), serverId: p.serverId }));

    await gm(client, "@openWin SuperLeagueTabView");
    await tapPageTab(client, WIN, 1);
    await client.waitForScreen(`${PAGE}/bracket/content`, 30_000);
    await client.step(1500);
    await look(client, join(shots, "1-group-view.png"), "invitational group view");
    await client.tapPath(`${PAGE}/views/btn1`);
    await client.step(1000);
    await look(client, join(shots, "2-last-eight.png"), "invitational last eight");
    await client.tapPath(`${PAGE}/views/btn3`);
    await client.waitForScreen(`${PAGE}/node3/match/roleView/otherRole0/role`, 30_000).catch(() => {});
    await client.step(1500);
    await look(client, join(shots, "3-own-match.png"), "invitational own match");

    const open = async (btn: number, name: string, file: string, where: string) => {
      await client.tapPath(`${PAGE}/bottom/btn${btn}`);
      await client.waitForScreen(`${DIALOG}/${name}/panel/btnClose`, 30_000);
      await client.step(1200);
      await look(client, join(shots, file), where);
    };
    await open(0, "SuperLeagueWeekGuessTips", "4-betting.png", "invitational betting");
    await client.tapPath(`${DIALOG}/SuperLeagueWeekGuessTips/panel/btnClose`);
    await client.waitGone(`${DIALOG}/SuperLeagueWeekGuessTips`);

    await open(1, "SuperLeagueWeekBattleLogTips", "5-week-log.png", "invitational log");
    await client.tapPath(`${DIALOG}/SuperLeagueWeekBattleLogTips/panel/list/view/content/SuperLeagueWeekBattleLogItem`);
    await client.waitForScreen(`${DIALOG}/SuperLeagueWeekPlayBackTips/panel/list/SuperLeagueWeekPlayBackItem`, 30_000);
    await client.step(1200);
    await look(client, join(shots, "6-playback.png"), "invitational playback");
    // the playback goes back to the log
    await client.tapPath(`${DIALOG}/SuperLeagueWeekPlayBackTips/panel/btnClose`);
    await client.waitForScreen(`${DIALOG}/SuperLeagueWeekBattleLogTips/panel/btnClose`, 30_000);
    await client.step(600);
    await client.tapPath(`${DIALOG}/SuperLeagueWeekBattleLogTips/panel/btnClose`);
    await client.waitGone(`${DIALOG}/SuperLeagueWeekBattleLogTips`);

    await open(2, "SuperLeagueWeekRewardTips", "7-rewards.png", "invitational rewards");
    await client.tapPath(`${DIALOG}/SuperLeagueWeekRewardTips/panel/tabs/tab2`);
    await client.step(1200);
    await look(client, join(shots, "8-bet-rewards.png"), "invitational bet rewards");
    await client.tapPath(`${DIALOG}/SuperLeagueWeekRewardTips/panel/btnClose`);
    await client.waitGone(`${DIALOG}/SuperLeagueWeekRewardTips`);

    await client.tapPath(`${WIN}/bottom/backBtn`);
    await client.waitGone(WIN);
    const gmWin = await gmSend(client, "@openWin SuperLeagueWeekPlacardTips");
    await client.waitForScreen(`${DIALOG}/SuperLeagueWeekPlacardTips/panel/btnGo`, 30_000);
    await client.step(1000);
    // the GM window stays under it here; the screen walk looks at the placard on its own
    await client.screenshot(join(shots, "9-placard.png"));
    await expectReadable(client, "invitational placard");
    await client.tapPath(`${DIALOG}/SuperLeagueWeekPlacardTips/panel/btnClose`);
    await client.waitGone(`${DIALOG}/SuperLeagueWeekPlacardTips`);
    await client.tapPath(`${gmWin}/closeBtn`);
    await client.waitGone(gmWin);
    expect(await client.pageErrors()).toEqual([]);
    await client.close();
  });
});
