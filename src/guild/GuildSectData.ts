/** A guild's sect war line-up and its member records, as message 20 carries them. */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import { OterRoleStrut } from "../role/OterRoleStrut.js";

type Wire = Record<string, unknown>;

export function whole(v: unknown, fallback = 0): number {
  const n = Number(v);
  return v !== null && v !== undefined && v !== "" && Number.isSafeInteger(n) ? n : fallback;
}

function wholeList(v: unknown): number[] {
  return Array.isArray(v) ? v.map((x) => whole(x, Number.NaN)).filter((n) => !Number.isNaN(n)) : [];
}

/** The schedule row of the sect war (row 1). */
export function sectScheduleRow(): Record<string, unknown> | undefined {
  const t = GameConfig.guildSect as Record<string, unknown> | undefined;
  const row = t?.["1"];
  return isPlainObject(row) ? row : undefined;
}

/** The `position` object of a dan row (row 1 when the dan has none), or nothing. */
export function danPositions(grading: number, fallback = true): Record<string, unknown> | undefined {
  const t = GameConfig.guildSectDan as Record<string, unknown> | undefined;
  const row = t?.[String(grading)] ?? (fallback ? t?.["1"] : undefined);
  const pos = isPlainObject(row) ? row.position : undefined;
  return isPlainObject(pos) ? pos : undefined;
}

/** The seat list of a dan: each sect position id as often as its count, ids ascending. */
export function seatList(position: Record<string, unknown> | undefined): number[] {
  if (!position) return [];
  const out: number[] = [];
  const ids = Object.keys(position)
    .map(Number)
    .filter((n) => Number.isSafeInteger(n))
    .sort((a, b) => a - b);
  for (const id of ids) {
    const count = Math.min(200, Math.max(0, whole(position[String(id)])));
    for (let i = 0; i < count; i++) out.push(id);
  }
  return out;
}

/** The number of seats of a dan, counting row 1 when the dan has no row. */
export function seatCount(grading: number): number {
  return seatList(danPositions(grading)).length;
}

/** One member of a sect war line-up (also a side of a duel pair). */
export class GuildSectMemberInfo extends OterRoleStrut {
  physical = 0;
  weizhi = 0;
  attack: unknown[] = [];
  applyNum: number[] = [];
  guildIcon = 0;
  /** whether the record belongs to the player's own guild */
  isSelf = false;

  constructor(wire?: unknown) {
    super();
    if (isPlainObject(wire)) this.fill(wire);
  }

  fill(wire: Wire): void {
    if (!this.setData(wire)) {
      // a summary the role record refuses still names its member
      this.id = this.roleId = whole(wire.roleId);
      const name = wire.roleName ?? wire.name;
      this.name = typeof name === "string" ? name.slice(0, 64) : "";
    }
    this.physical = Math.max(0, whole(wire.physical));
    this.weizhi = Math.max(0, whole(wire.weizhi));
    this.attack = Array.isArray(wire.attack) ? [...wire.attack] : [];
    this.applyNum = wholeList(wire.applyNum);
    this.guildName = typeof wire.guildName === "string" ? wire.guildName : "";
    this.guildIcon = Math.max(0, whole(wire.guildIcon));
    this.guildId = whole(wire.guildId);
  }

  get guildIdNum(): number {
    return whole(this.guildId);
  }

  get score(): number {
    return GameCache.guild?.sectInfo.getRoleScore(this.roleId) ?? 0;
  }

  get position(): number {
    return GameCache.guild?.sectInfo.getPositionByWeizhi(this.weizhi, this.isSelf) ?? 0;
  }

  get curPhysical(): number {
    return whole(sectScheduleRow()?.physical) - this.physical;
  }

  get costPhysical(): number {
    const t = GameConfig.guildSectPosition as Record<string, unknown> | undefined;
    const row = t?.[String(this.position)];
    return isPlainObject(row) ? whole(row.cost) : 0;
  }

  isApply(day: number): boolean {
    return this.applyNum.includes(day);
  }
}

/** The own guild's id, 0 outside a guild. */
export function ownGuildId(): number {
  return whole(GameCache.guild?.guildData?.id);
}

/** One guild's line-up. */
export class GuildSectData {
  guildId = 0;
  grading = 1;
  group = 0;
  matchGuildId = 0;
  fighting = 0;
  private all: GuildSectMemberInfo[] = [];
  private byRole = new Map<number, GuildSectMemberInfo>();

  /** The seated member records, in the order received. */
  get members(): GuildSectMemberInfo[] {
    return this.all.filter((m) => m.weizhi !== 0);
  }

  get danCnf(): Record<string, unknown> | undefined {
    const t = GameConfig.guildSectDan as Record<string, unknown> | undefined;
    const row = t?.[String(this.grading)];
    return isPlainObject(row) ? row : undefined;
  }

  /** Every member's points, seated or not. */
  get score(): number {
    let n = 0;
    for (const m of this.all) n += m.score;
    return n;
  }

  getMember(roleId: number): GuildSectMemberInfo | undefined {
    return this.byRole.get(roleId);
  }

  hasMember(roleId: number): boolean {
    return this.byRole.has(roleId);
  }

  /** The sect position of a seat under the dan held now: 0 for seat 0, 4 past the list. */
  getPosition(seat: number): number {
    if (!seat) return 0;
    const list = seatList(danPositions(this.grading, false));
    const id = list[seat - 1];
    return id === undefined ? 4 : id;
  }

  setData(wire: Wire): void {
    this.guildId = whole(wire.guildId);
    this.grading = whole(wire.grading, 1);
    this.group = whole(wire.group);
    this.matchGuildId = whole(wire.matchGuildId);
    this.all = [];
    this.byRole = new Map();
    let fighting = 0;
    const own = ownGuildId();
    const list = Array.isArray(wire.members) ? wire.members.slice(0, 500) : [];
    for (const w of list) {
      if (!isPlainObject(w)) continue;
      const m = new GuildSectMemberInfo(w);
      m.isSelf = own !== 0 && m.guildIdNum === own;
      fighting += m.fighting;
      this.byRole.set(m.roleId, m);
      this.all.push(m);
    }
    this.fighting = Math.floor(fighting);
  }
}
