/**
 * The friend window, the mail page and another player's detail in Chromium, against the local
 * server's simulated players: friends with gift states, the recommendations, a request, the blocked
 * list, the mail list and a mail with five awards, the detail window in star and forge mode and the
 * private chat it leads to. Screenshots go to .tmp/friend-shots/; each must look finished and read.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { friendState } from "../../server/modules/social/friend.js";
import { enterGame, gm, nthChild } from "./gameRoad.js";
import { type BrowserClient, closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished, expectReadable } from "./lookChecks.js";
import { testNow } from "./testDay.js";

// a developer account: the stage jump is a GM command
const USER = "gm_tester";
const WIN = "Canvas/gui/LayerPopUp/FriendTabView";
const DETAIL = "Canvas/gui/LayerDialog/FriendDetailView";
const CHAT = "Canvas/gui/LayerDialog/ChatView";
const PROFILE = "Canvas/gui/LayerDialog/UserInfoView";
const LOOK = "Canvas/gui/LayerDialog/UserInfoEditTabView";
/** Taps the tab of the page at `firIndex`, stepping frames until the bar has made it. */
async function pickTab(client: BrowserClient, firIndex: number): Promise<void> {
  const bar = `${WIN}/BasePageTabSc/tabsSc/view/content`;
  const name = `tabAt${firIndex}`;
  await client.page.waitForFunction(
    ([p, idx, nm]) => {
      const g = window.__game!;
      const tabs = (g.engine.director.getScene()?.getChildByPath(String(p))?.children ?? []).filter((c) => c.active);
      const found = tabs.find(
        (t) =>
          (t.getComponent("BasePageTabItem") as unknown as { data?: { firIndex?: number } } | null)?.data?.firIndex ===
          idx,
      );
      if (!found) {
        g.step(1000 / 60);
        return false;
      }
      found.name = String(nm);
      return true;
    },
    [bar, firIndex, name] as const,
    { timeout: 30_000, polling: 10 },
  );
  await client.step(300);
  await client.tapPath(`${bar}/${name}`);
}
const FIVE = "1:1:500;1:2:100;2:1001:2;2:1002:3;2:2001:1";

