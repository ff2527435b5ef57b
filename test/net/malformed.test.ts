/*
 * Sends malformed frames over real WebSocket connections, in both directions, and checks that the
 * receiving end reports each one and keeps working. The first suite has a client node ask a local
 * server to send a chosen frame back, then asks for an echo; the echo's arrival means the chosen
 * frame was already handled. The second suite sends bad requests from bare sockets to a server of
 * its own and reads the error replies. Both lean on messages of one socket being handled in order,
 * so the valid message must be sent after the bad one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { GameServer } from "../../server/GameServer.js";
import type { ServerModule } from "../../server/module.js";
import { TestMsg, testModule } from "../../server/modules/login/test.js";
import { bytesToBinaryString, gzip, utf8Encode, zlibDeflate } from "../../src/platform/codec/gzip.js";
import { LogCapture, Logger } from "../../src/platform/framework/Logger.js";
import { NetNodeState } from "../../src/platform/framework/net/NetInterface.js";
import {
  envelope,
  freshEngine,
  newNode,
  type RecordingNode,
  type RecordingTips,
  startServer,
  TEST_MODULE_ID,
  type TestServer,
  Trace,
} from "./harness.js";

const M = TEST_MODULE_ID;
/** the message id every malformed reply below aims at */
const TARGET = 7;

/**
 * `extra` is spread last, so a row can replace a default: `reply(good, { code: "1" })` yields a
 * text code. `data` goes in unchanged, which lets rows put a number or an object where text
 * belongs.
 */
const reply = (data: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ code: 1, isCompress: false, data, ...extra });
/**
 * The message sits as JSON text inside the JSON reply, so a well-formed body is encoded twice, as
 * in `reply(text({ ... }))`.
 */
const text = (obj: unknown) => JSON.stringify(obj);
const compressed = (bytes: Uint8Array) => reply(bytesToBinaryString(bytes), { isCompress: true });
/**
 * Aims at the registered TARGET handler, so if a fault built around this body went unnoticed, the
 * handler would run and `target` would no longer be empty.
 */
const good = text({ moduleId: M, msgId: TARGET, ok: true });

function garbledGzip(): Uint8Array {
  const g = gzip(utf8Encode(good)).slice();
  // The fixed gzip header is 10 bytes long, so starting at 10 keeps it intact and the failure has
  // to come from the data behind it. The filler is the same on every run: index 10 gives 1310 &
  // 0xff = 30, index 11 gives 161.
  for (let i = 10; i < g.length; i++) g[i] = (i * 131) & 0xff;
  return g;
}

