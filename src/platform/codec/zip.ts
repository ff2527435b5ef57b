import { inflateSync } from "fflate";

/** Outcome of a codec call: bad bytes give an error value, never a throw. */
export type CodecResult<T> = { ok: true; value: T } | { ok: false; error: string };

export interface ZipEntry {
  readonly name: string;
  /** names ending in "/" are folders */
  readonly folder: boolean;
  /** 0 stored, 8 deflated */
  readonly compression: number;
  readonly compressedSize: number;
  readonly size: number;
  readonly crc32: number;
  /** offset of the entry's local header */
  readonly offset: number;
}

const SIG_EOCD = 0x06054b50;
const SIG_CENTRAL = 0x02014b50;
const SIG_LOCAL = 0x04034b50;

const utf8 = new TextDecoder("utf-8");

/**
 * What an archive may hold. Entries inflate into a buffer of their declared size, which the
 * inflater never grows, so these bounds hold while inflating, not only after.
 */
export interface ZipLimits {
  maxEntries: number;
  /** inflated bytes of one entry */
  maxEntrySize: number;
  /** inflated bytes of all entries together */
  maxTotalSize: number;
}

/** Far above any real archive, far below what the client can hold in memory. */
export const DEFAULT_ZIP_LIMITS: Readonly<ZipLimits> = {
  maxEntries: 4096,
  maxEntrySize: 64 * 1024 * 1024,
  maxTotalSize: 256 * 1024 * 1024,
};

/**
 * Read-only zip archive over bytes in memory. Entries are decompressed one at a time when read,
 * so one damaged entry does not take the others with it, and each read is checked against the
 * entry's CRC-32 (the inflater itself checks none).
 */
export class ZipReader {
  /** entry names in archive order */
  readonly names: readonly string[];
  private readonly byName: Map<string, ZipEntry>;

  private constructor(
    private readonly bytes: Uint8Array,
    entries: ZipEntry[],
  ) {
    this.names = entries.map((e) => e.name);
    this.byName = new Map(entries.map((e) => [e.name, e]));
  }

  /** Opens the archive in one pass over its central directory; an archive over a limit is refused unread. */
  static open(bytes: Uint8Array, limits: Readonly<ZipLimits> = DEFAULT_ZIP_LIMITS): CodecResult<ZipReader> {
    const central = readCentralDirectory(bytes, limits);
    if (!central.ok) return central;
    return { ok: true, value: new ZipReader(bytes, central.value) };
  }

  has(name: string): boolean {
    return this.byName.has(name);
  }
  /** exact name, upper and lower case included */
  entry(name: string): ZipEntry | undefined {
    return this.byName.get(name);
  }
  isFolder(name: string): boolean {
    return this.byName.get(name)?.folder === true;
  }

  read(name: string): CodecResult<Uint8Array> {
    const e = this.byName.get(name);
    if (!e) return { ok: false, error: `no entry ${name}` };
    if (e.folder) return { ok: false, error: `${name} is a folder` };
    const b = this.bytes;
    if (e.offset + 30 > b.length || u32(b, e.offset) !== SIG_LOCAL)
      return { ok: false, error: `${name}: bad local header` };
    const start = e.offset + 30 + u16(b, e.offset + 26) + u16(b, e.offset + 28);
    const end = start + e.compressedSize;
    if (end > b.length) return { ok: false, error: `${name}: truncated` };
    const raw = b.subarray(start, end);
    let data: Uint8Array;
    if (e.compression === 0) data = raw;
    else if (e.compression === 8) {
      // deflate cannot expand more than about 1032:1; a larger claimed size is a damaged header
      if (e.size > e.compressedSize * 1032 + 1024) return { ok: false, error: `${name}: size mismatch` };
      try {
        data = inflateSync(raw, { out: new Uint8Array(e.size) });
      } catch (err) {
        return { ok: false, error: `${name}: ${errorText(err)}` };
      }
    } else return { ok: false, error: `${name}: unsupported compression ${e.compression}` };
    if (data.length !== e.size) return { ok: false, error: `${name}: size mismatch` };
    if (crc32(data) !== e.crc32) return { ok: false, error: `${name}: CRC mismatch` };
    return { ok: true, value: data };
  }

  readText(name: string): CodecResult<string> {
    const r = this.read(name);
    return r.ok ? { ok: true, value: utf8.decode(r.value) } : r;
  }
}

const FLAG_UTF8 = 0x800;

/** An entry name: UTF-8 when its flag says so, else one byte a character (as zip tools write it). */
function entryName(b: Uint8Array, start: number, len: number, flags: number): string {
  const raw = b.subarray(start, start + len);
  if (flags & FLAG_UTF8) return utf8.decode(raw);
  let s = "";
  for (let i = 0; i < raw.length; i++) s += String.fromCharCode(raw[i]!);
  return s;
}

