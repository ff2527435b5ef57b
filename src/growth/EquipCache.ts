import { BaseCache } from "../data/BaseCache.js";
import type { CostStrut } from "../items/CostStrut.js";

/** An equipment piece as the card Parts read it. */
export interface CardEquipPiece {
  /** the coin spent on the piece's levels below its current level */
  getUpSpent(): CostStrut[];
}

/** Feature cache in slot `equip` of `GameCache`. */
export class EquipCache extends BaseCache {
  redNum = 0;
  /** the last equipment records of the property messages, kept until the equipment model reads them */
  roleEquipRecords: unknown[] = [];
  cardEquipRecords: unknown[] = [];

  setRoleData(records: unknown[]): void {
    this.roleEquipRecords = records;
  }

  setCardData(records: unknown[]): void {
    this.cardEquipRecords = records;
  }

  /** The equipment of a card by its server id; none until the equipment model is built. */
  getCardEquips(_cardServerId: number): CardEquipPiece[] {
    return [];
  }
}
