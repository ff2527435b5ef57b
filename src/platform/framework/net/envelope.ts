/**
 * The JSON envelopes of the game connection and the decoding of their `data`, for the protocol
 * of a game channel to build on.
 */
import { binaryStringToBytes, bytesToBinaryString, gzip, inflate, utf8Decode, utf8Encode } from "../../codec/gzip.js";
import { type JsonResult, parseJsonSafe } from "./safeJson.js";

/** `code` of a reply that the handlers receive; any other value is an error code. */
export const SUCCESS_CODE = 1;

export interface RequestEnvelope {
  action: string;
  method: string;
  /** the message object, or its gzip data as a binary string when `isCompress` */
  data: unknown;
  isCompress: boolean;
  channelid?: unknown;
  /** `action` + "_" + `method`: the package id a reply is matched by */
  callback?: string;
}

export interface ReplyEnvelope {
  code: number;
  isCompress?: boolean;
  /** JSON text of the message object, or gzip/zlib data as a binary string when `isCompress` */
  data: unknown;
  /** the package id of the request it answers, when it answers one */
  callback?: string;
}

/** The message object inside a reply's `data`: JSON text, inflated first when compressed. */
export function decodeReplyData(data: unknown, isCompress: unknown): JsonResult {
  if (isCompress !== undefined && typeof isCompress !== "boolean")
    return { ok: false, error: "isCompress is not a boolean" };
  if (typeof data !== "string") return { ok: false, error: "data is not text" };
  let text = data;
  if (isCompress) {
    const bytes = binaryStringToBytes(data);
    if (!bytes.ok) return bytes;
    const inflated = inflate(bytes.value);
    if (!inflated.ok) return inflated;
    const decoded = utf8Decode(inflated.value);
    if (!decoded.ok) return decoded;
    text = decoded.value;
  }
  return parseJsonSafe(text);
}

/** A value as gzip data in a binary string, the compressed form of `data`. */
export function compressData(value: unknown): string {
  return bytesToBinaryString(gzip(utf8Encode(JSON.stringify(value) ?? "null")));
}
