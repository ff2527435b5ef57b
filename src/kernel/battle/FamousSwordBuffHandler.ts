/**
 * The famous sword: while a unit holds a sword buff, a blow that would kill it leaves it alive, as
 * often as the sword allows per camp and with rounds between two rescues.
 */

import { num } from "../../data/numbers.js";
import type { StdRow } from "../../data/StdTypes.js";
import type { BuffData } from "./BuffData.js";
import { BuffOptType } from "./BuffData.js";
import { StateValue } from "./StateDataHolder.js";
import { type BuffHandlerIF, StateBuffType } from "./WarStruct.js";
import type { WarUnit } from "./WarUnit.js";

// enum members and states of other files as module constants: a file compiled on its own reads each use of them as a property
const OPT_ADD = BuffOptType.Add;
const OPT_REMOVE = BuffOptType.Remove;
const STATE_FAMOUS_SWORD = StateBuffType.FAMOUS_SWORD;

/** One sword buff on a unit: its row and the round of its last rescue (0 is never). */
export class FamousSwordBuff {
  /** the hit points left after a rescue */
  readonly keepHp: number;
  /** rounds between two rescues */
  readonly roundGap: number;
  /** rescues allowed per camp and sword buff id */
  readonly maxCount: number;
  /** the buff the rescued unit then gets */
  readonly afterBuff: number;
  constructor(
    readonly buffId: number,
    public round: number,
    readonly row: StdRow | undefined,
  ) {
    this.keepHp = num(row?.par1);
    this.roundGap = num(row?.par2);
    this.maxCount = num(row?.par3);
    this.afterBuff = num(row?.par4);
  }
  canRound(round: number): boolean {
    return this.round === 0 || round >= this.round + this.roundGap;
  }
}

/** The unit's sword entries by sword buff id, in the order they came; nothing when it holds none. */
export function swordEntries(unit: WarUnit): Map<number, StateValue> | undefined {
  return unit.stateHolder.getStateValue(STATE_FAMOUS_SWORD) as Map<number, StateValue> | undefined;
}

/** The first sword entry, the one every rescue test and rescue uses. */
export function firstSword(unit: WarUnit): FamousSwordBuff | undefined {
  const map = swordEntries(unit);
  if (!map) return undefined;
  for (const entry of map.values()) return entry.getValue() as FamousSwordBuff;
  return undefined;
}

export const FamousSwordBuffHandler: BuffHandlerIF = {
  doBuffUnit(owner: WarUnit, buff: BuffData, opt: number, row: StdRow | undefined): void {
    const holder = owner.stateHolder;
    if (opt === OPT_ADD) {
      let map = swordEntries(owner);
      if (!map) {
        map = new Map();
        holder.addState(STATE_FAMOUS_SWORD, map);
      }
      let entry = map.get(buff.buffId);
      if (!entry) {
        entry = new StateValue();
        entry.setValue(new FamousSwordBuff(buff.buffId, 0, row));
        map.set(buff.buffId, entry);
      }
      entry.addCount();
    } else if (opt === OPT_REMOVE) {
      const map = swordEntries(owner);
      if (!map) return;
      const entry = map.get(buff.buffId);
      if (entry && entry.decCount() <= 0) map.delete(buff.buffId);
      if (map.size === 0) holder.remove(STATE_FAMOUS_SWORD);
    }
  },
};
