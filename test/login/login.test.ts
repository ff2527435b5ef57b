/**
 * The login road over a real WebSocket on loopback against the local server: connect, login, the
 * heartbeat, the initial requests, the last login data; a server restart mid-session; a kick-off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameServer } from "../../server/GameServer.js";
import type { Session } from "../../server/module.js";
import { zeroTimeOf } from "../../server/time.js";
import { LocationProperty } from "../../src/core/LocationProperty.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import { GlobalVar } from "../../src/data/GlobalVar.js";
import { GlobalFun } from "../../src/framework/GlobalFun.js";
import { Account } from "../../src/login/Account.js";
import { netChannel } from "../../src/net/NetChannelManager.js";
import { netConfig } from "../../src/net/NetConfig.js";
import { Proxy } from "../../src/net/Proxy.js";
import { getEntity } from "../../src/platform/framework/ecs/ECS.js";
import { LogCapture, Logger } from "../../src/platform/framework/Logger.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { NetNodeState } from "../../src/platform/framework/net/NetInterface.js";
import { envelope, newNode, Trace } from "../net/harness.js";
import { chooseLocalServer, DEV_TOKEN, freshWorld, guardLog, INITIAL_REQUESTS, until, type World } from "./world.js";

const log = guardLog();
let world: World;
let srv: GameServer;
let serverLog: LogCapture;
let sessions: Trace<Session>;
let popups: string[];

/**
 * Also replaces the shared serverLog and sessions, so after a second call they belong to the new
 * server and the old log can no longer be checked through them. The server's time is read from the
 * world's host at each call, which puts both sides on one clock; the world must exist first.
 * Options are spread last, so a caller can override the defaults and pass on a port and state.
 */
async function startServer(opts: ConstructorParameters<typeof GameServer>[0] = {}): Promise<GameServer> {
  const logger = new Logger();
  serverLog = new LogCapture(logger);
  const s = new GameServer({ logger, now: () => world.host.now(), ...opts });
  sessions = new Trace<Session>();
  s.on("connection", (session: Session) => sessions.push(session));
  await s.start();
  return s;
}

/**
 * Entries are filtered by session, so the requests of one connection can be compared in order
 * without those of another client mixed in.
 */
const heads = (server: GameServer, session: number) =>
  server.requestLog.filter((r) => r.session === session).map((r) => `${r.moduleId}.${r.msgId}`);

/** The road from the server list to the last login data, for an account whose role exists. */
async function loginToTheEnd(account = "player1"): Promise<Session> {
  await chooseLocalServer(srv, account, "老玩家");
  expect(GameCache.server!.serverData).toMatchObject({ serverId: 1, ip: "127.0.0.1", nettyPort: srv.port });
  LocationProperty.srvid = 1;
  let lastData = 0;
  // Registered before connecting, so the event cannot pass unheard.
  message.on(GameEvent.LOGIN_LAST_DATA, () => lastData++);
  getEntity(Account).connect();
  const session = await sessions.next();
  await until(() => netConfig.tokenLoginKey !== "", "the login reply");
  world.frame();
  await until(() => lastData === 1, "LOGIN_LAST_DATA");
  return session;
}

// The world comes before the server, whose clock reads from it.
beforeEach(async () => {
  world = freshWorld();
  srv = await startServer();
  popups = [];
  // Replaces the alert altogether: texts are collected for the tests and no popup is built.
  vi.spyOn(GlobalFun, "alert").mockImplementation((text: unknown) => {
    popups.push(String(text));
  });
});
// The client's socket is closed before the server stops, and the log is read last so that errors
// during the stop count. It is the log of the server started last.
afterEach(async () => {
  vi.restoreAllMocks();
  netChannel.game?.closeSocket();
  await srv.stop();
  expect(serverLog.unexpectedErrors()).toEqual([]);
  serverLog.dispose();
});

