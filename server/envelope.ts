/**
 * The game protocol's envelopes on the server side: request envelopes in, reply envelopes out.
 * Everything that arrives is untrusted; a bad envelope gives a reason, never a throw.
 */
import {
  binaryStringToBytes,
  bytesToBinaryString,
  gzip,
  inflate,
  utf8Decode,
  utf8Encode,
  zlibDeflate,
} from "../src/platform/codec/gzip.js";
import { isPlainObject, parseJsonSafe } from "../src/platform/framework/net/safeJson.js";

export const CODE_OK = 1;
/** the envelope itself is malformed */
export const CODE_BAD_ENVELOPE = 400;
/** no such module or message */
export const CODE_UNKNOWN = 404;
/** a module handler failed */
export const CODE_SERVER_FAULT = 500;

export type Compression = "gzip" | "zlib";

/** A message object: `moduleId` and `msgId` first, then the message's own fields. */
export type GameMessage = Record<string, unknown> & { moduleId: number; msgId: number };

export type DecodedRequest =
  | { kind: "heartbeat"; callback: string | undefined }
  | { kind: "message"; message: GameMessage; callback: string | undefined }
  | { kind: "bad"; reason: string; callback: string | undefined; moduleId?: number; msgId?: number };

const MAX_CALLBACK_LEN = 256;

/**
 * NaN, infinities, fractions and numeric text such as "1" fail; zero and negative whole numbers
 * pass, since no range is checked.
 */
function isWhole(v: unknown): v is number {
  return typeof v === "number" && Number.isInteger(v);
}

/**
 * Checks run from the outside in: text, JSON, envelope, then message. The callback is read as soon
 * as the envelope is known to be an object, so later refusals can carry it and the caller can echo
 * it in the error reply.
 */
export function decodeFrame(frame: string | Uint8Array): DecodedRequest {
  let text: string;
  if (typeof frame === "string") text = frame;
  else {
    const decoded = utf8Decode(frame);
    if (!decoded.ok) return { kind: "bad", reason: "binary frame is not UTF-8 text", callback: undefined };
    text = decoded.value;
  }
  const parsed = parseJsonSafe(text);
  if (!parsed.ok) return { kind: "bad", reason: "not JSON", callback: undefined };
  const env = parsed.value;
  if (!isPlainObject(env)) return { kind: "bad", reason: "envelope is not an object", callback: undefined };
  // A callback that is not text, or is longer than 256 UTF-16 units, is dropped without refusing
  // the request; its reply then has no callback.
  const callback =
    typeof env.callback === "string" && env.callback.length <= MAX_CALLBACK_LEN ? env.callback : undefined;
  // Must come before the data checks: a heartbeat may carry the text "null" as data, which would
  // be refused below as no message object.
  if (env.action === "LoginAction" && env.method === "heart") return { kind: "heartbeat", callback };
  let data: unknown = env.data;
  if (env.isCompress === true) {
    if (typeof data !== "string") return { kind: "bad", reason: "compressed data is not text", callback };
    const bytes = binaryStringToBytes(data);
    if (!bytes.ok) return { kind: "bad", reason: "compressed data is not a binary string", callback };
    const inflated = inflate(bytes.value, 1024 * 1024);
    if (!inflated.ok) return { kind: "bad", reason: `compressed data: ${inflated.error}`, callback };
    const utf8 = utf8Decode(inflated.value);
    if (!utf8.ok) return { kind: "bad", reason: "compressed data is not UTF-8", callback };
    const inner = parseJsonSafe(utf8.value);
    if (!inner.ok) return { kind: "bad", reason: "compressed data is not JSON", callback };
    // The unpacked value goes through the same object and id checks as plain data.
    data = inner.value;
  } else if (env.isCompress !== undefined && env.isCompress !== false) {
    // Only true, false or a missing flag is accepted; 1, null or "true" ends here.
    return { kind: "bad", reason: "isCompress is not a boolean", callback };
  }
  if (!isPlainObject(data)) return { kind: "bad", reason: "data is not a message object", callback };
  const { moduleId, msgId } = data;
  if (!isWhole(moduleId) || !isWhole(msgId)) {
    return { kind: "bad", reason: "moduleId and msgId must be whole numbers", callback };
  }
  return { kind: "message", message: data as GameMessage, callback };
}

export interface ReplyOptions {
  code?: number;
  /** the message object; error replies carry a `desc` */
  data?: Record<string, unknown>;
  compress?: Compression;
  callback?: string | undefined;
}

/**
 * `data` travels as JSON text inside the JSON envelope, even uncompressed, so a reader parses
 * twice: {days: 3} is sent as the string "{\"days\":3}". Missing data becomes "{}" and a missing
 * code 1.
 */
export function encodeReply(opts: ReplyOptions): string {
  const json = JSON.stringify(opts.data ?? {});
  let data = json;
  if (opts.compress) {
    const bytes = utf8Encode(json);
    // JSON cannot hold raw bytes, so the compressed ones are carried as a string.
    data = bytesToBinaryString(opts.compress === "gzip" ? gzip(bytes) : zlibDeflate(bytes));
  }
  const env: Record<string, unknown> = { code: opts.code ?? CODE_OK, isCompress: opts.compress !== undefined, data };
  if (opts.callback !== undefined) env.callback = opts.callback;
  return JSON.stringify(env);
}

/** A reply to a message: its head (`moduleId`, `msgId`) first, then the fields. */
export function replyData(
  head: { moduleId: number; msgId: number },
  fields: Record<string, unknown> = {},
): Record<string, unknown> {
  // The ids are set first because string keys keep insertion order, which puts them at the front
  // of the JSON.
  const out: Record<string, unknown> = { moduleId: head.moduleId, msgId: head.msgId };
  // Copying a field named like an id would overwrite the head's value, so both names are skipped.
  for (const [k, v] of Object.entries(fields)) if (k !== "moduleId" && k !== "msgId") out[k] = v;
  return out;
}
