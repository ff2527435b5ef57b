import { log } from "../framework/Logger.js";

/** An event definition of the skeleton ("attack"), with its default values. */
export interface EventData {
  name: string;
  intValue: number;
  floatValue: number;
  stringValue: string;
}

/** One key of an animation's event timeline. */
export interface AnimationEvent {
  time: number;
  data: EventData;
  intValue: number;
  floatValue: number;
  stringValue: string;
}

/** One key of a bone or slot timeline; `stepped` holds the value until the next key. */
export interface TimelineKey {
  time: number;
  /** rotate: [angle]; translate and scale: [x, y]; colour: [r, g, b, a] (0..1). */
  values: number[];
  stepped: boolean;
}

export interface BoneTimeline {
  bone: number;
  kind: "rotate" | "translate" | "scale" | "shear";
  keys: TimelineKey[];
}

export interface AttachmentKey {
  time: number;
  /** null hides the slot's attachment. */
  name: string | null;
}

export interface SlotTimeline {
  slot: number;
  attachments: AttachmentKey[];
  colors: TimelineKey[];
}

/** An animation: its name, its length (the last key time of any of its timelines), its events by time and its timelines. */
export interface Animation {
  name: string;
  duration: number;
  events: readonly AnimationEvent[];
  bones: readonly BoneTimeline[];
  slots: readonly SlotTimeline[];
}

export interface BoneData {
  index: number;
  name: string;
  parent: BoneData | null;
  length: number;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  shearX: number;
  shearY: number;
}

/** Where an attachment's picture sits in its texture (0..1), and the texture it comes from. */
export interface TextureRegion {
  texture: string;
  u: number;
  v: number;
  u2: number;
  v2: number;
  width: number;
  height: number;
  offsetX: number;
  offsetY: number;
  /** "clamp" once a whole texture replaced the atlas region. */
  wrap: "atlas" | "clamp";
}

/** A region or mesh attachment as far as the player keeps them: placement, size and picture. */
export interface AttachmentData {
  name: string;
  type: "region" | "mesh";
  /** Atlas region name: `path`, else the attachment's name. */
  path: string;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  width: number;
  height: number;
  /** Meshes: texture coordinates inside their region, two numbers per vertex. */
  regionUVs: number[];
  /** Meshes: texture coordinates in the texture, from `regionUVs` and the region. */
  uvs: number[];
  region: TextureRegion | null;
}

export interface SkinData {
  name: string;
  /** slot index → attachment name → attachment */
  attachments: Map<number, Map<string, AttachmentData>>;
}

export interface SlotData {
  index: number;
  name: string;
  bone: BoneData;
  /** Set-up attachment, null for none. */
  attachmentName: string | null;
  /** Set-up colour, 0..1. */
  color: [number, number, number, number];
}

type Json = Record<string, unknown>;

const parsedAssets = new WeakMap<object, SkeletonData | null>();

const num = (v: unknown, d = 0): number => (typeof v === "number" && Number.isFinite(v) ? v : d);
const str = (v: unknown, d = ""): string => (typeof v === "string" ? v : d);
const isObj = (v: unknown): v is Json => v !== null && typeof v === "object" && !Array.isArray(v);

/** "rrggbbaa" → 0..1 channels; white for anything else. */
function rgba(v: unknown): [number, number, number, number] {
  const t = str(v);
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(t)) return [1, 1, 1, 1];
  const ch = (i: number) => (i + 2 <= t.length ? Number.parseInt(t.slice(i, i + 2), 16) / 255 : 1);
  return [ch(0), ch(2), ch(4), ch(6)];
}

function keysOf(list: unknown, read: (k: Json) => number[]): TimelineKey[] {
  if (!Array.isArray(list)) return [];
  const keys: TimelineKey[] = [];
  for (const k of list) if (isObj(k)) keys.push({ time: num(k.time), values: read(k), stepped: k.curve === "stepped" });
  return keys.sort((a, b) => a.time - b.time);
}

/** Texture page names of an atlas text: the line before each page's "size:" line. */
export function atlasPages(atlas: string): string[] {
  const lines = atlas.split(/\r?\n/).map((l) => l.trim());
  const pages: string[] = [];
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    if (!line || line.includes(":")) continue;
    const next = lines[i + 1] ?? "";
    if (next.startsWith("size:")) pages.push(line);
  }
  return pages;
}

