import { md5 } from "@noble/hashes/legacy.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

type Input = Uint8Array | string;

function bytesOf(data: Input): Uint8Array {
  return typeof data === "string" ? utf8ToBytes(data) : data;
}

/** Lower-case hex MD5; text is hashed as UTF-8 (the hot-update manifest check uses it). */
export function md5Hex(data: Input): string {
  return bytesToHex(md5(bytesOf(data)));
}

/** Lower-case hex SHA-256; text is hashed as UTF-8. */
export function sha256Hex(data: Input): string {
  return bytesToHex(sha256(bytesOf(data)));
}
