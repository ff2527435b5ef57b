import { AudioClip } from "../platform/engine/assets/kinds.js";
import { AudioSource } from "../platform/engine/audio/AudioSource.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { log } from "../platform/framework/Logger.js";
import { ruvo } from "./Ruvo.js";

/** The background-music player. */
export class AudioMusic extends AudioSource {
  onComplete: (() => void) | null = null;
  private _progress = 0;
  private _url: string | null = null;
  private _isPlay = false;

  /** Loads a clip of bundle "res", swaps it in and plays it. */
  load(path: string, callback?: (() => void) | null): void {
    ruvo.res.load(ruvo.res.resBundleName, path, AudioClip, (err: Error | null, clip: AudioClip | null) => {
      if (err) log.error(err.message);
      if (this.playing) {
        this._isPlay = false;
        this.stop();
        if (this._url) ruvo.res.release(this._url, ruvo.res.resBundleName);
      }
      this.enabled = true;
      this.clip = clip;
      callback?.();
      this.play();
      this._url = path;
    });
  }

  /** 0..1 of the current clip. */
  get progress(): number {
    if (this.duration > 0) this._progress = this.currentTime / this.duration;
    return this._progress;
  }
  set progress(value: number) {
    this._progress = value;
    this.currentTime = value * this.duration;
  }

  /** Any end of playing (clip end, stop, pause) ends the watch once and calls `onComplete`. */
  override update(): void {
    if (this.currentTime > 0) this._isPlay = true;
    if (this._isPlay && !this.playing) {
      this._isPlay = false;
      this.enabled = false;
      this.onComplete?.();
    }
  }

  release(): void {
    if (!this._url) return;
    ruvo.res.release(this._url, ruvo.res.resBundleName);
    this._url = null;
  }
}
registerClass("AudioMusic", AudioMusic);
