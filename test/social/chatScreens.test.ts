/** The chat window's pages, its rows and their sizing, the variable-height list and the floating button's rules. */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { ChannelType, ChatType } from "../../src/data/ChatTypes.js";
import { GameCache } from "../../src/data/GameCache.js";
import { PropertyId } from "../../src/data/PropertyId.js";
import { PropertyType } from "../../src/data/PropertyType.js";
import { LanguageData } from "../../src/framework/LanguageData.js";
import { UIID } from "../../src/framework/UIID.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { input, nodeCenter, tapNode } from "../../src/platform/engine/touch.js";
import { Label, measureText } from "../../src/platform/engine/widgets/Label.js";
import { MAX_CHANNEL_RECORDS } from "../../src/social/ChatCache.js";
import { ChatItem } from "../../src/social/ChatItem.js";
import { RowHeights } from "../../src/social/ChatListLayout.js";
import { ChatView } from "../../src/social/ChatView.js";
import {
  BUBBLE_MARGIN,
  bubbleSize,
  clampInto,
  EMOJI_NAMES,
  emojiOf,
  lowestOpenBarrier,
  showsTime,
} from "../../src/social/chatRules.js";
import { FriendChatPanel, sinceText } from "../../src/social/FriendChatPanel.js";
import type { WorldPanel } from "../../src/social/WorldPanel.js";
import type { ScreenWorld } from "../dev/screenKit.js";
import { useItemWorld } from "../items/itemKit.js";

/**
 * Records sent from this id count as the player's own and land on the right side of the chat. Ids
 * 40 and 41 in the tests below are other people.
 */
const ME = 7;
const world = useItemWorld();
// The language table comes from the real asset file, so the Chinese texts expected below depend on
// its content. The hook writes into GameCache.role and GameCache.server, which must therefore
// exist before it runs. The clock base of 50,000,000 lies after the record times used in the
// window tests, the latest being 4,660,000.
beforeEach(() => {
  LanguageData.data = JSON.parse(readFileSync("assets/resources/language/json/zh.json", "utf8"));
  GameCache.role!.roleData.roleId = ME;
  GameCache.server!.serverTimeBase = 50_000_000;
  setChapter(3);
});
/**
 * Declared below the hook that calls it, which works because the hook's body runs after the whole
 * module has been evaluated.
 */
const setChapter = (c: number) => GameCache.role!.mainPro.pro(PropertyId.CHKPOINT_LV, PropertyType.NOR, c);

describe("bubble sizing", () => {
  // A text bubble is the measured width plus the margin: 342 gives 399, so the margin is 57. At
  // 343 the sum reaches the cap of 400, and from there on the text wraps while the bubble stays at
  // 400, even for 900. An emoji gets the margin without wrapping, and a card takes 400 whatever
  // width is passed.
  it.each([
    ["text under the wrap width", "text", 200, 257, false],
    ["text just under", "text", 342, 399, false],
    ["text at the wrap width", "text", 343, 400, true],
    ["text over it", "text", 900, 400, true],
    ["an emoji", "emoji", 96, 96 + BUBBLE_MARGIN, false],
    ["a recruit card", "card", 10, 400, false],
  ] as const)("%s", (_what, kind, width, bubble, wrap) => {
    expect(bubbleSize(kind, width)).toEqual({ width: bubble, wrap });
  });

  // The gap has to exceed 3,600,000 ms. Exactly one hour still shows no label, 61 minutes does.
  it.each([
    ["the first row", 0, 1, false],
    ["59 minutes later", 1_000_000, 1_000_000 + 59 * 60_000, false],
    ["61 minutes later", 1_000_000, 1_000_000 + 61 * 60_000, true],
    ["exactly an hour", 1_000_000, 1_000_000 + 3_600_000, false],
  ])("the time label: %s", (_what, prev, time, shown) => {
    expect(showsTime(prev, time)).toBe(shown);
  });
});

describe("emoji contents", () => {
  // The whole content has to be one bracketed name from the known set. Words in front, a trailing
  // space, a number past twelve, a path or a value that is no string give undefined.
  it.each([
    ["[#emoji_a_1]", "emoji_a_1"],
    ["[#emoji_a_12]", "emoji_a_12"],
    ["[#emoji_a_13]", undefined],
    ["[#../../secret]", undefined],
    ["say [#emoji_a_1]", undefined],
    ["[#emoji_a_1] ", undefined],
    [42, undefined],
  ])("%s", (content, name) => {
    expect(emojiOf(content)).toBe(name);
  });
  it("the panel's twelve names in order", () => {
    expect(EMOJI_NAMES).toEqual(Array.from({ length: 12 }, (_, i) => `emoji_a_${i + 1}`));
  });
});

