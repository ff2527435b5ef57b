/** The mail page, the friend window's pages and another player's detail window. */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { GlobalVar } from "../../src/data/GlobalVar.js";
import { PropertyId } from "../../src/data/PropertyId.js";
import { PropertyType } from "../../src/data/PropertyType.js";
import { GlobalFun } from "../../src/framework/GlobalFun.js";
import { LanguageData } from "../../src/framework/LanguageData.js";
import { UIID } from "../../src/framework/UIID.js";
import { Proxy } from "../../src/net/Proxy.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { tapNode } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { RichText } from "../../src/platform/engine/widgets/RichText.js";
import { FriendCache, FriendInfo, FriendType } from "../../src/social/FriendCache.js";
import { FriendDetailView } from "../../src/social/FriendDetailView.js";
import { friendNameLine, friendPowerLine, lastSeenText } from "../../src/social/FriendItem.js";
import type { FriendTabView, RecommendFriendPanel } from "../../src/social/FriendTabView.js";
import { detailButtons, friendsByPower, giftState, recommendShown } from "../../src/social/friendRules.js";
import { MailState } from "../../src/social/MailCache.js";
import type { MailMainPanel } from "../../src/social/MailMainPanel.js";
import {
  deleteReadIds,
  listButtons,
  mailAge,
  mailAwards,
  detailButtons as mailDetailButtons,
} from "../../src/social/mailRules.js";
import type { ScreenWorld } from "../dev/screenKit.js";
import { useItemWorld } from "../items/itemKit.js";

/**
 * Checks the mail and friend rules first as plain functions, then through the screens that show
 * them. The hooks fill the shared GameCache with the player's id, the server clock and the Chinese
 * texts before every test. A screen test loads its records into the caches, puts spies over the
 * Proxy's send methods, opens a window with open and presses nodes with tap. It then compares
 * button frames, visible nodes, label texts and the recorded sends. Records and spies come before
 * the opening, because a window may read its cache or send a request as it opens.
 */
const ME = 7;
/**
 * Server time in milliseconds. Arrival times are counted back from it, so the ages are exact: mail
 * 2 arrives at 50,000,000 − 120,000 and is two minutes old.
 */
const NOW = 50_000_000;
const world = useItemWorld();
// GameCache.role and GameCache.server are dereferenced here, so the item world has to have set
// them up before this hook runs.
beforeEach(() => {
  // The expectations compare literal Chinese texts, so the real language table is loaded. The path
  // is relative to the working directory: the tests have to run from the project root.
  LanguageData.data = JSON.parse(readFileSync("assets/resources/language/json/zh.json", "utf8"));
  GameCache.role!.roleData.roleId = ME;
  GameCache.server!.serverTimeBase = NOW;
  GameCache.role!.mainPro.pro(PropertyId.CHKPOINT_LV, PropertyType.NOR, 3);
  // the screens' requests are caught here: no socket behind them
  Proxy.ins().init();
  // the main button's rule reads the hang-up fight's progress, which this world has none of
  GlobalVar.OPEN_ALL_WIN = true;
});
// The flag is a static shared by everything in the process. Left on, it would carry over into
// whatever runs next.
afterEach(() => {
  GlobalVar.OPEN_ALL_WIN = false;
});

/**
 * Five awards separated by semicolons, one more than a list row shows. That makes the row's four
 * icons and the detail's five tell apart a cut list from a full one.
 */
const FIVE = "1:1001:1;1:1002:2;1:1003:3;1:1004:4;1:1005:5";
/**
 * A mail as the server sends it, under `id` where the cache's mails use `mailId`. It is `id`
 * minutes old, so a higher id is an older mail. The parameter holds markup on purpose, to show
 * that what fills `{0}` is escaped. `extra` is spread last and overrides any field.
 */
const wireMail = (id: number, state: number, award = "", extra: Record<string, unknown> = {}) => ({
  id,
  state,
  award,
  title: `邮件${id}`,
  content: "你好{0}",
  params: JSON.stringify(["<b>"]),
  receiveTime: NOW - id * 60_000,
  ...extra,
});
/**
 * Power is a hundred times the role id, so the order by power can be read off the ids. There is no
 * `type` by default: a friend list entry has to pass one to count as friend or blocked.
 */
const player = (roleId: number, extra: Record<string, unknown> = {}) => ({
  roleId,
  name: `玩家${roleId}`,
  fightValue: roleId * 100,
  level: 10,
  sex: 1,
  ...extra,
});
const info = (roleId: number, extra: Record<string, unknown> = {}) => new FriendInfo(player(roleId, extra));

