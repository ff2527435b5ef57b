/**
 * Bundles the browser client (src/web/main.ts) with esbuild into a folder (www/ by default) with its
 * page and style sheet (src/web/testMain.ts for test and debug builds).
 * `npx tsx src/cli/build-web.ts [--out DIR] [--dev]`.
 */
import {
  copyFile,
  lstat,
  mkdir,
  readdir,
  readFile,
  readlink,
  rename,
  rm,
  stat,
  symlink,
  writeFile,
} from "node:fs/promises";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import * as esbuild from "esbuild";
import { ART_MAP, writeIcons, writeLook } from "./build-look.js";
import { FIGURE_INDEX } from "./figureArt.js";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const WEB = join(ROOT, "src/web");
/** Files of the page besides the bundle, copied as they are. */
const STATIC_FILES = ["index.html", "style.css"];

export interface BuildWebOptions {
  /** Output folder; defaults to www/ of the repo. */
  outdir?: string;
  /** Minified, without source map (the shipped build and the size bench). Default true. */
  release?: boolean;
  /** Developer tools on in the bundle (the dev build of `npm run dev`); implies `test`. */
  debug?: boolean;
  /**
   * The test and debug entry: the test API (`window.__game`), the stepped clock query and the
   * demo and developer screens. Off in release builds.
   */
  test?: boolean;
  /** Address of the dev reload events; baked into the bundle only in dev builds. */
  devReloadUrl?: string;
  /** Keep rebuilding on change; `onRebuild` runs after each build that follows. */
  watch?: boolean;
  onRebuild?: (ok: boolean, errors: string[]) => void;
  /** Bundles folder the page reads under "assets/" (linked, not copied); the repo's assets/ by default. */
  assetsDir?: string;
}

export interface WebBuild {
  outdir: string;
  /** Bytes of main.js (the initial chunk's entry) as written by the first build. */
  bundleBytes: number;
  /** Stops watching (a no-op for one-shot builds). */
  stop(): Promise<void>;
}

function options(opts: BuildWebOptions, outdir: string, plugins: esbuild.Plugin[]): esbuild.BuildOptions {
  const release = opts.release ?? true;
  return {
    absWorkingDir: ROOT,
    entryPoints: { main: join(WEB, opts.test || opts.debug ? "testMain.ts" : "main.ts") },
    outdir,
    // screens are fetched when first opened: each feature's screens are chunks of their own
    splitting: true,
    chunkNames: "chunks/[name]-[hash]",
    bundle: true,
    format: "esm",
    platform: "browser",
    target: ["es2022", "chrome110"],
    minify: release,
    sourcemap: release ? false : "linked",
    legalComments: "none",
    define: { __DEV_RELOAD__: JSON.stringify(opts.devReloadUrl ?? ""), __DEBUG_BUILD__: String(opts.debug === true) },
    logLevel: "silent",
    metafile: true,
    plugins,
  };
}

/** One output chunk as the metafile tells it: what it imports and the sources it was made of. */
export interface ChunkMeta {
  /** path below the out folder, "main.js" or "chunks/…" */
  file: string;
  /** chunks it loads before it runs */
  imports: string[];
  /** chunks it may fetch later (screens on demand) */
  dynamicImports: string[];
  inputs: string[];
}

/** The JavaScript chunks of a build, from its metafile. */
function chunkMetas(outdir: string, metafile: esbuild.Metafile | undefined): ChunkMeta[] {
  const rel = (p: string) => relative(outdir, resolve(ROOT, p)).replaceAll("\\", "/");
  const out: ChunkMeta[] = [];
  for (const [file, meta] of Object.entries(metafile?.outputs ?? {})) {
    if (!file.endsWith(".js")) continue;
    out.push({
      file: rel(file),
      imports: meta.imports.filter((i) => i.kind === "import-statement").map((i) => rel(i.path)),
      dynamicImports: meta.imports.filter((i) => i.kind === "dynamic-import").map((i) => rel(i.path)),
      inputs: Object.keys(meta.inputs),
    });
  }
  return out;
}

/** The chunks a page runs once `from` is fetched: it and every chunk it statically imports, in turn. */
export function staticClosure<C extends ChunkMeta>(chunks: readonly C[], from: readonly string[]): C[] {
  const byFile = new Map(chunks.map((c) => [c.file, c]));
  const seen = new Set<string>();
  const stack = [...from];
  while (stack.length) {
    const f = stack.pop()!;
    if (seen.has(f)) continue;
    seen.add(f);
    for (const i of byFile.get(f)?.imports ?? []) stack.push(i);
  }
  return chunks.filter((c) => seen.has(c.file));
}

