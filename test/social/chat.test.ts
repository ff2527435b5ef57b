/** The chat store: histories, arrivals by channel, private partners and marks, the typed-send checks, the text fillers. */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { provideHook } from "../../src/core/hooks.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import { installFeatures } from "../../src/features.js";
import { ItemUtils } from "../../src/framework/items/ItemUtils.js";
import { LanguageData } from "../../src/framework/LanguageData.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { Proxy } from "../../src/net/Proxy.js";
import { director } from "../../src/platform/engine/Director.js";
import { Node } from "../../src/platform/engine/Node.js";
import { input } from "../../src/platform/engine/touch.js";
import { parseRichText, RichText } from "../../src/platform/engine/widgets/RichText.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import {
  CHAT_SPACING_MS,
  ChannelType,
  type ChatCache,
  ChatType,
  MAX_CHANNEL_RECORDS,
} from "../../src/social/ChatCache.js";
import { ChatMgr } from "../../src/social/ChatMgr.js";
import { TextFlowEvents, TextFlowUtils } from "../../src/ui/TextFlowUtils.js";
import { type OwnedWorld, ownedWorld } from "../owned/ownedKit.js";

// Runs the chat cache against a fresh world for each test: records enter as single arrivals or as
// a history, and are read back from the channel lists, the private partners and the unread marks.
// Broadcasts take another path and end at the marquee. Typed texts pass the length, marker and
// spacing checks before they reach the socket. The last group fills templates with parameters and
// follows an item link from its markup to the tap that opens its tips.
installFeatures();
const ME = 7;

let w: OwnedWorld;
let chat: ChatCache;
let toasts: string[];
let events: string[];
beforeEach(() => {
  w = ownedWorld();
  // The real Chinese texts are loaded, because several cases compare finished sentences.
  LanguageData.data = JSON.parse(readFileSync("assets/resources/language/json/zh.json", "utf8"));
  // Records are judged against this id: it tells the player's own from a partner's.
  GameCache.role!.roleData.roleId = ME;
  GameCache.server!.serverTimeBase = 5_000_000;
  chat = GameCache.chat!;
  toasts = [];
  // Keeps each notice as its kind and its text; a notice without a kind is noted as 2.
  provideHook("sysMessage", (text, kind) => toasts.push(`${kind ?? 2}:${String(text)}`));
  events = [];
  // Both events land in one list in order of arrival, so a test filters for the one it means.
  for (const e of [GameEvent.CHAT_INFO, GameEvent.CHAT_RED]) message.on(e, () => events.push(e));
});

/**
 * The defaults describe a world message; the given fields come last and override them.
 */
const rec = (fields: Record<string, unknown>) => ({
  channelType: 2,
  chatType: 1,
  content: "hi",
  fromTime: 1000,
  ...fields,
});

describe("history replies", () => {
  // A reply may mix lists and single records, so [[a, b], c] becomes a, b, c. Anything that is not
  // a list counts as an empty history and still clears the channel.
  it.each([
    ["a list of lists", [[rec({ content: "a" }), rec({ content: "b" })], rec({ content: "c" })], ["a", "b", "c"]],
    ["no msgs", undefined, []],
    ["not a list", "junk", []],
  ])("%s: flattened one level, replacing the channel", (_what, msgs, contents) => {
    chat.addChatData(rec({ content: "old" }));
    // Forgets the event of the arrival above, so the one expected below belongs to the history.
    events.length = 0;
    chat.initChatData(msgs, ChannelType.WORLD);
    expect(chat.chatData[ChannelType.WORLD]!.map((m) => m.content)).toEqual(contents);
    expect(events.filter((e) => e === GameEvent.CHAT_INFO)).toEqual([GameEvent.CHAT_INFO]);
  });

  it("the private history empties every conversation and the partner list before filling them", () => {
    chat.addChatData(rec({ channelType: 6, fromPlayerId: 40, toPlayerId: ME }));
    // Partner 40 came by an arrival and is not in this history, so he must be gone; asking for his
    // chat then gives an empty list.
    chat.initChatData([rec({ channelType: 6, fromPlayerId: 41, toPlayerId: ME, fromName: "乙" })], ChannelType.FRIEND);
    expect(chat.friend.roleArr.map((r) => r.roleId)).toEqual([41]);
    expect(chat.friend.getFriendChat(40)).toEqual([]);
  });

  it("copies exactly the eleven fields of a record", () => {
    // An unknown field, an unknown key in the shade and parameters that are not a list, all in one
    // record.
    chat.addChatData(rec({ extra: "x", fromShade: { avatar: 2, bad: 1 }, params: "no list" }));
    const kept = chat.chatData[2]![0]!;
    // Fields the record did not bring, such as the name, still exist as keys. Both lists are
    // sorted because the order of keys does not matter.
    expect(Object.keys(kept).sort()).toEqual(
      [
        "broadId",
        "channelType",
        "chatType",
        "content",
        "fromName",
        "fromPlayerId",
        "fromSex",
        "fromShade",
        "fromTime",
        "params",
        "toPlayerId",
      ].sort(),
    );
    expect(kept.fromShade).toEqual({ avatar: 2 });
    expect(kept.params).toEqual([]);
  });
});

