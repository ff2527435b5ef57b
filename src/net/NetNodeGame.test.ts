/*
 * Drives the game node over a fake socket and a clock moved by hand, through login, replies,
 * refused requests and the reconnect series. Each test starts from a fresh world with a node that
 * is still connecting, so a test opens or drops the socket itself. Toasts and popups are recorded
 * in one ordered list instead of being shown, and a test plays the player by calling a recorded
 * popup confirm.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  DEV_TOKEN,
  type FakeSocket,
  fakeChannel,
  freshWorld,
  guardLog,
  replyFrame,
  type World,
} from "../../test/login/world.js";
import { LocationProperty } from "../core/LocationProperty.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalVar } from "../data/GlobalVar.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { LanguageData } from "../framework/LanguageData.js";
import { tips } from "../platform/framework/gui/tips.js";
import { message } from "../platform/framework/MessageBus.js";
import { NetNodeState } from "../platform/framework/net/NetInterface.js";
import { netChannel } from "./NetChannelManager.js";
import { netConfig } from "./NetConfig.js";
import type { NetNodeGame } from "./NetNodeGame.js";
import { Proxy } from "./Proxy.js";

const log = guardLog();
let world: World;
let socket: FakeSocket;
let node: NetNodeGame;
/** What the player was shown, in order: "toast:<text id>" and "popup:<text>". */
let shown: string[];
/**
 * The confirm callbacks of the recorded popups, oldest first; a popup without one appears in
 * `shown` alone.
 */
let popupConfirms: (() => void)[];

