/** The chat module: who gets what, what it refuses, and the simulated players' posts on the server clock. */
import { describe, expect, it } from "vitest";
import { socialWorld } from "../../../test/social/serverKit.js";
import type { PushMessage } from "../../module.js";
import { OwnedCode, owned } from "../../owned.js";
import { guildModule, guildTick, SIM_ACCEPT_DELAY } from "../guild/guild.js";
import { guildWorld } from "../guild/guildWorld.js";
import { loginModule } from "../login/login.js";
import { BROADCAST_EVERY, Channel, ChatKind, chatModule, chatTick, SIM_REPLY_DELAY, WORLD_POST_EVERY } from "./chat.js";
import { friendModule } from "./friend.js";

type Msg = {
  channelType: number;
  content: string;
  fromPlayerId: number;
  toPlayerId?: number;
  broadId?: number;
  params?: unknown[];
  chatType: number;
};
/**
 * Keeps the order of the pushes, so at(-1) is the newest message. Without a channel it returns the
 * messages of all channels, simulated posts included.
 */
const msgs = (pushes: PushMessage[], channel?: number) =>
  pushes
    .filter((m) => m.moduleId === 7 && m.msgId === 2)
    .map((m) => m.fields!.msg as Msg)
    .filter((m) => channel === undefined || m.channelType === channel);

