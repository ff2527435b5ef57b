/*
 * Packs data with each wrapper and checks that `inflate` restores it, or returns an error value
 * for damaged, cut or oversized input. The byte and text conversions are tested alongside, since
 * compressed data travels as a binary string.
 */
import fc from "fast-check";
import { deflateSync } from "fflate";
import { describe, expect, it } from "vitest";
import {
  binaryStringToBytes,
  bytesToBinaryString,
  detectWrapper,
  gzip,
  inflate,
  utf8Decode,
  utf8Encode,
  zlibDeflate,
} from "./gzip.js";

const text = JSON.stringify({ moduleId: 7, msgId: 1, msg: "世界频道 hello", list: [1, 2, 3] });
/**
 * The names equal the results of `detectWrapper`, so a test can compare them directly. Raw deflate
 * comes from fflate because the codec exports no packer for it.
 */
const wrappers = [
  ["gzip", gzip],
  ["zlib", zlibDeflate],
  ["raw", (b: Uint8Array) => deflateSync(b)],
] as const;

describe("gzip/zlib codec", () => {
  it.each(wrappers)("round-trips %s data, recognised from its header", (name, pack) => {
    const packed = pack(utf8Encode(text));
    expect(detectWrapper(packed)).toBe(name);
    const out = inflate(packed);
    expect(out.ok && utf8Decode(out.value)).toEqual({ ok: true, value: text });
  });

  it("round-trips any bytes through every wrapper and through a binary string", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 3000 }), (bytes) => {
        // Each generated array passes through all three wrappers; returning false lets fast-check
        // shrink it to a small counterexample.
        for (const [, pack] of wrappers) {
          const s = bytesToBinaryString(pack(bytes));
          const back = binaryStringToBytes(s);
          if (!back.ok) return false;
          const out = inflate(back.value);
          // an empty payload still makes a non-empty stream, so it inflates to nothing
          if (!out.ok || out.value.length !== bytes.length || out.value.some((v, i) => v !== bytes[i])) return false;
        }
        return true;
      }),
      { numRuns: 60 },
    );
  });

  const good = gzip(utf8Encode(text));
  const garbled = good.slice();
  // The ten header bytes stay, so the data is still taken as gzip. The first replaced byte is
  // 79190 & 0xff = 0x56, whose low bits announce the reserved deflate block type 3.
  for (let i = 10; i < garbled.length; i++) garbled[i] = (i * 7919) & 0xff;
  it.each([
    ["empty input", new Uint8Array(0)],
    ["gzip header only", good.subarray(0, 10)],
    ["truncated gzip", good.subarray(0, good.length - 12)],
    ["gzip header over garbage", garbled],
    ["zlib header over garbage", new Uint8Array([0x78, 0x9c, 0xff, 0xff, 0xff, 0x00, 0x13])],
    ["random bytes as raw deflate", new Uint8Array([0xff, 0xfe, 0xfd, 0x01, 0x02, 0x03, 0x04])],
  ])("gives an error value for %s, never a throw", (_name, bytes) => {
    const out = inflate(bytes);
    expect(out.ok).toBe(false);
    if (!out.ok) expect(out.error.length).toBeGreaterThan(0);
  });

  it.each(wrappers)("reports every cut of a %s stream and a flipped trailer bit as an error", (_name, pack) => {
    const packed = pack(utf8Encode(text));
    // Cuts start at one byte, as empty input is covered above. That first cut is too short for a
    // header and is treated as raw deflate.
    for (let k = 1; k < packed.length; k++) expect(inflate(packed.subarray(0, k)).ok).toBe(false);
    // Raw deflate has no checksum, so a changed bit could go unnoticed there.
    if (_name !== "raw") {
      const flipped = packed.slice();
      flipped[flipped.length - 5] = flipped[flipped.length - 5]! ^ 1;
      expect(inflate(flipped).ok).toBe(false);
    }
  });

  it("refuses output past the size limit (a small bomb cannot fill the memory)", () => {
    // 8 MiB of zeros exceeds the 1 MiB limit passed below but fits the default of 32 MiB, so the
    // last call must succeed.
    const bomb = gzip(new Uint8Array(8 * 1024 * 1024));
    expect(bomb.length).toBeLessThan(64 * 1024);
    const out = inflate(bomb, 1024 * 1024);
    expect(out).toEqual({ ok: false, error: expect.stringContaining("over 1048576 bytes") });
    expect(inflate(bomb).ok).toBe(true);
  });

  it("rejects characters above 255 in a binary string and invalid UTF-8", () => {
    // U+0100 is 256, the first code that does not fit a byte.
    expect(binaryStringToBytes("ab\u0100").ok).toBe(false);
    expect(bytesToBinaryString(new Uint8Array([0, 127, 128, 255]))).toBe("\u0000\u007f\u0080\u00ff");
    // 0xc3 opens a two-byte sequence, but 0x28 is no continuation byte.
    expect(utf8Decode(new Uint8Array([0xc3, 0x28])).ok).toBe(false);
    expect(utf8Decode(utf8Encode("中文"))).toEqual({ ok: true, value: "中文" });
  });

  it("converts a large binary string without overflowing the stack", () => {
    // 300,000 bytes take ten slices of 0x8000, so the joins between slices are tested too.
    const big = new Uint8Array(300_000).map((_, i) => i & 0xff);
    const s = bytesToBinaryString(big);
    expect(s.length).toBe(big.length);
    const back = binaryStringToBytes(s);
    expect(back.ok && back.value[299_999]).toBe(299_999 & 0xff);
  });
});