beforeEach(() => {
  world = freshWorld();
  LocationProperty.user = "u1";
  GameCache.server!.serverData = { serverId: 1, serverName: "一服", status: 1, ip: "127.0.0.1", nettyPort: 9 };
  socket = fakeChannel();
  node = netChannel.game!;
  shown = [];
  popupConfirms = [];
  vi.spyOn(GlobalFun, "SysMsg").mockImplementation((text: unknown) => {
    shown.push(`toast:${String(text)}`);
  });
  vi.spyOn(GlobalFun, "alert").mockImplementation((text: unknown, confirm?: (() => void) | null) => {
    shown.push(`popup:${String(text)}`);
    if (confirm) popupConfirms.push(confirm);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** Connected and logged in; then the server goes away. */
function openThenDrop(): void {
  // The socket was open when it dropped, so onClosed does not treat it as an attempt that never
  // opened.
  socket.open();
  socket.drop();
  expect(node._state).toBe(NetNodeState.Closed);
}

describe("on connection", () => {
  it("sends login with the user, token, server id and distinct id; the first frame heard resets the attempt counter", () => {
    LocationProperty.distinctId = "d-1";
    node.reConnetTime = 3;
    socket.open();
    // an opened socket is no success yet: a server may complete the handshake and say nothing
    expect(node.reConnetTime).toBe(3);
    // The kind of reply does not matter: onMessage resets the counter before the frame is handled.
    socket.receive(replyFrame(1, 6));
    expect(node.reConnetTime).toBe(0);
    expect(socket.messages()).toEqual([
      { moduleId: 1, msgId: 1, account: "u1", token: DEV_TOKEN, serverId: 1, distinctId: "d-1" },
    ]);
    expect(log().has(`url: ws://127.0.0.1:9/ws/g?token=***&uid=***`)).toBe(true);
    expect(
      log()
        .texts()
        .some((t) => t.includes(DEV_TOKEN)),
    ).toBe(false);
  });

  it("sends relogin with the login key once the game was entered", () => {
    // Too late for the address of this connection, which is already under way, but in time for the
    // message, which onConnected builds when the socket opens. ENTERGAME is what selects relogin
    // there.
    netConfig.tokenLoginKey = "key-1";
    GlobalVar.ENTERGAME = true;
    socket.open();
    expect(socket.messages()).toEqual([{ moduleId: 1, msgId: 2, account: "u1", token: "key-1", serverId: 1 }]);
  });

  it("raises GameServerConnected and sends the heartbeat text every 10 s while working", () => {
    const seen: string[] = [];
    message.on(GameEvent.GameServerConnected, (n) => seen.push(n));
    socket.open();
    expect(seen).toEqual(["GameServerConnected"]);
    // a connection that has answered: one that stays silent is given up before the first beat
    socket.receive(replyFrame(1, 6));
    world.advance(10_000);
    expect(socket.sent.filter((t) => t.includes("LoginAction_heart"))).toEqual([
      '{"action":"LoginAction","method":"heart","data":"null","isCompress":false,"callback":"LoginAction_heart"}',
    ]);
    expect(node.bConnenting()).toBe(false);
  });
});

describe("replies", () => {
  it("hands a success reply to the handler registered for its module and message, as an object", () => {
    socket.open();
    const got: unknown[] = [];
    node.registerSTCFunc(900, 1, (d) => got.push(d));
    socket.receive(JSON.stringify({ code: 1, isCompress: false, data: '{"moduleId":900,"msgId":1,"a":1}' }));
    expect(got).toEqual([{ moduleId: 900, msgId: 1, a: 1 }]);
  });

  // The pack has no text for 5 and -2, so the general text is filled with the code; 403 has its
  // own. The sign alone decides on the OK action, so -2 gets one and 403 does not.
  it.each([
    [5, "操作失败（错误码 5）", false],
    [-2, "操作失败（错误码 -2）", true],
    [403, "没有权限进行此操作", false],
  ])("code %i reaches no handler and opens the alert %s", (code, text, hasOk) => {
    // The real language pack is needed because the text is chosen by whether the pack holds the id
    // `netcode_<code>`.
    LanguageData.data = JSON.parse(readFileSync("assets/resources/language/json/zh.json", "utf8"));
    socket.open();
    const got: unknown[] = [];
    node.registerSTCFunc(900, 1, (d) => got.push(d));
    const alert = vi.spyOn(tips, "alert");
    socket.receive(JSON.stringify({ code, isCompress: false, data: '{"moduleId":900,"msgId":1}' }));
    expect(got).toEqual([]);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0]![0]).toBe(text);
    expect(typeof alert.mock.calls[0]![1] === "function").toBe(hasOk);
    expect(log().has("游戏服务器错误码")).toBe(true);
  });
});

describe("a request on a closed socket", () => {
  it("ten within one second start exactly one reconnect attempt, 1000 ms after the first", () => {
    openThenDrop();
    const loginSent = socket.sent.length;
    // Ten requests 99 ms apart take 990 ms, just short of the delay, so there is still one
    // connection; 20 ms more make 1010 and the pending attempt fires. If each request restarted
    // the delay, the attempt would come only at 891 + 1000 = 1891 ms.
    for (let i = 0; i < 10; i++) {
      expect(Proxy.login!.sendHeartBeat()).toBe(false);
      world.frame(99);
    }
    expect(socket.connects).toHaveLength(1);
    world.frame(20);
    expect(socket.connects).toHaveLength(2);
    world.advance(5000);
    expect(socket.connects).toHaveLength(2);
    expect(
      log()
        .texts()
        .filter((t) => t.startsWith("无法发送协议...  Closed")),
    ).toHaveLength(10);
    // refused, not kept: after the reconnect only the new login goes out
    socket.open();
    expect(socket.sent.slice(loginSent).map((t) => JSON.parse(t).data.msgId)).toEqual([1]);
    expect(shown).toEqual([]);
  });

  it("is refused while connecting too, without a second attempt", () => {
    expect(node._state).toBe(NetNodeState.Connecting);
    expect(node.bConnenting()).toBe(true);
    // The reconnect rule runs for a request in the Closed state; while Connecting the request is
    // just logged and refused.
    expect(Proxy.login!.sendHeartBeat()).toBe(false);
    world.advance(2000);
    expect(socket.connects).toHaveLength(1);
    expect(log().has("无法发送协议...  Connecting")).toBe(true);
  });

  it("runs the series: silent first attempt, socket15 on attempts 2 to 4, then the socket14 popup whose confirm starts afresh", () => {
    // in the game, where the main screen's heartbeat requests drive the series
    GlobalVar.ENTERGAME = true;
    openThenDrop();
    // Every connect is now refused, which leaves the node Closed for the next request. With
    // ENTERGAME set, a refusal schedules nothing by itself.
    socket.connectResult = false;
    const trace: string[] = [];
    // One request and the second its delay takes. The attempt is traced only if a connect was
    // really made, and emptying `shown` keeps a toast from being traced twice.
    const attempt = () => {
      const before = socket.connects.length;
      Proxy.login!.sendHeartBeat();
      world.advance(1000);
      if (socket.connects.length > before) trace.push(`attempt ${node.reConnetTime}`);
      trace.push(...shown.splice(0));
    };
    // Calls one to four raise the counter to 4, with a toast whenever it is above 1. The fifth
    // finds it above 3 and opens the popup instead of connecting.
    for (let i = 0; i < 5; i++) attempt();
    expect(trace).toEqual([
      "attempt 1",
      "attempt 2",
      "toast:socket15",
      "attempt 3",
      "toast:socket15",
      "attempt 4",
      "toast:socket15",
      "popup:似乎到了没有网的异世界",
    ]);
    expect(node.reConnetTime).toBe(4);
    // heartbeats and closes while the popup is up do not stack a second one
    for (let i = 0; i < 3; i++) attempt();
    node.onClosed({ code: 1006, reason: "" });
    expect(trace.filter((t) => t.startsWith("popup:"))).toHaveLength(1);
    expect(popupConfirms).toHaveLength(1);
    popupConfirms[0]!();
    expect(node.reConnetTime).toBe(0);
    world.advance(1000);
    expect(node.reConnetTime).toBe(1);
    expect(shown).toEqual([]);
    // The first connection, four attempts, and one after the confirm. The last counts as attempt 1
    // again, hence no toast.
    expect(socket.connects).toHaveLength(6);
  });

  it("on the login road, an address that cannot be opened runs the series by itself and ends in the popup", () => {
    socket.drop();
    socket.connectResult = false;
    node.closeSocket();
    netChannel.gameConnect();
    // four attempts a second apart (and a frame each for the refusal)
    world.advance(4_500, 100);
    // The connection from the setup, the direct gameConnect and four attempts. The drop and the
    // refused connect both ask for an attempt, but delayRelogin keeps a single one pending.
    expect(socket.connects).toHaveLength(6);
    expect(shown).toEqual(["toast:socket15", "toast:socket15", "toast:socket15", "popup:似乎到了没有网的异世界"]);
    socket.connectResult = true;
    popupConfirms[0]!();
    world.advance(1000, 100);
    socket.open();
    // Module 1, message 1 is the login; relogin would be 1.2, but the game was not entered.
    expect(socket.heads()).toEqual(["1.1"]);
  });

  it.each([
    ["in the game, driven by the main screen's heartbeats", true],
    ["on the login road, by itself", false],
  ])("a server that opens each socket and says nothing runs the series to the popup %s", (_what, inGame) => {
    GlobalVar.ENTERGAME = inGame;
    // Plays a server that completes each handshake at once and never sends a frame.
    const opened = () => {
      if (socket.state === "opening") socket.open();
    };
    opened();
    let heartbeats = 0;
    // The bound of 300 s of fake time ends the loop, and fails the checks below, if the popup
    // never comes.
    for (let t = 0; t < 300_000 && !shown.some((s) => s.startsWith("popup:")); t += 100) {
      opened();
      // the main screen's heartbeat request every 10 s, in the game only
      if (inGame && t % 10_000 === 0) {
        heartbeats++;
        Proxy.login!.sendHeartBeat();
      }
      world.advance(100, 100);
    }
    expect(shown).toEqual(["toast:socket15", "toast:socket15", "toast:socket15", "popup:似乎到了没有网的异世界"]);
    // the first connection and four attempts, each given up as silent once the time to answer
    // the login is past, not after the heartbeat watchdog's 30 s
    expect(socket.connects).toHaveLength(5);
    expect(log().has("not a frame from the server within 8 s of opening", "warn")).toBe(true);
    expect(log().has("nothing heard for 3 heartbeat intervals")).toBe(false);
    // In the game each of the four attempts needs a request on the closed node to start it.
    if (inGame) expect(heartbeats).toBeGreaterThanOrEqual(4);
  });

  it("after a kick-off only logs, and never reconnects", () => {
    socket.open();
    socket.receive(replyFrame(1, 5, { disconnectType: 1 }));
    // Despite its name, false means that reconnecting is forbidden.
    expect(node.cannotConnet).toBe(false);
    expect(shown).toEqual(["popup:账号在其它设备登录,请重新登录"]);
    socket.drop(4001);
    for (let i = 0; i < 3; i++) {
      Proxy.login!.sendHeartBeat();
      // Longer than the 1000 ms delay, so each request gets its own reConnet call. Each one logs
      // and returns before it counts or connects, which gives three lines and no popup.
      world.advance(1500);
    }
    expect(socket.connects).toHaveLength(1);
    expect(
      log()
        .texts()
        .filter((t) => t.startsWith("处于限制重连状态")),
    ).toHaveLength(3);
  });
});
