/**
 * The guild boss and the guild mall in Chromium against the local server, for a member of a
 * simulated guild: the boss window, its ranking, list and rewards, and the guild mall's page. Each
 * stop must look finished and read; screenshots go to .tmp/guild-boss-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, it } from "vitest";
import { guildWorld } from "../../server/modules/guild/guildWorld.js";
import { enterGame, gm } from "./gameRoad.js";
import { closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { lookStop } from "./lookChecks.js";
import { testNow } from "./testDay.js";

const DIALOG = "Canvas/gui/LayerDialog";
const POPUP = "Canvas/gui/LayerPopUp";
const BOSS = `${POPUP}/GuildBossView`;

describeBrowser("the guild boss and mall in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/guild-boss-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("shows the boss window, its ranking, list and rewards, and the guild mall", { timeout: 720_000 }, async () => {
    const { url, server } = await debugClientServer();
    const player = server.state.get("boss_web", 1);
    player.profile.role.roleName = "侠客";
    // a member of the first simulated guild, whose members have all fought its boss
    guildWorld(server.state, 1, testNow()).guilds[0]!.members.push({ roleId: player.roleId, position: 5 });
    const client = await openClient({ url, stepped: true, seed: 7, query: { user: "boss_web" } });
    await enterGame(client);

    await gm(client, "@openWin GuildBossView");
    await client.waitForScreen(`${BOSS}/rewards/item0/icon`, 30_000);
    await lookStop(client, BOSS, join(shots, "1-boss.png"), "boss window");

    await client.tapPath(`${BOSS}/bossRank`);
    const rank = `${DIALOG}/GuildBossRankView`;
    await client.waitForScreen(`${rank}/panel/list/view/content/GuildRankItem`, 30_000);
    await lookStop(client, rank, join(shots, "2-rank.png"), "boss ranking");
    await client.tapPath(`${rank}/panel/backBtn`);
    await client.waitGone(rank);

    await client.tapPath(`${BOSS}/historyBoss`);
    const list = `${DIALOG}/GuildBossListView`;
    await client.waitForScreen(`${list}/panel/slots/slot1/icon`, 30_000);
    await lookStop(client, list, join(shots, "3-list.png"), "boss list");
    await client.tapPath(`${list}/panel/closeBtn`);
    await client.waitGone(list);

    await client.tapPath(`${BOSS}/bossReward`);
    const reward = `${DIALOG}/GuildBossRewardView`;
    await client.waitForScreen(`${reward}/panel/list/view/content/GuildBossRewardItem`, 30_000);
    await lookStop(client, reward, join(shots, "4-rewards.png"), "boss rewards");
    await client.tapPath(`${reward}/panel/closeBtn`);
    await client.waitGone(reward);

    // this player's guild button is not open yet: back to the main screen and its developer button
    await client.tapPath(`${BOSS}/backBtn`);
    await client.waitGone(BOSS);
    await gm(client, "@openWin GuildMallTabView");
    const mall = `${POPUP}/GuildMallTabView`;
    await client.waitForScreen(`${mall}/tabsView/GuildMallPanel/refTime/label`, 30_000);
    await client.step(1500);
    await lookStop(client, mall, join(shots, "5-mall.png"), "guild mall");
  });
});