describe("CHAT 2", () => {
  it("a world message reaches every player of the server, its sender's echo included", () => {
    const w = socialWorld();
    const a = w.join("a", "甲");
    const b = w.join("b", "乙");
    // The first tick brings out the simulated players' opening posts. Running it before the send
    // leaves the player's own message as the last one in the world channel.
    chatTick(w.ctxOf(a));
    // An accepted message has no reply at all; a refused one has a single reply with a code. The
    // sender sees his own text only through the push checked next.
    expect(
      w.send(a, chatModule, 2, { channelType: Channel.WORLD, content: "大家好", chatType: ChatKind.NORMAL }),
    ).toEqual([]);
    for (const p of [a, b])
      expect(msgs(w.pushes(p)).at(-1)).toMatchObject({ content: "大家好", fromPlayerId: a.roleId, fromName: "甲" });
    const history = w.send(b, chatModule, 1, { channelType: Channel.WORLD })[0]!.fields!.msgs as Msg[];
    expect(history.at(-1)!.content).toBe("大家好");
  });

  // Every row goes wrong in its own way, and two sit just past a limit: 121 code units and emoji
  // 13 are refused, while the next test has 120 and emoji 12 accepted.
  it.each([
    ["empty text", { channelType: 2, content: "  ", chatType: 1 }],
    ["121 code units", { channelType: 2, content: "字".repeat(121), chatType: 1 }],
    ["no text", { channelType: 2, chatType: 1 }],
    ["an unknown emoji", { channelType: 2, content: "[#emoji_a_13]", chatType: 2 }],
    ["a recruit card that is no JSON", { channelType: 2, content: "{", chatType: 3 }],
    ["the broadcast channel", { channelType: 4, content: "hi", chatType: 1 }],
    ["a private message to nobody", { channelType: 6, content: "hi", chatType: 1, toRoleId: 1 }],
  ])("refuses %s and sends nothing", (_what, fields) => {
    const w = socialWorld();
    const a = w.join("a");
    chatTick(w.ctxOf(a));
    // Counted after the tick, so the simulated posts are already in the number and an increase
    // could only come from the refused message.
    const before = w.pushes(a).length;
    const [r] = w.send(a, chatModule, 2, fields);
    expect(r!.code).not.toBe(1);
    expect(w.pushes(a).length).toBe(before);
  });

  it.each([
    ["120 code units", "字".repeat(120), ChatKind.NORMAL],
    ["an emoji", "[#emoji_a_12]", ChatKind.ITEM],
    ["a recruit card of his guild", JSON.stringify({ id: 3, icon: 1, name: "凌霄殿" }), ChatKind.GUILD],
  ])("takes %s", (_what, content, chatType) => {
    const w = socialWorld();
    const a = w.join("a");
    // The seat is written straight into the guild's member list, without an application. The
    // recruit card row depends on it, since a player in no guild is refused such a card.
    guildWorld(w.store, 1, w.now()).guilds[0]!.members.push({ roleId: a.roleId, position: 5 });
    expect(w.send(a, chatModule, 2, { channelType: 2, content, chatType })).toEqual([]);
  });

  it("a private message goes to both, and a simulated partner answers after a while", () => {
    const w = socialWorld();
    const a = w.join("a");
    const sim = w.sim(2);
    // The sender gets his own private message back as a push, with both role ids filled in.
    w.send(a, chatModule, 2, { channelType: Channel.FRIEND, content: "你好", chatType: 1, toRoleId: sim.roleId });
    expect(msgs(w.pushes(a), Channel.FRIEND)).toMatchObject([{ fromPlayerId: a.roleId, toPlayerId: sim.roleId }]);
    // The answer is looked for after a tick at exactly the reply delay, so the delay counts as
    // passed once it is reached.
    w.step(SIM_REPLY_DELAY);
    chatTick(w.ctxOf(a));
    expect(msgs(w.pushes(a), Channel.FRIEND).at(-1)).toMatchObject({ fromPlayerId: sim.roleId, toPlayerId: a.roleId });
    // The private history is a list of conversations, each a list of messages, unlike the flat
    // list of the world channel. Here it is one conversation holding the question and the answer.
    const history = w.send(a, chatModule, 1, { channelType: Channel.FRIEND })[0]!.fields!.msgs as Msg[][];
    expect(history).toHaveLength(1);
    expect(history[0]).toHaveLength(2);
  });

  it("refuses a private message between players one of whom blocked the other", () => {
    const w = socialWorld();
    const a = w.join("a");
    const b = w.join("b");
    // The receiver does the blocking here, and it is the blocked sender who gets the refusal.
    w.send(b, friendModule, 8, { toRoleId: a.roleId, type: 1 });
    const [r] = w.send(a, chatModule, 2, { channelType: 6, content: "hi", chatType: 1, toRoleId: b.roleId });
    expect(r!.code).not.toBe(1);
    expect(msgs(w.pushes(b), Channel.FRIEND)).toEqual([]);
  });

  it("CHAT 3 drops only the player's own copy and sends him the private history again", () => {
    const w = socialWorld();
    const a = w.join("a");
    const b = w.join("b");
    w.send(a, chatModule, 2, { channelType: 6, content: "hi", chatType: 1, toRoleId: b.roleId });
    w.send(a, chatModule, 3, { toRoleId: b.roleId });
    // The push is a complete private history, now empty, rather than a notice of what was removed.
    expect(w.pushes(a).at(-1)).toEqual({ moduleId: 7, msgId: 1, fields: { channelType: 6, msgs: [] } });
    // The length counts conversations, not messages: the other player still has the one with this
    // sender.
    expect(w.send(b, chatModule, 1, { channelType: 6 })[0]!.fields!.msgs).toHaveLength(1);
  });
});

