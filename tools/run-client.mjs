/**
 * `npm run client`: runs the headless client (src/cli/client.ts) compiled once with esbuild into
 * dist/client/, instead of transpiling the TypeScript sources at every start. The build is reused
 * while the files it was made of (and the lock file) hash the same; otherwise it is made again.
 * Plain JavaScript, so that starting it costs no transpiler.
 */
import { createHash } from "node:crypto";
import { mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const ENTRY = join(ROOT, "src/cli/client.ts");
/** CLIENT_BUILD_DIR puts the build elsewhere in the repo (tests of the reuse); packages stay external. */
const OUT_DIR = resolve(process.env.CLIENT_BUILD_DIR || join(ROOT, "dist/client"));
const BUNDLE = join(OUT_DIR, "client.mjs");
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

function upToDate() {
  try {
    const stamp = JSON.parse(readFileSync(STAMP, "utf8"));
    return Array.isArray(stamp.files) && stamp.hash === hashOf(stamp.files);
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
    format: "esm",
    target: "node20",
    packages: "external",
    metafile: true,
    logLevel: "error",
    plugins: [ownUrl],
  });
  renameSync(tmp, BUNDLE);
  const files = [...Object.keys(result.metafile.inputs), "package-lock.json"].sort();
  // written last and whole: a run that finds the stamp finds the bundle it stands for
  writeFileSync(`${STAMP}.${process.pid}`, JSON.stringify({ hash: hashOf(files), files }));
  renameSync(`${STAMP}.${process.pid}`, STAMP);
}

if (!upToDate()) await build();
// the compiled client runs as if started from its source file, so its own start-up check holds
process.argv[1] = ENTRY;
await import(pathToFileURL(BUNDLE).href);
