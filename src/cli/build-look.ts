/**
 * The page's look besides the bundle: the icons the art map draws (one small SVG each, only those
 * in use) and the bundled CJK font, split by unicode range so a page fetches only the slices whose
 * glyphs it shows. Both are plain files beside the page, cached apart from the code.
 */
import { copyFile, mkdir, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { iconsInUse, parseArtMap } from "../web/art.js";
import { parseFigureConfig, writeFigures } from "./figureArt.js";

const require = createRequire(import.meta.url);

/** Where the art map lives below the assets folder. */
export const ART_MAP = "art/art.json";
/** The font's style sheet, below the page. */
export const FONT_CSS = "fonts/noto-sans-sc.css";
/** The one weight shipped; bold text is drawn from it. */
const FONT_WEIGHT = "400";

interface IconSet {
  icons: Record<string, { body: string; width?: number; height?: number }>;
  aliases?: Record<string, { parent: string }>;
  width?: number;
  height?: number;
}

let iconSet: IconSet | null = null;
async function loadIconSet(): Promise<IconSet> {
  iconSet ??= JSON.parse(await readFile(require.resolve("@iconify-json/game-icons/icons.json"), "utf8")) as IconSet;
  return iconSet;
}

/** One icon as a standalone SVG document. */
export function iconSvg(set: IconSet, name: string): string | null {
  const icon = set.icons[name] ?? set.icons[set.aliases?.[name]?.parent ?? ""];
  if (!icon) return null;
  const w = icon.width ?? set.width ?? 512;
  const h = icon.height ?? set.height ?? 512;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${icon.body}</svg>`;
}

async function readArtMap(assetsDir: string): Promise<unknown> {
  try {
    return JSON.parse(await readFile(join(assetsDir, ART_MAP), "utf8"));
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== "ENOENT") throw new Error(`${ART_MAP}: ${(e as Error).message}`);
    return {};
  }
}

/** Writes art/icons/*.svg for the icons the map names; an unknown name fails the build. */
export async function writeIcons(outdir: string, assetsDir: string): Promise<string[]> {
  const json = await readArtMap(assetsDir);
  const names = iconsInUse(parseArtMap(json));
  const set = await loadIconSet();
  const dir = join(outdir, "art/icons");
  await mkdir(dir, { recursive: true });
  const missing: string[] = [];
  for (const n of names) {
    const svg = iconSvg(set, n);
    if (svg) await writeFile(join(dir, `${n}.svg`), svg);
    else missing.push(n);
  }
  // icons no longer named go after the new ones are written, so an open page never misses one
  const keep = new Set(names.map((n) => `${n}.svg`));
  for (const f of await readdir(dir)) if (!keep.has(f)) await rm(join(dir, f), { force: true });
  if (missing.length) throw new Error(`${ART_MAP}: no such icon in game-icons: ${missing.join(", ")}`);
  return names;
}

/** Copies the font's slices and writes its style sheet with addresses beside it (woff2 only). */
export async function writeFont(outdir: string): Promise<number> {
  const css = require.resolve(`@fontsource/noto-sans-sc/${FONT_WEIGHT}.css`);
  const files = join(dirname(css), "files");
  const dir = join(outdir, dirname(FONT_CSS));
  await mkdir(dir, { recursive: true });
  const text = (await readFile(css, "utf8")).replace(
    /src:\s*url\(\.\/files\/([^)]+\.woff2)\)\s*format\('woff2'\)[^;]*;/g,
    "src: url($1) format('woff2');",
  );
  const wanted = new Set([...text.matchAll(/url\(([^)]+\.woff2)\)/g)].map((m) => m[1]!));
  let n = 0;
  for (const f of await readdir(files)) {
    if (!wanted.has(f)) continue;
    await copyFile(join(files, f), join(dir, f));
    n++;
  }
  await writeFile(join(outdir, FONT_CSS), text);
  return n;
}

/** The characters' pictures, one per model of the sample tables, as the map's `figures` entry says. */
export async function writeModelFigures(outdir: string, assetsDir: string): Promise<number> {
  const config = parseFigureConfig(await readArtMap(assetsDir));
  const index = await writeFigures(outdir, join(assetsDir, "config-src"), config);
  return Object.keys(index.files).length;
}

/** Everything of the look that is not code. */
export async function writeLook(outdir: string, assetsDir: string): Promise<void> {
  await writeIcons(outdir, assetsDir);
  await writeModelFigures(outdir, assetsDir);
  await writeFont(outdir);
}
