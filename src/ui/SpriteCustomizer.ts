/*
 * Keeps an index into a list of frames and puts the chosen frame on the node's sprite. Setting the
 * list or the index leads to `apply`, which corrects the index first.
 */
import { Component } from "../platform/engine/Component.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Sprite, type SpriteFrameLike } from "../platform/engine/widgets/Sprite.js";

/** Shows one of several sprite frames; the node's `currentFrameIndex` reads and writes the index. */
export class SpriteCustomizer extends Component {
  private _frames: SpriteFrameLike[] = [];
  private _index = 0;
  private applying = false;

  /** "Sprite Frames" */
  get sprite_frames(): SpriteFrameLike[] {
    return this._frames;
  }
  set sprite_frames(v: SpriteFrameLike[]) {
    this._frames = Array.isArray(v) ? v : [];
    this.apply();
  }

  /** "Current Show Sprite Frame Index" */
  get current_frame_index(): number {
    return this._index;
  }
  set current_frame_index(v: number) {
    this._index = Number(v);
    this.apply();
  }

  override onLoad(): void {
    const node = this.node;
    // Read the old value before the accessor replaces it, or a number already set on the node
    // would be lost.
    const before = node.currentFrameIndex;
    Object.defineProperty(node, "currentFrameIndex", {
      configurable: true,
      enumerable: true,
      get: () => this.current_frame_index,
      set: (v: number) => {
        this.current_frame_index = v;
      },
    });
    if (typeof before === "number") this._index = before;
    this.apply();
  }

  private apply(): void {
    // The flag stops a nested call if assigning the frame leads back to a setter.
    if (this.applying || !this.node) return;
    this.applying = true;
    try {
      let i = Math.floor(this._index);
      // The negated test also catches NaN. With three frames, 2.7 gives 2, while -1 and 3 give 0.
      // An empty list gives 0 too, so on a node the frames must be set before the index.
      if (!(i >= 0) || i >= this._frames.length) i = 0;
      this._index = i;
      const frame = this._frames[i] ?? null;
      const sprite = this.node.getComponent(Sprite);
      if (sprite && sprite.spriteFrame !== frame) sprite.spriteFrame = frame;
    } finally {
      this.applying = false;
    }
  }
}

registerClass("SpriteCustomizer", SpriteCustomizer);
