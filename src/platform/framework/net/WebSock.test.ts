/*
 * Drives the socket wrapper through a substitute host whose sockets change state and raise events
 * only when a test says so, which makes the order of events exact. Before each test the host is
 * installed with `setHost`, where `connect` finds it through `host()`, and log capture runs until
 * the test ends. The tests then compare return values, raised callbacks and the arguments that
 * reached the socket's `close`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type HostSocket, SocketState, setHost } from "../../host/Host.js";
import { NodeHost } from "../../host/node.js";
import { LogCapture } from "../Logger.js";
import { WebSock } from "./WebSock.js";

/** A host socket the test opens and closes by hand. */
class HandSocket implements HostSocket {
  readyState: number = SocketState.CONNECTING;
  /**
   * Starts as "blob" so that finding "arraybuffer" later proves `connect` set it.
   */
  binaryType: "arraybuffer" | "blob" = "blob";
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: string | ArrayBuffer }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onclose: ((ev: { code: number; reason: string }) => void) | null = null;
  readonly sent: unknown[] = [];
  /**
   * Null until a close succeeds; an empty array means closed without code or reason.
   */
  closedWith: unknown[] | null = null;
  send(data: string | ArrayBuffer | Uint8Array): void {
    this.sent.push(data);
  }
  close(...args: unknown[]): void {
    // Throws before anything is recorded, so a rejected call leaves `closedWith` and `readyState`
    // untouched.
    if (args[1] !== undefined && String(args[1]).length > 123) throw new SyntaxError("reason too long");
    this.closedWith = args;
    this.readyState = SocketState.CLOSED;
  }
}

class HandHost extends NodeHost {
  readonly sockets: HandSocket[] = [];
  refuse = false;
  override openSocket(url: string): HostSocket {
    if (this.refuse) throw new SyntaxError(`bad address ${url}`);
    const s = new HandSocket();
    this.sockets.push(s);
    return s;
  }
}

let hostImpl: HandHost;
let capture: LogCapture;
beforeEach(() => {
  hostImpl = new HandHost();
  setHost(hostImpl);
  capture = new LogCapture();
});
afterEach(() => capture.dispose());

describe("socket wrapper", () => {
  it("reports the events of its current socket only, never of one it let go", () => {
    const sock = new WebSock();
    const seen: string[] = [];
    sock.onConnected = () => seen.push("open");
    sock.onMessage = (m) => seen.push(`msg ${String(m)}`);
    sock.onClosed = (e) => seen.push(`close ${e.code}`);
    expect(sock.connect({ url: "ws://127.0.0.1:1/" })).toBe(true);
    const first = hostImpl.sockets[0]!;
    expect(first.binaryType).toBe("arraybuffer");
    // The first socket is still CONNECTING, so no second one is opened and `sockets[1]` stays free
    // for the later reconnect.
    expect(sock.connect({ url: "ws://127.0.0.1:1/" })).toBe(false);
    first.readyState = SocketState.OPEN;
    first.onopen?.({});
    first.onmessage?.({ data: "hi" });
    expect(sock.send("out")).toBe(3);
    // 4001 is an allowed code, but 200 characters exceed 123: the first close throws and the
    // wrapper retries without arguments, hence `[]`.
    sock.close(4001, "x".repeat(200));
    expect(first.closedWith).toEqual([]);
    first.onclose?.({ code: 4001, reason: "" });
    first.onmessage?.({ data: "late" });
    expect(sock.send("out")).toBe(-1);
    expect(sock.connect({ url: "ws://127.0.0.1:1/" })).toBe(true);
    // This socket is the current one, so its close is reported, unlike the first socket's 4001.
    hostImpl.sockets[1]!.onclose?.({ code: 1006, reason: "" });
    expect(seen).toEqual(["open", "msg hi", "close 1006"]);
  });

  it.each([
    [1000, [1000, "bye"]],
    [4000, [4000, "bye"]],
    [1006, []],
    [undefined, []],
  ])("closes with code %s only when the protocol allows a client to send it", (code, expected) => {
    const sock = new WebSock();
    sock.connect({ url: "ws://127.0.0.1:1/" });
    sock.close(code, "bye");
    expect(hostImpl.sockets[0]!.closedWith).toEqual(expected);
  });

  it("an address the host cannot open gives false and a log line", () => {
    hostImpl.refuse = true;
    expect(new WebSock().connect({ url: "not an address" })).toBe(false);
    expect(capture.has("cannot open socket", "warn")).toBe(true);
  });
});
