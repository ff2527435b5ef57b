/**
 * In-memory player state: one record per account and server, seeded from a copy of the starter
 * profile on first use. Nothing is persisted; a restart of the server starts everyone afresh.
 *
 * Simulated players are ordinary records of the same store, seeded once per server the first time
 * anyone enters it: every handler that looks a role up (another player's detail, his lineup, a
 * friend request, a private message) finds them like real players. They carry `simulated`, so the
 * modules that let them act (post in the world channel, answer messages and requests) can tell
 * them apart; their role ids and names are those of the sample players of the rankings, so a row
 * of a ranking opens the same player. A later feature gives them more by filling their profile
 * (a guild, a mine, an arena record) in its own seeding, reached through `simulatedPlayers`.
 */
import { createHmac, randomBytes } from "node:crypto";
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
  /** a player of the server itself, not of any client */
  readonly simulated?: boolean;
}

/** What a simulated player is made of; the rest of his profile is the starter profile. */
export interface SimulatedSeed {
  name: string;
  sex: number;
  level: number;
  power: number;
  /** fashion ids of his look */
  avatar: number;
  avatarFrame: number;
  /** his cards, seated in this order */
  cards: { baseId: number; lv: number; starLv: number }[];
}

/** The sample players of every server, in the rankings' order (their role ids follow it). */
export const SIMULATED_PLAYERS: readonly SimulatedSeed[] = [
  "云中鹤",
  "青莲客",
  "寒江雪",
  "紫霄子",
  "落霞",
  "听风",
  "墨染",
  "玄冥",
  "白露",
  "星河",
  "孤鸿",
  "长歌",
].map((name, i) => ({
  name,
  sex: (i % 2) + 1,
  level: 60 - i * 4,
  power: 980_000 - i * 61_000,
  avatar: (i % 2) + 1,
  avatarFrame: i < 4 ? 102 : 101,
  cards: [2004, 2005, 2006, 3001, 3002, 3003]
    .slice(i % 3, (i % 3) + 3)
    .map((baseId, k) => ({ baseId, lv: 40 - i * 2 - k, starLv: Math.max(0, 4 - (i >> 2)) })),
}));

/** The role id of the `index`th simulated player of a server (the rankings use the same). */
export function simulatedRoleId(serverId: number, index: number): number {
  return 900_001 + serverId * 100 + index;
}

/** Each player's draw secret: the secret of the store he was made in. */
const drawSecrets = new WeakMap<PlayerState, string>();

/**
 * The start of one of a player's draw streams (a lottery, a board game, a roll source), `base`
 * naming the stream as the role-id formula of the module does. Mixed with the server's secret,
 * so that no client can compute a draw; with fixed draws (the tests' option) it is `base` itself.
 * Battles whose replays both sides compute keep their own seeds.
 */
export function drawSeed(p: PlayerState, base: number): number {
  const secret = drawSecrets.get(p);
  if (!secret) return base;
  const mac = createHmac("sha256", secret).update(`${p.roleId}:${base}`).digest();
  // a positive 31-bit number, as the modules' generators take
  return mac.readUInt32BE(0) >>> 1 || 1;
}

/**
 * The draw secret of a store made without one: fixed draws when $GAME_FIXED_DRAWS is "1" (the
 * test runner sets it, so that the tests' expected draws stay), else a fresh random secret.
 */
