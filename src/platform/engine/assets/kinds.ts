import { Rect } from "../math.js";
import { Asset } from "./Asset.js";

/** Parsed JSON file (`.json`). */
export class JsonAsset extends Asset {
  json: unknown = null;
}

/** Plain text file (`.txt`, `.xml`, `.csv`, `.atlas`, `.fnt`). */
export class TextAsset extends Asset {
  text = "";
  override toString(): string {
    return this.text;
  }
}

/** Raw bytes: a file without extension (the archives "cfg/config", "cfg/fw") or `.bin`. */
export class BufferAsset extends Asset {
  bytes: Uint8Array = new Uint8Array(0);
  buffer(): ArrayBuffer {
    const b = this.bytes;
    return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
  }
}

/** Size given to placeholder frames, so an unshipped image still takes room on screen. */
export const PLACEHOLDER_FRAME_SIZE = 64;

/** An image frame, requested as path + "/spriteFrame". Without the image it is a placeholder. */
export class SpriteFrame extends Asset {
  width = 0;
  height = 0;
  rect = new Rect();
  get originalSize(): { width: number; height: number } {
    return { width: this.width, height: this.height };
  }
  getRect(): Rect {
    return this.rect.clone();
  }
  getOriginalSize(): { width: number; height: number } {
    return this.originalSize;
  }
  /** @internal */
  _setSize(w: number, h: number): void {
    this.width = w;
    this.height = h;
    this.rect = new Rect(0, 0, w, h);
  }
}

/** A sound (`.mp3`, `.ogg`, `.wav`, `.m4a`); nothing is decoded headless, only the duration matters. */
export class AudioClip extends Asset {
  /** seconds */
  duration = 1;
  getDuration(): number {
    return this.duration;
  }
}

/** Skeleton animation data: the parsed skeleton JSON and the atlas text beside it. */
export class SkeletonData extends Asset {
  skeletonJson: unknown = null;
  atlasText = "";
}

/** A font file (`.ttf`, `.otf`, `.woff`, `.woff2`) or a bitmap font (`.fnt`, its text kept). */
export class Font extends Asset {
  fontFamily = "";
  fntText = "";
}

/** Width and height from a PNG or JPEG header, or null when the bytes are neither. */
export function imageSize(b: Uint8Array): { width: number; height: number } | null {
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    const dv = new DataView(b.buffer, b.byteOffset, b.byteLength);
    return { width: dv.getUint32(16), height: dv.getUint32(20) };
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    let i = 2;
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) return null;
      const marker = b[i + 1]!;
      const len = (b[i + 2]! << 8) | b[i + 3]!;
      // start-of-frame markers carry the size; C4, C8 and CC are not frames
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { height: (b[i + 5]! << 8) | b[i + 6]!, width: (b[i + 7]! << 8) | b[i + 8]! };
      }
      i += 2 + len;
    }
  }
  return null;
}

/** Seconds of a PCM WAV file from its header, or null. */
export function wavDuration(b: Uint8Array): number | null {
  if (b.length < 12 || String.fromCharCode(b[0]!, b[1]!, b[2]!, b[3]!) !== "RIFF") return null;
  const dv = new DataView(b.buffer, b.byteOffset, b.byteLength);
  let byteRate = 0;
  let i = 12;
  while (i + 8 <= b.length) {
    const id = String.fromCharCode(b[i]!, b[i + 1]!, b[i + 2]!, b[i + 3]!);
    const size = dv.getUint32(i + 4, true);
    if (id === "fmt " && i + 16 <= b.length) byteRate = dv.getUint32(i + 16, true);
    if (id === "data") return byteRate > 0 ? size / byteRate : null;
    i += 8 + size + (size & 1);
  }
  return null;
}
