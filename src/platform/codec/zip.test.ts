/*
 * Checks the zip reader against a fixture file, against archives built in memory with fflate, and
 * against zlib's checksum. `zipInOrder` produces archive bytes, `open` unwraps a successful
 * `ZipReader.open`, and the tests then query the reader they get. Tests for damaged input work on
 * altered bytes and look at the `ok` flag, because bad bytes must come back as an error value and
 * not as an exception.
 */
import { readFileSync } from "node:fs";
import { crc32 as zlibCrc32 } from "node:zlib";
import { strToU8, unzipSync, Zip, ZipDeflate, ZipPassThrough } from "fflate";
import { describe, expect, it } from "vitest";
import { crc32, ZipReader } from "./zip.js";

/** Builds an archive with entries in exactly the given order (an object would reorder integer-like keys). */
function zipInOrder(entries: [name: string, text: string, stored?: boolean][]): Uint8Array {
  // fflate hands the archive out in pieces, so they are collected first and joined once their
  // total length is known.
  const chunks: Uint8Array[] = [];
  const z = new Zip((err, data) => {
    if (err) throw err;
    chunks.push(data);
  });
  for (const [name, text, stored] of entries) {
    // A row without the third element is deflated (method 8); `true` stores the bytes as they are
    // (method 0).
    const f = stored ? new ZipPassThrough(name) : new ZipDeflate(name, { level: 6 });
    z.add(f);
    // `true` marks this as the entry's last piece, which completes the entry.
    f.push(strToU8(text), true);
  }
  // Writes the central directory and the end record; without them the reader finds no archive at
  // all.
  z.end();
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let p = 0;
  for (const c of chunks) {
    out.set(c, p);
    p += c.length;
  }
  return out;
}

/**
 * Throws the reader's own error text, so a test that expects a good archive stops with the cause.
 */
function open(bytes: Uint8Array): ZipReader {
  const r = ZipReader.open(bytes);
  if (!r.ok) throw new Error(r.error);
  return r.value;
}

/**
 * Resolved from this module's location, so the working directory does not matter.
 */
const fixture = new Uint8Array(readFileSync(new URL("./fixtures/ordered.zip", import.meta.url)));

describe("ZipReader", () => {
  it("lists a foreign archive's entries in archive order, integer-like names included", () => {
    const z = open(fixture);
    expect(z.names).toEqual(["zeta.json", "10", "alpha.json", "2", "sub/", "sub/名字.txt", "Alpha.json"]);
    // the library's own result object puts "2" and "10" first
    expect(Object.keys(unzipSync(fixture)).slice(0, 2)).toEqual(["2", "10"]);
  });

  it.each([
    ["zeta.json", '{"z":1}'],
    ["10", "ten"],
    ["2", "two"],
    ["alpha.json", "[1,2]"],
    ["Alpha.json", '{"upper":true}'],
    ["sub/名字.txt", "中文内容"],
  ])("reads %s as UTF-8 text, stored or deflated", (name, text) => {
    expect(open(fixture).readText(name)).toEqual({ ok: true, value: text });
  });

  it("looks names up exactly and flags folders", () => {
    const z = open(fixture);
    expect(z.has("ALPHA.json")).toBe(false);
    // The two names differ only in case but use different methods, so 8 here and 0 below prove
    // that each lookup found its own entry.
    expect(z.entry("alpha.json")?.compression).toBe(8);
    expect(z.entry("Alpha.json")?.compression).toBe(0);
    expect(z.isFolder("sub/")).toBe(true);
    expect(z.isFolder("alpha.json")).toBe(false);
    expect(z.readText("sub/").ok).toBe(false);
    expect(z.readText("missing.json").ok).toBe(false);
  });

  it("keeps the order of an archive written out of alphabetical order", () => {
    const z = open(
      zipInOrder([
        ["c.json", "{}"],
        ["7", "7", true],
        ["a.json", "[]"],
        ["3", "3"],
      ]),
    );
    // Object keys would come out as "3", "7", "c.json", "a.json", so this order survives only in a
    // list.
    expect(z.names).toEqual(["c.json", "7", "a.json", "3"]);
  });

  // The end record is 22 bytes long and is searched for backwards from 22 bytes before the end.
  // With one byte cut off its signature sits 21 bytes before the end, outside that search.
  it.each<[string, (b: Uint8Array) => Uint8Array]>([
    ["empty bytes", () => new Uint8Array(0)],
    ["random bytes", () => Uint8Array.from({ length: 200 }, (_, i) => (i * 37) & 255)],
    ["cut in half", (b) => b.subarray(0, b.length >> 1)],
    ["missing its last byte", (b) => b.subarray(0, b.length - 1)],
  ])("gives an error value for an archive %s", (_, damage) => {
    const bytes = zipInOrder([["a.json", '{"x":1}'.repeat(50)]]);
    const r = ZipReader.open(damage(bytes));
    expect(r.ok).toBe(false);
  });

  it.each([
    ["a stored entry", true],
    ["a deflated entry", false],
  ])("detects a flipped byte in %s by its CRC and still reads the others", (_, stored) => {
    const bytes = zipInOrder([
      ["a.json", '{"value":12345}', stored],
      ["b.json", '{"value":67890}', stored],
    ]);
    const z0 = open(bytes);
    const a = z0.entry("a.json")!;
    // A local header has 30 fixed bytes, then the name. The first entry starts at 0, so its data
    // starts at 36 and byte 39 is flipped.
    const dataStart = a.offset + 30 + "a.json".length;
    const damaged = bytes.slice();
    damaged[dataStart + 3]! ^= 0x01;
    const z = open(damaged);
    const r = z.readText("a.json");
    // Only the flag is checked, since damaged deflate data may fail while inflating, by its size
    // or by its CRC.
    expect(r.ok).toBe(false);
    expect(z.readText("b.json")).toEqual({ ok: true, value: '{"value":67890}' });
  });

  it("never throws, whatever the bytes", () => {
    const good = zipInOrder([
      ["a.json", '{"a":[1,2,3]}'],
      ["b.json", "[]", true],
    ]);
    for (let i = 0; i < good.length; i++) {
      const bad = good.slice();
      // Adding 77 modulo 256 always changes the byte, for example 200 becomes 21.
      bad[i] = (bad[i]! + 77) & 255;
      const r = ZipReader.open(bad);
      // An archive that still opens may hold a damaged entry, so each listed name is read too. An
      // exception is what fails this test.
      if (r.ok) for (const n of r.value.names) r.value.readText(n);
    }
  });

  it("computes the standard CRC-32", () => {
    // The top bit of this value is set, so a signed result would print with a minus sign.
    expect(crc32(strToU8("123456789")).toString(16)).toBe("cbf43926");
    expect(crc32(new Uint8Array(0))).toBe(0);
  });

  it("gives zlib's CRC-32 at every alignment and length around the word steps", () => {
    const bytes = new Uint8Array(300).map((_, i) => (i * 7919 + (i >> 3)) & 255);
    // The starts shift the data against the word boundary: 1 needs three leading single bytes, 2
    // needs two, 3 needs one.
    for (const start of [0, 1, 2, 3, 5]) {
      // 15 and 31 stay in the byte loop, 32 is the first length to use words, and 47 from start 0
      // leaves 15 bytes over.
      for (const length of [0, 15, 31, 32, 33, 47, 64, 200]) {
        const d = bytes.subarray(start, start + length);
        expect(crc32(d)).toBe(zlibCrc32(d));
      }
    }
  });
});