describe("arrivals", () => {
  it("a broadcast goes to the marquee and into no list, in a history too; one without a row is dropped", () => {
    const shown: string[] = [];
    ChatMgr.getInst().barrageTips.setAnnounce({ playMessage: (t) => shown.push(t) });
    // The broadId picks the text and the parameters fill it. The player's name carries markup
    // characters on purpose: they must arrive escaped, or a name could restyle the marquee.
    chat.addChatData({ channelType: 4, broadId: 1, chatType: 4, params: ["<b>甲</b>", 12] });
    // The history is asked for channel 1, yet its broadcast still goes to the marquee. The id 99
    // has no text, so two lines are shown in all.
    chat.initChatData(
      [
        { channelType: 4, broadId: 3, chatType: 5, params: [10] },
        { channelType: 4, broadId: 99, chatType: 4 },
      ],
      1,
    );
    expect(shown).toEqual([
      "恭喜玩家<color=#ffd76a>&lt;b&gt;甲&lt;/b&gt;</color>通关第12关！",
      "服务器将于10分钟后维护，请及时下线。",
    ]);
    expect(chat.chatData[4]).toBeUndefined();
  });

  it("a channel keeps its latest records only, arrivals and histories alike", () => {
    const many = (from: number, n: number) => Array.from({ length: n }, (_, i) => rec({ content: `m${from + i}` }));
    chat.initChatData(many(0, MAX_CHANNEL_RECORDS + 5), ChannelType.WORLD);
    // The history already keeps just its latest records, m5 onwards; three arrivals push out three
    // more, which leaves m8 as the oldest.
    for (const m of many(MAX_CHANNEL_RECORDS + 5, 3)) chat.addChatData(m);
    const kept = chat.chatData[ChannelType.WORLD]!.map((m) => m.content);
    expect(kept).toHaveLength(MAX_CHANNEL_RECORDS);
    expect([kept[0], kept.at(-1)]).toEqual(["m8", `m${MAX_CHANNEL_RECORDS + 7}`]);
  });

  it("the player's own world message marks the channel unread until it is cleared", () => {
    chat.addChatData(rec({ fromPlayerId: ME, fromTime: 6_000_000 }));
    expect(chat.red.getChannelRed(ChannelType.WORLD)).toBe(true);
    w.advance(1000);
    // Moves the server's time one past the message, so that the clear time is later than the
    // update time.
    GameCache.server!.serverTimeBase = 6_000_001;
    chat.red.clearChannelRed(ChannelType.WORLD);
    expect(chat.red.getChannelRed(ChannelType.WORLD)).toBe(false);
    // The marks are stored under the channel and then the role id, with both times, so the unread
    // state can be worked out again from storage.
    expect(JSON.parse(String(ruvo.storage.get("ChatRed")))["2"][String(ME)]).toEqual({
      updateTime: 6_000_000,
      clearTime: 6_000_001,
    });
  });

  // Either way the conversation is filed under the other side, 40. The player's own record sets no
  // mark, and its sender name is not taken for the partner's.
  it.each([
    [
      "the partner's record",
      { fromPlayerId: 40, toPlayerId: ME, fromName: "乙", fromSex: 1, fromShade: { avatar: 2 } },
      true,
      "乙",
    ],
    ["the player's own record", { fromPlayerId: ME, toPlayerId: 40, fromName: "我" }, false, ""],
  ])("%s: partner 40, mark %s, name %j", (_what, fields, red, name) => {
    chat.addChatData(rec({ channelType: 6, fromTime: 6_000_000, ...fields }));
    expect(chat.friend.getFriendChat(40)).toHaveLength(1);
    const partner = chat.friend.getFriendRole(40)!;
    // a conversation the player starts is still addressed to its partner
    expect(partner.roleId).toBe(40);
    expect(partner.name).toBe(name);
    expect(chat.red.getChannelRed(ChannelType.FRIEND, 40)).toBe(red);
    // The mark belongs to the one conversation; asking for the channel without a partner does not
    // find it.
    expect(chat.red.getChannelRed(ChannelType.FRIEND)).toBe(false);
  });

  it("a partner's record takes his power from the friend list; a partner the player starts with takes his look from it", () => {
    GameCache.friend!.setData({ friendList: [{ type: 1, roleId: 40, roleName: "乙", fightValue: 1234, sex: 1 }] });
    // The player writes first, so the record says nothing of the partner's look, and name and
    // power come from the friend list.
    chat.addChatData(rec({ channelType: 6, fromPlayerId: ME, toPlayerId: 40 }));
    expect(chat.friend.getFriendRole(40)).toMatchObject({ roleId: 40, name: "乙", fighting: 1234 });
    // The partner's own record brings a newer name, which wins, while the power stays 1234 from
    // the friend list. The entry is updated, not doubled.
    chat.addChatData(rec({ channelType: 6, fromPlayerId: 40, toPlayerId: ME, fromName: "乙乙" }));
    expect(chat.friend.getFriendRole(40)).toMatchObject({ name: "乙乙", fighting: 1234 });
    expect(chat.friend.roleArr).toHaveLength(1);
  });
});

