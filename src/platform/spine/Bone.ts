import type { BoneData } from "./SkeletonData.js";

const DEG = Math.PI / 180;

/** A bone of a playing skeleton: its local pose and its place in skeleton space (set-up pose plus the timelines playing). */
export class Bone {
  x = 0;
  y = 0;
  rotation = 0;
  scaleX = 1;
  scaleY = 1;
  shearX = 0;
  shearY = 0;
  /** Skeleton-space transform: [a b; c d] and the bone's origin. */
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  worldX = 0;
  worldY = 0;

  constructor(
    readonly data: BoneData,
    readonly parent: Bone | null,
  ) {
    this.setToSetupPose();
  }

  get name(): string {
    return this.data.name;
  }

  setToSetupPose(): void {
    const d = this.data;
    this.x = d.x;
    this.y = d.y;
    this.rotation = d.rotation;
    this.scaleX = d.scaleX;
    this.scaleY = d.scaleY;
    this.shearX = d.shearX;
    this.shearY = d.shearY;
  }

  /** Recomputes the skeleton-space transform from the local pose; the parent must be up to date. */
  updateWorldTransform(skeletonX = 0, skeletonY = 0): void {
    const ra = (this.rotation + this.shearX) * DEG;
    const rb = (this.rotation + 90 + this.shearY) * DEG;
    const la = Math.cos(ra) * this.scaleX;
    const lb = Math.cos(rb) * this.scaleY;
    const lc = Math.sin(ra) * this.scaleX;
    const ld = Math.sin(rb) * this.scaleY;
    const p = this.parent;
    if (!p) {
      this.a = la;
      this.b = lb;
      this.c = lc;
      this.d = ld;
      this.worldX = this.x + skeletonX;
      this.worldY = this.y + skeletonY;
      return;
    }
    this.worldX = p.a * this.x + p.b * this.y + p.worldX;
    this.worldY = p.c * this.x + p.d * this.y + p.worldY;
    this.a = p.a * la + p.b * lc;
    this.b = p.a * lb + p.b * ld;
    this.c = p.c * la + p.d * lc;
    this.d = p.c * lb + p.d * ld;
  }

  /** Degrees of the bone's x axis in skeleton space. */
  getWorldRotationX(): number {
    return Math.atan2(this.c, this.a) / DEG;
  }

  /** A point in the bone's space → skeleton space. */
  localToWorld(local: { x: number; y: number }): { x: number; y: number } {
    return {
      x: this.a * local.x + this.b * local.y + this.worldX,
      y: this.c * local.x + this.d * local.y + this.worldY,
    };
  }
}
