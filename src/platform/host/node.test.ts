/*
 * Tests the Node host against real loopback servers and, in stepped mode, on clocks that the test
 * moves by hand. The stepped tests drive frames with `step()`, then use `pendingIo()` and
 * `settleIo()` to see which I/O the host still waits for. Peers built here report what the server
 * side has taken in, sent or held, and the host compares that with its own counts. The last group
 * runs unstepped hosts against an echo server to check replies, size bounds and failures.
 */
import { once } from "node:events";
import { createServer, type IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebSocketServer } from "ws";
import { director } from "../engine/Director.js";
import { Scene } from "../engine/Node.js";
import { type LoopbackPeer, NodeHost, type PeerSocket, STEPPED_START } from "./node.js";

function steppedLoop(opts: ConstructorParameters<typeof NodeHost>[0] = {}): NodeHost {
  // `opts` is spread last, so a caller can override the stepped defaults. The director is shared
  // by the tests, so it is reset before the new scene and loop start, or earlier time and frame
  // totals would carry over.
  const host = new NodeHost({ stepped: true, frameMs: 16, ...opts });
  director.reset();
  director.runScene(new Scene());
  director.startLoop(host);
  return host;
}

describe("the Node host's stepped mode", () => {
  it("one step moves the wall clock, the monotonic clock and the director together", () => {
    const host = steppedLoop();
    expect(host.now()).toBe(STEPPED_START);
    expect(host.monotonic()).toBe(0);
    host.step(100, 16);
    expect(host.now()).toBe(STEPPED_START + 100);
    expect(host.monotonic()).toBe(100);
    expect(director.getTotalTime()).toBe(100);
    // 100 ms in frames of 16 ms takes seven, since six cover just 96 ms.
    expect(director.getTotalFrames()).toBe(7);
    // a frame longer than a real loop would allow is still given whole
    host.step(5_000, 5_000);
    expect(director.getTotalTime()).toBe(5_100);
  });

  it("frames asked for during a frame run in the next one", () => {
    const host = new NodeHost({ stepped: true });
    const seen: number[] = [];
    const again = (t: number) => {
      seen.push(t);
      if (seen.length < 3) host.requestFrame(again);
    };
    host.requestFrame(again);
    host.step(16, 16);
    expect(seen).toEqual([16]);
    const gone = host.requestFrame(() => seen.push(-1));
    host.cancelFrame(gone);
    host.step(48, 16);
    // The callback re-requests itself until three times are recorded, so the 48 ms step adds 32
    // and 48 and its last frame finds nothing to run. A -1 here would mean the cancelled callback
    // still ran.
    expect(seen).toEqual([16, 32, 48]);
  });

  it("setting the device clock moves the wall clock only", () => {
    const host = new NodeHost({ stepped: true, startTime: 1_000 });
    host.step(50, 50);
    host.setNow(9_000);
    expect(host.now()).toBe(9_000);
    expect(host.monotonic()).toBe(50);
    host.step(10, 10);
    // `setNow` keeps the wall clock as an offset from stepped time: 9000 - 50 = 8950, and after 10
    // more ms 8950 + 60 = 9010.
    expect(host.now()).toBe(9_010);
  });

  it.each([
    ["step", (h: NodeHost) => h.step(16)],
    ["setNow", (h: NodeHost) => h.setNow(0)],
  ])("%s needs a stepped host", (_name, call) => {
    expect(() => call(new NodeHost())).toThrow(/stepped/);
  });

  it("serves files from memory before the disk, a fresh copy each read", async () => {
    const host = new NodeHost({ stepped: true });
    host.setJsonAsset("resources/config.json", { a: 1 });
    const first = await host.readAsset("resources/config.json");
    // Spoils the returned bytes. If the host handed out its stored array, the next read would
    // start with a zero byte and not match the JSON.
    first[0] = 0;
    expect(new TextDecoder().decode(await host.readAsset("resources/config.json"))).toBe('{"a":1}');
    await expect(host.readAsset("../package.json")).rejects.toThrow(/outside the asset root/);
  });

  it("records HTTP, lets the test answer it, and counts only real I/O as in flight", async () => {
    const host = new NodeHost({ stepped: true });
    let release: (() => void) | null = null;
    host.answer = (req) =>
      req.url.endsWith("/held")
        ? new Promise((r) => {
            release = () => r({ status: 200, text: "late" });
          })
        : null;
    const held = host.http({ method: "GET", url: "http://x.test/held" });
    // A promise from `answer` is returned without being tracked, so `settleIo()` below can finish
    // while this request is still held. Were it counted, the test would wait on an answer that it
    // releases only afterwards.
    expect(host.pendingIo()).toBe(0);
    const read = host.readAsset("resources/config.json");
    expect(host.pendingIo()).toBe(1);
    await host.settleIo();
    expect(host.pendingIo()).toBe(0);
    // A failed read counts as answered too, so settling alone does not prove the file was read;
    // this await would throw.
    await read;
    release!();
    expect((await held).text).toBe("late");
    expect(host.httpRequests.map((r) => r.url)).toEqual(["http://x.test/held"]);
  });
});

