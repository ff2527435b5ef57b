/**
 * Every generated asset file, in order: the configuration archives first, then the bundle indexes
 * (which must list the archives). `npm start` and the test run's global setup call `buildAssets`.
 * Run alone: `tsx tools/build-assets.ts`.
 */
import { createHash } from "node:crypto";
import { mkdir, mkdtemp, readdir, readFile, rename, rm, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { buildAssetIndex } from "./build-asset-index.js";
import { buildConfig } from "./build-config.js";

/** Files below a folder, relative to it. */
async function filesBelow(root: string, dir = ""): Promise<string[]> {
  const out: string[] = [];
  for (const e of await readdir(join(root, dir), { withFileTypes: true })) {
    const rel = dir ? join(dir, e.name) : e.name;
    if (e.isDirectory()) out.push(...(await filesBelow(root, rel)));
    else if (e.isFile()) out.push(rel);
  }
  return out;
}

const sha = (bytes: Uint8Array | string): string => createHash("sha256").update(bytes).digest("hex");

/** One hash of the table sources, the word list and the packer itself: what the archives are made of. */
async function sourcesHash(assets: string): Promise<string> {
  const h = createHash("sha256");
  for (const dir of ["config-src", "config-src-fw"]) {
    for (const rel of (await filesBelow(join(assets, dir)).catch(() => [])).sort()) {
      h.update(`${dir}/${rel}\0`)
        .update(await readFile(join(assets, dir, rel)))
        .update("\0");
    }
  }
  h.update(await readFile(fileURLToPath(new URL("./build-config.ts", import.meta.url))));
  return h.digest("hex");
}

/** What the last build was made of and what it wrote (bundle-relative path to hash). */
interface Stamp {
  sources: string;
  outputs: Record<string, string>;
}

/** Whether the archives in `outDir` are the ones the stamp says the same sources made. */
async function stillBuilt(stampFile: string, sources: string, outDir: string): Promise<boolean> {
  try {
    const stamp = JSON.parse(await readFile(stampFile, "utf8")) as Stamp;
    if (stamp.sources !== sources) return false;
    const outputs = Object.entries(stamp.outputs);
    if (!outputs.length) return false;
    for (const [rel, hash] of outputs) if (sha(await readFile(join(outDir, rel))) !== hash) return false;
    return true;
  } catch {
    return false;
  }
}

/**
 * Builds the archives in a scratch folder and moves each into its bundle with a rename, only when
 * its bytes changed: a reader at the same moment sees the old file or the new one, never half of one.
 * Packing costs a start a tenth of a second: while the sources and the archives are those of the last
 * build, nothing is packed.
 */
async function buildConfigArchives(assets: string): Promise<void> {
  const scratchRoot = join(assets, "..", ".tmp");
  const outDir = join(assets, "resources");
  const stampFile = join(scratchRoot, "config-archives.json");
  const sources = await sourcesHash(assets);
  if (await stillBuilt(stampFile, sources, outDir)) return;
  await mkdir(scratchRoot, { recursive: true });
  const scratch = await mkdtemp(join(scratchRoot, "config-"));
  try {
    buildConfig({ srcDir: join(assets, "config-src"), fwDir: join(assets, "config-src-fw"), outDir: scratch });
    const stamp: Stamp = { sources, outputs: {} };
    for (const rel of await filesBelow(scratch)) {
      const target = join(outDir, rel);
      const fresh = await readFile(join(scratch, rel));
      stamp.outputs[rel] = sha(fresh);
      const old = await readFile(target).catch(() => null);
      if (old?.equals(fresh)) continue;
      await mkdir(dirname(target), { recursive: true });
      await rename(join(scratch, rel), target);
    }
    // written whole with a rename, after the archives: a stamp found stands for archives in place
    const tmp = join(scratch, "stamp.json");
    await writeFile(tmp, JSON.stringify(stamp));
    await rename(tmp, stampFile);
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}

export async function buildAssets(assetsRoot = "assets", log: (line: string) => void = () => {}): Promise<void> {
  const assets = resolve(assetsRoot);
  await buildConfigArchives(assets);
  log("built the configuration archives");
  buildAssetIndex(assets);
  log("built the bundle indexes");
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  buildAssets("assets", (l) => console.log(l)).catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
