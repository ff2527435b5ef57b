import { boundedRecords } from "../data/fieldCheck.js";
import { GameCache } from "../data/GameCache.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import { OterRoleStrut } from "../role/OterRoleStrut.js";

/** Most members, applicants or log rows one guild record keeps. */
const MAX_LIST = 500;
/** Longest name or notice kept. */
const MAX_TEXT = 200;

/** A member (position 1 to 5) or an applicant (position 0) of a guild. */
export interface GuildMember {
  roleId: number;
  position: number;
  role: OterRoleStrut;
}

/** A guild log row as it arrived: server time ms, the `guildLog` key and the placeholder values. */
export interface GuildLogEntry {
  time: number;
  baseId: number;
  params: unknown[];
}

function whole(v: unknown): number {
  const n = Number(v);
  return Number.isSafeInteger(n) ? n : 0;
}

function textOf(v: unknown): string {
  return typeof v === "string" ? v.slice(0, MAX_TEXT) : typeof v === "number" ? String(v) : "";
}

function list(v: unknown): Record<string, unknown>[] {
  return boundedRecords(v, MAX_LIST, "guild record list");
}

function memberOf(wire: Record<string, unknown>, position: number): GuildMember {
  const role = new OterRoleStrut();
  role.setData(wire);
  return { roleId: whole(wire.roleId), position, role };
}

/** One guild as the server sends it. The member list is never reordered: the lookup holds indexes into it. */
export class GuildInfo {
  id = 0;
  name = "";
  icon = 0;
  notice = "";
  open = false;
  lv = 0;
  prestige = 0;
  members: GuildMember[] = [];
  applys: GuildMember[] = [];
  recordLog: GuildLogEntry[] = [];
  isMember = false;
  private readonly index = new Map<number, number>();

  constructor(wire?: unknown) {
    if (wire !== undefined) this.setData(wire);
  }

  setData(wire: unknown): void {
    const g = isPlainObject(wire) ? wire : {};
    this.id = whole(g.id);
    this.name = textOf(g.name);
    this.icon = whole(g.icon);
    this.notice = textOf(g.notice);
    this.open = g.open === true;
    this.lv = whole(g.lv);
    this.prestige = whole(g.practice);
    const me = GameCache.role?.roleData?.roleId;
    this.members = [];
    this.index.clear();
    this.isMember = false;
    for (const w of list(g.members)) {
      const p = whole(w.position);
      const m = memberOf(w, p >= 1 && p <= 5 ? p : 5);
      this.index.set(m.roleId, this.members.length);
      this.members.push(m);
      if (me !== undefined && m.roleId === me) this.isMember = true;
    }
    this.applys = list(g.applys).map((w) => memberOf(w, 0));
    this.recordLog = list(g.recordLog).map((w) => ({
      time: Number.isFinite(Number(w.time)) ? Number(w.time) : 0,
      baseId: whole(w.baseId),
      params: Array.isArray(w.params) ? w.params.slice(0, 10) : [],
    }));
  }

  getMemberByRoleId(roleId: unknown): GuildMember | undefined {
    const i = this.index.get(Number(roleId));
    return i === undefined ? undefined : this.members[i];
  }

  /** The members of a position, in list order. */
  membersOf(position: number): GuildMember[] {
    return this.members.filter((m) => m.position === position);
  }
}
