/**
 * The characters' pictures, made at build time: one SVG per model id of `modelManage`, a robed
 * figure whose head is a seeded avatar, so each model has one look of its own on every screen
 * that draws it (tiles crop its head, fights show it whole). The page fetches the files; an index
 * tells it which picture names (`imageSmall`, `battleImage`, a card's `imageMiddle` …) are which
 * model. The art map's `figures` entry picks the avatar style, its options and the robe colours.
 */
import { mkdir, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import * as collection from "@dicebear/collection";
import { createAvatar, type Style } from "@dicebear/core";
import { hashText } from "../web/art.js";

/** Where the pictures go below the page, and their index. */
export const FIGURE_DIR = "art/models";
export const FIGURE_INDEX = "art/models.json";

/** How the figures of a range of model ids are made (the art map's `figures`). */
export interface FigureRule {
  /** Model ids from … to, inclusive; a rule without them is the default. */
  from?: number;
  to?: number;
  /** An avatar style of the collection ("adventurer", "lorelei" …). */
  style?: string;
  /** Options of that style, as its schema names them. */
  options?: Record<string, unknown>;
  /** Hair styles for a male and a female wearer, when the model's sex is known. */
  hairMale?: string[];
  hairFemale?: string[];
  /** Robe colours, one picked per model, and the colours of its trim. */
  robes?: string[];
  trims?: string[];
}

export interface FigureConfig {
  rules: FigureRule[];
}

/** What the page reads: picture name → model id, and model id → picture file. */
export interface FigureIndex {
  aliases: Record<string, string>;
  files: Record<string, string>;
  /** Credits of the styles used (title, creator, licence). */
  credits: string[];
}

type Row = Record<string, unknown>;

/** A small seeded generator (mulberry32), so a model keeps its look from build to build. */
function rng(seed: string): () => number {
  let a = hashText(seed);
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(list: readonly T[], r: () => number): T | undefined {
  return list.length ? list[Math.floor(r() * list.length) % list.length] : undefined;
}

/**
 * The `n`-th of a list, walked with a step prime to its length from a seeded start, so models next
 * to each other in the tables never share it while the list lasts.
 */
function nth<T>(list: readonly T[], n: number, seed: string): T | undefined {
  const len = list.length;
  if (!len) return undefined;
  let step = 1 + (hashText(seed) % Math.max(1, len - 1));
  while (gcd(step, len) !== 1) step++;
  return list[(hashText(`${seed}-start`) + n * step) % len];
}

function gcd(a: number, b: number): number {
  return b ? gcd(b, a % b) : a;
}

const STYLES = collection as unknown as Record<string, Style<Record<string, unknown>>>;

function styleOf(name: string | undefined): Style<Record<string, unknown>> {
  const s = STYLES[name ?? "adventurer"];
  if (!s) throw new Error(`figures: no avatar style "${name}" in @dicebear/collection`);
  return s;
}

/** The rule of a model id: the first ranged rule that holds it, over the default rule. */
export function ruleFor(config: FigureConfig, id: number): FigureRule {
  const base = config.rules.find((r) => r.from === undefined && r.to === undefined) ?? {};
  const ranged = config.rules.find(
    (r) => (r.from !== undefined || r.to !== undefined) && id >= (r.from ?? -Infinity) && id <= (r.to ?? Infinity),
  );
  return ranged ? { ...base, ...ranged, options: { ...base.options, ...ranged.options } } : base;
}

/** One character: who it is (its face's seed, its sex when known) and what it wears (its own id). */
export interface FigureSpec {
  id: string;
  /** The face: a skin shows its wearer's face in other clothes. */
  face: string;
  sex?: 1 | 2;
  /** Its place among the models (skins apart), and among the faces: neighbours differ. */
  order?: number;
  faceOrder?: number;
}

const SKIN_TONES = ["f2d3b1", "ecad80", "e0a98a"];

/** The SVG of one character: a head of the rule's style over a robe, on a 200 × 300 box, feet at the bottom. */
export function figureSvg(spec: FigureSpec, rule: FigureRule): string {
  const face = rng(`face-${spec.face}`);
  const wear = rng(`wear-${spec.id}`);
  const options: Record<string, unknown> = { ...rule.options, seed: `model-${spec.face}` };
  const hairs = (spec.sex === 1 ? rule.hairMale : spec.sex === 2 ? rule.hairFemale : undefined) ??
    (options.hair as string[] | undefined) ?? [...(rule.hairMale ?? []), ...(rule.hairFemale ?? [])];
  const f = spec.faceOrder;
  const hair = f === undefined ? pick(hairs, face) : nth(hairs, f, "hair");
  if (hair) options.hair = [hair];
  const hairColors = (options.hairColor as string[] | undefined) ?? [];
  const hairColor = f === undefined ? pick(hairColors, face) : nth(hairColors, f, "hairColor");
  if (hairColor) options.hairColor = [hairColor];
  const skin = String(pick((options.skinColor as string[] | undefined) ?? SKIN_TONES, face) ?? "f2d3b1");
  options.skinColor = [skin];
  const head = createAvatar(styleOf(rule.style), options).toString();
  const o = spec.order;
  const robes = rule.robes ?? ["#3f6fa8"];
  const trims = rule.trims ?? ["#e8c25a"];
  const robe = (o === undefined ? pick(robes, wear) : nth(robes, o, "robe")) ?? "#3f6fa8";
  const trim = (o === undefined ? pick(trims, wear) : nth(trims, o * 3 + 1, "trim")) ?? "#e8c25a";
  const inner = "#f3ead8";
  const hand = `#${skin}`;
  // the avatar's own svg nests inside, its metadata (title, creator, licence) travels with it
  const headSvg = head.replace("<svg ", '<svg x="14" y="0" width="172" height="172" ');
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 300">',
    `<defs><linearGradient id="r" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${robe}" stop-opacity=".82"/>`,
    `<stop offset=".5" stop-color="${robe}"/><stop offset="1" stop-color="${robe}" stop-opacity=".7"/></linearGradient></defs>`,
    // sleeves behind the body, hands at their ends
    `<path d="M66 150 Q34 162 28 236 L60 240 Q62 196 76 172 Z" fill="${robe}"/>`,
    `<path d="M134 150 Q166 162 172 236 L140 240 Q138 196 124 172 Z" fill="${robe}"/>`,
    `<path d="M28 236 L60 240 L59 247 L27 243 Z" fill="${trim}"/><path d="M172 236 L140 240 L141 247 L173 243 Z" fill="${trim}"/>`,
    `<circle cx="44" cy="252" r="9" fill="${hand}"/><circle cx="156" cy="252" r="9" fill="${hand}"/>`,
    // shoes, then the robe down to its hem, the crossed collar and the sash
    '<ellipse cx="84" cy="293" rx="14" ry="7" fill="#2a2230"/><ellipse cx="116" cy="293" rx="14" ry="7" fill="#2a2230"/>',
    `<path d="M68 148 Q100 138 132 148 L156 286 Q100 298 44 286 Z" fill="url(#r)"/>`,
    `<path d="M44 286 Q100 298 156 286 L155 280 Q100 291 45 280 Z" fill="${trim}"/>`,
    `<path d="M84 146 L100 190 L116 146 Z" fill="${inner}"/>`,
    `<path d="M82 146 L122 214 L130 210 L92 144 Z" fill="${trim}"/><path d="M118 146 L104 176 L98 170 L110 144 Z" fill="${trim}"/>`,
    `<path d="M64 206 Q100 214 136 206 L138 222 Q100 230 62 222 Z" fill="${trim}"/>`,
    `<path d="M96 222 L90 252 L98 250 L102 224 Z" fill="${trim}" opacity=".85"/>`,
    headSvg,
    "</svg>",
  ].join("");
}

async function readTable(dir: string, name: string): Promise<Row[]> {
  try {
    const json = JSON.parse(await readFile(join(dir, `${name}.json`), "utf8")) as unknown;
    const rows = Array.isArray(json) ? json : json && typeof json === "object" ? Object.values(json) : [];
    return rows.filter((r): r is Row => !!r && typeof r === "object");
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === "ENOENT") return [];
    throw new Error(`figures: ${name}.json: ${(e as Error).message}`);
  }
}