async function copyStatic(outdir: string): Promise<void> {
  await mkdir(outdir, { recursive: true });
  for (const f of STATIC_FILES) await copyFile(join(WEB, f), join(outdir, f));
}

/**
 * Files every start reads before the login screen shows, below the page: the page's own lists and
 * settings, the resource index and the first two screens. Named in the page's head, they are
 * fetched while the code still loads instead of one after the other behind it.
 */
export const BOOT_FILES = [
  "asset-list.json",
  FIGURE_INDEX,
  `assets/${ART_MAP}`,
  "assets/resources/config.json",
  "assets/resources/index.json",
  "assets/resources/loading/prefab/loading.prefab.json",
  "assets/resources/gui/logIn/logInView.prefab.json",
];

/** Folders of the resource bundle every start loads whole before the login screen (below assets/). */
const BOOT_DIRS = ["resources/common", "resources/game"];

/**
 * The page with its start named in its head: the chunks main.js imports (found only once main.js
 * is read otherwise), the boot files and the boot folders' files, so that none waits behind another.
 */
export async function writePage(
  outdir: string,
  metafile: esbuild.Metafile | undefined,
  assetsDir: string,
): Promise<void> {
  const chunks = staticClosure(chunkMetas(outdir, metafile), ["main.js"]).filter((c) => c.file !== "main.js");
  const dirFiles: string[] = [];
  for (const dir of BOOT_DIRS) {
    for (const f of (await listFiles(resolve(assetsDir, dir))).sort()) dirFiles.push(`assets/${dir}/${f}`);
  }
  const hints = [
    ...chunks.map((c) => `<link rel="modulepreload" href="${c.file}" />`),
    ...[...BOOT_FILES, ...dirFiles].map(
      (f) => `<link rel="preload" as="fetch" crossorigin href="${f.split("/").map(encodeURIComponent).join("/")}" />`,
    ),
  ];
  const page = await readFile(join(WEB, "index.html"), "utf8");
  const tmp = join(outdir, `.index.html.${process.pid}`);
  await writeFile(tmp, page.replace("  </head>", `    ${hints.join("\n    ")}\n  </head>`));
  await rename(tmp, join(outdir, "index.html"));
}

/** Name of the list of every file below assets/, beside the page. */
export const ASSET_LIST = "asset-list.json";

async function listFiles(root: string, dir = ""): Promise<string[]> {
  const out: string[] = [];
  const entries = await readdir(join(root, dir), { withFileTypes: true }).catch(() => []);
  for (const e of entries) {
    if (e.name.startsWith(".")) continue;
    const rel = dir ? `${dir}/${e.name}` : e.name;
    if (e.isDirectory()) out.push(...(await listFiles(root, rel)));
    else if (e.isFile()) out.push(rel);
  }
  return out;
}

/**
 * Writes the list of the asset files, so the page can tell a file the repo does not ship (a
 * placeholder image) without a request that would answer 404.
 */
export async function writeAssetList(outdir: string, assetsDir: string): Promise<number> {
  const files = (await listFiles(resolve(assetsDir))).sort();
  const tmp = join(outdir, `.${ASSET_LIST}.${process.pid}`);
  await writeFile(tmp, JSON.stringify({ files }));
  await rename(tmp, join(outdir, ASSET_LIST));
  return files.length;
}

/** `outdir/assets` → the bundles folder, so one static root serves the page and its assets, edits live. */
async function linkAssets(outdir: string, assetsDir: string): Promise<void> {
  const link = join(outdir, "assets");
  const target = resolve(assetsDir);
  const have = await lstat(link).catch(() => null);
  if (have?.isSymbolicLink() && resolve(outdir, await readlink(link)) === target) return;
  if (have) await rm(link, { recursive: true, force: true });
  await symlink(target, link, "dir");
}

function messages(errors: esbuild.Message[]): string[] {
  return errors.map((e) => (e.location ? `${e.location.file}:${e.location.line}: ${e.text}` : e.text));
}

