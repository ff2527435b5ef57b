/** The mailbox and the friend lists as the server's records and pushes leave them. */
import { beforeEach, describe, expect, it } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import { RankType } from "../../src/data/RankType.js";
import { installFeatures } from "../../src/features.js";
import { Proxy } from "../../src/net/Proxy.js";
import { LogCapture } from "../../src/platform/framework/Logger.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { FriendType } from "../../src/social/FriendCache.js";
import { MailState } from "../../src/social/MailCache.js";
import { type OwnedWorld, ownedWorld } from "../owned/ownedKit.js";

// Feeds server replies and pushes into the mail and friend caches, then reads back their lists,
// look-ups and red dot. Each test gets a new world: w.receive plays in a message by module and
// message number, and w.sent returns what the client sent. Some friend tests write the cache
// directly through setData or setRoleInfo. The `events` array records three change events, so a
// test can also check how often a cache reported a change. The features are installed once, before
// the first world is made.
installFeatures();

let w: OwnedWorld;
let events: string[];
// The listeners look up `events` at the moment they fire, so they write to the current array. The
// exact counts below rely on one listener per event.
beforeEach(() => {
  w = ownedWorld();
  events = [];
  for (const e of [GameEvent.MAIL_INFO, GameEvent.OnChangeFriendData, GameEvent.OnChangeRoleInfoData])
    message.on(e, () => events.push(e));
});

/**
 * The server's form of a mail, with `id` where the cache has `mailId`. The award is empty by
 * default, so a test that needs something to collect has to pass it in `extra`.
 */
const mail = (id: number, state: number, receiveTime: number, extra: Record<string, unknown> = {}) => ({
  id,
  state,
  receiveTime,
  award: "",
  content: "c",
  title: `m${id}`,
  ...extra,
});

