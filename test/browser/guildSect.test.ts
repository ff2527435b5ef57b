/**
 * The guild sect war in Chromium against the local server on a chosen week: the entry window, the
 * main screen's face and three tabs, seat change, the war state panel in a battle, the record window
 * with an open match, a duel list, the reward preview and both rankings. Each stop must look
 * finished and read; screenshots go to .tmp/sect-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, it } from "vitest";
import { guildWorld } from "../../server/modules/guild/guildWorld.js";
import { enterGame } from "./gameRoad.js";
import { type BrowserClient, closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { lookStop } from "./lookChecks.js";
import { mountPage } from "./pageKit.js";

const DIALOG = "Canvas/gui/LayerDialog";
const POPUP = "Canvas/gui/LayerPopUp";
const VIEW = `${POPUP}/GuildSectView`;
/** A moment on the UTC+8 wall clock of the week from Sunday 27 December 2026. */
const at = (day: number, h = 0, m = 0) => Date.UTC(2026, 11, 27 + day, h, m) - 8 * 3_600_000;

/** Steps frames until some row under `content` shows its child `part`. */
async function waitChildShowing(client: BrowserClient, content: string, part: string): Promise<void> {
  await client.page.waitForFunction(
    ([c, k]) => {
      const g = window.__game!;
      const rows = g.engine.director.getScene()?.getChildByPath(c!)?.children ?? [];
      if (rows.some((r) => r.activeInHierarchy && r.getChildByName(k!)?.activeInHierarchy)) return true;
      g.step(1000 / 60);
      return false;
    },
    [content, part] as const,
    { timeout: 30_000, polling: 10 },
  );
}

/** The path of the topmost shown row under `content` that shows `part`, renamed so a tap reaches it. */
async function shownRow(client: BrowserClient, content: string, part: string): Promise<string> {
  const ok = await client.page.evaluate(
    ([c, k]) => {
      const rows = (window.__game!.engine.director.getScene()?.getChildByPath(c!)?.children ?? []).filter(
        (r) => r.activeInHierarchy && r.getChildByName(k!)?.activeInHierarchy,
      );
      rows.sort((a, b) => b.y - a.y);
      if (rows[0]) rows[0].name = "pickedRow";
      return !!rows[0];
    },
    [content, part] as const,
  );
  if (!ok) throw new Error(`no row showing ${part} under ${content}`);
  return `${content}/pickedRow`;
}

