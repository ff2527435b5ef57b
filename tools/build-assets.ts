/**
 * Every generated asset file, in order: the configuration archives first, then the bundle indexes
 * (which must list the archives). `npm start` and the test run's global setup call `buildAssets`.
 * Run alone: `tsx tools/build-assets.ts`.
 */
import { mkdir, mkdtemp, readdir, readFile, rename, rm } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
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

/**
 * Builds the archives in a scratch folder and moves each into its bundle with a rename, only when
 * its bytes changed: a reader at the same moment sees the old file or the new one, never half of one.
 */
async function buildConfigArchives(assets: string): Promise<void> {
  const scratchRoot = join(assets, "..", ".tmp");
  await mkdir(scratchRoot, { recursive: true });
  const scratch = await mkdtemp(join(scratchRoot, "config-"));
  try {
    buildConfig({ srcDir: join(assets, "config-src"), fwDir: join(assets, "config-src-fw"), outDir: scratch });
    const outDir = join(assets, "resources");
    for (const rel of await filesBelow(scratch)) {
      const target = join(outDir, rel);
      const fresh = await readFile(join(scratch, rel));
      const old = await readFile(target).catch(() => null);
      if (old?.equals(fresh)) continue;
      await mkdir(dirname(target), { recursive: true });
      await rename(join(scratch, rel), target);
    }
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
