/**
 * The art map (assets/art/art.json): what the page draws for a sprite whose image the repo does
 * not ship. A frame's resource path picks a drawing by exact path, then by the longest prefix; a
 * sprite without a path falls back on its node's role. Nothing here touches the DOM, so the web
 * build can collect the icons in use from the same rules.
 */

/** One drawing: a kind the theme knows, plus what tints and fills it. */
export interface Art {
  draw: string;
  /** An icon of the game-icons set. */
  icon?: string;
  /** Picks an icon of this pool by the path, so one path always shows the same icon. */
  pool?: string;
  color?: string;
  tone?: string;
  /** Screen kind of a generated background. */
  bg?: string;
  /** The plate behind an icon ("round", "close", "tab", "plus"). */
  frame?: string;
  shape?: string;
  /** A quality number, or "suffix": the number that ends the path. */
  quality?: number | "suffix";
  /** Words that the image shows (button captions drawn as images). */
  text?: string;
  rotate?: number;
  /** Nine-slice insets: left, top, right, bottom. */
  insets?: [number, number, number, number];
  /** The path ends in a character's picture name (a model id, or a name the tables give a model). */
  model?: boolean;
  /**
   * The item the drawing shows: true when the path is the item's own icon path, else the icon path
   * of the item it stands for, so a look check can tell one item drawn two ways.
   */
  item?: boolean | string;
}

export interface Background {
  layers: string[];
  icon?: string;
  iconColor?: string;
}

export interface ArtMap {
  qualityColors: string[];
  backgrounds: Record<string, Background>;
  paths: Record<string, Art>;
  prefixes: Record<string, Art>;
  roles: Record<string, Art>;
  pools: Record<string, string[]>;
  figure?: { pool?: string; icon?: string; color?: string };
}

/** A drawing with its pool and quality worked out for one path. */
export interface ResolvedArt extends Omit<Art, "model" | "item"> {
  /** The item drawn, by its own icon path. */
  item?: string;
  /** The quality colour, when the drawing hangs on a quality. */
  qualityColor?: string;
  /** The character drawn: its model id, or its picture name when no model has it. */
  model?: string;
  /** Page address of the character's picture, when the build made one. */
  picture?: string;
}

/** The characters' pictures the build made (art/models.json): picture name → model id, model id → file. */
export interface FigureFiles {
  aliases: Record<string, string>;
  files: Record<string, string>;
}

export const NO_FIGURES: FigureFiles = { aliases: {}, files: {} };

/** Reads the figures' index; anything malformed is dropped, never thrown. */
export function parseFigureFiles(json: unknown): FigureFiles {
  if (!isRecord(json)) return NO_FIGURES;
  const strings = (v: unknown) => {
    const out: Record<string, string> = {};
    if (isRecord(v)) for (const [k, x] of Object.entries(v)) if (typeof x === "string") out[k] = x;
    return out;
  };
  return { aliases: strings(json.aliases), files: strings(json.files) };
}

export const EMPTY_ART_MAP: ArtMap = {
  qualityColors: [],
  backgrounds: {},
  paths: {},
  prefixes: {},
  roles: { tile: { draw: "tile" } },
  pools: {},
};

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === "object" && !Array.isArray(v);
}

function records<T>(v: unknown): Record<string, T> {
  if (!isRecord(v)) return {};
  const out: Record<string, T> = {};
  for (const [k, x] of Object.entries(v)) if (isRecord(x)) out[k] = x as T;
  return out;
}

/** Reads the map's JSON; anything malformed is dropped entry by entry, never thrown. */
export function parseArtMap(json: unknown): ArtMap {
  if (!isRecord(json)) return EMPTY_ART_MAP;
  const strings = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === "string") : []);
  const pools: Record<string, string[]> = {};
  if (isRecord(json.pools)) for (const [k, v] of Object.entries(json.pools)) pools[k] = strings(v);
  const backgrounds = records<Background>(json.backgrounds);
  for (const b of Object.values(backgrounds)) b.layers = strings(b.layers);
  const map: ArtMap = {
    qualityColors: strings(json.qualityColors),
    backgrounds,
    paths: records<Art>(json.paths),
    prefixes: records<Art>(json.prefixes),
    roles: { ...EMPTY_ART_MAP.roles, ...records<Art>(json.roles) },
    pools,
  };
  if (isRecord(json.figure)) map.figure = json.figure;
  return map;
}