/**
 * A peer on loopback: "echo" is answered, anything else never; it counts per client port what it
 * took in and sent, and whether it closes. "bye" makes it close the connection.
 */
async function countingPeer() {
  // Keyed by the client's local port, the one value both ends of a connection know, which is how
  // the host finds its own socket's counts.
  const counts = new Map<number, PeerSocket>();
  const watchers = new Set<() => void>();
  const changed = () => {
    // Iterates over a copy, so a watcher that unsubscribes while being called does not disturb the
    // loop.
    for (const w of [...watchers]) w();
  };
  const wss = new WebSocketServer({ port: 0, host: "127.0.0.1" });
  await once(wss, "listening");
  wss.on("connection", (ws, req: IncomingMessage) => {
    const port = req.socket.remotePort!;
    const c: PeerSocket = { received: 0, sent: 0, closing: false };
    counts.set(port, c);
    ws.on("message", (data) => {
      const text = String(data);
      if (text === "echo") {
        ws.send(text);
        c.sent++;
      }
      if (text === "bye") {
        c.closing = true;
        ws.close();
      }
      // Counted after any reply or close has been recorded, and watchers are told last, so a woken
      // host sees counts that belong together.
      c.received++;
      changed();
    });
    ws.on("close", () => {
      // Removing the entry is what ends the host's wait after a close: a closed socket stays
      // pending while the peer still knows its port.
      counts.delete(port);
      changed();
    });
  });
  const url = `ws://127.0.0.1:${(wss.address() as AddressInfo).port}/`;
  const peer: LoopbackPeer = {
    socket: (p) => {
      const c = counts.get(p);
      // Hands out a snapshot rather than the live counters; an unknown port stays undefined.
      return c && { ...c };
    },
    watch: (cb) => {
      watchers.add(cb);
      return () => watchers.delete(cb);
    },
  };
  const host = new NodeHost({ stepped: true, peers: (u) => (u.startsWith(url) ? peer : undefined) });
  return { host, url, counts, close: () => new Promise<void>((r) => wss.close(() => r())) };
}

describe("a stepped host's I/O to a peer in this process", () => {
  afterEach(() => {
    // Restores real timers even when a test fails before its own call, so fake ones do not leak
    // into the next test.
    vi.useRealTimers();
  });

  it("waits for the handshake, for each frame to be taken in and for every answer, and no longer", async () => {
    const { host, url, counts, close } = await countingPeer();
    // no timer of real time can end a wait: only the peer's counts do
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    const sock = host.openSocket(url);
    const got: string[] = [];
    sock.onmessage = (e) => got.push(String((e as { data: unknown }).data));
    // Until the upgrade response arrives the host has no local port to ask the peer about, and
    // that state counts as waiting.
    expect(host.pendingIo()).toBe(1);
    await host.settleIo();
    expect(sock.readyState).toBe(1);
    expect(host.pendingIo()).toBe(0);
    sock.send("echo");
    // The send is counted at once: one frame sent against none taken in, with no event needed in
    // between.
    expect(host.pendingIo()).toBe(1);
    await host.settleIo();
    expect(got).toEqual(["echo"]);
    // frames it never answers: each settles as soon as the peer has taken it in
    for (let i = 0; i < 5; i++) {
      sock.send("silent");
      await host.settleIo();
      // The first echo already made the count 1, so the silent frames bring it to 2, 3, 4, 5 and
      // 6.
      expect([...counts.values()][0]!.received).toBe(2 + i);
    }
    // Three frames back to back: the host must wait until the peer has taken in nine in total and
    // both new echoes have arrived.
    sock.send("echo");
    sock.send("silent");
    sock.send("echo");
    await host.settleIo();
    expect(got).toEqual(["echo", "echo", "echo"]);
    // the client's close is waited for until the peer has let go of the connection too
    sock.close();
    expect(host.pendingIo()).toBe(1);
    await host.settleIo();
    // State 3 is CLOSED. The empty map shows that the peer's own close handler has run as well.
    expect([sock.readyState, counts.size, host.pendingIo()]).toEqual([3, 0, 0]);
    vi.useRealTimers();
    await close();
  });

  it("a close the peer begins is waited for until it has arrived", async () => {
    const { host, url, counts, close } = await countingPeer();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    const sock = host.openSocket(url);
    let closed = 0;
    sock.onclose = () => closed++;
    await host.settleIo();
    sock.send("bye");
    // The frame counts already match once "bye" is taken in, so it is the peer's `closing` flag,
    // then its missing entry, that keeps the host waiting until the close event arrives.
    await host.settleIo();
    expect([closed, sock.readyState, counts.size, host.pendingIo()]).toEqual([1, 3, 0, 0]);
    vi.useRealTimers();
    await close();
  });

  it("a request the peer holds is not waited for; one it answers is", async () => {
    const seen: string[] = [];
    const server = createServer((req, res) => {
      seen.push(req.url!);
      if (req.url === "/ok") res.end("fine");
    });
    server.listen(0, "127.0.0.1");
    await once(server, "listening");
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // Says "held" only after the server has recorded the request. Before that the request still
    // counts as waiting, so `settleIo()` cannot return ahead of its arrival.
    const peer: LoopbackPeer = { holds: (u) => u.endsWith("/held") && seen.includes("/held") };
    const host = new NodeHost({ stepped: true, peers: (u) => (u.startsWith(base) ? peer : undefined) });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    const held = host.http({ method: "GET", url: `${base}/held` });
    const ok = host.http({ method: "GET", url: `${base}/ok` });
    let answered = false;
    void ok.then(() => {
      answered = true;
    });
    // the peer is asked again each time it may have moved: without a watch, after a short real wait
    vi.useRealTimers();
    await host.settleIo();
    // Nothing is pending although `held` is still unsettled: a request that its peer holds stays
    // tracked but is left out of the count.
    expect([answered, seen.sort(), host.pendingIo()]).toEqual([true, ["/held", "/ok"], 0]);
    // Cutting the connections ends the held request, so the await below can finish; its rejection
    // is expected and swallowed.
    server.closeAllConnections();
    await held.catch(() => {});
    server.close();
  });
});

