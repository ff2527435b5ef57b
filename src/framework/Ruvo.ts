import { HttpRequest } from "../net/HttpRequest.js";
import { RootSystem } from "../platform/framework/ecs/System.js";
import type { GameManager } from "../platform/framework/gui/GameManager.js";
import { log } from "../platform/framework/Logger.js";
import type { LanguageManager } from "../platform/framework/language/LanguageManager.js";
import { message } from "../platform/framework/MessageBus.js";
import type { AudioManager } from "./AudioManager.js";
import { Config } from "./Config.js";
import type { LayerManager } from "./LayerManager.js";
import { ResLoader } from "./ResLoader.js";
import { StorageManager } from "./StorageManager.js";
import type { TimerManager } from "./TimerManager.js";

/** Version of the client framework. */
export const version = "1.1.3";

/**
 * The framework facade: every service by name. `config`, `log`, `message`, `storage`, `res`, `http`
 * and `ecs` exist from the first import; `audio`, `timer`, `language`, `game` and `gui` are made by
 * the root component at start-up and must not be used before.
 */
export class Ruvo {
  static config = new Config();
  static log = log;
  static message = message;
  static storage = new StorageManager();
  static res = new ResLoader();
  static http = new HttpRequest();
  static ecs = new RootSystem();
  static audio: AudioManager = null as unknown as AudioManager;
  static timer: TimerManager = null as unknown as TimerManager;
  static language: LanguageManager = null as unknown as LanguageManager;
  static game: GameManager = null as unknown as GameManager;
  static gui: LayerManager = null as unknown as LayerManager;
}

export const ruvo = Ruvo;