export async function buildWeb(opts: BuildWebOptions = {}): Promise<WebBuild> {
  const outdir = resolve(opts.outdir ?? join(ROOT, "www"));
  await copyStatic(outdir);
  const assetsDir = opts.assetsDir ?? join(ROOT, "assets");
  await linkAssets(outdir, assetsDir);
  await writeAssetList(outdir, assetsDir);
  await writeLook(outdir, assetsDir);
  if (!opts.watch) {
    const result = await esbuild.build(options(opts, outdir, []));
    if (result.errors.length) throw new Error(messages(result.errors).join("\n"));
    await writePage(outdir, result.metafile, assetsDir);
    return { outdir, bundleBytes: (await stat(join(outdir, "main.js"))).size, stop: async () => {} };
  }
  let first = true;
  let firstResult: ((ok: boolean, errors: string[]) => void) | null = null;
  const firstDone = new Promise<[boolean, string[]]>((res) => {
    firstResult = (ok, errors) => res([ok, errors]);
  });
  const notify: esbuild.Plugin = {
    name: "notify",
    setup(build) {
      build.onEnd(async (result) => {
        const errors = messages(result.errors);
        if (!errors.length) {
          await copyStatic(outdir);
          await writePage(outdir, result.metafile, assetsDir);
        }
        if (first) {
          first = false;
          firstResult?.(!errors.length, errors);
        } else opts.onRebuild?.(!errors.length, errors);
      });
    },
  };
  const ctx = await esbuild.context(options(opts, outdir, [notify]));
  await ctx.watch();
  const [ok, errors] = await firstDone;
  if (!ok) {
    await ctx.dispose();
    throw new Error(errors.join("\n"));
  }
  // the page and its style sheet are not part of the bundle graph: a change to them rebuilds too
  const { watch } = await import("node:fs");
  const watcher = watch(WEB, (_event, file) => {
    if (file && STATIC_FILES.includes(String(file))) ctx.rebuild().catch(() => {});
  });
  // a changed asset folder renews the file list and reloads the page
  let pending: ReturnType<typeof setTimeout> | null = null;
  const assetWatcher = watch(resolve(assetsDir), { recursive: true }, () => {
    if (pending) clearTimeout(pending);
    pending = setTimeout(() => {
      pending = null;
      Promise.all([writeAssetList(outdir, assetsDir), writeIcons(outdir, assetsDir)]).then(
        () => opts.onRebuild?.(true, []),
        (e: unknown) => opts.onRebuild?.(false, [`asset list: ${(e as Error).message}`]),
      );
    }, 100);
  });
  return {
    outdir,
    bundleBytes: (await stat(join(outdir, "main.js"))).size,
    stop: async () => {
      watcher.close();
      assetWatcher.close();
      if (pending) clearTimeout(pending);
      await ctx.dispose();
    },
  };
}

/** One output file of the release build: a chunk with its code. */
export interface ReleaseChunk extends ChunkMeta {
  bytes: Uint8Array;
}

export interface ReleaseBundle {
  /** every chunk's code, one after the other (for text checks over the whole build) */
  js: Uint8Array;
  /** the source files of all chunks (repo-relative paths) */
  inputs: string[];
  chunks: ReleaseChunk[];
}

/** The release build in memory, chunk by chunk, with the source files each was made of. */
export async function releaseBundle(): Promise<ReleaseBundle> {
  const outdir = join(ROOT, "www");
  const result = await esbuild.build({ ...options({ release: true }, outdir, []), write: false });
  const bytes = new Map(
    (result.outputFiles ?? []).map((f) => [relative(outdir, f.path).replaceAll("\\", "/"), f.contents]),
  );
  const chunks: ReleaseChunk[] = chunkMetas(outdir, result.metafile).map((c) => ({
    ...c,
    bytes: bytes.get(c.file) ?? new Uint8Array(0),
  }));
  if (!chunks.some((c) => c.file === "main.js")) throw new Error("esbuild wrote no main.js");
  const js = new Uint8Array(chunks.reduce((n, c) => n + c.bytes.length, 0));
  let at = 0;
  for (const c of chunks) {
    js.set(c.bytes, at);
    at += c.bytes.length;
  }
  return { js, inputs: Object.keys(result.metafile?.inputs ?? {}), chunks };
}

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (isMain) {
  const args = process.argv.slice(2);
  const outIdx = args.indexOf("--out");
  const outdir = outIdx >= 0 ? args[outIdx + 1] : undefined;
  const dev = args.includes("--dev");
  const b = await buildWeb({ ...(outdir ? { outdir } : {}), release: !dev, test: dev });
  console.log(`built ${b.outdir}/main.js (${b.bundleBytes} bytes)`);
}
