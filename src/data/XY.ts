/** A plain point. */
export class XY {
  constructor(
    public x = 0,
    public y = 0,
  ) {}
}