describe("the button's rules", () => {
  // Positions are measured from the centre of the area, so the limit on each axis is half the
  // difference of the two sizes: (750 - 100) / 2 = 325 and (1500 - 100) / 2 = 700. A point inside
  // comes back unchanged.
  it.each([
    ["inside", { x: 10, y: -20 }, { x: 10, y: -20 }],
    ["past the right and top", { x: 900, y: 2000 }, { x: 325, y: 700 }],
    ["past the left and bottom", { x: -900, y: -2000 }, { x: -325, y: -700 }],
  ])("the drag clamp: %s", (_what, p, out) => {
    expect(clampInto(p, { width: 750, height: 1500 }, { width: 100, height: 100 })).toEqual(out);
  });
  // A row without a numeric openBarrier counts by its place. In front it makes the result 0, even
  // with 4 or 2 following; at the end it is passed over, so 5, 3 and an empty row give 3. An empty
  // list gives 0.
  it.each([
    [[], 0],
    [[{ openBarrier: 5 }, { openBarrier: 3 }, {}], 3],
    [[{}, { openBarrier: 4 }], 0],
    [[{ openBarrier: "x" }, { openBarrier: 2 }], 0],
  ])("the lowest unlock chapter of %j is %d", (rows, low) => {
    expect(lowestOpenBarrier(rows)).toBe(low);
  });
});

describe("row heights", () => {
  it("offsets, depths and a measured row, over a growing list", () => {
    // Rows that have not been measured count with this default height of 100, so three rows put
    // row 2 at 200 and the total at 300.
    const h = new RowHeights(100);
    h.setCount(3);
    expect([h.offset(0), h.offset(2), h.total]).toEqual([0, 200, 300]);
    // Measuring row 1 at 40 moves what lies below it: row 2 now starts at 100 + 40 = 140. Depth
    // 139 still belongs to row 1, 140 is the first of row 2, and a depth past the end gives the
    // last row.
    h.set(1, 40);
    expect([h.offset(2), h.total, h.indexAt(139), h.indexAt(140), h.indexAt(9999)]).toEqual([140, 240, 1, 2, 2]);
    // Growing keeps the measured height: 240 for the first three rows, then 97 new ones at 100.
    h.setCount(100);
    expect(h.total).toBe(240 + 97 * 100);
    // Depth 5241 is 240 for rows 0 to 2, then fifty full rows (3 to 52) and one more unit, which
    // falls in row 53.
    expect(h.indexAt(240 + 50 * 100 + 1)).toBe(53);
    // Shrinking drops the measured heights: had row 1 kept its 40, the total would be 140 and not
    // 200.
    h.setCount(2);
    expect([h.count, h.total]).toEqual([2, 200]);
  });
});

/**
 * Opening takes several asynchronous turns, so the window is polled for up to 20 of them. If it
 * does not appear, the lookup ends in null and the instance check fails, rather than a later line.
 * The params go to the window unchanged; firIndex picks the page and roleId the chat partner.
 */
async function openChat(w: ScreenWorld, params: Record<string, unknown> | null = null): Promise<ChatView> {
  w.gui.open(UIID.ChatView, params);
  for (let i = 0; i < 20 && !w.gui.getUI(UIID.ChatView, 0); i++) await w.settle();
  w.advance(600);
  await w.settle();
  const view = (w.gui.getUI(UIID.ChatView, 0) as Node | null)?.getComponent(ChatView) ?? null;
  expect(view).toBeInstanceOf(ChatView);
  return view!;
}

/**
 * The given fields are spread last and so override the defaults. Records without their own
 * fromTime share one time and have no gap between them.
 */
const rec = (fields: Record<string, unknown>) => ({
  channelType: ChannelType.WORLD,
  chatType: ChatType.NORMAL,
  content: "你好",
  fromPlayerId: 40,
  fromName: "路人甲",
  fromTime: 1_000_000,
  ...fields,
});