const idOf = (v: unknown): string => (typeof v === "number" || (typeof v === "string" && v) ? String(v) : "");

/**
 * The characters of the sample tables: every model with the face and sex it shows, and every
 * picture name the tables give a model. A model's own id names it first; an alias that two models
 * share stays with the first (lowest id).
 */
export async function figureSpecs(
  tablesDir: string,
): Promise<{ specs: FigureSpec[]; aliases: Record<string, string> }> {
  const models = (await readTable(tablesDir, "modelManage"))
    .filter((r) => idOf(r.id))
    .sort((a, b) => Number(a.id) - Number(b.id));
  const known = new Set(models.map((r) => idOf(r.id)));
  const face = new Map<string, string>();
  const sex = new Map<string, 1 | 2>([
    ["1", 1],
    ["2", 2],
  ]);
  for (const f of await readTable(tablesDir, "fashion")) {
    const male = idOf(f.fashion);
    const female = idOf(f.fashion2);
    if (Number(f.kind) === 1) {
      // a main character skin: the default male and female faces in new clothes
      if (male) {
        face.set(male, "1");
        sex.set(male, 1);
      }
      if (female && female !== male) {
        face.set(female, "2");
        sex.set(female, 2);
      }
    } else if (idOf(f.skin)) {
      for (const m of [male, female]) if (m && m !== idOf(f.skin)) face.set(m, idOf(f.skin));
    }
  }
  const faces = models.map((r) => idOf(r.id)).filter((id) => !face.has(id));
  // a skin's clothes come right after its wearer's, so they differ from them
  const worn = new Map<string, number>();
  const specs: FigureSpec[] = models.map((r, n) => {
    const id = idOf(r.id);
    const s = sex.get(id);
    const who = face.get(id) ?? id;
    const faceOrder = Math.max(0, faces.indexOf(who));
    let order = n;
    if (who !== id) {
      const k = (worn.get(who) ?? 0) + 1;
      worn.set(who, k);
      order =
        Math.max(
          0,
          models.findIndex((m) => idOf(m.id) === who),
        ) + k;
    }
    return { id, face: who, ...(s ? { sex: s } : {}), order, faceOrder };
  });
  const aliases: Record<string, string> = {};
  const alias = (name: string, model: string) => {
    if (name && known.has(model) && !known.has(name) && !(name in aliases)) aliases[name] = model;
  };
  for (const r of models)
    for (const k of ["battleImage", "itemImage", "imageSmall", "showPageMod"]) alias(idOf(r[k]), idOf(r.id));
  for (const c of await readTable(tablesDir, "card")) {
    const model = idOf(c.imageBattle);
    for (const k of ["imageMiddle", "imageBig", "spSkillAvatar"]) alias(idOf(c[k]), model);
  }
  return { specs, aliases };
}

