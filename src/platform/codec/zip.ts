import { inflateSync, unzipSync } from "fflate";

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

  static open(bytes: Uint8Array): CodecResult<ZipReader> {
    // fflate decodes the names; its result object is keyed by name, which reorders integer-like
    // names, so the order comes from the filter callback (which sees the central directory in order)
    const listed: string[] = [];
    try {
      unzipSync(bytes, {
        filter: (f) => {
          listed.push(f.name);
          return false;
        },
      });
    } catch (e) {
      return { ok: false, error: `not a zip archive: ${errorText(e)}` };
    }
    const central = readCentralDirectory(bytes);
    if (!central.ok) return central;
    const rows = central.value;
    if (rows.length !== listed.length) return { ok: false, error: "zip central directory is inconsistent" };
    const entries = rows.map((r, i) => ({ ...r, name: listed[i]!, folder: listed[i]!.endsWith("/") }));
    return { ok: true, value: new ZipReader(bytes, entries) };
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

type CentralRow = Omit<ZipEntry, "name" | "folder">;

function readCentralDirectory(b: Uint8Array): CodecResult<CentralRow[]> {
  let eocd = -1;
  const stop = Math.max(0, b.length - 22 - 0xffff);
  for (let i = b.length - 22; i >= stop; i--) {
    if (u32(b, i) === SIG_EOCD) {
      eocd = i;
      break;
    }
  }
  if (eocd < 0) return { ok: false, error: "zip end record missing" };
  const count = u16(b, eocd + 10);
  let p = u32(b, eocd + 16);
  if (count === 0xffff || p === 0xffffffff) return { ok: false, error: "zip64 archives are not supported" };
  const rows: CentralRow[] = [];
  for (let i = 0; i < count; i++) {
    if (p + 46 > b.length || u32(b, p) !== SIG_CENTRAL) return { ok: false, error: "zip central directory is damaged" };
    const compressedSize = u32(b, p + 20);
    const size = u32(b, p + 24);
    const offset = u32(b, p + 42);
    if (compressedSize === 0xffffffff || size === 0xffffffff || offset === 0xffffffff) {
      return { ok: false, error: "zip64 archives are not supported" };
    }
    rows.push({ compression: u16(b, p + 10), crc32: u32(b, p + 16), compressedSize, size, offset });
    p += 46 + u16(b, p + 28) + u16(b, p + 30) + u16(b, p + 32);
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

// slice-by-8 tables: the configuration archive is tens of megabytes, a byte-wise loop costs 3x more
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

export function crc32(d: Uint8Array): number {
  let c = -1;
  let i = 0;
  const n = d.length;
  const end = n - (n & 7);
  for (; i < end; i += 8) {
    const a = (d[i]! | (d[i + 1]! << 8) | (d[i + 2]! << 16) | (d[i + 3]! << 24)) ^ c;
    c =
      T7[a & 255]! ^
      T6[(a >>> 8) & 255]! ^
      T5[(a >>> 16) & 255]! ^
      T4[a >>> 24]! ^
      T3[d[i + 4]!]! ^
      T2[d[i + 5]!]! ^
      T1[d[i + 6]!]! ^
      T0[d[i + 7]!]!;
  }
  for (; i < n; i++) c = T0[(c ^ d[i]!) & 255]! ^ (c >>> 8);
  return ~c >>> 0;
}
