/*
 * Loads a sound by path and plays it at full clip volume as soon as it arrives, keeping each clip
 * under its path so that `release` can hand them all back together.
 */
import { AudioClip } from "../platform/engine/assets/kinds.js";
import { AudioSource } from "../platform/engine/audio/AudioSource.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { log } from "../platform/framework/Logger.js";
import { ruvo } from "./Ruvo.js";

/** The one-shot sound player; effects overlap. */
export class AudioEffect extends AudioSource {
  effects: Record<string, AudioClip> = {};

  load(path: string, callback?: (() => void) | null): void {
    ruvo.res.load(ruvo.res.resBundleName, path, AudioClip, (err: Error | null, clip: AudioClip | null) => {
      if (err) log.error(err.message);
      if (clip) {
        this.effects[path] = clip;
        this.playOneShot(clip, 1);
      }
      // Runs after a failed load too, so it does not tell the caller that a sound started.
      callback?.();
    });
  }

  release(): void {
    for (const path of Object.keys(this.effects)) ruvo.res.release(path, ruvo.res.resBundleName);
    this.effects = {};
  }
}
registerClass("AudioEffect", AudioEffect);
