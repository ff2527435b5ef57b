/**
 * Module "test": a peer for the network layer's own tests (echo, compressed replies, error codes,
 * server-side close, raw frames). No game feature sends to it.
 */
import type { GameMessage } from "../../envelope.js";
import type { ModuleReply, ServerModule } from "../../module.js";

export const TEST_MODULE_ID = 900;

export const TestMsg = {
  Echo: 1,
  EchoGzip: 2,
  EchoZlib: 3,
  ErrorCode: 4,
  Close: 5,
  Raw: 6,
} as const;

function echoFields(message: GameMessage): Record<string, unknown> {
  const { moduleId: _moduleId, msgId: _msgId, ...rest } = message;
  return rest;
}

function wholeOr(v: unknown, fallback: number): number {
  return typeof v === "number" && Number.isInteger(v) ? v : fallback;
}

export const testModule: ServerModule = {
  moduleId: TEST_MODULE_ID,
  name: "test",
  messages: {
    [TestMsg.Echo]: (m): ModuleReply => ({ fields: echoFields(m) }),
    [TestMsg.EchoGzip]: (m): ModuleReply => ({ fields: echoFields(m), compress: "gzip" }),
    [TestMsg.EchoZlib]: (m): ModuleReply => ({ fields: echoFields(m), compress: "zlib" }),
    // `code` of the request, 5 when it has none or asks for success
    [TestMsg.ErrorCode]: (m): ModuleReply => {
      const code = wholeOr(m.code, 5);
      return { code: code === 1 ? 5 : code, fields: { desc: "test error" } };
    },
    [TestMsg.Close]: (m, ctx) => {
      const code = wholeOr(m.code, 4000);
      ctx.close(code >= 3000 && code <= 4999 ? code : 4000, typeof m.reason === "string" ? m.reason.slice(0, 100) : "");
      return undefined;
    },
    // `frame` (text) or `frameBase64` (a binary frame) goes back exactly as given
    [TestMsg.Raw]: (m, ctx) => {
      if (typeof m.frame === "string") ctx.sendRaw(m.frame);
      else if (typeof m.frameBase64 === "string") ctx.sendRaw(new Uint8Array(Buffer.from(m.frameBase64, "base64")));
      return undefined;
    },
  },
};
