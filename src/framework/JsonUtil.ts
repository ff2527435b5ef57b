import { JsonAsset } from "../platform/engine/assets/kinds.js";
import { log } from "../platform/framework/Logger.js";
import { ruvo } from "./Ruvo.js";

const PREFIX = "config/game/";

/** Where the JSON assets come from; replaceable for the resource loader or tests. */
export interface JsonSource {
  load(path: string): Promise<unknown>;
  release(path: string): void;
}

const loaderSource: JsonSource = {
  load: (path) =>
    new Promise((resolve, reject) => {
      ruvo.res.load(path, JsonAsset, (err: Error | null, asset: JsonAsset | null) => {
        if (err || !asset) reject(err ?? new Error(`${path}: not loaded`));
        else resolve(asset.json);
      });
    }),
  release: (path) => ruvo.res.release(path),
};

/** A small cache of the JSON assets under "config/game/" (the demo's table classes). */
export class JsonUtil {
  static source: JsonSource = loaderSource;
  private static readonly data = new Map<string, unknown>();

  static get(name: string): unknown {
    return JsonUtil.data.get(name);
  }

  /** Calls back at once when stored; otherwise loads, stores and calls back (null after a failed load). */
  static load(name: string, callback: (json: unknown) => void): void {
    if (JsonUtil.data.has(name)) {
      callback(JsonUtil.data.get(name));
      return;
    }
    JsonUtil.source
      .load(PREFIX + name)
      .then(
        (json) => {
          JsonUtil.data.set(name, json);
          callback(json);
        },
        (e: unknown) => {
          log.error(`${PREFIX}${name}:`, e instanceof Error ? e.message : String(e));
          callback(null);
        },
      )
      .catch((e: unknown) => log.error(`${PREFIX}${name}: callback failed`, e));
  }

  /** Never fails: null after a failed load. */
  static loadAsync(name: string): Promise<unknown> {
    return new Promise((resolve) => JsonUtil.load(name, resolve));
  }

  static release(name: string): void {
    JsonUtil.data.delete(name);
    JsonUtil.source.release(PREFIX + name);
  }

  static getConfig(name: string): unknown {
    if (!JsonUtil.data.has(name)) {
      log.logConfig("没有找到该配置", name);
      return undefined;
    }
    return JsonUtil.data.get(name);
  }
}
