/*
 * Pins the exact text of outgoing envelopes and the decoding of replies. Requests take the real
 * path, built by the node's makeEnvelope and completed by the protocol, and are compared as JSON
 * text, so a changed key order fails as much as a changed value. Replies are checked for all three
 * forms of data: plain, gzip and zlib.
 */
import { describe, expect, it } from "vitest";
import { bytesToBinaryString, gzip, utf8Encode, zlibDeflate } from "../platform/codec/gzip.js";
import { gameHeartbeatText } from "./NetChannelManager.js";
import { netConfig } from "./NetConfig.js";
import { NetNodeGame } from "./NetNodeGame.js";
import { NetProtocolPako } from "./NetProtocolPako.js";

const protocol = new NetProtocolPako();

/** The text a proxy message goes out as. */
function wire(data: unknown): string {
  const env = new NetNodeGame().makeEnvelope("", "", data);
  // Adds `callback` to the envelope itself, so it has to run before the envelope is turned into
  // text. With action and method both empty the key is just "_".
  protocol.handlerRequestPackage(env);
  return JSON.stringify(env);
}

describe("request envelope", () => {
  it.each([
    [
      { moduleId: 1, msgId: 6 },
      '{"action":"","method":"","data":{"moduleId":1,"msgId":6},"isCompress":false,"callback":"_"}',
    ],
    [
      { moduleId: 7, msgId: 1, channelType: 2 },
      '{"action":"","method":"","data":{"moduleId":7,"msgId":1,"channelType":2},"isCompress":false,"callback":"_"}',
    ],
    [
      { moduleId: 1, msgId: 3, param: "#1 世界" },
      '{"action":"","method":"","data":{"moduleId":1,"msgId":3,"param":"#1 世界"},"isCompress":false,"callback":"_"}',
    ],
  ])("%j goes out as %s", (data, text) => {
    expect(wire(data)).toBe(text);
  });

  it("carries a channel id between isCompress and callback only when one is configured", () => {
    // netConfig is shared by the tests of this file, so the finally block must clear the id even
    // when a check fails, or later envelopes would carry it.
    netConfig.channelid = 9;
    try {
      expect(wire({ moduleId: 1, msgId: 6 })).toBe(
        '{"action":"","method":"","data":{"moduleId":1,"msgId":6},"isCompress":false,"channelid":9,"callback":"_"}',
      );
      expect(gameHeartbeatText()).toBe(
        '{"action":"LoginAction","method":"heart","data":"null","isCompress":false,"channelid":9,"callback":"LoginAction_heart"}',
      );
    } finally {
      netConfig.channelid = undefined;
    }
  });

  it("gives the callback key as the package id", () => {
    const env = { action: "LoginAction", method: "heart", data: 1, isCompress: false };
    expect(protocol.handlerRequestPackage(env)).toBe("LoginAction_heart");
    expect(protocol.getPackageId(env)).toBe("LoginAction_heart");
  });
});

describe("heartbeat text", () => {
  it("is compact JSON with data the text null", () => {
    expect(gameHeartbeatText()).toBe(
      '{"action":"LoginAction","method":"heart","data":"null","isCompress":false,"callback":"LoginAction_heart"}',
    );
    expect(new NetProtocolPako(gameHeartbeatText()).getHearbeat()).toBe(gameHeartbeatText());
    // A protocol built without a heartbeat text answers with an empty one.
    expect(protocol.getHearbeat()).toBe("");
  });
});

describe("reply envelope", () => {
  const obj = { moduleId: 1, msgId: 6, a: 1, text: "时间" };
  const json = JSON.stringify(obj);
  // Both compressed forms travel as a string with one character per byte and under the same
  // `isCompress` flag, so the wrapper has to be told from the data itself.
  it.each([
    ["plain", { code: 1, isCompress: false, data: json }],
    ["gzip", { code: 1, isCompress: true, data: bytesToBinaryString(gzip(utf8Encode(json))) }],
    ["zlib", { code: 1, isCompress: true, data: bytesToBinaryString(zlibDeflate(utf8Encode(json))) }],
  ])("a %s success reply is decoded in place", (_kind, reply: Record<string, unknown>) => {
    // The reply object is changed: `data` goes in as text and is the parsed object afterwards.
    expect(protocol.handlerResponsePackage(reply)).toBe(true);
    expect(reply.data).toEqual(obj);
  });

  // The code must be the number 1; the text "1" does not count.
  it.each([5, -3, 0, "1"])("code %j is no success", (code) => {
    expect(protocol.handlerResponsePackage({ code, data: json })).toBe(false);
  });

  it("throws for a success reply whose data cannot be read (the node logs and drops it)", () => {
    expect(() => protocol.handlerResponsePackage({ code: 1, data: "{broken" })).toThrow();
    // The data begins with the two bytes that mark gzip, but no valid stream follows.
    expect(() => protocol.handlerResponsePackage({ code: 1, isCompress: true, data: "\u001f\u008bxx" })).toThrow();
  });

  it("compresses nothing empty and inflates both wrappers", () => {
    const bytes = utf8Encode("abc");
    // Empty input gives undefined, not an empty array, so callers have to check the result before
    // using it.
    expect(protocol.pakoGzipFn(new Uint8Array())).toBeUndefined();
    expect(protocol.pakoUnzipFn(new Uint8Array())).toBeUndefined();
    expect(protocol.pakoUnzipFn(protocol.pakoGzipFn(bytes)!)).toEqual(bytes);
    expect(protocol.pakoUnzipFn(zlibDeflate(bytes))).toEqual(bytes);
    expect(protocol.getHeadlen()).toBe(0);
    expect(protocol.getPackageLen("abcd")).toBe(4);
  });
});
