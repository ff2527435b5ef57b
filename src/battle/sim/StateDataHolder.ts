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

/** The active battle states of a unit: state → value. */
export class StateDataHolder {
  /** made with the first state: most units never hold one */
  private states: Map<number, unknown> | undefined = undefined;
  containsState(state: StateBuffTypeBase): boolean {
    return this.states?.has(state.stateId) === true;
  }
  getStateValue(state: StateBuffTypeBase): unknown {
    return this.states?.get(state.stateId);
  }
  addState(state: StateBuffTypeBase, value: unknown): void {
    this.states ??= new Map();
    this.states.set(state.stateId, value);
  }
  remove(state: StateBuffTypeBase): void {
    this.states?.delete(state.stateId);
  }
}