describe("MailCache", () => {
  // Mail 4 is the newest at 999 but comes last because it is received: state outranks time. Time
  // only orders 3 (500) before 2 (100) among the unread.
  it("sorts unread first, then read, then received, newest first within a state", () => {
    w.receive(9, 1, {
      mail: [
        mail(1, MailState.Read, 900),
        mail(2, MailState.UnRead, 100),
        mail(3, MailState.UnRead, 500),
        mail(4, MailState.Received, 999),
      ],
    });
    expect(GameCache.mail!.getMails().map((m) => m.mailId)).toEqual([3, 2, 1, 4]);
    expect(events).toEqual([GameEvent.MAIL_INFO]);
  });

  // An unread mail lights the red dot even without an award, a read one only while it still has an
  // award, and a received one not at all.
  it.each([
    ["nothing", [], false],
    ["an unread mail", [mail(1, MailState.UnRead, 1)], true],
    ["a read mail without award", [mail(1, MailState.Read, 1)], false],
    ["a read mail with the empty award", [mail(1, MailState.Read, 1, { award: "" })], false],
    ["a read mail with an award", [mail(1, MailState.Read, 1, { award: "1:2:5" })], true],
    ["a received mail", [mail(1, MailState.Received, 1, { award: "1:2:5" })], false],
  ])("redActive with %s: %s", (_what, list, red) => {
    w.receive(9, 1, { mail: list });
    expect(GameCache.mail!.redActive).toBe(red);
  });

  it("pushes: −1 deletes, 1 adds, any other overwrites held mails in place and ignores others; lists never remove", () => {
    const cache = GameCache.mail!;
    w.receive(9, 1, { mail: [mail(1, 1, 1), mail(2, 1, 2)] });
    const held = cache.getMailById(2)!;
    w.receive(9, 1, { mail: [mail(3, 1, 3)] });
    // The second list held only mail 3, yet 1 and 2 are still there: a list reply adds to the box
    // and does not replace it.
    expect([...cache.mailData.keys()]).toEqual([1, 2, 3]);
    w.receive(9, 2, { operationType: -1, mailDataList: [{ id: 1 }] });
    w.receive(9, 2, { operationType: 1, mailDataList: [mail(5, 1, 5)] });
    w.receive(9, 2, { operationType: 0, mailDataList: [{ id: 2, state: 3, title: "new" }, mail(9, 1, 9)] });
    // Mail 1 was deleted and 5 added. The push of type 0 changed mail 2 but did not create 9,
    // which was not held.
    expect([...cache.mailData.keys()]).toEqual([2, 3, 5]);
    // The same object is kept, so code that already holds the mail sees the new values.
    expect(cache.getMailById(2)).toBe(held);
    // a field the update lacks is left empty
    expect(held).toMatchObject({ state: 3, title: "new", msg: "", receiveTime: 0 });
    // One event for each message: two lists and three pushes.
    expect(events.filter((e) => e === GameEvent.MAIL_INFO)).toHaveLength(5);
  });

  // Missing or empty parameters are normal and stay silent. Broken JSON, and valid JSON that is
  // not an array, both fall back to an empty array and are logged once.
  it.each([
    ['["a", 2]', ["a", 2], 0],
    ["", [], 0],
    [undefined, [], 0],
    ["{not json", [], 1],
    ['{"a":1}', [], 1],
  ])("params %j read as %j, logged %i time", (params, read, logged) => {
    // The capture has to exist before the reply is read, or the log line would be missed.
    const cap = new LogCapture();
    w.receive(9, 1, { mail: [mail(4, 1, 1, params === undefined ? {} : { params }), mail(5, 1, 1)] });
    expect(GameCache.mail!.getMailById(4)!.params).toEqual(read);
    // the rest of the reply is kept
    expect(GameCache.mail!.getMailById(5)).toBeDefined();
    expect(cap.texts().filter((t) => t.includes("mail 4"))).toHaveLength(logged);
    cap.dispose();
  });

  // The colour tag comes from the content and survives, while the tags in the parameter become
  // plain text. The number 3 is filled in like a string.
  it("the mail text keeps its markup; what fills it is escaped", () => {
    w.receive(9, 1, {
      mail: [mail(1, 1, 1, { content: "<color=#ff0000>{0}</color>送你{1}", params: '["<b>甲</b>", 3]' })],
    });
    expect(GameCache.mail!.getMailContent(GameCache.mail!.getMailById(1))).toBe(
      "<color=#ff0000>&lt;b&gt;甲&lt;/b&gt;</color>送你3",
    );
  });

  // Without an id, mails 2 and 4 go out joined as "2;4": unread mail 1 and mail 3 with its
  // uncollected award are spared. Naming mail 3 deletes it in spite of the award.
  it("deletes one mail, or every received mail and every read one without award items", () => {
    w.receive(9, 1, {
      mail: [
        mail(1, MailState.UnRead, 1),
        mail(2, MailState.Read, 1),
        mail(3, MailState.Read, 1, { award: "1:2:5" }),
        mail(4, MailState.Received, 1, { award: "1:2:5" }),
      ],
    });
    const mails = GameCache.mail!;
    const deletes = () =>
      w
        .sent()
        .filter((m) => m.moduleId === 9 && m.msgId === 6)
        .map((m) => m.mailIds);
    expect(mails.deleteMail()).toBe(true);
    expect(mails.deleteMail(3)).toBe(true);
    expect(deletes()).toEqual(["2;4", "3"]);
    // nothing to delete sends nothing
    GameCache.mail!.mailData.clear();
    expect(mails.deleteMail()).toBe(false);
    expect(deletes()).toHaveLength(2);
  });

  it.each([
    ["room in the backpack", true, true],
    ["a full backpack", false, false],
  ])("receives a mail's award with %s", (_what, room, sent) => {
    w.receive(9, 1, { mail: [mail(1, MailState.Read, 1, { award: "1:2:5;2:1001:1" })] });
    const asked: number[] = [];
    // Replaces the bag check on this world's backpack, to set the answer and record how many
    // places were asked for.
    GameCache.backpack!.checkBagSpace = (_bag, count = 1) => {
      asked.push(count);
      return room;
    };
    expect(GameCache.mail!.receiveMail(1)).toBe(sent);
    // The award string has two entries, so two places are asked for in one call; the amounts 5 and
    // 1 do not count.
    expect(asked).toEqual([2]);
    expect(w.sent().filter((m) => m.moduleId === 9 && m.msgId === 4)).toHaveLength(sent ? 1 : 0);
    // An id that is not held answers false and does not throw.
    expect(GameCache.mail!.receiveMail(99)).toBe(false);
  });
});

/**
 * A player's entry as the server sends it. It has no `type`, which a `friendList` entry needs to
 * be sorted into friends or blocked.
 */
const entry = (roleId: number, extra: Record<string, unknown> = {}) => ({
  roleId,
  roleName: `p${roleId}`,
  level: 5,
  ...extra,
});