function readCentralDirectory(b: Uint8Array, limits: Readonly<ZipLimits>): CodecResult<ZipEntry[]> {
  let eocd = -1;
  const stop = Math.max(0, b.length - 22 - 0xffff);
  for (let i = b.length - 22; i >= stop; i--) {
    if (u32(b, i) === SIG_EOCD) {
      eocd = i;
      break;
    }
  }
  if (eocd < 0) return { ok: false, error: "not a zip archive: end record missing" };
  const count = u16(b, eocd + 10);
  let p = u32(b, eocd + 16);
  if (count === 0xffff || p === 0xffffffff) return { ok: false, error: "zip64 archives are not supported" };
  if (count > limits.maxEntries)
    return { ok: false, error: `zip holds ${count} entries, over the limit of ${limits.maxEntries}` };
  const rows: ZipEntry[] = [];
  let total = 0;
  for (let i = 0; i < count; i++) {
    if (p + 46 > b.length || u32(b, p) !== SIG_CENTRAL) return { ok: false, error: "zip central directory is damaged" };
    const compressedSize = u32(b, p + 20);
    const size = u32(b, p + 24);
    const offset = u32(b, p + 42);
    if (compressedSize === 0xffffffff || size === 0xffffffff || offset === 0xffffffff) {
      return { ok: false, error: "zip64 archives are not supported" };
    }
    const nameLen = u16(b, p + 28);
    if (p + 46 + nameLen > b.length) return { ok: false, error: "zip central directory is damaged" };
    const name = entryName(b, p + 46, nameLen, u16(b, p + 8));
    if (size > limits.maxEntrySize) {
      return { ok: false, error: `${name}: ${size} bytes inflated, over the limit of ${limits.maxEntrySize}` };
    }
    total += size;
    if (total > limits.maxTotalSize) {
      return { ok: false, error: `zip inflates to more than the limit of ${limits.maxTotalSize} bytes` };
    }
    rows.push({
      name,
      folder: name.endsWith("/"),
      compression: u16(b, p + 10),
      crc32: u32(b, p + 16),
      compressedSize,
      size,
      offset,
    });
    p += 46 + nameLen + u16(b, p + 30) + u16(b, p + 32);
  }
  return { ok: true, value: rows };
}

function u16(b: Uint8Array, i: number): number {
  return (b[i]! | (b[i + 1]! << 8)) >>> 0;
}
function u32(b: Uint8Array, i: number): number {
  return (b[i]! | (b[i + 1]! << 8) | (b[i + 2]! << 16) | (b[i + 3]! << 24)) >>> 0;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

// slice-by-16 tables, table t at t * 256: the configuration archive is read on every start, a
// byte-wise loop costs 4x more
const T0 = new Int32Array(256);
for (let n = 0; n < 256; n++) {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  T0[n] = c;
}
const T = new Int32Array(256 * 16);
T.set(T0);
for (let t = 1; t < 16; t++) {
  for (let n = 0; n < 256; n++) {
    const p = T[(t - 1) * 256 + n]!;
    T[t * 256 + n] = T0[p & 255]! ^ (p >>> 8);
  }
}
/** Words read as little-endian: four bytes at a time then, a fifth faster than one byte at a time. */
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

export function crc32(d: Uint8Array): number {
  let c = -1;
  let i = 0;
  const n = d.length;
  if (LITTLE_ENDIAN && n >= 32) {
    // up to the first word boundary byte by byte, then 16 bytes a step as four words
    for (const head = (4 - (d.byteOffset & 3)) & 3; i < head; i++) c = T0[(c ^ d[i]!) & 255]! ^ (c >>> 8);
    const w = new Int32Array(d.buffer, d.byteOffset + i, ((n - i) >>> 4) * 4);
    for (let k = 0; k < w.length; k += 4) {
      const a = w[k]! ^ c;
      const b = w[k + 1]!;
      const e = w[k + 2]!;
      const f = w[k + 3]!;
      c =
        T[3840 + (a & 255)]! ^
        T[3584 + ((a >>> 8) & 255)]! ^
        T[3328 + ((a >>> 16) & 255)]! ^
        T[3072 + (a >>> 24)]! ^
        T[2816 + (b & 255)]! ^
        T[2560 + ((b >>> 8) & 255)]! ^
        T[2304 + ((b >>> 16) & 255)]! ^
        T[2048 + (b >>> 24)]! ^
        T[1792 + (e & 255)]! ^
        T[1536 + ((e >>> 8) & 255)]! ^
        T[1280 + ((e >>> 16) & 255)]! ^
        T[1024 + (e >>> 24)]! ^
        T[768 + (f & 255)]! ^
        T[512 + ((f >>> 8) & 255)]! ^
        T[256 + ((f >>> 16) & 255)]! ^
        T[f >>> 24]!;
    }
    i += w.length * 4;
  }
  for (; i < n; i++) c = T0[(c ^ d[i]!) & 255]! ^ (c >>> 8);
  return ~c >>> 0;
}
