/*
 * Drives NetNode through a fake socket and the director's clock, with no real network or waiting.
 * A test opens, drops or feeds the socket by hand, and the node's reactions are read from the sent
 * frames, the recorded notice hooks and the captured log. Timers move when the director is ticked
 * or advanced, so heartbeats and reconnects fall on exact milliseconds. The tests share one node,
 * socket and recorder rebuilt in `beforeEach`; some call `init` again to swap the protocol or the
 * hooks.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeSocket } from "../../../../test/kit/host.js";
import { JsonProtocol } from "../../../../test/net/harness.js";
import { director } from "../../engine/Director.js";
import { Scene } from "../../engine/Node.js";
import { LogCapture } from "../Logger.js";
import { type INetworkTips, type NetCloseEvent, NetNodeState } from "./NetInterface.js";
import { NetNode } from "./NetNode.js";

class Tips implements INetworkTips {
  /**
   * One list for all hooks, so a test can check their order as well as their number.
   */
  readonly seen: string[] = [];
  connectTips(): void {
    this.seen.push("connect");
  }
  reconnectTips(isShow: boolean): void {
    this.seen.push(`reconnect ${isShow}`);
  }
  requestTips(isShow: boolean): void {
    this.seen.push(`request ${isShow}`);
  }
  responseErrorCode(code: number): void {
    this.seen.push(`code ${code}`);
  }
  refuseTips(_r: unknown, state: NetNodeState): void {
    // Indexing a numeric enum by value gives its name, so state 0 is recorded as "refused Closed".
    this.seen.push(`refused ${NetNodeState[state]}`);
  }
}

const env = (action: string, method: string, data: Record<string, unknown> = {}) => ({
  action,
  method,
  data,
  isCompress: false,
});
/**
 * `data` is JSON text inside the envelope, which the protocol decodes before handlers see it.
 * Without `callback` the reply has no package id, so it is routed by the module and message ids in
 * its data alone.
 */
const ok = (data: Record<string, unknown>, callback?: string) => ({
  code: 1,
  isCompress: false,
  data: JSON.stringify(data),
  ...(callback ? { callback } : {}),
});

let socket: FakeSocket;
let tips: Tips;
let node: NetNode;
let capture: LogCapture;

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  capture = new LogCapture();
  socket = new FakeSocket();
  tips = new Tips();
  node = new NetNode();
  node.init(socket, new JsonProtocol("HB"), tips);
});
afterEach(() => {
  // An error that a test did not announce with `expectError` fails it here. Warnings are not
  // counted, as many refusals log one on purpose.
  expect(capture.unexpectedErrors()).toEqual([]);
  capture.dispose();
});

function working(autoReconnect = 0): void {
  // `connect` leaves the node in Connecting; the socket's open event is what moves it to Working.
  expect(node.connect({ url: "ws://127.0.0.1:1/ws/g", autoReconnect })).toBe(true);
  socket.open();
  expect(node._state).toBe(NetNodeState.Working);
}

