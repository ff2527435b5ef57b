/**
 * The guild window and its administration in Chromium against the local server: a leader of a
 * seeded guild (the guild button's day and VIP level reached) opens the guild window, the hall,
 * the appointment window and a great elder's panel, appoints him, then the applications, edit,
 * notice and exit dialogs, and the magic window with its reset and exchange dialogs. Each stop must look finished and read; screenshots go to .tmp/guild-hall-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, it } from "vitest";
import { guildWorld, selfOf } from "../../server/modules/guild/guildWorld.js";
import { chargeState } from "../../server/modules/shop/charge.js";
import type { PlayerState } from "../../server/state.js";
import { enterGame, tapPageTab } from "../browser/gameRoad.js";
import { closeHarness, debugClientServer, describeBrowser, openClient } from "../browser/harness.js";
import { lookStop } from "../browser/lookChecks.js";
import { testNow } from "../browser/testDay.js";

const DIALOG = "Canvas/gui/LayerDialog";
const POPUP = "Canvas/gui/LayerPopUp";
const GUILD = `${POPUP}/GuildView`;
const GUILD_BTN = "Canvas/gui/LayerUI/OnHookView/right/rightBtns/GuildView";
const HALL = `${POPUP}/GuildHallView`;
const DAY = 86_400_000;

/** The player takes the first seeded guild's lead; its old leader stays on as an outer disciple. */
function leadSeededGuild(p: PlayerState, store: Parameters<typeof guildWorld>[0]): void {
  const g = guildWorld(store, p.serverId, testNow()).guilds[0]!;
  const leader = g.members.find((m) => m.position === 1)!;
  leader.position = 5;
  g.members.unshift({ roleId: p.roleId, position: 1 });
}

describeBrowser("the guild's hall and administration in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/guild-hall-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("shows the guild window, the hall, the appointments and the guild's dialogs", { timeout: 300_000 }, async () => {
    const { url, server } = await debugClientServer();
    const player = server.state.get("guild_hall_web", 1);
    player.profile.role.roleName = "盟主";
    // the guild button opens on the third day of a role at VIP 2
    (player as { createTime: number }).createTime = testNow() - 3 * DAY;
    chargeState(player).vipUp = 300;
    leadSeededGuild(player, server.state);
    // a raised magic, so that the main character's career has something to reset
    selfOf(player, testNow()).gongFaLvMap = { 501: 3, 502: 1 };
    const client = await openClient({ url, stepped: true, seed: 5, query: { user: "guild_hall_web" } });
    await enterGame(client);

    // a player's road: the guild button of the main screen
    await client.waitForScreen(GUILD_BTN, 30_000);
    await client.tapPath(GUILD_BTN);
    await client.waitForScreen(`${GUILD}/tiles/hall`, 30_000);
    await lookStop(client, GUILD, join(shots, "1-guild.png"), "guild window");

    await client.tapPath(`${GUILD}/tiles/hall`);
    await client.waitForScreen(`${HALL}/figures/leader`, 30_000);
    await lookStop(client, HALL, join(shots, "2-hall.png"), "guild hall");

    await client.tapPath(`${HALL}/tabs/tab3`);
    const appoint = `${DIALOG}/GuildAppointView`;
    await client.waitForScreen(`${appoint}/panel/list/view/content/GuildAppointItem`, 30_000);
    await lookStop(client, appoint, join(shots, "3-appoint.png"), "appointment window");

    await client.tapPath(`${appoint}/panel/header/shaikh1/head`);
    const panel = `${DIALOG}/GuildAppointDetailView`;
    await client.waitForScreen(`${panel}/panel/btns/btn0`, 30_000);
    await lookStop(client, panel, join(shots, "4-appoint-panel.png"), "appointment panel");
    await client.tapPath(`${panel}/panel/btns/btn0`);
    await client.waitGone(panel);
    await client.tapPath(`${appoint}/panel/closeBtn`);
    await client.waitGone(appoint);

    for (const [tab, name, stop] of [
      ["tab0", "GuildApplyView", "5-apply.png"],
      ["tab2", "GuildEditView", "6-edit.png"],
    ] as const) {
      await client.tapPath(`${HALL}/tabs/${tab}`);
      const win = `${DIALOG}/${name}`;
      await client.waitForScreen(`${win}/panel/list/view/content`, 30_000);
      await lookStop(client, win, join(shots, stop), name);
      await client.tapPath(`${win}/panel/closeBtn`);
      await client.waitGone(win);
    }
    await client.tapPath(`${HALL}/backBtn`);
    await client.waitGone(HALL);

    for (const [btn, name, stop] of [
      ["btnTab1", "GuildNoticeView", "7-notice.png"],
      ["btnTab2", "GuildExitView", "8-exit.png"],
    ] as const) {
      await client.tapPath(`${GUILD}/${btn}`);
      const win = `${DIALOG}/${name}`;
      await client.waitForScreen(`${win}/panel/btnSure`, 30_000);
      await lookStop(client, win, join(shots, stop), name);
      await client.tapPath(`${win}/panel/closeBtn`);
      await client.waitGone(win);
    }

    // guild magic: the career magic page, the reset and exchange dialogs, the abstruse books page
    await client.tapPath(`${GUILD}/tiles/magic`);
    const magic = `${POPUP}/GuildMagicTabView`;
    const page = `${magic}/tabsView/GuildMagicPanel`;
    await client.waitForScreen(`${page}/list/view/content/GuildMagicNextItem`, 30_000);
    await lookStop(client, magic, join(shots, "9-magic.png"), "magic window");
    for (const [btn, name, stop] of [
      ["btnReset", "GuildMagicResetView", "10-magic-reset.png"],
      ["btnExchange", "GuildMagicExchangeView", "11-magic-exchange.png"],
    ] as const) {
      await client.tapPath(`${page}/${btn}`);
      const win = `${DIALOG}/${name}`;
      await client.waitForScreen(`${win}/panel/closeBtn`, 30_000);
      await lookStop(client, win, join(shots, stop), name);
      await client.tapPath(`${win}/panel/closeBtn`);
      await client.waitGone(win);
    }
    await tapPageTab(client, magic, 1);
    await client.waitForScreen(`${magic}/tabsView/GuildAbstrusePanel/list/view/content/GuildMagicItem`, 30_000);
    await lookStop(client, magic, join(shots, "12-abstruse.png"), "abstruse books");
  });
});
