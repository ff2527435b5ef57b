/**
 * Writes `index.json` into every bundle folder of the asset root: the sorted list of its files, so
 * the client can list folders (`loadDir`) and skip requests for files that are not there.
 * Run: `tsx tools/build-asset-index.ts [assetsRoot]`; `npm start` calls `buildAssetIndex()`.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";

export const INDEX_FILE = "index.json";

/** Files of one bundle folder, relative, "/"-separated, sorted; hidden files and the index left out. */
export function scanBundle(dir: string): string[] {
  const out: string[] = [];
  const walk = (abs: string, rel: string) => {
    for (const entry of readdirSync(abs, { withFileTypes: true })) {
      if (entry.name.startsWith(".")) continue;
      const r = rel ? `${rel}/${entry.name}` : entry.name;
      if (entry.isDirectory()) walk(join(abs, entry.name), r);
      else if (entry.isFile() && r !== INDEX_FILE) out.push(r);
    }
  };
  walk(dir, "");
  return out.sort();
}

export function indexText(files: string[]): string {
  return `${JSON.stringify({ files }, null, 2)}\n`;
}

/** Writes (or refreshes) the index of each bundle folder; returns what it did per bundle. */
export function buildAssetIndex(assetsRoot = "assets"): { bundle: string; files: number; changed: boolean }[] {
  const root = resolve(assetsRoot);
  const report: { bundle: string; files: number; changed: boolean }[] = [];
  for (const entry of readdirSync(root, { withFileTypes: true })) {
    // table sources are packed into an archive, not served as a bundle
    if (!entry.isDirectory() || entry.name.startsWith(".") || entry.name.startsWith("config-src")) continue;
    const dir = join(root, entry.name);
    const files = scanBundle(dir);
    const text = indexText(files);
    const target = join(dir, INDEX_FILE);
    let old = "";
    try {
      if (statSync(target).isFile()) old = readFileSync(target, "utf8");
    } catch {
      // no index yet
    }
    if (old !== text) writeFileSync(target, text);
    report.push({ bundle: entry.name, files: files.length, changed: old !== text });
  }
  return report;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  for (const r of buildAssetIndex(process.argv[2] ?? "assets")) {
    console.log(`${r.bundle}: ${r.files} files${r.changed ? " (index written)" : ""}`);
  }
}
