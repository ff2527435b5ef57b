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

const FIELDS = [
  "duration",
  "cycle",
  "superposition",
  "maxNum",
  "opportunity",
  "effectType",
  "goodOrBad",
  "multiplyZone",
  "dispel",
  "result",
  "par1",
  "par2",
  "par3",
  "par4",
] as const;
type RowFields = Record<(typeof FIELDS)[number], number>;

/** The numbers of a buff row, read once per row: buffs are made many times a battle. */
const parsedRows = new WeakMap<StdRow, RowFields>();
const NO_ROW: RowFields = Object.fromEntries(FIELDS.map((k) => [k, 0])) as RowFields;
function rowFields(row: StdRow | undefined): RowFields {
  if (!row) return NO_ROW;
  let f = parsedRows.get(row);
  if (!f) {
    f = { ...NO_ROW };
    for (const k of FIELDS) f[k] = Number(row[k] ?? 0) || 0;
    parsedRows.set(row, f);
  }
  return f;
}

/** One stack of a buff. */
export class BuffSubData {
  constructor(
    /** rounds left; −1 is permanent */
    public duration: number,
    public startRound: number,
    public firstUsed = false,
  ) {}
  /** The state of a new stack (one kept by its buff manager, used again). */
  reuse(duration: number, startRound: number, firstUsed: boolean): this {
    this.duration = duration;
    this.startRound = startRound;
    this.firstUsed = firstUsed;
    return this;
  }
  isValid(): boolean {
    return this.duration > 0 || this.duration === -1;
  }
  decDuration(): void {
    if (this.duration > 0) this.duration -= 1;
  }
}

/** One buff on a unit: its row, giver, owner, shield and stacks. */
export class BuffData {
  // not readonly: a buff manager sets a buff of an earlier battle up again for a new one
  duration = 0;
  cycle = 0;
  superposition = 0;
  maxNum = 0;
  opportunity = 0;
  effectType = 0;
  goodOrBad = 0;
  multiplyZone = 0;
  dispel = 0;
  result = 0;
  par1 = 0;
  par2 = 0;
  par3 = 0;
  par4 = 0;
  shield = 0;
  readonly stacks: BuffSubData[] = [];

  constructor(
    public buffId: number,
    public row: StdRow | undefined,
    public fromUnit: WarUnit,
    public actionUnit: WarUnit,
  ) {
    this.reuse(buffId, row, fromUnit, actionUnit);
  }

  /** The state of a new buff of that row, without stacks (one kept by its buff manager, used again). */
  reuse(buffId: number, row: StdRow | undefined, fromUnit: WarUnit, actionUnit: WarUnit): this {
    this.buffId = buffId;
    this.row = row;
    this.fromUnit = fromUnit;
    this.actionUnit = actionUnit;
    const f = rowFields(row);
    this.duration = f.duration;
    this.cycle = f.cycle;
    this.superposition = f.superposition;
    this.maxNum = f.maxNum;
    this.opportunity = f.opportunity;
    this.effectType = f.effectType;
    this.goodOrBad = f.goodOrBad;
    this.multiplyZone = f.multiplyZone;
    this.dispel = f.dispel;
    this.result = f.result;
    this.par1 = f.par1;
    this.par2 = f.par2;
    this.par3 = f.par3;
    this.par4 = f.par4;
    this.shield = 0;
    const stacks = this.stacks;
    while (stacks.length > 0) stacks.pop(); // see emptyList
    return this;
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