describe("the Node host's HTTP", () => {
  /** A server that says back what it was sent; "/big" streams 64 KiB without a length, "/hold" never answers. */
  async function echoServer() {
    const server = createServer((req, res) => {
      let body = "";
      req.on("data", (c: Buffer) => {
        body += String(c);
      });
      req.on("end", () => {
        if (req.url === "/hold") return;
        if (req.url === "/missing") {
          res.statusCode = 404;
          res.end("no");
          return;
        }
        if (req.url === "/big") {
          // Writing before `end` sends the body without a declared length, so a reader can notice
          // that it is too long only by counting bytes as they come.
          res.write("x".repeat(32 * 1024));
          res.end("y".repeat(32 * 1024));
          return;
        }
        res.statusCode = req.method === "POST" ? 201 : 200;
        res.end(
          JSON.stringify({ method: req.method, type: req.headers["content-type"], tag: req.headers["x-tag"], body }),
        );
      });
    });
    server.listen(0, "127.0.0.1");
    await once(server, "listening");
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    return {
      base,
      close: () => {
        // `close` waits for open connections, and one to "/hold" would never end by itself, so
        // they are cut first.
        server.closeAllConnections();
        return new Promise<void>((r) => server.close(() => r()));
      },
    };
  }

  it("sends the method, headers and text body and gives the status and text, as fetch would", async () => {
    const { base, close } = await echoServer();
    const host = new NodeHost();
    // The character takes three bytes in UTF-8, so a body length counted in characters would cut
    // it short.
    const posted = await host.http({ method: "POST", url: `${base}/a?b=1`, headers: { "X-Tag": "t" }, body: "体" });
    expect(posted.status).toBe(201);
    expect(JSON.parse(posted.text)).toEqual({ method: "POST", type: "text/plain;charset=UTF-8", tag: "t", body: "体" });
    // `http` resolves with a 404 and its text, whereas `readRemote` rejects on the same answer, as
    // the table below shows.
    const missing = await host.http({ method: "GET", url: `${base}/missing` });
    expect([missing.status, missing.text]).toEqual([404, "no"]);
    expect(new TextDecoder().decode(await host.readRemote(`${base}/big`))).toHaveLength(64 * 1024);
    await close();
  });

  it.each<[string, (base: string, host: NodeHost) => Promise<unknown>, RegExp]>([
    ["a body over the bound", (b, h) => h.http({ method: "GET", url: `${b}/big`, maxBytes: 1000 }), /longer than 1000/],
    ["a remote read over the bound", (b, h) => h.readRemote(`${b}/big`, { maxBytes: 1000 }), /longer than 1000/],
    ["a remote read answered 404", (b, h) => h.readRemote(`${b}/missing`), /HTTP 404/],
    ["a request aborted", (b, h) => h.http({ method: "GET", url: `${b}/hold`, signal: AbortSignal.abort() }), /abort/i],
    ["a request past its time-out", (b, h) => h.http({ method: "GET", url: `${b}/hold`, timeoutMs: 20 }), /time/i],
    ["a refused connection", (_b, h) => h.http({ method: "GET", url: "http://127.0.0.1:1/" }), /./],
  ])("%s fails the call", async (_what, call, error) => {
    const { base, close } = await echoServer();
    // A fresh, unstepped host runs on real time, so the 20 ms time-out really elapses. The refused
    // connection matches any non-empty message, as its wording is not what is tested.
    await expect(call(base, new NodeHost())).rejects.toThrow(error);
    await close();
  });
});