describe("network node", () => {
  it("matches a reply to its waiting request by package id, even without module and message ids", () => {
    working();
    const got: unknown[] = [];
    const target = { got };
    node.request(env("LoginAction", "info"), {
      target,
      // A plain function, not an arrow: the node calls it with `target` as `this`, and that
      // binding is part of what is tested.
      callback(this: typeof target, d) {
        this.got.push(d);
      },
    });
    expect(JSON.parse(String(socket.sent[0]))).toEqual({ ...env("LoginAction", "info"), callback: "LoginAction_info" });
    socket.receive(ok({ x: 1 }, "LoginAction_info"));
    expect(got).toEqual([{ x: 1 }]);
    // The data has no module or message id, which would normally be logged as dropped. A reply
    // that a waiting request has taken is exempt from that.
    expect(capture.texts("warn")).toEqual([]);
    expect(tips.seen).toEqual(["connect", "request true", "request false"]);
  });

  it("refuses a second unique request while the first waits, and takes one after the reply", () => {
    working();
    const cb = () => {};
    expect(node.requestUnique(env("a", "b"), cb)).toBe(true);
    expect(node.requestUnique(env("a", "b"), cb)).toBe(false);
    expect(node.requestUnique(env("a", "c"), cb)).toBe(true);
    expect(socket.sent.length).toBe(2);
    socket.receive(ok({}, "a_b"));
    // The reply removed "a_b" from the waiting list, so the same package id is free again.
    expect(node.requestUnique(env("a", "b"), cb)).toBe(true);
  });

  it("an undecodable or rejected reply ends the wait of its request without calling it back", () => {
    working();
    const got: unknown[] = [];
    node.request(env("a", "b"), (d) => got.push(d));
    node.request(env("a", "c"), (d) => got.push(d));
    // Decoding throws, yet the package id is still readable from the envelope, so the node can
    // find the request and end its wait.
    socket.receive({ code: 1, isCompress: false, data: "{broken", callback: "a_b" });
    socket.receive({ code: 7, data: "", callback: "a_c" });
    expect(got).toEqual([]);
    // The tip goes off once, not twice: after "a_b" ends, "a_c" still waits, and the hook fires
    // only when the shown state changes. It goes off before the code is reported.
    expect(tips.seen).toEqual(["connect", "request true", "request false", "code 7"]);
    expect(node.requestUnique(env("a", "b"), () => {})).toBe(true);
  });

  it.each([
    ["Closed", () => {}],
    ["Connecting", () => node.connect({ url: "ws://127.0.0.1:1/" })],
  ])("refuses requests and sends while %s, with a log line and the refuse hook", (state, setup) => {
    setup();
    expect(NetNodeState[node._state]).toBe(state);
    expect(node.request(env("", "", { moduleId: 3, msgId: 2, token: "secret" }), () => {})).toBe(false);
    expect(node.send("x")).toBe(-1);
    expect(socket.sent).toEqual([]);
    expect(tips.seen).toEqual([`refused ${state}`, `refused ${state}`]);
    // The log names the module and message ids and leaves out the payload, so the token in the
    // request does not reach it.
    expect(capture.texts("warn")).toEqual([`module 3 msg 2 not sent: node ${state}`, `buffer not sent: node ${state}`]);
  });

  it("force sends whenever the socket itself is open", () => {
    node.connect({ url: "ws://127.0.0.1:1/" });
    socket.state = "open"; // open on the wire, the open event not handled yet
    expect(node.send("bye")).toBe(-1);
    // `force` asks the socket itself instead of the node's state, which is still Connecting. The
    // result is the size sent, 3 for "bye".
    expect(node.send("bye", true)).toBe(3);
    expect(node.request(env("x", "y"), null, false, true)).toBe(true);
    expect(socket.sent.length).toBe(2);
  });

  it("refuses what cannot be encoded, and connects only from Closed with an address", () => {
    working();
    // `JSON.stringify` throws on a BigInt. The node catches that before anything goes to the
    // socket.
    expect(node.request(env("", "", { n: 10n }))).toBe(false);
    expect(capture.has("cannot encode", "warn")).toBe(true);
    expect(node.connect({ url: "ws://127.0.0.1:2/" })).toBe(false);
    node.closeSocket();
    expect(node.connect({ url: "" })).toBe(false);
    socket.connectResult = false;
    expect(node.connect({ url: "ws://127.0.0.1:2/" })).toBe(false);
    // A socket that refuses to open puts the node back from Connecting to Closed, so a later
    // `connect` is not blocked.
    expect(node._state).toBe(NetNodeState.Closed);
  });

  it("registers a handler once per target and forgets it on unregister", () => {
    working();
    const calls: string[] = [];
    const h = function (this: { id: string }) {
      calls.push(this.id);
    };
    const a = { id: "a" };
    const b = { id: "b" };
    node.registerSTCFunc(5, 1, h, a);
    // The same handler and target pair is ignored, while the same handler with another target
    // counts as a separate entry.
    node.registerSTCFunc(5, 1, h, a);
    node.registerSTCFunc(5, 1, h, b);
    socket.receive(ok({ moduleId: 5, msgId: 1 }));
    expect(calls).toEqual(["a", "b"]);
    node.unregisterSTCFunc(5, 1, h, a);
    node.unregisterSTCFunc(5, 1, h, b);
    socket.receive(ok({ moduleId: 5, msgId: 1 }));
    expect(calls).toEqual(["a", "b"]);
    expect(capture.has("no handler for module 5 msg 1", "warn")).toBe(true);
  });

  it("beats every heartTime of director time while working, and not at all with an empty heartbeat", () => {
    // Set before the socket opens, because the interval is read when the heartbeat timer starts.
    node.heartTime = 5_000;
    working();
    director.advance(4_999, 100);
    expect(socket.sent).toEqual([]);
    director.tick(1);
    expect(socket.sent).toEqual(["HB"]);
    director.advance(10_000, 100);
    // The first beat came at 5,000 ms, and ten more seconds add those at 10,000 and 15,000. No
    // request was sent, so the server's silence does not count as a lost connection.
    expect(socket.sent).toEqual(["HB", "HB", "HB"]);
    node.closeSocket();
    director.advance(20_000, 1000);
    expect(socket.sent.length).toBe(3);
    // Closing must leave no heartbeat, connect, reconnect or request timer behind on the shared
    // scheduler.
    expect(director.scheduler.count()).toBe(0);
    const quiet = new NetNode();
    const quietSocket = new FakeSocket();
    quiet.init(quietSocket, new JsonProtocol(""));
    quiet.connect({ url: "ws://127.0.0.1:1/" });
    quietSocket.open();
    director.advance(60_000, 1000);
    expect(quietSocket.sent).toEqual([]);
  });

  it("reconnects a stated number of times per drop, then gives up and says so", () => {
    working(2);
    // The count is spent when a retry is scheduled: this drop takes it from 2 to 1, the first
    // failed attempt from 1 to 0, and the second finds 0 and gives up.
    socket.drop();
    expect(tips.seen.at(-1)).toBe("reconnect true");
    for (let i = 0; i < 2; i++) {
      director.tick(3_000);
      expect(node._state).toBe(NetNodeState.Connecting);
      socket.drop(); // the attempt fails
    }
    expect(tips.seen.at(-1)).toBe("reconnect false");
    director.advance(30_000, 1000);
    // The first connection plus two retries; the 30 seconds after giving up add none.
    expect(socket.connects.length).toBe(3);
    // a success gives the next drop a fresh count
    node.connect({ url: "ws://127.0.0.1:1/ws/g", autoReconnect: 1 });
    socket.open();
    socket.drop();
    director.tick(3_000);
    socket.open();
    expect(node._state).toBe(NetNodeState.Working);
    // One pair per outage, however many attempts it took: the first ends by giving up, the second
    // by connecting.
    expect(tips.seen.filter((t) => t.startsWith("reconnect"))).toEqual([
      "reconnect true",
      "reconnect false",
      "reconnect true",
      "reconnect false",
    ]);
  });

  it("a close by the client cancels a pending reconnect and calls no onClosed", () => {
    let closedHook = 0;
    const hooked = new (class extends NetNode {
      override onClosed(e: NetCloseEvent): void {
        super.onClosed(e);
        closedHook++;
      }
    })();
    // Takes over the shared socket's event callbacks, so the node from `beforeEach` no longer
    // hears this socket.
    hooked.init(socket, new JsonProtocol("HB"), tips);
    hooked.connect({ url: "ws://127.0.0.1:1/", autoReconnect: -1 });
    socket.open();
    socket.drop();
    expect(closedHook).toBe(1);
    // The node is already Closed here, waiting for its retry, and the close must still cancel that
    // timer. With -1 the retries would otherwise go on without end.
    hooked.closeSocket(1000, "leaving");
    director.advance(10_000, 1000);
    expect(socket.connects.length).toBe(1);
    expect(closedHook).toBe(1);
    expect(director.scheduler.count()).toBe(0);
  });

  it("survives hooks and handlers that throw, logging each as an error", () => {
    const bad: INetworkTips = {
      connectTips: () => {
        // The node is already Working when this hook runs, so the throw does not stop later
        // messages from being delivered.
        throw new Error("tips bug");
      },
      reconnectTips: () => {},
      requestTips: () => {},
      responseErrorCode: () => {
        throw new Error("alert bug");
      },
    };
    node.init(socket, new JsonProtocol("HB"), bad);
    capture.expectError("tips bug");
    capture.expectError("alert bug");
    capture.expectError("handler of module 1 msg 1 failed");
    node.registerSTCFunc(1, 1, () => {
      throw new Error("handler bug");
    });
    const later: unknown[] = [];
    node.registerSTCFunc(1, 2, (d) => later.push(d));
    node.connect({ url: "ws://127.0.0.1:1/" });
    socket.open();
    socket.receive({ code: 9, data: "" });
    socket.receive(ok({ moduleId: 1, msgId: 1 }));
    socket.receive(ok({ moduleId: 1, msgId: 2 }));
    // The message after the failing handler still arrives, so one handler's exception does not end
    // the message loop.
    expect(later).toEqual([{ moduleId: 1, msgId: 2 }]);
    expect(capture.records.filter((r) => r.level === "error").length).toBe(3);
  });

  it("reads a binary frame as UTF-8 text after the protocol's head", () => {
    const headed = new (class extends JsonProtocol {
      override getHeadlen(): number {
        return 2;
      }
    })("HB");
    node.init(socket, headed, tips);
    working();
    const got: unknown[] = [];
    node.registerSTCFunc(4, 4, (d) => got.push(d));
    const body = new TextEncoder().encode(JSON.stringify(ok({ moduleId: 4, msgId: 4, s: "中" })));
    const frame = new Uint8Array(body.length + 2);
    // The body starts at offset 2, leaving two head bytes that the node must skip, or the text
    // would not parse as JSON.
    frame.set(body, 2);
    // Passes the raw ArrayBuffer, which the node wraps in a byte view before cutting off the head.
    // The non-ASCII character takes several bytes, so reading one byte per character would garble
    // it.
    socket.onMessage?.(frame.buffer);
    expect(got).toEqual([{ moduleId: 4, msgId: 4, s: "中" }]);
  });
});