/** [name, frame the server sends back, a text the client's warning carries] */
const badReplies: [string, string | Uint8Array, string][] = [
  ["truncated JSON", reply(good).slice(0, 40), "not JSON"],
  ["empty text", "", "not JSON"],
  ["a JSON array", "[1,2,3]", "not a JSON object"],
  ["a JSON string", '"hello"', "not a JSON object"],
  ["JSON null", "null", "not a JSON object"],
  ["code as text", reply(good, { code: "1" }), "no numeric code"],
  ["no code", text({ isCompress: false, data: good }), "no numeric code"],
  ["data not JSON", reply("moduleId=7"), "cannot decode"],
  ["data an object instead of text", reply({ moduleId: M, msgId: TARGET }), "data is not text"],
  ["data a number", reply(42), "data is not text"],
  ["data a JSON array", reply("[1,2]"), "no whole-number moduleId and msgId"],
  ["moduleId as text", reply(text({ moduleId: String(M), msgId: TARGET })), "no whole-number moduleId"],
  ["no msgId", reply(text({ moduleId: M })), "no whole-number moduleId and msgId"],
  ["fractional moduleId", reply(text({ moduleId: M + 0.5, msgId: TARGET })), "no whole-number moduleId"],
  ["unknown module", reply(text({ moduleId: 12345, msgId: 1 })), "no handler for module 12345 msg 1"],
  ["unknown message", reply(text({ moduleId: M, msgId: 99 })), `no handler for module ${M} msg 99`],
  ["__proto__ key", reply(`{"__proto__":{"moduleId":${M},"msgId":${TARGET}}}`), "no whole-number moduleId"],
  ["escaped __proto__ key", reply(`{"\\u005f_proto__":{"moduleId":${M},"msgId":${TARGET}}}`), "no whole-number"],
  ["constructor.prototype keys", reply(`{"constructor":{"prototype":{"moduleId":${M}}}}`), "no whole-number"],
  ["huge text", reply(text({ moduleId: M, msgId: TARGET, pad: "x".repeat(600_000) })), "over the limit"],
  ["deep nesting", reply(`${"[".repeat(100_000)}${"]".repeat(100_000)}`), "no whole-number moduleId"],
  ["isCompress not a boolean", reply(good, { isCompress: "yes" }), "isCompress is not a boolean"],
  ["plain text flagged compressed", reply(good, { isCompress: true }), "cannot decode"],
  ["binary garbage behind a gzip header", compressed(garbledGzip()), "cannot decode: gzip"],
  ["truncated zlib", compressed(zlibDeflate(utf8Encode(good)).subarray(0, 12)), "cannot decode: zlib"],
  ["characters above 255 in compressed data", reply("\u0100\u0200", { isCompress: true }), "is not a byte"],
  ["compressed bytes that are not UTF-8", compressed(gzip(new Uint8Array([0xff, 0xfe, 0x7b]))), "invalid UTF-8"],
  ["compressed bomb", compressed(gzip(new Uint8Array(40 * 1024 * 1024))), "inflated data over"],
  ["binary frame that is not UTF-8", new Uint8Array([0xff, 0xfe, 0xfd]), "binary frame is not UTF-8"],
];

describe("malformed replies from the server", () => {
  let srv: TestServer;
  let node: RecordingNode;
  let tips: RecordingTips;
  // Must stay empty for every row of the table; only the well-formed test expects entries.
  let target: Trace<unknown>;
  let sentinel: Trace<Record<string, unknown>>;
  let capture: LogCapture;

  beforeAll(async () => {
    srv = await startServer();
  });
  afterAll(async () => {
    await srv.server.stop();
  });
  beforeEach(async () => {
    freshEngine();
    // Capturing starts before the node exists, so a warning logged while connecting would also
    // count towards the exact total the table test checks.
    capture = new LogCapture();
    ({ node, tips } = newNode());
    // 524,288, placed between two rows: the 600,000-character pad goes over it, while the 200,000
    // brackets of the deep nesting row stay under it and get as far as the id check.
    node.maxPackageLen = 512 * 1024;
    target = new Trace();
    sentinel = new Trace();
    // Both handlers are registered before connecting, so no reply can arrive without its route.
    node.registerSTCFunc(M, TARGET, (d) => target.push(d));
    node.registerSTCFunc(M, TestMsg.Echo, (d: Record<string, unknown>) => sentinel.push(d));
    node.connect({ url: srv.server.wsUrl("?uid=bad") });
    await node.events.next((e) => e.kind === "open");
  });
  afterEach(() => {
    node.closeSocket();
    capture.dispose();
  });

  it.each(badReplies)("%s: one warning, no handler, the client keeps working", async (_name, frame, warning) => {
    // The request is itself JSON and cannot carry raw bytes, so a byte array travels as base64
    // under a different field.
    const raw = typeof frame === "string" ? { frame } : { frameBase64: Buffer.from(frame).toString("base64") };
    node.request(envelope(TestMsg.Raw, raw));
    // replies come in order: once the echo is here, the bad frame has been handled
    node.request(envelope(TestMsg.Echo, { after: true }));
    await sentinel.next();
    expect(target.items).toEqual([]);
    expect(tips.trace.items.filter((e) => e.kind === "error")).toEqual([]);
    const warnings = capture.texts("warn");
    // Exactly one: a fault reported twice, or a warning caused by the echo, fails the row as well.
    expect(warnings.length).toBe(1);
    expect(warnings[0]).toContain(warning);
    expect(capture.unexpectedErrors()).toEqual([]);
    expect(node._state).toBe(NetNodeState.Working);
    // A new object literal reads through Object.prototype, so a value here would mean that a
    // `__proto__` or `constructor` row had written to the prototype shared by all objects.
    expect(({} as Record<string, unknown>).moduleId).toBeUndefined();
  });

  it("the same reply well formed does reach its handler (the table's frames differ from it only in the fault)", async () => {
    // Three forms of the same reply: plain text, gzip data and a binary frame. If the client
    // refused one of these forms outright, the table rows built on it would pass without testing
    // their fault.
    node.request(envelope(TestMsg.Raw, { frame: reply(good) }));
    node.request(envelope(TestMsg.Raw, { frame: compressed(gzip(utf8Encode(good))) }));
    node.request(envelope(TestMsg.Raw, { frameBase64: Buffer.from(reply(good)).toString("base64") }));
    node.request(envelope(TestMsg.Echo));
    await sentinel.next();
    expect(target.items).toEqual([
      { moduleId: M, msgId: TARGET, ok: true },
      { moduleId: M, msgId: TARGET, ok: true },
      { moduleId: M, msgId: TARGET, ok: true },
    ]);
    expect(capture.texts("warn")).toEqual([]);
  });

  it("a handler that throws is logged as an error and the next reply is still routed", async () => {
    node.registerSTCFunc(M, TestMsg.EchoGzip, () => {
      throw new Error("handler bug");
    });
    // Announces the error so that `unexpectedErrors()` leaves it out. The ids are spelled out, so
    // this text has to change along with TEST_MODULE_ID or TestMsg.EchoGzip.
    capture.expectError("handler of module 900 msg 2 failed");
    node.request(envelope(TestMsg.EchoGzip));
    node.request(envelope(TestMsg.Echo));
    await sentinel.next();
    expect(capture.has("handler bug", "error")).toBe(true);
    expect(capture.unexpectedErrors()).toEqual([]);
  });
});

