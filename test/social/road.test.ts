/**
 * The social state over the real socket on the stepped clock: a second player as a raw client,
 * the simulated players of the local server, and the client's chat, mail and friend caches
 * following the server's replies and pushes.
 */
import { describe, expect, it } from "vitest";
import { SIM_ACCEPT_DELAY } from "../../server/modules/social/friend.js";
import { simulatedRoleId } from "../../server/state.js";
import { connectClient } from "../../server/testClient.js";
import { GameCache } from "../../src/data/GameCache.js";
import { installFeatures } from "../../src/features.js";
import { Proxy } from "../../src/net/Proxy.js";
import { ChannelType, ChatType } from "../../src/social/ChatCache.js";
import { MailState } from "../../src/social/MailCache.js";
import { DEV_TOKEN } from "../login/world.js";
import { useLoopback } from "../owned/loopback.js";

// One player logs in through the real client code, and the cases then compare the client's caches,
// or the server's own record, with what was sent. Bob talks to the same server in bare messages,
// so both directions of a chat can be observed. A case begins with enter, sends something and then
// waits with until, because replies and pushes arrive later than the call that causes them.
installFeatures();
const lb = useLoopback();

/**
 * The login counts as finished once at least one mail and one recommended friend are cached, which
 * is why the mail case may take the first mail without a check. Bob's role id comes from the reply
 * to his own login message.
 */
async function enter() {
  await lb.login(
    "ann",
    "安",
    () => (GameCache.mail?.mailData.size ?? 0) > 0 && (GameCache.friend?.recommendList.length ?? 0) > 0,
  );
  const bob = await connectClient(lb.srv, `?token=${DEV_TOKEN}&uid=bob`);
  bob.send({ moduleId: 1, msgId: 1, serverId: 1 });
  const bobId = (await bob.next(1, 1)).data.role.roleId as number;
  return { bob, bobId, me: GameCache.role!.roleData.roleId };
}

/**
 * The channel may have no list before its first message, hence the empty default.
 */
const world = () => GameCache.chat!.chatData[ChannelType.WORLD] ?? [];
const until = (cond: () => boolean, what: string) => lb.world.until(cond, what, 30_000);

describe("social state on loopback", () => {
  it("a world message of one reaches the other, and its sender's echo comes back", async () => {
    const { bob, bobId, me } = await enter();
    bob.send({ moduleId: 7, msgId: 2, channelType: 2, content: "我是鲍勃", chatType: 1 });
    await until(() => world().some((m) => m.fromPlayerId === bobId && m.content === "我是鲍勃"), "bob's message");
    lb.world.advance(10_000);
    expect(GameCache.chat!.sendChatMsg(ChannelType.WORLD, "大家好", ChatType.NORMAL)).toBe(true);
    // The condition matches both text and sender, so other messages that reach bob, his own
    // included, are passed over.
    await bob.replies.next(
      (r) => r.data.msgId === 2 && r.data.msg?.content === "大家好" && r.data.msg.fromPlayerId === me,
    );
    await until(() => world().some((m) => m.fromPlayerId === me && m.content === "大家好"), "the echo");
    // The player's own echo has arrived by now, and nothing here has read bob's message, so the
    // mark must still be on.
    expect(GameCache.chat!.red.getChannelRed(ChannelType.WORLD)).toBe(true);
    bob.ws.close();
  });

  it("a private message sets the partner's mark and record", async () => {
    const { bob, bobId, me } = await enter();
    // Channel 6 with a toRoleId ends up in the friend records, kept under the sender's id and not
    // in a shared list.
    bob.send({ moduleId: 7, msgId: 2, channelType: 6, content: "私聊", chatType: 1, toRoleId: me });
    await until(() => GameCache.chat!.friend.getFriendChat(bobId).length === 1, "the private message");
    expect(GameCache.chat!.friend.getFriendRole(bobId)).toMatchObject({ roleId: bobId, name: "" });
    expect(GameCache.chat!.red.getChannelRed(ChannelType.FRIEND, bobId)).toBe(true);
    bob.ws.close();
  });

  it("mails are read, received and deleted, the cache following the pushes", async () => {
    await enter();
    const mail = GameCache.mail!;
    const [first] = mail.getMails();
    // The award text ends in 2:100, matching the later wait for money of type 2 to grow by 100.
    expect(first).toMatchObject({ state: MailState.UnRead, award: "1:2:100" });
    // The mail's text contains the name given at login.
    expect(mail.getMailContent(first)).toContain("安");
    // Taken before the mail is received, so the later wait has a fixed amount to compare with.
    const gems = GameCache.role!.getMoneyByType(2);
    Proxy.mail!.sendReadMail(first!.mailId);
    await until(() => mail.getMailById(first!.mailId)?.state === MailState.Read, "read");
    Proxy.mail!.sendMailReceive(first!.mailId);
    await until(() => mail.getMailById(first!.mailId)?.state === MailState.Received, "received");
    // The mail's state and the money are separate caches, so the money gets a wait of its own.
    await until(() => GameCache.role!.getMoneyByType(2) === gems + 100, "the award");
    expect(mail.redActive).toBe(false);
    Proxy.mail!.sendDeleteMail([first!.mailId]);
    await until(() => mail.getMailById(first!.mailId) === undefined, "deleted");
  });

  it("a simulated player accepts a request, the lists follow and his greeting mail arrives; his detail fills roleInfo", async () => {
    await enter();
    const friend = GameCache.friend!;
    const sim = simulatedRoleId(1, 5);
    Proxy.friend!.addFriend(sim);
    await until(() => friend.isApplying(sim), "the pending request");
    // The acceptance falls due on the server's clock. Time is moved by the full delay first, and
    // then sendInfo asks for the lists.
    lb.world.advance(SIM_ACCEPT_DELAY);
    Proxy.friend!.sendInfo();
    await until(() => friend.curFriends.some((f) => f.roleId === sim), "the new friend");
    expect(friend.isApplying(sim)).toBe(false);
    await until(() => GameCache.mail!.getMails().some((m) => m.title === "好友问候"), "the greeting mail");
    Proxy.login!.sendRoleInfo(sim);
    await until(() => friend.roleInfo?.roleId === sim, "the detail");
    // The fighting value falls with the index passed to simulatedRoleId: for index 5 it is 980,000
    // - 305,000 = 675,000.
    expect(friend.roleInfo).toMatchObject({ name: "听风", fighting: 980_000 - 5 * 61_000 });
  });

  it("a new role takes its random name from the name table", async () => {
    await enter();
    lb.srv.state.find("ann", 1)!.profile.role.shade = "";
    Proxy.login!.sendCreateRoleObj();
    const parts = GameCache.userInfo!.playerNameCfg;
    // Where the first part ends cannot be seen in the finished name, so all pairs of a first and a
    // second part are tried.
    const isRandom = (n: string) => parts[1]!.some((a) => parts[2]!.some((b) => n === a.name + b.name));
    // The name is read from the server's record, which shows that the request was carried out
    // there and not just prepared by the client.
    await until(() => isRandom(String(lb.srv.state.find("ann", 1)!.profile.role.roleName)), "the new name");
  });
});
