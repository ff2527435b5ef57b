/**
 * A browser keeps a failed module fetch for the life of the page: an `import()` whose chunk (or a
 * chunk it imports) once failed fails again without asking the network. So before a chunk is first
 * imported, each file it needs is asked for with HEAD; a file that does not answer fails the load
 * while the module loader has seen nothing, and the next try asks again.
 *
 * The build writes `chunk-deps.json` beside the page: for each chunk loaded on demand, by its file
 * name, the files it runs with. Without it (a build without chunks) nothing is checked.
 */
export const CHUNK_DEPS_FILE = "chunk-deps.json";

export type ChunkDeps = Record<string, readonly string[]>;

/** The chunk file name an esbuild-made loader imports (`() => import("./chunks/x-HASH.js")`). */
export function chunkNameOf(load: () => unknown): string | null {
  const m = /import\(\s*["'`]([^"'`]+\.js)["'`]\s*\)/.exec(String(load));
  if (!m) return null;
  const path = m[1]!;
  return path.slice(path.lastIndexOf("/") + 1);
}

export class ChunkChecker {
  private deps: Promise<ChunkDeps | null> | null = null;
  /** files that answered once: the module loader has them now, or will have them */
  private readonly good = new Set<string>();

  constructor(
    private readonly base: string,
    private readonly fetcher: (
      url: string,
      init?: { method?: string; cache?: "no-store" },
    ) => Promise<{ ok: boolean; json(): Promise<unknown> }>,
  ) {}

  private manifest(): Promise<ChunkDeps | null> {
    this.deps ??= this.fetchManifest();
    return this.deps;
  }

  private async fetchManifest(): Promise<ChunkDeps | null> {
    try {
      const r = await this.fetcher(new URL(CHUNK_DEPS_FILE, this.base).href);
      if (!r.ok) return null;
      const v = await r.json();
      return v && typeof v === "object" && !Array.isArray(v) ? (v as ChunkDeps) : null;
    } catch {
      // asked again on the next load
      this.deps = null;
      return null;
    }
  }

  /** Resolves once every file of the chunk answered; rejects naming the first that did not. */
  async check(load: () => unknown): Promise<void> {
    const name = chunkNameOf(load);
    if (!name) return;
    const files = (await this.manifest())?.[name];
    if (!Array.isArray(files)) return;
    const todo = files.filter((f) => typeof f === "string" && !this.good.has(f));
    await Promise.all(
      todo.map(async (f) => {
        let ok = false;
        try {
          ok = (await this.fetcher(new URL(f, this.base).href, { method: "HEAD", cache: "no-store" })).ok;
        } catch {
          ok = false;
        }
        if (!ok) throw new Error(`chunk file ${f} did not answer`);
        this.good.add(f);
      }),
    );
  }
}
