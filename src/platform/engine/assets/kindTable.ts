import { isClassKnown, loadClasses } from "../classRegistry.js";
import { Prefab } from "../prefab/Prefab.js";
import { componentNames, type PrefabData, parsePrefab } from "../prefab/schema.js";
import { Asset, AssetError, type AssetType, UnknownClassesError } from "./Asset.js";
import {
  AudioClip,
  BufferAsset,
  Font,
  imageSize,
  JsonAsset,
  PLACEHOLDER_FRAME_SIZE,
  SkeletonData,
  SpriteFrame,
  TextAsset,
  wavDuration,
} from "./kinds.js";

/** What a kind's builder gets: the file found (or none, for placeholders) and ways to read more. */
export interface BuildContext {
  /** bundle name, "" for remote files */
  bundle: string;
  path: string;
  /** "bundle/file" for messages */
  label: string;
  file: string | null;
  bytes: Uint8Array | null;
  /** A file of the same bundle, or null when it is missing. */
  readSibling(file: string): Promise<Uint8Array | null>;
  /** Loads another asset and takes one reference on it. */
  loadDependency(bundle: string, path: string, type: string): Promise<Asset>;
}

export interface AssetKind {
  readonly name: string;
  readonly ctor: AssetType;
  /** builds even without a file: unshipped media become labelled placeholders */
  readonly placeholder: boolean;
  normalize(path: string): string;
  /** files that may hold the asset, in order of preference */
  candidates(path: string): string[];
  build(ctx: BuildContext): Promise<Asset>;
  /** the asset path a listed file gives for this kind, or null */
  pathOfFile(file: string, files: ReadonlySet<string>): string | null;
}

const IMAGE_EXTS = [".png", ".jpg", ".jpeg", ".webp"];
const AUDIO_EXTS = [".mp3", ".ogg", ".wav", ".m4a"];
const FONT_EXTS = [".ttf", ".otf", ".woff", ".woff2", ".fnt"];
const TEXT_EXTS = [".txt", ".xml", ".csv", ".atlas", ".fnt"];
const SPRITE_SUFFIX = "/spriteFrame";

const utf8 = new TextDecoder("utf-8");
export function decodeText(b: Uint8Array): string {
  return utf8.decode(b);
}

function parseJson(ctx: BuildContext): unknown {
  try {
    return JSON.parse(decodeText(ctx.bytes!));
  } catch (e) {
    throw new AssetError(`${ctx.label}: not valid JSON (${(e as Error).message})`, ctx.label);
  }
}

function extOf(file: string): string {
  if (file.endsWith(".prefab.json")) return ".prefab.json";
  const slash = file.lastIndexOf("/");
  const dot = file.lastIndexOf(".");
  return dot > slash + 1 ? file.slice(dot).toLowerCase() : "";
}
function stem(file: string): string {
  const e = extOf(file);
  return e ? file.slice(0, file.length - e.length) : file;
}
const same = (p: string) => p;
const byExt = (exts: string[]) => (file: string) => (exts.includes(extOf(file)) ? stem(file) : null);

/** Parses a prefab; a failure while some named class is known to nobody says so by its type. */
function parseNaming(json: unknown, label: string, names: ReadonlySet<string>): PrefabData {
  try {
    return parsePrefab(json, label, ASSET_TYPE_NAMES);
  } catch (e) {
    const unknown = [...names].filter((n) => !isClassKnown(n));
    if (unknown.length === 0 || !(e instanceof AssetError)) throw e;
    throw new UnknownClassesError(e.message, e.file, e.nodePath, unknown);
  }
}

