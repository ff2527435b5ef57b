import type { StdRow } from "../../data/StdTypes.js";
import type { WarUnit } from "./WarUnit.js";

/** Operation kinds that reach a buff's effect. */
export enum BuffOptType {
  Add = 0,
  Remove = 1,
  Do = 2,
}

/** Stacking rules of a buff row (`superposition`). */
export enum Superposition {
  IGNORE = 0,
  REPLACE = 1,
  REPLACE_ADD_DURATION = 2,
  SUPERPOSITION = 3,
  SUPERPOSITION_RESET_DURATION = 4,
}

/** One stack of a buff. */
export class BuffSubData {
  constructor(
    /** rounds left; −1 is permanent */
    public duration: number,
    public startRound: number,
    public firstUsed = false,
  ) {}
  isValid(): boolean {
    return this.duration > 0 || this.duration === -1;
  }
  decDuration(): void {
    if (this.duration > 0) this.duration -= 1;
  }
}

/** One buff on a unit: its row, giver, owner, shield and stacks. */
export class BuffData {
  readonly duration: number;
  readonly cycle: number;
  readonly superposition: number;
  readonly maxNum: number;
  readonly opportunity: number;
  readonly effectType: number;
  readonly goodOrBad: number;
  readonly multiplyZone: number;
  readonly dispel: number;
  readonly result: number;
  readonly par1: number;
  readonly par2: number;
  readonly par3: number;
  readonly par4: number;
  shield = 0;
  readonly stacks: BuffSubData[] = [];

  constructor(
    readonly buffId: number,
    readonly row: StdRow | undefined,
    public fromUnit: WarUnit,
    public actionUnit: WarUnit,
  ) {
    const n = (k: string) => Number(row?.[k] ?? 0) || 0;
    this.duration = n("duration");
    this.cycle = n("cycle");
    this.superposition = n("superposition");
    this.maxNum = n("maxNum");
    this.opportunity = n("opportunity");
    this.effectType = n("effectType");
    this.goodOrBad = n("goodOrBad");
    this.multiplyZone = n("multiplyZone");
    this.dispel = n("dispel");
    this.result = n("result");
    this.par1 = n("par1");
    this.par2 = n("par2");
    this.par3 = n("par3");
    this.par4 = n("par4");
  }

  getskillBuffCfg(): StdRow | undefined {
    return this.row;
  }
  getFromUnit(): WarUnit {
    return this.fromUnit;
  }
  getActionUnit(): WarUnit {
    return this.actionUnit;
  }
  getBuffSubDataMap(): BuffSubData[] {
    return this.stacks;
  }
  isGood(): boolean {
    return this.goodOrBad === 0;
  }
  isDispel(): boolean {
    return this.dispel === 0;
  }
  takeBuffCount(): number {
    return this.stacks.length;
  }
  validCount(): number {
    let c = 0;
    for (const s of this.stacks) if (s.isValid()) c++;
    return c;
  }
  isValid(): boolean {
    for (const s of this.stacks) if (s.isValid()) return true;
    return false;
  }
  canTriggerBuff(round: number): boolean {
    if (this.cycle === 0) return true;
    for (const s of this.stacks) if ((round - s.startRound) % this.cycle === 0) return true;
    return false;
  }
  firstUsed(flag: boolean): void {
    for (const s of this.stacks) s.firstUsed = flag;
  }
  /** Raises the shield only; true when it did. */
  setShield(amount: number): boolean {
    if (amount <= this.shield) return false;
    this.shield = amount;
    return true;
  }
  reSetShield(amount: number): void {
    this.shield = amount;
  }
  /** The percentage part for one attribute: stacks × (par2 − 10000) on a rate buff of it. */
  takeMultiplyZoneValue(attrId: number): number {
    return this.result === 2 && this.par1 === attrId ? this.takeBuffCount() * (this.par2 - 10000) : 0;
  }
  /** The flat part for one attribute: stacks × par2 on a flat buff of it. */
  takeBuffAttrValue(attrId: number): number {
    return this.result === 3 && this.par1 === attrId ? this.takeBuffCount() * this.par2 : 0;
  }
}