/** A raw client: the node only ever sends well-formed envelopes. */
async function rawClient(server: GameServer): Promise<{ ws: WebSocket; replies: Trace<Record<string, unknown>> }> {
  const ws = new WebSocket(server.wsUrl("?uid=raw"));
  const replies = new Trace<Record<string, unknown>>();
  // Attached before waiting for the open event, so no early reply is lost.
  ws.on("message", (data) => replies.push(JSON.parse(String(data)) as Record<string, unknown>));
  await new Promise<void>((resolve, reject) => {
    ws.once("open", () => resolve());
    ws.once("error", reject);
  });
  return { ws, replies };
}

const req = (data: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ action: "", method: "", data, isCompress: false, callback: "_", ...extra });
/**
 * The `next` field lets the test recognise this request in its answer. The truncated row cuts it
 * to 30 characters, which ends inside the `"data"` key, before its closing quote.
 */
const echo = req({ moduleId: M, msgId: TestMsg.Echo, next: "good" });

/** [name, frame a client sends, code of the error reply, a text of the server's warning] */
const badRequests: [string, string | Uint8Array, number, string][] = [
  ["truncated JSON", echo.slice(0, 30), 400, "not JSON"],
  ["empty text", "", 400, "not JSON"],
  ["plain text", "hello", 400, "not JSON"],
  ["a JSON array", "[]", 400, "envelope is not an object"],
  ["JSON null", "null", 400, "envelope is not an object"],
  ["no data", JSON.stringify({ action: "", method: "" }), 400, "data is not a message object"],
  ["data as text", req('{"moduleId":900,"msgId":1}'), 400, "data is not a message object"],
  ["moduleId as text", req({ moduleId: "900", msgId: 1 }), 400, "whole numbers"],
  ["fractional msgId", req({ moduleId: M, msgId: 1.5 }), 400, "whole numbers"],
  ["__proto__ hiding the ids", `{"data":{"__proto__":{"moduleId":${M},"msgId":1}}}`, 400, "whole numbers"],
  ["isCompress not a boolean", req({ moduleId: M, msgId: 1 }, { isCompress: 1 }), 400, "isCompress"],
  ["compressed garbage", req("\u001f\u008bxxxxxxxxxxxxxxxx", { isCompress: true }), 400, "compressed data"],
  ["binary frame not UTF-8", new Uint8Array([0xc3, 0x28]), 400, "not UTF-8"],
  ["unknown module", req({ moduleId: 12345, msgId: 1 }), 404, "unknown module 12345"],
  ["unknown message", req({ moduleId: M, msgId: 99 }), 404, "unknown message 99 of module test"],
];

