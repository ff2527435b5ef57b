import { Config, config } from "../core/Config.js";
import { RootSystem } from "../platform/framework/ecs/System.js";
import type { GameManager } from "../platform/framework/gui/GameManager.js";
import { log } from "../platform/framework/Logger.js";
import type { LanguageManager } from "../platform/framework/language/LanguageManager.js";
import { message } from "../platform/framework/MessageBus.js";
import { onResetWorld } from "../platform/world.js";
import type { AudioManager } from "./AudioManager.js";
import { HttpRequest } from "./HttpRequest.js";
import type { LayerManager } from "./LayerManager.js";
import { type ResLoader, resLoader } from "./ResLoader.js";
import { StorageManager } from "./StorageManager.js";
import type { TimerManager } from "./TimerManager.js";

interface LateServices {
  audio: AudioManager;
  timer: TimerManager;
  language: LanguageManager;
  game: GameManager;
  gui: LayerManager;
}

/** Version of the client framework. */
export const version = "1.1.3";

/**
 * The framework facade: every service by name. `config`, `log`, `message`, `storage`, `res`, `http`
 * and `ecs` exist from the first import; `audio`, `timer`, `language`, `game` and `gui` are made by
 * the root component at start-up and must not be used before.
 */
export class Ruvo {
  static config = config;
  static log = log;
  static message = message;
  // Made on first use rather than at module load: these services import modules that import the
  // facade back, and an eager `new` would then run before its class is defined.
  private static _storage: StorageManager | null = null;
  private static _http: HttpRequest | null = null;
  private static _ecs: RootSystem | null = null;
  static get storage(): StorageManager {
    Ruvo._storage ??= new StorageManager();
    return Ruvo._storage;
  }
  static get res(): ResLoader {
    return resLoader;
  }
  static get http(): HttpRequest {
    Ruvo._http ??= new HttpRequest();
    return Ruvo._http;
  }
  static get ecs(): RootSystem {
    Ruvo._ecs ??= new RootSystem();
    return Ruvo._ecs;
  }
  // Made by the root component at start-up: absent before, and typed so.
  static audio: AudioManager | null = null;
  static timer: TimerManager | null = null;
  static language: LanguageManager | null = null;
  static game: GameManager | null = null;
  static gui: LayerManager | null = null;

  /** Forgets every service, for a fresh world. */
  static dropServices(): void {
    Ruvo._storage = null;
    Ruvo._http = null;
    Ruvo._ecs = null;
    Ruvo.audio = null;
    Ruvo.timer = null;
    Ruvo.language = null;
    Ruvo.game = null;
    Ruvo.gui = null;
  }

  /**
   * A late service for code that only runs after start-up: the service, or null with an error
   * logged, so a start-up step taken out of order says so instead of stalling without a word.
   */
  static started<K extends keyof LateServices>(name: K): LateServices[K] | null {
    const service = Ruvo[name] as LateServices[K] | null;
    if (!service) log.error(`ruvo.${name} used before start-up`);
    return service;
  }
}

export const ruvo = Ruvo;

// the services made at start-up and on first use; the settings go with them
onResetWorld("ruvo", () => {
  Ruvo.dropServices();
  Object.assign(config, new Config());
});
