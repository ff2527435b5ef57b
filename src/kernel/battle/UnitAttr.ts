import { attributeId } from "../../data/attributeId.js";

// enum members of other files as module constants: a file compiled on its own reads each use of them as a property
const ATTR_LEN = attributeId.len;

/** Attribute values as a unit record gives them: id → value. */
export type AttrInput = Readonly<Record<number, number>> | ReadonlyMap<number, number>;

/** Attribute id → value; an absent attribute reads 0. */
// a plain array of doubles copied from a template: cheap to make, unlike a typed array of this size.
// Filled by pushes so that it is packed: reading a holey one must test for holes and box the result.
const ZEROS: number[] = [];
for (let i = 0; i < ATTR_LEN; i++) ZEROS.push(0.5);
ZEROS.fill(0);

export class AttrMap {
  private readonly values: number[];
  // while `clean`, the values are exactly the last load's, whose ids are the first `loadedCount`
  // of `loaded`: the next load then only has those to zero, not every attribute
  private clean = false;
  private readonly loaded: number[] = [];
  private loadedCount = 0;
  constructor(values?: number[]) {
    this.values = values ?? ZEROS.slice();
  }

  static from(input: AttrInput | undefined): AttrMap {
    const map = new AttrMap();
    map.load(input);
    return map;
  }
  /** Every attribute from the input, the others 0 (a unit's map filled again for its next battle). */
  load(input: AttrInput | undefined): void {
    const values = this.values;
    if (this.clean) for (let i = 0; i < this.loadedCount; i++) values[this.loaded[i] as number] = 0;
    else values.fill(0);
    this.loadedCount = 0;
    if (input instanceof Map) {
      // keys and values in step: the optimiser inlines both walks, where forEach calls back per entry
      const ids = input.keys();
      for (const value of input.values()) this.putLoaded(ids.next().value as number, value);
    } else if (input) {
      // ids are small whole numbers: reading each slot is faster than enumerating the keys
      const obj = input as Readonly<Record<number, unknown>>;
      for (let id = 0; id < ATTR_LEN; id++) {
        const v = obj[id];
        if (v !== undefined) this.putLoaded(id, Number(v));
      }
    }
    this.clean = true;
  }
  /** One value of a load, its id noted (only `load` calls it). */
  putLoaded(id: number, value: number): void {
    if (!(id >= 0 && id < ATTR_LEN) || !Number.isFinite(value)) return;
    this.values[id] = value;
    const i = this.loadedCount++;
    if (i < this.loaded.length) this.loaded[i] = id;
    else this.loaded.push(id);
  }
  /** The other map's values in this one. */
  copyFrom(other: AttrMap): void {
    const from = other.values;
    const to = this.values;
    for (let i = 0; i < from.length; i++) to[i] = from[i] as number;
  }
  /** The values by id (never replaced, so a reader may keep it); write them through `set`. */
  get valueList(): readonly number[] {
    return this.values;
  }
  get(id: number): number {
    return this.values[id] ?? 0;
  }
  set(id: number, value: number): void {
    if (!(id >= 0 && id < ATTR_LEN) || !Number.isFinite(value)) return;
    this.values[id] = value;
  }
  copy(): AttrMap {
    return new AttrMap(this.values.slice());
  }
  /** The attributes that are not 0, as a plain object (records, logs). */
  toObject(): Record<number, number> {
    const out: Record<number, number> = {};
    for (let i = 0; i < this.values.length; i++) if (this.values[i]) out[i] = this.values[i] as number;
    return out;
  }
}

type AttrName = Exclude<keyof typeof attributeId, "len" | "hpMax" | "hp" | "abnormalHi">;
/** One getter per attribute, "get" + the capitalised name (`getAbnormalHit` for 113; hit points are the unit's own). */
export type AttrGetters = { readonly [K in AttrName as `get${Capitalize<K>}`]: () => number } & {
  getAbnormalHit(): number;
};

/** Getter names and ids, for installing the getters on a class. */
export function attrGetterNames(): [string, number][] {
  const out: [string, number][] = [];
  for (const [name, id] of Object.entries(attributeId)) {
    if (typeof id !== "number" || name === "len" || name === "hpMax" || name === "hp") continue;
    out.push([name === "abnormalHi" ? "getAbnormalHit" : `get${name[0]?.toUpperCase()}${name.slice(1)}`, id]);
  }
  return out;
}