describeBrowser("the guild sect war in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/sect-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("shows the entry, the main screen's face and tabs, seats, the war state, records, duels, rewards and rankings", {
    timeout: 900_000,
  }, async () => {
    const { url, server } = await debugClientServer();
    let clock = at(3, 12);
    // the server reads its clock for every message; this test's week is a chosen one
    Object.assign(server, { now: () => clock });
    const player = server.state.get("sect_web", 1);
    player.profile.role.roleName = "掌剑";
    const g = guildWorld(server.state, 1, clock).guilds[0]!;
    g.members.push({ roleId: player.roleId, position: 2 });
    const client = await openClient({ url, stepped: true, seed: 7, query: { user: "sect_web" } });
    // the page's clock starts in the same week
    await client.page.clock.setFixedTime(clock);
    await client.page.reload();
    await enterGame(client);
    // the chosen week is away from the account's last visit: the hang-up gains come first
    await client.step(3000);
    const gains = `${DIALOG}/BarrierRewardView`;
    if (await client.page.evaluate((p) => !!window.__game!.info(p), gains)) {
      await client.tapPath(`${gains}/bg/closeBtn`);
      await client.waitGone(gains);
    }
    await client.step(1000);
    // the entry window as the guild window's sect war tile opens it (that window waits for a stage)
    await mountPage(client, "gui/guild/GuildSectOpenView", "GuildSectOpenView");
    const open = `${POPUP}/GuildSectOpenView`;
    await client.waitForScreen(`${open}/panel/item1`, 30_000);
    await lookStop(client, open, join(shots, "1-entry.png"), "entry window");
    await client.tapPath(`${open}/panel/item1/rewardPre`);
    const reward = `${DIALOG}/GuildSectPreRewardView`;
    await client.waitForScreen(`${reward}/panel/scroll/view/content/GuildSectPreRewardItem`, 30_000);
    await lookStop(client, reward, join(shots, "2-rewards.png"), "reward preview");
    await client.tapPath(`${reward}/panel/closeBtn`);
    await client.waitGone(reward);

    // the first opening in state 1 plays the matching, then the face with both guilds
    await client.tapPath(`${open}/panel/item1/tipLab`);
    await client.waitForScreen(`${VIEW}/fightShow`, 30_000);
    await client.step(4500);
    await client.waitForScreen(`${VIEW}/fightShow/otherGuild`, 30_000);
    await lookStop(client, VIEW, join(shots, "3-face.png"), "the face with both guilds");
    await client.tapPath(`${VIEW}/fightShow`);
    await client.waitForScreen(`${VIEW}/scrolls/tip/applyBtn`, 30_000);
    await client.tapPath(`${VIEW}/scrolls/tip/applyBtn`);
    await client.step(1500);
    await client.waitForScreen(`${VIEW}/scrolls/allianceScroll/view/content/GuildSectItem/member`, 30_000);
    await lookStop(client, VIEW, join(shots, "4-own.png"), "own line-up");
    await client.tapPath(`${VIEW}/help/openBtn`);
    await client.waitForScreen(`${VIEW}/help/panel/text`, 30_000);
    await lookStop(client, VIEW, join(shots, "4b-help.png"), "help panel");
    await client.tapPath(`${VIEW}/help/closeBtn`);
    await client.waitGone(`${VIEW}/help/panel`);

    await client.tapPath(`${VIEW}/scrolls/allianceScroll/view/content/GuildSectItem/member/replaceBtn`);
    const exchange = `${DIALOG}/GuildSectExchangeView`;
    await client.waitForScreen(`${exchange}/panel/scroll/view/content/GuildSectExchangeItem`, 30_000);
    await lookStop(client, exchange, join(shots, "5-seats.png"), "seat change");
    await client.tapPath(`${exchange}/panel/closeBtn`);
    await client.waitGone(exchange);

    await client.tapPath(`${VIEW}/tabBtn/tab1`);
    await client.waitForScreen(`${VIEW}/scrolls/opponentScroll/view/content/GuildSectOpposItem`, 30_000);
    await lookStop(client, VIEW, join(shots, "6-opponent.png"), "opponent line-up");

    // into the battle window: the heartbeat brings the server's clock to the client
    clock = at(3, 20, 1);
    await client.step(12_000);
    await client.tapPath(`${VIEW}/tabBtn/tab2`);
    await client.step(1500);
    await client.waitForScreen(`${VIEW}/warState/self`, 30_000);
    await client.waitForScreen(`${VIEW}/scrolls/detailScroll/view/content/GuildSectLogItem`, 30_000);
    await lookStop(client, VIEW, join(shots, "7-battle.png"), "war state panel in a battle");

    await client.tapPath(`${VIEW}/recordBtn`);
    const record = `${DIALOG}/GuildSectRecordView`;
    await waitChildShowing(client, `${record}/panel/scroll/view/content`, "logItem");
    await client.step(1500);
    await client.tapPath(await shownRow(client, `${record}/panel/scroll/view/content`, "logItem"));
    await client.step(1000);
    await waitChildShowing(client, `${record}/panel/scroll/view/content`, "settleItem");
    await lookStop(client, record, join(shots, "8-record.png"), "record window with an open match");
    await client.tapPath(`${record}/panel/closeBtn`);
    await client.waitGone(record);

    await client.tapPath(`${VIEW}/scrolls/detailScroll/view/content/GuildSectLogItem/playBtn`);
    const duels = `${DIALOG}/GuildSectLogView`;
    await client.waitForScreen(`${duels}/panel/scroll/view/content/GuildSectLogSettleItem`, 30_000);
    await lookStop(client, duels, join(shots, "9-duels.png"), "duel list");
    await client.tapPath(`${duels}/panel/closeBtn`);
    await client.waitGone(duels);

    await client.tapPath(`${VIEW}/guildRankBtn`);
    const rank = `${DIALOG}/GuildSectRankView`;
    await client.waitForScreen(`${rank}/bg/rankList/view/content/GuildSectRankItem`, 30_000);
    await lookStop(client, rank, join(shots, "10-rank.png"), "guild ranking");
    await client.tapPath(`${rank}/backBtn`);
    await client.waitGone(rank);

    await client.tapPath(`${VIEW}/phoenixBtn`);
    const phoenix = `${DIALOG}/GuildSectPhoenixView`;
    await client.waitForScreen(`${phoenix}/panel/scroll/view/content/GuildSectPhoenixItem`, 30_000);
    await lookStop(client, phoenix, join(shots, "11-phoenix.png"), "phoenix list");
  });
});
