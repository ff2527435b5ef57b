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

/** An animation: its name, its length (the last key time of any of its timelines) and its events by time. */
export interface Animation {
  name: string;
  duration: number;
  events: readonly AnimationEvent[];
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

export interface SkinData {
  name: string;
}

type Json = Record<string, unknown>;

const num = (v: unknown, d = 0): number => (typeof v === "number" && Number.isFinite(v) ? v : d);
const str = (v: unknown, d = ""): string => (typeof v === "string" ? v : d);
const isObj = (v: unknown): v is Json => v !== null && typeof v === "object" && !Array.isArray(v);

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
 * Skeleton data read from a Spine 3.8 JSON export: size, bones (setup pose), skins, event
 * definitions and animations (names, durations, events). Meshes, attachments and curves are not
 * read: this client only needs what plays when, not how it looks.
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
  readonly skins: SkinData[] = [];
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
  findSkin(name: string): SkinData | null {
    return this.skins.find((s) => s.name === name) ?? null;
  }
  findEvent(name: string): EventData | null {
    return this.events.find((e) => e.name === name) ?? null;
  }

  /** Reads the JSON (text, bytes or parsed); null, with a log line, when it is not skeleton data. */
  static fromJson(json: string | Uint8Array | unknown, name = ""): SkeletonData | null {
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

    // 3.8 lists skins; older exports map names to skins
    if (Array.isArray(root.skins)) {
      for (const s of root.skins) if (isObj(s) && typeof s.name === "string") d.skins.push({ name: s.name });
    } else if (isObj(root.skins)) {
      for (const n of Object.keys(root.skins)) d.skins.push({ name: n });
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
        d.animations.push({ name: n, duration: lastKeyTime(a), events });
      }
    }
    return d;
  }
}
