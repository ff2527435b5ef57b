import { hook } from "../core/hooks.js";
import { ZipReader } from "../platform/codec/zip.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { GameEvent } from "./GameEvent.js";
import { ResourceBytes } from "./ResourceBytes.js";

/**
 * The configuration archive "cfg/config": a zip of one JSON file per table. Read once after the
 * server is chosen; every table is parsed then, except the lazy list, parsed on first access.
 */
export class ConfigCache {
  /** open for the whole run once read, so lazy tables can still be parsed */
  static configZip: ZipReader | null = null;
  /** Whether the tables are read (`GameConfig.isRead`). */
  static isRead = false;
  private static tables = new Map<string, object | undefined>();
  /** entry name (with ".json") → parsed table, or nothing for a missing or invalid entry */
  static get configDataList(): Map<string, object | undefined> {
    return ConfigCache.tables;
  }
  /**
   * Lets go of every table. A new map, not a cleared one: a long-lived map that was cleared can keep
   * the old tables reachable until the next full collection, and each young collection then copies them.
   */
  private static dropTables(): void {
    ConfigCache.tables = new Map();
  }
  /** entries found missing or unreadable in the open archive, logged once */
  private static readonly failed = new Set<string>();
  /** parsed on first access; the capital G means "globalConfig.json" is not on it */
  static readonly filesList: readonly string[] = [
    "modControl.json",
    "mainUIIconControl.json",
    "GlobalConfig.json",
    "item.json",
    "monster.json",
    "skill.json",
  ];
  /**
   * Hand-off to the hang-up fight once the tables are parsed and before `isRead` is set: builds
   * the barrier map (`initBarrierCfg` of the member fight manager).
   */

  private static readonly lazy = new Set(ConfigCache.filesList);

  /**
   * Loads the archive and reads it. Fails with the loader's error, or when the bytes are no
   * archive; nothing is read then and a later call may try again.
   */
  static async loadZip(path: string): Promise<void> {
    // already read: nothing to load again (a second copy of the archive would only be held in memory)
    if (ConfigCache.configZip) return;
    let bytes: Uint8Array;
    try {
      bytes = await ResourceBytes.load(path);
    } catch (e) {
      log.logConfig(`${path} 加载失败`, e);
      throw e instanceof Error ? e : new Error(String(e));
    }
    const error = ConfigCache.setFile(bytes);
    ResourceBytes.release(path);
    if (error !== null) throw new Error(`${path}: ${error}`);
  }

  /**
   * Reads the archive from its bytes, on the first successful call only. Returns null when read
   * (or already read), else why the bytes are no archive.
   */
  static setFile(bytes: Uint8Array): string | null {
    if (ConfigCache.configZip) return null;
    // the archive's limits are checked before anything is inflated; a refused archive leaves
    // nothing behind, so the next call starts from scratch
    const opened = ZipReader.open(bytes);
    if (!opened.ok) {
      log.logConfig("配置文件损坏", opened.error);
      return opened.error;
    }
    ConfigCache.configZip = opened.value;
    try {
      for (const name of ConfigCache.getOtherFileList()) ConfigCache.parseFile(name);
    } catch (e) {
      // out of memory on a table: nothing of this archive stays
      ConfigCache.configZip = null;
      ConfigCache.dropTables();
      ConfigCache.failed.clear();
      const error = e instanceof Error ? e.message : String(e);
      log.logConfig("配置文件损坏", error);
      return error;
    }
    try {
      hook("barrierTablesRead")?.();
    } catch (e) {
      // a bad barrier table must not keep the client from going on
      log.error("initBarrierCfg failed:", e);
    }
    ConfigCache.isRead = true;
    message.dispatchEvent(GameEvent.OnConfigFinishMsg);
    log.logBusiness("config", "配置加载完成");
    return null;
  }

  /** The table `name`, parsing it on first use; nothing before the archive is read. */
  static getConfig(name: string): object | undefined {
    if (!ConfigCache.configZip) return undefined;
    const file = `${name}.json`;
    ConfigCache.parseFile(file);
    return ConfigCache.configDataList.get(file);
  }

  /**
   * Parses the entry into `configDataList` unless a table is stored under its name already. A
   * missing or unreadable table is logged once and not read again: screens ask for tables on every
   * frame, and the archive does not change while the client runs.
   */
  static parseFile(name: string): void {
    if (ConfigCache.configDataList.get(name) !== undefined || ConfigCache.failed.has(name)) return;
    const zip = ConfigCache.configZip;
    if (!zip) return;
    if (zip.has(name) && !zip.isFolder(name)) {
      const text = zip.readText(name);
      if (!text.ok) log.logConfig(text.error);
      ConfigCache.configDataList.set(name, text.ok ? ConfigCache.isJSON(text.value) : undefined);
    }
    if (ConfigCache.configDataList.get(name) !== undefined) return;
    ConfigCache.failed.add(name);
    log.logConfig(`${name}配置不存在`);
  }

  /** The parsed text when it is an object or an array, else nothing. */
  static isJSON(text: string): object | undefined {
    try {
      const v: unknown = JSON.parse(text);
      return typeof v === "object" && v !== null ? v : undefined;
    } catch {
      return undefined;
    }
  }

  /** Archive entries not on the lazy list, in archive order. */
  static getOtherFileList(): string[] {
    return ConfigCache.configZip?.names.filter((n) => !ConfigCache.lazy.has(n)) ?? [];
  }

  /** Forgets the archive and every table (a fresh world for tests; the client never unloads). */
  static reset(): void {
    ConfigCache.configZip = null;
    ConfigCache.dropTables();
    ConfigCache.failed.clear();
    ConfigCache.isRead = false;
  }

  /** Archive entries on the lazy list, in archive order. */
  static getFileList(): string[] {
    return ConfigCache.configZip?.names.filter((n) => ConfigCache.lazy.has(n)) ?? [];
  }
}
