import type { GameQueryConfig } from "../framework/GameQueryConfig.js";
import { DeviceKind, hasHost, host } from "../platform/host/Host.js";

/** Replaced by the bundler: true in the dev build of `npm run dev`, absent elsewhere. */
declare const __DEBUG_BUILD__: boolean | undefined;

/** Whether this bundle was built as a developer build. */
export function isDevBundle(): boolean {
  return typeof __DEBUG_BUILD__ !== "undefined" && __DEBUG_BUILD__ === true;
}

/** What kind of build runs; fixed for the process. */
export class BuildTimeConstants {
  readonly NATIVE: boolean;
  readonly BROWSER: boolean;
  readonly MOBILE: boolean;
  /** Developer screens and commands; a setting of the build, never of the launch address. */
  readonly DEBUG: boolean;

  constructor(debug = false) {
    const device = hasHost() ? host().device : DeviceKind.Browser;
    this.NATIVE = device === DeviceKind.NativePhone;
    this.BROWSER = device === DeviceKind.Browser;
    this.MOBILE = device === DeviceKind.NativePhone;
    this.DEBUG = debug;
  }
}

/** The framework settings file "config". */
export interface FrameworkSettings {
  httpServer?: string;
  httpTimeout?: number;
  localDataKey?: string;
  localDataIv?: string;
  languagePathJson?: string;
  languagePathTexture?: string;
  /** builds with developer tools */
  debug?: boolean;
}

/** Reads the settings asset; a missing or mistyped setting reads as absent. */
export class SettingsReader {
  private readonly data: Record<string, unknown>;

  constructor(json: unknown) {
    this.data = json && typeof json === "object" && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
  }
  private text(key: keyof FrameworkSettings): string | undefined {
    const v = this.data[key];
    return typeof v === "string" ? v : undefined;
  }
  get httpServer(): string | undefined {
    return this.text("httpServer");
  }
  get httpTimeout(): number | undefined {
    const v = this.data.httpTimeout;
    return typeof v === "number" && Number.isFinite(v) && v >= 0 ? v : undefined;
  }
  get localDataKey(): string | undefined {
    return this.text("localDataKey");
  }
  get localDataIv(): string | undefined {
    return this.text("localDataIv");
  }
  get languagePathJson(): string | undefined {
    return this.text("languagePathJson");
  }
  get languagePathTexture(): string | undefined {
    return this.text("languagePathTexture");
  }
  get debug(): boolean {
    return this.data.debug === true;
  }
  /** A setting of the build that the framework itself does not read; undefined when absent. */
  value(key: string): unknown {
    return Object.hasOwn(this.data, key) ? this.data[key] : undefined;
  }
}

/** Holder of the build constants, the launch query and the settings. */
export class Config {
  btc: BuildTimeConstants | null = null;
  query: GameQueryConfig | null = null;
  game: SettingsReader | null = null;
}

/** The one holder, `ruvo.config`; launch parameters below the framework read the settings here. */
export const config = new Config();