describe("the guild channel", () => {
  /** Two players taken into the first simulated guild, and one outside it. */
  function guildWorldOf() {
    const w = socialWorld();
    const [a, b, out] = [w.join("a", "甲"), w.join("b", "乙"), w.join("c", "丙")];
    const guild = guildWorld(w.store, 1, w.now()).guilds[0]!;
    // Message 6 only applies for membership. The simulated guild accepts once the delay has passed
    // and guildTick runs, and a single tick on one player's context admits both applicants.
    for (const p of [a, b]) w.send(p, guildModule, 6, { guildId: guild.id });
    w.step(SIM_ACCEPT_DELAY);
    guildTick(w.ctxOf(a));
    // Checks the setup itself, so that a failed admission shows up here and not as a puzzling
    // result in the chat tests. The guild object fetched before the tick also shows the new
    // members.
    expect(guild.members.filter((m) => m.roleId === a.roleId || m.roleId === b.roleId)).toHaveLength(2);
    return { w, a, b, out, guild };
  }
  // The request names no guild: what comes back follows from the membership of the player who
  // asks, at the moment he asks.
  const history = (w: ReturnType<typeof socialWorld>, p: Parameters<typeof w.pushes>[0]) =>
    w.send(p, chatModule, 1, { channelType: Channel.GUILD })[0]!.fields!.msgs as Msg[];

  it("a member's message reaches the members only and stays in the guild's history", () => {
    const { w, a, b, out } = guildWorldOf();
    const fields = { channelType: Channel.GUILD, content: "盟友们好", chatType: ChatKind.NORMAL };
    expect(w.send(a, chatModule, 2, fields)).toEqual([]);
    // toMatchObject also compares the length of an array, so each member must have received
    // exactly one guild message, the sender included.
    for (const p of [a, b]) expect(msgs(w.pushes(p), Channel.GUILD)).toMatchObject([{ content: "盟友们好" }]);
    expect(msgs(w.pushes(out), Channel.GUILD)).toEqual([]);
    expect(history(w, b)).toMatchObject([{ content: "盟友们好", fromPlayerId: a.roleId, channelType: 3 }]);
    // Reading without a guild gives an empty list and not a refusal, unlike sending.
    expect(history(w, out)).toEqual([]);
    // the world channel keeps none of it
    expect(msgs(w.pushes(out), Channel.WORLD).some((m) => m.content === "盟友们好")).toBe(false);
  });

  it("the guild channel without a guild is refused and reaches nobody, where a member's send is taken", () => {
    const { w, a, out } = guildWorldOf();
    const fields = { channelType: Channel.GUILD, content: "hi", chatType: ChatKind.NORMAL };
    const [r] = w.send(out, chatModule, 2, fields);
    expect(r!.code).not.toBe(1);
    for (const p of [a, out]) expect(msgs(w.pushes(p), Channel.GUILD)).toEqual([]);
    expect(history(w, a)).toEqual([]);
    // The same fields pass when a member sends them, which ties the refusal above to the missing
    // guild and not to the text.
    expect(w.send(a, chatModule, 2, fields)).toEqual([]);
  });

  it("a member who left reads and writes no more; the history stays with the guild", () => {
    const { w, a, b } = guildWorldOf();
    w.send(a, chatModule, 2, { channelType: Channel.GUILD, content: "再见", chatType: ChatKind.NORMAL });
    // Message 5 leaves the guild. Its reply may carry no code, and that counts as success, hence
    // the default of 1.
    expect(w.send(a, guildModule, 5)[0]!.code ?? 1).toBe(1);
    expect(history(w, a)).toEqual([]);
    const [r] = w.send(a, chatModule, 2, { channelType: Channel.GUILD, content: "还在吗", chatType: ChatKind.NORMAL });
    expect(r!.code).not.toBe(1);
    // Only the text sent before leaving is there, so the refused one was not stored either.
    expect(history(w, b).map((m) => m.content)).toEqual(["再见"]);
  });
});

describe("the simulated players on the server clock", () => {
  it("post in the world channel and broadcast with parameters, at their spacing, without replaying a long silence", () => {
    const w = socialWorld();
    const a = w.join("a");
    // The very first tick already posts once in each of the two channels, without waiting for a
    // spacing to pass.
    chatTick(w.ctxOf(a));
    const world = () => msgs(w.pushes(a), Channel.WORLD).length;
    const barrage = () => msgs(w.pushes(a), Channel.SYSTEM_BARRAGE);
    expect([world(), barrage().length]).toEqual([1, 1]);
    expect(barrage()[0]).toMatchObject({ chatType: 4 });
    expect(barrage()[0]!.params).toHaveLength(2);
    // One millisecond short of the spacing nothing is posted; the step of 1 below reaches it
    // exactly, and that is enough for the second post.
    w.step(WORLD_POST_EVERY - 1);
    chatTick(w.ctxOf(a));
    expect(world()).toBe(1);
    w.step(1);
    chatTick(w.ctxOf(a));
    expect(world()).toBe(2);
    w.step(BROADCAST_EVERY);
    chatTick(w.ctxOf(a));
    expect(barrage()).toHaveLength(2);
    w.step(100 * WORLD_POST_EVERY);
    chatTick(w.ctxOf(a));
    // Two posts were counted before the broadcast step, and the two later steps together add only
    // 5, although the last one alone spans 100 spacings. Posts missed during a silence are
    // therefore made up in small number, not one by one.
    expect(world()).toBe(2 + 2 + 3);
  });

  it("play the same script on the same server", () => {
    // Each run builds its own world and goes through the same ticks, so any source of chance not
    // fixed by the server would make the two lists differ. Sender, text and parameters are
    // compared over all channels.
    const run = () => {
      const w = socialWorld();
      const a = w.join("a");
      for (let i = 0; i < 5; i++) {
        chatTick(w.ctxOf(a));
        w.step(WORLD_POST_EVERY);
      }
      return msgs(w.pushes(a)).map((m) => `${m.fromPlayerId}:${m.content}:${m.params ?? ""}`);
    };
    expect(run()).toEqual(run());
  });
});

