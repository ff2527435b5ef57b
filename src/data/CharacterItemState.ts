/** What a seat of the lineup board shows. */
export enum CharacterItemState {
  /** the occupant's figure, badge and quality halo */
  show = 0,
  /** the figure is under the finger on the drag layer */
  drag = 1,
  /** an empty seat */
  none = 2,
}
