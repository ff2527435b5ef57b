/*
 * Runs a client node against a test server over a real WebSocket, checking replies, heartbeats,
 * closing, reconnecting and what gets logged. One server is started for the whole run, while the
 * engine, the node, its tips and the log capture are made anew before each test. Two clocks are at
 * work: socket events arrive in real time and are awaited through traces, but heartbeats and
 * reconnect delays pass only when a test moves the director. A test therefore waits for the socket
 * event first and then ticks, or ticks and then makes a round trip to learn what the server
 * received.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { TestMsg } from "../../server/modules/login/test.js";
import { director } from "../../src/platform/engine/Director.js";
import { LogCapture } from "../../src/platform/framework/Logger.js";
import { NetNodeState } from "../../src/platform/framework/net/NetInterface.js";
import {
  envelope,
  freshEngine,
  HEARTBEAT,
  newNode,
  type RecordingNode,
  type RecordingTips,
  startServer,
  TEST_MODULE_ID,
  type TestServer,
  Trace,
} from "./harness.js";

let srv: TestServer;
let node: RecordingNode;
let tips: RecordingTips;
let capture: LogCapture;

beforeAll(async () => {
  srv = await startServer();
});
afterAll(async () => {
  await srv.server.stop();
});
beforeEach(() => {
  freshEngine();
  // The capture starts before the node is made, so whatever the node logs from its creation on is
  // checked after the test.
  capture = new LogCapture();
  ({ node, tips } = newNode());
});
afterEach(() => {
  // Closing comes before the log checks, so an error logged while closing still fails the test.
  node.closeSocket();
  expect(capture.unexpectedErrors()).toEqual([]);
  expect(srv.serverLog.unexpectedErrors()).toEqual([]);
  capture.dispose();
});

/**
 * Opens the shared node and returns once it is Working. A true from `connect` only means the
 * attempt began, hence the wait for the open event. With `autoReconnect: 0` a dropped connection
 * stays down and leaves no reconnect timer on the director.
 */
async function connected(query = "?token=t0&uid=u1") {
  expect(node.connect({ url: srv.server.wsUrl(query), autoReconnect: 0 })).toBe(true);
  expect(node._state).toBe(NetNodeState.Connecting);
  await node.events.next((e) => e.kind === "open");
  expect(node._state).toBe(NetNodeState.Working);
}

/** Handlers of one message id of the test module, collected into a trace. */
function handlerFor(msgId: number): Trace<Record<string, unknown>> {
  const seen = new Trace<Record<string, unknown>>();
  node.registerSTCFunc(TEST_MODULE_ID, msgId, (data: Record<string, unknown>) => seen.push(data));
  return seen;
}

