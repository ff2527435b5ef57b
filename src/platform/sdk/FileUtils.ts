import { onResetWorld } from "../world.js";
/**
 * The hot-update file system: an in-memory stand-in for the native host's writable storage, with
 * the file utilities the hot update uses (writable path, directories, rename, search paths).
 * Paths are slash separated; "a//b/" and "a/b" name the same place; ".." never climbs above the root.
 */
export class MemoryFileSystem {
  private readonly files = new Map<string, Uint8Array>();
  private readonly dirs = new Set<string>();
  private writablePath = "/writable/";
  private searchPaths: string[] = [];

  /** Always ends with "/". */
  getWritablePath(): string {
    return this.writablePath;
  }
  setWritablePath(path: string): void {
    this.writablePath = `${norm(path)}/`;
    this.createDirectory(this.writablePath);
  }

  isFileExist(path: string): boolean {
    return this.files.has(norm(path));
  }
  isDirectoryExist(path: string): boolean {
    return this.dirs.has(norm(path));
  }
  /** Creates the folder and any missing parents. */
  createDirectory(path: string): boolean {
    const p = norm(path);
    if (this.files.has(p)) return false;
    for (const d of ancestors(p)) this.dirs.add(d);
    this.dirs.add(p);
    return true;
  }
  /** Removes the folder and everything below it. */
  removeDirectory(path: string): boolean {
    const p = norm(path);
    if (!this.dirs.has(p)) return false;
    const prefix = under(p);
    for (const f of [...this.files.keys()]) if (f.startsWith(prefix)) this.files.delete(f);
    for (const d of [...this.dirs]) if (d === p || d.startsWith(prefix)) this.dirs.delete(d);
    return true;
  }
  removeFile(path: string): boolean {
    return this.files.delete(norm(path));
  }

  /** `renameFile(oldFull, newFull)` or `renameFile(folder, oldName, newName)`; replaces an existing target. */
  renameFile(a: string, b: string, c?: string): boolean {
    const from = norm(c === undefined ? a : `${a}/${b}`);
    const to = norm(c === undefined ? b : `${a}/${c}`);
    if (from === to) return this.files.has(from) || this.dirs.has(from);
    const data = this.files.get(from);
    if (data) {
      this.files.delete(from);
      this.writeDataToFile(data, to);
      return true;
    }
    if (!this.dirs.has(from)) return false;
    const prefix = under(from);
    for (const [f, bytes] of [...this.files]) {
      if (!f.startsWith(prefix)) continue;
      this.files.delete(f);
      this.writeDataToFile(bytes, to + f.slice(from.length));
    }
    for (const d of [...this.dirs]) {
      if (d !== from && !d.startsWith(prefix)) continue;
      this.dirs.delete(d);
      this.createDirectory(to + d.slice(from.length));
    }
    return true;
  }

  /** Writes a file, creating its folder when needed. */
  writeDataToFile(data: Uint8Array, path: string): boolean {
    const p = norm(path);
    if (!p || this.dirs.has(p)) return false;
    for (const d of ancestors(p)) this.dirs.add(d);
    this.files.set(p, new Uint8Array(data));
    return true;
  }
  writeStringToFile(text: string, path: string): boolean {
    return this.writeDataToFile(new TextEncoder().encode(text), path);
  }
  /** A copy of the bytes, or null when missing. */
  getDataFromFile(path: string): Uint8Array | null {
    const d = this.files.get(norm(path));
    return d ? new Uint8Array(d) : null;
  }
  /** The text of a file, or "" when missing. */
  getStringFromFile(path: string): string {
    const d = this.files.get(norm(path));
    return d ? new TextDecoder().decode(d) : "";
  }
  getFileSize(path: string): number {
    return this.files.get(norm(path))?.length ?? -1;
  }
  /** Files below a folder (at any depth), full paths, sorted. */
  listFiles(path: string): string[] {
    const prefix = under(norm(path));
    return [...this.files.keys()].filter((f) => f.startsWith(prefix)).sort();
  }

  getSearchPaths(): string[] {
    return [...this.searchPaths];
  }
  setSearchPaths(paths: readonly string[]): void {
    this.searchPaths = paths.filter((p) => typeof p === "string" && p !== "");
  }
  addSearchPath(path: string, front = false): void {
    if (this.searchPaths.includes(path)) return;
    if (front) this.searchPaths.unshift(path);
    else this.searchPaths.push(path);
  }
  /** The first search path holding `name`, as a full path; "" when none does. */
  fullPathForFilename(name: string): string {
    for (const sp of this.searchPaths) {
      const full = norm(`${sp}/${name}`);
      if (this.files.has(full)) return full;
    }
    return this.files.has(norm(name)) ? norm(name) : "";
  }

  /** Tests: an empty file system. */
  reset(): void {
    this.files.clear();
    this.dirs.clear();
    this.writablePath = "/writable/";
    this.searchPaths = [];
  }
}

/** Normal form: single slashes, no trailing slash, "." dropped, ".." resolved without leaving the root. */
export function norm(path: string): string {
  const abs = path.startsWith("/");
  const out: string[] = [];
  for (const seg of path.split("/")) {
    if (seg === "" || seg === ".") continue;
    if (seg === "..") out.pop();
    else out.push(seg);
  }
  const joined = out.join("/");
  return abs ? `/${joined}` : joined;
}

/** Prefix of everything below a normalised folder. */
function under(p: string): string {
  return p.endsWith("/") ? p : `${p}/`;
}

function ancestors(p: string): string[] {
  const out: string[] = [];
  let i = p.indexOf("/", 1);
  while (i > 0) {
    out.push(p.slice(0, i));
    i = p.indexOf("/", i + 1);
  }
  return out;
}

/** The one file system of the hot update. */
export const fileUtils = new MemoryFileSystem();
onResetWorld("fileUtils", () => fileUtils.reset());