describe("mail rules", () => {
  // The two list buttons exclude each other, and the number of pending awards alone decides which
  // one shows.
  it.each([
    ["nothing pending", 0, { readAll: true, receiveAll: false }],
    ["one award pending", 1, { readAll: false, receiveAll: true }],
  ])("list buttons: %s", (_what, pending, out) => {
    expect(listButtons(pending)).toEqual(out);
  });

  // Only a received mail can be deleted from its detail. A state outside the three known ones
  // gives neither button.
  it.each([
    ["unread", MailState.UnRead, { del: false, receive: true }],
    ["read", MailState.Read, { del: false, receive: true }],
    ["received", MailState.Received, { del: true, receive: false }],
    ["without state", 0, { del: false, receive: false }],
  ])("detail buttons of a %s mail", (_what, state, out) => {
    expect(mailDetailButtons({ state })).toEqual(out);
  });

  // Null and the empty list mean different things: null is the refusal while the pending count is
  // above zero, and an empty list means nothing qualifies. With no award pending, unread mail 1 is
  // left out and [2, 3] remains.
  it("delete read: refused while an award waits, else every mail not unread in list order", () => {
    const mails = [
      { mailId: 1, state: MailState.UnRead },
      { mailId: 2, state: MailState.Read },
      { mailId: 3, state: MailState.Received },
    ] as never[];
    expect(deleteReadIds(mails, 1)).toBeNull();
    expect(deleteReadIds(mails, 0)).toEqual([2, 3]);
    expect(deleteReadIds([], 0)).toEqual([]);
  });

  // Ages round down to the largest whole unit, so 61 minutes reads as one hour. An arrival 5 s
  // ahead of the clock is held at zero minutes and never shows a negative age.
  it.each([
    ["59 minutes", 59 * 60_000, "59分钟前"],
    ["61 minutes", 61 * 60_000, "1小时前"],
    ["a future arrival", -5_000, "0分钟前"],
    ["two days", 2 * 86_400_000, "2天前"],
  ])("the age after %s", (_what, ago, text) => {
    expect(mailAge(NOW, NOW - ago)).toBe(text);
  });

  // Text that is no award list gives an empty list and does not throw, so a malformed mail can
  // still be shown.
  it.each([
    ["", 0],
    ["garbage", 0],
    [FIVE, 5],
  ])("award %j holds %d items", (award, n) => {
    expect(mailAwards({ award })).toHaveLength(n);
  });
});

describe("friend rules", () => {
  // The state doubles as the gift button's frame in the friend window: 0, 1 and 2 appear there for
  // the same three flag combinations.
  it.each([
    ["award flag false", { award: false, give: false }, 0],
    ["award true, not given", { award: true, give: false }, 1],
    ["both done", { award: true, give: true }, 2],
  ])("gift state: %s", (_what, flags, state) => {
    expect(giftState(info(1, flags))).toBe(state);
  });

  it("friends by power, the lowest first", () => {
    const list = [info(5), info(1), info(3)];
    expect(friendsByPower(list).map((f) => f.fighting)).toEqual([100, 300, 500]);
  });

  // Of the candidates 1 to 5, blocked player 3 and friend 5 are dropped. Players 1 and 4 have
  // requests pending and move behind 2 in their own order, which gives [2, 1, 4].
  it("recommendations: pending ones last, listed friends and blocked players dropped", () => {
    const cache = new FriendCache();
    // the recommendations are written after the friend and blocked lists: the look-up answers them
    cache.setData({
      friendList: [player(3, { type: FriendType.black }), player(5, { type: FriendType.friend })],
      recommFriendSet: [1, 2, 3, 4, 5].map((id) => player(id)),
      beApplyList: [1, 4],
    });
    // Blocked player 3 is looked up as a recommendation, so the type from this look-up is not
    // enough to drop him from the list below.
    expect(cache.getFriend(3)?.type).toBe(FriendType.recommend);
    expect(recommendShown(cache).map((f) => f.roleId)).toEqual([2, 1, 4]);
  });

  // The friend button treats a blocked player like a friend: frame 1, and a tap removes. Chat is
  // open to friends alone. The undefined kind stands for a player in none of the lists.
  // toMatchObject compares just the fields named here.
  it.each([
    ["a friend", FriendType.friend, false, { friendFrame: 1, friendTap: "remove", blockFrame: 0, chat: true }],
    ["a blocked player", FriendType.black, false, { friendFrame: 1, friendTap: "remove", blockFrame: 1, chat: false }],
    [
      "a pending request",
      FriendType.recommend,
      true,
      { friendFrame: 2, friendTap: "none", blockFrame: 0, chat: false },
    ],
    [
      "a requesting player",
      FriendType.request,
      false,
      { friendFrame: 0, friendTap: "add", blockFrame: 0, chat: false },
    ],
    ["a stranger", undefined, false, { friendFrame: 0, friendTap: "add", blockFrame: 0, chat: false }],
  ])("detail buttons for %s", (_what, kind, applying, out) => {
    expect(detailButtons(kind, applying)).toMatchObject(out);
  });

  // Zero or a negative span counts as online, so a last-seen time slightly ahead of the clock does
  // not give a negative age.
  it.each([
    [0, "在线"],
    [-10, "在线"],
    [59 * 60_000, "59分钟前"],
    [5 * 3_600_000, "5小时前"],
  ])("last seen %d ms: %s", (ms, text) => {
    expect(lastSeenText(ms)).toBe(text);
  });

  // A server without a name leaves empty brackets, which is why the friend rows further down start
  // with 【】.
  it("name and power lines", () => {
    expect(friendNameLine("一区", "阿三")).toBe("【一区】阿三");
    expect(friendNameLine(undefined, "阿三")).toBe("【】阿三");
    expect(friendPowerLine(1234)).toBe("<color=555b65>战斗力：1234</color>");
  });
});

