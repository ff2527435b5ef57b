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
