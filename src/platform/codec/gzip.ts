/**
 * Gzip, zlib and raw deflate over fflate's synchronous API, plus the byte/text conversions the
 * game connection needs. Decoding never throws: bad bytes give `{ ok: false, error }`.
 */
import { Gunzip, gzipSync, Inflate, Unzlib, zlibSync } from "fflate";
import { crc32 } from "./zip.js";

export type CodecResult<T> = { ok: true; value: T } | { ok: false; error: string };

export type DeflateWrapper = "gzip" | "zlib" | "raw";

/** Inflated output above this is refused: a few kilobytes of a hostile reply must not eat the memory. */
export const DEFAULT_MAX_INFLATED = 32 * 1024 * 1024;

// Input is fed in small pieces so that one piece can never expand past ~4 MiB before the size check.
const INPUT_CHUNK = 4096;

export function gzip(bytes: Uint8Array): Uint8Array {
  return gzipSync(bytes);
}

export function zlibDeflate(bytes: Uint8Array): Uint8Array {
  return zlibSync(bytes);
}

/** Which wrapper the header announces; anything without a gzip or zlib header is taken as raw deflate. */
export function detectWrapper(bytes: Uint8Array): DeflateWrapper {
  const b0 = bytes[0];
  const b1 = bytes[1];
  if (b0 === undefined || b1 === undefined) return "raw";
  if (b0 === 0x1f && b1 === 0x8b) return "gzip";
  if ((b0 & 0x0f) === 8 && b0 >> 4 <= 7 && ((b0 << 8) | b1) % 31 === 0) return "zlib";
  return "raw";
}

/** Inflates gzip, zlib or raw deflate data, recognised from its header. */
export function inflate(bytes: Uint8Array, maxOutput = DEFAULT_MAX_INFLATED): CodecResult<Uint8Array> {
  if (bytes.length === 0) return { ok: false, error: "empty input" };
  const wrapper = detectWrapper(bytes);
  const parts: Uint8Array[] = [];
  let total = 0;
  let tooBig = false;
  const onData = (chunk: Uint8Array) => {
    if (tooBig) return;
    total += chunk.length;
    if (total > maxOutput) tooBig = true;
    else parts.push(chunk);
  };
  try {
    const stream =
      wrapper === "gzip" ? new Gunzip(onData) : wrapper === "zlib" ? new Unzlib(onData) : new Inflate(onData);
    for (let i = 0; i < bytes.length && !tooBig; i += INPUT_CHUNK) {
      stream.push(bytes.subarray(i, i + INPUT_CHUNK), i + INPUT_CHUNK >= bytes.length);
    }
  } catch (e) {
    return { ok: false, error: `${wrapper}: ${e instanceof Error ? e.message : String(e)}` };
  }
  if (tooBig) return { ok: false, error: `${wrapper}: inflated data over ${maxOutput} bytes` };
  let out: Uint8Array;
  if (parts.length === 1) out = parts[0]!;
  else {
    out = new Uint8Array(total);
    let at = 0;
    for (const p of parts) {
      out.set(p, at);
      at += p.length;
    }
  }
  // fflate neither checks the trailers nor notices a stream cut inside the header or the trailer
  const bad =
    wrapper === "gzip" ? checkGzipTrailer(bytes, out) : wrapper === "zlib" ? checkZlibTrailer(bytes, out) : null;
  return bad ? { ok: false, error: `${wrapper}: ${bad}` } : { ok: true, value: out };
}

function readU32(bytes: Uint8Array, at: number, littleEndian: boolean): number {
  return new DataView(bytes.buffer, bytes.byteOffset + at, 4).getUint32(0, littleEndian);
}

/** A single gzip member is expected: its CRC-32 and size trailer must match what came out. */
function checkGzipTrailer(bytes: Uint8Array, out: Uint8Array): string | null {
  if (bytes.length < 18) return "truncated stream";
  const end = bytes.length - 8;
  if (readU32(bytes, end, true) !== crc32(out)) return "CRC-32 mismatch";
  if (readU32(bytes, end + 4, true) !== out.length % 0x100000000) return "size mismatch";
  return null;
}

function checkZlibTrailer(bytes: Uint8Array, out: Uint8Array): string | null {
  if (bytes.length < 6) return "truncated stream";
  return readU32(bytes, bytes.length - 4, false) === adler32(out) ? null : "Adler-32 mismatch";
}

function adler32(data: Uint8Array): number {
  let a = 1;
  let b = 0;
  // 5552 bytes is the longest run whose sums cannot overflow before the modulo
  for (let i = 0; i < data.length; ) {
    const end = Math.min(i + 5552, data.length);
    for (; i < end; i++) {
      a += data[i]!;
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/** One character per byte (codes 0-255), the form compressed data takes inside a JSON envelope. */
export function bytesToBinaryString(bytes: Uint8Array): string {
  let s = "";
  // fromCharCode with a spread argument list overflows the stack on large inputs
  for (let i = 0; i < bytes.length; i += 0x8000) {
    s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return s;
}

export function binaryStringToBytes(text: string): CodecResult<Uint8Array> {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c > 0xff) return { ok: false, error: `character ${c} at ${i} is not a byte` };
    out[i] = c;
  }
  return { ok: true, value: out };
}

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true });

export function utf8Encode(text: string): Uint8Array {
  return encoder.encode(text);
}

export function utf8Decode(bytes: Uint8Array): CodecResult<string> {
  try {
    return { ok: true, value: decoder.decode(bytes) };
  } catch {
    return { ok: false, error: "invalid UTF-8" };
  }
}