/**
 * Opens a window and returns its main component. The node may take several rounds to appear, so it
 * is polled for at most 30 settles. A window that never comes fails at the expect, before the node
 * is used. The type parameter is an unchecked cast: the caller has to name the class that belongs
 * to the id.
 */
async function open<T>(w: ScreenWorld, id: UIID, params: Record<string, unknown> | null = null): Promise<T> {
  w.gui.open(id, params);
  for (let i = 0; i < 30 && !w.gui.getUI(id, 0); i++) await w.settle();
  w.advance(600);
  await w.settle();
  const node = w.gui.getUI(id, 0) as Node | null;
  expect(node).toBeTruthy();
  // UIID[id] is the enum's reverse mapping from number to key, so the component has to be
  // registered under the same name as the enum key.
  return node!.getComponent(UIID[id]!) as T;
}
/** Buttons take one release per half second: time passes first. */
function tap(w: ScreenWorld, node: Node | null | undefined): void {
  w.advance(600);
  // A missing node makes the left side null or undefined, which also fails toBe(true). A misspelt
  // child name therefore shows up here, with the node's name in the message where there is one.
  expect(node && tapNode(node), `tap ${node?.name}`).toBe(true);
}
/**
 * Reads a Label first and a RichText otherwise. An empty Label gives "" and does not fall through,
 * because ?? skips only null and undefined.
 */
const labelOf = (n: Node | null | undefined) => n?.getComponent(Label)?.string ?? n?.getComponent(RichText)?.string;
/**
 * Only active children of the scroll content count as rows. A missing list gives an empty array,
 * so a wrong path shows up as a failed row comparison.
 */
const activeRows = (list: Node | null) =>
  (list?.getChildByPath("view/content")?.children ?? []).filter((c) => c.active);

