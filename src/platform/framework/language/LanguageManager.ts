import { director } from "../../engine/Director.js";
import { host } from "../../host/Host.js";
import { log } from "../Logger.js";

/** A label that shows a text by id and refreshes itself when the language changes. */
export interface LanguageLabelLike {
  language(): void;
}

/** One language pack: text id → text (some values are lists or objects that the caller indexes). */
export type LanguagePack = Record<string, unknown>;

export type LanguageChangeListener = (code: string, pack: LanguagePack) => void;

/** Language codes come from storage and the launch address: only plain codes build a path. */
const CODE = /^[A-Za-z][A-Za-z0-9_-]{0,15}$/;

/**
 * The language service: loads a pack "<json path>/<code>.json" through the host, makes it
 * current, tells the change listeners (the static text table) and then every registered label.
 * Completion always comes in a later frame, never inside `setLanguage`.
 */
export class LanguageManager {
  private code = "";
  private pack: LanguagePack = {};
  private jsonPath = "resources/language/json";
  private texturePath = "resources/language/texture";
  private readonly labels = new Set<LanguageLabelLike>();
  private readonly listeners = new Set<LanguageChangeListener>();
  private readonly warned = new Set<string>();
  private latest = 0;

  /** Code of the current language; empty until a pack has loaded. */
  get current(): string {
    return this.code;
  }
  /** The current pack (read-only use). */
  get data(): Readonly<LanguagePack> {
    return this.pack;
  }

  setAssetsPath(json: string, texture: string): void {
    if (json) this.jsonPath = trimSlash(json);
    if (texture) this.texturePath = trimSlash(texture);
  }
  /** Folder of the per-language images of the current language. */
  getTexturePath(name = ""): string {
    const base = `${this.texturePath}/${this.code}`;
    return name ? `${base}/${name}` : base;
  }

  /**
   * Loads and applies the pack of `code`, then calls `done(true)`. When the pack cannot be read
   * the current pack stays, the fault is logged and `done(false)` runs, so a waiting start-up
   * road still goes on (its texts show their ids). When several loads overlap, the last one wins.
   */
  setLanguage(code: string, done?: (ok: boolean) => void): void {
    const req = ++this.latest;
    const finish = (ok: boolean) => {
      if (!done) return;
      try {
        done(ok);
      } catch (err) {
        log.error("[language] setLanguage callback failed:", err);
      }
    };
    if (typeof code !== "string" || !CODE.test(code)) {
      log.error(`[language] invalid language code ${JSON.stringify(String(code)).slice(0, 40)}`);
      nextFrame(() => finish(false));
      return;
    }
    if (code === this.code) {
      nextFrame(() => finish(true));
      return;
    }
    const path = `${this.jsonPath}/${code}.json`;
    host()
      .readAsset(path)
      .then(
        (bytes) => nextFrame(() => this.applyBytes(req, code, path, bytes, finish)),
        (err: unknown) =>
          nextFrame(() => {
            log.error(`[language] pack ${path} not loaded:`, err instanceof Error ? err.message : String(err));
            finish(false);
          }),
      );
  }

  /** The text of an id; a missing id, an empty value or a value that is not a text shows the id itself. */
  getLangByID(id: string): string {
    const v = Object.hasOwn(this.pack, id) ? this.pack[id] : undefined;
    if (typeof v === "string" && v !== "") return v;
    if (!this.warned.has(id)) {
      this.warned.add(id);
      log.warn(`[language] no text for id "${id}" in "${this.code}"`);
    }
    return id;
  }
  /** The raw value of an id (text, list or object), or undefined. */
  getLangValue(id: string): unknown {
    return Object.hasOwn(this.pack, id) ? this.pack[id] : undefined;
  }

  registerLabel(label: LanguageLabelLike): void {
    this.labels.add(label);
  }
  unregisterLabel(label: LanguageLabelLike): void {
    this.labels.delete(label);
  }
  get labelCount(): number {
    return this.labels.size;
  }

  /** Called after each pack change, before the labels refresh. */
  onChange(listener: LanguageChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private applyBytes(req: number, code: string, path: string, bytes: Uint8Array, finish: (ok: boolean) => void): void {
    if (req !== this.latest) {
      finish(false);
      return;
    }
    let pack: unknown;
    try {
      pack = JSON.parse(new TextDecoder().decode(bytes));
    } catch (err) {
      log.error(`[language] pack ${path} is not JSON:`, err instanceof Error ? err.message : String(err));
      finish(false);
      return;
    }
    if (!pack || typeof pack !== "object" || Array.isArray(pack)) {
      log.error(`[language] pack ${path} is not an object`);
      finish(false);
      return;
    }
    this.pack = pack as LanguagePack;
    this.code = code;
    this.warned.clear();
    for (const l of [...this.listeners]) {
      try {
        l(code, this.pack);
      } catch (err) {
        log.error("[language] change listener failed:", err);
      }
    }
    for (const label of [...this.labels]) {
      try {
        label.language();
      } catch (err) {
        log.error("[language] label refresh failed:", err);
      }
    }
    finish(true);
  }
}

function trimSlash(p: string): string {
  return p.replace(/\/+$/, "");
}

function nextFrame(fn: () => void): void {
  director.scheduler.scheduleOnce(fn, {}, 0);
}
