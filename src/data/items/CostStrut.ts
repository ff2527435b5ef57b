import type { CostType } from "../CostType.js";

/** An item reference {id, type, count}; (0, 0, 0) stands for nothing. */
export class CostStrut {
  constructor(
    public id = 0,
    public type: CostType | number = 0,
    public count = 0,
  ) {}
}