/** Regions of an atlas text by name: page, bounds (u, v, u2, v2 from "xy" and "size" of the page). */
function atlasRegions(atlas: string): Map<string, TextureRegion> {
  const out = new Map<string, TextureRegion>();
  const lines = atlas.split(/\r?\n/);
  let page = "";
  let pw = 1;
  let ph = 1;
  let region: string | null = null;
  let xy: number[] = [0, 0];
  const pair = (line: string) =>
    line
      .slice(line.indexOf(":") + 1)
      .split(",")
      .map((x) => Number(x.trim()) || 0);
  for (let i = 0; i < lines.length; i++) {
    const raw = lines[i]!;
    const line = raw.trim();
    if (!line) {
      region = null;
      continue;
    }
    const indented = /^\s/.test(raw);
    if (!line.includes(":") && (lines[i + 1] ?? "").trim().startsWith("size:") && !indented) {
      page = line;
      [pw = 1, ph = 1] = pair((lines[i + 1] ?? "").trim());
      region = null;
      i++;
      continue;
    }
    if (!line.includes(":")) {
      region = line;
      continue;
    }
    if (!region) continue;
    if (line.startsWith("xy:")) xy = pair(line);
    if (line.startsWith("size:")) {
      const [w = 0, h = 0] = pair(line);
      const [x = 0, y = 0] = xy;
      out.set(region, {
        texture: page,
        u: x / pw,
        v: y / ph,
        u2: (x + w) / pw,
        v2: (y + h) / ph,
        width: w,
        height: h,
        offsetX: 0,
        offsetY: 0,
        wrap: "atlas",
      });
    }
  }
  return out;
}

/** Texture coordinates of a mesh inside its region. */
export function meshUVs(regionUVs: readonly number[], r: TextureRegion | null): number[] {
  if (!r) return [...regionUVs];
  const out: number[] = [];
  for (let i = 0; i + 1 < regionUVs.length; i += 2) {
    out.push(r.u + regionUVs[i]! * (r.u2 - r.u), r.v + regionUVs[i + 1]! * (r.v2 - r.v));
  }
  return out;
}

/** The largest key time anywhere below a timeline tree (a key without a time is at 0). */
function lastKeyTime(v: unknown, depth = 0): number {
  if (depth > 8) return 0;
  let max = 0;
  if (Array.isArray(v)) {
    for (const k of v) {
      if (!isObj(k)) continue;
      max = Math.max(max, num(k.time), lastKeyTime(k, depth + 1));
    }
  } else if (isObj(v)) {
    for (const [key, child] of Object.entries(v))
      if (key !== "curve") max = Math.max(max, lastKeyTime(child, depth + 1));
  }
  return max;
}

/**
 * Skeleton data read from a Spine 3.8 JSON export: size, bones and slots (set-up pose), skins with
 * their region and mesh attachments, event definitions and animations (durations, events, bone
 * and slot timelines, attachment changes). Curves other than "stepped" play as straight lines; the
 * atlas, when given, places each attachment's picture in its texture.
 */
export class SkeletonData {
  name = "";
  version = "";
  hash = "";
  x = 0;
  y = 0;
  width = 0;
  height = 0;
  readonly bones: BoneData[] = [];
  readonly slots: SlotData[] = [];
  readonly skins: SkinData[] = [];
  /** The atlas text the data was read with ("" without one). */
  atlasText = "";
  /** Texture pages the atlas names. */
  textureNames: string[] = [];
  readonly events: EventData[] = [];
  /** In the order of the file. */
  readonly animations: Animation[] = [];

  get animationNames(): string[] {
    return this.animations.map((a) => a.name);
  }
  get defaultSkin(): SkinData | null {
    return this.findSkin("default") ?? this.skins[0] ?? null;
  }
  findAnimation(name: string): Animation | null {
    return this.animations.find((a) => a.name === name) ?? null;
  }
  findBone(name: string): BoneData | null {
    return this.bones.find((b) => b.name === name) ?? null;
  }
  findSlot(name: string): SlotData | null {
    return this.slots.find((s) => s.name === name) ?? null;
  }
  findSkin(name: string): SkinData | null {
    return this.skins.find((s) => s.name === name) ?? null;
  }
  findEvent(name: string): EventData | null {
    return this.events.find((e) => e.name === name) ?? null;
  }

