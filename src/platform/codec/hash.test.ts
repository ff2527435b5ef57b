/*
 * Checks the MD5 and SHA-256 helpers against fixed digests and against Node's own implementation.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { md5Hex, sha256Hex } from "./hash.js";

describe("hashes", () => {
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e", "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72", "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad"],
  ])("hash the text %j as hex", (text, md5, sha) => {
    expect(md5Hex(text)).toBe(md5);
    expect(sha256Hex(text)).toBe(sha);
  });

  it("hash text as UTF-8 and bytes as they are, like Node's own digests", () => {
    const text = "配置加载完成";
    // 300 bytes span several 64-byte hash blocks, and values above 127 would change if the bytes
    // were treated as text.
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 31) & 255);
    expect(md5Hex(text)).toBe(createHash("md5").update(text, "utf8").digest("hex"));
    expect(md5Hex(bytes)).toBe(createHash("md5").update(bytes).digest("hex"));
    expect(sha256Hex(bytes)).toBe(createHash("sha256").update(bytes).digest("hex"));
    // Text and its UTF-8 bytes take different branches in `bytesOf` but must give one digest.
    expect(md5Hex(new TextEncoder().encode(text))).toBe(md5Hex(text));
  });
});
