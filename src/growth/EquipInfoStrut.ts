import { EquipInfo } from "./EquipInfo.js";

/** The pieces of one owner, at most one per position, kept sorted by position. */
export class EquipInfoStrut {
  EquipArray: EquipInfo[] = [];
  /** position → index in `EquipArray` */
  posDatas = new Map<number, number>();

  constructor(
    /** −1 for the main character, else the card's base id */
    readonly cardId: number,
    readonly isPlayer: boolean,
  ) {}

  hasData(pos: number): boolean {
    return this.posDatas.has(pos);
  }

  getData(pos: number): EquipInfo | undefined {
    const i = this.posDatas.get(pos);
    return i === undefined ? undefined : this.EquipArray[i];
  }

  getDataArray(): EquipInfo[] {
    return this.EquipArray;
  }

  getNum(): number {
    return this.EquipArray.length;
  }

  getSuitNum(suit: number): number {
    let n = 0;
    for (const e of this.EquipArray) if (e.getSuitLevel() === suit) n++;
    return n;
  }

  /** Puts a piece of the row at its position; answers the piece, or nothing for a row the table lacks. */
  setData(serverId: number, row: EquipInfo["config"]): EquipInfo | undefined {
    if (!row) return undefined;
    const pos = Number(row.position) || 0;
    const had = this.getData(pos);
    if (had) {
      had.setData(serverId, row, this.cardId);
      return had;
    }
    const piece = new EquipInfo(this, this.isPlayer);
    piece.setData(serverId, row, this.cardId);
    this.EquipArray.push(piece);
    this.EquipArray.sort((a, b) => a.position - b.position);
    this.posDatas.clear();
    for (const [i, e] of this.EquipArray.entries()) this.posDatas.set(e.position, i);
    return piece;
  }
}