describe("the mail page", () => {
  it("jump 5's tab: the list, a mail's detail with five awards, receive and delete", async () => {
    const w = world();
    // One mail for each state. Only mail 1 still has an award to collect; mail 3 carries one that
    // was already received.
    GameCache.mail!.initMailList([
      wireMail(1, MailState.UnRead, FIVE),
      wireMail(2, MailState.Read),
      wireMail(3, MailState.Received, "1:1001:1"),
    ]);
    // The spies write into one array, so the order across different requests is checked too. The
    // leading number tells the requests apart. push returns the new length, so `!!` makes each spy
    // answer true, as a successful send.
    const sent: string[] = [];
    const mail = Proxy.mail!;
    vi.spyOn(mail, "sendQuickReceive").mockImplementation(() => !!sent.push("5"));
    vi.spyOn(mail, "sendQuickRead").mockImplementation(() => !!sent.push("7"));
    vi.spyOn(mail, "sendReadMail").mockImplementation((id) => !!sent.push(`3:${id}`));
    vi.spyOn(mail, "sendMailReceive").mockImplementation((id) => !!sent.push(`4:${id}`));
    vi.spyOn(mail, "sendDeleteMail").mockImplementation((ids) => !!sent.push(`6:${ids.join(";")}`));
    const toasts: unknown[] = [];
    vi.spyOn(GlobalFun, "SysMsg").mockImplementation((t) => void toasts.push(t));

    const tabs = await open<FriendTabView>(w, UIID.FriendTabView, { firIndex: 3 });
    await w.settle();
    w.advance(100);
    await w.settle();
    const page = tabs.curView as MailMainPanel;
    // The page classes are imported as types only, so they do not exist at run time for
    // instanceof; the constructor's name is compared instead.
    expect(page.constructor.name).toBe("MailMainPanel");
    const list = page.node.getChildByName("MailPanel")!;
    expect(list.active).toBe(true);
    expect(list.getChildByName("btnReward")!.active).toBe(true);
    expect(list.getChildByName("btnRead")!.active).toBe(false);
    const rows = activeRows(list.getChildByName("mailList"));
    expect(rows.map((r) => labelOf(r.getChildByName("title")))).toEqual(["邮件1", "邮件2", "邮件3"]);
    // Frame 0 marks the unread mail; read and received mails share frame 1.
    expect(rows.map((r) => r.getChildByName("stateLabel")!.currentFrameIndex)).toEqual([0, 1, 1]);
    // The reward icons depend on the mail having awards, not on their being uncollected: received
    // mail 3 still shows its own.
    expect(rows.map((r) => r.getChildByName("rewardNode")!.active)).toEqual([true, false, true]);
    // four of the five awards in the row
    expect(rows[0]!.getChildByPath("rewardNode/rewards")!.children.filter((c) => c.active)).toHaveLength(4);

    // the list's buttons
    tap(w, list.getChildByName("btnDelate")!);
    tap(w, list.getChildByName("btnReward")!);
    // The delete button was refused with this toast because mail 1's award is waiting. It sent
    // nothing, so the receive-all is the only request.
    expect(toasts).toEqual(["邮件有未领取附件"]);
    expect(sent).toEqual(["5"]);

    // a row's tap opens the detail, which asks to read it
    // on its title, which takes no touch itself: the award icons open their item tips
    w.advance(600);
    tapNode(rows[0]!.getChildByName("title")!);
    await w.settle();
    const detail = page.node.getChildByName("MailDetailPanel")!;
    // List and detail are two panels of the same page, and opening a mail swaps which one is
    // active.
    expect([list.active, detail.active]).toEqual([false, true]);
    expect(sent).toEqual(["5", "3:1"]);
    expect(labelOf(detail.getChildByName("mailTitle"))).toBe("邮件1");
    expect(labelOf(detail.getChildByName("day"))).toBe("1分钟前");
    // The content is 你好{0} with the parameter "<b>", which arrives escaped and so is shown as text
    // instead of acting as markup.
    expect(labelOf(detail.getChildByPath("scroll/view/content"))).toBe("你好&lt;b&gt;");
    expect(detail.getChildByPath("rewardNode/rewards/view/content")!.children.filter((c) => c.active)).toHaveLength(5);
    expect([detail.getChildByName("btnReward")!.active, detail.getChildByName("btnDelete")!.active]).toEqual([
      true,
      false,
    ]);
    tap(w, detail.getChildByName("btnReward")!);
    expect(sent.at(-1)).toBe("4:1");
    // the server's push marks it received: only delete is left
    GameCache.mail!.upDateMail(2, [wireMail(1, MailState.Received, FIVE)]);
    // The push replaces the held mail's fields, so the whole record is sent again: a field left
    // out would be emptied. The open detail takes up the new state after this settle.
    await w.settle();
    expect([detail.getChildByName("btnReward")!.active, detail.getChildByName("btnDelete")!.active]).toEqual([
      false,
      true,
    ]);
    // the age follows the clock without any message
    GameCache.server!.serverTimeBase = NOW + 59 * 60_000;
    // Mail 1 arrived one minute before NOW and the clock now stands 59 minutes after it. That
    // makes 60 minutes, the first age shown in hours.
    w.advance(30_000, 1000);
    expect(labelOf(detail.getChildByName("day"))).toBe("1小时前");
    tap(w, detail.getChildByName("btnDelete")!);
    await w.settle();
    expect(sent.at(-1)).toBe("6:1");
    // The page returns to the list without waiting for an answer: the delete request was caught by
    // the spy and no push followed.
    expect([list.active, detail.active]).toEqual([true, false]);
  });
});

