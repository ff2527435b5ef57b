import { isPlainObject } from "../platform/framework/net/safeJson.js";
import { int, type RecordShape, recordFault, text } from "./fieldCheck.js";
import { SeatInfo, type SeatRecord } from "./SeatInfo.js";

/** A lineup as the server sends it: seats by position (the key may be text). */
export interface ServerLineup {
  name?: unknown;
  key?: unknown;
  lineupPosMap?: Record<string, SeatRecord> | null;
}

/** One lineup: its seats by card id and by position. The maps exist only when the server sent seats. */
export class FormationStruct {
  name = "";
  key = "";
  /** seat position → card server id */
  lineupPosMap: Map<number, number> | undefined = undefined;
  /** card server id → seat */
  lineupIdMap: Map<number, SeatInfo> | undefined = undefined;
  /** seat position → the seat card's shared equipment, as sent */
  lineupPosEquipsMap: Map<number, unknown> | undefined = undefined;

  /** A separate copy for a screen to edit: the cached lineup changes only on the server's answer. */
  clone(): FormationStruct {
    const copy = new FormationStruct();
    copy.name = this.name;
    copy.key = this.key;
    if (this.lineupPosMap) copy.lineupPosMap = new Map(this.lineupPosMap);
    if (this.lineupPosEquipsMap) copy.lineupPosEquipsMap = new Map(this.lineupPosEquipsMap);
    if (this.lineupIdMap) {
      copy.lineupIdMap = new Map();
      for (const [id, seat] of this.lineupIdMap) copy.lineupIdMap.set(id, new SeatInfo(seat));
    }
    return copy;
  }
}

/** One entry of a saved lineup: a seat position and the base id of its card. */
export interface PosEntry {
  pos: number;
  baseId: number;
}

/** The saved lineup text: "pos:baseId" entries joined by ";", in the order given. */
export function posData(list: readonly PosEntry[]): string {
  return list.map((e) => `${e.pos}:${e.baseId}`).join(";");
}

/** Most seats a lineup may carry: the main character's and the cards', with room for modes that seat more. */
export const MAX_SEATS = 64;
const SEAT_SHAPE: RecordShape = {
  baseId: int(),
  id: int(),
  // a seat may name its position as text
  pos: (v) => int(-1, MAX_SEATS)(typeof v === "string" && /^-?\d{1,3}$/.test(v) ? Number(v) : v),
  lv: int(0, 1_000_000),
  starLv: int(0, 100_000),
};

/** The first fault of a server lineup (name, seat keys, seat numbers), or null when it may be kept. */
export function lineupFault(lineup: unknown): string | null {
  if (!isPlainObject(lineup)) return "not a record";
  const own = recordFault(lineup, { name: text(64), key: (v) => (typeof v === "number" ? int()(v) : text(64)(v)) });
  if (own !== null) return own;
  const seats = lineup.lineupPosMap;
  if (seats === undefined || seats === null) return null;
  if (!isPlainObject(seats)) return "lineupPosMap: not a record";
  const keys = Object.keys(seats);
  if (keys.length > MAX_SEATS) return `lineupPosMap: ${keys.length} seats, over ${MAX_SEATS}`;
  for (const key of keys) {
    if (!/^\d+$/.test(key) || Number(key) > MAX_SEATS) return `lineupPosMap: seat ${key.slice(0, 24)} unknown`;
    const seat = seats[key];
    if (!isPlainObject(seat)) continue;
    const fault = recordFault(seat, SEAT_SHAPE);
    if (fault !== null) return `seat ${key}: ${fault}`;
  }
  return null;
}
