/**
 * In-memory player state: one record per account and server, seeded from a copy of the starter
 * profile on first use. Nothing is persisted; a restart of the server starts everyone afresh.
 */
import { randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

export const DEFAULT_STARTER_PROFILE = fileURLToPath(new URL("./starter-profile.json", import.meta.url));

export type Profile = Record<string, unknown> & { role: Record<string, unknown> };

export interface PlayerState {
  readonly account: string;
  readonly serverId: number;
  readonly roleId: number;
  readonly createTime: number;
  loginTime: number;
  /** the player's own data, a deep copy of the starter profile at creation */
  profile: Profile;
  /** gift codes this player has used */
  readonly usedCodes: Set<string>;
}

export interface RoleServerRecord {
  serverId: number;
  loginTime: number;
  roleName: string;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export function loadStarterProfile(path = DEFAULT_STARTER_PROFILE): Profile {
  const parsed: unknown = JSON.parse(readFileSync(path, "utf8"));
  if (!isObject(parsed) || !isObject(parsed.role)) throw new Error(`${path}: a starter profile needs a "role" object`);
  return parsed as Profile;
}

export class PlayerStore {
  private readonly players = new Map<string, PlayerState>();
  private readonly tokens = new Map<string, string>();
  /** login keys by account and server */
  private readonly loginKeys = new Map<string, string>();
  private nextRoleId = 10_001;

  constructor(
    private readonly seed: Profile,
    private readonly clock: () => number = Date.now,
  ) {}

  private static key(account: string, serverId: number): string {
    return `${serverId}\u0000${account}`;
  }

  /** The player of `account` on `serverId`, created from the starter profile when new. */
  get(account: string, serverId: number): PlayerState {
    const key = PlayerStore.key(account, serverId);
    let p = this.players.get(key);
    if (!p) {
      const now = this.clock();
      p = {
        account,
        serverId,
        roleId: this.nextRoleId++,
        createTime: now,
        loginTime: now,
        profile: structuredClone(this.seed),
        usedCodes: new Set(),
      };
      this.players.set(key, p);
    }
    return p;
  }

  find(account: string, serverId: number): PlayerState | undefined {
    return this.players.get(PlayerStore.key(account, serverId));
  }

  findByRoleId(roleId: number): PlayerState | undefined {
    for (const p of this.players.values()) if (p.roleId === roleId) return p;
    return undefined;
  }

  /** The servers on which `account` has a role, as the server list reports them. */
  roleServers(account: string): RoleServerRecord[] {
    const out: RoleServerRecord[] = [];
    for (const p of this.players.values()) {
      if (p.account !== account) continue;
      const name = p.profile.role.roleName;
      out.push({ serverId: p.serverId, loginTime: p.loginTime, roleName: typeof name === "string" ? name : "" });
    }
    return out;
  }

  /** A fresh game token for `account` after a passed channel token check; replaces any earlier one. */
  issueToken(account: string): string {
    const token = randomBytes(16).toString("hex");
    this.tokens.set(account, token);
    return token;
  }

  checkToken(account: string, token: string): boolean {
    const t = this.tokens.get(account);
    return t !== undefined && t === token;
  }

  /** A fresh login key for the account on the server (the relogin credential); replaces any earlier one. */
  issueLoginKey(account: string, serverId: number): string {
    const key = randomBytes(16).toString("hex");
    this.loginKeys.set(PlayerStore.key(account, serverId), key);
    return key;
  }

  checkLoginKey(account: string, serverId: number, key: string): boolean {
    const k = this.loginKeys.get(PlayerStore.key(account, serverId));
    return k !== undefined && key !== "" && k === key;
  }

  /** Whether a role on the server already carries the name. */
  isNameTaken(serverId: number, name: string): boolean {
    for (const p of this.players.values()) if (p.serverId === serverId && p.profile.role.roleName === name) return true;
    return false;
  }

  clear(): void {
    this.players.clear();
    this.tokens.clear();
    this.loginKeys.clear();
  }
}