describe("the chat window", () => {
  it("the world page lists the channel with the player's own on the right and clears the mark", async () => {
    const w = world();
    const chat = GameCache.chat!;
    const long = "长".repeat(40);
    // The last two records carry the default time, which is earlier than the second one's. The
    // rows are still expected in the order given, and the step back in time brings no time label.
    chat.initChatData(
      [
        rec({ content: "早" }),
        rec({ content: long, fromTime: 1_000_000 + 61 * 60_000 }),
        rec({ fromPlayerId: ME, fromName: "我", content: "[#emoji_a_3]", chatType: ChatType.ITEM }),
        rec({ content: "[#emoji_zz]", chatType: ChatType.ITEM }),
      ],
      ChannelType.WORLD,
    );
    // The mark has to be set before the window opens, or finding it cleared later would prove
    // nothing.
    expect(chat.red.getChannelRed(ChannelType.WORLD)).toBe(true);
    const view = await openChat(w);
    const page = view!.curView as WorldPanel;
    expect(page.constructor.name).toBe("WorldPanel");
    // Each entry pairs a row index with its node. Sorting by index makes the comparison
    // independent of the order in which the list hands them out.
    const rows = [...page.list!.rowsInView()].sort((a, b) => a[0] - b[0]).map(([, n]) => n.getComponent(ChatItem)!);
    expect(rows.map((r) => r.record?.content)).toEqual(["早", long, "[#emoji_a_3]", "[#emoji_zz]"]);
    expect(rows.map((r) => r.node.getChildByName("rightItem")!.active)).toEqual([false, false, true, false]);
    expect(rows.map((r) => r.node.getChildByName("timeLabel")!.active)).toEqual([false, true, false, false]);
    const size = 26;
    expect(rows[0]!.bubbleWidth).toBe(measureText("早", size) + BUBBLE_MARGIN);
    expect(rows[1]!.bubbleWidth).toBe(400);
    // an unknown emoji draws nothing
    const bg = rows[3]!.node.getChildByPath("leftItem/contentLayout/contentBg")!;
    expect(bg.children.filter((c) => c.active).map((c) => c.name)).toEqual([]);
    expect(chat.red.getChannelRed(ChannelType.WORLD)).toBe(false);
    // the guild tab is missing without a guild
    expect(view!.listPannelName).toContain("AllliancePanel");
    // The guild page's name stays in listPannelName although its tab is not built, so the names
    // alone do not tell which tabs are there.
    expect(view!.tabObjList.length).toBe(3);
    view.closeView();
    await w.settle();
    w.advance(600);
    await w.settle();
    expect(w.gui.has(UIID.ChatView)).toBe(false);
  });
});

describe("the world page at the channel's limit", () => {
  it("an arrival that lets the oldest record go shows every row in view anew", async () => {
    const w = world();
    const chat = GameCache.chat!;
    const many = Array.from({ length: MAX_CHANNEL_RECORDS }, (_, i) => rec({ content: `m${i}` }));
    chat.initChatData(many, ChannelType.WORLD);
    const view = await openChat(w);
    const page = view.curView as WorldPanel;
    // Pairs what each row draws with what it should draw. Once m0 is gone, the record at index i
    // is m(i + 1), so a row that was not redrawn would still show m(i) and fail.
    const shown = () =>
      [...page.list!.rowsInView()].map(([i, n]) => [n.getComponent(ChatItem)!.record?.content, `m${i + 1}`]);
    chat.addChatData(rec({ content: `m${MAX_CHANNEL_RECORDS}` }));
    w.advance(100);
    await w.settle();
    const rows = shown();
    // The loop below would pass on an empty list, so there must be rows first.
    expect(rows.length).toBeGreaterThan(0);
    for (const [content, expected] of rows) expect(content).toBe(expected);
    view.closeView();
    await w.settle();
    w.advance(600);
    await w.settle();
  });
});

