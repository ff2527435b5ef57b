/**
 * Faults of a server on loopback, on the stepped clock: each wait ends in what the player is
 * promised (the reconnect series and its popup, an alert, a failure path) within its bound, and
 * the road works again once the server behaves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameServer } from "../../server/GameServer.js";
import { LocationProperty } from "../../src/core/LocationProperty.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GlobalVar } from "../../src/data/GlobalVar.js";
import { GlobalFun } from "../../src/framework/GlobalFun.js";
import { netChannel } from "../../src/net/NetChannelManager.js";
import { netConfig } from "../../src/net/NetConfig.js";
import { NetGameTips } from "../../src/net/NetGameTips.js";
import { Proxy } from "../../src/net/Proxy.js";
import { director } from "../../src/platform/engine/Director.js";
import { tips } from "../../src/platform/framework/gui/tips.js";
import { Logger } from "../../src/platform/framework/Logger.js";
import { type NetFailure, NetNodeState } from "../../src/platform/framework/net/NetInterface.js";
import { WebSock } from "../../src/platform/framework/net/WebSock.js";
import { until as framesUntil } from "../kit/host.js";
import { freshWorld, guardLog, type World } from "../login/world.js";
import { connectGameTo, envelope, JsonProtocol, newNode, RecordingNode, TEST_MODULE_ID } from "./harness.js";
import { HostileServer } from "./hostileServer.js";

const log = guardLog();
const ACCOUNT = "fault_player";
const ROLE = { roleId: 7, roleName: "小明", shade: '{"face":0}', createTime: 1000 };
// a plausible server time: 2024-06-20 10:00 UTC+8
const T0 = Date.UTC(2024, 5, 20, 2, 0, 0);

let world: World;
let hostile: HostileServer;
let srv: GameServer | null;
let popups: { text: string; confirm: (() => void) | null }[];
let toasts: string[];

beforeEach(async () => {
  world = freshWorld();
  hostile = new HostileServer();
  await hostile.start();
  srv = null;
  popups = [];
  toasts = [];
  vi.spyOn(GlobalFun, "alert").mockImplementation((text: unknown, confirm?: unknown) => {
    popups.push({ text: String(text), confirm: typeof confirm === "function" ? (confirm as () => void) : null });
  });
  vi.spyOn(GlobalFun, "SysMsg").mockImplementation((text: unknown) => {
    toasts.push(String(text));
  });
  LocationProperty.user = ACCOUNT;
  LocationProperty.srvid = 1;
});
afterEach(async () => {
  vi.restoreAllMocks();
  netChannel.game?.closeSocket();
  await hostile.stop();
  await srv?.stop();
});

/** The real local server behind the hostile one, with a role for the account. */
async function realServer(): Promise<GameServer> {
  const logger = new Logger();
  logger.setSinks([]);
  const s = new GameServer({ logger, now: () => world.host.now() });
  await s.start();
  s.state.get(ACCOUNT, 1).profile.role.shade = '{"face":0}';
  hostile.forwardTo = s.port;
  srv = s;
  return s;
}

const connectGame = (): void => connectGameTo(hostile.port);

/**
 * Steps the clock in frames of 20 ms until `cond` or `maxMs`; the game time it took. The clock
 * waits while a socket answer is in flight, so only a peer that truly says nothing meets a time-out.
 */
async function stepUntil(cond: () => boolean, maxMs: number, what: string): Promise<number> {
  const t0 = world.host.monotonic();
  await framesUntil(world.host, cond, what, maxMs, 20);
  return world.host.monotonic() - t0;
}

const node = () => netChannel.game!;
const working = () => node()._state === NetNodeState.Working;

describe("a connection attempt on the login road", () => {
  // the first attempt and four more, each up to its time-out plus the second before it
  const SERIES_BOUND = 8_000 + 4 * 9_000 + 1_000;

  it.each([
    ["accepts and never completes the handshake", "silent", SERIES_BOUND, ["within 8 s", "warn"]],
    ["accepts and closes at once", "close", 6_000, ["网络链接接口关闭", "log"]],
    // the socket opens, the login goes out, and not one frame comes back
    ["opens the socket and never sends a frame", "open", SERIES_BOUND, ["within 8 s of opening", "warn"]],
  ] as const)(
    "to a server that %s ends in the reconnect series and its popup; its OK reconnects once the server behaves",
    async (_what, fault, bound, [line, level]) => {
      const server = await realServer();
      if (fault === "open") hostile.forwardTo = null;
      else hostile.fault = fault;
      connectGame();
      const took = await stepUntil(() => popups.length > 0, bound, "the no-network popup");
      expect(took).toBeLessThanOrEqual(bound);
      expect(popups.map((p) => p.text)).toEqual(["似乎到了没有网的异世界"]);
      // attempts 2 to 4 tell the player; the first is silent
      expect(toasts).toEqual(["socket15", "socket15", "socket15"]);
      expect(hostile.accepted).toBe(5);
      expect(log().has(line, level)).toBe(true);

      hostile.fault = "pass";
      hostile.forwardTo = server.port;
      popups[0]!.confirm!();
      await stepUntil(() => netConfig.tokenLoginKey !== "", 3_000, "the login reply");
      expect(working()).toBe(true);
      expect(node().reConnetTime).toBe(0);
    },
  );
});

