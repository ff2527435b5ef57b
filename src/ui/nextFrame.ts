import { ruvo } from "../framework/Ruvo.js";
import type { Callback } from "../platform/callback.js";

type Method = Callback;

/**
 * Runs the owner's method once on the next frame; asking again while it is pending adds nothing,
 * so several data events in one frame give one redraw. Without the timer service it runs at once.
 */
export function nextFrameOnce(owner: object, method: Method): void {
  const timer = ruvo.timer;
  if (!timer) {
    method.call(owner);
    return;
  }
  if (!timer.isExists(method, owner)) timer.addFrame(1, method, owner, 1);
}
