/*
 * Turns loosely typed records into mine and battle log objects and answers what a screen asks
 * about them. A record is read in one go by setData or the log's constructor, and one that is not
 * a plain object reads as empty. The mine getters then work out state, time and cost afresh on
 * each read from those fields, the config tables and the server clock in GameCache, so their
 * answers can change without a new record. For the player's own mines a subclass puts in the
 * occupant itself and adds a state for a mine that is ready to collect.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { MineState } from "../data/MineState.js";
import { num } from "../data/numbers.js";
import { PropertyId } from "../data/PropertyId.js";
import type { StdRow } from "../data/StdTypes.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import { OterRoleStrut } from "../role/OterRoleStrut.js";

type Rec = Record<string, unknown>;

function serverNow(): number {
  return num(GameCache.server?.serverTime);
}

function globalRow(key: string): Rec | undefined {
  const row = (GameConfig.globalConfig as Record<string, unknown> | undefined)?.[key];
  return isPlainObject(row) ? (row as Rec) : undefined;
}

/** One mine of a room owner, with its occupant when it has one. */
export class MineInfo {
  roleInfo = new OterRoleStrut();
  occupyRole: OterRoleStrut | null = null;
  beginOccupyTime = 0;
  /**
   * The end of the occupation, not its length: it is compared with the server clock, in
   * milliseconds.
   */
  occupyTime = 0;
  /** -1: the occupation never counts as over by this time */
  lastOccupyTime = -1;
  cnfId = 0;

  /**
   * Runs a subclass's setData before that subclass's own field initialisers, so a field given an
   * initial value in OccupyMineInfo would wipe what setData had just stored there.
   */
  constructor(record?: unknown) {
    if (record !== undefined) this.setData(record);
  }

  setData(record: unknown): void {
    const r = isPlainObject(record) ? (record as Rec) : {};
    this.roleInfo = new OterRoleStrut();
    this.roleInfo.setData(r);
    const roomRole = num(r.roomRole);
    if (roomRole) this.roleInfo.roleId = this.roleInfo.id = roomRole;
    this.occupyRole = null;
    if (isPlainObject(r.occupyRole)) {
      const dungeon = isPlainObject(r.dungeonLineup) ? (r.dungeonLineup as Rec) : {};
      const role = new OterRoleStrut();
      const shareLineup = isPlainObject(dungeon.shareLineup) ? dungeon.shareLineup : undefined;
      // The line-up lies beside the occupant in the record, so it is merged into a copy of his
      // fields. It comes after the spread and therefore replaces a shareLineup of his own, even
      // with undefined.
      if (role.setData({ ...(r.occupyRole as Rec), shareLineup })) this.occupyRole = role;
    }
    this.beginOccupyTime = num(r.beginOccupyTime);
    this.occupyTime = num(r.occupyTime);
    // A 0 becomes -1, since curState would otherwise take 0 for a time long past and report the
    // occupation as ended.
    this.lastOccupyTime = num(r.lastOccupyTime) || -1;
    this.cnfId = num(r.type);
  }

  get roleId(): number {
    return this.roleInfo.roleId;
  }

  get cnf(): StdRow | undefined {
    return (GameConfig.friendsMine as Record<string, StdRow> | undefined)?.[String(this.cnfId)];
  }

  get isSelf(): boolean {
    const self = num(GameCache.role?.roleData.roleId);
    return !!this.occupyRole && self !== 0 && this.occupyRole.roleId === self;
  }

  /**
   * A mine without an occupant is free whatever its times say, so that is tested first. With
   * lastOccupyTime 5000 the occupation still stands at server time 5000 and is over at 5001.
   */
  get curState(): MineState {
    if (!this.occupyRole) return MineState.notOccupy;
    if (this.lastOccupyTime !== -1 && this.lastOccupyTime < serverNow()) return MineState.occupyEnd;
    return this.isSelf ? MineState.occupying : MineState.otherOccupying;
  }