function defaultDrawSecret(): string {
  return process.env.GAME_FIXED_DRAWS === "1" ? "" : randomBytes(32).toString("hex");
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
  /** SDK tokens the channel stand-in issued, by account */
  private readonly sdkTokens = new Map<string, string>();
  /** login keys by account and server */
  private readonly loginKeys = new Map<string, string>();
  private nextRoleId = 10_001;
  /** servers whose simulated players exist, with them in seed order */
  private readonly simulatedByServer = new Map<number, PlayerState[]>();
  private readonly byRoleId = new Map<number, PlayerState>();

  constructor(
    private readonly seed: Profile,
    private readonly clock: () => number = Date.now,
    /** the secret the draw streams are seeded from; "" keeps the role-id seeds (fixed draws) */
    private readonly drawSecret: string = defaultDrawSecret(),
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
      this.byRoleId.set(p.roleId, p);
      if (this.drawSecret) drawSecrets.set(p, this.drawSecret);
      this.simulatedPlayers(serverId);
    }
    return p;
  }

  /** The simulated players of a server, seeded at the first call for it. */
  simulatedPlayers(serverId: number): readonly PlayerState[] {
    let list = this.simulatedByServer.get(serverId);
    if (list) return list;
    list = [];
    this.simulatedByServer.set(serverId, list);
    const now = this.clock();
    SIMULATED_PLAYERS.forEach((seed, i) => {
      const roleId = simulatedRoleId(serverId, i);
      const profile = structuredClone(this.seed);
      profile.role = {
        ...profile.role,
        // the arena meets the players of several servers: a name and a look of the server's own
        roleName: serverId === 1 ? seed.name : `${seed.name}·${serverId}服`,
        sex: seed.sex,
        level: seed.level,
        power: seed.power,
        shade: JSON.stringify({ avatar: ((seed.avatar + serverId) % 2) + 1, avatarFrame: seed.avatarFrame }),
      };
      const cards = seed.cards.map((c, k) => ({
        id: roleId * 10 + k,
        baseId: c.baseId,
        lv: c.lv,
        starLv: c.starLv,
        tier: 1,
      }));
      profile.cards = cards;
      profile.lineups = {
        default: Object.fromEntries(cards.map((c, k) => [String(k + 1), c.id])),
        presets: [],
        saved: {},
      };
      const p: PlayerState = {
        account: "",
        serverId,
        roleId,
        createTime: now,
        loginTime: now,
        profile,
        usedCodes: new Set(),
        simulated: true,
      };
      // kept apart from the accounts: no client's uid can log in as one
      this.byRoleId.set(roleId, p);
      list.push(p);
    });
    return list;
  }

  find(account: string, serverId: number): PlayerState | undefined {
    return this.players.get(PlayerStore.key(account, serverId));
  }

  findByRoleId(roleId: number): PlayerState | undefined {
    return this.byRoleId.get(roleId);
  }

  /** Every player of a server, simulated ones included, in creation order. */
  playersOf(serverId: number): PlayerState[] {
    const real = [...this.players.values()].filter((p) => p.serverId === serverId);
    return [...(this.simulatedByServer.get(serverId) ?? []), ...real];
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

  /** A fresh SDK token of the channel stand-in for `account` (what a channel's own login hands the client). */
  issueSdkToken(account: string): string {
    const token = randomBytes(16).toString("hex");
    this.sdkTokens.set(account, token);
    return token;
  }

  /** Whether the SDK token is the one issued to `account`. */
  checkSdkToken(account: string, token: string): boolean {
    const t = this.sdkTokens.get(account);
    return t !== undefined && token !== "" && t === token;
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
    return this.playersOf(serverId).some((p) => p.profile.role.roleName === name);
  }

  clear(): void {
    this.players.clear();
    this.byRoleId.clear();
    this.simulatedByServer.clear();
    this.tokens.clear();
    this.sdkTokens.clear();
    this.loginKeys.clear();
  }
}

/** The look of a player as an object (the profile keeps the role's JSON text). */
export function shadeOf(p: PlayerState): Record<string, number> {
  const raw = p.profile.role.shade;
  let v: unknown = raw;
  if (typeof raw === "string") {
    try {
      v = raw ? JSON.parse(raw) : {};
    } catch {
      v = {};
    }
  }
  const out: Record<string, number> = {};
  if (typeof v === "object" && v !== null) {
    for (const k of ["avatar", "avatarFrame", "title"]) {
      const n = (v as Record<string, unknown>)[k];
      if (typeof n === "number" && Number.isInteger(n) && n > 0) out[k] = n;
    }
  }
  return out;
}
