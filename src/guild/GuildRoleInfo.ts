/*
 * Keeps the player's own membership record and derives position and rights from it. Each rights
 * getter goes from roleId to the guild's member entry, then to the config row of that position, so
 * a changed member list takes effect on the next read.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GuildPosition } from "./GuildTypes.js";

function whole(v: unknown): number {
  // "7" becomes 7, while -1, 2.5 and unreadable text become 0.
  const n = Number(v);
  return Number.isSafeInteger(n) && n >= 0 ? n : 0;
}

function numbers(v: unknown): number[] {
  // A missing config field gives an empty list, which means no rights.
  return Array.isArray(v) ? v.map(Number).filter((n) => Number.isSafeInteger(n)) : [];
}

/** The own membership record; position and rights are looked up anew on every read. */
export class GuildRoleInfo {
  roleId = 0;
  guildId = 0;
  challengeNum = 0;
  vs: unknown = undefined;
  isDayAward = false;
  useFreeNum = 0;

  setData(wire: Record<string, unknown>): void {
    this.roleId = whole(wire.roleId);
    this.guildId = whole(wire.guildId);
    this.challengeNum = whole(wire.challengeNum);
    this.vs = wire.vs;
    // Only a literal true counts; 1 or "true" leaves it false.
    this.isDayAward = wire.everyDayAward === true;
    this.useFreeNum = whole(wire.useFreeNum);
  }

  get curPosition(): number {
    const m = GameCache.guild?.guildData?.getMemberByRoleId(this.roleId);
    // A role not found in the guild, or with a position below 1, counts as GuestStudent.
    return m && m.position >= 1 ? m.position : GuildPosition.GuestStudent;
  }

  private field(name: "rights" | "setPositions" | "exit"): number[] {
    const row = GameConfig.guildPosition?.[String(this.curPosition)] as Record<string, unknown> | undefined;
    return numbers(row?.[name]);
  }

  get curRights(): number[] {
    return this.field("rights");
  }
  get setPositions(): number[] {
    return this.field("setPositions");
  }
  get exit(): number[] {
    return this.field("exit");
  }

  hasRight(right: number): boolean {
    return this.curRights.includes(right);
  }
}
