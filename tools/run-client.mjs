/**
 * `npm run client`: runs the headless client (src/cli/client.ts) compiled once with esbuild into
 * dist/client/, instead of transpiling the TypeScript sources at every start. The bundle is a
 * CommonJS script run through `vm.Script`, so that V8's compiled code of it is kept beside it (made
 * by the first run after each build) and the next starts skip most of the compiling. The build is reused
 * while the files it was made of (and the lock file) hash the same, looked at by size and time
 * first; otherwise it is made again.
 * Plain JavaScript, so that starting it costs no transpiler. `npm run client` starts it with two
 * collector flags, both read at start-up only:
 * - `--single-threaded-gc`: for a heap this small the helper threads cost more CPU in handing work
 *   over than they take off the main thread;
 * - `--no-memory-reducer`: the road spends most of its time waiting on the first fight's real-time
 *   pace, and V8 takes such a lull for the end of the work: its shrinking collections then flush
 *   compiled code the road runs again a moment later, about a sixth of the road's CPU all told.
 */
import { createHash } from "node:crypto";
import { mkdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import { createRequire, Module } from "node:module";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { setFlagsFromString } from "node:v8";
import vm from "node:vm";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const ENTRY = join(ROOT, "src/cli/client.ts");
/** CLIENT_BUILD_DIR puts the build elsewhere in the repo (tests of the reuse). */
const OUT_DIR = resolve(process.env.CLIENT_BUILD_DIR || join(ROOT, "dist/client"));
const BUNDLE = join(OUT_DIR, "client.cjs");
/** V8's code of the bundle; V8 refuses it after a change of Node or of its flags, a build removes it. */
const CODE_CACHE = join(OUT_DIR, "client.cjs.code");
const STAMP = join(OUT_DIR, "sources.json");

/** One hash of the named files' contents; null when one of them is gone. */
function hashOf(files) {
  const h = createHash("sha256");
  for (const f of files) {
    try {
      h.update(f)
        .update("\0")
        .update(readFileSync(join(ROOT, f)))
        .update("\0");
    } catch {
      return null;
    }
  }
  return h.digest("hex");
}

/** Size and modification time of each file: looked at before any file is read. */
function statsOf(files) {
  try {
    return files.map((f) => {
      const st = statSync(join(ROOT, f));
      return [st.size, st.mtimeMs];
    });
  } catch {
    return null;
  }
}

/** Writes the stamp whole, with a rename: a run that finds the stamp finds the bundle it stands for. */
function writeStamp(stamp) {
  writeFileSync(`${STAMP}.${process.pid}`, JSON.stringify(stamp));
  renameSync(`${STAMP}.${process.pid}`, STAMP);
}

function upToDate() {
  try {
    const stamp = JSON.parse(readFileSync(STAMP, "utf8"));
    if (!Array.isArray(stamp.files)) return false;
    statSync(BUNDLE);
    // reading and hashing every source costs a start a tenth of a second: files whose size and
    // time are those of the build are not read
    const stats = statsOf(stamp.files);
    if (stats && JSON.stringify(stats) === JSON.stringify(stamp.stats)) return true;
    if (stamp.hash !== hashOf(stamp.files)) return false;
    // touched, not changed: the next start needs to look no further than the times again
    writeStamp({ ...stamp, stats });
    return true;
  } catch {
    return false;
  }
}

async function build() {
  const esbuild = await import("esbuild");
  // each module keeps its own address: the server and the client find their files beside their sources
  const ownUrl = {
    name: "own-import-meta-url",
    setup(b) {
      b.onLoad({ filter: /\.ts$/ }, (args) => {
        const text = readFileSync(args.path, "utf8");
        const url = JSON.stringify(pathToFileURL(args.path).href);
        return { contents: text.replaceAll("import.meta.url", url), loader: "ts" };
      });
    },
  };
  mkdirSync(OUT_DIR, { recursive: true });
  const tmp = `${BUNDLE}.${process.pid}`;
  const result = await esbuild.build({
    absWorkingDir: ROOT,
    entryPoints: [ENTRY],
    outfile: tmp,
    bundle: true,
    platform: "node",
    format: "cjs",
    target: "node20",
    // bundled too, so that ESM-only packages load in the CommonJS bundle; ws keeps its optional native parts
    external: ["ws", "bufferutil", "utf-8-validate"],
    metafile: true,
    logLevel: "error",
    plugins: [ownUrl],
  });
  // the code of the old bundle must never run the new one
  rmSync(CODE_CACHE, { force: true });
  renameSync(tmp, BUNDLE);
  const files = [...Object.keys(result.metafile.inputs), "package-lock.json"].sort();
  // written last
  writeStamp({ hash: hashOf(files), files, stats: statsOf(files) });
}

if (!upToDate()) await build();
// the road runs each function a few times and exits: optimising compilations would cost it a third
// of its CPU time and never pay back
setFlagsFromString("--no-opt");
// the compiled client runs as if started from its source file, so its own start-up check holds
process.argv[1] = ENTRY;
let cachedData;
try {
  cachedData = readFileSync(CODE_CACHE);
} catch {
  // first run after a build
}
const script = new vm.Script(Module.wrap(readFileSync(BUNDLE, "utf8")), {
  filename: BUNDLE,
  cachedData,
  importModuleDynamically: vm.constants.USE_MAIN_CONTEXT_DEFAULT_LOADER,
});
if (!cachedData || script.cachedDataRejected) {
  // taken at exit, so the code of every function the road ran is in it; written whole with a rename
  process.once("exit", () => {
    try {
      writeFileSync(`${CODE_CACHE}.${process.pid}`, script.createCachedData());
      renameSync(`${CODE_CACHE}.${process.pid}`, CODE_CACHE);
    } catch {
      // the next start compiles again
    }
  });
}
const module = { exports: {} };
script.runInThisContext()(module.exports, createRequire(BUNDLE), module, BUNDLE, OUT_DIR);
