/*
 * Runs typed texts through runGmText in a debug world and checks what follows: messages on a fake
 * socket, a changed global, a call to a manager or a log line. The tests share one socket, log
 * capture and set of records, which are renewed or emptied before each test. Most client commands
 * are driven by a table of text, arrange step and check, because the state a command reads must be
 * in place before it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { screenWorld } from "../../test/dev/screenKit.js";
import { type FakeSocket, fakeChannel } from "../../test/login/world.js";
import { toastTexts } from "../../test/ui/widgetKit.js";
import { BuildTimeConstants } from "../core/Config.js";
import { LocationProperty } from "../core/LocationProperty.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalVar } from "../data/GlobalVar.js";
import { installFeatures } from "../features.js";
import { ruvo } from "../framework/Ruvo.js";
import { netChannel } from "../net/NetChannelManager.js";
import { NetChannelType, NetManager } from "../net/NetManager.js";
import { Proxy } from "../net/Proxy.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { ChatMgr } from "../social/ChatMgr.js";
import { App } from "../ui/App.js";
import { ADD_CURRENCY_ALL, CLIENT_COMMAND_NAMES, runGmText, SAMPLE_TEMPLATES } from "./GmCommand.js";

installFeatures();

let socket: FakeSocket;
let logs: LogCapture;
let w: ReturnType<typeof screenWorld>;
/**
 * Collects BARRIER_VICTORY dispatches with their arguments, so a case can also prove that none
 * happened.
 */
const events: unknown[][] = [];
const closes: string[] = [];
/**
 * Plays the window that a command may close; closeView only notes the call.
 */
const owner = { closeView: () => closes.push("closed") };

beforeEach(() => {
  w = screenWorld({ debug: true });
  logs = new LogCapture();
  // The channel of the previous test goes first, both the shared reference and the registered Game
  // node, so that fakeChannel starts without leftovers.
  netChannel.game?.closeSocket();
  netChannel.game = null;
  NetManager.getInstance().removeNetNode(NetChannelType.Game);
  socket = fakeChannel();
  socket.open();
  // Drops whatever was sent while opening, so a test can compare everything that its command sent.
  socket.sent.length = 0;
  events.length = 0;
  closes.length = 0;
  message.on(GameEvent.BARRIER_VICTORY, (_n: string, args: unknown) => events.push(["BARRIER_VICTORY", args]));
  GlobalVar.OPENLOG = false;
  GlobalVar.OPENPOSLOG = false;
  GlobalVar.noBattleBoss = false;
});
afterEach(() => {
  vi.restoreAllMocks();
  // The cases put these fakes on the shared App object; left there, they would be seen by the
  // tests that follow.
  for (const k of ["MemberFightManager", "FightUtils", "NavigationManager"]) delete (App as any)[k];
  netChannel.game?.closeSocket();
  // An unexpected error in the log fails the test even when its own checks passed.
  expect(logs.unexpectedErrors()).toEqual([]);
  logs.dispose();
});

/** The GM texts sent (LOGIN message 3). */
function gmSent(): string[] {
  // Other traffic is filtered out here, so a test that needs complete silence checks socket.sent
  // as well.
  return socket
    .messages()
    .filter((m) => m.moduleId === 1 && m.msgId === 3)
    .map((m) => String(m.param));
}

describe("server commands", () => {
  // None of these texts contains "@", which is what routes them to the server. Spaces, separators
  // and Chinese text must arrive unaltered.
  it.each([["#3 1:1&100&0"], ["#8 邮件标题 邮件内容 1:1&1;1:2&1"], ["#2 1 1"], ["#22 3"], ["#19 活动id 2"]])(
    "%s is sent unchanged with sendGm",
    (text) => {
      runGmText(text);
      expect(gmSent()).toEqual([text]);
    },
  );

  it("a server command with '@' anywhere is taken for a client command and, unknown, does nothing", () => {
    // The first word is "#8", which is no key of the client table, so the "@" in the later word is
    // enough to keep the text from the server.
    runGmText("#8 标题 mail@example 1:1&1");
    expect(gmSent()).toEqual([]);
    expect(socket.sent).toEqual([]);
  });

  it("nothing runs in a release build", () => {
    // Set after the debug world was built; runGmText asks for the flag on each call, so the change
    // counts at once. One text of each route follows.
    ruvo.config.btc = new BuildTimeConstants(false);
    runGmText("#3 1:1&100&0");
    runGmText("@openLog true");
    expect(gmSent()).toEqual([]);
    expect(GlobalVar.OPENLOG).toBe(false);
  });
});