describe("sendChatMsg", () => {
  // Picks the chat sends out of everything the client sent.
  const sends = () => w.sent().filter((m) => m.moduleId === 7 && m.msgId === 2);
  let devOpened: unknown[];
  beforeEach(() => {
    devOpened = [];
  });
  // Returning true means the hook has taken the text and it must not be sent; false lets it go on
  // as an ordinary message.
  const withDebugHook = () =>
    provideHook("openDevWindowFromChat", (text) => {
      if (!String(text).includes("@pmw#")) return false;
      devOpened.push(text);
      return true;
    });

  // The limit of 120 is inclusive. A refused text returns undefined, not false, and leaves a
  // notice that says why.
  it.each([
    ["the empty text", "", "2:chat_0", 0],
    ["121 code units", "字".repeat(121), "2:chat_1", 0],
    ["120 code units", "字".repeat(120), undefined, 1],
  ])("%s", (_what, text, toast, sent) => {
    const r = chat.sendChatMsg(ChannelType.WORLD, text, ChatType.NORMAL);
    expect(r).toBe(sent ? true : undefined);
    expect(toasts[0]).toBe(toast);
    expect(sends()).toHaveLength(sent);
  });

  it("a second text inside the spacing is refused with the seconds left; emoji are not held back", () => {
    w.advance(10_000);
    expect(chat.sendChatMsg(ChannelType.WORLD, "一", ChatType.NORMAL)).toBe(true);
    // One second after the first send, the rest of the spacing is told in seconds, rounded up.
    w.advance(1000);
    expect(chat.sendChatMsg(ChannelType.WORLD, "二", ChatType.NORMAL)).toBeUndefined();
    expect(toasts).toEqual([`2:${Math.ceil((CHAT_SPACING_MS - 1000) / 1000)}秒后可再次发言`]);
    // emoji go straight to the proxy, past every check of typed text
    Proxy.chat!.sendChat(ChannelType.WORLD, "[#emoji_a_1]", ChatType.ITEM);
    // Exactly one full spacing after the first text, which is enough. Neither the refused text nor
    // the emoji in between has started the wait anew.
    w.advance(CHAT_SPACING_MS - 1000);
    expect(chat.sendChatMsg(ChannelType.FRIEND, "三", ChatType.NORMAL, 40)).toBe(true);
    expect(sends().map((m) => [m.content, m.toRoleId])).toEqual([
      ["一", undefined],
      ["[#emoji_a_1]", undefined],
      ["三", 40],
    ]);
  });

  it.each([
    ["a debug build", true, 0, 1],
    ["a release build", false, 1, 0],
  ])("the developer marker in %s", (_what, debug, sent, opened) => {
    // With the hook, the marked text opens the developer window and is not sent; without it, the
    // text goes out like any other.
    if (debug) withDebugHook();
    else provideHook("openDevWindowFromChat", undefined as never);
    w.advance(10_000);
    const r = chat.sendChatMsg(ChannelType.WORLD, "看 @pmw#", ChatType.NORMAL);
    expect(r).toBe(sent ? true : undefined);
    expect(sends()).toHaveLength(sent);
    expect(devOpened).toHaveLength(opened);
    // the marker's send still counts for the spacing
    expect(chat.sendChatMsg(ChannelType.WORLD, "再说", ChatType.NORMAL)).toBeUndefined();
  });
});

