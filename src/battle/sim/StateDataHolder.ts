import type { StateBuffType } from "./WarStruct.js";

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

/** The active battle states of a unit: state → value. */
export class StateDataHolder {
  /** made with the first state: most units never hold one */
  private states: Map<StateBuffType, unknown> | undefined = undefined;
  containsState(state: StateBuffType): boolean {
    return this.states?.has(state) === true;
  }
  getStateValue(state: StateBuffType): unknown {
    return this.states?.get(state);
  }
  addState(state: StateBuffType, value: unknown): void {
    this.states ??= new Map();
    this.states.set(state, value);
  }
  remove(state: StateBuffType): void {
    this.states?.delete(state);
  }
}
