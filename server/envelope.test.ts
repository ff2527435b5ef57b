/*
 * Pins the server's request and reply envelopes to the client's own codec. Replies built by the
 * server are read back with the client's decoder, and the compressed request is made with the
 * client's compressor, so a format change on one side alone fails here. The server's head-first
 * field order and its heartbeat recognition are checked directly.
 */
import { describe, expect, it } from "vitest";
import { compressData, decodeReplyData } from "../src/platform/framework/net/envelope.js";
import { decodeFrame, encodeReply, replyData } from "./envelope.js";

describe("server envelopes", () => {
  it("puts the head first in a reply and never lets the fields replace it", () => {
    // The rival ids stand on both sides of `days`, so neither an early nor a late field may win
    // over 29 and 1.
    const data = replyData({ moduleId: 29, msgId: 1 }, { moduleId: 5, days: 3, msgId: 9 });
    expect(Object.keys(data)).toEqual(["moduleId", "msgId", "days"]);
    expect(data).toEqual({ moduleId: 29, msgId: 1, days: 3 });
  });

  it.each([undefined, "gzip", "zlib"] as const)("encodes a reply (%s) the client decodes", (compress) => {
    const env = JSON.parse(
      encodeReply({ data: { moduleId: 1, msgId: 6, t: "时间" }, callback: "_", ...(compress ? { compress } : {}) }),
    );
    expect(env).toMatchObject({ code: 1, isCompress: compress !== undefined, callback: "_" });
    expect(decodeReplyData(env.data, env.isCompress)).toEqual({
      ok: true,
      value: { moduleId: 1, msgId: 6, t: "时间" },
    });
  });

  it("reads the heartbeat, plain and compressed requests", () => {
    expect(
      decodeFrame(
        '{"action":"LoginAction","method":"heart","data":"null","isCompress":false,"callback":"LoginAction_heart"}',
      ),
    ).toEqual({
      kind: "heartbeat",
      callback: "LoginAction_heart",
    });
    const msg = { moduleId: 1, msgId: 1, account: "a" };
    expect(
      decodeFrame(JSON.stringify({ action: "", method: "", data: msg, isCompress: false, callback: "_" })),
    ).toEqual({
      kind: "message",
      message: msg,
      callback: "_",
    });
    // No callback is sent here, so the decoded one must be undefined.
    expect(decodeFrame(JSON.stringify({ data: compressData(msg), isCompress: true }))).toEqual({
      kind: "message",
      message: msg,
      callback: undefined,
    });
  });
});