describeBrowser("the friend window and the mail page in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/friend-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("friends, recommendations, requests, blocked, mail, a player's detail and the private chat", {
    timeout: 720_000,
  }, async () => {
    const { url, server } = await debugClientServer();
    // the player's relations and mailbox, as the server keeps them, before he logs in
    const me = server.state.get(USER, 1);
    const sims = server.state.simulatedPlayers(1);
    const mine = friendState(me);
    const [a, b, c, d, e] = sims;
    mine.friends = [a!.roleId, b!.roleId, c!.roleId];
    mine.gifts = {
      [a!.roleId]: { award: false, give: false },
      [b!.roleId]: { award: true, give: false },
      [c!.roleId]: { award: true, give: true },
    };
    for (const s of [a!, b!, c!]) friendState(s).friends.push(me.roleId);
    mine.blacks = [d!.roleId];
    mine.requests = [e!.roleId];
    const now = testNow();
    const mail = (id: number, state: number, award: string, title: string, ago: number) => ({
      id,
      roleId: me.roleId,
      state,
      award,
      title,
      content: "亲爱的{0}，这是一封测试邮件，请查收附件。",
      params: JSON.stringify(["道友"]),
      receiveTime: now - ago,
      deleteTime: now + 30 * 86_400_000,
      sender: "系统",
      type: 1,
    });
    (me.profile as Record<string, unknown>).mailbox = {
      nextId: 4,
      mails: [
        mail(1, 1, FIVE, "五份奖励", 59 * 60_000),
        mail(2, 2, "", "已读通知", 3 * 3_600_000),
        mail(3, 3, "1:1:100", "已领奖励", 2 * 86_400_000),
      ],
    };

    const client = await openClient({ url, stepped: true, seed: 7, query: { user: USER } });
    await enterGame(client);
    // the friend button's stage
    await gm(client, "#15 1 10302");
    // its second stage, as the hang-up fight counts it once the stage's first wave is through
    await client.page.evaluate(() => {
      const root = window.__game!.engine.director.getScene()!.getChildByName("Canvas")!;
      const panel = root.getChildByPath("gui/LayerGame/ClientFightPanel")!.getComponent("ClientFightPanel");
      (panel as unknown as { fight: { miniCheckpoint: number } }).fight.miniCheckpoint = 2;
    });
    await gm(client, "@openWin FriendTabView");
    await client.waitForScreen(`${WIN}/tabsView/GameFriendPanel`, 30_000);
    await client.step(1500);
    const friendRows = `${WIN}/tabsView/GameFriendPanel/list/view/content`;
    expect(await client.textOf(`${await nthChild(client, friendRows, 0)}/FriendItem/nameLabel`)).toContain("】");
    await client.screenshot(join(shots, "1-friends.png"));
    await expectLooksFinished(client, "friend page");
    await expectReadable(client, "friend page");

    for (const [firIndex, page, shot] of [
      [1, "RecommendFriendPanel", "2-recommend"],
      [2, "RequestFriendPanel", "3-requests"],
      [4, "BlackFriendPanel", "4-blocked"],
    ] as const) {
      await pickTab(client, firIndex);
      await client.waitForScreen(`${WIN}/tabsView/${page}`, 30_000);
      await client.step(1500);
      await client.screenshot(join(shots, `${shot}.png`));
      await expectLooksFinished(client, page);
      await expectReadable(client, page);
    }

    // the mail page: the list, then the mail with five awards
    await pickTab(client, 3);
    const mailList = `${WIN}/tabsView/MailMainPanel/MailPanel/mailList/view/content`;
    await client.waitForScreen(`${WIN}/tabsView/MailMainPanel/MailPanel`, 30_000);
    await client.step(1500);
    await client.screenshot(join(shots, "5-mail-list.png"));
    await expectLooksFinished(client, "mail list");
    await expectReadable(client, "mail list");
    // on its title: the award icons open their item tips
    await client.tapPath(`${await nthChild(client, mailList, 0)}/title`);
    await client.waitForScreen(`${WIN}/tabsView/MailMainPanel/MailDetailPanel`, 30_000);
    await client.step(1500);
    expect(await client.textOf(`${WIN}/tabsView/MailMainPanel/MailDetailPanel/mailTitle`)).toBe("五份奖励");
    await client.screenshot(join(shots, "6-mail-detail.png"));
    await expectLooksFinished(client, "mail detail");
    await expectReadable(client, "mail detail");

    // a friend's detail from his head on the friend page, in star mode then forge mode
    await pickTab(client, 0);
    await client.waitForScreen(`${WIN}/tabsView/GameFriendPanel`, 30_000);
    await client.step(800);
    await client.tapPath(`${await nthChild(client, friendRows, 0)}/FriendItem/RoleHeadItem/avatar`);
    await client.waitForScreen(DETAIL, 30_000);
    await client.step(1500);
    expect(await client.textOf(`${DETAIL}/bg/nameLabel`)).toMatch(/^【.+】 \S+$/);
    await client.screenshot(join(shots, "7-detail-star.png"));
    await expectLooksFinished(client, "detail, star mode");
    await expectReadable(client, "detail, star mode");
    await client.tapPath(`${DETAIL}/bg/switch`);
    await client.step(800);
    await client.screenshot(join(shots, "8-detail-forge.png"));
    await expectLooksFinished(client, "detail, forge mode");

    // the private chat with him
    await client.step(600);
    await client.tapPath(`${DETAIL}/bg/btnChat`);
    await client.waitForScreen(`${CHAT}/tabsView/FriendChatPanel/outLayout`, 30_000);
    await client.step(1500);
    await client.page.evaluate((p) => {
      const box = window.__game!.engine.director.getScene()!.getChildByPath(p)!.getComponent("EditBox");
      (box as unknown as { string: string }).string = "你好，一起组队吗？";
    }, `${CHAT}/tabsView/FriendChatPanel/outLayout/bottomLayout/menuNode/editBox`);
    await client.tapPath(`${CHAT}/tabsView/FriendChatPanel/outLayout/bottomLayout/menuNode/sendBtn`);
    await client.step(3000);
    await client.screenshot(join(shots, "9-private-chat.png"));
    await expectLooksFinished(client, "private chat");
    await expectReadable(client, "private chat");

    // the profile from the player's head, and the look edit window from it
    await client.tapPath(`${CHAT}/bottom/backBtn`);
    await client.waitGone(CHAT);
    await client.step(600);
    await client.tapPath(`${WIN}/bottom/backBtn`);
    await client.waitGone(WIN);
    await client.step(600);
    // the developer window the friend window opened over
    const gmWin = await client.page.evaluate(() => window.__game!.info("SampleWin")?.path ?? "");
    if (gmWin) {
      await client.tapPath(`${gmWin}/closeBtn`);
      await client.waitGone(gmWin);
      await client.step(600);
    }
    // the head's lower right: the developer button covers its centre in this build
    const head = (await client.page.evaluate(
      () => window.__game!.info("Canvas/gui/LayerUI/OnHookView/avatarItem")?.rect,
    ))!;
    await client.page.mouse.click(head.x + head.width * 0.85, head.y + head.height * 0.85);
    await client.waitForScreen(`${PROFILE}/bg/lineup`, 30_000);
    await client.step(2000);
    await client.screenshot(join(shots, "13-profile.png"));
    await expectLooksFinished(client, "profile");
    await expectReadable(client, "profile");
    await client.tapPath(`${PROFILE}/bg/btnLook`);
    await client.waitForScreen(`${LOOK}/bg/tabsView/UserInfoEditHeadPanel`, 30_000);
    await client.step(2000);
    await client.screenshot(join(shots, "14-look-edit.png"));
    await expectLooksFinished(client, "look edit");
    await expectReadable(client, "look edit");
    await client.close();
  });

  it("the name, sex and settings windows look finished and read", {
    timeout: 360_000,
  }, async () => {
    const { url } = await debugClientServer();
    for (const [name, shot] of [
      ["UserNameEditView", "10-name"],
      ["UserSexEditView", "11-sex"],
      ["UserSettingView", "12-settings"],
    ] as const) {
      const client = await openClient({ url, stepped: true, query: { scene: "screen", name } });
      await client.waitForScreen(`Canvas/gui/LayerDialog/${name}/bg`, 30_000);
      await client.step(2500);
      await client.screenshot(join(shots, `${shot}.png`));
      await expectLooksFinished(client, name);
      await expectReadable(client, name);
      await client.close();
    }
  });
});
