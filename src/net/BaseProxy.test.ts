/*
 * Checks that a request sent with a reply callback ends exactly once, by its reply or by its
 * failure, and that a refused one calls neither. A fake socket stands in for the server: the tests
 * open it, feed it frames or drop it, and move the world's clock by hand.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type FakeSocket, fakeChannel, freshWorld, guardLog, replyFrame, type World } from "../../test/login/world.js";
import type { NetFailure } from "../platform/framework/net/NetInterface.js";
import { BaseProxy } from "./BaseProxy.js";
import { netChannel } from "./NetChannelManager.js";

guardLog();
let world: World;
let socket: FakeSocket;

beforeEach(() => {
  world = freshWorld();
  socket = fakeChannel();
  socket.open();
  // the server answers the connection: a silent one is given up before any request times out
  socket.receive(replyFrame(1, 6));
});

/** One request with a reply callback; what reached it, in order. */
function sendOne(): string[] {
  const seen: string[] = [];
  const proxy = new BaseProxy(13);
  const msg = proxy.getMsgObj(2);
  msg.baseId = 3;
  const sent = proxy.sendWithReply(msg, {
    target: proxy,
    // Both callbacks write to the same array, so a double ending or a wrong order shows up in one
    // comparison.
    callback: (data: unknown) => seen.push(`reply ${(data as { msgId: number }).msgId}`),
    fail: (f: NetFailure) => seen.push(`fail ${f.kind}${f.kind === "code" ? ` ${f.code}` : ""}`),
  });
  expect(sent).toBe(true);
  // Proves that the request reached the socket, with the added field after the two ids; otherwise
  // a failure could come from a message that never left.
  expect(socket.messages().at(-1)).toEqual({ moduleId: 13, msgId: 2, baseId: 3 });
  return seen;
}

describe("a send with a reply callback", () => {
  it.each<[string, () => void, string[]]>([
    ["its reply", () => socket.receive(replyFrame(13, 2, { award: [] })), ["reply 2"]],
    ["an error code", () => socket.receive(replyFrame(13, 2, { desc: "no" }, 461)), ["fail code 461"]],
    ["the time-out", () => world.advance(16_000, 500), ["fail timeout"]],
    ["a closed socket", () => socket.drop(), ["fail closed"]],
  ])("ends with %s, through one path only", (_what, end, expected) => {
    const seen = sendOne();
    end();
    // Runs the clock on past the time-out after the request has ended. A request still waiting
    // would then add "fail timeout" as a second entry.
    world.advance(20_000, 500);
    expect(seen).toEqual(expected);
  });

  it("is refused without a game channel, calling neither path", () => {
    // The channel that beforeEach opened is closed first, so the refusal is reported by the return
    // value alone.
    netChannel.gameClose();
    const seen: string[] = [];
    const proxy = new BaseProxy(13);
    const ok = proxy.sendWithReply(proxy.getMsgObj(2), {
      target: null,
      callback: () => seen.push("reply"),
      fail: () => seen.push("fail"),
    });
    expect(ok).toBe(false);
    expect(seen).toEqual([]);
  });
});