describe("the friend window", () => {
  it("friends by power with ranks and gift buttons; the tab's red dot", async () => {
    const w = world();
    // The friends are given out of order, with powers 500, 100 and 300, so the rows show that the
    // page sorts them. Player 9 has the blocked type and must not appear among them.
    GameCache.friend!.setData({
      friendList: [
        player(5, { type: 1, award: true, give: true }),
        player(1, { type: 1, award: false }),
        player(3, { type: 1, award: true }),
        player(9, { type: 4 }),
      ],
      recommFriendSet: [player(20)],
    });
    const gifts: [number, number][] = [];
    // An omitted second argument is recorded as 1, so a call with the default and one with an
    // explicit 1 look the same here.
    vi.spyOn(Proxy.friend!, "sendAward").mockImplementation((id, t) => !!gifts.push([id, t ?? 1]));
    const tabs = await open<FriendTabView>(w, UIID.FriendTabView);
    // Without `firIndex` the window opens on its first tab, the friends.
    expect(tabs.curView?.constructor.name).toBe("GameFriendPanel");
    expect(tabs.getTabRed(0)).toBe(true);
    const rows = activeRows(tabs.curView!.node.getChildByName("list"));
    expect(rows.map((r) => labelOf(r.getChildByPath("FriendItem/nameLabel")))).toEqual([
      "【】玩家1",
      "【】玩家3",
      "【】玩家5",
    ]);
    expect(rows.map((r) => r.getChildByName("btnGift")!.currentFrameIndex)).toEqual([0, 1, 2]);
    for (const r of rows) tap(w, r.getChildByName("btnGift"));
    // The button's frame decides the request: frame 0 sends type 1, frame 1 sends type 2, and
    // frame 2 sends nothing although it was tapped as well.
    expect(gifts).toEqual([
      [1, 1],
      [3, 2],
    ]);
  });

  it("recommendations: the count-down and a refresh refused before its time", async () => {
    const w = world();
    GameCache.friend!.setData({ recommFriendSet: [player(20), player(21)], updateTime: NOW, beApplyList: [20] });
    // The cache's `updateTime` reads as the milliseconds left until the next refresh. The last
    // refresh is set to the current server time, so this is the whole interval, and the test need
    // not repeat its length.
    const friendsRow = GameCache.friend!.updateTime;
    const up = vi.spyOn(Proxy.friend!, "upInfo").mockImplementation(() => true);
    const toasts: unknown[] = [];
    vi.spyOn(GlobalFun, "SysMsg").mockImplementation((t) => void toasts.push(t));
    const tabs = await open<FriendTabView>(w, UIID.FriendTabView, { firIndex: 1 });
    const page = tabs.curView as RecommendFriendPanel;
    expect(page.constructor.name).toBe("RecommendFriendPanel");
    const rows = activeRows(page.node.getChildByName("list"));
    // Player 20 has a request pending, so he is moved behind 21 and his add button shows frame 1.
    expect(rows.map((r) => r.getChildByName("btnAdd")!.currentFrameIndex)).toEqual([0, 1]);
    // 30 s left of the interval once the page's second has passed
    GameCache.server!.serverTimeBase = NOW + friendsRow - 31_000;
    w.advance(1000, 1000);
    expect(labelOf(page.node.getChildByName("timeLabel"))).toBe("00:00:30");
    expect(page.node.getChildByName("btnRefresh")!.currentFrameIndex).toBe(1);
    tap(w, page.node.getChildByName("btnRefresh")!);
    expect(toasts).toEqual(["刷新时间未到"]);
    // The refusal happens in the client: a tap before the time runs out only toasts, and no
    // request goes out.
    expect(up).not.toHaveBeenCalled();
  });
});