describe("FriendCache", () => {
  // The entry of type 9 lands in neither the friends nor the blocked. The second record has no
  // `friendList`, `applyList` or `beApplyList`, so those lists stay untouched.
  it("a record of only recommendations and time leaves the rest as it was, and still fires", () => {
    const f = GameCache.friend!;
    f.setData({
      friendList: [entry(1, { type: 1 }), entry(2, { type: 4 }), entry(3, { type: 9 })],
      applyList: [entry(4)],
      beApplyList: [8],
    });
    // Drops the event of the first setData, so that the final check counts the second one alone.
    events.length = 0;
    f.setData({ recommFriendSet: [entry(5)], updateTime: 123 });
    expect([f.curFriends, f.blackList, f.requestList, f.recommendList].map((l) => l.map((e) => e.roleId))).toEqual([
      [1],
      [2],
      [4],
      [5],
    ]);
    // The names cross over: the server's `applyList` fills `requestList`, and its `beApplyList`
    // fills the cache's `applyList`.
    expect(f.applyList).toEqual([8]);
    expect(events).toEqual([GameEvent.OnChangeFriendData]);
  });

  // A list that is present but empty clears, while an absent one keeps what is held. Friends and
  // blocked players share `friendList`, so one empty list clears both.
  it.each([
    ["an empty friendList empties friends and blocked", { friendList: [] }, [[], [], [8]]],
    ["an empty beApplyList clears the pending requests", { beApplyList: [] }, [[1], [2], []]],
    ["nothing present keeps all", {}, [[1], [2], [8]]],
  ])("%s", (_what, record, [friends, blacks, pending]) => {
    const f = GameCache.friend!;
    f.setData({ friendList: [entry(1, { type: 1 }), entry(2, { type: 4 })], beApplyList: [8] });
    f.setData(record);
    expect([f.curFriends.map((e) => e.roleId), f.blackList.map((e) => e.roleId), f.applyList]).toEqual([
      friends,
      blacks,
      pending,
    ]);
  });

  // Player 2 is both a friend and a requester, and the list written last answers for him. When the
  // friends become [3], player 3 takes the place 2 had; a look-up by remembered position would
  // return 3 for 2.
  it("after a rewrite the look-up never answers the entry now at an old position", () => {
    const f = GameCache.friend!;
    f.setData({ friendList: [entry(1, { type: 1 }), entry(2, { type: 1 })], applyList: [entry(2)] });
    expect(f.getFriend(2)!.type).toBe(FriendType.request);
    f.setData({ friendList: [entry(2, { type: 1 })] });
    expect(f.getFriend(1)).toBeUndefined();
    expect(f.getFriend(2)!.type).toBe(FriendType.friend);
    // 2 leaves the friends: his request entry answers again
    f.setData({ friendList: [entry(3, { type: 1 })] });
    expect(f.getFriend(2)!.type).toBe(FriendType.request);
    expect(f.getFriend(3)!.roleId).toBe(3);
  });

  // An entry without a role id and one that is no object do no harm to the good one. A missing
  // award flag reads as true, a missing give flag as false.
  it("partial entries read with defaults", () => {
    const f = GameCache.friend!;
    f.setData({ friendList: [{ type: 1, roleId: 4 }, { type: 1 }, "junk"] });
    const info = f.getFriend(4)!;
    expect([info.roleName, info.lv, info.fighting, info.isAward, info.isGive, info.isApplying]).toEqual([
      "",
      0,
      0,
      true,
      false,
      false,
    ]);
  });

  it("updateTime: interval 3600 s, refresh at T, server time T + 1,000,000 gives 2,600,000", () => {
    const f = GameCache.friend!;
    const T = 1_700_000_000_000;
    GameCache.server!.serverTimeBase = T + 1_000_000;
    f.setData({ updateTime: T });
    // The field reads back as the time left, not as the stamp that was written: 3,600,000 −
    // 1,000,000 ms. While time is left there is no free refresh.
    expect(f.updateTime).toBe(2_600_000);
    expect(f.hasFree).toBe(false);
  });

  // Player 8 is held back because his request is pending. Being a friend already does not stop a
  // request, so only the one to player 1 goes out.
  it("isApplying: addFriend sends nothing for a pending id, and sends to a friend", () => {
    const f = GameCache.friend!;
    f.setData({ friendList: [entry(1, { type: 1 })], beApplyList: [8] });
    const sent = () =>
      w
        .sent()
        .filter((m) => m.moduleId === 25 && m.msgId === 4)
        .map((m) => m.toRoleId);
    Proxy.friend!.addFriend(8);
    Proxy.friend!.addFriend(1);
    expect(sent()).toEqual([1]);
  });

  it("a detail reply without roleInfo keeps the role fields and overwrites power, server, guild and stage", () => {
    const f = GameCache.friend!;
    w.receive(1, 20, {
      roleInfo: entry(50, { roleName: "丙" }),
      fight: 10.7,
      serverId: 2,
      guildName: "g",
      barrierId: 9,
    });
    // The power 10.7 loses its fraction, and `barrierId` is kept as `maxPasses`.
    expect(f.roleInfo).toMatchObject({
      roleId: 50,
      name: "丙",
      fighting: 10,
      serverId: 2,
      guildName: "g",
      maxPasses: 9,
    });
    f.setRoleInfo({ fight: 3 });
    // Server and stage fall back to 0 because the second reply lacks them; only the role's own
    // fields survive from the first.
    expect(f.roleInfo).toMatchObject({ roleId: 50, name: "丙", fighting: 3, serverId: 0, maxPasses: 0 });
    expect(events.filter((e) => e === GameEvent.OnChangeRoleInfoData)).toHaveLength(2);
  });

  // Player 70 is in no friend list but in two rankings. The boss ranking is loaded first, yet the
  // tower's name is returned, so the order of loading does not decide.
  it("getFriendRole falls back on the held rankings, in their kinds' order", () => {
    GameCache.rank!.initRankData({ rankTypeId: RankType.DAILYBOSS, rankList: [{ roleId: 70, name: "榜二", rank: 1 }] });
    GameCache.rank!.initRankData({ rankTypeId: RankType.TOWER, rankList: [{ roleId: 70, name: "榜一", rank: 1 }] });
    expect(GameCache.friend!.getFriendRole(70)?.name).toBe("榜一");
    expect(GameCache.friend!.getFriendRole(71)).toBeUndefined();
  });
});