describe("what the server refuses or cleans in chat and in names", () => {
  const world = (text: string, chatType: number = ChatKind.NORMAL) => ({
    channelType: Channel.WORLD,
    content: text,
    chatType,
  });
  /** One player's sends, each after the time given (ms); what the others saw and the refusals' texts. */
  function sends(steps: { after: number; fields: Record<string, unknown> }[], inGuild = false) {
    const w = socialWorld();
    const a = w.join("a", "甲");
    const b = w.join("b", "乙");
    // This is the second simulated guild, the one whose id and name the recruit card test expects
    // in the rewritten card.
    if (inGuild) guildWorld(w.store, 1, w.now()).guilds[1]!.members.push({ roleId: a.roleId, position: 5 });
    chatTick(w.ctxOf(a));
    const answers: (string | null)[] = [];
    // The clock moves before the send, so after is the gap since the previous step, even if that
    // one was refused. An answer is null when the message was taken, otherwise the refusal's text.
    for (const { after, fields } of steps) {
      w.step(after);
      const [r] = w.send(a, chatModule, 2, fields);
      answers.push(r ? String(r.fields?.desc) : null);
    }
    // Read from the other player and limited to this sender, so the simulated players' world posts
    // do not mix into the result.
    const seen = msgs(w.pushes(b), Channel.WORLD).filter((m) => m.fromPlayerId === a.roleId);
    return { answers, seen: seen.map((m) => m.content) };
  }
  // Id 99 and the names passed in are made up, so a card that reached others unchanged would be
  // easy to tell from one written by the server.
  const card = (name: string) => JSON.stringify({ id: 99, icon: 1, name });

  // Spacing: a text at 1 s has 2 of its 3 seconds left to wait, and the next at 3 s passes, so a
  // refused text does not restart the wait. Minute limit: ten messages go out at 3 s, 6 s and so
  // on up to 30 s. At 33 s the first still has 30 s to go until 63 s, which is the wait named in
  // the answer and the moment the retry is taken.
  it.each([
    {
      what: "control and direction characters are stripped from a text",
      steps: [{ after: 0, fields: world("你\u0000好\u0007\u202e世界\u2066") }],
      answers: [null],
      seen: ["你好世界"],
    },
    {
      what: "a text of nothing but them is an empty one",
      steps: [{ after: 0, fields: world("\u202e\u0000") }],
      answers: ["empty text"],
      seen: [],
    },
    {
      what: "a typed text inside the 3 s spacing gets the client's answer",
      steps: [
        { after: 0, fields: world("一") },
        { after: 1_000, fields: world("二") },
        { after: 2_000, fields: world("三") },
      ],
      answers: [null, "2秒后可再次发言", null],
      seen: ["一", "三"],
    },
    {
      what: "an emoji right after a typed text is not held back",
      steps: [
        { after: 0, fields: world("一") },
        { after: 100, fields: world("[#emoji_a_1]", ChatKind.ITEM) },
      ],
      answers: [null, null],
      seen: ["一", "[#emoji_a_1]"],
    },
    {
      what: "the eleventh message of a minute is refused until the first leaves it",
      steps: [
        ...Array.from({ length: 10 }, (_, i) => ({ after: 3_000, fields: world(`第${i + 1}`) })),
        { after: 3_000, fields: world("十一") },
        { after: 30_000, fields: world("十一") },
      ],
      answers: [...Array(10).fill(null), "30秒后可再次发言", null],
      seen: [...Array.from({ length: 10 }, (_, i) => `第${i + 1}`), "十一"],
    },
    {
      what: "a recruit card from a player in no guild",
      steps: [{ after: 0, fields: world(card("假冒"), ChatKind.GUILD) }],
      answers: ["no guild of his that he may recruit for"],
      seen: [],
    },
  ])("$what", ({ steps, answers, seen }) => {
    // Both lists are compared whole, so a refused text that still reached the other player would
    // fail the row, as would a cleaned text with a character too many.
    expect(sends(steps)).toEqual({ answers, seen });
  });

  it("writes a member's recruit card from his own guild, whatever the message says", () => {
    const { answers, seen } = sends([{ after: 0, fields: world(card("假冒"), ChatKind.GUILD) }], true);
    expect(answers).toEqual([null]);
    // The id and name are the guild's and nothing of the forged card is left in them; for the icon
    // only its being a number is checked.
    expect(seen.map((c) => JSON.parse(c))).toEqual([{ id: 2, icon: expect.any(Number), name: "凌霄殿" }]);
  });

  it.each([
    { what: "NUL", name: "名\u0000字" },
    { what: "BEL", name: "名\u0007字" },
    { what: "a right-to-left override", name: "\u202e名字" },
    { what: "a direction isolate", name: "名字\u2067" },
    { what: "a C1 control", name: "名\u0085字" },
  ])("refuses a name with $what: the role's, a new one and a guild's", ({ name }) => {
    const w = socialWorld();
    const a = w.join("a", "甲");
    // Name and shade are emptied for message 7, which gives the role its first name, and set again
    // below before message 10 tries to rename it.
    a.profile.role.shade = "";
    a.profile.role.roleName = "";
    // This refusal comes as a code among the fields, whereas the rename and the guild founding
    // answer with a text in desc.
    expect(w.send(a, loginModule, 7, { name, sex: 1, shade: "{}" })[0]!.fields).toEqual({ code: 204 });
    expect(a.profile.role.roleName).toBe("");
    a.profile.role.roleName = "甲";
    a.profile.role.shade = "{}";
    const [rename] = w.send(a, loginModule, 10, { newName: name });
    // The old name is checked along with the answer, since a refusal that had already written the
    // new name would otherwise go unnoticed.
    expect([rename!.code, rename!.fields?.desc, a.profile.role.roleName]).toEqual([
      OwnedCode.BAD_REQUEST,
      "输入内容含敏感字符",
      "甲",
    ]);
    const before = guildWorld(w.store, 1, w.now()).guilds.length;
    const [found] = w.send(a, guildModule, 4, { name, notice: "", icon: 1 });
    // Checking the text, not just that there was a refusal, ties the answer to the name; the guild
    // count below shows that nothing was founded.
    expect(found!.fields?.desc).toBe("输入内容含敏感字符");
    expect(guildWorld(w.store, 1, w.now()).guilds.length).toBe(before);
  });

  it("drops control and direction characters from a guild notice", () => {
    const w = socialWorld();
    const a = w.join("a", "甲");
    // Every currency is filled up so that the price of founding a guild cannot be what stops it.
    for (const id of Object.keys(owned(a).currencies)) owned(a).currencies[id] = 10_000_000;
    const [r] = w.send(a, guildModule, 4, { name: "新盟", notice: "欢迎\u202e加入\u0000", icon: 1 });
    expect(r?.code ?? 1).toBe(1);
    const g = guildWorld(w.store, 1, w.now()).guilds.find((x) => x.name === "新盟");
    // A notice is cleaned and kept, whereas a name with such characters is refused as a whole.
    expect(g?.notice).toBe("欢迎加入");
  });
});
