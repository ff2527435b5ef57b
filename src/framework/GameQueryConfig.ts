import { LocationProperty } from "../core/LocationProperty.js";
import { DeviceKind, hasHost, host } from "../platform/host/Host.js";

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // a broken escape in the address keeps its raw text instead of stopping the start-up
    return text;
  }
}

/** A fresh unique id; it stays off the seeded game random source so replays are not shifted. */
function newId(): string {
  const c = globalThis.crypto;
  if (c?.randomUUID) return c.randomUUID();
  const hex = () =>
    Math.floor(Math.random() * 0x10000)
      .toString(16)
      .padStart(4, "0");
  return `${hex()}${hex()}-${hex()}-${hex()}-${hex()}-${hex()}${hex()}${hex()}`;
}

/** The query of the page address the browser build was opened with. */
export class GameQueryConfig {
  private readonly _data: Record<string, string>;

  constructor() {
    this._data = this.parseUrl();
    if (GameQueryConfig.isBrowser()) LocationProperty.urlParam = this._data;
  }

  get debug(): string | undefined {
    return this._data.debug;
  }
  get username(): string | undefined {
    return this._data.username;
  }
  get lang(): string {
    return this._data.lang ?? "zh";
  }
  get data(): Record<string, string> {
    return this._data;
  }

  /** A fresh map of the query; empty outside a browser build. */
  parseUrl(): Record<string, string> {
    const map: Record<string, string> = {};
    if (!GameQueryConfig.isBrowser()) return map;
    const query = host().launchUrl().split("?")[1];
    if (query === undefined) return map;
    for (const piece of query.split("&")) {
      const at = piece.indexOf("=");
      if (at < 0) continue;
      const key = decode(piece.slice(0, at));
      // the address is untrusted: never let it write an object's prototype
      if (key === "__proto__") continue;
      map[key] = decode(piece.slice(at + 1));
    }
    if (!Object.hasOwn(map, "username")) map.username = newId();
    return map;
  }

  private static isBrowser(): boolean {
    return hasHost() && host().device === DeviceKind.Browser;
  }
}