describe("game connection over a real WebSocket", () => {
  it("routes a reply by module and message id, and hands it to the request's callback", async () => {
    await connected();
    const routed = handlerFor(TestMsg.Echo);
    const answered = new Trace<unknown>();
    const target = { name: "proxy" };
    let calledOn: unknown = null;
    // A second handler for the same message id: both must run. It is a plain function because an
    // arrow function would ignore the `target` it is called on.
    node.registerSTCFunc(
      TEST_MODULE_ID,
      TestMsg.Echo,
      function (this: unknown) {
        calledOn = this;
      },
      target,
    );
    expect(node.request(envelope(TestMsg.Echo, { a: 1, text: "世界" }), (d) => answered.push(d))).toBe(true);
    const data = await routed.next();
    expect(data).toEqual({ moduleId: TEST_MODULE_ID, msgId: TestMsg.Echo, a: 1, text: "世界" });
    expect(await answered.next()).toEqual(data);
    expect(calledOn).toBe(target);
    // the waiting request showed the request tip, and its reply hid it again
    expect(tips.trace.items.filter((e) => e.kind === "request")).toEqual([
      { kind: "request", isShow: true },
      { kind: "request", isShow: false },
    ]);
    expect(tips.trace.items[0]).toEqual({ kind: "connect" });
  });

  it.each([
    ["gzip", TestMsg.EchoGzip],
    ["zlib", TestMsg.EchoZlib],
  ])("inflates a %s-compressed reply", async (_name, msgId) => {
    await connected();
    const routed = handlerFor(msgId);
    // 10,000 characters of three UTF-8 bytes each, so the reply must be both inflated completely
    // and decoded as UTF-8 to compare equal.
    const big = "战斗".repeat(5000);
    node.request(envelope(msgId, { big, n: [1, 2, 3] }));
    expect(await routed.next()).toEqual({ moduleId: TEST_MODULE_ID, msgId, big, n: [1, 2, 3] });
  });

  it.each([5, -3, 204])("hands a reply with code %i to responseErrorCode and to no handler", async (code) => {
    await connected();
    const routed = handlerFor(TestMsg.ErrorCode);
    const answered: unknown[] = [];
    node.request(envelope(TestMsg.ErrorCode, { code }), (d) => answered.push(d));
    // Waiting for the error tip proves the reply has arrived; checked earlier, the two empty lists
    // below would pass without meaning anything.
    expect(await tips.trace.next((e) => e.kind === "error")).toEqual({ kind: "error", code });
    expect(routed.items).toEqual([]);
    expect(answered).toEqual([]);
    // the rejected reply still ended the wait of its request
    expect((node as unknown as { _requests: unknown[] })._requests).toEqual([]);
  });

  it("sends the heartbeat on the director's clock only", async () => {
    const beats = new Trace<string>();
    const onFrame = (_s: unknown, req: { kind: string }) => {
      if (req.kind === "heartbeat") beats.push("beat");
    };
    // Listens before connecting, so a heartbeat sent on opening would be counted too. The server
    // outlives this test, so the listener is taken off again in `finally`.
    srv.server.on("frame", onFrame);
    try {
      await connected();
      const echo = handlerFor(TestMsg.Echo);
      // One millisecond short of the 10 s interval: no beat yet. The tick of 1 brings the first at
      // 10,000 ms, and 20,000 ms more bring two others, three in all.
      director.advance(9_999, 100);
      // a round trip after the ticks: a heartbeat sent during them would have reached the server first
      node.request(envelope(TestMsg.Echo, { probe: 1 }));
      await echo.next();
      expect(beats.items).toEqual([]);
      director.tick(1);
      await beats.next();
      director.advance(20_000, 1000);
      node.request(envelope(TestMsg.Echo, { probe: 2 }));
      // The first probe's echo is already in this trace, so the wait names the second probe.
      await echo.next((d) => d.probe === 2);
      expect(beats.items.length).toBe(3);
      expect(HEARTBEAT).toBe(
        '{"action":"LoginAction","method":"heart","data":"null","isCompress":false,"callback":"LoginAction_heart"}',
      );
    } finally {
      srv.server.off("frame", onFrame);
    }
  });

  it("moves to Closed when the server closes the socket, and refuses requests visibly afterwards", async () => {
    await connected();
    const waiting: unknown[] = [];
    // this request's reply never comes: the server closes first
    node.request(envelope(TestMsg.Close, { code: 4001, reason: "bye" }), (d) => waiting.push(d));
    // The close ends the wait without calling the request's callback; the lost request shows only
    // as a warning in the log.
    expect(await node.events.next((e) => e.kind === "close")).toEqual({ kind: "close", code: 4001, reason: "bye" });
    expect(node._state).toBe(NetNodeState.Closed);
    expect(waiting).toEqual([]);
    expect(capture.has("left without reply by the closed connection", "warn")).toBe(true);
    // no heartbeat timer is left behind on the director
    expect(director.scheduler.count()).toBe(0);
    // Emptied so that the exact comparison below sees just the two refusals, not the warning about
    // the lost request.
    capture.clear();
    expect(node.request(envelope(TestMsg.Echo))).toBe(false);
    expect(node.send("{}")).toBe(-1);
    expect(tips.trace.items.filter((e) => e.kind === "refused")).toEqual([
      { kind: "refused", state: NetNodeState.Closed },
      { kind: "refused", state: NetNodeState.Closed },
    ]);
    expect(capture.texts("warn")).toEqual(["module 900 msg 1 not sent: node Closed", "buffer not sent: node Closed"]);
  });

  it("reconnects by itself after a drop when asked to, on the director's clock", async () => {
    expect(node.connect({ url: srv.server.wsUrl("?uid=u2"), autoReconnect: 1 })).toBe(true);
    await node.events.next((e) => e.kind === "open");
    node.request(envelope(TestMsg.Close, { code: 4002 }));
    await node.events.next((e) => e.kind === "close");
    // The reconnect tip shows as soon as the connection drops, before the delay has run; it is
    // hidden once the new connection opens.
    expect(tips.trace.items.filter((e) => e.kind === "reconnect")).toEqual([{ kind: "reconnect", isShow: true }]);
    // The delay is 3,000 ms: after 2,999 the node is still Closed, and the next millisecond starts
    // the new attempt.
    director.tick(2_999);
    expect(node._state).toBe(NetNodeState.Closed);
    director.tick(1);
    expect(node._state).toBe(NetNodeState.Connecting);
    // The 2 asks for the second open event, as the first connection's is already in the trace.
    await node.events.next((e) => e.kind === "open", 2);
    expect(tips.trace.items.filter((e) => e.kind === "reconnect")).toEqual([
      { kind: "reconnect", isShow: true },
      { kind: "reconnect", isShow: false },
    ]);
  });

  it("reports a connection that cannot be made and stays Closed", async () => {
    // A server started and stopped again yields a well-formed address where nothing listens any
    // more.
    const gone = await startServer();
    const url = gone.server.wsUrl();
    await gone.server.stop();
    // Even here `connect` returns true; the failure comes later, as an error event followed by a
    // close.
    expect(node.connect({ url })).toBe(true);
    await node.events.next((e) => e.kind === "close");
    expect(node._state).toBe(NetNodeState.Closed);
    expect(node.events.items.map((e) => e.kind)).toEqual(["error", "close"]);
  });

  it("never logs the token of the connection address", async () => {
    await connected("?token=abc&uid=u1&localIp=127.0.0.1&port=1");
    // `afterEach` closes only the shared node, so this one is closed within the test.
    const otherNode = newNode().node;
    otherNode.connect({ url: srv.server.wsUrl("?loginToken=secretKey9&serverId=1&uid=u1") });
    await otherNode.events.next((e) => e.kind === "open");
    otherNode.closeSocket();
    const lines = capture.texts();
    // Token and uid values are masked, while the other parameters stay readable.
    expect(lines).toContain(`connect ${srv.server.wsUrl("?token=***&uid=***&localIp=127.0.0.1&port=1")}`);
    expect(lines.some((l) => l.includes("loginToken=***&serverId=1"))).toBe(true);
    // The server's log is searched as well, since the full address reaches it with the connection.
    for (const l of [...lines, ...srv.serverLog.texts()]) {
      expect(l).not.toContain("abc");
      expect(l).not.toContain("secretKey9");
    }
  });
});
