import { registerClass } from "../platform/engine/classRegistry.js";
import { ProgressBar } from "../platform/engine/widgets/ProgressBar.js";
import type { Sprite } from "../platform/engine/widgets/Sprite.js";

/** An engine progress bar with a second bar sprite ("附带底") whose progress is only stored. */
export class CommProgressBar extends ProgressBar {
  barSprite2: Sprite | null = null;
  progress2 = 0;
}

registerClass("CommProgressBar", CommProgressBar);