const prefabKind: AssetKind = {
  name: "Prefab",
  ctor: Prefab,
  placeholder: false,
  normalize: same,
  candidates: (p) => [`${p}.prefab.json`],
  pathOfFile: byExt([".prefab.json"]),
  async build(ctx) {
    const json = parseJson(ctx);
    // the classes the prefab names may sit in a screen chunk not fetched yet
    const names = componentNames(json);
    const classes = loadClasses(names);
    if (classes) {
      await classes.catch((e: unknown) => {
        throw new AssetError(`${ctx.label}: ${(e as Error).message}`, ctx.label);
      });
    }
    const spec = parseNaming(json, ctx.label, names);
    const got = await Promise.allSettled(
      spec.assets.map((r) => ctx.loadDependency(r.bundle ?? ctx.bundle, r.path, r.type)),
    );
    const failed = got.findIndex((g) => g.status === "rejected");
    if (failed >= 0) {
      for (const g of got) if (g.status === "fulfilled") g.value.decRef();
      const ref = spec.assets[failed]!;
      const why = ((got[failed] as PromiseRejectedResult).reason as Error)?.message ?? "failed";
      throw new AssetError(
        `${ctx.label}: node "${ref.nodePath}": asset "${ref.path}" (${ref.type}): ${why}`,
        ctx.label,
        ref.nodePath,
      );
    }
    return new Prefab(
      spec,
      got.map((g) => (g as PromiseFulfilledResult<Asset>).value),
    );
  },
};

const jsonKind: AssetKind = {
  name: "JsonAsset",
  ctor: JsonAsset,
  placeholder: false,
  normalize: same,
  candidates: (p) => [`${p}.json`],
  pathOfFile: byExt([".json"]),
  async build(ctx) {
    const a = new JsonAsset();
    a.json = parseJson(ctx);
    return a;
  },
};

const textKind: AssetKind = {
  name: "TextAsset",
  ctor: TextAsset,
  placeholder: false,
  normalize: same,
  candidates: (p) => TEXT_EXTS.map((e) => p + e),
  pathOfFile: byExt(TEXT_EXTS),
  async build(ctx) {
    const a = new TextAsset();
    a.text = decodeText(ctx.bytes!);
    return a;
  },
};

const bufferKind: AssetKind = {
  name: "BufferAsset",
  ctor: BufferAsset,
  placeholder: false,
  normalize: same,
  candidates: (p) => [p, `${p}.bin`],
  pathOfFile: (f) => {
    const e = extOf(f);
    return e === "" || e === ".bin" ? stem(f) : null;
  },
  async build(ctx) {
    const a = new BufferAsset();
    a.bytes = ctx.bytes!;
    return a;
  },
};

const spriteKind: AssetKind = {
  name: "SpriteFrame",
  ctor: SpriteFrame,
  placeholder: true,
  normalize: (p) => (p.endsWith(SPRITE_SUFFIX) ? p : p + SPRITE_SUFFIX),
  candidates: (p) => IMAGE_EXTS.map((e) => p.slice(0, -SPRITE_SUFFIX.length) + e),
  pathOfFile: (f) => (IMAGE_EXTS.includes(extOf(f)) ? stem(f) + SPRITE_SUFFIX : null),
  async build(ctx) {
    const a = new SpriteFrame();
    const size = ctx.bytes ? imageSize(ctx.bytes) : null;
    // PNG and JPEG headers are checked; other formats keep the default size
    const checked = [".png", ".jpg", ".jpeg"].includes(extOf(ctx.file ?? ""));
    if (ctx.bytes && !size && checked) throw new AssetError(`${ctx.label}: not a valid image`, ctx.label);
    a.placeholder = !ctx.bytes;
    a._setSize(size?.width ?? PLACEHOLDER_FRAME_SIZE, size?.height ?? PLACEHOLDER_FRAME_SIZE);
    return a;
  },
};

