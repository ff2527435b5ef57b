import { attributeId } from "../../data/attributeId.js";

/** Attribute values as a unit record gives them: id → value. */
export type AttrInput = Readonly<Record<number, number>> | ReadonlyMap<number, number>;

/** Attribute id → value; an absent attribute reads 0. */
export class AttrMap {
  private readonly values = new Float64Array(attributeId.len);
  private readonly present = new Uint8Array(attributeId.len);

  static from(input: AttrInput | undefined): AttrMap {
    const map = new AttrMap();
    if (!input) return map;
    const entries = input instanceof Map ? input.entries() : Object.entries(input);
    for (const [k, v] of entries) map.set(Number(k), Number(v));
    return map;
  }
  get(id: number): number {
    return this.values[id] ?? 0;
  }
  has(id: number): boolean {
    return this.present[id] === 1;
  }
  set(id: number, value: number): void {
    if (!(id >= 0 && id < attributeId.len) || !Number.isFinite(value)) return;
    this.values[id] = value;
    this.present[id] = 1;
  }
  copy(): AttrMap {
    const c = new AttrMap();
    c.values.set(this.values);
    c.present.set(this.present);
    return c;
  }
  /** The present attributes as a plain object (records, logs). */
  toObject(): Record<number, number> {
    const out: Record<number, number> = {};
    for (let i = 0; i < this.values.length; i++) if (this.present[i]) out[i] = this.values[i] as number;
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