describe("a connection that goes half-open in the game", () => {
  it("is given up after a few silent heartbeat intervals, and the next heartbeat request relogs in", async () => {
    const server = await realServer();
    connectGame();
    await stepUntil(() => netConfig.tokenLoginKey !== "", 3_000, "the login reply");
    GlobalVar.ENTERGAME = true;
    // the bound counts from the last frame heard: one already on its way when the server goes
    // quiet still arrives, and rightly restarts the count
    let lastHeard = director.getTotalTime();
    const heard = node().onMessage.bind(node());
    vi.spyOn(node(), "onMessage").mockImplementation((msg) => {
      lastHeard = director.getTotalTime();
      heard(msg);
    });
    hostile.mute();
    // the main screen's heartbeat request every 10 s; nothing comes back any more
    while (working()) {
      Proxy.login!.sendHeartBeat();
      await stepUntil(() => !working(), 10_000, "").catch(() => 0);
      expect(director.getTotalTime() - lastHeard).toBeLessThanOrEqual(40_000);
    }
    expect(log().has("nothing heard for 3 heartbeat intervals", "warn")).toBe(true);
    Proxy.login!.sendHeartBeat();
    await stepUntil(() => server.requestLog.some((r) => r.moduleId === 1 && r.msgId === 2), 3_000, "the relogin");
    await stepUntil(working, 1_000, "working again");
    expect(popups).toEqual([]);
  });
});

describe("requests with a reply callback", () => {
  beforeEach(() => {
    // echoes each request, held until the test lets them go
    hostile.script = ({ session, data }) => {
      if (data) held.push(() => session.reply(TEST_MODULE_ID, Number(data.msgId), { echo: data.n }));
    };
    held = [];
  });
  let held: (() => void)[];

  async function testNode() {
    const { node: n } = newNode();
    n.connect({ url: `ws://127.0.0.1:${hostile.port}/`, autoReconnect: 0 });
    await n.events.next((e) => e.kind === "open");
    return n;
  }

  it("each reply reaches its own request, whatever the order; one for no waiting request goes to none", async () => {
    const n = await testNode();
    const got: string[] = [];
    n.request(envelope(11, { n: "a" }), (d: { echo?: unknown }) => got.push(`11:${d.echo}`));
    n.request(envelope(12, { n: "b" }), (d: { echo?: unknown }) => got.push(`12:${d.echo}`));
    n.request(envelope(13, { n: "c" }));
    await stepUntil(() => held.length === 3, 3_000, "three requests at the server");
    held[2]!();
    held[1]!();
    held[0]!();
    await stepUntil(() => got.length === 2, 3_000, "two replies");
    expect(got).toEqual(["12:b", "11:a"]);
    // the reply of the request without a callback came while the others waited: noted, handed to none
    expect(log().has("reply 900_13 matches no waiting request of _")).toBe(true);
    n.request(envelope(14, { n: "d" }), () => got.push("14"));
    hostile.sessions[0]!.reply(TEST_MODULE_ID, 15, {});
    await stepUntil(() => log().has("reply 900_15 matches no waiting request of _"), 3_000, "the stray reply");
    expect(got).toHaveLength(2);
    n.closeSocket();
  });

  it("an error reply and a time-out reach the failure path, and a closed connection answers the rest", async () => {
    hostile.script = ({ session, data }) => {
      if (data?.msgId === 21) session.reply(TEST_MODULE_ID, 21, { desc: "no" }, 5);
    };
    const n = await testNode();
    const failed: NetFailure[] = [];
    const fail = (f: NetFailure) => failed.push(f);
    n.request(envelope(21), { target: null, callback: () => {}, fail });
    await stepUntil(() => failed.length === 1, 3_000, "the error reply");
    expect(failed).toEqual([{ kind: "code", code: 5 }]);

    for (let i = 0; i < 1000; i++) n.request(envelope(22, { i }), { target: null, callback: () => {}, fail });
    world.advance(14_000);
    expect(failed).toHaveLength(1);
    world.advance(2_000);
    expect(failed).toHaveLength(1001);
    expect(failed.at(-1)).toEqual({ kind: "timeout" });

    n.request(envelope(23), { target: null, callback: () => {}, fail });
    n.closeSocket();
    expect(failed.at(-1)).toEqual({ kind: "closed" });
    expect((n as unknown as { _requests: unknown[] })._requests).toEqual([]);
  });
});

