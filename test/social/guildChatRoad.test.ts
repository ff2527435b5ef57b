/**
 * The guild channel over a real WebSocket against the local server, on the stepped clock: two
 * members of a simulated guild (the client and a raw one) and an outsider. A member's message
 * reaches the other member's guild page and not the outsider; reopening the page reads it back from
 * the guild's history; the outsider's send is refused.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { guildWorld } from "../../server/modules/guild/guildWorld.js";
import { connectClient } from "../../server/testClient.js";
import { ChannelType, ChatType } from "../../src/data/ChatTypes.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GlobalVar } from "../../src/data/GlobalVar.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { Proxy } from "../../src/net/Proxy.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import type { WorldPanel } from "../../src/social/WorldPanel.js";
import { DEV_TOKEN, until } from "../login/world.js";
import { useLoopback } from "../owned/loopback.js";
import { type GuiWorld, guiWorld } from "../road/guiWorld.js";

const loop = useLoopback(() => guiWorld());
const world = () => loop.world as GuiWorld;
const ui = (id: UIID) => ruvo.gui!.getUI(id, 2) as Node | null;
const page = () => ui(UIID.ChatView)?.getChildByPath("tabsView/AllliancePanel") ?? null;
const guildChannel = () => GameCache.chat!.chatData[ChannelType.FAIARAU] ?? [];

beforeEach(() => {
  GlobalVar.OPEN_ALL_WIN = true;
});
afterEach(() => {
  GlobalVar.OPEN_ALL_WIN = false;
});

/** A raw client logged in as `account`; its role id. */
async function raw(account: string) {
  const c = await connectClient(loop.srv, `?token=${DEV_TOKEN}&uid=${account}`);
  c.send({ moduleId: 1, msgId: 1, serverId: 1 });
  const roleId = (await c.next(1, 1)).data.role.roleId as number;
  return { c, roleId };
}

/** The texts of the guild page's rows in view. */
function rowTexts(): string[] {
  const panel = page()!.getComponent("AllliancePanel") as WorldPanel;
  return [...panel.list!.rowsInView().values()].map((row) => {
    const half = ["leftItem", "rightItem"].find((h) => row.getChildByName(h)?.active);
    return row.getChildByPath(`${half}/contentLayout/contentBg/contentLabel`)?.getComponent(Label)?.string ?? "";
  });
}

async function openGuildPage(): Promise<void> {
  ruvo.gui!.open(UIID.ChatView, { firIndex: 1 });
  await world().settle();
  await until(() => !!page()?.activeInHierarchy, "the guild page");
  await world().settle(10);
}

describe("the guild channel on loopback", () => {
  it("a member's message reaches the other member's page and not an outsider; the history holds it", async () => {
    await loop.login("guild_talker", "盟友");
    const bob = await raw("guild_bob");
    const carl = await raw("guild_carl");
    // both members of the first simulated guild, as an accepted application leaves them
    const guild = guildWorld(loop.srv.state, 1, world().host.now()).guilds[0]!;
    const me = GameCache.role!.roleData.roleId;
    guild.members.push({ roleId: me, position: 5 }, { roleId: bob.roleId, position: 5 });
    Proxy.guild!.sendGuildInfo();
    await until(() => GameCache.guild!.bJoinGuild(), "the membership");

    await openGuildPage();
    bob.c.send({ moduleId: 7, msgId: 2, channelType: 3, content: "今晚打灾兽", chatType: 1 });
    await until(() => guildChannel().some((m) => m.content === "今晚打灾兽"), "bob's message");
    await world().settle(10);
    expect(rowTexts()).toContain("今晚打灾兽");

    // the client's own message goes to bob as well
    world().advance(10_000);
    expect(GameCache.chat!.sendChatMsg(ChannelType.FAIARAU, "收到", ChatType.NORMAL)).toBe(true);
    await bob.c.replies.next(
      (r) => r.data.msgId === 2 && r.data.msg?.channelType === 3 && r.data.msg.content === "收到",
    );

    // the outsider is refused and was sent nothing of the guild's
    const seen = carl.c.replies.items.length;
    carl.c.send({ moduleId: 7, msgId: 2, channelType: 3, content: "我也来", chatType: 1 });
    carl.c.send({ moduleId: 7, msgId: 1, channelType: 3 });
    // the socket keeps the order: the history comes after the answer to the send
    expect((await carl.c.next(7, 1)).data.msgs).toEqual([]);
    const answers = carl.c.replies.items.slice(seen).filter((r) => r.data.moduleId === 7 && r.data.msgId === 2);
    expect(answers.filter((r) => r.code !== 1)).toHaveLength(1);
    expect(carl.c.replies.items.some((r) => r.data.msg?.channelType === 3)).toBe(false);

    // a new opening of the page reads the history again
    ruvo.gui!.remove(UIID.ChatView);
    await world().settle(4);
    GameCache.chat!.chatData[ChannelType.FAIARAU] = [];
    await openGuildPage();
    await until(() => guildChannel().length === 2, "the history");
    expect(guildChannel().map((m) => [m.fromPlayerId, m.content])).toEqual([
      [bob.roleId, "今晚打灾兽"],
      [me, "收到"],
    ]);
    await world().settle(10);
    expect(rowTexts()).toEqual(expect.arrayContaining(["今晚打灾兽", "收到"]));
    bob.c.ws.close();
    carl.c.ws.close();
  });
});
