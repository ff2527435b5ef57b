/*
 * Holds the player's sound settings in private fields and passes them on to a music player and an
 * effect player on the same node. `load` has to run first: it creates the players, and until then
 * the play, pause and stop methods do nothing. Setters act on the fields and the players at once,
 * while the stored copy changes only through `save`. The switches act as gates in front of playing
 * and resuming.
 */
import { Component } from "../platform/engine/Component.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { log } from "../platform/framework/Logger.js";
import { AudioEffect } from "./AudioEffect.js";
import { AudioMusic } from "./AudioMusic.js";
import { ruvo } from "./Ruvo.js";

const STORAGE_KEY = "game_audio";
const DEFAULT_MUSIC = "zelq_bgm_1";

interface AudioSettings {
  volume_music: number;
  volume_effect: number;
  switch_music: boolean;
  switch_effect: boolean;
  switch_vibra: boolean;
}

/** Clips live under "audios/" of bundle "res". */
function clipPath(path: string): string {
  // "zelq_bgm_1" becomes "audios/zelq_bgm_1"; a path that already holds "audios/" at any position
  // is left as it is.
  return path.includes("audios/") ? path : `audios/${path}`;
}

/**
 * Limits a number to 0..1, so 7 gives 1 and -0.5 gives 0. Other types give the fallback, as does a
 * number that is not finite, such as the Infinity that JSON parsing makes of 1e999.
 */
function volumeOf(v: unknown, fallback: number): number {
  return typeof v === "number" && Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : fallback;
}
/**
 * Strict about the type: a stored 0 or "false" does not count as off but gives the fallback.
 */
function flagOf(v: unknown, fallback: boolean): boolean {
  return typeof v === "boolean" ? v : fallback;
}

/** Music, effects and the player's sound settings; only `save` persists them. */
export class AudioManager extends Component {
  /**
   * The settings as of the last `load` or `save`; the setters do not touch it, so it can lag
   * behind the private fields.
   */
  local_data: Partial<AudioSettings> = {};
  music: AudioMusic | null = null;
  effect: AudioEffect | null = null;
  private _volume_music = 1;
  private _volume_effect = 1;
  private _switch_music = true;
  private _switch_effect = true;
  private _switch_vibra = true;

  /** Finds or adds the players and takes the stored settings. */
  load(): void {
    // Looks for an existing player first, so a repeated `load` does not put a second one on the
    // node.
    this.music = this.getComponent(AudioMusic) ?? this.addComponent(AudioMusic);
    this.effect = this.getComponent(AudioEffect) ?? this.addComponent(AudioEffect);
    const stored = ruvo.storage.get(STORAGE_KEY);
    // With nothing stored the fields keep the values they have, and the volumes are not handed to
    // the players below.
    if (typeof stored !== "string" || stored === "") return;
    let data: unknown;
    try {
      data = JSON.parse(stored);
    } catch {
      // Null fails the next check, so broken text takes the same branch as valid JSON that is no
      // record, such as 3 or [].
      data = null;
    }
    if (data && typeof data === "object" && !Array.isArray(data)) {
      const d = data as Record<string, unknown>;
      // each member is taken only when it has the right type: a damaged value keeps its default
      this._volume_music = volumeOf(d.volume_music, 1);
      this._volume_effect = volumeOf(d.volume_effect, 1);
      this._switch_music = flagOf(d.switch_music, true);
      this._switch_effect = flagOf(d.switch_effect, true);
      this._switch_vibra = flagOf(d.switch_vibra, true);
      // Taken from the fields after checking, so it holds the corrected values: a stored volume of
      // 7 appears here as 1.
      this.local_data = this.snapshot();
    } else {
      log.warn("[audio] 存储的声音设置无法解析，使用默认值");
      this.local_data = {};
      this._volume_music = 1;
      this._volume_effect = 1;
      this._switch_music = true;
      this._switch_effect = true;
      this._switch_vibra = true;
    }
    if (this.music) this.music.volume = this._volume_music;
    if (this.effect) this.effect.volume = this._volume_effect;
  }

  save(): void {
    this.local_data = this.snapshot();
    ruvo.storage.setLocalStorage(STORAGE_KEY, JSON.stringify(this.local_data), 0);
  }

  playMusic(path: string, callback?: (() => void) | null): void {
    // While music is off the request is dropped: the path is not kept for later and the callback
    // does not run.
    if (!this._switch_music || !this.music) return;
    this.music.load(clipPath(path), callback);
    // Can be set before the clip arrives, because looping belongs to the player and not to the
    // clip.
    this.music.loop = true;
  }

  playEffect(path: string): void {
    if (!this._switch_effect || !this.effect) return;
    this.effect.load(clipPath(path));
  }

  get switchMusic(): boolean {
    return this._switch_music;
  }
  /** On starts the default track, whatever played before. */
  set switchMusic(v: boolean) {
    // Must be set before the next step, since `playMusic` returns at once while the switch is off.
    this._switch_music = v;
    if (v) this.playMusic(DEFAULT_MUSIC);
    else this.music?.stop();
  }
  get switchEffect(): boolean {
    return this._switch_effect;
  }
  set switchEffect(v: boolean) {
    this._switch_effect = v;
    // Switching on needs no counterpart: effects are one-shots, and the next `playEffect` simply
    // gets through.
    if (!v) this.effect?.stop();
  }
  get switchVibra(): boolean {
    return this._switch_vibra;
  }
  set switchVibra(v: boolean) {
    this._switch_vibra = v;
  }
  get volumeMusic(): number {
    return this._volume_music;
  }
  /**
   * Takes the value as given; the limit to 0..1 is applied only to stored settings, so callers
   * have to stay in that range.
   */
  set volumeMusic(v: number) {
    this._volume_music = v;
    if (this.music) this.music.volume = v;
  }
  get volumeEffect(): number {
    return this._volume_effect;
  }
  set volumeEffect(v: number) {
    this._volume_effect = v;
    if (this.effect) this.effect.volume = v;
  }
  get progressMusic(): number {
    return this.music?.progress ?? 0;
  }
  set progressMusic(v: number) {
    if (this.music) this.music.progress = v;
  }

  /**
   * There is room for one callback: a new one replaces the last, and a call without an argument
   * removes it.
   */
  setMusicComplete(callback: (() => void) | null = null): void {
    if (this.music) this.music.onComplete = callback;
  }

  pauseAll(): void {
    if (!this.music) return;
    this.music.pause();
    this.effect?.pause();
  }

  /** Back from the background: a player the player switched off stays silent. */
  resumeAll(): void {
    if (!this.music) return;
    if (this._switch_music) this.music.play();
    if (this._switch_effect) this.effect?.play();
  }

  stopAll(): void {
    if (!this.music) return;
    this.music.stop();
    this.effect?.stop();
  }

  /**
   * Builds a new record each time, so later setter calls do not alter an earlier `local_data`. The
   * member order here is also the order in the stored text.
   */
  private snapshot(): AudioSettings {
    return {
      volume_music: this._volume_music,
      volume_effect: this._volume_effect,
      switch_music: this._switch_music,
      switch_effect: this._switch_effect,
      switch_vibra: this._switch_vibra,
    };
  }
}
registerClass("AudioManager", AudioManager);