describe("the private chat", () => {
  const priv = (from: number, to: number, content: string, fromTime: number) =>
    rec({
      channelType: ChannelType.FRIEND,
      fromPlayerId: from,
      toPlayerId: to,
      content,
      fromTime,
      fromName: from === ME ? "我" : `友${from}`,
    });

  it("opened for a partner: the newest message in row 0, the mark cleared; the next visit shows the list", async () => {
    const w = world();
    const chat = GameCache.chat!;
    // Partner 40 has messages in both directions, and the one from 41 lies between them in time.
    // The conversation must leave that one out and still include the player's own reply.
    chat.initChatData(
      [
        priv(40, ME, "一", 1_000_000),
        priv(ME, 40, "二", 1_100_000),
        priv(41, ME, "别人", 1_200_000),
        priv(40, ME, "三", 1_300_000),
      ],
      ChannelType.FRIEND,
    );
    expect([40, 41].map((p) => chat.red.getChannelRed(ChannelType.FRIEND, p))).toEqual([true, true]);
    const view = await openChat(w, { firIndex: 4, roleId: 40 });
    const page = view.curView as FriendChatPanel;
    expect(page).toBeInstanceOf(FriendChatPanel);
    expect(page.inChat).toBe(true);
    const rows = page.node
      .getChildByPath("outLayout/topNode/chatList/view/content")!
      .children.filter((n) => n.active)
      .map((n) => n.getComponent(ChatItem)!);
    expect(rows.map((r) => r.record?.content)).toEqual(["三", "二", "一"]);
    expect(rows.map((r) => r.node.getChildByName("rightItem")!.active)).toEqual([false, true, false]);
    expect(page.node.getChildByPath("outLayout/other/roleName")!.getComponent(Label)!.string).toBe("友40");
    // Opening one conversation clears that partner's mark and leaves the other's.
    expect([40, 41].map((p) => chat.red.getChannelRed(ChannelType.FRIEND, p))).toEqual([false, true]);
    // a new message while the conversation is open is shown at once and leaves no mark
    chat.addChatData(priv(40, ME, "四", 1_400_000));
    await w.settle();
    expect(chat.red.getChannelRed(ChannelType.FRIEND, 40)).toBe(false);
    expect(
      page.node.getChildByPath("outLayout/topNode/chatList/view/content")!.children[0]!.getComponent(ChatItem)!.record
        ?.content,
    ).toBe("四");
    // the emoji panel: a new message scrolls the list down and leaves it open; the player's drag closes it
    const detail = page.node.getChildByName("outLayout")!;
    const emoPanel = () => detail.getChildByPath("bottomLayout/emoScrollView")!.active;
    w.advance(600);
    expect(tapNode(detail.getChildByPath("bottomLayout/menuNode/emoBtn")!)).toBe(true);
    expect(emoPanel()).toBe(true);
    chat.addChatData(priv(40, ME, "五", 1_500_000));
    await w.settle();
    w.advance(200);
    expect(emoPanel()).toBe(true);
    const at = nodeCenter(detail.getChildByPath("topNode/chatList")!);
    input.touchStart(at.x, at.y);
    // Four moves of 15 make up the drag, ending at the point where touchEnd then lifts the finger.
    for (let i = 1; i <= 4; i++) input.touchMove(at.x, at.y - 15 * i);
    // closed as the list starts to move, before the finger is lifted
    expect(emoPanel()).toBe(false);
    input.touchEnd(at.x, at.y - 60);
    // back: the partner list, in the order the partners first came
    page.showList();
    await w.settle();
    expect(page.inChat).toBe(false);
    w.gui.remove(UIID.ChatView);
    await w.settle();
    // No roleId this time: the page must start at the partner list and not return to the earlier
    // conversation.
    const again = await openChat(w, { firIndex: 4 });
    expect((again.curView as FriendChatPanel).inChat).toBe(false);
    expect(again.curView!.node.getChildByName("emptyLabel")!.active).toBe(false);
  });

  it("with no partner yet the tab says so in the player's language", async () => {
    const w = world();
    const view = await openChat(w, { firIndex: 4 });
    const note = view.curView!.node.getChildByName("emptyLabel")!;
    expect([note.active, note.getComponent(Label)!.string]).toEqual([
      true,
      LanguageData.getLangByID("chat_private_empty"),
    ]);
    // Were the id missing from the table and handed back as text, the comparison above would still
    // hold. This line rules that out.
    expect(note.getComponent(Label)!.string).not.toBe("chat_private_empty");
  });

  // The largest unit that fits is shown. Zero and a last message dated after the current time both
  // read as online.
  it.each([
    [0, "在线"],
    [-5, "在线"],
    [59 * 60_000, "59分钟前"],
    [3 * 3_600_000, "3小时前"],
    [2 * 86_400_000, "2天前"],
  ])("a partner's time line %d ms after the last message: %s", (ago, text) => {
    expect(sinceText(10_000_000_000 + ago, 10_000_000_000)).toBe(text);
  });
});