  /**
   * A private copy whose every texture name (in the atlas text too) carries `prefix`, so that
   * pictures swapped into it never show on the players that share the original.
   */
  copyWithTexturePrefix(prefix: string): SkeletonData {
    const d = Object.assign(new SkeletonData(), this) as SkeletonData;
    const rename = (t: string) => (t && !t.startsWith(prefix) ? prefix + t : t);
    const pages = new Set(this.textureNames);
    d.textureNames = this.textureNames.map(rename);
    d.atlasText = this.atlasText
      .split("\n")
      .map((line) => (pages.has(line.trim()) ? rename(line.trim()) : line))
      .join("\n");
    const skins: SkinData[] = [];
    (d as { skins: SkinData[] }).skins = skins;
    for (const s of this.skins) {
      const attachments = new Map<number, Map<string, AttachmentData>>();
      for (const [slot, byName] of s.attachments) {
        const copy = new Map<string, AttachmentData>();
        for (const [n, a] of byName) {
          const region = a.region ? { ...a.region, texture: rename(a.region.texture) } : null;
          copy.set(n, { ...a, regionUVs: [...a.regionUVs], uvs: [...a.uvs], region });
        }
        attachments.set(slot, copy);
      }
      skins.push({ name: s.name, attachments });
    }
    return d;
  }

  /**
   * The data of a loaded skeleton asset, read once per asset: every player of that asset shares it
   * (null, logged once, when the asset holds no skeleton data).
   */
  static fromAsset(asset: { skeletonJson: unknown; atlasText: string }, name = ""): SkeletonData | null {
    if (parsedAssets.has(asset)) return parsedAssets.get(asset) ?? null;
    const d = SkeletonData.fromJson(asset.skeletonJson, name, asset.atlasText);
    parsedAssets.set(asset, d);
    return d;
  }

