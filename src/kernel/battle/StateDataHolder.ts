import { emptyList } from "./lists.js";
import type { StateBuffTypeBase } from "./WarStruct.js";

/** A state's counter with an optional value and target (the famous sword keeps one per buff). */
export class StateValue {
  count = 0;
  value: unknown = undefined;
  target: unknown = undefined;
  setValue(value: unknown): void {
    this.value = value;
  }
  getValue(): unknown {
    return this.value;
  }
  setTarget(target: unknown): void {
    this.target = target;
  }
  addCount(): number {
    return ++this.count;
  }
  decCount(): number {
    return --this.count;
  }
  isValid(): boolean {
    return this.count > 0;
  }
}

/**
 * The active battle states of a unit: state → value. A unit holds a few states at most, so two
 * short parallel lists beat a map, and emptying them for the unit's next battle frees nothing.
 */
/** The bit of a state id in the holder's mask; 0 for an id the mask cannot hold. */
function stateBit(id: number): number {
  return id >= 0 && id < 31 && (id | 0) === id ? 1 << id : 0;
}

export class StateDataHolder {
  private readonly ids: number[] = [];
  private readonly values: unknown[] = [];
  /** the held states by bit: every hit asks for some, and most units hold none */
  private mask = 0;
  containsState(state: StateBuffTypeBase): boolean {
    const bit = stateBit(state.stateId);
    if (bit !== 0) return (this.mask & bit) !== 0;
    return this.ids.indexOf(state.stateId) >= 0;
  }
  getStateValue(state: StateBuffTypeBase): unknown {
    const i = this.ids.indexOf(state.stateId);
    return i < 0 ? undefined : this.values[i];
  }
  addState(state: StateBuffTypeBase, value: unknown): void {
    const i = this.ids.indexOf(state.stateId);
    if (i >= 0) this.values[i] = value;
    else {
      this.ids.push(state.stateId);
      this.values.push(value);
      this.mask |= stateBit(state.stateId);
    }
  }
  remove(state: StateBuffTypeBase): void {
    const i = this.ids.indexOf(state.stateId);
    if (i < 0) return;
    this.mask &= ~stateBit(state.stateId);
    // the last entry takes the gap: the order of states means nothing
    const last = this.ids.length - 1;
    this.ids[i] = this.ids[last] as number;
    this.values[i] = this.values[last];
    this.ids.pop();
    this.values.pop();
  }
  /** Holds no state any more. */
  clear(): void {
    this.mask = 0;
    emptyList(this.ids);
    emptyList(this.values);
  }
}