/** A small stable hash (FNV-1a), so a path keeps its icon from run to run. */
export function hashText(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export class ArtBook {
  private readonly prefixes: [string, Art][];
  private readonly cache = new Map<string, ResolvedArt | null>();
  constructor(
    readonly map: ArtMap,
    readonly figures: FigureFiles = NO_FIGURES,
  ) {
    // the longest prefix wins
    this.prefixes = Object.entries(map.prefixes).sort((a, b) => b[0].length - a[0].length);
  }

  /** The drawing of a resource path, or null when the map does not name it. */
  forPath(path: string): ResolvedArt | null {
    const key = path.endsWith("/spriteFrame") ? path.slice(0, -"/spriteFrame".length) : path;
    const hit = this.cache.get(key);
    if (hit !== undefined) return hit;
    let art: Art | undefined = this.map.paths[key];
    if (!art) art = this.prefixes.find(([p]) => key.startsWith(p))?.[1];
    const out = art ? this.resolve(art, key) : null;
    this.cache.set(key, out);
    return out;
  }

  /** The drawing of a node role ("button", "panel", "icon", "background", "frame", "tile"). */
  forRole(role: string, seed = ""): ResolvedArt {
    const art = this.map.roles[role] ?? this.map.roles.tile ?? { draw: "tile" };
    return this.resolve(art, seed || role);
  }

  qualityColor(q: number): string | undefined {
    const list = this.map.qualityColors;
    if (!list.length || !Number.isFinite(q)) return undefined;
    return list[Math.max(0, Math.min(list.length - 1, Math.floor(q)))];
  }

  /** The icon of a pool for a seed text. */
  poolIcon(pool: string | undefined, seed: string): string | undefined {
    const list = pool ? this.map.pools[pool] : undefined;
    return list?.length ? list[hashText(seed) % list.length] : undefined;
  }

  /**
   * A character without skeleton images: the picture of its model (given, or the skeleton's own
   * name when that names one), else an icon picked by that name.
   */
  figureFor(name: string, skin = "", model = ""): ResolvedArt {
    // an effect skeleton the map names ("eff/" + its name, and its skin) is drawn as the map says,
    // also when it plays on a character (a buff's effect stands on the actor)
    const effect = name ? (skin && this.forPath(`eff/${name}/${skin}`)) || this.forPath(`eff/${name}`) : null;
    if (effect) return effect;
    const f = this.map.figure ?? {};
    const out: ResolvedArt = { draw: "figure", color: f.color ?? "#f4e2b8" };
    const who = model || name;
    if (model || this.figures.files[this.modelOf(who)]) return this.wear(out, who);
    const icon = f.icon ?? this.poolIcon(f.pool ?? "heroes", name);
    if (icon) out.icon = icon;
    return out;
  }

  /** The model a picture name shows: a model id stands for itself, other names through the tables. */
  modelOf(name: string): string {
    return this.figures.aliases[name] ?? name;
  }

  /**
   * A drawing of a character: its model's picture, else an icon picked by the model, never by the
   * path, so one model looks the same on every screen.
   */
  private wear(out: ResolvedArt, name: string): ResolvedArt {
    const model = this.modelOf(name);
    out.model = model;
    const picture = this.figures.files[model];
    if (picture) {
      out.picture = picture;
      delete out.icon;
    } else {
      // one pool for every character, whichever screen draws it
      const icon = this.poolIcon(this.map.figure?.pool ?? "heroes", model);
      if (icon) out.icon = icon;
    }
    return out;
  }

  private resolve(art: Art, key: string): ResolvedArt {
    const { model, item, ...rest } = art;
    const out: ResolvedArt = { ...rest };
    if (item) out.item = item === true ? key : item;
    if (model) return this.wear(out, key.slice(key.lastIndexOf("/") + 1));
    if (!out.icon) {
      const icon = this.poolIcon(art.pool, key);
      if (icon) out.icon = icon;
    }
    let q: number | undefined;
    if (art.quality === "suffix") {
      const m = /(\d+)$/.exec(key);
      q = m ? Number(m[1]) : 0;
    } else if (typeof art.quality === "number") q = art.quality;
    if (q !== undefined) {
      const c = this.qualityColor(q);
      if (c) out.qualityColor = c;
    }
    return out;
  }
}

/** Every icon a map can draw: what the web build ships. */
export function iconsInUse(map: ArtMap): string[] {
  const out = new Set<string>();
  const add = (a: { icon?: string | undefined } | undefined) => {
    if (a?.icon) out.add(a.icon);
  };
  for (const group of [map.paths, map.prefixes, map.roles, map.backgrounds])
    for (const a of Object.values(group)) add(a);
  add(map.figure);
  for (const list of Object.values(map.pools)) for (const n of list) out.add(n);
  return [...out].sort();
}

/** Page address of an icon's file, below the page. */
export function iconUrl(name: string): string {
  return `art/icons/${encodeURIComponent(name)}.svg`;
}