describe("malformed requests to the server", () => {
  // The server gets its own logger, and the capture listens to that one.
  const logger = new Logger();
  const serverLog = new LogCapture(logger);
  const throwing: ServerModule = {
    moduleId: 901,
    name: "broken",
    messages: {
      1: () => {
        throw new Error("module bug");
      },
    },
  };
  // 65,536 bytes: enough for every row of the table, but less than the 102,400-character pad of
  // the size limit test.
  const server = new GameServer({ logger, modules: [testModule, throwing], maxPayload: 64 * 1024 });

  beforeAll(async () => {
    await server.start();
  });
  afterAll(async () => {
    await server.stop();
    serverLog.dispose();
  });
  // Without this, a warning left by an earlier row could satisfy the `some` check of a later one.
  beforeEach(() => serverLog.clear());

  it.each(badRequests)(
    "%s: an error reply, a log line, and the next request is answered",
    async (_n, frame, code, warning) => {
      const { ws, replies } = await rawClient(server);
      ws.send(frame);
      ws.send(echo);
      // Array elements are evaluated left to right, so the first reply is taken as the bad one
      // before waiting for a reply with code 1.
      const [bad, ok] = [await replies.next(), await replies.next((r) => r.code === 1)];
      expect(bad.code).toBe(code);
      expect(bad.isCompress).toBe(false);
      // The client's text is checked for the first word only, such as "unknown" from "unknown
      // module 12345"; the full text is required in the server's log.
      expect(JSON.parse(String(bad.data)).desc).toContain(warning.split(" ")[0]);
      expect(JSON.parse(String(ok.data))).toEqual({ moduleId: M, msgId: TestMsg.Echo, next: "good" });
      expect(serverLog.texts("warn").some((t) => t.includes(warning))).toBe(true);
      expect(serverLog.unexpectedErrors()).toEqual([]);
      ws.close();
    },
  );

  it("a module that throws answers 500 and the server goes on", async () => {
    serverLog.expectError("module broken message 1 failed");
    const { ws, replies } = await rawClient(server);
    ws.send(req({ moduleId: 901, msgId: 1 }));
    ws.send(echo);
    expect((await replies.next()).code).toBe(500);
    expect((await replies.next((r) => r.code === 1)).code).toBe(1);
    expect(serverLog.has("module bug", "error")).toBe(true);
    ws.close();
  });

  it("a frame over the size limit costs that client its socket, not the server", async () => {
    const { ws } = await rawClient(server);
    // Listens before sending, so the close event cannot slip past.
    const closed = new Promise<number>((resolve) => ws.once("close", (c) => resolve(c)));
    ws.send(req({ moduleId: M, msgId: 1, pad: "x".repeat(100 * 1024) }));
    // 1009 is the WebSocket close code for a message that is too big.
    expect(await closed).toBe(1009);
    // A second connection is needed because the first is gone; its echo shows the server still
    // accepts clients.
    const next = await rawClient(server);
    next.ws.send(echo);
    expect((await next.replies.next()).code).toBe(1);
    next.ws.close();
  });

  it("drops prototype keys from a request and still serves it", async () => {
    const { ws, replies } = await rawClient(server);
    // Written as text on purpose: in an object literal `__proto__` would set the prototype and
    // JSON.stringify would leave it out, whereas JSON.parse turns it into an ordinary key.
    ws.send(`{"data":{"moduleId":${M},"msgId":1,"__proto__":{"polluted":1},"constructor":{"prototype":{"x":1}}}}`);
    const r = await replies.next();
    expect(r.code).toBe(1);
    // The echo returns the request's fields, so an exact match on the two ids shows both prototype
    // keys were dropped.
    expect(JSON.parse(String(r.data))).toEqual({ moduleId: M, msgId: 1 });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    ws.close();
  });
});
