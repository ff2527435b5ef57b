import { GameCache } from "../data/GameCache.js";
import { LocalStorage } from "../data/LocalStorage.js";
import { ruvo } from "../framework/Ruvo.js";
import { log } from "../platform/framework/Logger.js";

/** One stored account: the name the player typed, never a token. */
export interface UserAccountRecord {
  account: string;
}

function isRecord(v: unknown): v is UserAccountRecord {
  return !!v && typeof v === "object" && typeof (v as { account?: unknown }).account === "string";
}

/** The developer-login accounts kept on this device (storage scope 0). */
export class UserAccountInfo {
  /** The instance in `account` of the user-info cache, made on first use. */
  static get current(): UserAccountInfo {
    const cache = GameCache.userInfo;
    if (cache?.account instanceof UserAccountInfo) return cache.account;
    const info = new UserAccountInfo();
    if (cache) cache.account = info;
    return info;
  }

  /** The last account name entered; "" when none. */
  get lastData(): string {
    const v = ruvo.storage.get(LocalStorage.User_Account_Last_Data, "");
    return typeof v === "string" ? v : "";
  }
  set lastData(v: string) {
    ruvo.storage.setLocalStorage(LocalStorage.User_Account_Last_Data, String(v ?? ""), 0);
  }

  /** The stored accounts, in the order first entered; malformed stored entries are skipped. */
  get datas(): UserAccountRecord[] {
    const v = ruvo.storage.get(LocalStorage.User_Account_Datas, []);
    if (!Array.isArray(v)) {
      if (v !== undefined && v !== null) log.warn("stored accounts are not a list; starting empty");
      return [];
    }
    return v.filter(isRecord).map((r) => ({ account: r.account }));
  }

  /** Appends an account not yet listed; a listed one stays once, in its place. */
  svaeData(record: UserAccountRecord): void {
    if (!isRecord(record)) return;
    const list = this.datas;
    if (list.some((r) => r.account === record.account)) return;
    list.push({ account: record.account });
    ruvo.storage.setLocalStorage(LocalStorage.User_Account_Datas, list, 0);
  }
}
