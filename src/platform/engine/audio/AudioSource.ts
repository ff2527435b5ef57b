import { hasHost, host } from "../../host/Host.js";
import { AudioClip } from "../assets/kinds.js";
import { Component } from "../Component.js";
import { registerClass } from "../classRegistry.js";
import { director } from "../Director.js";

export type AudioAction = "play" | "resume" | "pause" | "stop" | "end" | "loop" | "oneShot";

export interface AudioLogEntry {
  /** director time, ms */
  time: number;
  action: AudioAction;
  /** node path of the source */
  source: string;
  clip: string | null;
  volume: number;
}

/** Entries the log keeps: a game that runs for hours plays sounds without end. */
export const AUDIO_LOG_MAX = 1000;

/**
 * What the headless host "played", in order, the latest `AUDIO_LOG_MAX` entries; tests read it.
 * Emptied by `director.reset()`.
 */
export const audioLog: AudioLogEntry[] = [];

export function clearAudioLog(): void {
  audioLog.length = 0;
}

export const AudioState = { INIT: 0, PLAYING: 1, PAUSED: 2, STOPPED: 3 } as const;

const playingSources = new Set<AudioSource>();
const audioSystem = {
  update(dt: number): void {
    if (!playingSources.size) return;
    for (const s of [...playingSources]) s._advance(dt);
  },
  reset(): void {
    playingSources.clear();
    clearAudioLog();
  },
};
director.addSystem(audioSystem);

/**
 * Plays one clip at a time, plus overlapping one-shots. Nothing is heard headless: time runs on the
 * director's clock and every play, pause, stop and end lands in `audioLog`. Playback goes on while
 * the component is disabled (a player keeps playing until stopped); destroying it stops it.
 */
export class AudioSource extends Component {
  private _clip: AudioClip | null = null;
  private _volume = 1;
  private _time = 0;
  private _state: number = AudioState.INIT;
  loop = false;
  /** Starts the clip when the component is first enabled. */
  playOnAwake = false;

  get clip(): AudioClip | null {
    return this._clip;
  }
  /** A new clip stops the one that was playing. */
  set clip(c: AudioClip | null) {
    if (c === this._clip) return;
    this.stop();
    this._clip = c instanceof AudioClip ? c : null;
    this._time = 0;
  }
  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : this._volume;
  }
  get playing(): boolean {
    return this._state === AudioState.PLAYING;
  }
  get state(): number {
    return this._state;
  }
  /** Seconds of the clip, 0 without one. */
  get duration(): number {
    return this._clip?.duration ?? 0;
  }
  get currentTime(): number {
    return this._time;
  }
  set currentTime(t: number) {
    if (!Number.isFinite(t)) return;
    this._time = Math.max(0, Math.min(this.duration, t));
  }

  /** From the start, or from where `pause` left it. Without a clip nothing plays. */
  play(): void {
    if (!this._clip) return;
    const resuming = this._state === AudioState.PAUSED;
    if (!resuming) this._time = 0;
    this._state = AudioState.PLAYING;
    playingSources.add(this);
    this.record(resuming ? "resume" : "play", this._clip, this._volume);
  }
  pause(): void {
    if (this._state !== AudioState.PLAYING) return;
    this.halt(AudioState.PAUSED);
    this.record("pause", this._clip, this._volume);
  }
  stop(): void {
    if (this._state !== AudioState.PLAYING && this._state !== AudioState.PAUSED) return;
    this.halt(AudioState.STOPPED);
    this._time = 0;
    this.record("stop", this._clip, this._volume);
  }
  /** Plays a clip once over whatever plays; it does not change this source's state. */
  playOneShot(clip: AudioClip | null, volumeScale = 1): void {
    if (!(clip instanceof AudioClip)) return;
    const v = Number.isFinite(volumeScale) ? Math.max(0, Math.min(1, volumeScale)) : 1;
    this.record("oneShot", clip, v * this._volume);
  }

  override onEnable(): void {
    if (this.playOnAwake && this._clip && this._state !== AudioState.PLAYING) this.play();
  }
  override onDestroy(): void {
    this.stop();
    playingSources.delete(this);
  }

  /** @internal one frame of playback */
  _advance(dt: number): void {
    if (this._state !== AudioState.PLAYING) {
      playingSources.delete(this);
      return;
    }
    const d = this.duration;
    this._time += dt;
    if (this._time + 1e-9 < d) return;
    if (this.loop && d > 0) {
      this._time %= d;
      this.record("loop", this._clip, this._volume);
      return;
    }
    this.halt(AudioState.STOPPED);
    this._time = 0;
    this.record("end", this._clip, this._volume);
  }

  private halt(state: number): void {
    this._state = state;
    playingSources.delete(this);
  }

  private record(action: AudioAction, clip: AudioClip | null, volume: number): void {
    if (audioLog.length >= AUDIO_LOG_MAX) audioLog.shift();
    audioLog.push({
      time: director.getTotalTime(),
      action,
      source: this.node?.path ?? "",
      clip: clip ? clip.name : null,
      volume,
    });
  }
}
registerClass("AudioSource", AudioSource);

/** Vibrates the device for `seconds` (phones only; the host decides). */
export function vibrate(seconds: number): void {
  if (!Number.isFinite(seconds) || seconds <= 0 || !hasHost()) return;
  host().vibrate(seconds);
}