describe("client commands", () => {
  // The typed text, the step that prepares the state, and the check after the run.
  type Case = [string, () => void, () => void];
  const cases: Case[] = [
    ["@openLog true", () => {}, () => expect(GlobalVar.OPENLOG).toBe(true)],
    [
      "@openLog yes",
      () => {
        // Starts from true, so the case proves that a word other than "true" switches logging off.
        GlobalVar.OPENLOG = true;
      },
      () => expect(GlobalVar.OPENLOG).toBe(false),
    ],
    [
      "@setBarrier 2",
      () => {
        // The command takes entry 1 under the typed key, so 20101 is sent and 20102 is not.
        (App as any).MemberFightManager = { barrierCfg: { 2: { 1: { id: 20101 }, 2: { id: 20102 } } } };
      },
      () => expect(gmSent()).toEqual(["#15 1 20101"]),
    ],
    [
      "@setBarrier 9",
      () => {
        // Key 9 is absent, so there is no id to send.
        (App as any).MemberFightManager = { barrierCfg: { 2: { 1: { id: 20101 } } } };
      },
      () => expect(gmSent()).toEqual([]),
    ],
    ["@shieldClientFight true", () => {}, () => expect(ruvo.gui!.gameLayer.active).toBe(false)],
    [
      "@shieldClientFight false",
      () => {
        ruvo.gui!.gameLayer.active = false;
      },
      () => expect(ruvo.gui!.gameLayer.active).toBe(true),
    ],
    [
      "@openWin TestRole",
      () => {
        vi.spyOn(ruvo.gui!, "open");
      },
      () => expect(ruvo.gui!.open).toHaveBeenCalledWith("TestRole"),
    ],
    [
      "@noBattleBoss 1",
      () => {},
      () => {
        expect(GlobalVar.noBattleBoss).toBe(true);
        expect(events).toEqual([]);
      },
    ],
    [
      "@noBattleBoss 0",
      () => {
        GlobalVar.noBattleBoss = true;
      },
      () => {
        expect(GlobalVar.noBattleBoss).toBe(false);
        expect(events).toEqual([["BARRIER_VICTORY", [0]]]);
      },
    ],
    ["@addCurrencyAll", () => {}, () => expect(gmSent()).toEqual([ADD_CURRENCY_ALL])],
    [
      "@playBarrage 跑马灯消息1 跑马灯消息2",
      () => {
        // The command calls the sysMessage hook and not the chat manager, so this spy also proves
        // that the hook leads to doMessage.
        vi.spyOn(ChatMgr.getInst(), "doMessage");
      },
      () =>
        expect(vi.mocked(ChatMgr.getInst().doMessage).mock.calls).toEqual([
          ["跑马灯消息1", 3],
          ["跑马灯消息2", 3],
        ]),
    ],
    [
      "@addFriend 1002",
      () => {},
      () =>
        expect(socket.messages().filter((m) => m.moduleId === 25)).toEqual([
          { moduleId: 25, msgId: 4, toRoleId: 1002 },
        ]),
    ],
    ["@openPosLog", () => {}, () => expect(GlobalVar.OPENPOSLOG).toBe(true)],
    [
      "@openPosLog",
      () => {
        // The command takes no argument and flips the flag; with the case before it, both
        // directions are covered.
        GlobalVar.OPENPOSLOG = true;
      },
      () => expect(GlobalVar.OPENPOSLOG).toBe(false),
    ],
    ["@setSpid ZARN_PELK_TAP", () => {}, () => expect(LocationProperty.spid).toBe("ZARN_PELK_TAP")],
    [
      "@guideCheck 3 2",
      () => {
        (App as any).NavigationManager = { startNavi: vi.fn() };
      },
      () => {
        // The second number is typed counting from 1 and passed counting from 0, so "3 2" arrives
        // as 3 and 1.
        expect((App as any).NavigationManager.startNavi).toHaveBeenCalledWith(3, 1, true);
        expect(closes).toEqual(["closed"]);
      },
    ],
    [
      "@battle",
      () => {
        (App as any).FightUtils = { enterFight: vi.fn() };
        (Proxy.practice as any).toFighting = vi.fn();
      },
      () => {
        const practice = Proxy.practice as any;
        // The second argument is the method itself, not the result of calling it.
        expect((App as any).FightUtils.enterFight).toHaveBeenCalledWith(practice, practice.toFighting);
      },
    ],
    ["@whatever 1", () => {}, () => expect(socket.sent).toEqual([])],
  ];

  it.each(cases)("%s", (text, arrange, check) => {
    arrange();
    runGmText(text, owner);
    check();
  });

  // The first text is the unedited template, whose placeholder is not a number; the second has no
  // argument at all.
  it.each([["@addFriend 玩家角色id"], ["@addFriend"]])("%s toasts the format hint and sends nothing", async (text) => {
    runGmText(text);
    await w.settle();
    expect(toastTexts()).toEqual(["请输入正确格式"]);
    expect(socket.messages().filter((m) => m.moduleId === 25)).toEqual([]);
  });

  it("@logAttr logs the attribute maps under their labels", () => {
    // The attribute methods are replaced, so the test covers what is logged and not how attributes
    // are computed.
    const cache = GameCache.roleAttrCache as any;
    cache.rolePropMap.set(1, { 101: 5 });
    cache.playAttrObj = () => ({ 101: 5 });
    cache.getMergeAttrObj = () => ({ 101: 9 });
    cache.fightingAntiqueAll = vi.fn();
    runGmText("@logAttr");
    const lines = logs.texts("log").join("\n");
    for (const label of ["主角属性:", "全部古宝属性:", "主角属性合并:", "主角+上阵古宝属性合并:"])
      expect(lines).toContain(label);
    expect(cache.fightingAntiqueAll).toHaveBeenCalledOnce();
  });

  it("@logAntiqueAttr logs the merged attributes of that antique", () => {
    const cache = GameCache.roleAttrCache as any;
    cache.antiqueAttrObj = vi.fn(() => ({ 102: 7 }));
    runGmText("@logAntiqueAttr 100511001");
    // The typed word reaches the cache as a number.
    expect(cache.antiqueAttrObj).toHaveBeenCalledWith(100511001, true);
    expect(logs.has("102")).toBe(true);
  });

  it("@openWin with an unknown name reaches the UI manager's warning", () => {
    runGmText("@openWin NoSuchView");
    expect(logs.has("打开编号为【NoSuchView】的界面失败，配置信息不存在", "warn")).toBe(true);
  });

  it("a command whose neighbour is not built yet sends nothing", () => {
    runGmText("@onMixCharge 16");
    runGmText("@onMixCharge 16");
    expect(socket.sent).toEqual([]);
  });

  it("every client template of the window names a known command", () => {
    // The part before the first space is the command name; the rest of a template is sample
    // arguments.
    const names = SAMPLE_TEMPLATES.filter((t) => t.order.includes("@")).map((t) => t.order.split(" ")[0]);
    // The counts are exact: 15 client rows and 16 server rows make the 31 below, so adding or
    // removing a template means changing them too.
    expect(names).toHaveLength(15);
    for (const n of names) expect(CLIENT_COMMAND_NAMES).toContain(n);
    expect(SAMPLE_TEMPLATES).toHaveLength(31);
  });
});
