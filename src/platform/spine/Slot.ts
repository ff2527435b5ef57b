import type { Bone } from "./Bone.js";
import type { AttachmentData, SlotData } from "./SkeletonData.js";

/** A slot of a playing skeleton: the bone it hangs on, the attachment it shows and its colour. */
export class Slot {
  attachment: AttachmentData | null = null;
  /** 0..1 channels. */
  color: [number, number, number, number] = [1, 1, 1, 1];

  constructor(
    readonly data: SlotData,
    readonly bone: Bone,
  ) {}

  get name(): string {
    return this.data.name;
  }
}