describe("the login road on loopback", () => {
  it("connects with the token, logs in, sends the heartbeat and the 56 initial requests in order, and ends on the lottery info", async () => {
    const session = await loginToTheEnd();
    expect(session.query).toMatchObject({
      token: DEV_TOKEN,
      uid: "player1",
      localIp: "127.0.0.1",
      port: String(srv.port),
    });
    // 58 is the login, the heartbeat and the 56 initial requests. Waiting for the count first
    // means the comparison below sees the whole sequence and not a part still arriving.
    await until(() => heads(srv, session.id).length === 58, "the initial requests at the server");
    expect(heads(srv, session.id)).toEqual(["1.1", "1.6", ...INITIAL_REQUESTS]);
    // the local server answers every initial request
    expect(srv.unanswered(session.id).map((r) => `${r.moduleId}.${r.msgId}`)).toEqual([]);
    // An undefined opening time and a zero time of 0 stand for replies that have not come yet, so
    // both must change before the values are compared.
    await until(
      () => GameCache.server!.serverOpenTime !== undefined && GameCache.server!.zeroTime !== 0,
      "clock replies",
    );
    expect(GameCache.server!.zeroTime).toBe(zeroTimeOf(world.host.now()));
    expect(GameCache.server!.serverOpenTime).toBe(1718812800000);
    // Exact equality holds because the server answers from the same stepped clock as the client;
    // on real time the two would drift apart.
    expect(GameCache.server!.serverTime).toBe(world.host.now());
    expect(popups).toEqual([]);
    expect(
      log()
        .texts()
        .some((t) => t.includes(DEV_TOKEN) || t.includes(netConfig.tokenLoginKey)),
    ).toBe(false);
    // The address is still logged, but with the token and the uid masked.
    expect(log().has(`url: ws://127.0.0.1:${srv.port}/ws/g?token=***&uid=***`)).toBe(true);

    // the node's own keep-alive every 10 s
    const beats = new Trace<number>();
    // The listener must be in place before the clock moves, or the beat could go by unrecorded.
    srv.on("heartbeat", (s: Session) => beats.push(s.id));
    world.advance(10_000);
    expect(await beats.next()).toBe(session.id);
  });

  it("creates the role of a new account, trying another name when the first is taken", async () => {
    const taken = srv.state.get("other", 1).profile.role;
    taken.shade = "{}";
    taken.roleName = "甲乙";
    // With 甲 as first part and 乙 or 丙 as second, the names are 甲乙 and 甲丙. The first already
    // belongs to the other account on this server, so registration can succeed only with 甲丙,
    // however often the taken name is drawn.
    GameCache.userInfo!.playerNameCfg = {
      1: [{ name: "-" }, { name: "甲" }],
      2: [{ name: "-" }, { name: "乙" }, { name: "丙" }],
    };
    LocationProperty.user = "newbie";
    GameCache.server!.serverData = {
      serverId: 1,
      serverName: "本地一服",
      status: 1,
      ip: "127.0.0.1",
      nettyPort: srv.port,
    };
    getEntity(Account).connect();
    const session = await sessions.next();
    await until(() => netConfig.tokenLoginKey !== "", "the register reply");
    const names = srv.state.find("newbie", 1)!.profile.role.roleName;
    expect(names).toBe("甲丙");
    const seq = heads(srv, session.id);
    expect(seq[0]).toBe("1.1");
    // The number of register messages is left open, since it depends on the names drawn; what
    // counts is that no other request goes out before the role exists.
    expect(seq.slice(1).every((h) => h === "1.7")).toBe(true);
  });

  it("reconnects to a restarted server with the login key, sends relogin, and asks for everything again", async () => {
    await loginToTheEnd();
    // Kept from before the restart, to compare with what the new connection presents.
    const key = netConfig.tokenLoginKey;
    GlobalVar.ENTERGAME = true;
    const node = netChannel.game!;
    // Both are taken from the old server before it goes. With the same port the client's stored
    // address stays valid, and with the same state the new server still knows the account and its
    // login key.
    const { state, port } = { state: srv.state, port: srv.port };
    await srv.stop();
    await until(() => node._state === NetNodeState.Closed, "the socket closed");
    // The first server's log is checked here because startServer is about to replace it, and the
    // check after the test sees only the new one.
    expect(serverLog.unexpectedErrors()).toEqual([]);
    srv = await startServer({ port, state });

    // With the socket closed the heartbeat cannot go out and returns false. The client then
    // connects again by itself within the second of game time that follows.
    expect(Proxy.login!.sendHeartBeat()).toBe(false);
    world.advance(1000);
    const session = await sessions.next();
    // A reconnect identifies itself by the login key, and the token of the first connection must
    // be absent from the address.
    expect(session.query).toMatchObject({ loginToken: key, serverId: "1", uid: "player1" });
    expect(session.query.token).toBeUndefined();
    let lastData = 0;
    message.on(GameEvent.LOGIN_LAST_DATA, () => lastData++);
    // The condition itself runs a frame on each check, so the client's frame-driven work goes on
    // while the answers arrive.
    await until(() => {
      world.frame();
      return lastData > 0;
    }, "the relogin's initial requests answered");
    // 57 this time: one relogin (1.2) and the 56 initial requests, without the separate heartbeat
    // of a first login.
    await until(() => heads(srv, session.id).length === 57, "the initial requests at the server");
    expect(heads(srv, session.id)).toEqual(["1.2", ...INITIAL_REQUESTS]);
    expect(node.reConnetTime).toBe(0);
    expect(popups).toEqual([]);
  });

  it("is kicked off when the same account logs in elsewhere, and never reconnects", async () => {
    const first = await loginToTheEnd();
    const node = netChannel.game!;
    // A second client with its own node and tips, so what it shows does not mix with the popups of
    // the first.
    const { node: other, tips } = newNode();
    expect(other.connect({ url: srv.wsUrl(`?token=${DEV_TOKEN}&uid=player1`) })).toBe(true);
    await other.events.next((e) => e.kind === "open");
    other.request(envelope(1, { serverId: 1 }, 1));
    await until(() => node._state === NetNodeState.Closed, "the first client's socket closed");
    expect(popups).toEqual(["账号在其它设备登录,请重新登录"]);
    // The value is false although this node must not reconnect, as the log line checked below
    // confirms; do not read the field by its name.
    expect(node.cannotConnet).toBe(false);
    expect(srv.sessions().map((s) => s.id)).not.toContain(first.id);

    expect(Proxy.login!.sendHeartBeat()).toBe(false);
    // Longer than the 1000 ms in which the restart test gets its new connection, so a reconnect
    // would have had time to happen. The one session left is the second client's.
    world.advance(1500);
    expect(log().has("处于限制重连状态")).toBe(true);
    expect(srv.sessions()).toHaveLength(1);
    expect(tips.trace.items.filter((e) => e.kind === "error")).toEqual([]);
    // This node is not the one in netChannel, so the shared cleanup does not close it.
    other.closeSocket();
  });
});