  /** Reads the JSON (text, bytes or parsed); null, with a log line, when it is not skeleton data. */
  static fromJson(json: string | Uint8Array | unknown, name = "", atlasText = ""): SkeletonData | null {
    let root: unknown = json;
    try {
      if (json instanceof Uint8Array) root = JSON.parse(new TextDecoder().decode(json));
      else if (typeof json === "string") root = JSON.parse(json);
    } catch (err) {
      log.error(`[spine] ${name}: skeleton data is not JSON:`, err instanceof Error ? err.message : String(err));
      return null;
    }
    if (!isObj(root) || !isObj(root.skeleton)) {
      log.error(`[spine] ${name}: not skeleton data (no "skeleton" block)`);
      return null;
    }
    const d = new SkeletonData();
    d.name = name;
    const sk = root.skeleton;
    d.version = str(sk.spine);
    d.hash = str(sk.hash);
    d.x = num(sk.x);
    d.y = num(sk.y);
    d.width = num(sk.width);
    d.height = num(sk.height);

    if (Array.isArray(root.bones)) {
      for (const b of root.bones) {
        if (!isObj(b) || typeof b.name !== "string") continue;
        const parentName = str(b.parent);
        d.bones.push({
          index: d.bones.length,
          name: b.name,
          parent: parentName ? d.findBone(parentName) : null,
          length: num(b.length),
          x: num(b.x),
          y: num(b.y),
          rotation: num(b.rotation),
          scaleX: num(b.scaleX, 1),
          scaleY: num(b.scaleY, 1),
          shearX: num(b.shearX),
          shearY: num(b.shearY),
        });
      }
    }

    if (Array.isArray(root.slots)) {
      for (const s of root.slots) {
        if (!isObj(s) || typeof s.name !== "string") continue;
        const bone = d.findBone(str(s.bone)) ?? d.bones[0];
        if (!bone) continue;
        const att = typeof s.attachment === "string" ? s.attachment : null;
        d.slots.push({ index: d.slots.length, name: s.name, bone, attachmentName: att, color: rgba(s.color) });
      }
    }

    d.atlasText = atlasText;
    d.textureNames = atlasPages(atlasText);
    const regions = atlasRegions(atlasText);
    const readSkin = (skinName: string, body: unknown) => {
      const attachments = new Map<number, Map<string, AttachmentData>>();
      if (isObj(body)) {
        for (const [slotName, byName] of Object.entries(body)) {
          const slot = d.findSlot(slotName);
          if (!slot || !isObj(byName)) continue;
          const map = new Map<string, AttachmentData>();
          for (const [attName, a] of Object.entries(byName)) {
            if (!isObj(a)) continue;
            const type = str(a.type, "region");
            if (type !== "region" && type !== "mesh") continue;
            const path = str(a.path, attName);
            const region = regions.get(path) ?? null;
            const regionUVs = Array.isArray(a.uvs) ? a.uvs.map((x) => num(x)) : [];
            map.set(attName, {
              name: attName,
              type,
              path,
              x: num(a.x),
              y: num(a.y),
              rotation: num(a.rotation),
              scaleX: num(a.scaleX, 1),
              scaleY: num(a.scaleY, 1),
              width: num(a.width),
              height: num(a.height),
              regionUVs,
              uvs: meshUVs(regionUVs, region),
              region: region ? { ...region } : null,
            });
          }
          attachments.set(slot.index, map);
        }
      }
      d.skins.push({ name: skinName, attachments });
    };
    // 3.8 lists skins; older exports map names to skins
    if (Array.isArray(root.skins)) {
      for (const s of root.skins) if (isObj(s) && typeof s.name === "string") readSkin(s.name, s.attachments);
    } else if (isObj(root.skins)) {
      for (const [n, body] of Object.entries(root.skins)) readSkin(n, body);
    }

    if (isObj(root.events)) {
      for (const [n, e] of Object.entries(root.events)) {
        const o = isObj(e) ? e : {};
        d.events.push({ name: n, intValue: num(o.int), floatValue: num(o.float), stringValue: str(o.string) });
      }
    }

    if (isObj(root.animations)) {
      for (const [n, a] of Object.entries(root.animations)) {
        if (!isObj(a)) continue;
        const events: AnimationEvent[] = [];
        if (Array.isArray(a.events)) {
          for (const k of a.events) {
            if (!isObj(k) || typeof k.name !== "string") continue;
            let data = d.findEvent(k.name);
            if (!data) {
              data = { name: k.name, intValue: 0, floatValue: 0, stringValue: "" };
              d.events.push(data);
            }
            events.push({
              time: num(k.time),
              data,
              intValue: num(k.int, data.intValue),
              floatValue: num(k.float, data.floatValue),
              stringValue: str(k.string, data.stringValue),
            });
          }
        }
        events.sort((x, y) => x.time - y.time);
        const bones: BoneTimeline[] = [];
        if (isObj(a.bones)) {
          for (const [boneName, tl] of Object.entries(a.bones)) {
            const bone = d.findBone(boneName);
            if (!bone || !isObj(tl)) continue;
            if (tl.rotate)
              bones.push({ bone: bone.index, kind: "rotate", keys: keysOf(tl.rotate, (k) => [num(k.angle)]) });
            for (const kind of ["translate", "scale", "shear"] as const) {
              const base = kind === "scale" ? 1 : 0;
              if (tl[kind])
                bones.push({ bone: bone.index, kind, keys: keysOf(tl[kind], (k) => [num(k.x, base), num(k.y, base)]) });
            }
          }
        }
        const slots: SlotTimeline[] = [];
        if (isObj(a.slots)) {
          for (const [slotName, tl] of Object.entries(a.slots)) {
            const slot = d.findSlot(slotName);
            if (!slot || !isObj(tl)) continue;
            const attachments: AttachmentKey[] = [];
            if (Array.isArray(tl.attachment)) {
              for (const k of tl.attachment)
                if (isObj(k)) attachments.push({ time: num(k.time), name: typeof k.name === "string" ? k.name : null });
              attachments.sort((x, y) => x.time - y.time);
            }
            slots.push({ slot: slot.index, attachments, colors: keysOf(tl.color, (k) => rgba(k.color)) });
          }
        }
        d.animations.push({ name: n, duration: lastKeyTime(a), events, bones, slots });
      }
    }
    return d;
  }
}
