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

// slice-by-16 tables: the configuration archive is read on every start, a byte-wise loop costs 4x more
const T0 = new Int32Array(256);
for (let n = 0; n < 256; n++) {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  T0[n] = c;
}
function nextTable(prev: Int32Array): Int32Array {
  const t = new Int32Array(256);
  for (let n = 0; n < 256; n++) t[n] = T0[prev[n]! & 255]! ^ (prev[n]! >>> 8);
  return t;
}
const T1 = nextTable(T0);
const T2 = nextTable(T1);
const T3 = nextTable(T2);
const T4 = nextTable(T3);
const T5 = nextTable(T4);
const T6 = nextTable(T5);
const T7 = nextTable(T6);
const T8 = nextTable(T7);
const T9 = nextTable(T8);
const T10 = nextTable(T9);
const T11 = nextTable(T10);
const T12 = nextTable(T11);
const T13 = nextTable(T12);
const T14 = nextTable(T13);
const T15 = nextTable(T14);

export function crc32(d: Uint8Array): number {
  let c = -1;
  let i = 0;
  const n = d.length;
  const end = n - (n & 15);
  for (; i < end; i += 16) {
    const a = (d[i]! | (d[i + 1]! << 8) | (d[i + 2]! << 16) | (d[i + 3]! << 24)) ^ c;
    c =
      T15[a & 255]! ^
      T14[(a >>> 8) & 255]! ^
      T13[(a >>> 16) & 255]! ^
      T12[a >>> 24]! ^
      T11[d[i + 4]!]! ^
      T10[d[i + 5]!]! ^
      T9[d[i + 6]!]! ^
      T8[d[i + 7]!]! ^
      T7[d[i + 8]!]! ^
      T6[d[i + 9]!]! ^
      T5[d[i + 10]!]! ^
      T4[d[i + 11]!]! ^
      T3[d[i + 12]!]! ^
      T2[d[i + 13]!]! ^
      T1[d[i + 14]!]! ^
      T0[d[i + 15]!]!;
  }
  for (; i < n; i++) c = T0[(c ^ d[i]!) & 255]! ^ (c >>> 8);
  return ~c >>> 0;
}