describe("another player's detail", () => {
  it("shows the player asked for, never the one before; buttons follow the lists", async () => {
    const w = world();
    const friend = GameCache.friend!;
    // A record of someone else is held before the window opens, with a guild and a title, so that
    // anything left over from it would be visible in the window for player 60.
    friend.setRoleInfo({ roleInfo: player(50, { shade: { title: 1 } }), fight: 999, guildName: "旧盟", guildId: 3 });
    const asked: number[] = [];
    vi.spyOn(Proxy.login!, "sendRoleInfo").mockImplementation((id) => !!asked.push(id));
    const view = await open<FriendDetailView>(w, UIID.FriendDetailView, { roleId: 60 });
    // The view asks for the player by itself as it opens; the reply is played in by hand below.
    expect(asked).toEqual([60]);
    const bg = view.node.getChildByName("bg")!;
    // the held record is of player 50: nothing of him is shown
    expect(labelOf(bg.getChildByName("nameLabel"))).toBe("");
    expect(bg.getChildByName("btnGuild")!.active).toBe(false);
    // This reply has neither guild nor title, so both nodes have to stay hidden even though player
    // 50's record had them. The name contains markup to show that it is escaped inside the
    // coloured text.
    friend.setRoleInfo({ roleInfo: player(60, { name: "<b>x" }), fight: 1234, barrierId: 77 });
    await w.settle();
    expect(labelOf(bg.getChildByName("nameLabel"))).toBe(
      "<color=#555b65>【】 </color><color=#507390>&lt;b&gt;x</color>",
    );
    expect(labelOf(bg.getChildByName("passLabel"))).toBe("<color=#555b65>最高通关：</color><color=#507390>77</color>");
    expect(labelOf(bg.getChildByName("powerLabel"))).toBe("1234");
    expect(bg.getChildByName("btnGuild")!.active).toBe(false);
    expect(bg.getChildByName("titleSp")!.active).toBe(false);
    // a stranger: add, and chat only toasts
    const toasts: unknown[] = [];
    vi.spyOn(GlobalFun, "SysMsg").mockImplementation((t) => void toasts.push(t));
    const adds = vi.spyOn(Proxy.friend!, "addFriend").mockImplementation(() => true);
    const removes = vi.spyOn(Proxy.friend!, "removeFriend").mockImplementation(() => true);
    // Player 60 is in none of the friend lists yet, so the button offers to add him.
    expect(bg.getChildByName("btnFriend")!.currentFrameIndex).toBe(0);
    tap(w, bg.getChildByName("btnFriend")!);
    tap(w, bg.getChildByName("btnChat")!);
    expect(adds).toHaveBeenCalledWith(60);
    expect(toasts).toEqual(["需要先添加好友"]);
    // blocked: the friend button removes
    friend.setData({ friendList: [player(60, { type: 4 })] });
    // The block arrives through the friend list as type 4. The open window follows the change
    // without being opened again, and both buttons move to frame 1.
    await w.settle();
    expect([
      bg.getChildByName("btnFriend")!.currentFrameIndex,
      bg.getChildByName("btnBlack")!.currentFrameIndex,
    ]).toEqual([1, 1]);
    tap(w, bg.getChildByName("btnFriend")!);
    expect(removes).toHaveBeenCalledWith(60);
    // the star/forge switch
    expect(FriendDetailView.starMode).toBe(true);
    tap(w, bg.getChildByName("switch")!);
    expect(FriendDetailView.starMode).toBe(false);
    // With the star mode off the switch shows frame 0, and the seat swaps its star label for the
    // forge label.
    expect(bg.getChildByName("switch")!.currentFrameIndex).toBe(0);
    expect(bg.getChildByPath("lineup/seat0/forgeLabel")!.active).toBe(true);
    expect(bg.getChildByPath("lineup/seat0/starLabel")!.active).toBe(false);
    // The mode is a static field that outlives the window. The second tap turns it back on, so a
    // later test starts from the same mode.
    tap(w, bg.getChildByName("switch")!);
  });
});

describe("the request and blocked pages", () => {
  // Each row gives the tab index, the page's class name, the record that fills the page and the
  // button to press.
  it.each([
    [2, "RequestFriendPanel", { applyList: [player(30)] }, "btnAgree"],
    [4, "BlackFriendPanel", { friendList: [player(31, { type: 4 })] }, "btnRemove"],
  ])("tab %d: %s lists its player and answers the row's button", async (firIndex, page, record, button) => {
    const w = world();
    // Requests come in a list of their own, while blocked players travel inside `friendList` and
    // are told apart by type 4.
    GameCache.friend!.setData(record);
    const friend = Proxy.friend!;
    const calls: string[] = [];
    vi.spyOn(friend, "requestFriend").mockImplementation((id, agree) => !!calls.push(`5:${id}:${agree}`));
    // The trailing 2 is fixed text in the recorded entry, not an argument of the call. Only the id
    // is checked here.
    vi.spyOn(friend, "unBlackRole").mockImplementation((id) => !!calls.push(`8:${id}:2`));
    const tabs = await open<FriendTabView>(w, UIID.FriendTabView, { firIndex });
    expect(tabs.curView?.constructor.name).toBe(page);
    const rows = activeRows(tabs.curView!.node.getChildByName("list"));
    expect(rows).toHaveLength(1);
    tap(w, rows[0]!.getChildByName(button));
    expect(calls).toEqual([firIndex === 2 ? "5:30:true" : "8:31:2"]);
  });
});