const audioKind: AssetKind = {
  name: "AudioClip",
  ctor: AudioClip,
  placeholder: true,
  normalize: same,
  candidates: (p) => AUDIO_EXTS.map((e) => p + e),
  pathOfFile: byExt(AUDIO_EXTS),
  async build(ctx) {
    const a = new AudioClip();
    a.placeholder = !ctx.bytes;
    // a sidecar "<clip>.json" with {"duration": seconds} tells the length of a clip we cannot decode
    let duration: number | null = null;
    const side = await ctx.readSibling(`${ctx.path}.json`);
    if (side) {
      try {
        const d = (JSON.parse(decodeText(side)) as { duration?: unknown })?.duration;
        if (typeof d === "number" && Number.isFinite(d) && d >= 0) duration = d;
      } catch {
        // a broken sidecar leaves the default length
      }
    }
    if (duration === null && ctx.bytes) duration = wavDuration(ctx.bytes);
    a.duration = duration ?? 1;
    return a;
  },
};

const skeletonKind: AssetKind = {
  name: "SkeletonData",
  ctor: SkeletonData,
  placeholder: true,
  normalize: same,
  candidates: (p) => [`${p}.json`],
  pathOfFile: (f, files) => (extOf(f) === ".json" && files.has(`${stem(f)}.atlas`) ? stem(f) : null),
  async build(ctx) {
    const a = new SkeletonData();
    a.placeholder = !ctx.bytes;
    a.skeletonJson = ctx.bytes ? parseJson(ctx) : { skeleton: {}, bones: [], slots: [], animations: {} };
    const atlas = ctx.bytes ? await ctx.readSibling(`${ctx.path}.atlas`) : null;
    a.atlasText = atlas ? decodeText(atlas) : "";
    return a;
  },
};

const fontKind: AssetKind = {
  name: "Font",
  ctor: Font,
  placeholder: true,
  normalize: same,
  candidates: (p) => FONT_EXTS.map((e) => p + e),
  pathOfFile: byExt(FONT_EXTS),
  async build(ctx) {
    const a = new Font();
    a.placeholder = !ctx.bytes;
    a.fontFamily = ctx.path.slice(ctx.path.lastIndexOf("/") + 1);
    if (ctx.bytes && ctx.file?.endsWith(".fnt")) a.fntText = decodeText(ctx.bytes);
    return a;
  },
};

export const KINDS: readonly AssetKind[] = [
  bufferKind,
  prefabKind,
  jsonKind,
  textKind,
  spriteKind,
  audioKind,
  fontKind,
  skeletonKind,
];
/** Kinds tried, in order, for a request without a type (placeholders are never made then). */
export const UNTYPED_ORDER: readonly AssetKind[] = [
  bufferKind,
  prefabKind,
  jsonKind,
  textKind,
  spriteKind,
  audioKind,
  fontKind,
];
/** The kind a file has when a folder is loaded without a type. */
export function naturalKind(file: string): AssetKind | null {
  const e = extOf(file);
  if (e === ".prefab.json") return prefabKind;
  if (e === ".json") return jsonKind;
  if (e === "" || e === ".bin") return bufferKind;
  if (IMAGE_EXTS.includes(e)) return spriteKind;
  if (AUDIO_EXTS.includes(e)) return audioKind;
  if (TEXT_EXTS.includes(e)) return textKind;
  if (FONT_EXTS.includes(e)) return fontKind;
  return null;
}

export const ASSET_TYPE_NAMES: ReadonlySet<string> = new Set(KINDS.map((k) => k.name));

export function kindOfType(type: AssetType | null | undefined): AssetKind | null {
  if (!type || type === Asset) return null;
  for (const k of KINDS) if (k.ctor === type) return k;
  for (const k of KINDS) if (type.prototype instanceof k.ctor) return k;
  return null;
}
export function kindByName(name: string): AssetKind | null {
  return KINDS.find((k) => k.name === name) ?? null;
}

/** Kind of a remote file by its extension (or `options.ext`). */
export function remoteKind(ext: string): AssetKind {
  const e = ext.toLowerCase();
  if (IMAGE_EXTS.includes(e)) return spriteKind;
  if (e === ".json") return jsonKind;
  if (TEXT_EXTS.includes(e)) return textKind;
  if (AUDIO_EXTS.includes(e)) return audioKind;
  return bufferKind;
}
export { extOf };