  /** The kind's mining time for the player now, in seconds: longer the more he has occupied today. */
  get costTime(): number {
    const base = num(this.cnf?.timeCost);
    const count = GameCache.friendsMine?.getOccupyNum() ?? 0;
    const row = (GameConfig.friendsMineTime as Record<string, StdRow> | undefined)?.[String(count)];
    // The row counts in ten-thousandths and can only lengthen the time: 15000 gives 1.5, so a base
    // of 3600 becomes 5400 seconds, while 8000 gives 1.
    const factor = Math.max(1, num(row?.timeCost) / 10000);
    return base * factor;
  }

  /** The cost of ending the running occupation now, in whole speed-up units. */
  get qutoCost(): ReturnType<typeof ItemUtils.transStrToItem> {
    const left = (this.occupyTime - serverNow()) / 1000;
    const unit = num(globalRow("friendsMineSpeedUpTime")?.value1) || 1;
    // A begun unit is paid in full and a past end costs nothing: 610 seconds left with a unit of
    // 300 make 3 units, and an end 5 seconds ago makes 0.
    const units = Math.max(0, Math.ceil(left / unit));
    const text = globalRow("friendsMineSpeedUpTimeCost")?.value2;
    const items = ItemUtils.transStrToItem(typeof text === "string" ? text : "");
    for (const item of items) item.count *= units;
    return items;
  }
}

/** A mine the player occupies: the occupant is always the player himself. */
export class OccupyMineInfo extends MineInfo {
  override setData(record: unknown): void {
    super.setData(record);
    const self = new OterRoleStrut();
    const role = GameCache.role?.roleData;
    // Copied onto a new object, so the power and level set below do not overwrite those of the
    // cached role.
    if (role) Object.assign(self, role);
    self.fighting = num(GameCache.roleAttrCache?.rolePower);
    self.level = num(GameCache.role?.mainPro.pro(PropertyId.LEVEL));
    this.occupyRole = self;
  }

  /**
   * The order decides: with occupyTime 10000 the mine is occupying at 9999, and from 10000 on it
   * is occupyed as long as the cache still holds it. Only a mine no longer held falls through to
   * the base rules.
   */
  override get curState(): MineState {
    if (serverNow() < this.occupyTime) return MineState.occupying;
    if (GameCache.friendsMine?.hasMine(this.cnfId)) return MineState.occupyed;
    return super.curState;
  }
}

/** A unit of a log's side: its first one stands for the side. */
export interface MineLogUnit {
  name?: string;
  [k: string]: unknown;
}

function units(v: unknown): MineLogUnit[] {
  return Array.isArray(v) ? v.filter((u): u is MineLogUnit => isPlainObject(u)) : [];
}

/** One battle about the player's mines. */
export class MineLogInfo {
  roleId = 0;
  win = false;
  /** 1: the player attacked, 0: he was attacked */
  type = 0;
  teamAtk: MineLogUnit[] = [];
  teamDef: MineLogUnit[] = [];
  time = 0;
  fightingAtk = 0;
  fightingDef = 0;
  mineType = 0;

  constructor(record?: unknown) {
    const r = isPlainObject(record) ? (record as Rec) : {};
    this.roleId = num(r.roleId);
    this.win = r.win === true;
    // Whatever is not 1 becomes 0, so the getters below have just two cases and the two sides
    // never coincide.
    this.type = num(r.type) === 1 ? 1 : 0;
    this.teamAtk = units(r.teamARecord);
    this.teamDef = units(r.teamBRecord);
    this.time = num(r.time);
    this.fightingAtk = num(r.fightA);
    this.fightingDef = num(r.fightB);
    this.mineType = num(r.mineType);
  }

  get selfTeam(): MineLogUnit[] {
    return this.type === 1 ? this.teamAtk : this.teamDef;
  }
  get selfFight(): number {
    return this.type === 1 ? this.fightingAtk : this.fightingDef;
  }
  get oterTeam(): MineLogUnit[] {
    return this.type === 0 ? this.teamAtk : this.teamDef;
  }
  get oterFight(): number {
    return this.type === 0 ? this.fightingAtk : this.fightingDef;
  }
  /** The name the opponent's side goes by. */
  get oterName(): string {
    const n = this.oterTeam[0]?.name;
    return typeof n === "string" ? n : "";
  }
}