/** Reads the art map's `figures` entry; a missing entry makes the default figures. */
export function parseFigureConfig(json: unknown): FigureConfig {
  const raw = json && typeof json === "object" ? (json as Record<string, unknown>).figures : undefined;
  const rules = raw && typeof raw === "object" ? (raw as Record<string, unknown>).rules : undefined;
  return { rules: Array.isArray(rules) ? (rules.filter((r) => r && typeof r === "object") as FigureRule[]) : [] };
}

/** Writes one SVG per model and the index; files of models no longer in the tables go. */
export async function writeFigures(outdir: string, tablesDir: string, config: FigureConfig): Promise<FigureIndex> {
  const { specs, aliases } = await figureSpecs(tablesDir);
  const dir = join(outdir, FIGURE_DIR);
  await mkdir(dir, { recursive: true });
  const files: Record<string, string> = {};
  const credits = new Set<string>();
  for (const spec of specs) {
    const rule = ruleFor(config, Number(spec.id));
    const svg = figureSvg(spec, rule);
    const name = `${spec.id}.svg`;
    await writeFile(join(dir, name), svg);
    // the content's hash in the address: a new look is never taken from the cache
    files[spec.id] = `${FIGURE_DIR}/${name}?v=${hashText(svg).toString(36)}`;
    const meta = styleOf(rule.style).meta;
    if (meta) credits.add(`${meta.title ?? rule.style} by ${meta.creator ?? "?"} (${meta.license?.name ?? "?"})`);
  }
  const keep = new Set(specs.map((s) => `${s.id}.svg`));
  for (const f of await readdir(dir)) if (!keep.has(f)) await rm(join(dir, f), { force: true });
  const index: FigureIndex = { aliases, files, credits: [...credits].sort() };
  await writeFile(join(outdir, FIGURE_INDEX), JSON.stringify(index));
  return index;
}