describe("text fillers", () => {
  // Each parameter fills the first place with its number, so a repeated one stays, as does a place
  // without a parameter. The last case guards against replacement patterns: given to a plain
  // string replace, the parameter $& would put the placeholder back.
  it.each([
    ["{0} and {1}", [1, 2], "1 and 2"],
    ["{0}{0}", ["x"], "x{0}"],
    ["{0}", undefined, "{0}"],
    ["{1}", ["a"], "{1}"],
    ["$&{0}", ["$&"], "$&$&"],
  ])("getMsgContent(%j, %j) = %j", (text, params, out) => {
    expect(chat.getMsgContent(text, params)).toBe(out);
  });

  const colour = (q: number) => ItemUtils.getItemColor(q);
  // An item may be a bare id or a list of type, id and count; the unknown 9999 is skipped. Unlike
  // the filler above, a typed place without its parameter becomes empty. An unknown kind and a
  // plain place insert the value as it is, unescaped.
  it.each([
    ["{0:item}", ["1001"], `<(c${colour(2)})(u)(eitem:1001)经验丹>`],
    ["{0:item}", ["2:1001:1;2:9999:1;2:1002:1"], `<(c${colour(2)})(u)(eitem:1001)经验丹>`],
    ["{0:itemWC}", ["2:1001:1;2:9999:1"], "经验丹"],
    ["{0:item}", [""], ""],
    ["{0:currency}", ["2"], "仙玉"],
    ["{0:currency}", ["77"], ""],
    ["{0:shop}", ["2"], ""],
    ["{0}", ["<x>"], "<x>"],
    ["{0:other}", ["v"], "v"],
    ["{1:item}", ["1001"], ""],
  ])("getChatformString(%j, %j)", (template, params, expected) => {
    // The caller finds the places itself and passes them along with the template.
    const out = chat.getChatformString(template.match(/\{[^}]*\}/g)!, params, template);
    // The expected text covers just the first item of this list, so its start is compared and the
    // second item is looked for by its id.
    if (template === "{0:item}" && params[0] === "2:1001:1;2:9999:1;2:1002:1") {
      expect(out.startsWith(expected)).toBe(true);
      expect(out).toContain("(eitem:1002)");
    } else expect(out).toBe(expected);
  });

  it("an item run is a coloured, underlined run of the screens' markup whose tap opens the item's tips", () => {
    const out = chat.getChatformString(["{0:item}"], ["1001"], "得到{0:item}");
    const c = colour(2);
    expect(parseRichText(TextFlowUtils.toRichText(out))).toMatchObject([
      { text: "得到" },
      {
        text: "经验丹",
        color: { r: c >> 16, g: (c >> 8) & 0xff, b: c & 0xff },
        underline: true,
        click: "onTextFlow",
        param: "item:1001",
      },
    ]);
    const n = new Node("rich");
    // Placed where the touch below lands, and added to the running scene so that the touch can
    // find it.
    n.setPosition(300, 300);
    director.getScene()!.addChild(n);
    const rich = n.addComponent(RichText)!;
    // The markup names onTextFlow as its click handler, so the component for these events sits on
    // the same node.
    n.addComponent(TextFlowEvents);
    rich.string = TextFlowUtils.toRichText(chat.getChatformString(["{0:item}"], ["1001"], "{0:item}"));
    const open = vi.spyOn(ruvo.gui!, "open").mockImplementation(() => {});
    // A tap takes both a start and an end at the same point.
    input.touchStart(300, 300);
    input.touchEnd(300, 300);
    // The link carries the item's id alone, so the tips open with a count of 0.
    expect(open).toHaveBeenCalledWith(UIID.ItemTipsView, { item: { type: 2, id: 1001, count: 0 } });
    open.mockRestore();
  });
});