describe("replies that make no sense", () => {
  /** A server that logs in any account and answers heartbeats with the times the test gives. */
  function loginScript(beats: () => Record<string, unknown>[], loginReplies = 1) {
    let key = 0;
    hostile.script = ({ session, data }) => {
      if (data?.moduleId !== 1) return;
      if (data.msgId === 1) {
        for (let i = 0; i < loginReplies; i++) {
          session.reply(1, 1, { role: ROLE, time: T0, loginKey: `key-${++key}` });
        }
      }
      if (data.msgId === 6) for (const b of beats()) session.reply(1, 6, b);
    };
  }
  /** The server clock near `ms` (the frames stepped since the reply move it on a little). */
  const near = (ms: number) => Math.abs(GameCache.server!.serverTime - ms) < 1_000;

  it("a server time that is no date, or older than one taken, is ignored; a good one is taken", async () => {
    let beats: Record<string, unknown>[] = [];
    loginScript(() => beats);
    connectGame();
    await stepUntil(() => netConfig.tokenLoginKey !== "", 3_000, "the login reply");
    expect(near(T0)).toBe(true);
    beats = [{ currentTime: 1e308, zeroTime: 1e308 }];
    Proxy.login!.sendHeartBeat();
    await stepUntil(() => log().has("currentTime 1e+308 is no date"), 3_000, "the refusal");
    expect(log().has("zeroTime 1e+308 is no date", "warn")).toBe(true);
    expect(near(T0)).toBe(true);
    // a newer reply, then one that left the server two hours earlier
    beats = [{ currentTime: T0 + 60_000 }, { currentTime: T0 - 7_200_000 }];
    Proxy.login!.sendHeartBeat();
    await stepUntil(() => log().has("older than the last one"), 3_000, "the stale reply");
    expect(near(T0 + 60_000)).toBe(true);
    beats = [{ currentTime: T0 + 120_000 }];
    Proxy.login!.sendHeartBeat();
    await stepUntil(() => near(T0 + 120_000), 3_000, "the good reply");
  });

  it("a second login reply on one connection is ignored; the next connection logs in again", async () => {
    loginScript(() => [], 2);
    connectGame();
    await stepUntil(() => log().has("login reply ignored: this connection is logged in already"), 3_000, "the repeat");
    world.frame();
    expect(netConfig.tokenLoginKey).toBe("key-1");
    const lottery = () => hostile.requests.filter((r) => r.moduleId === 27 && r.msgId === 1).length;
    await stepUntil(() => lottery() > 0, 3_000, "the initial requests");
    await stepUntil(() => false, 500, "").catch(() => {});
    expect(lottery()).toBe(1);
    node().reConnet();
    await stepUntil(() => netConfig.tokenLoginKey === "key-3", 3_000, "the login of the new connection");
  });

  it("a hundred error replies open one alert; after it is closed the next error opens one again", async () => {
    hostile.script = ({ session, data }) => {
      if (data?.msgId !== 31) return;
      for (let i = 0; i < 100; i++) session.reply(TEST_MODULE_ID, 31, {}, 5);
    };
    // the game's own notice hooks, which open the alert
    const n = new RecordingNode();
    n.init(new WebSock(), new JsonProtocol(), new NetGameTips());
    n.connect({ url: `ws://127.0.0.1:${hostile.port}/`, autoReconnect: 0 });
    await stepUntil(() => n._state === NetNodeState.Working, 3_000, "open");
    const errors = () =>
      log()
        .texts("warn")
        .filter((t) => t.startsWith("server error code")).length;
    n.request(envelope(31));
    await stepUntil(() => errors() === 100, 3_000, "100 errors");
    expect(tips.alerts).toHaveLength(1);
    tips.alerts[0]!.pressOk();
    expect(tips.alerts).toHaveLength(0);
    n.request(envelope(31));
    await stepUntil(() => errors() === 200, 3_000, "100 more");
    expect(tips.alerts).toHaveLength(1);
    n.closeSocket();
  });
});
