/** A seat as the server or a screen gives it. */
export interface SeatRecord {
  baseId?: unknown;
  id?: unknown;
  pos?: unknown;
  lv?: unknown;
  starLv?: unknown;
  shareEquips?: unknown;
}

function whole(v: unknown, absent: number): number {
  if (v === undefined || v === null || v === "") return absent;
  const n = Number(v);
  return Number.isFinite(n) ? n : absent;
}

/** One seat of a lineup: position 0 is the main character's, 1 to 5 the cards'. */
export class SeatInfo {
  baseId = 0;
  id = 0;
  pos = -1;
  lv = 0;
  starLv = 0;

  constructor(record?: SeatRecord | null) {
    if (record) this.setData(record);
  }

  /** Rewrites all five fields; a position given as text becomes a number, an absent one -1. */
  setData(record: SeatRecord): void {
    this.baseId = whole(record.baseId, 0);
    this.id = whole(record.id, 0);
    this.pos = whole(record.pos, -1);
    this.lv = whole(record.lv, 0);
    this.starLv = whole(record.starLv, 0);
  }

  get isMainRole(): boolean {
    return this.pos === 0;
  }

  /** A card sits here: a seat without ids is empty. */
  get isFighting(): boolean {
    return this.baseId !== 0 || this.id !== 0;
  }
}
